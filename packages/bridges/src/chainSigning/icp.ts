import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** ICP's signing output: the signed transaction, ready to broadcast, under `signedTransaction`. */
export type ICPSigningOutput = AccountSigningOutput<'signedTransaction'>;

export const icpSigning = {
  encodeICPSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeICPSigningInput', input),
  signICP: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signICP', request),
  decodeICPSigningOutput: (outputHex: string): Promise<ICPSigningOutput> => decodeAccountSigningOutput('decodeICPSigningOutput', outputHex, 'signedTransaction'),
};
