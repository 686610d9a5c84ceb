import type { MemeRushRankType } from '../config';

/** A launchpad fetch is served from the cache this long. */
export const MEME_RUSH_LAUNCHPAD_STALE_MS = 30_000;
/** And kept this long after the last reader. */
export const MEME_RUSH_LAUNCHPAD_GC_MS = 300_000;
/** The markets screens' preview of finalizing tokens. */
export const MEME_PREVIEW_STALE_MS = 60_000;

export const memeRushQueryKeys = {
  all: ['meme-rush'] as const,
  launchpad: (launchpadKey: string, rankType: MemeRushRankType) => ['meme-rush', 'launchpad', launchpadKey, rankType] as const,
  preview: (count: number) => ['markets', 'meme-preview', count] as const,
};
