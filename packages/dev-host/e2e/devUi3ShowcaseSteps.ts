import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { assertClean, PHONE_VIEWPORT, scaled, shot, type DevHostBrowserSession } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

export const TILE_PREFIX = 'ui3-showcase-tile-';
export const STEP_TIMEOUT_MS = scaled(15_000);

export const showcaseUrl = (session: DevHostBrowserSession, screen?: string) =>
  session.host.pageUrl({ page: 'dev-ui3-showcase', locale: 'en', wallet_id: 'w1', ...(screen === undefined ? {} : { screen }) });

/** The page keys the showcase's tile home offers, in its order, with their titles (each tile's label). */
export async function listedPages(page: Page): Promise<{ readonly key: string; readonly title: string }[]> {
  return page.evaluate((prefix) => {
    // Only the tiles themselves: their preview boxes carry a longer id of the same prefix.
    return [...document.querySelectorAll(`[data-testid^="${prefix}"][aria-label]`)].map((tile) => ({ key: (tile.getAttribute('data-testid') ?? '').slice(prefix.length), title: tile.getAttribute('aria-label') ?? '' }));
  }, TILE_PREFIX);
}

/**
 * Opens the tile home, checks it offers every page once, then opens each page of the chosen half by
 * its key in a tab of its own (one tab visiting every page in turn saw its renderer crash), clean and
 * with its title; the half's last page goes back to the tile home. The pages are split in two halves
 * so two files share them side by side.
 */
export async function checkShowcasePagesOpen(session: DevHostBrowserSession, theme: 'light' | 'dark', half: 'first' | 'second'): Promise<void> {
  const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
  await page.goto(showcaseUrl(session));
  await within(page.getByTestId(`${TILE_PREFIX}buttons`).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  const pages = await listedPages(page);
  assert.ok(pages.length >= 30, `the tile home offers every page (${pages.map((entry) => entry.key).join(', ')})`);
  assert.equal(new Set(pages.map((entry) => entry.title)).size, pages.length, 'every page has a title of its own');
  if (half === 'first') await shot(page, `dev-ui3-showcase-home-${theme}`, { fullPage: false });
  assertClean(watch);
  await page.close();

  const middle = Math.ceil(pages.length / 2);
  const chosen = half === 'first' ? pages.slice(0, middle) : pages.slice(middle);
  for (const [index, { key, title }] of chosen.entries()) {
    const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
    await opened.page.goto(showcaseUrl(session, key));
    await opened.within(opened.page.getByRole('heading', { name: title, exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
    await shot(opened.page, `dev-ui3-showcase-${key}-${theme}`, { fullPage: false });
    assertClean(opened.watch);
    if (index === chosen.length - 1) {
      await opened.page.getByRole('button', { name: 'Back', exact: true }).click();
      await opened.within(opened.page.getByTestId(`${TILE_PREFIX}buttons`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assertClean(opened.watch);
    }
    await opened.page.close();
  }
}
