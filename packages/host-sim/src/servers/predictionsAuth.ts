import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { parseTypedData, typedDataDigest } from '../signing/eip712';
import { evmAddressOfPublicKey } from '../signing/evmTransactions';
import type { RestRoutes } from './restRoutes';

/** The typed data a provider's sign-in asks the wallet to sign. */
export function simPredictionsAuthChallenge(providerId: string, address: string) {
  return {
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'chainId', type: 'uint256' },
      ],
      SignIn: [
        { name: 'provider', type: 'string' },
        { name: 'wallet', type: 'address' },
      ],
    },
    primaryType: 'SignIn',
    domain: { name: 'Predictions sign-in', chainId: 56 },
    message: { provider: providerId, wallet: address },
  };
}

/** The sign-in a trade quote carries: the gateway's challenge with the quote's own nonce. */
export function simPredictionsQuoteAuthData(providerId: string, address: string, nonce: string) {
  const challenge = simPredictionsAuthChallenge(providerId, address);
  return {
    ...challenge,
    types: { ...challenge.types, SignIn: [...challenge.types.SignIn, { name: 'nonce', type: 'string' }] },
    message: { ...challenge.message, nonce },
  };
}

/** The address whose key made the 65-byte signature (r, s, v) over the typed data; undefined when none does. */
export function recoverTypedDataSigner(typedData: unknown, signature: string): string | undefined {
  try {
    const bytes = hexToBytes(signature.replace(/^0x/, ''));
    if (bytes.length !== 65) return undefined;
    const v = bytes[64] ?? 0;
    const digest = typedDataDigest(parseTypedData(JSON.stringify(typedData)));
    const recoverable = new Uint8Array(65);
    recoverable[0] = v >= 27 ? v - 27 : v;
    recoverable.set(bytes.slice(0, 64), 1);
    return evmAddressOfPublicKey(secp256k1.recoverPublicKey(recoverable, digest, { prehash: false }));
  } catch {
    return undefined;
  }
}

export const SIM_PREDICTIONS_ACCESS_TOKEN_TTL_S = 3600;

/**
 * Sign-in of the predictions gateway: the challenge names the provider and the address, and the
 * exchange answers a token only when the signature recovers to that address and it is `walletAddress`.
 */
export function scriptPredictionsAuth(routes: RestRoutes, walletAddress: () => string, now: () => number = Date.now): void {
  routes.answer('authGet', (request) => ({ body: { eip712_data: simPredictionsAuthChallenge(request.search.get('provider_id') ?? '', request.search.get('address') ?? '') } }));
  routes.answer('authExchange', (request) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<string, unknown>;
    const address = typeof body.address === 'string' ? body.address : '';
    const signature = typeof body.signature === 'string' ? body.signature : '';
    // A quote's sign-in names its nonce; the gateway accepts it only in the form it issues for this provider and address.
    const sent = body.eip712_data as { message?: { nonce?: unknown } } | undefined;
    const nonce = typeof sent?.message?.nonce === 'string' ? sent.message.nonce : null;
    const expected = nonce === null ? simPredictionsAuthChallenge(String(body.provider_id ?? ''), address) : simPredictionsQuoteAuthData(String(body.provider_id ?? ''), address, nonce);
    if (nonce !== null && JSON.stringify(sent) !== JSON.stringify(expected)) return { status: 401, body: { error: 'sign-in data was not issued by the gateway' } };
    const signer = recoverTypedDataSigner(expected, signature);
    if (signer === undefined || signer.toLowerCase() !== address.toLowerCase() || address.toLowerCase() !== walletAddress().toLowerCase()) {
      return { status: 401, body: { error: 'signature does not match the wallet' } };
    }
    return { body: { access_token: `sim-predictions-token-${address.toLowerCase()}`, expires_at: Math.floor(now() / 1000) + SIM_PREDICTIONS_ACCESS_TOKEN_TTL_S } };
  });
}
