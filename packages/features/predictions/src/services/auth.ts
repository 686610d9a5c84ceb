import { COIN_ID_ETHEREUM, nativeSigning } from '@mivrawallet/bridges';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';
import { z } from 'zod';

import { predictionAuthTokenStore } from './authTokenStore';
import { PredictionsError } from './errors';

// Sign-in with a provider: the gateway hands the typed data to sign, the wallet signs it, and the
// gateway exchanges the signature for the provider's token.
const ChallengeSchema = z.object({ eip712_data: z.record(z.string(), z.unknown()) });
const TokenSchema = z.object({ access_token: z.string().min(1), expires_at: z.number() });

/** Signs the user in with the provider unless the store holds a valid token for the address. */
export async function ensurePredictionAuth(api: ApiEndpoints, providerId: string, address: string, now: () => number = Date.now): Promise<string> {
  const held = predictionAuthTokenStore.getToken(address, providerId, now());
  if (held !== undefined) return held;
  const challenge = ChallengeSchema.safeParse(await api.predictionsAuthGet.getAuth({ provider_id: providerId, address }));
  if (!challenge.success) throw new PredictionsError('auth_challenge_invalid', 'The sign-in challenge could not be read');
  const signature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(challenge.data.eip712_data) });
  const reply = TokenSchema.safeParse(await api.predictionsAuthExchange.exchangeSignature({ provider_id: providerId, address, signature, eip712_data: challenge.data.eip712_data }));
  if (!reply.success) throw new PredictionsError('auth_exchange_invalid', 'The sign-in reply could not be read');
  // expires_at is in seconds.
  await predictionAuthTokenStore.saveToken(address, providerId, { token: reply.data.access_token, expiresAt: reply.data.expires_at * 1000 });
  return reply.data.access_token;
}

/** What a trade quote asks the wallet to hold first: a provider sign-in, as typed data or a message to sign. */
export type QuoteAuthMeta = {
  readonly provider_id: string;
  readonly message: string;
  readonly expires_at: number;
  readonly digest_scheme?: string | undefined;
  readonly eip712_data?: Readonly<Record<string, unknown>> | undefined;
};

const QuoteTypedDataSchema = z
  .object({
    types: z.record(z.string(), z.array(z.object({ name: z.string(), type: z.string() }))),
    primaryType: z.string().min(1),
    domain: z.record(z.string(), z.unknown()),
    message: z.record(z.string(), z.unknown()),
  })
  .refine((typed) => typed.types[typed.primaryType] !== undefined, 'the primary type is not among the types');

/**
 * Signs the user in with the provider as the quote asks: its typed data when it carries some, else its
 * message; the signature is exchanged for the provider's token, kept as any sign-in's is. Nothing is
 * signed when the store already holds a valid token for the address, or when the typed data cannot
 * be read as typed data.
 */
export async function ensureQuoteAuth(api: ApiEndpoints, authMeta: QuoteAuthMeta, address: string, now: () => number = Date.now): Promise<string> {
  const providerId = authMeta.provider_id;
  const held = predictionAuthTokenStore.getToken(address, providerId, now());
  if (held !== undefined) return held;
  let body: Record<string, unknown>;
  if (authMeta.eip712_data !== undefined) {
    const typed = QuoteTypedDataSchema.safeParse(authMeta.eip712_data);
    if (!typed.success) throw new PredictionsError('auth_meta_invalid', 'The sign-in of the quote could not be read');
    const signature = await nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData: JSON.stringify(authMeta.eip712_data) });
    body = { provider_id: providerId, address, signature, eip712_data: authMeta.eip712_data };
  } else {
    if (authMeta.message === '') throw new PredictionsError('auth_meta_invalid', 'The sign-in of the quote has nothing to sign');
    const signature = await nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message: authMeta.message });
    body = { provider_id: providerId, address, signature, message: authMeta.message, ...(authMeta.digest_scheme === undefined ? {} : { digest_scheme: authMeta.digest_scheme }) };
  }
  const reply = TokenSchema.safeParse(await api.predictionsAuthExchange.exchangeSignature(body));
  if (!reply.success) throw new PredictionsError('auth_exchange_invalid', 'The sign-in reply could not be read');
  await predictionAuthTokenStore.saveToken(address, providerId, { token: reply.data.access_token, expiresAt: reply.data.expires_at * 1000 });
  return reply.data.access_token;
}
