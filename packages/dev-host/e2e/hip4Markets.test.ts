// The predictions page's outcome markets over the stub venue: the discovery list with its featured
// market, a price-binary outcome's detail with its live book in the compact and the full view, and a
// question's outcome whose book has buyers only; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the outcome markets of the predictions page', () => {
  for (const theme of THEMES) {
    test(`lists the outcome markets and opens an outcome with its book (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      const skip = page.getByTestId('predictions-onboarding-skip');
      await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await skip.click();
      await page.getByTestId('predictions-hip4-entry').click();

      // Discovery: the featured market (most volume of the day), then the market and the question.
      const featured = page.getByTestId('predictions-hip4-featured');
      await within(featured.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('predictions-hip4-featured-card').getByText('62.0%').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await featured.innerText(), /BTC/);
      assert.match(await featured.innerText(), /15\.4K USDC/);
      assert.equal(await page.getByText('Powered by Hyperliquid').count(), 1);
      const question = page.getByTestId('predictions-hip4-question-1');
      await within(question.getByText('55.0%').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-discovery-${theme}`);

      // The lone outcome: its title, probability, the underlying's price and the compact book.
      await page.getByTestId('predictions-hip4-market-1').click();
      const detail = page.getByTestId('predictions-hip4-detail');
      await within(detail.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('predictions-hip4-book-row-2').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('predictions-hip4-book-row-0').innerText(), /0\.610[\s\S]*120[\s\S]*60[\s\S]*0\.630/);
      await within(page.getByTestId('predictions-hip4-underlying-price').getByText(/\$65,000/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('predictions-hip4-status').count(), 0);
      await assertPageClean(page, watch);
      await shot(page, `hip4-detail-${theme}`);

      // Order entry: typed on the keypad, then half the cash by the quick amount, bought at market; the
      // venue takes it signed by the wallet's agent as an immediate-or-cancel limit within the bound.
      await page.getByTestId('predictions-hip4-trade-yes').click();
      const amount = page.getByTestId('predictions-hip4-order-amount');
      await within(amount.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByText('Available: $40.50 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const key of ['0', '5']) await page.getByTestId(`predictions-hip4-key-${key}`).click();
      assert.equal(await amount.innerText(), '$5');
      await within(page.getByTestId('predictions-hip4-order-error').getByText(/^Minimum size at this price is \d+\.\d{2}$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('predictions-hip4-quick-50').click();
      assert.equal(await amount.innerText(), '$20.25');
      assert.match(await page.getByTestId('predictions-hip4-order-summary').innerText(), /Shares: 30\.61[\s\S]*Price: 0\.6615/);
      await assertPageClean(page, watch);
      await shot(page, `hip4-order-${theme}`);
      const taken = session.host.hyperliquidVenue.outcomes.orders().length;
      await page.getByTestId('predictions-hip4-order-submit').click();
      await within(page.getByTestId('predictions-hip4-order-result').getByText('Completed!').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const orders = session.host.hyperliquidVenue.outcomes.orders().slice(taken);
      assert.deepEqual(
        orders.map(({ coin, isBuy, price, size, tif }) => ({ coin, isBuy, price, size, tif })),
        [{ coin: '#10', isBuy: true, price: '0.6615', size: '30.61', tif: 'Ioc' }],
      );
      await page.getByTestId('predictions-placeholder-back').last().click();
      await within(page.getByTestId('predictions-hip4-book-toggle').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

      // The full book view: the long and short shares of the sizes.
      await page.getByTestId('predictions-hip4-book-toggle').click();
      await within(page.getByText('Long').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-detail-full-book-${theme}`);

      // Back to the list, then a question's outcome whose book has buyers only.
      await page.getByTestId('predictions-placeholder-back').last().click();
      await page.getByTestId('predictions-hip4-question-outcome-3').click();
      await within(page.getByTestId('predictions-hip4-book-row-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('predictions-hip4-book-row-0').innerText(), /0\.540[\s\S]*30/);
      await page.getByTestId('predictions-hip4-book-toggle').click();
      await within(page.getByText('100%').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-question-outcome-${theme}`);
    });
  }
});
