import { getSecureStore } from '@mivrawallet/bridges';
import { setPredictFunAccessToken } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

export const PREDICT_FUN_PROVIDER_ID = 'predictfun';

export type PredictionAuthToken = { readonly token: string; readonly expiresAt: number };

// Sign-in tokens live in memory and in the keychain only: never in the key-value store, a query
// key, the persisted cache, a log line or a breadcrumb.
const KEYCHAIN_PREFIX = 'predictions_auth_token';
const StoredTokenSchema = z.object({ token: z.string().check(z.minLength(1)), expiresAt: z.number() });

const keyOf = (address: string, providerId: string) => `${providerId}:${address.toLowerCase()}`;
const keychainKey = (address: string, providerId: string) => `${KEYCHAIN_PREFIX}.${providerId}.${address.toLowerCase()}`;

function isValid(token: PredictionAuthToken | undefined, now: number): token is PredictionAuthToken {
  return token !== undefined && token.expiresAt > now;
}

function createPredictionAuthTokenStore() {
  const memory = new Map<string, PredictionAuthToken>();
  const current = new Map<string, string>();
  let walletId: string | undefined;
  let generation = 0;

  const publish = (providerId: string, token: string | null) => {
    if (providerId === PREDICT_FUN_PROVIDER_ID) setPredictFunAccessToken(token);
  };

  return {
    /** Records the active wallet; the current tokens of the previous one stop being current. */
    markCurrentWallet(id: string | undefined): void {
      if (id === walletId) return;
      walletId = id;
      generation += 1;
      for (const providerId of current.keys()) publish(providerId, null);
      current.clear();
    },
    currentWalletId(): string | undefined {
      return walletId;
    },
    /** Makes the stored token of that address and provider the current one (from the keychain when not in memory). */
    async activateForWallet(address: string, providerId: string, now: number = Date.now()): Promise<boolean> {
      const started = generation;
      let token = memory.get(keyOf(address, providerId));
      if (!isValid(token, now)) {
        token = undefined;
        try {
          const raw = await getSecureStore().getItem(keychainKey(address, providerId));
          const parsed = raw === null ? undefined : StoredTokenSchema.safeParse(JSON.parse(raw));
          if (parsed?.success === true && isValid(parsed.data, now)) {
            token = parsed.data;
            memory.set(keyOf(address, providerId), token);
          }
        } catch {
          token = undefined;
        }
      }
      // A wallet switch while the keychain was read wins over this activation.
      if (started !== generation) return false;
      current.set(providerId, keyOf(address, providerId));
      publish(providerId, token?.token ?? null);
      return token !== undefined;
    },
    /** The provider's token of the active wallet, when one was activated and has not expired. */
    currentToken(providerId: string, now: number = Date.now()): string | undefined {
      const key = current.get(providerId);
      const token = key === undefined ? undefined : memory.get(key);
      return isValid(token, now) ? token.token : undefined;
    },
    getToken(address: string, providerId: string, now: number = Date.now()): string | undefined {
      const token = memory.get(keyOf(address, providerId));
      return isValid(token, now) ? token.token : undefined;
    },
    async saveToken(address: string, providerId: string, token: PredictionAuthToken): Promise<void> {
      memory.set(keyOf(address, providerId), token);
      current.set(providerId, keyOf(address, providerId));
      publish(providerId, token.token);
      try {
        await getSecureStore().setItem(keychainKey(address, providerId), JSON.stringify(token));
      } catch {
        // The token still serves this session from memory; the next start signs in again.
      }
    },
    /** Forgets everything in memory (tests, sign-out). */
    reset(): void {
      memory.clear();
      for (const providerId of current.keys()) publish(providerId, null);
      current.clear();
      walletId = undefined;
      generation += 1;
    },
  };
}

export type PredictionAuthTokenStore = ReturnType<typeof createPredictionAuthTokenStore>;

/** The process-wide store of the providers' sign-in tokens. */
export const predictionAuthTokenStore: PredictionAuthTokenStore = createPredictionAuthTokenStore();
