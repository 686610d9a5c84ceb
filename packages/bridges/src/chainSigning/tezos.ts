/*
 * Forwards Tezos signing inputs, requests and outputs to the shared account signing helpers,
 * handing each helper the name of the member that called it, and keeps no state.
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

/** Tezos's signing output: the signed operation group (forged bytes and signature, hex) under `encoded`. */
export type TezosSigningOutput = AccountSigningOutput<'encoded'>;

export const tezosSigning = {
  encodeTezosSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeTezosSigningInput', input),
  signTezos: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signTezos', request),
  // The 'encoded' literal has to agree with the type argument of TezosSigningOutput.
  decodeTezosSigningOutput: (outputHex: string): Promise<TezosSigningOutput> => decodeAccountSigningOutput('decodeTezosSigningOutput', outputHex, 'encoded'),
};
