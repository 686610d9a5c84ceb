import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Filecoin's signing output: the signed message in the node's JSON form under `json`. */
export type FilecoinSigningOutput = AccountSigningOutput<'json'>;

export const filecoinSigning = {
  encodeFilecoinSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeFilecoinSigningInput', input),
  signFilecoin: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signFilecoin', request),
  decodeFilecoinSigningOutput: (outputHex: string): Promise<FilecoinSigningOutput> => decodeAccountSigningOutput('decodeFilecoinSigningOutput', outputHex, 'json'),
};
