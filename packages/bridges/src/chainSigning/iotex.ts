import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** IoTeX's signing output: the signed transaction, ready to broadcast, under `encoded`. */
export type IoTeXSigningOutput = AccountSigningOutput<'encoded'>;

export const iotexSigning = {
  encodeIoTeXSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeIoTeXSigningInput', input),
  signIotex: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signIotex', request),
  decodeIoTeXSigningOutput: (outputHex: string): Promise<IoTeXSigningOutput> => decodeAccountSigningOutput('decodeIoTeXSigningOutput', outputHex, 'encoded'),
};
