import { BaseError, sendHttpRequest } from '@mivrawallet/bridges';

import { LAUNCHPAD_FETCH_CONFIG, MEME_RUSH_CONFIG, type LaunchpadKey, type MemeRushRankType } from '../config';
import { parseMemeFeedItem, type MemeFeedItem } from './schemas';

/** A snapshot request the feed refused, or whose body was no list. */
export class MemeFeedError extends BaseError<'meme_feed_http' | 'meme_feed_body'> {}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An icon address the list may load: https addresses as given, a path on the feed's image CDN
 * otherwise; any other scheme (plain http, data, script) and protocol-relative addresses give none.
 */
export function normaliseIcon(icon: string | undefined): string | undefined {
  if (icon === undefined) return undefined;
  const value = icon.trim();
  if (value === '') return undefined;
  if (/^https:\/\//i.test(value)) return value;
  if (SCHEME.test(value) || value.startsWith('//')) return undefined;
  const base = MEME_RUSH_CONFIG.IMAGE_CDN_BASE;
  return `${base.endsWith('/') ? base : `${base}/`}${value.replace(/^\/+/, '')}`;
}

/** The feed item with its icon resolved and its changes taken from whichever field holds them (a 0 falls through). */
export function normaliseFeedItem(item: MemeFeedItem): MemeFeedItem {
  return {
    ...item,
    icon: normaliseIcon(item.icon),
    priceChange: item.percentChange1h || item.priceChange,
    priceChange4h: item.percentChange4h || item.priceChange4h,
    priceChange24h: item.percentChange24h || item.priceChange24h,
  };
}

/** The snapshot address of one stage on one chain, optionally one launchpad's tokens. */
export function memeAssetsUrl(rankType: MemeRushRankType, chainId: string, creatorType?: number, protocol?: number): string {
  let url = `${MEME_RUSH_CONFIG.REST_BASE}?rank_type=${rankType}&chain_id=${encodeURIComponent(chainId)}&category=launchpad`;
  if (creatorType !== undefined) url += `&creator_type=${creatorType}`;
  if (protocol !== undefined) url += `&protocol=${protocol}`;
  return url;
}

/** One stage of one chain's tokens, normalised; throws on a refused request. Items that do not parse are left out. */
export async function fetchMemeAssets(rankType: MemeRushRankType, chainId: string = MEME_RUSH_CONFIG.TARGET_CHAIN_ID, creatorType?: number, signal?: AbortSignal, protocol?: number): Promise<MemeFeedItem[]> {
  const response = await sendHttpRequest(memeAssetsUrl(rankType, chainId, creatorType, protocol), { method: 'GET', headers: { 'Content-Type': 'application/json' }, ...(signal === undefined ? {} : { signal }) });
  if (!response.ok) throw new MemeFeedError('meme_feed_http', `fetchMemeAssets failed: ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new MemeFeedError('meme_feed_body', 'fetchMemeAssets failed: the reply is not a list');
  const items: MemeFeedItem[] = [];
  for (const raw of body) {
    const item = parseMemeFeedItem(raw);
    if (item !== null) items.push(normaliseFeedItem(item));
  }
  return items;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';
}

/** A failed part of a fan-out counts as empty; an abort still ends the whole. */
async function orEmpty(fetching: Promise<MemeFeedItem[]>): Promise<MemeFeedItem[]> {
  try {
    return await fetching;
  } catch (error) {
    if (isAbort(error)) throw error;
    return [];
  }
}

/** One stage of every supported chain, in the chains' order. */
export async function fetchAllChainAssets(rankType: MemeRushRankType, signal?: AbortSignal): Promise<MemeFeedItem[]> {
  const parts = await Promise.all(MEME_RUSH_CONFIG.SUPPORTED_CHAIN_IDS.map((chainId) => orEmpty(fetchMemeAssets(rankType, chainId, undefined, signal))));
  return parts.flat();
}

/** One stage of the chosen launchpads, in the list's order; all of them (or none) is every chain. */
export async function fetchForLaunchpads(rankType: MemeRushRankType, launchpads: readonly LaunchpadKey[], signal?: AbortSignal): Promise<MemeFeedItem[]> {
  if (launchpads.length === 0 || launchpads.length === Object.keys(LAUNCHPAD_FETCH_CONFIG).length) return fetchAllChainAssets(rankType, signal);
  const parts = await Promise.all(
    launchpads.map((key) => {
      const config = LAUNCHPAD_FETCH_CONFIG[key];
      return orEmpty(fetchMemeAssets(rankType, config.chainId, config.creatorType, signal, config.protocol));
    }),
  );
  return parts.flat();
}
