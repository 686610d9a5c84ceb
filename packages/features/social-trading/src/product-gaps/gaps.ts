/** Places where a social screen shows no value because the backend does not supply one yet. */
export const PRODUCT_GAP_KEYS = [
  'identityById',
  'emptyBio',
  'followingState',
  'communityVote',
  'positionsAllPaging',
  'tokensWinRate',
  'perpsWinRate',
  'openPerpsValue',
  'perpsOpenPositionDetails',
] as const;

export type ProductGapKey = (typeof PRODUCT_GAP_KEYS)[number];

/** Off in every build: a user never sees the gap marks; a developer turns it on to find them. */
export const SHOW_PRODUCT_GAPS = false;

/** What is missing at each place, for the developer reading a mark. */
export const GAP_NOTES: Readonly<Record<ProductGapKey, string>> = Object.freeze({
  identityById: 'The profile was opened by account id; the identity read by id is not served.',
  emptyBio: 'The trader has no bio or handle to show.',
  followingState: 'Whether this trader follows the viewer back is not served.',
  communityVote: 'Community votes have no backend yet.',
  positionsAllPaging: 'The combined market list does not page past its first page.',
  tokensWinRate: 'No token win rate was sent.',
  perpsWinRate: 'No perps win rate was sent.',
  openPerpsValue: 'The open perps position has no value or profit figure.',
  perpsOpenPositionDetails: 'Margin mode, liquidation or funding of the position is missing.',
});

const KEYS: ReadonlySet<string> = new Set(PRODUCT_GAP_KEYS);

export function isProductGapKey(key: string): key is ProductGapKey {
  return KEYS.has(key);
}

/** The gaps to mark: none while the switch is off, else the listed ones once each, in order. */
export function shownGaps(show: boolean, gaps: readonly ProductGapKey[]): readonly ProductGapKey[] {
  if (!show) return [];
  return [...new Set(gaps)];
}
