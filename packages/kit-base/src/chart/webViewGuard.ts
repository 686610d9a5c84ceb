import { parseHttpUrl } from '@mivrawallet/bridges';

/** The address the chart pages load under: an empty origin that can reach nothing. */
export const CHART_PAGE_URL = 'about:blank';

export interface PageNavigationDecision {
  /** Whether the web view may load the request. */
  readonly allow: boolean;
  /** A web address to hand to the system browser instead, when the user followed a link. */
  readonly openExternally: string | null;
}

/**
 * The chart view stays on its own page: only the page itself loads; a web link the page would follow is
 * refused and may open in the system browser, and any other scheme (intent:, file:, javascript:) is refused.
 */
export function decidePageNavigation(url: string, pageUrl: string = CHART_PAGE_URL): PageNavigationDecision {
  if (url === pageUrl) return { allow: true, openExternally: null };
  return { allow: false, openExternally: parseHttpUrl(url) ? url : null };
}

/** Whether a page event comes from the view's own page (and not from a page it was led to). */
export function isFromOwnPage(eventUrl: unknown, pageUrl: string = CHART_PAGE_URL): boolean {
  return eventUrl === pageUrl;
}
