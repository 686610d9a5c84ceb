/*
 * Binds the shared account signing helpers to Theta: input is encoded, a request signed and the
 * output hex decoded, with the member's own name passed along each time.
 */
import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Theta's signing output: the signed transaction, ready to broadcast, under `encoded`. */
export type ThetaSigningOutput = AccountSigningOutput<'encoded'>;

export const thetaSigning = {
  encodeThetaSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeThetaSigningInput', input),
  signTheta: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signTheta', request),
  // ThetaSigningOutput is declared over the same 'encoded' key, so change both together.
  decodeThetaSigningOutput: (outputHex: string): Promise<ThetaSigningOutput> => decodeAccountSigningOutput('decodeThetaSigningOutput', outputHex, 'encoded'),
};
