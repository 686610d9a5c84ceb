/*
 * Binds the shared account-chain calls to Aeternity, each member passing its own name as the host
 * method to call. That string must equal the host module's method name, and the literal 'encoded'
 * sets both the payload field read and the result type's key.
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

/** Aeternity's signing output: the signed transaction, ready to post, under `encoded`. */
export type AeternitySigningOutput = AccountSigningOutput<'encoded'>;

export const aeternitySigning = {
  encodeAeternitySigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeAeternitySigningInput', input),
  signAeternity: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signAeternity', request),
  decodeAeternitySigningOutput: (outputHex: string): Promise<AeternitySigningOutput> =>
    decodeAccountSigningOutput('decodeAeternitySigningOutput', outputHex, 'encoded'),
};
