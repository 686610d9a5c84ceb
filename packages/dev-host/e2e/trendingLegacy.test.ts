// The legacy trending screen (no markets flag) over the stub gateway: its configured sections with
// the recommended dot (not on a section of two categories), top traded cards, a section's rows
// changing with the section, sort and network, the meme rush tab behind its flag, a token opening
// the host's asset details and the swap button's link to the host; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { assertClean, assertPageClean, hostCalls, pollUntil, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { BONK, MARKETS_LISTS, MARKETS_STEP_TIMEOUT_MS, openTrendingPage, rowIds, waitForFirstRow, waitForSettled } from './marketsTab';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = MARKETS_STEP_TIMEOUT_MS;
const LIST = MARKETS_LISTS.legacy;
/** The stub's listings by market cap, high to low. */
const TOP_GAINERS_BY_MARKET_CAP = ['c0', 'c60', 'c20000714', 'c501', 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', 'c195', 'c60_t0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2', 'c60_t0x6982508145454Ce325dDbE47a25d4ec3d2311933', BONK, 'c20000714_t0x2170Ed0880ac9A755fd29B2688956BD959F933F8'];

describe('the legacy trending screen', () => {
  for (const theme of THEMES) {
    test(`sections, top traded, sort, network, meme rush, a token and swap (${theme})`, async () => {
      const { page, watch, within } = await openTrendingPage(session, theme, { markets: 'legacy', memerush: 'on' });
      try {
        await within(page.getByTestId('trending-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(waitForFirstRow(page, LIST, 'c0'));
        await within(page.getByTestId('trending-top-traded-c60').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        // Sections in the service's order, the blanks of a name joined by one "-"; a dot only on the one-category section.
        const sections = await page.locator('[data-testid^="trending-section-"]:not([data-testid^="trending-section-dot-"])').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        assert.deepEqual(sections, ['trending-section-trending', 'trending-section-top-gainers', 'trending-section-meme-rush', 'trending-section-real-world']);
        assert.equal(await page.getByTestId('trending-section-dot-top-gainers').count(), 1);
        assert.equal(await page.getByTestId('trending-section-dot-real-world').count(), 0);
        assert.equal(await page.getByTestId('trending-section-trending').getAttribute('aria-selected'), 'true');
        assert.match(await page.getByTestId('trending-row-c0').innerText(), /BTC[\s\S]*MCap[\s\S]*Vol[\s\S]*\$97\.25K[\s\S]*\+1\.85%/);
        assert.equal(await page.getByTestId('topBarSearchIcon').count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `trending-legacy-${theme}`);

        // The recommended section: chosen, its dot goes; its rows are the gainers category's, in this
        // screen's order for a category that names none (market cap, high to low), where the trending
        // section's were by volume.
        await page.getByTestId('trending-section-top-gainers').click();
        await within(eventually('the top gainers rows by market cap', () => rowIds(page, LIST), (ids) => ids.join(',') === TOP_GAINERS_BY_MARKET_CAP.join(','), STEP_TIMEOUT_MS));
        await within(page.getByTestId('trending-section-dot-top-gainers').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // Sort by market cap, then Solana alone.
        await page.getByTestId('markets-filter-sort').click();
        await within(waitForSettled(page, 'markets-sort-option-market-cap'));
        await page.getByTestId('markets-sort-option-market-cap').click();
        await within(page.getByTestId('markets-sort-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(waitForFirstRow(page, LIST, 'c0'));
        await page.getByTestId('markets-filter-network').click();
        await within(waitForSettled(page, 'markets-network-option-solana'));
        await page.getByTestId('markets-network-option-solana').click();
        await within(page.getByTestId('markets-network-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(eventually('the Solana rows alone', () => rowIds(page, LIST), (ids) => ids.join(',') === `c501,${BONK}`, STEP_TIMEOUT_MS));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `trending-legacy-solana-${theme}`);

        // A token opens the host's asset details.
        await page.getByTestId(`trending-row-${BONK}`).click();
        const opened = await within(pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > 0, STEP_TIMEOUT_MS));
        assert.equal(opened[0]?.[0], BONK);
        assert.equal((opened[0]?.[1] as { assetSymbol?: unknown } | undefined)?.assetSymbol, 'BONK');

        // The meme rush tab (its flag on) shows the meme feed under the section tabs.
        await page.getByTestId('trending-section-meme-rush').click();
        await within(page.getByTestId('trending-rush').getByTestId('meme-rush-list').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `trending-legacy-rush-${theme}`);

        // Swap goes to the host by its link here (no shared stack).
        await page.getByTestId('markets-swap-button').click();
        const links = await within(pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, STEP_TIMEOUT_MS));
        assert.deepEqual(links.at(-1), ['mivra://swap?source=markets_swap_button']);
      } finally {
        await shot(page, `trending-legacy-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`the meme rush tab stays hidden with its flag off (${theme})`, async () => {
      const { page, watch, within } = await openTrendingPage(session, theme, { markets: 'legacy' });
      await within(page.getByTestId('trending-section-real-world').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('trending-section-meme-rush').count(), 0);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await assertPageClean(page, watch);
      assertClean(watch);
    });
  }
});
