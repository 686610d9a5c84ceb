// What the home keeps on the device across a reload (banners=on): a section hidden in the customize
// sheet, and the search tooltip once dismissed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { PHONE_VIEWPORT, assertPageClean, scaled, setUpDevHostBrowser, shot } from './harness';
import { banner, HOME_BANNERS_QUERY as pageQuery } from './homeBannersSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the home's customize sheet and search tooltip (${colorScheme})`, () => {
    test('a section hidden in the customize sheet stays hidden after a reload', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl(pageQuery));
        const tokens = page.getByTestId('home-tokens-section');
        await within(tokens.waitFor({ timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('home-customize-open').click();
        const row = page.getByTestId('home-customize-row-tokens');
        await within(row.waitFor({ timeout: scaled(10_000) }));
        // The sheet has slid all the way in before it is read.
        const modal = page.getByTestId('home-customize-modal');
        await within(eventually('the customize sheet has slid all the way in', () => modal.boundingBox(), (box) => box !== null && box.y + box.height <= PHONE_VIEWPORT.height + 1, scaled(5_000)));
        await assertPageClean(page, watch);
        await shot(page, `home-customize-sheet-${colorScheme}`, { fullPage: false });
        await row.click();
        await page.getByTestId('home-customize-close').click();
        await within(tokens.waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await page.reload();
        await within(page.getByTestId('home-customize-open').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(banner(page, 'backup_reminder').waitFor({ state: 'attached', timeout: scaled(15_000) }));
        assert.equal(await tokens.count(), 0, 'the tokens stay hidden after the reload');
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-customized-${colorScheme}`);
      }
    });

    test('the search tooltip shows once, is dismissed and does not come back after a reload', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      const tooltip = page.getByTestId('home-search-tooltip');
      try {
        await page.goto(session.host.pageUrl({ ...pageQuery, tooltip: 'on' }));
        await within(tooltip.getByText('One search for everything').waitFor({ timeout: FIRST_PAINT_TIMEOUT_MS }));
        // With no player in the app the film's frame holds its poster: the one search over its three kinds of results.
        const poster = tooltip.getByTestId('home-search-tooltip-poster');
        assert.equal(await poster.getAttribute('aria-label'), 'One search field finding tokens, dApps and traders');
        assert.deepEqual((await poster.innerText()).split(/\s*\n\s*/), ['Search tokens, dApps, traders', 'Tokens', 'dApps', 'Traders']);
        const frame = await poster.boundingBox();
        assert.ok(frame !== null && Math.abs(frame.width / frame.height - 16 / 9) < 0.05, `the poster keeps the film's frame: ${JSON.stringify(frame)}`);
        await assertPageClean(page, watch);
        await shot(page, `home-search-tooltip-${colorScheme}`, { fullPage: false });
        await page.getByTestId('home-search-tooltip-dismiss').click();
        await within(tooltip.waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await page.reload();
        // The home has settled (its banner strip is drawn) before the tooltip's absence is read.
        await within(page.getByTestId('home-customize-open').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(banner(page, 'backup_reminder').waitFor({ state: 'attached', timeout: scaled(15_000) }));
        assert.equal(await tooltip.count(), 0, 'the tooltip shows only once per device');
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `home-search-tooltip-end-${colorScheme}`);
      }
    });
  });
}
