// The perps market orders: a Hyperliquid market buy from the multi-asset buy paid with Ether bridged
// to the venue first, why an order cannot be placed said in the pinned call to action, and a bounded
// Aster market order from the trade screen with its amount band and pinned call to action; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RELAY_STUB_STATES, relayStubEvmQuote } from '@mivrawallet/host-sim/relay-stub';

import { DEV_HOST_HL_BTC_MARK } from '../src/devHost';
import { assertClean, assertPageClean, capturedEvents, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { answerCandlesAroundMark, ASTER_AGENT_PROBE, setLeverage, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { assertOrderSheetBands, enterAmount, openOrderSheet, skipTourIfShown, typeKeys } from './perpsOrderSteps';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();
describe('the perps market orders', () => {
  answerCandlesAroundMark(session);
  for (const theme of THEMES) {
    test(`pays a Hyperliquid market buy with a wallet token bridged first (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = perpsPageUrl(session, theme, { coin: 'BTC', provider: 'hyperliquid', side: 'long' });
      const prefix = 'perps-multiasset-buy';
      const requestId = `0xpay-with-${theme}`;
      try {
        // The bridge quotes the token amount it is asked for, delivering 20 USDC, and settles at once.
        session.host.relay.queueQuoteFor((request) => relayStubEvmQuote({ chainId: 1, amount: String(request.amount), requestId, receivedFormatted: '20' }));
        session.host.relay.setStatus(requestId, RELAY_STUB_STATES.success);
        await openOrderSheet({ page, within }, url, prefix);

        // The pay-with page lists the perps balance and the wallet's Ether; Ether is picked.
        await within(page.getByTestId(`${prefix}-pay-with-value`).getByText(/Perps balance/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId(`${prefix}-pay-with`).click();
        await within(page.getByTestId('perps-pay-with-page').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const ether = page.locator('[data-testid^="perps-pay-with-wallet-row-wallet:1:"]').first();
        await within(ether.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(ether.getByText(/ ETH$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-multiasset-buy-pay-with-${theme}`);
        await ether.click();
        await within(page.getByTestId(`${prefix}-pay-with-value`).getByText(/^ETH · \$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId(`${prefix}-available`).getByText(/ ETH \(\$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // 20 USD of Ether at the default 10x, a market order.
        await enterAmount(page, prefix, ['2', '0']);
        await assertPageClean(page, watch);
        await shot(page, `perps-multiasset-buy-wallet-form-${theme}`);

        const quotesBefore = session.host.relay.quoteRequests.length;
        const acceptedBefore = session.host.hyperliquidVenue.accepted.length;
        const completedBefore = (await capturedEvents(page, 'perps_order_completed')).length;
        await page.getByTestId(`${prefix}-submit`).click();
        await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: scaled(60_000) }));
        // The bridge was asked for Ether on Ethereum to USDC on Hyperliquid for the wallet, and the wallet sent it.
        const asked = session.host.relay.quoteRequests.slice(quotesBefore).at(-1);
        assert.deepEqual([asked?.originChainId, asked?.destinationChainId], [1, 1337]);
        const recipient = String(asked?.recipient);
        assert.equal(session.host.evmNode.broadcasts.at(-1)?.value, BigInt(String(asked?.amount)));
        // The venue booked the 20 USDC delivered, then took the order paid from it: 20 × 10 ÷ 65000, bounded 5 % over.
        assert.deepEqual(session.host.hyperliquidVenue.ledger(recipient).map((entry) => entry.delta).filter((delta) => delta.type === 'deposit').at(-1), { type: 'deposit', usdc: '20' });
        const order = session.host.hyperliquidVenue.accepted.slice(acceptedBefore).map((entry) => entry.action).find((action) => action.type === 'order');
        const wire = Array.isArray(order?.orders) ? (order.orders as Record<string, unknown>[]) : [];
        assert.deepEqual(wire.map((row) => [row.b, row.s, row.p]), [[true, '0.00307', '68250']]);
        const completed = await pollUntil(() => capturedEvents(page, 'perps_order_completed'), (events) => events.length > completedBefore, STEP_TIMEOUT_MS);
        assert.equal(completed.length, completedBefore + 1, 'the order completed once');
        assert.equal(completed.at(-1)?.order_status, 'success');
        await assertPageClean(page, watch);
        await shot(page, `perps-multiasset-buy-wallet-placed-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-multiasset-buy-wallet-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`says why an order cannot be placed: over the available margin, or under the venue's minimum (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = perpsPageUrl(session, theme, { coin: 'BTC', provider: 'hyperliquid', side: 'long' });
      const prefix = 'perps-multiasset-buy';
      try {
        await page.goto(url);
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skipTourIfShown(page);
        const reason = page.getByTestId(`${prefix}-submit-reason`);
        await enterAmount(page, prefix, ['9', '9', '9', '9', '9']);
        await within(reason.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await reason.innerText(), /^More than your available margin of \$[\d,]+\.\d{2}$/);
        // The reason stands over the button in the call to action's band, both in sight at the page's foot.
        assert.equal(await page.getByTestId(`${prefix}-cta`).getByTestId(`${prefix}-submit-reason`).count(), 1);
        await assertOrderSheetBands(page, prefix);
        assert.equal(await page.getByTestId(`${prefix}-submit`).getAttribute('aria-disabled'), 'true');
        await shot(page, `perps-trade-over-available-${theme}`);

        // Half a dollar at 1x is under the venue's $10 order: said before the tap, the button off.
        await page.getByTestId(`${prefix}-amount`).click();
        for (let typed = 0; typed < 5; typed += 1) await page.getByTestId(`${prefix}-keypad-key-delete`).click();
        await typeKeys(page, prefix, ['0', '.', '5']);
        await page.getByTestId('perps-order-sheet-apply-amount').click();
        await setLeverage(page, prefix, 1);
        await within(reason.getByText('The smallest order is $10.00 (margin × leverage)').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId(`${prefix}-submit`).getAttribute('aria-disabled'), 'true');
        await assertPageClean(page, watch);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-trade-reason-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`places a bounded Aster market order from the trade screen (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = perpsPageUrl(session, theme, { coin: 'BTC', provider: 'aster', side: 'long' });
      const prefix = 'perps-trade';
      try {
        // The book's mid stands as the price: 65000 between 64990 and 65010.
        await openOrderSheet({ page, within }, url, prefix);
        await enterAmount(page, prefix, ['6', '5']);
        await setLeverage(page, prefix, 10);
        await assertOrderSheetBands(page, prefix);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-aster-trade-form-${theme}`);
        const before = session.host.asterVenue.orders.length;
        await page.getByTestId(`${prefix}-submit`).click();
        await within(page.getByText(/Order placed|Order failed|.+/).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const sent = await pollUntil(async () => session.host.asterVenue.orders.slice(before), (rows) => rows.length > 0, STEP_TIMEOUT_MS);
        const params = sent.at(-1)?.params;
        // 65 USDT × 10 at 65000 is 0.01 BTC, bounded 5 % over the mark and sent as a limit that fills at once.
        assert.deepEqual([params?.side, params?.quantity, params?.price], ['BUY', '0.01', '68250']);
        await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-aster-trade-placed-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-aster-trade-final-${theme}`);
      }
      assertClean(watch, ASTER_AGENT_PROBE);
      void DEV_HOST_HL_BTC_MARK;
    });
  }
});
