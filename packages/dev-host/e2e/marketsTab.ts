// What the markets tab's browser tests share: the page opened on one generation, the list's row
// ids in order, and the waits for a list's first row and for a sheet that has arrived.
import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { PHONE_VIEWPORT, scaled, type DevHostBrowserSession, type OpenedPage, type Theme } from './harness';

export const MARKETS_STEP_TIMEOUT_MS = scaled(15_000);
/** BONK on Solana, the stub listings' day gainer. */
export const BONK = 'c501_tDezXAZ8z7PnrnRJjz3wXBoRgixCa6xjB7YaB1pPB263';

/** The rows of each generation's list: where they sit, the prefix of a row's test id, and ids that are not rows. */
export const MARKETS_LISTS = {
  overview: { list: 'markets-list-rows', row: 'markets-row-', skip: 'markets-row-remove-' },
  legacy: { list: 'trending-rows', row: 'trending-row-', skip: 'trending-row-delete-' },
  revamp: { list: 'markets-revamp-rows', row: 'markets-revamp-row-', skip: null },
} as const;
export type MarketsList = (typeof MARKETS_LISTS)[keyof typeof MARKETS_LISTS];

/** A phone-sized page in the theme, opened on page "trending" for wallet w1 with the extra query (`markets`, `memerush`, `watchlist`). */
export async function openTrendingPage(session: DevHostBrowserSession, theme: Theme, query: Readonly<Record<string, string>> = {}): Promise<OpenedPage> {
  const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
  await opened.page.goto(session.host.pageUrl({ page: 'trending', locale: 'en', wallet_id: 'w1', app_theme: theme, ...query }));
  return opened;
}

/** The asset ids of the list's rows, top to bottom. */
export async function rowIds(page: Page, list: MarketsList): Promise<string[]> {
  const ids = await page.locator(`[data-testid="${list.list}"] [data-testid^="${list.row}"]`).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => list.skip === null || !id.startsWith(list.skip)).map((id) => id.slice(list.row.length));
}

export async function waitForFirstRow(page: Page, list: MarketsList, assetId: string): Promise<void> {
  await eventually(`the first row of ${list.list} is ${assetId}`, () => rowIds(page, list), (ids) => ids[0] === assetId, MARKETS_STEP_TIMEOUT_MS);
}

/** Waits until the element has stopped moving, lies on screen and every view around it is fully opaque (a sheet has arrived). */
export async function waitForSettled(page: Page, testId: string): Promise<void> {
  let last = '';
  await eventually(
    `${testId} has arrived and stopped moving`,
    () =>
      page.evaluate((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (element === null) return 'absent';
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        const box = element.getBoundingClientRect();
        return `${opacity}|${Math.round(box.top)}|${Math.round(box.bottom)}|${box.bottom <= window.innerHeight}`;
      }, testId),
    (now) => {
      const settled = now === last && now.startsWith('1|') && now.endsWith('|true');
      last = now;
      return settled;
    },
    MARKETS_STEP_TIMEOUT_MS,
  );
}
