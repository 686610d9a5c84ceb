import type { AxiosContext } from '@mivrawallet/core-app/hooks';
import type { ContextType } from 'react';

import { swapSlot } from '../../swapRuntimeState';

/** The app's shared HTTP client, as its provider hands it to screens. */
type AppHttpClient = NonNullable<ContextType<typeof AxiosContext>>;

/** The wallet's transaction-history read of one hash on one chain slug, as the history feature offers it. */
export type SwapTransactionLookup = { readonly getTransactionByHash: (txHash: string, slug: string) => Promise<unknown> };

const lookupSlot = swapSlot((): { factory: ((client: AppHttpClient) => SwapTransactionLookup) | null } => ({ factory: null }));

/**
 * Start-up hands over how the history feature reads a hash on the app's HTTP client (the swap
 * feature does not import it); the returned function takes it back.
 */
export function installSwapTransactionLookup(factory: (client: AppHttpClient) => SwapTransactionLookup): () => void {
  const slot = lookupSlot();
  slot.factory = factory;
  return () => {
    if (slot.factory === factory) slot.factory = null;
  };
}

export function swapTransactionLookupFor(client: AppHttpClient): SwapTransactionLookup | undefined {
  const factory = lookupSlot.peek()?.factory ?? null;
  return factory === null ? undefined : factory(client);
}
