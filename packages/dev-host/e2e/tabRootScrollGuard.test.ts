// A feature tab root inside the home sidebar's drawer: its list, wrapped in the drawer's scroll
// guard, still scrolls under the finger (here the wheel) without the drawer moving, and the drawer
// still opens from the tab root's wallet button; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { MARKETS_STEP_TIMEOUT_MS } from './marketsTab';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const SHORT_PHONE = { width: PHONE_VIEWPORT.width, height: 560 };

describe('a tab root’s list inside the sidebar', () => {
  for (const theme of THEMES) {
    test(`the markets list scrolls while the drawer stays shut, and the wallet button opens it (${theme})`, async () => {
      // A short phone, so the list runs past the window.
      const { page, watch, within } = await session.openPage({ viewport: SHORT_PHONE, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'trending', locale: 'en', wallet_id: 'w1', app_theme: theme, markets: 'legacy', isTabRoot: 'true', sidebar: 'on' }));
        const top = page.getByTestId('trending-row-c0');
        const button = page.getByTestId('home-sidebar-tab-root-wallet-button');
        await within(top.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(button.waitFor({ state: 'visible', timeout: MARKETS_STEP_TIMEOUT_MS }));
        const before = await top.boundingBox();
        assert.ok(before !== null, 'the top section is laid out');
        await page.mouse.move(SHORT_PHONE.width / 2, before.y + before.height / 2);
        const moved = await pollUntil(
          async () => {
            await page.mouse.wheel(0, 300);
            return (await top.boundingBox())?.y ?? before.y;
          },
          (y) => y < before.y - 60,
          scaled(10_000),
        );
        assert.ok(moved < before.y - 60, `the list scrolled: ${before.y} -> ${moved}`);
        // The content did not slide sideways and no drawer came out.
        assert.equal(Math.round((await top.boundingBox())?.x ?? -1), Math.round(before.x));
        assert.equal(await page.getByTestId('home-sidebar-list').count(), 0);
        await shot(page, `tab-root-scrolled-${theme}`, { fullPage: false });
        await page.mouse.wheel(0, -2000);
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await within(page.getByTestId('home-sidebar-list').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const panel = await pollUntil(() => page.getByTestId('home-sidebar-panel').boundingBox(), (box) => box !== null && Math.abs(box.x) < 1, scaled(5_000));
        assert.ok(panel !== null && Math.abs(panel.x) < 1, `the drawer has arrived at the leading edge: ${JSON.stringify(panel)}`);
        assertClean(watch);
        await shot(page, `tab-root-scrolled-drawer-${theme}`, { fullPage: false });
      } finally {
        await shot(page, `tab-root-scrolled-final-${theme}`);
      }
    });
  }
});
