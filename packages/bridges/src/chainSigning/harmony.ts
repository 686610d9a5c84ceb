import type { SigningValue } from '../signingMessage';
import {
  type AccountSigningOutput,
  type AccountSigningReply,
  type AccountSigningRequest,
  decodeAccountSigningOutput,
  encodeAccountSigningInput,
  signAccountInput,
} from './accountSigning';

/** Harmony's signing output: the signed transaction, ready to broadcast, under `encoded`. */
export type HarmonySigningOutput = AccountSigningOutput<'encoded'>;

export const harmonySigning = {
  encodeHarmonySigningInput: (input: SigningValue): Promise<string> => encodeAccountSigningInput('encodeHarmonySigningInput', input),
  signHarmony: (request: AccountSigningRequest): Promise<AccountSigningReply> => signAccountInput('signHarmony', request),
  decodeHarmonySigningOutput: (outputHex: string): Promise<HarmonySigningOutput> => decodeAccountSigningOutput('decodeHarmonySigningOutput', outputHex, 'encoded'),
};
