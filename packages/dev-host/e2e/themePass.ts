// One pass over a page as a person first sees it, in each theme: opened with the app's theme in its
// query and the device in the same scheme, read once every loading state has ended, kept as a
// screenshot per theme, and held to the clean-page checks.
import { test } from 'node:test';

import {
  assertPageClean,
  scaled,
  shot,
  THEMES,
  waitForLoadingEnded,
  type DevHostBrowserSession,
  type PageCleanAllowances,
  type Theme,
  type Viewport,
} from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/** The phone the issue reads pages on. */
export const THEME_PASS_VIEWPORT: Viewport = { width: 430, height: 932 };

/** How long a page's loading states may last once it drew: every screen's own deadline is below this. */
const LOADING_ENDED_TIMEOUT_MS = scaled(40_000);

export type ThemePassPage = {
  /** The page's app properties besides `locale=en`, `wallet_id=w1` and the theme. */
  readonly query: Record<string, string>;
  /** The screenshots' base name: artifacts/e2e/<name>-<theme>.png. */
  readonly name: string;
  readonly allowances?: PageCleanAllowances;
  readonly viewport?: Viewport;
};

/** Opens `target` in `theme`, waits for it to draw and finish loading, keeps its screenshot and checks it. */
export async function readPageInTheme(session: DevHostBrowserSession, target: ThemePassPage, theme: Theme): Promise<void> {
  const { page, watch, within } = await session.openPage({ viewport: target.viewport ?? THEME_PASS_VIEWPORT, colorScheme: theme });
  try {
    await page.goto(session.host.pageUrl({ locale: 'en', wallet_id: 'w1', ...target.query, app_theme: theme }));
    await within(
      // Sheets and modals draw outside the root (in a portal under the body): any drawn text counts.
      page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: FIRST_PAINT_TIMEOUT_MS }),
    );
    await within(waitForLoadingEnded(page, LOADING_ENDED_TIMEOUT_MS));
    await page.waitForLoadState('networkidle');
  } finally {
    await shot(page, `${target.name}-${theme}`, { fullPage: false });
  }
  try {
    await assertPageClean(page, watch, target.allowances);
  } finally {
    await page.close();
  }
}

/** One test per page and theme, in the file that calls it. */
export function themePassTests(session: DevHostBrowserSession, pages: readonly ThemePassPage[]): void {
  for (const target of pages) {
    for (const theme of THEMES) {
      test(`page "${target.query.page}" (${target.name}) reads as a finished screen in ${theme}`, () => readPageInTheme(session, target, theme));
    }
  }
}
