// The global search page over the stub gateway's aggregate search: an empty page with the recents
// hint, a typed term with its category headers, three token rows and the web row, a category tab with
// "View more", a pasted contract that opens its one token in the host, and the recent chip it leaves
// after a reload; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
const USDC_CONTRACT = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

describe('the global search page', () => {
  for (const theme of THEMES) {
    test(`searches, opens a tab, opens a pasted contract and keeps it as a recent (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'global-search', locale: 'en', wallet_id: 'w1', app_theme: theme });
      try {
      await page.goto(url);
      const bar = page.getByTestId('global-search-bar');
      await within(bar.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByTestId('global-search-recents-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `global-search-empty-${theme}`);

      // A term: every category's header, three token rows of the best tier, the web row last.
      await bar.fill('ether');
      await within(page.getByTestId('global-search-category-header-tokens').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const category of ['perps', 'traders', 'predictions', 'dapps']) assert.equal(await page.getByTestId(`global-search-category-header-${category}`).count(), 1, `a ${category} header`);
      const list = page.getByTestId('global-search-results-list');
      assert.equal(await list.getByRole('button', { name: /Ethereum ETH|Wrapped Ether WETH|Lido Staked Ether stETH/ }).count(), 3, 'three token rows');
      await within(page.getByTestId('global-search-google-row').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Live prices lie over the search's: Ether at the market service's price, in dollars.
      await within(list.getByText('$3,456.78').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `global-search-results-${theme}`);

      // The tokens tab lists the best tier and keeps the rest behind "View more".
      await page.getByTestId('global-search-tab-tokens').click();
      const more = page.getByTestId('global-search-show-more-button');
      await within(more.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await more.innerText(), /View more/);
      await more.click();
      await within(page.getByText('Hide more').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await list.getByRole('button', { name: /Stader ETHx/ }).count(), 1, 'the second tier shows');
      await assertPageClean(page, watch);
      await shot(page, `global-search-tokens-tab-${theme}`);

      // A pasted contract with one token opens that token in the host, once.
      await bar.fill(USDC_CONTRACT);
      const opened = await pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
      assert.equal(opened[0]?.[0], `c60_t${USDC_CONTRACT}`);
      await shot(page, `global-search-contract-${theme}`);

      // Opened again, the page offers the token as a recent chip.
      await page.reload();
      const chip = page.getByTestId(`global-search-recent-chip-token:c60_t${USDC_CONTRACT}`);
      await within(chip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await chip.innerText(), /USDC/);
      assert.match(await chip.innerText(), /Token/);
      await assertPageClean(page, watch);
      await shot(page, `global-search-recents-${theme}`);
      } finally {
        await shot(page, `global-search-final-${theme}`);
      }
    });
  }
});
