// A Hyperliquid order whose reply never came back because the app stopped while it was out: after the
// restart, the order screen lists it, looked up at the venue by its client order id, and no second
// order goes out; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { answerCandlesAroundMark, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { enterAmount, openOrderSheet } from './perpsOrderSteps';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

describe('a perps order left in flight by a restart', () => {
  answerCandlesAroundMark(session);
  for (const theme of THEMES) {
    test(`lists the order after the restart, placed by its client id, and sends nothing again (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const venue = session.host.hyperliquidVenue;
      const prefix = 'perps-multiasset-buy';
      // The device store outlives the reload, as a phone's store outlives a restart of the app.
      const url = perpsPageUrl(session, theme, { coin: 'BTC', provider: 'hyperliquid', side: 'long', keep_store: 'on' });
      try {
        await openOrderSheet({ page, within }, url, prefix);
        assert.equal(await page.getByTestId(`${prefix}-in-flight`).count(), 0, 'nothing in flight before the order');
        await enterAmount(page, prefix, ['2', '0']);

        // The venue takes the order, but its answer never comes: the app stops while it is out.
        venue.loseNextReply('order', 'hang');
        const takenBefore = venue.accepted.length;
        await page.getByTestId(`${prefix}-submit`).click();
        const taken = await pollUntil(async () => venue.accepted.slice(takenBefore).filter((entry) => entry.action.type === 'order'), (orders) => orders.length > 0, STEP_TIMEOUT_MS);
        assert.equal(taken.length, 1, 'the venue took the order');
        const wire = Array.isArray(taken[0]?.action.orders) ? (taken[0].action.orders as Record<string, unknown>[]) : [];
        const cloid = String(wire[0]?.c);
        assert.match(cloid, /^0x[0-9a-f]{32}$/, 'the order went out under a client id');
        await page.reload();

        // After the restart: the order is listed and looked up by that client id.
        // The kept store remembers the tour as seen, so none shows again.
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const listed = page.getByTestId(`${prefix}-in-flight`);
        await within(listed.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId(`${prefix}-in-flight-status`).getByText('Placed', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId(`${prefix}-in-flight-row`).innerText(), /0\.00307 BTC/);
        assert.ok(venue.infoRequests.some((request) => request.type === 'orderStatus' && request.oid === cloid), 'looked up at the venue by its client id');
        assert.equal(venue.accepted.slice(takenBefore).filter((entry) => entry.action.type === 'order').length, 1, 'no second order went out');
        await assertPageClean(page, watch);
        await shot(page, `perps-order-in-flight-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-order-in-flight-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
