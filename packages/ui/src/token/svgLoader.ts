import { platformSlot } from '@mivrawallet/bridges';
import { createSvgLoader, type DownloadLimits } from '@mivrawallet/kit-base';

export { isSvgAddress } from '@mivrawallet/kit-base';

/** Cleaned and sanitised SVG texts kept in memory; the oldest stored goes first. */
export const SVG_CACHE_MAX_ENTRIES = 200;

/** Downloads running at once, however many tokens a list mounts. */
export const SVG_MAX_CONCURRENT_DOWNLOADS = 4;

// One loader per run, shared by every token on every screen; the text goes to the style-sheet-aware view.
const texts = platformSlot(() => ({
  loader: createSvgLoader<string>({
    maxEntries: SVG_CACHE_MAX_ENTRIES,
    eviction: 'first-stored',
    maxConcurrent: SVG_MAX_CONCURRENT_DOWNLOADS,
    build: (sanitised) => sanitised,
  }),
}));

/** The cleaned text of an address, when it has been downloaded before. */
export function getCachedSvgText(address: string): string | undefined {
  return texts().loader.peek(address);
}

/**
 * The cleaned and sanitised SVG text of an address, or null when it cannot be had (a drawing the
 * sanitiser refuses among the failures). Cached texts come at once; a download already running for
 * the address is shared; new downloads run at most `SVG_MAX_CONCURRENT_DOWNLOADS` at a time, in the
 * order they were asked for. Failures are not remembered. Addresses off the allowed hosts are refused.
 */
export function loadSvgText(address: string): Promise<string | null> {
  return texts().loader.load(address);
}

/** Downloads running now and waiting for a slot. */
export function getSvgLoaderLoad(): { readonly active: number; readonly waiting: number } {
  return texts().loader.queue();
}

/** Sets the run's download limits (a test shortens the time limit or the size bound); the defaults when none are given. */
export function setSvgDownloadLimitsForTests(limits: Partial<DownloadLimits> = {}): void {
  texts().loader.reset(limits);
}
