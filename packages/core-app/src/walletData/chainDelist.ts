import { setDelistedCoinTypes } from '@mivrawallet/wallet-sdk';

import { featureFlag, getVariantPayload } from '../flags/featureFlags';
import { CHAIN_DELIST_FLAG } from '../flags/flagNames';
import { coreSlot } from '../runtime/coreRuntimeState';

/** Attempts to load the delist are at least this far apart, so hot paths may call freely. */
export const CHAIN_DELIST_RETRY_SPACING_MS = 2_000;

const delistPart = coreSlot(() => ({ loaded: false, lastAttemptAt: null as number | null }));

function coinTypesOf(payload: unknown): number[] | null {
  const list: unknown = Array.isArray(payload)
    ? payload
    : typeof payload === 'object' && payload !== null
      ? Reflect.get(payload, 'chains')
      : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is number => typeof entry === 'number') : null;
}

/**
 * Loads the delisted chains once per process, from the variant payload of the delist flag: a JSON
 * list of coin types, or a record whose `chains` is one. While the flag is off or its payload is
 * unreadable the list stays unloaded and a later call tries again.
 */
export function ensureChainDelistLoaded(): void {
  const delist = delistPart();
  if (delist.loaded) return;
  const now = Date.now();
  const { lastAttemptAt } = delist;
  if (lastAttemptAt !== null && now - lastAttemptAt >= 0 && now - lastAttemptAt < CHAIN_DELIST_RETRY_SPACING_MS) return;
  delist.lastAttemptAt = now;
  try {
    if (!featureFlag(CHAIN_DELIST_FLAG)) return;
    const payload = getVariantPayload(CHAIN_DELIST_FLAG);
    if (payload === undefined) return;
    const coinTypes = coinTypesOf(JSON.parse(payload));
    if (coinTypes === null) return;
    setDelistedCoinTypes(coinTypes);
    delist.loaded = true;
  } catch {
    // An unreadable payload leaves the list unloaded; the spacing above still applies.
  }
}
