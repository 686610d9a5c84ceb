// Page "earn": the hub's tabs, the stablecoin and native lists, my earnings, and the search with its sort; a row opens the stake flow.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const STEP_TIMEOUT_MS = scaled(15_000);

const session = setUpDevHostBrowser();

describe('the earn page', () => {
  test('tabs, the coin lists, my earnings and the search; a row opens the stake link', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'earn', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByTestId('earn_hub_screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const stableCard = page.getByTestId('earn_hub_section_card_stable');
      await within(stableCard.getByTestId(`deposit_row_${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await stableCard.getByTestId(`deposit_apr_value_${USDT}`).innerText(), /5\.5% APY/);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'earn-hub-deposit');

      // The stablecoin list: holdings first with their balance, and the header's Info opens the explainer.
      await page.getByTestId('earn_hub_section_action_stable').click();
      const stableList = page.getByTestId('deposit_list_stable');
      await within(stableList.getByTestId(`deposit_balance_value_${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await stableList.getByTestId(`deposit_balance_value_${USDT}`).innerText(), '250 USDT');
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'earn-stablecoin-list');
      await page.getByRole('button', { name: 'Info' }).click();
      const browsed = await pollUntil(() => hostCalls(page, 'openURLInBrowser'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
      assert.deepEqual(browsed, [['https://mivrawallet.com/blog/earn-with-stablecoins']]);
      await page.getByRole('button', { name: 'Back' }).last().click();

      // The native list: the native layout with the staking rate and stakers, and no Info button.
      await within(page.getByTestId('earn_hub_section_action_native').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('earn_hub_section_action_native').click();
      const nativeList = page.getByTestId('deposit_list_native');
      await within(nativeList.getByTestId('deposit_apr_value_c60').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await nativeList.getByTestId('deposit_row_c60').innerText(), /3\.2%[\s\S]*Staking[\s\S]*1K stakers/);
      assert.equal(await page.getByRole('button', { name: 'Info' }).count(), 0);
      await shot(page, 'earn-native-list');
      await page.getByRole('button', { name: 'Back' }).last().click();

      // My earnings: what the wallet holds among the offers, valued.
      await within(page.getByRole('tab', { name: 'My earnings' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByRole('tab', { name: 'My earnings' }).click();
      await within(page.getByTestId(`earn_hub_portfolio_row_${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      assert.match(await page.getByTestId('earn_hub_earnings_stat_holdings').innerText(), /\$[\d,]+\.\d{2}/);
      await shot(page, 'earn-my-earnings');

      await page.getByRole('tab', { name: 'Calculator' }).click();
      await within(page.getByTestId('earn_hub_calculator').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('earn_hub_calculator').innerText(), /At 4\.1%/);
      await shot(page, 'earn-calculator');

      // The search: type "eth", sort by popularity, press Ethereum: the host is handed the stake link.
      await page.getByRole('tab', { name: 'Deposit' }).click();
      await page.getByTestId('earn_hub_search_entry').click();
      const list = page.getByTestId('deposit_search_list');
      await within(list.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('deposit_search_input-input').fill('eth');
      await within(pollUntil(() => list.locator('[data-testid^="deposit_row_"]').count(), (count) => count === 4, STEP_TIMEOUT_MS));
      await page.getByTestId('deposit_sort_popularity').click();
      const firstRow = list.locator('[data-testid^="deposit_row_"]').first();
      await within(pollUntil(() => firstRow.getAttribute('data-testid'), (id) => id === 'deposit_row_c60_t0xae7ab96520DE3A18E5e111B5EaAb095312D7fE84', STEP_TIMEOUT_MS));
      await shot(page, 'earn-search');
      await list.getByTestId('deposit_row_c60').click();
      const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
      assert.deepEqual(links, [['mivra://stake?asset=c60&source=earn']]);

      // The hub is the page's first screen: its back leaves through the host.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await within(page.getByTestId('earn_hub_back').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('earn_hub_back').click();
      assert.equal((await pollUntil(() => hostCalls(page, 'goBack'), (calls) => calls.length > 0, STEP_TIMEOUT_MS)).length, 1);
      assertClean(watch);
    } finally {
      await page.close();
    }
  });
});

themePassTests(session, [{ name: 'theme-earn', query: { page: 'earn' } }]);

const USDC_SOLANA = 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';

describe('one holding reads the same on every tab', () => {
  for (const theme of THEMES) {
    test(`the stablecoin list and my earnings give USDT and USDC on Solana one value and one rate, one decimal in my earnings (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'earn', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        await within(page.getByTestId('earn_hub_section_action_stable').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('earn_hub_section_action_stable').click();
        const stableList = page.getByTestId('deposit_list_stable');
        await within(stableList.getByTestId(`deposit_balance_value_${USDT}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        const listed = async (assetId: string) => (await stableList.getByTestId(`deposit_row_${assetId}`).innerText()).replace(/\s+/g, ' ');
        const usdtListed = await listed(USDT);
        const usdcListed = await listed(USDC_SOLANA);
        await page.getByRole('button', { name: 'Back' }).last().click();

        await within(page.getByRole('tab', { name: 'My earnings' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByRole('tab', { name: 'My earnings' }).click();
        await within(page.getByTestId(`earn_hub_portfolio_row_${USDC_SOLANA}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        const earning = async (assetId: string) => (await page.getByTestId(`earn_hub_portfolio_row_${assetId}`).innerText()).replace(/\s+/g, ' ');
        for (const [assetId, inList] of [
          [USDT, usdtListed],
          [USDC_SOLANA, usdcListed],
        ] as const) {
          const inEarnings = await earning(assetId);
          const value = /\$[\d,]+\.\d{2}/;
          const rate = /\d+(?:\.\d+)?%/;
          assert.equal(inEarnings.match(value)?.[0], inList.match(value)?.[0], `value: "${inList}" in the list, "${inEarnings}" in my earnings`);
          // The same rate, which a staked position writes with one fraction digit.
          const listedRate = Number.parseFloat(inList.match(rate)?.[0] ?? 'NaN');
          assert.equal(inEarnings.match(rate)?.[0], `${listedRate.toFixed(1)}%`, `rate: "${inList}" in the list, "${inEarnings}" in my earnings`);
        }
        assert.match(await earning(USDC_SOLANA), /3\.8%/);
        assert.match(usdcListed, /3\.75%/);
        await shot(page, `earn-one-figure-${theme}`);
      } finally {
        await page.close();
      }
      assertClean(watch);
    });
  }
});
