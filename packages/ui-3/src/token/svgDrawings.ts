import { BaseError, platformSlot } from '@mivrawallet/bridges';
import { createSvgLoader, type DownloadLimits, parseSvgDrawing } from '@mivrawallet/kit-base';
import type { JsxAST } from 'react-native-svg';

/** Parsed drawings kept in memory; the least recently used goes first. */
export const SVG_DRAWING_CACHE_MAX_ENTRIES = 32;

/** A vector logo that could not be had: off the asset CDN, no text, too large or slow, refused by the sanitiser, or not a drawing. */
export class NotAnSvgError extends BaseError<'E_NOT_AN_SVG'> {
  override readonly name = 'NotAnSvgError';

  constructor(readonly address: string) {
    super('E_NOT_AN_SVG', `Not an SVG: ${address}`);
  }
}

// One cache and one set of running loads per run, shared by every token on every screen; what the
// vector runtime parses has passed the same address check and sanitiser as the older kit's logos.
const drawings = platformSlot(() => ({
  loader: createSvgLoader<JsxAST>({
    maxEntries: SVG_DRAWING_CACHE_MAX_ENTRIES,
    eviction: 'least-recently-used',
    build: parseSvgDrawing,
  }),
}));

/** The parsed drawing of an address when it is cached; a hit becomes the most recently used. */
export function takeCachedDrawing(address: string): JsxAST | undefined {
  return drawings().loader.take(address);
}

/**
 * The parsed drawing of an address: one download and parse per address at a time, shared by every
 * caller. A failure rejects with `NotAnSvgError` and is not remembered, so a later ask tries again.
 */
export async function loadDrawing(address: string): Promise<JsxAST> {
  const drawing = await drawings().loader.load(address);
  if (drawing === null) throw new NotAnSvgError(address);
  return drawing;
}

/** The addresses in the cache, least recently used first. */
export function cachedDrawingAddresses(): readonly string[] {
  return drawings().loader.cachedAddresses();
}

/** Sets the run's download limits (a test shortens the time limit); the defaults when none are given. */
export function setSvgDownloadLimitsForTests(limits: Partial<DownloadLimits> = {}): void {
  drawings().loader.reset(limits);
}
