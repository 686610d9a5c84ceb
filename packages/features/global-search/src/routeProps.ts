/*
 * Turns the untyped props the search page is opened with into a source and an entry point from two
 * fixed lists, so that code after it meets only known values.
 */
import { isRecord } from '@mivrawallet/bridges';

/**
 * Also the page name by which the tab count hook recognises a return to this page.
 */
export const GLOBAL_SEARCH_PAGE = 'global-search';

/** Where the page was opened from; anything else reads as the home's top bar. */
export const SEARCH_SOURCES = ['home', 'markets', 'token_details', 'perps', 'predictions', 'dapp_browser', 'deeplink'] as const;
export const SEARCH_ENTRY_POINTS = ['top_nav', 'search_bar', 'tab_bar', 'shortcut', 'deeplink'] as const;
export type SearchSource = (typeof SEARCH_SOURCES)[number];
export type SearchEntryPoint = (typeof SEARCH_ENTRY_POINTS)[number];

export type GlobalSearchRouteProps = { readonly page: string; readonly page_props?: unknown };

/**
 * Compares strictly, so "Home" or a missing value gives the fallback.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown, fallback: T): T {
  return values.find((candidate) => candidate === value) ?? fallback;
}

export function useRouteProps(pageProps: unknown): { readonly source: SearchSource; readonly entryPoint: SearchEntryPoint } {
  // Props that are not a record count as empty, which gives both defaults.
  const props = isRecord(pageProps) ? pageProps : {};
  return { source: oneOf(SEARCH_SOURCES, props.source, 'home'), entryPoint: oneOf(SEARCH_ENTRY_POINTS, props.entry_point, 'top_nav') };
}
