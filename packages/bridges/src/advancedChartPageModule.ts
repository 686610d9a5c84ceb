import { z } from 'zod/mini';

import { getNativeFunction } from './nativeModules';

/**
 * The host's copy of the advanced chart page. The page and its charting library ship with the host
 * app, not with the script bundle, so only the host can say whether this build has one.
 */
export const NATIVE_ADVANCED_CHART_PAGE_MODULE = 'MivraAdvancedChartPage';

export interface AdvancedChartPageSource {
  /** The page's self-contained HTML. */
  readonly html: string;
  /** The protocol version the page speaks. */
  readonly version: number;
}

const pageReply = z.object({
  html: z.string().check(z.minLength(1)),
  version: z.number().check(z.int(), z.positive()),
});

/**
 * The page the host ships, or null when it has none: a host without the module or the operation,
 * a failed read, or a reply that is not a page (no HTML, no whole version) all mean no page.
 */
export async function readAdvancedChartPage(): Promise<AdvancedChartPageSource | null> {
  const readPage = getNativeFunction(NATIVE_ADVANCED_CHART_PAGE_MODULE, 'readPage');
  if (readPage === null) return null;
  let reply: unknown;
  try {
    reply = await readPage();
  } catch {
    return null;
  }
  const parsed = pageReply.safeParse(reply);
  return parsed.success ? { html: parsed.data.html, version: parsed.data.version } : null;
}
