import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** VeChain's signing output: the signed transaction, ready to broadcast, under `encoded`. */
export type VeChainSigningOutput = AccountSigningOutput<'encoded'>;

export const vechainSigning = {
  encodeVeChainSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeVeChainSigningInput', input),
  signVeChain: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signVeChain', request),
  decodeVeChainSigningOutput: (outputHex: string): Promise<VeChainSigningOutput> => decodeAccountSigningOutput('decodeVeChainSigningOutput', outputHex, 'encoded'),
};
