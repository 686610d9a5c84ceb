import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Stellar's signing output: the signed transaction envelope (base64 XDR) the network takes, under `signature`. */
export type StellarSigningOutput = AccountSigningOutput<'signature'>;

export const stellarSigning = {
  encodeStellarSigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeStellarSigningInput', input),
  signStellar: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signStellar', request),
  decodeStellarSigningOutput: (outputHex: string): Promise<StellarSigningOutput> => decodeAccountSigningOutput('decodeStellarSigningOutput', outputHex, 'signature'),
};
