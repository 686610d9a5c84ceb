import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** NEAR's signing output: the signed transaction, Base64 of its binary form, under `signedTransaction`. */
export type NearHostSigningOutput = AccountSigningOutput<'signedTransaction'>;

export const nearSigning = {
  encodeNearSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeNearSigningInput', input),
  signNear: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signNear', request),
  decodeNearSigningOutput: (outputHex: string): Promise<NearHostSigningOutput> => decodeAccountSigningOutput('decodeNearSigningOutput', outputHex, 'signedTransaction'),
};
