// The World Cup campaign's best bid and ask: a market row shows the chosen outcome's best prices
// from the stub provider's book, and a trade of that outcome moves them; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { slideToEnd } from './predictionsSteps';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
// The rows read their book again every 10 s; the wait allows for one read and a slow page.
const BOOK_MOVE_TIMEOUT_MS = scaled(25_000);

describe('the World Cup best bid and ask', () => {
  for (const theme of THEMES) {
    test(`a market row's best prices, and how a trade moves them (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const visible = (testId: string) => within(page.getByTestId(testId).last().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const bookText = (questionId: string) => page.evaluate((id) => document.querySelector(`[data-testid="predictions-wc-book-${id}"]`)?.textContent ?? null, questionId);
      // Each theme joins afresh, and the provider's books start from its prices again.
      session.host.worldCup.reset();
      try {
        await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const skip = page.getByTestId('predictions-onboarding-skip');
        await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skip.click();
        await within(page.getByText('View standings').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByText('View standings').first().click();
        await visible('predictions-wc-standings-campaign');
        await page.getByTestId('predictions-wc-standings-campaign').click();
        await visible('predictions-wc-campaign-join');
        await page.getByTestId('predictions-wc-campaign-join').click();
        // The eligibility sheet comes first; its action goes on to the join.
        await visible('predictions-wc-campaign-eligibility-action');
        await page.getByTestId('predictions-wc-campaign-eligibility-action').click();
        await visible('predictions-wc-select-team-MAR');
        await page.getByTestId('predictions-wc-select-team-MAR').click();
        await page.getByTestId('predictions-wc-select-confirm').click();
        await visible('predictions-wc-select-sheet-confirm');
        await page.getByTestId('predictions-wc-select-sheet-confirm').click();

        // The live game opens first: its result row shows Brazil's book (the held outcome), 50% on the gateway.
        await visible('predictions-wc-book-11');
        assert.equal(await bookText('11'), 'Best bid 0.49 USDT · Best ask 0.51 USDT');
        await page.getByTestId('predictions-predict-fun-dashboard-toggle-markets-502').click();
        const row = page.getByTestId('predictions-predict-fun-dashboard-market-21');
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await visible('predictions-wc-book-21');
        assert.equal(await bookText('21'), 'Best bid 0.49 USDT · Best ask 0.51 USDT');
        // The exact score has no chips: its line names the score it prices.
        await visible('predictions-wc-book-22');
        assert.equal(await bookText('22'), '1 - 0: best bid 0.49 USDT · best ask 0.51 USDT');
        // Choosing the draw shows the draw's own book.
        await row.getByTestId('predictions-predict-fun-dashboard-outcome-21-9122').click();
        await within(page.waitForFunction(() => document.querySelector('[data-testid="predictions-wc-book-21"]')?.textContent === 'Best bid 0.29 USDT · Best ask 0.31 USDT', undefined, { timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wc-book-${theme}`, { fullPage: false });

        // Buying 11 Morocco shares takes the 10 resting at the best ask: the next ask is 0.52.
        await row.getByTestId('predictions-predict-fun-dashboard-outcome-21-9123').click();
        await row.getByTestId('predictions-predict-fun-dashboard-buy').click();
        await visible('predictions-wc-campaign-buy-amount');
        await within(page.waitForFunction(() => (document.querySelector('[data-testid="predictions-wc-campaign-buy-amount"]') as HTMLInputElement | null)?.value === '5.50', undefined, { timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-wc-campaign-buy-continue').click();
        await visible('predictions-trade-amount');
        await within(page.getByTestId('predictions-trade-pill').getByText('To win $11.00').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.waitForFunction(() => document.querySelector('[data-testid="predictions-trade-cta"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: STEP_TIMEOUT_MS }));
        const ordersBefore = session.host.predictionsTrade.acceptedOrders.length;
        await slideToEnd(page);
        await visible('predictions-order-success-done');
        assert.equal(session.host.predictionsTrade.acceptedOrders.length, ordersBefore + 1, 'the order was accepted');
        await page.getByTestId('predictions-order-success-done').click();
        await visible('predictions-wc-campaign-buy-back');
        await page.getByTestId('predictions-wc-campaign-buy-back').click();
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.waitForFunction(() => document.querySelector('[data-testid="predictions-wc-book-21"]')?.textContent === 'Best bid 0.49 USDT · Best ask 0.52 USDT', undefined, { timeout: BOOK_MOVE_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wc-book-after-trade-${theme}`, { fullPage: false });
      } finally {
        await page.close();
      }
    });
  }
});
