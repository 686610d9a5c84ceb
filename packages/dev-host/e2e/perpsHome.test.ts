// The perps home ("hyperliquid"): the balance and the busiest markets with a held Aster position and
// a resting Aster order, the markets search with its venue filter, a picked BTC on the market detail
// with its chart and details, a long at 10x with a TP placed from there, the TP then dragged on the
// detail's chart, and on the home cancel all and close all on both venues; light and dark.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';
import { candlesAroundMark } from './perpsStubCandles';

const STEP_TIMEOUT_MS = scaled(20_000);
const session = setUpDevHostBrowser();

/** The first Aster set-up asks whether the venue knows the wallet's agent; its refusal is expected. */
const ASTER_AGENT_PROBE = { allowConsole: [/status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/fapi\/v3\/account\?/] };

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

/** The resting Aster order cancel all is to cancel. */
const ASTER_ORDER_ID = 501;

describe('the perps tutorial', () => {
  for (const theme of THEMES) {
    test(`opens on the home once the page is shown, six pages with their pictures, then back home (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(perpsPageUrl(session, theme, { tutorial: 'on' }));
        await within(page.getByTestId('perps-onboarding-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        for (let step = 1; step <= 6; step += 1) {
          assert.equal(await page.getByTestId('perps-onboarding-step').innerText(), `${step}/6`);
          const picture = page.getByTestId(`perps-onboarding-picture-${step}`);
          await within(picture.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
          // The picture for the theme has loaded and is drawn at its size.
          await pollUntil(() => picture.evaluate((node) => node.getBoundingClientRect().height), (height) => height > 100, STEP_TIMEOUT_MS);
          if (step === 1 || step === 6) {
            await assertPageClean(page, watch);
            await shot(page, `perps-tutorial-${step}-${theme}`);
          }
          await page.getByTestId('perps-onboarding-next').click();
        }
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});

describe('the perps home', () => {
  // Candles close around the mark, so a TP a little over it lies on the detail's chart.
  before(() => {
    const candles = candlesAroundMark();
    session.host.hyperliquidVenue.answerInfo('candleSnapshot', (request) => ({ body: candles(request.req) }));
  });
  for (const theme of THEMES) {
    test(`shows the balance and markets, searches a market and opens its detail (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = perpsPageUrl(session, theme, { aster_agent: 'on', ai: 'on' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The Aster account (the wallet its first signed read names) holds a 0.01 BTC long and rests a
        // sell order; the page is opened again to read them.
        const asterVenue = session.host.asterVenue;
        const asterUser = await pollUntil(async () => asterVenue.accepted.find((entry) => entry.path === '/fapi/v3/account')?.user ?? '', (user) => user !== '', STEP_TIMEOUT_MS);
        const usdt = { asset: 'USDT', walletBalance: '120', availableBalance: '120', marginBalance: '120', marginAvailable: true };
        const asterLong = { symbol: 'BTCUSDT', positionAmt: '0.010', entryPrice: '64000', markPrice: '65000', unRealizedProfit: '10', liquidationPrice: '58000', leverage: '10', marginType: 'cross', positionSide: 'BOTH', notional: '650', isolatedMargin: '0', isolatedWallet: '0' };
        asterVenue.setAccount(asterUser, { assets: [usdt], positions: [asterLong] });
        asterVenue.setV3Rows('/fapi/v3/openOrders', [{ symbol: 'BTCUSDT', orderId: ASTER_ORDER_ID, side: 'SELL', type: 'LIMIT', price: '70000', origQty: '0.010', status: 'NEW', time: Date.now() }]);
        await page.reload();
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('perps-home-v3-position-row-aster-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The balance header (or, for an empty account, the deposit invitation) and the markets list.
        await within(page.locator('[data-testid="perps-home-v3-balance-header"], [data-testid="perps-home-v3-empty-header"]').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await btcRow.innerText(), /BTC[\s\S]*\$[\d,]+\.\d{2}/);
        // The top movers: BTC among the gainers.
        await within(page.getByTestId('perps-home-v3-movers-chip-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-${theme}`);

        // The search: typed "BTC", the Hyperliquid BTC row; the venue filter keeps at least one venue.
        await page.getByTestId('perps-home-v3-search').click();
        await within(page.getByTestId('perps-markets-search-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-input').fill('BTC');
        const row = page.getByTestId('perps-markets-search-row-hyperliquid-BTC');
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const asterRow = page.getByTestId('perps-markets-search-row-aster-BTC');
        await within(asterRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Aster's market shows its price and day change from the venue's ticker.
        await pollUntil(() => asterRow.innerText(), (text) => /\$6\d,\d{3}\.\d{2}[\s\S]*[+-]?\d+\.\d{2}%/.test(text), STEP_TIMEOUT_MS);
        // Aster off leaves Hyperliquid's BTC; the last venue left cannot be switched off.
        await page.getByTestId('perps-markets-search-venue-aster').click();
        await within(asterRow.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-venue-hyperliquid').click();
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-markets-search-${theme}`);
        await row.click();

        // The market detail: its title, price, chart and details, and back to the search.
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-market-detail-title').innerText(), /^BTC-USD$/);
        await within(page.getByTestId('perps-market-detail-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-market-detail-stat-max-leverage').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-market-detail-price').innerText(), /^\$[\d,]+\.\d{2}$/);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-${theme}`);
        // The fees row opens the fees sheet: the gateway's fees for Hyperliquid (0.045 % and the app's
        // 0.01 %) and their sum per trade.
        await pollUntil(() => page.getByTestId('perps-market-detail-stat-fees').innerText(), (text) => text === '0.055%', STEP_TIMEOUT_MS);
        await page.getByTestId('perps-market-detail-stat-fees-row').click();
        await within(page.getByTestId('perps-fees-sheet-card').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.deepEqual(
          await Promise.all(['provider', 'app', 'total'].map((part) => page.getByTestId(`perps-fees-sheet-${part}`).innerText())),
          ['0.045%', '0.01%', '0.055%'],
        );
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-fees-${theme}`);
        await page.getByTestId('perps-fees-sheet-overlay').click({ position: { x: 10, y: 10 } });
        await within(page.getByTestId('perps-fees-sheet-card').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // With the assistant's perps entry on, the detail offers it; a press hands the host the assistant's link.
        const aiEntry = page.getByTestId('perps-market-detail-ai-entry');
        await aiEntry.scrollIntoViewIfNeeded();
        assert.match(await aiEntry.innerText(), /Ask Mivra AI about BTC/);
        await aiEntry.click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.match(String(links.at(-1)?.[0]), /page=mivra-ai.*source=perps_detail/);

        // The venue switch: the same coin on Aster, then back on Hyperliquid.
        await page.getByTestId('perps-market-detail-venue-aster').click();
        await pollUntil(() => page.getByTestId('perps-market-detail-title').innerText(), (text) => text === 'BTC-USDT', STEP_TIMEOUT_MS);
        await within(page.getByTestId('perps-market-detail-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-aster-${theme}`);
        await page.getByTestId('perps-market-detail-venue-hyperliquid').click();
        await pollUntil(() => page.getByTestId('perps-market-detail-title').innerText(), (text) => text === 'BTC-USD', STEP_TIMEOUT_MS);

        // Back: the search again, now with BTC among the recent picks; back again: the home, where a star
        // puts BTC on the watchlist.
        await page.getByTestId('perps-market-detail-back').click();
        await within(page.getByTestId('perps-markets-search-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-input').fill('');
        await within(page.getByTestId('perps-markets-search-recent-hyperliquid-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-back').click();
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-home-v3-market-swipe-watchlist-hl:BTC').first().click();
        await within(page.getByTestId('perps-home-v3-watchlist-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-watchlist-${theme}`);
        await page.getByTestId('perps-home-v3-watchlist-section').getByTestId('perps-home-v3-market-row-hl:BTC').click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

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
        const box = await tag.boundingBox();
        assert.ok(box !== null, 'the TP tag is drawn');
        const movedFrom = session.host.hyperliquidVenue.accepted.length;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 20, { steps: 8 });
        await page.mouse.up();
        await within(page.getByText('Take profit moved').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const moveActions = session.host.hyperliquidVenue.accepted.slice(movedFrom).map((entry) => entry.action);
        const placedAt = moveActions.findIndex((action) => action.type === 'order');
        const cancelledAt = moveActions.findIndex((action) => action.type === 'cancel');
        assert.ok(placedAt >= 0 && cancelledAt > placedAt, `the new TP goes before the cancel: ${JSON.stringify(moveActions.map((action) => action.type))}`);
        assert.deepEqual((moveActions[cancelledAt]?.cancels as { o: number }[] | undefined)?.map((entry) => entry.o), [oldTp.oid]);
        const newTp = await pollUntil(async () => session.host.hyperliquidVenue.openOrders(wallet).filter((order) => order.coin === 'BTC' && order.isTrigger), (orders) => orders.length === 1 && orders[0]?.oid !== oldTp.oid, STEP_TIMEOUT_MS);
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
        await page.getByTestId('perps-home-v3-close-all-option').click();
        await within(page.getByTestId('perps-home-v3-close-all-sheet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-home-close-all-${theme}`);
        await page.getByText('Close all', { exact: true }).last().click();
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
        await shot(page, `perps-home-final-${theme}`);
      }
    });
  }
});

describe('the perps home social entry, favourites and profile', () => {
  for (const theme of THEMES) {
    test(`shows live trades and top traders, removes a favourite by its swipe and tries the profile once (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on', social: 'flag' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // An Aster balance, so the home shows its balance header rather than the deposit invitation.
        const asterVenue = session.host.asterVenue;
        const asterUser = await pollUntil(async () => asterVenue.accepted.find((entry) => entry.path === '/fapi/v3/account')?.user ?? '', (user) => user !== '', STEP_TIMEOUT_MS);
        asterVenue.setAccount(asterUser, { assets: [{ asset: 'USDT', walletBalance: '80', availableBalance: '80', marginBalance: '80', marginAvailable: true }], positions: [] });
        await page.reload();
        const header = page.getByTestId('perps-home-v3-balance-header');
        await within(header.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));

        // The social entry: "Live trades" (the perps feed, or its header alone) and "Top traders".
        const social = page.getByTestId('perps-home-v3-social-section');
        await social.scrollIntoViewIfNeeded();
        await within(page.getByTestId('perps-home-v3-social-entry-header').getByText('Live trades').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-home-v3-top-traders-header').getByText('Top traders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-social-${theme}`);

        // A star puts BTC on the watchlist; a swipe to the left on its row uncovers "Delete", which removes it.
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-home-v3-market-swipe-watchlist-hl:BTC').first().click();
        const watchRow = page.getByTestId('perps-home-v3-watchlist-row-hl:BTC');
        await within(watchRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await watchRow.scrollIntoViewIfNeeded();
        const box = await watchRow.boundingBox();
        assert.ok(box !== null, 'the watchlist row is drawn');
        const remove = watchRow.getByTestId('perps-market-token-list-delete-button');
        assert.equal(await remove.getAttribute('aria-label'), 'Remove BTC from favorites');
        await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 260, box.y + box.height / 2, { steps: 12 });
        await page.mouse.up();
        // Open: the row has slid left, uncovering the action.
        await pollUntil(async () => (await watchRow.getByTestId('perps-home-v3-watchlist-row-hl:BTC-swipe-content').boundingBox())?.x ?? 0, (x) => x < box.x - 20, STEP_TIMEOUT_MS);
        await within(remove.getByText('Delete').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-watchlist-swiped-${theme}`);
        await remove.click();
        await within(page.getByTestId('perps-home-v3-watchlist-section').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // With social trading on, the balance header opens the user's profile. With the flag alone the page
        // has no wallet for identity to answer about, so the own account never answers: after its wait one error toast shows, for
        // two presses, and nothing is handed to the host.
        await header.scrollIntoViewIfNeeded();
        const linksBefore = (await hostCalls(page, 'handleDeeplink')).length;
        await header.click();
        await header.click();
        const failure = page.getByText("Couldn't open your profile. Please try again.");
        await within(failure.waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(await failure.count(), 1, 'two presses, one opening');
        assert.deepEqual((await hostCalls(page, 'handleDeeplink')).slice(linksBefore), []);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-profile-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});

describe('the redesigned perps home', () => {
  for (const theme of THEMES) {
    test(`splits the home into Explore and Portfolio, each kept while the other shows (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(perpsPageUrl(session, theme, { redesign: 'on' }));
        await within(page.getByTestId('perps-home-v3-tabs').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const explore = page.getByTestId('perps-home-v3-tab-explore');
        const portfolio = page.getByTestId('perps-home-v3-tab-portfolio');
        // Explore: the movers, the social entry and the markets; no quick long and short.
        await within(explore.getByTestId('perps-home-v3-market-row-hl:BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(explore.getByText('Live trades').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await portfolio.isVisible(), false);
        assert.equal(await page.getByTestId('perps-home-v3-long-button').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `perps-home-redesign-explore-${theme}`);
        await page.getByText('Portfolio', { exact: true }).click();
        await within(portfolio.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(explore.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // The explore content stays mounted, hidden.
        assert.equal(await explore.getByTestId('perps-home-v3-market-row-hl:BTC').count(), 1);
        // The underline has slid under "Portfolio" and stays there.
        const tabs = page.getByTestId('perps-home-v3-tabs');
        const underline = page.getByTestId('perps-home-v3-tabs-underline');
        const portfolioTab = tabs.getByRole('tab', { name: 'Portfolio' });
        const underPortfolio = async () => {
          const [line, label] = await Promise.all([underline.boundingBox(), portfolioTab.boundingBox()]);
          return line !== null && label !== null && Math.abs(line.x - label.x) < 1 && Math.abs(line.width - label.width) < 1;
        };
        await pollUntil(underPortfolio, (settled) => settled, STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
        await shot(page, `perps-home-redesign-portfolio-${theme}`);
        assert.ok(await underPortfolio(), 'the underline left "Portfolio"');
        await page.getByText('Explore', { exact: true }).click();
        await within(explore.getByTestId('perps-home-v3-market-row-hl:BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});
