import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Icon's signing output: the signed transaction, ready to broadcast, under `encoded`. */
export type IconSigningOutput = AccountSigningOutput<'encoded'>;

export const iconSigning = {
  encodeIconSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeIconSigningInput', input),
  signIcon: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signIcon', request),
  decodeIconSigningOutput: (outputHex: string): Promise<IconSigningOutput> => decodeAccountSigningOutput('decodeIconSigningOutput', outputHex, 'encoded'),
};
