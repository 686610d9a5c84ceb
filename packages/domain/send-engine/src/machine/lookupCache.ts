import type { NameLookupResult } from '../services/naming/namingService';

export type SendLookupCache = {
  get(walletId: string, request: string, coinType: number): NameLookupResult | null;
  put(walletId: string, request: string, coinType: number, result: NameLookupResult): void;
  clear(): void;
};

/** Found names per wallet, name and coin type, for as long as the engine lives. */
export function createSendLookupCache(): SendLookupCache {
  const entries = new Map<string, NameLookupResult>();
  // JSON keeps the three parts apart whatever characters a name holds.
  const keyOf = (walletId: string, request: string, coinType: number) => JSON.stringify([walletId, request, coinType]);
  return {
    get: (walletId, request, coinType) => entries.get(keyOf(walletId, request, coinType)) ?? null,
    put: (walletId, request, coinType, result) => void entries.set(keyOf(walletId, request, coinType), result),
    clear: () => entries.clear(),
  };
}
