// An outcome order whose reply never came back because the app stopped while it was out: after the
// restart, the order screen lists it, looked up at the venue by the client order id it went under,
// and no second order goes out; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, type OpenedPage, type Theme } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
/** The dev wallet's Ethereum account (of the test-only mnemonic), which holds the venue cash. */
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const STEP_TIMEOUT_MS = scaled(15_000);
const LIST = 'predictions-hip4-order-in-flight';

/** The predictions page (its device store outlives a reload) on the order screen of the lone outcome's "Yes". */
async function openOrderScreen(page: Page, within: OpenedPage['within'], theme: Theme, firstVisit: boolean): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
  if (firstVisit) {
    const skip = page.getByTestId('predictions-onboarding-skip');
    await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await skip.click();
  }
  const entry = page.getByTestId('predictions-hip4-entry');
  await within(entry.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await entry.click();
  const market = page.getByTestId('predictions-hip4-market-1');
  await within(market.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await market.click();
  const yes = page.getByTestId('predictions-hip4-trade-yes');
  await within(yes.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await yes.click();
  await within(page.getByTestId('predictions-hip4-order-amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
}

describe('an outcome order left in flight by a restart', () => {
  for (const theme of THEMES) {
    test(`lists the order after the restart, placed by its client id, and sends nothing again (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const venue = session.host.hyperliquidVenue;
      // The page's starting cash, whatever the other theme's run spent.
      venue.setFunds(WALLET, { perp: '250', spot: '40.5' });
      try {
        await openOrderScreen(page, within, theme, true);
        await within(page.getByText('Available: $40.50 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId(LIST).count(), 0, 'nothing in flight before the order');
        await page.getByTestId('predictions-hip4-quick-50').click();
        assert.equal(await page.getByTestId('predictions-hip4-order-amount').innerText(), '$20.25');

        // The venue takes the order, but its answer never comes: the app stops while it is out.
        venue.loseNextReply('order', 'hang');
        const takenBefore = venue.accepted.length;
        const bookedBefore = venue.outcomes.orders().length;
        await page.getByTestId('predictions-hip4-order-submit').click();
        const taken = await pollUntil(async () => venue.accepted.slice(takenBefore).filter((entry) => entry.action.type === 'order'), (orders) => orders.length > 0, STEP_TIMEOUT_MS);
        assert.equal(taken.length, 1, 'the venue took the order');
        const wire = Array.isArray(taken[0]?.action.orders) ? (taken[0].action.orders as Record<string, unknown>[]) : [];
        const cloid = String(wire[0]?.c);
        assert.match(cloid, /^0x[0-9a-f]{32}$/, 'the order went out under a client id');
        assert.equal(venue.outcomes.orders().length, bookedBefore + 1, 'the venue booked the outcome order');
        await page.reload();

        // After the restart: back on the order screen, the order is listed and looked up by that client id.
        await openOrderScreen(page, within, theme, false);
        const listed = page.getByTestId(LIST);
        await within(listed.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId(`${LIST}-status`).getByText('Placed', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await listed.innerText(), /Orders sent earlier/);
        assert.match(await page.getByTestId(`${LIST}-row`).innerText(), /Buy 30\.61 YES shares/);
        assert.equal(await page.getByTestId(`${LIST}-recheck`).count(), 0, 'a placed order has nothing to check again');
        assert.ok(venue.infoRequests.some((request) => request.type === 'orderStatus' && request.oid === cloid), 'looked up at the venue by its client id');
        assert.equal(venue.accepted.slice(takenBefore).filter((entry) => entry.action.type === 'order').length, 1, 'no second order went out');
        await assertPageClean(page, watch);
        await shot(page, `hip4-order-in-flight-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `hip4-order-in-flight-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
