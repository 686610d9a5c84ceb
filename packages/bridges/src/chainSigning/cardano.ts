import { NATIVE_SIGNING_MODULE, call, recordReply, textReply } from '../signingCalls';
import { SigningReplyError, decodeSigningMessage, encodeSigningMessage, type SigningValue } from '../signingMessage';

export type CardanoTokenAmount = { readonly policyId: string; readonly assetName: string; readonly amount: string };

/** The library's Cardano signing output; `encoded` is kept as given for the caller to check. */
export type CardanoSigningOutput = { readonly error: number; readonly errorMessage: string; readonly encoded: unknown };

/** Signing calls of Cardano. */
export const cardanoSigning = {
  /** The wire form of a Cardano signing input. */
  encodeCardanoSigningInput(input: SigningValue): string {
    return encodeSigningMessage(input);
  },

  /** The encoded multi-asset bundle of the tokens (hex). */
  async encodeCardanoTokenBundle(request: { readonly tokens: readonly CardanoTokenAmount[] }): Promise<string> {
    const tokens = request.tokens.map((token) => ({ policyId: token.policyId, assetName: token.assetName, amount: token.amount }));
    return textReply('encodeCardanoTokenBundle', await call('encodeCardanoTokenBundle', { tokens }));
  },

  /** The least lovelace an output to the address carrying the bundle must hold, as integer text; "0" when it cannot say. */
  async cardanoOutputMinAdaAmount(address: string, tokenBundleHex: string, coinsPerUtxoByte: string): Promise<string> {
    const method = 'cardanoOutputMinAdaAmount';
    const reply = textReply(method, await call(method, address, tokenBundleHex, coinsPerUtxoByte));
    if (!/^\d+$/.test(reply)) throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] did not reply with an integer text.`);
    return reply;
  },

  decodeCardanoSigningOutput(signingOutputHex: string): CardanoSigningOutput {
    const method = 'decodeCardanoSigningOutput';
    const record = recordReply(method, decodeSigningMessage(signingOutputHex));
    const error = record.error;
    if (typeof error !== 'number' || !Number.isInteger(error)) {
      throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no integer "error".`);
    }
    return { error, errorMessage: typeof record.errorMessage === 'string' ? record.errorMessage : '', encoded: record.encoded };
  },
};
