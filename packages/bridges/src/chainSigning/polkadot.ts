import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** The Polkadot family's signing output: the signed extrinsic as hex, ready to submit, under `encoded`. */
export type PolkadotSigningOutput = AccountSigningOutput<'encoded'>;

export const polkadotSigning = {
  encodePolkadotSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodePolkadotSigningInput', input),
  signPolkadot: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signPolkadot', request),
  decodePolkadotSigningOutput: (outputHex: string): Promise<PolkadotSigningOutput> => decodeAccountSigningOutput('decodePolkadotSigningOutput', outputHex, 'encoded'),
};
