import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** The XRP Ledger's signing output: the signed transaction blob the node's "submit" takes, under `encoded`. */
export type RippleSigningOutput = AccountSigningOutput<'encoded'>;

export const rippleSigning = {
  encodeRippleSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeRippleSigningInput', input),
  signRipple: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signRipple', request),
  decodeRippleSigningOutput: (outputHex: string): Promise<RippleSigningOutput> => decodeAccountSigningOutput('decodeRippleSigningOutput', outputHex, 'encoded'),
};
