/** Results of one term stay fresh this long: typing it again within a minute shows them at once. */
export const SEARCH_RESULTS_STALE_MS = 60_000;
/** The screen waits this long after a keystroke before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Rows asked for per category. */
export const SEARCH_PAGE_LIMIT = 20;

/** The feature's one query-key factory; a secret-shaped term never reaches a key (it is never searched). */
export const globalSearchKeys = {
  all: ['global-search'] as const,
  aggregate: (term: string, priced: boolean) => ['global-search', 'aggregate', term, priced ? 'priced' : 'plain'] as const,
};
