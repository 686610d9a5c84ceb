// The predictions page over the stub gateway: the first-run onboarding (next, then skip), the markets
// list with its World Cup winner card, live and upcoming sections and day headers, a card opening the
// market detail, the network filter, the portfolio, and with trading on the region sheet; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the predictions page', () => {
  for (const theme of THEMES) {
    test(`walks the onboarding, the markets list, a market, the network filter and the portfolio (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme });
      try {
        await page.goto(url);
        // First run: the onboarding comes over the list.
        const next = page.getByTestId('predictions-onboarding-next');
        await within(next.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByLabel('Step 1 of 3').count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `predictions-onboarding-${theme}`);
        await next.click();
        await within(page.getByText('Read the odds at a glance').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-onboarding-skip').click();

        // The list: the winner card, live and upcoming World Cup matches by day, then the other markets.
        const winner = page.getByTestId('predictions-wc-winner-card');
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await winner.innerText(), /Spain/);
        assert.match(await winner.innerText(), /18%/);
        await within(page.getByTestId('predictions-header-live').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-header-upcoming').count(), 1);
        assert.ok((await page.locator('[data-testid^="predictions-header-upcoming-day-"]').count()) >= 2, 'a header per upcoming day');
        assert.equal(await page.getByText('View standings').count(), 1);
        assert.match(await page.getByTestId('predictions-market-polymarket_wc-mex-rsa').innerText(), /67’/);
        assert.match(await page.getByTestId('predictions-market-polymarket_wc-mex-rsa').innerText(), /\$10 →/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-list-${theme}`);

        // A card opens its market's detail, which has a way back.
        await page.getByTestId('predictions-market-polymarket_wc-can-bih').getByRole('button', { name: 'Canada vs Bosnia and Herzegovina' }).click();
        const detail = page.getByTestId('predictions-market-detail');
        await within(detail.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await detail.innerText(), /Canada vs Bosnia and Herzegovina/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-detail-${theme}`);
        await detail.getByTestId('predictions-placeholder-back').click();
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The network filter lists the gateway's networks by their display names.
        await page.getByTestId('predictions-network-filter').click();
        const networks = page.getByTestId('predictions-networks');
        await within(networks.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('predictions-network-row-smartchain').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-network-row-smartchain').innerText(), /BNB Smart Chain/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-networks-${theme}`);
        await page.getByTestId('predictions-network-row-smartchain').click();
        await within(page.getByTestId('predictions-network-filter').getByText('BNB Smart Chain').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The portfolio: the summary in dollars and the wallet's active position.
        await page.getByTestId('predictions-portfolio-button').click();
        const summary = page.getByTestId('predictions-portfolio-summary');
        await within(summary.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await summary.innerText(), /\$42\.50/);
        await within(page.getByTestId('predictions-portfolio-position-pos-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-portfolio-position-pos-1').innerText(), /\$35\.00/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-portfolio-${theme}`);
        await page.getByTestId('predictions-portfolio-back').click();
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `predictions-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`with trading on, a press outside the allowed region shows the region sheet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on' });
      try {
        await page.goto(url);
        const skip = page.getByTestId('predictions-onboarding-skip');
        await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skip.click();
        const outcome = page.getByTestId('predictions-outcome-predictfun_fed-cut-predictfun_fed-cut-yes');
        await within(outcome.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await outcome.scrollIntoViewIfNeeded();
        await outcome.click();
        const sheet = page.getByTestId('predictions-geofence-sheet');
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Not available in your region').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `predictions-geofence-${theme}`);
        await page.getByText('Got it').click();
        await within(sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `predictions-geofence-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
