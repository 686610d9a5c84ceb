import { getAsterVenueSettings } from '../aster/settings';
import { fetchWithTimeout, jsonOf } from '../aster/transport';
import type { HyperliquidClient } from '../hyperliquid/client';
import { type OrderBookSnapshot, asterDepthSchema, hlBookSchema, processAsterDepth, processL2Levels } from './book';

// One read of a market's visible book, for an estimate made once (what closing a position would walk),
// not for a screen that follows the book live.

/** The Hyperliquid book of `coin` as the venue answers it now; null when the reply is not a book. */
export async function readHlBookOnce(client: Pick<HyperliquidClient, 'infoClient'>, coin: string, signal?: AbortSignal): Promise<OrderBookSnapshot | null> {
  const reply = hlBookSchema.safeParse(await client.infoClient.request('l2Book', { coin }, signal));
  return reply.success ? processL2Levels(reply.data.levels) : null;
}

/** The Aster book of `symbol` from the venue's public depth read; null when it is refused or unreadable. */
export async function readAsterBookOnce(symbol: string, limit = 50): Promise<OrderBookSnapshot | null> {
  const query = new URLSearchParams({ symbol, limit: String(limit) }).toString();
  const reply = await fetchWithTimeout(`${getAsterVenueSettings().v1BaseUrl}/fapi/v1/depth?${query}`, { method: 'GET' });
  const depth = asterDepthSchema.safeParse(reply.ok ? jsonOf(reply.text) : undefined);
  return depth.success ? processAsterDepth(depth.data) : null;
}
