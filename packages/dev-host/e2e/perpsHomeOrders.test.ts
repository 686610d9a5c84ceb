// Trading from the perps home with a held Aster position and a resting Aster order: a long at 10x with
// a TP placed from BTC's market detail, the TP then dragged on the detail's chart, and on the home
// cancel all and close all on both venues, the close-all sheet warning first when thinned Aster bids
// would make the close costly; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { changedFrom, drag, pointIn } from './gesture';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, settledBox, setUpDevHostBrowser, shot, THEMES } from './harness';
import { answerCandlesAroundMark, ASTER_AGENT_PROBE, ASTER_ORDER_ID, asterLongWithOrder, seedAsterAccount, setLeverage, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

describe('the perps home orders', () => {
  // Candles close around the mark, so a TP a little over it lies on the detail's chart.
  answerCandlesAroundMark(session);
  for (const theme of THEMES) {
    test(`places a long with a TP from the detail, drags the TP, then cancels all and closes all on both venues (${theme})`, async () => {
      const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const { page, watch, within } = opened;
      try {
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await seedAsterAccount(session, opened, asterLongWithOrder());
        await within(page.getByTestId('perps-home-v3-position-row-aster-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const asterVenue = session.host.asterVenue;
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await btcRow.click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-market-detail-title').innerText(), /^BTC-USD$/);

        // Long opens the multi-asset buy for BTC: 20 USDC at market and 10x, with a TP at 66,000, placed.
        await page.getByTestId('perps-market-detail-long').click();
        const buy = 'perps-multiasset-buy';
        await within(page.getByTestId(buy).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const skip = page.getByTestId('perps-order-sheet-tour-skip');
        await skip.waitFor({ state: 'visible', timeout: scaled(3_000) }).catch(() => undefined);
        if (await skip.isVisible()) await skip.click();
        await page.getByTestId(`${buy}-amount`).click();
        for (const key of ['2', '0']) await page.getByTestId(`${buy}-keypad-key-${key}`).click();
        await page.getByTestId('perps-order-sheet-apply-amount').click();
        await setLeverage(page, buy, 10);
        await page.getByTestId(`${buy}-tpsl`).click();
        await within(page.getByTestId('perps-tpsl').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        if ((await page.getByTestId('perps-tpsl-mode').innerText()) === '%') await page.getByTestId('perps-tpsl-mode').click();
        await page.getByTestId('perps-tpsl-tp-input').fill('66000');
        await page.getByTestId('perps-tpsl-confirm').click();
        await within(page.getByTestId(`${buy}-tpsl-value`).getByText('$66,000 / —').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-market-detail-long-${theme}`);
        const placedFrom = session.host.hyperliquidVenue.accepted.length;
        await page.getByTestId(`${buy}-submit`).click();
        await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const placedActions = session.host.hyperliquidVenue.accepted.slice(placedFrom).map((entry) => entry.action);
        assert.deepEqual(placedActions.filter((action) => action.type === 'updateLeverage').map((action) => action.leverage), [10]);
        const wallet = session.host.hyperliquidVenue.accepted.at(-1)?.user ?? '';

        // Back on the market: the position section, its entry and TP lines; the TP dragged up on the
        // chart is placed before the old one is cancelled.
        await page.getByTestId(`${buy}-back`).click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-position-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-market-detail-chart-line-entry').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-market-detail-chart-line-tp').getByText('TP $66,000').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const oldTp = session.host.hyperliquidVenue.openOrders(wallet).find((order) => order.coin === 'BTC' && order.triggerPx === '66000');
        assert.ok(oldTp !== undefined, 'the TP rests on the venue');
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-position-${theme}`);
        const tag = page.getByTestId('perps-chart-tp-line');
        await within(tag.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The tag slides to its price as the chart settles: press where it comes to rest.
        const box = await settledBox(tag, STEP_TIMEOUT_MS);
        assert.ok(box !== null, 'the TP tag is drawn');
        const movedFrom = session.host.hyperliquidVenue.accepted.length;
        await drag(page, pointIn(box), { x: box.x + box.width / 2, y: box.y + box.height / 2 - 20 }, { what: 'the TP tag drag', taken: await changedFrom(() => tag.boundingBox()) });
        await within(page.getByText('Take profit moved').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const moveActions = session.host.hyperliquidVenue.accepted.slice(movedFrom).map((entry) => entry.action);
        const placedAt = moveActions.findIndex((action) => action.type === 'order');
        const cancelledAt = moveActions.findIndex((action) => action.type === 'cancel');
        assert.ok(placedAt >= 0 && cancelledAt > placedAt, `the new TP goes before the cancel: ${JSON.stringify(moveActions.map((action) => action.type))}`);
        assert.deepEqual((moveActions[cancelledAt]?.cancels as { o: number }[] | undefined)?.map((entry) => entry.o), [oldTp.oid]);
        const newTp = await pollUntil(async () => session.host.hyperliquidVenue.openOrders(wallet).filter((order) => order.coin === 'BTC' && order.isTrigger), (orders) => orders.length === 1 && orders[0]?.oid !== oldTp.oid, STEP_TIMEOUT_MS);
        assert.deepEqual(
          newTp.map((order) => order.oid !== oldTp.oid),
          [true],
          `one trigger order rests, the new one: ${JSON.stringify(newTp.map((order) => [order.oid, order.triggerPx]))}`,
        );
        assert.ok(Number(newTp[0]?.triggerPx) > 66_000, `the moved TP ${newTp[0]?.triggerPx} lies over the old one`);
        await within(page.getByTestId('perps-market-detail-chart-line-tp').getByText(`TP $${Number(newTp[0]?.triggerPx).toLocaleString('en-US')}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-tp-moved-${theme}`);

        // On the home both venues' position rows show; cancel all cancels the TP on Hyperliquid and the
        // resting order on Aster, close all closes each position with a reduce-only order.
        await page.getByTestId('perps-market-detail-back').click();
        const positionRow = page.getByTestId('perps-home-v3-position-row-hyperliquid-BTC');
        await within(positionRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-home-v3-position-row-aster-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Markets are kept apart (the search names no tickers), so each row carries its venue's badge.
        await within(positionRow.getByTestId('perps-venue-badge-hyperliquid').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-home-v3-position-row-aster-BTC').getByTestId('perps-venue-badge-aster').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-position-${theme}`);
        const hlCancelFrom = session.host.hyperliquidVenue.accepted.length;
        const asterCancelFrom = asterVenue.accepted.length;
        await page.getByTestId('perps-home-v3-cancel-all-option').click();
        await within(page.getByText('Orders cancelled').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const hlCancel = session.host.hyperliquidVenue.accepted.slice(hlCancelFrom).map((entry) => entry.action).find((action) => action.type === 'cancel');
        assert.deepEqual((hlCancel?.cancels as { o: number }[] | undefined)?.map((entry) => entry.o), [newTp[0]?.oid]);
        const asterCancels = asterVenue.accepted.slice(asterCancelFrom).filter((entry) => entry.path === '/fapi/v3/order' && entry.params.orderId !== undefined);
        assert.deepEqual(asterCancels.map((entry) => [entry.params.symbol, entry.params.orderId]), [['BTCUSDT', String(ASTER_ORDER_ID)]]);

        const before = session.host.hyperliquidVenue.accepted.length;
        const asterBefore = asterVenue.orders.length;
        // Closing at market walks each book: the BTC books around the mark take both closes cheaply.
        const sheet = page.getByTestId('perps-home-v3-close-all-sheet');
        const confirm = page.getByTestId('perps-home-v3-close-all-sheet-primary');
        await page.getByTestId('perps-home-v3-close-all-option').click();
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await sheet.innerText(), /Total margin\s+\$\d[\d,]*\.\d\d[\s\S]*Total PnL\s+-?\$\d/);
        assert.equal(await page.getByTestId('perps-home-v3-close-all-slippage-warning').count(), 0);
        await page.getByTestId('perps-home-v3-close-all-sheet-overlay').click({ position: { x: 10, y: 10 } });
        await within(sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // With Aster's bids thinned to a few coins far below the mark, the sheet warns before the confirm.
        asterVenue.setDepth('BTCUSDT', { bids: [['64990.0', '0.001'], ['60000.0', '0.05']], asks: [['65010.0', '0.4']] });
        await page.getByTestId('perps-home-v3-close-all-option').click();
        await within(page.getByTestId('perps-home-v3-close-all-slippage-warning').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await sheet.innerText(), /Prices may move a lot while closing\./);
        await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-home-close-all-${theme}`);
        asterVenue.setDepth('BTCUSDT', { bids: [['64990.0', '0.5'], ['64980.0', '0.8'], ['64970.0', '1.2']], asks: [['65010.0', '0.4'], ['65020.0', '0.9'], ['65030.0', '1.1']] });
        await confirm.click();
        const closeToast = page.getByText(/^Positions closed$|^Still open/).first();
        await closeToast.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
        const asterTail = JSON.stringify(asterVenue.requests.slice(-6).map((request) => [request.method, request.path, request.body.slice(0, 160)]));
        assert.equal(await closeToast.innerText({ timeout: 1_000 }).catch(() => 'no toast'), 'Positions closed', asterTail);
        const close = session.host.hyperliquidVenue.accepted.slice(before).map((entry) => entry.action).find((action) => action.type === 'order');
        const wire = (Array.isArray(close?.orders) ? close.orders : [])[0] as Record<string, unknown> | undefined;
        assert.deepEqual([wire?.b, wire?.r], [false, true], 'a reduce-only sell closes the long');
        const asterClose = asterVenue.orders.slice(asterBefore).at(-1)?.params;
        assert.deepEqual([asterClose?.symbol, asterClose?.side, asterClose?.quantity, asterClose?.reduceOnly], ['BTCUSDT', 'SELL', '0.01', 'true'], 'a reduce-only sell closes the Aster long');
        await within(positionRow.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-closed-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-home-orders-final-${theme}`);
      }
    });
  }
});
