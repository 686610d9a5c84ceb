// The perps order sheets ("hyperliquid" with a coin, a venue and a side): a Hyperliquid limit buy
// from the multi-asset buy, its amount typed on the keypad, leverage 10 on the slider, its price
// tapped in the book and a TP set, that the venue stub fills into an isolated position whose margin
// is then raised; and a bounded Aster market order from the trade screen; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_HOST_HL_BTC_MARK } from '../src/devHost';
import { assertClean, assertPageClean, capturedEvents, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(20_000);
const session = setUpDevHostBrowser();

/** The first Aster set-up asks whether the venue knows the wallet's agent; its refusal is expected. */
const ASTER_AGENT_PROBE = { allowConsole: [/status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/fapi\/v3\/account\?/] };

async function skipTourIfShown(page: Page): Promise<void> {
  const skip = page.getByTestId('perps-order-sheet-tour-skip');
  await skip.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
  if (await skip.isVisible()) await skip.click();
}

/** Presses the slider at the point whose leverage is `wanted`, searching the track by its read-out. */
async function setLeverage(page: Page, prefix: string, wanted: number): Promise<void> {
  const slider = page.getByTestId(`${prefix}-leverage-slider`);
  const text = page.getByTestId(`${prefix}-leverage-text`);
  const box = await slider.boundingBox();
  assert.ok(box !== null, 'the leverage slider is not drawn');
  let low = 0;
  let high = 1;
  for (let attempt = 0; attempt < 12; attempt += 1) {
    const share = (low + high) / 2;
    await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
    const shown = Number(await text.innerText());
    if (shown === wanted) return;
    if (shown < wanted) low = share;
    else high = share;
  }
  assert.equal(await text.innerText(), String(wanted), 'the slider never reached the leverage');
}

async function typeKeys(page: Page, prefix: string, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`${prefix}-keypad-key-${key === '.' ? 'dot' : key}`).click();
}

describe('the perps order sheets', () => {
  for (const theme of THEMES) {
    test(`places a Hyperliquid limit buy with a TP, then adds margin to the position (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, coin: 'BTC', provider: 'hyperliquid', side: 'long' });
      const prefix = 'perps-multiasset-buy';
      try {
        await page.goto(url);
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId(`${prefix}-mark`).getByText('$65,000').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await skipTourIfShown(page);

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
        await within(page.getByTestId(`${prefix}-limit-price`).getByText('$65,005').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal((await capturedEvents(page, 'perps_order_type_switched')).length, 0, 'a book tap sends no order-type switch');
        await page.getByTestId('perps-order-sheet-toggle-book').click();

        // A TP by price on the TP/SL page; the chart draws it.
        await page.getByTestId(`${prefix}-tpsl`).click();
        await within(page.getByTestId('perps-tpsl').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        if ((await page.getByTestId('perps-tpsl-mode').innerText()) === '%') await page.getByTestId('perps-tpsl-mode').click();
        await page.getByTestId('perps-tpsl-tp-input').fill('64000');
        await within(page.getByTestId('perps-tpsl-tp-label').getByText(/Take profit must be on the profit side/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-tpsl-confirm').isEnabled(), false, 'a TP under the mark of a long cannot be confirmed');
        await page.getByTestId('perps-tpsl-tp-input').fill('70000');
        await within(page.getByTestId('perps-tpsl-tp-label').getByText(/7\.7% above mark/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-multiasset-buy-tpsl-${theme}`);
        await page.getByTestId('perps-tpsl-confirm').click();
        await within(page.getByTestId(`${prefix}-tpsl-value`).getByText('$70,000 / —').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-order-chart-line-tp').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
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
        // The entry at the tapped price, sized 20 × 10 ÷ 65005, and its TP triggered at 70000.
        assert.deepEqual(orders.map((wire: Record<string, unknown>) => [wire.b, wire.s]), [[true, '0.00307'], [false, '0.00307']]);
        assert.equal(orders[0]?.p, '65005');
        assert.equal(JSON.stringify(orders[1]?.t).includes('"triggerPx":"70000"'), true, JSON.stringify(orders[1]));
        // The filled position's lines reach the chart.
        await within(page.getByTestId('perps-order-chart-line-entry').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const completed = await pollUntil(() => capturedEvents(page, 'perps_order_completed'), (events) => events.length > 0, STEP_TIMEOUT_MS);
        assert.equal(completed.length, 1);
        assert.equal(completed[0]?.order_status, 'success');
        assert.equal(completed[0]?.tp_price, 70000);
        assert.equal(completed[0]?.sl_price, 0);
        await assertPageClean(page, watch);
        await shot(page, `perps-multiasset-buy-placed-${theme}`);

        // The isolated position's margin raised by 5 USDC.
        await page.getByTestId(`${prefix}-adjust-margin`).click();
        await within(page.getByTestId('perps-adjust-margin').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        for (const key of ['5']) await page.getByTestId(`perps-adjust-margin-keypad-key-${key}`).click();
        await assertPageClean(page, watch);
        await shot(page, `perps-adjust-margin-${theme}`);
        await page.getByTestId('perps-adjust-margin-confirm').click();
        await within(page.getByText('Margin updated').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const margin = session.host.hyperliquidVenue.accepted.map((entry) => entry.action).filter((action) => action.type === 'updateIsolatedMargin').at(-1);
        assert.deepEqual([margin?.isBuy, margin?.ntli], [true, 5_000_000]);
        const clicked = await capturedEvents(page, 'perps_margin_clicked');
        assert.deepEqual([clicked.at(-1)?.adjustment_token, clicked.at(-1)?.margin_action, clicked.at(-1)?.adjustment_amount], ['USDC', 'add_margin', 5]);
        assert.equal((await capturedEvents(page, 'perps_order_completed')).length, 1, 'the order completed once');
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, pageErrors: watch.pageErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-multiasset-buy-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`places a bounded Aster market order from the trade screen (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, coin: 'BTC', provider: 'aster', side: 'long' });
      const prefix = 'perps-trade';
      try {
        await page.goto(url);
        await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skipTourIfShown(page);
        // The book's mid stands as the price: 65000 between 64990 and 65010.
        await within(page.getByTestId(`${prefix}-mark`).getByText('$65,000').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId(`${prefix}-amount`).click();
        await typeKeys(page, prefix, ['6', '5']);
        await page.getByTestId('perps-order-sheet-apply-amount').click();
        await setLeverage(page, prefix, 10);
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
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, pageErrors: watch.pageErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-aster-trade-final-${theme}`);
      }
      assertClean(watch, ASTER_AGENT_PROBE);
      void DEV_HOST_HL_BTC_MARK;
    });
  }
});
