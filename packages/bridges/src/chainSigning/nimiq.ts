import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Nimiq's signing output: the signed transaction, ready to broadcast, under `encoded`. */
export type NimiqSigningOutput = AccountSigningOutput<'encoded'>;

export const nimiqSigning = {
  encodeNimiqSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeNimiqSigningInput', input),
  signNimiq: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signNimiq', request),
  decodeNimiqSigningOutput: (outputHex: string): Promise<NimiqSigningOutput> => decodeAccountSigningOutput('decodeNimiqSigningOutput', outputHex, 'encoded'),
};
