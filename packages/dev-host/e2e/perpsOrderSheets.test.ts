// The perps order sheets ("hyperliquid" with a coin, a venue and a side): a Hyperliquid limit buy
// from the multi-asset buy, its amount typed on the keypad, leverage 10 on the slider, its price
// tapped in the book and then dragged on the chart's limit line, its TP and SL dragged on the
// chart, that the venue stub fills into an isolated position whose margin is then raised from the
// perps balance and from Ether bridged first, half of which is closed with a TP for the rest, and
// to which 5 USDC more is then added at market on the add sheet; the sheet's mid card, the amount's
// band and the call to action pinned at the card's foot are measured on the way; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RELAY_STUB_STATES, relayStubEvmQuote } from '@mivrawallet/host-sim/relay-stub';

import { eventually } from './eventually';
import { changedFrom, drag, pointIn } from './gesture';
import { assertClean, assertPageClean, capturedEvents, PHONE_VIEWPORT, pollUntil, scaled, settledBox, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { answerCandlesAroundMark, setLeverage, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { assertOrderSheetBands, skipTourIfShown, typeKeys } from './perpsOrderSteps';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

/** Drags the chart line tag `testID` by `dy` pixels and waits for `input` to take a new value. */
async function dragLine(page: Page, testID: string, dy: number, input: ReturnType<Page['getByTestId']>): Promise<string> {
  const line = page.getByTestId(testID);
  await line.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const seeded = await input.inputValue();
  // A tag that just appeared slides to its price first: press where it comes to rest, not where it was.
  const tag = await settledBox(line, STEP_TIMEOUT_MS);
  assert.ok(tag !== null, `${testID} is not drawn`);
  const lineMoved = await changedFrom(() => line.boundingBox());
  await drag(page, pointIn(tag), { x: tag.x + tag.width / 2, y: tag.y + tag.height / 2 + dy }, { what: `the ${testID} drag`, taken: async () => (await lineMoved()) || (await input.inputValue()) !== seeded });
  return eventually(`${testID} moves its price`, () => input.inputValue(), (value) => value !== seeded, STEP_TIMEOUT_MS);
}

describe('the perps order sheets', () => {
  answerCandlesAroundMark(session);
  for (const theme of THEMES) {
    test(`places a Hyperliquid limit buy with its limit, TP and SL dragged on the chart, adds margin both ways, closes half (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = perpsPageUrl(session, theme, { coin: 'BTC', provider: 'hyperliquid', side: 'long' });
      const prefix = 'perps-multiasset-buy';
      try {
        await page.goto(url);
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId(`${prefix}-mark`).getByText('$65,000').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await skipTourIfShown(page);

        // The sheet opens at its mid snap: the card is the form's minimum height (no inset on the web),
        // the amount stands in its 264-point band and the call to action rests at the card's foot.
        const card = await settledBox(page.getByTestId(`${prefix}-card`), STEP_TIMEOUT_MS);
        assert.ok(card !== null && Math.abs(card.height - 420) <= 1 && Math.abs(card.y + card.height - PHONE_VIEWPORT.height) <= 1, `the mid card is 420 high at the foot of the page: ${JSON.stringify(card)}`);
        await assertOrderSheetBands(page, prefix);

        // 20 USDC on the keypad, leverage 10 on the slider, isolated margin on the leverage page.
        await page.getByTestId(`${prefix}-amount`).click();
        await typeKeys(page, prefix, ['2', '0']);
        assert.equal(await page.getByTestId(`${prefix}-amount-input-value`).innerText(), '20');
        await page.getByTestId('perps-order-sheet-apply-amount').click();
        await setLeverage(page, prefix, 10);
        await page.getByTestId(`${prefix}-margin-mode`).click();
        await page.getByTestId('perps-margin-mode-isolated').click();
        await page.getByTestId('perps-leverage-page-confirm').click();
        assert.match(await page.getByTestId(`${prefix}-margin-mode`).innerText(), /Isolated · 10x/);

        // A tap on the best ask makes it a limit order at that price.
        await page.getByTestId('perps-order-sheet-toggle-book').click();
        const bestAsk = page.getByTestId('perps-order-book-ask-price-0');
        await within(bestAsk.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-multiasset-buy-book-${theme}`);
        await bestAsk.click();
        await within(page.getByTestId(`${prefix}-limit-price`).getByText('65,005', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal((await capturedEvents(page, 'perps_order_type_switched')).length, 0, 'a book tap sends no order-type switch');
        await page.getByTestId('perps-order-sheet-toggle-book').click();

        // The limit page draws its price as a line on the chart; dragged up (over the best ask, so the
        // buy fills at once), the price follows on the grid.
        await page.getByTestId(`${prefix}-limit-price`).click();
        const limitInput = page.getByTestId('perps-limit-page-input');
        await within(limitInput.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const limitText = await dragLine(page, 'perps-chart-limit-line', -25, limitInput);
        const limitPrice = Number(limitText);
        assert.ok(Number.isInteger(limitPrice) && limitPrice > 65_005 && limitPrice < 70_000, `the dragged limit ${limitText} lies over the tapped price, on the whole-dollar grid`);
        await shot(page, `perps-multiasset-buy-limit-drag-${theme}`);
        await page.getByTestId('perps-limit-page-confirm').click();
        await within(page.getByTestId(`${prefix}-limit-price`).getByText(limitPrice.toLocaleString('en-US'), { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The TP/SL page: a TP typed under the mark refused, one over it accepted.
        await page.getByTestId(`${prefix}-tpsl`).click();
        await within(page.getByTestId('perps-tpsl').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        if ((await page.getByTestId('perps-tpsl-mode').innerText()) === '%') await page.getByTestId('perps-tpsl-mode').click();
        const tpInput = page.getByTestId('perps-tpsl-tp-input');
        await tpInput.fill('64000');
        await within(page.getByTestId('perps-tpsl-tp-label').getByText(/Take profit must be on the profit side/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-tpsl-confirm').isEnabled(), false, 'a TP under the mark of a long cannot be confirmed');
        await tpInput.fill('70000');
        await within(page.getByTestId('perps-tpsl-tp-label').getByText(/7\.7% above mark/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Both legs set on the chart: their defaults drawn by the chart's TP/SL editor, then the TP's
        // tag dragged up and the SL's down, the typed prices following.
        await page.getByTestId('perps-tpsl-tp-default').click();
        const tpText = await dragLine(page, 'perps-chart-tp-line', -25, tpInput);
        const tpPrice = Number(tpText);
        assert.ok(tpPrice > 65_000 && tpPrice !== 70_000, `the dragged take-profit ${tpText} lies over the mark`);
        await within(page.getByTestId('perps-tpsl-tp-label').getByText(/above mark/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-tpsl-sl-default').click();
        const slInput = page.getByTestId('perps-tpsl-sl-input');
        const dragged = await dragLine(page, 'perps-chart-sl-line', 30, slInput);
        const slPrice = Number(dragged);
        assert.ok(slPrice > 0 && slPrice < 65_000, `the dragged stop ${dragged} lies under the mark`);
        await within(page.getByTestId('perps-tpsl-sl-label').getByText(/below mark/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-multiasset-buy-tpsl-${theme}`);
        await page.getByTestId('perps-tpsl-confirm').click();
        await within(page.getByTestId(`${prefix}-tpsl-value`).getByText(`$${tpPrice.toLocaleString('en-US')} / $${slPrice.toLocaleString('en-US')}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-order-chart-line-tp').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-order-chart-line-sl').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-multiasset-buy-form-${theme}`);

        const before = session.host.hyperliquidVenue.accepted.length;
        await page.getByTestId(`${prefix}-submit`).click();
        await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const actions = session.host.hyperliquidVenue.accepted.slice(before).map((entry) => entry.action);
        const leverage = actions.find((action) => action.type === 'updateLeverage');
        assert.deepEqual([leverage?.isCross, leverage?.leverage], [false, 10]);
        const order = actions.find((action) => action.type === 'order');
        const orders = Array.isArray(order?.orders) ? order.orders : [];
        // The entry at the dragged limit, sized at the mark (20 × 10 ÷ 65000), its TP and SL triggered where they were dragged.
        assert.deepEqual(orders.map((wire: Record<string, unknown>) => [wire.b, wire.s]), [[true, '0.00307'], [false, '0.00307'], [false, '0.00307']]);
        assert.equal(orders[0]?.p, String(limitPrice));
        assert.equal(JSON.stringify(orders[1]?.t).includes(`"triggerPx":"${tpPrice}"`), true, JSON.stringify(orders[1]));
        assert.equal(JSON.stringify(orders[2]?.t).includes(`"triggerPx":"${slPrice}"`), true, JSON.stringify(orders[2]));
        // The filled position's lines reach the chart.
        await within(page.getByTestId('perps-order-chart-line-entry').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const completed = await pollUntil(() => capturedEvents(page, 'perps_order_completed'), (events) => events.length > 0, STEP_TIMEOUT_MS);
        assert.equal(completed.length, 1);
        assert.equal(completed[0]?.order_status, 'success');
        assert.equal(completed[0]?.tp_price, tpPrice);
        assert.equal(completed[0]?.sl_price, slPrice);
        await assertPageClean(page, watch);
        await shot(page, `perps-multiasset-buy-placed-${theme}`);

        // The isolated position's margin raised by 5 USDC from the perps balance: the new margin typed.
        const wallet = session.host.hyperliquidVenue.accepted.at(-1)?.user ?? '';
        const addedUsdc = async (): Promise<number> => {
          const text = await page.getByTestId('perps-adjust-margin-change').innerText();
          const match = /^Adds (\d+\.\d\d) USDC$/.exec(text.trim());
          assert.ok(match !== null, `the sheet names the change: ${text}`);
          return Number(match[1]);
        };
        const typeNewMargin = async (plus: number): Promise<void> => {
          const current = /Current margin (\d+\.\d\d) USDC/.exec(await page.getByTestId('perps-adjust-margin-current').innerText());
          assert.ok(current !== null, 'the current margin is shown');
          await typeKeys(page, 'perps-adjust-margin', [...(Number(current[1]) + plus).toFixed(2)]);
        };
        await page.getByTestId(`${prefix}-adjust-margin`).click();
        await within(page.getByTestId('perps-adjust-margin').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-adjust-margin-source-value').getByText(/Perps balance/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await typeNewMargin(5);
        const fromBalance = await addedUsdc();
        // The new margin comes with its liquidation estimate, a dollar price.
        assert.match(await page.getByTestId('perps-adjust-margin-liquidation').innerText(), /^Est\. liquidation price \$[\d,]+\.\d\d$/);
        await assertPageClean(page, watch);
        await shot(page, `perps-adjust-margin-${theme}`);
        await page.getByTestId('perps-adjust-margin-confirm').click();
        await within(page.getByText('Margin updated').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const margins = () => session.host.hyperliquidVenue.accepted.map((entry) => entry.action).filter((action) => action.type === 'updateIsolatedMargin');
        assert.deepEqual([margins().at(-1)?.isBuy, margins().at(-1)?.ntli], [true, Math.round(fromBalance * 1e6)]);
        const clicked = await capturedEvents(page, 'perps_margin_clicked');
        assert.deepEqual([clicked.at(-1)?.adjustment_token, clicked.at(-1)?.margin_action, clicked.at(-1)?.adjustment_amount, clicked.at(-1)?.funding_source], ['USDC', 'add_margin', fromBalance, 'perps_balance']);

        // Then 10 USDC more, paid with the wallet's Ether: bridged to the venue first, the margin added once it landed.
        await within(page.getByTestId(`${prefix}-adjust-margin`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId(`${prefix}-adjust-margin`).click();
        await within(page.getByTestId('perps-adjust-margin').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-adjust-margin-source').click();
        const ether = page.locator('[data-testid^="perps-pay-with-wallet-row-wallet:1:"]').first();
        await within(ether.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await ether.click();
        await within(page.getByTestId('perps-adjust-margin-source-value').getByText(/^ETH · \$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await typeNewMargin(10);
        const fromEther = await addedUsdc();
        const requestId = `0xmargin-${theme}`;
        session.host.relay.queueQuoteFor((request) => relayStubEvmQuote({ chainId: 1, amount: String(request.amount), requestId, receivedFormatted: fromEther.toFixed(2) }));
        session.host.relay.setStatus(requestId, RELAY_STUB_STATES.success);
        await assertPageClean(page, watch);
        await shot(page, `perps-adjust-margin-wallet-${theme}`);
        const updatesBefore = margins().length;
        await page.getByTestId('perps-adjust-margin-confirm').click();
        await within(page.getByText('Margin updated').first().waitFor({ state: 'visible', timeout: scaled(60_000) }));
        await pollUntil(async () => margins().length, (count) => count > updatesBefore, STEP_TIMEOUT_MS);
        assert.deepEqual([margins().at(-1)?.isBuy, margins().at(-1)?.ntli], [true, Math.round(fromEther * 1e6)]);
        assert.deepEqual(session.host.hyperliquidVenue.ledger(wallet).map((entry) => entry.delta).filter((delta) => delta.type === 'deposit').at(-1), { type: 'deposit', usdc: fromEther.toFixed(2) });
        const walletClick = (await capturedEvents(page, 'perps_margin_clicked')).at(-1);
        assert.deepEqual([walletClick?.funding_source, walletClick?.adjustment_amount], ['wallet_token', fromEther]);
        await assertPageClean(page, watch);
        await shot(page, `perps-adjust-margin-wallet-done-${theme}`);
        assert.equal((await capturedEvents(page, 'perps_order_completed')).length, 1, 'the order completed once');

        // Half of the position closed at market, a TP guarding the half left.
        await within(page.getByTestId(`${prefix}-close-part`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId(`${prefix}-close-part`).click();
        await within(page.getByTestId('perps-partial-close').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-partial-close-preset-50').click();
        const sizes = /^Closes ([\d.]+) of ([\d.]+) BTC$/.exec((await page.getByTestId('perps-partial-close-size').innerText()).trim());
        assert.ok(sizes !== null, 'the close names its size');
        const [closeSize = '', heldSize = ''] = sizes.slice(1);
        const left = (Math.round((Number(heldSize) - Number(closeSize)) * 1e5) / 1e5).toFixed(5);
        await page.getByTestId('perps-partial-close-tpsl').click();
        await within(page.getByTestId('perps-tpsl').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        if ((await page.getByTestId('perps-tpsl-mode').innerText()) === '%') await page.getByTestId('perps-tpsl-mode').click();
        await page.getByTestId('perps-tpsl-tp-input').fill('72000');
        await page.getByTestId('perps-tpsl-confirm').click();
        await within(page.getByTestId('perps-partial-close-tpsl').getByText('$72,000 / —').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-partial-close-remaining').innerText(), new RegExp(`TP/SL for the ${left} BTC left`));
        await assertPageClean(page, watch);
        await shot(page, `perps-partial-close-${theme}`);
        const closeBefore = session.host.hyperliquidVenue.accepted.length;
        await page.getByTestId('perps-partial-close-cta').getByTestId('perps-partial-close-confirm').click();
        await within(page.getByText('Completed!').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const closeOrders = session.host.hyperliquidVenue.accepted.slice(closeBefore).map((entry) => entry.action).filter((action) => action.type === 'order');
        const wires = closeOrders.map((action) => (Array.isArray(action.orders) ? (action.orders as Record<string, unknown>[]) : []));
        // A reduce-only sell of the half, then the TP for what is left, triggered at 72000. The wire
        // writes a size without trailing zeros ("0.0023" where the sheet shows "0.00230").
        assert.deepEqual(wires[0]?.map((row) => [row.b, Number(row.s), row.r]), [[false, Number(closeSize), true]]);
        assert.deepEqual(wires[1]?.map((row) => [row.b, Number(row.s), row.r]), [[false, Number(left), true]]);
        assert.equal(JSON.stringify(wires[1]?.[0]?.t).includes('"triggerPx":"72000"'), true, JSON.stringify(wires[1]));
        const closed = (await pollUntil(() => capturedEvents(page, 'perps_order_completed'), (events) => events.length > 1, STEP_TIMEOUT_MS)).at(-1);
        assert.deepEqual([closed?.partial_mode, closed?.order_status, closed?.partial_close_percentage, closed?.remaining_position_percentage], ['close', 'success', 50, 50]);
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-partial-close-done-${theme}`);

        // 5 USDC more added to the half left, from the perps balance: a buy at market at the
        // position's own leverage (none set again), told as an add once it completed.
        await page.getByTestId(`${prefix}-add-position`).click();
        await within(page.getByTestId('perps-partial-add').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-partial-add-pay-with-value').getByText(/^Perps balance · \$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-partial-add').getByTestId('perps-input-band').getByTestId('perps-partial-add-amount').count(), 1, 'the add amount stands in the input band');
        // The add sheet rises to "full", so its amount, keypad and call to action are all in sight at once.
        const addCard = await settledBox(page.getByTestId('perps-partial-add-screen-card'), STEP_TIMEOUT_MS);
        assert.ok(addCard !== null && Math.abs(addCard.y - 56) <= 1, `the add sheet stands at "full": ${JSON.stringify(addCard)}`);
        const addConfirm = await page.getByTestId('perps-partial-add-cta').getByTestId('perps-partial-add-confirm').boundingBox();
        const addBand = await page.getByTestId('perps-partial-add').getByTestId('perps-input-band').boundingBox();
        assert.ok(addConfirm !== null && addBand !== null && addBand.y >= addCard.y && addConfirm.y + addConfirm.height <= PHONE_VIEWPORT.height, `the amount and the confirm both show: ${JSON.stringify({ addBand, addConfirm })}`);
        const heldLiquidation = await page.getByTestId('perps-partial-add-liquidation').innerText();
        await typeKeys(page, 'perps-partial-add', ['5']);
        await within(page.getByTestId('perps-partial-add-liquidation').getByText(/^\$[\d,]+(\.\d+)?$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.notEqual(await page.getByTestId('perps-partial-add-liquidation').innerText(), heldLiquidation, 'the typed add moves the liquidation estimate');
        await assertPageClean(page, watch);
        await shot(page, `perps-partial-add-${theme}`);
        const addBefore = session.host.hyperliquidVenue.accepted.length;
        await page.getByTestId('perps-partial-add-cta').getByTestId('perps-partial-add-confirm').click();
        const added = (await pollUntil(() => capturedEvents(page, 'perps_order_completed'), (events) => events.some((event) => event.partial_mode === 'add'), STEP_TIMEOUT_MS)).find((event) => event.partial_mode === 'add');
        assert.deepEqual([added?.order_status, added?.partial_amount_usd, added?.amount_usd, added?.order_position], ['success', 5, '5.00', 'long']);
        const addActions = session.host.hyperliquidVenue.accepted.slice(addBefore).map((entry) => entry.action);
        assert.equal(addActions.some((action) => action.type === 'updateLeverage'), false, 'the add keeps the position’s leverage');
        const addWire = addActions.find((action) => action.type === 'order');
        const addOrders = Array.isArray(addWire?.orders) ? (addWire.orders as Record<string, unknown>[]) : [];
        // 5 × 10 ÷ 65000, floored to the market's five decimals.
        assert.deepEqual(addOrders.map((row) => [row.b, row.s, row.r]), [[true, '0.00076', false]]);
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-partial-add-done-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-multiasset-buy-final-${theme}`);
      }
      assertClean(watch);
    });

  }
});
