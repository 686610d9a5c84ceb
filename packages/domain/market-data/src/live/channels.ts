// Channel names of the live topics on the realtime connection.

export const MARKET_HEARTBEAT_CHANNEL = 'market:heartbeat';

export const assetChannel = (streamId: string): string => `market:asset.${requirePart(streamId, 'asset id')}`;
export const tradesChannel = (assetId: string): string => `market:trades.${requirePart(assetId, 'asset id')}`;
export const candleChannel = (assetId: string, interval: string): string =>
  `market:candle.${requirePart(assetId, 'asset id')}.${requirePart(interval, 'interval')}`;
export const positionsChannel = (firstKey: string, secondKey: string): string =>
  `market:positions.${requirePart(firstKey, 'position key')}.${requirePart(secondKey, 'position key')}`;

/** A part of a channel name: never empty, never one that could reach into another channel. */
function requirePart(part: string, what: string): string {
  if (part === '' || /[\s.#:]/.test(part)) throw new Error(`bad ${what} for a live channel: ${JSON.stringify(part)}`);
  return part;
}
