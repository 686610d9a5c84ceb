import { type Transport, getSecureStore, sendHttpRequest } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { type HlPosition, positionsOf } from './accountTypes';
import { HIP3_DEX } from './coinSymbols';
import { getHyperliquidVenueSettings } from './venueSettings';

/** A light positions read for screens outside perps gives up after this long. */
export const HL_POSITIONS_READ_TIMEOUT_MS = 8000;

const platformFetch: Transport = (input, init) => sendHttpRequest(input, init);

async function readDex(baseUrl: string, user: string, dex: string | null, transport: Transport): Promise<HlPosition[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HL_POSITIONS_READ_TIMEOUT_MS);
  try {
    const reply = await transport(`${baseUrl}/info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(dex === null ? { type: 'clearinghouseState', user } : { type: 'clearinghouseState', user, dex }),
      signal: controller.signal,
    });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const body: unknown = JSON.parse(await reply.text());
    return positionsOf(typeof body === 'object' && body !== null ? Reflect.get(body, 'assetPositions') : undefined);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The address's positions on the main dex and the "xyz" dex, without a perps context (home, social,
 * activity). Never rejects: a failed leg is logged and adds nothing; no venue address, nothing.
 */
export async function fetchHyperliquidPositions(address: string, transport: Transport = platformFetch): Promise<HlPosition[]> {
  const settings = getHyperliquidVenueSettings();
  if (address === '' || settings === null) return [];
  const user = address.toLowerCase();
  const legs = await Promise.allSettled([readDex(settings.baseUrl, user, null, transport), readDex(settings.baseUrl, user, HIP3_DEX, transport)]);
  return legs.flatMap((leg) => {
    if (leg.status === 'fulfilled') return leg.value;
    logger.error('[hyperliquid-positions] leg failed:', leg.reason instanceof Error ? leg.reason.message : String(leg.reason));
    return [];
  });
}

// The Aster login token is a session secret: it is kept in the keychain, never the plain store.
export const asterTokenKey = (address: string): string => `aster_token_${address.toLowerCase()}`;

/** The Aster token stored for the address, or null (none, or the store failed). */
export async function getPerpsTokenSilent(address: string): Promise<string | null> {
  if (address === '') return null;
  try {
    return await getSecureStore().getItem(asterTokenKey(address));
  } catch (error) {
    logger.error('[perps-token] read failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export async function clearPerpsTokenSilent(address: string): Promise<void> {
  if (address === '') return;
  try {
    await getSecureStore().removeItem(asterTokenKey(address));
  } catch (error) {
    logger.error('[perps-token] clear failed:', error instanceof Error ? error.message : String(error));
  }
}
