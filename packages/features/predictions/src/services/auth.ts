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
