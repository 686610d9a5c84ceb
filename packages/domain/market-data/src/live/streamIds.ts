/** Candle and price stream ids used in place of a native coin's id. */
export const LIVE_STREAM_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  c501: 'c501_tSo11111111111111111111111111111111111111112',
  c714: 'c20000714_t0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
  c20000714: 'c20000714_t0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
  c195: 'c195_tTNUC9Qb1rRpS5CbWLmNMxXBjyFoydXjWFR',
});

/** Native coin id to the asset id whose stream carries its price. */
export const NATIVE_STREAM_IDS: Readonly<Record<string, string>> = Object.freeze({
  c60: 'c60_t0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2',
  c20000714: LIVE_STREAM_ALIASES.c20000714 ?? '',
  c501: LIVE_STREAM_ALIASES.c501 ?? '',
  c195: LIVE_STREAM_ALIASES.c195 ?? '',
  c8453: 'c8453_t0x4200000000000000000000000000000000000006',
});

export function liveStreamIdFor(id: string): string {
  return LIVE_STREAM_ALIASES[id] ?? id;
}
