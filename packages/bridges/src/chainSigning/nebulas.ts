import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Nebulas's signing output: the signed transaction in the form the node accepts under `raw`. */
export type NebulasSigningOutput = AccountSigningOutput<'raw'>;

export const nebulasSigning = {
  encodeNebulasSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeNebulasSigningInput', input),
  signNebulas: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signNebulas', request),
  decodeNebulasSigningOutput: (outputHex: string): Promise<NebulasSigningOutput> => decodeAccountSigningOutput('decodeNebulasSigningOutput', outputHex, 'raw'),
};
