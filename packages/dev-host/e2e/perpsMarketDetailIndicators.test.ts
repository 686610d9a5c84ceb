// The perps market detail's chart indicators, its position lines and the split screen: on a phone, BTC's
// detail opens the indicator sheet, switches the moving average on and sees its line drawn on the chart,
// and the choice is still there when the market opens again; with a BTC long held on the stub venue the
// chart draws its entry, liquidation and nearest TP and SL, and the chart's display switches take them
// off and keep them off; an Aster long shows its own lines and position on BTC's Aster detail, and its
// take-profit dragged on the chart is placed anew before the old one is cancelled; on an unfolded device the tab root shows the markets column beside the detail
// pane, and a market picked in the column shows in the pane; light and dark.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, settledBox, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { changedFrom, drag, pointIn } from './gesture';
import { ASTER_AGENT_PROBE, seedAsterAccount } from './perpsHomeSteps';
import { perpsPageUrl } from './perpsPages';
import { candlesAroundMark } from './perpsStubCandles';

const STEP_TIMEOUT_MS = scaled(20_000);
const UNFOLDED_VIEWPORT = { width: 1180, height: 820 } as const;
const session = setUpDevHostBrowser();

/** The moving average's line colour on the chart. */
const MA_RGB = [0xf5, 0xa6, 0x23] as const;

/** How many pixels of the chart's screenshot are the moving average's colour (the canvas draws through WebGL). */
async function maPixels(page: Page): Promise<number> {
  const image = await page.getByTestId('perps-market-detail-chart').screenshot();
  return page.evaluate(
    async ({ base64, rgb: [red, green, blue] }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const copy = document.createElement('canvas');
      copy.width = picture.width;
      copy.height = picture.height;
      const context = copy.getContext('2d');
      if (context === null) return 0;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs((data[i] ?? 0) - red) < 24 && Math.abs((data[i + 1] ?? 0) - green) < 24 && Math.abs((data[i + 2] ?? 0) - blue) < 24) count += 1;
      }
      return count;
    },
    { base64: image.toString('base64'), rgb: MA_RGB },
  );
}

// First, before the indicator tests script the candles around BTC's mark for every coin.
describe('the split screen', () => {
  for (const theme of THEMES) {
    test(`shows the markets column beside the detail pane, and a pick there in the pane (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: UNFOLDED_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: `dev-device-split-${theme}`, app_theme: theme, layout: 'unfolded' });
      try {
        await page.goto(url);
        const split = page.getByTestId('perps-split-screen');
        await within(split.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const column = page.getByTestId('perps-split-column');
        const pane = page.getByTestId('perps-split-pane');
        const title = pane.getByTestId('perps-market-detail-title');
        // The pane opens on BTC, with no back button of its own: the column is the way back.
        await pollUntil(() => title.innerText().catch(() => ''), (text) => text === 'BTC-USD', STEP_TIMEOUT_MS);
        assert.equal(await pane.getByTestId('perps-market-detail-back').count(), 0);
        const [columnBox, paneBox] = await Promise.all([column.boundingBox(), pane.boundingBox()]);
        assert.ok(columnBox !== null && paneBox !== null);
        assert.equal(Math.round(columnBox.width), 375);
        assert.ok(paneBox.x >= columnBox.x + columnBox.width, 'the pane lies right of the column');
        assert.ok(paneBox.width > UNFOLDED_VIEWPORT.width - 375 - 4, 'the pane takes the rest of the row');
        await within(column.getByTestId('perps-markets-search-row-hyperliquid-ETH').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-split-${theme}`);

        // ETH picked in the column shows in the pane; the column stays.
        await column.getByTestId('perps-markets-search-row-hyperliquid-ETH').click();
        await pollUntil(() => title.innerText().catch(() => ''), (text) => text === 'ETH-USD', STEP_TIMEOUT_MS);
        await within(column.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Once faded in, the detail stands at full opacity.
        await pollUntil(
          () => pane.getByTestId('perps-market-detail-screen').evaluate((node) => Number(getComputedStyle(node.parentElement ?? node).opacity)),
          (opacity) => opacity === 1,
          STEP_TIMEOUT_MS,
        );
        await assertPageClean(page, watch);
        await shot(page, `perps-split-eth-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors }).slice(0, 3000));
        throw error;
      }
    });
  }
});

describe('the market detail chart indicators', () => {
  before(() => {
    const candles = candlesAroundMark();
    session.host.hyperliquidVenue.answerInfo('candleSnapshot', (request) => ({ body: candles(request.req) }));
  });
  for (const theme of THEMES) {
    test(`switches the moving average on in the indicator sheet and draws it, kept for the next opening (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: `dev-device-ind-${theme}`, app_theme: theme });
      try {
        await page.goto(url);
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await btcRow.click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Open interest is the venue's US dollar figure, shown once: 1,200.5 BTC at a 65,000 mark.
        const openInterest = page.getByTestId('perps-market-detail-stat-open-interest');
        await within(openInterest.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await openInterest.innerText(), '$78,032,500');
        await within(page.getByTestId('perps-chart-price-lines').or(page.getByTestId('perps-market-detail-chart-mark')).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const row = page.getByTestId('perps-chart-indicators-row');
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await row.innerText(), /No indicators on/);
        assert.equal(await page.getByTestId('perps-chart-indicators').count(), 0, 'no indicator is drawn before one is switched on');
        // The bars have drawn: wait until the chart's picture holds the candles.
        await pollUntil(() => page.getByTestId('perps-market-detail-chart').boundingBox(), (box) => box !== null && box.height > 150, STEP_TIMEOUT_MS);
        const before = await maPixels(page);

        // The sheet: four indicators as checkboxes, the moving average switched on.
        await page.getByTestId('perps-chart-indicators-manage-button').click();
        const ma = page.getByTestId('perps-chart-indicator-toggle-ma');
        await within(ma.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await ma.getAttribute('aria-checked'), 'false');
        assert.match(await page.getByTestId('perps-chart-indicator-toggle-rsi').innerText(), /RSI[\s\S]*Panel[\s\S]*Relative strength index \(14\)/);
        await ma.click();
        await pollUntil(() => ma.getAttribute('aria-checked'), (checked) => checked === 'true', STEP_TIMEOUT_MS);
        await within(page.getByTestId('perps-chart-indicators-active-ma').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // A search with no match says so.
        await page.getByTestId('perps-chart-indicators-search').fill('vwap');
        await within(page.getByTestId('perps-chart-indicators-no-results').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-chart-indicators-search').fill('');
        await within(ma.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-indicator-sheet-${theme}`);
        await page.getByTestId('perps-chart-indicators-sheet-primary').click();
        await within(page.getByTestId('perps-chart-indicators-sheet-card').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

        // On the chart: the row names it and its line shows in its colour.
        await within(page.getByTestId('perps-chart-indicator-active-ma').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-chart-indicators').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        const after = await pollUntil(() => maPixels(page), (count) => count > before + 40, STEP_TIMEOUT_MS);
        assert.ok(after > before + 40, `the moving average's line is drawn (${before} → ${after} pixels of its colour)`);
        await assertPageClean(page, watch);
        await shot(page, `perps-market-detail-indicators-${theme}`);

        // The choice is kept on the device: the next opening of a market draws it again.
        await page.getByTestId('perps-market-detail-back').click();
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await btcRow.click();
        await within(page.getByTestId('perps-chart-indicator-active-ma').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-chart-indicators').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors }).slice(0, 3000));
        throw error;
      }
    });
  }
});

/** The simulated wallet's EVM address, its Hyperliquid account. */
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const LINE_KINDS = ['entry', 'liq', 'tp', 'sl'] as const;

/** A 0.02 BTC long from 60,000 at 10x, liquidated at 52,000, with two take-profits and a stop-loss resting. */
function seedBtcLong(): void {
  const venue = session.host.hyperliquidVenue;
  venue.setClearinghouseState(WALLET, '', {
    marginSummary: { accountValue: '1000', totalMarginUsed: '120' },
    withdrawable: '880',
    crossMaintenanceMarginUsed: '5',
    assetPositions: [{ type: 'oneWay', position: { coin: 'BTC', szi: '0.02', entryPx: '60000', positionValue: '1300', unrealizedPnl: '100', returnOnEquity: '0.83', liquidationPx: '52000', marginUsed: '120', maxLeverage: 40, leverage: { type: 'cross', value: 10 } } }],
  });
  const leg = (oid: number, orderType: string, triggerPx: string) => ({ coin: 'BTC', oid, side: 'A', limitPx: triggerPx, sz: '0.02', isTrigger: true, triggerPx, reduceOnly: true, isPositionTpsl: false, orderType, timestamp: Date.now() });
  // The second take-profit lies nearest the 65,000 mark: it is the one drawn, as "TP2".
  const legs = [leg(901, 'Take Profit Market', '72000'), leg(902, 'Take Profit Market', '66000'), leg(903, 'Stop Market', '58000')];
  // The legs rest on the main dex; the account's other dexes are read too and hold none.
  venue.answerInfo('frontendOpenOrders', (request) => {
    const { dex } = request;
    return { body: typeof dex === 'string' && dex !== '' ? [] : legs };
  });
}

describe('the market detail position lines', () => {
  before(() => {
    const candles = candlesAroundMark();
    session.host.hyperliquidVenue.answerInfo('candleSnapshot', (request) => ({ body: candles(request.req) }));
    seedBtcLong();
  });
  for (const theme of THEMES) {
    test(`draws the held long's entry, liquidation, TP2 and SL, and the display switches take them off for good (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: `dev-device-lines-${theme}`, app_theme: theme });
      const legend = (kind: string) => page.getByTestId(`perps-market-detail-chart-line-${kind}`);
      const shownKinds = async () => {
        const shown: string[] = [];
        for (const kind of LINE_KINDS) if ((await legend(kind).count()) > 0 && (await page.getByTestId(`perps-chart-pill-${kind}`).count()) > 0) shown.push(kind);
        return shown.join(',');
      };
      try {
        await page.goto(url);
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await btcRow.click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-position-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // Each line named with its price under the chart, and its pill drawn on the chart.
        await pollUntil(shownKinds, (kinds) => kinds === 'entry,liq,tp,sl', STEP_TIMEOUT_MS);
        assert.equal(await legend('entry').innerText(), 'Entry $60,000');
        assert.equal(await legend('liq').innerText(), 'Liq $52,000');
        assert.equal(await legend('tp').innerText(), 'TP2 $66,000');
        assert.equal(await legend('sl').innerText(), 'SL $58,000');
        await within(page.getByTestId('perps-chart-tp-line').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-market-detail-lines-${theme}`);

        // The chart's display sheet: entry price off, then the auto-close orders, which takes the TP/SL editor too.
        await page.getByTestId('perps-chart-settings-button').click();
        const entrySwitch = page.getByTestId('perps-chart-entry-price-toggle');
        await within(entrySwitch.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await entrySwitch.click();
        await pollUntil(shownKinds, (kinds) => kinds === 'liq,tp,sl', STEP_TIMEOUT_MS);
        await page.getByTestId('perps-chart-auto-close-orders-toggle').click();
        await pollUntil(shownKinds, (kinds) => kinds === 'liq', STEP_TIMEOUT_MS);
        await within(page.getByTestId('perps-chart-tp-line').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-market-detail-lines-off-${theme}`);

        // Kept on the device: the market opened again draws only the liquidation line.
        await page.getByTestId('perps-market-detail-back').click();
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await btcRow.click();
        await within(page.getByTestId('perps-position-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await pollUntil(shownKinds, (kinds) => kinds === 'liq', STEP_TIMEOUT_MS);
        assert.equal(await page.getByTestId('perps-chart-tp-line').count(), 0, 'no TP/SL editor while the auto-close orders are off');
        await assertPageClean(page, watch);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors }).slice(0, 3000));
        throw error;
      }
    });

    test(`draws an Aster long's entry, liquidation and resting TP and SL on its Aster detail, and moves its TP from the chart (${theme})`, async () => {
      const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const { page, watch, within } = opened;
      const legend = (kind: string) => page.getByTestId(`perps-market-detail-chart-line-${kind}`);
      try {
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on', device_id: `dev-device-aster-lines-${theme}` }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const usdt = { asset: 'USDT', walletBalance: '120', availableBalance: '120', marginBalance: '120', marginAvailable: true };
        const long = { symbol: 'BTCUSDT', positionAmt: '0.010', entryPrice: '64000', markPrice: '65000', unRealizedProfit: '10', liquidationPrice: '58000', leverage: '10', marginType: 'cross', positionSide: 'BOTH', notional: '650', isolatedMargin: '0', isolatedWallet: '0' };
        const leg = (orderId: number, type: string, stopPrice: string) => ({ symbol: 'BTCUSDT', orderId, side: 'SELL', type, origType: type, price: '0', stopPrice, origQty: '0.010', reduceOnly: true, status: 'NEW', time: Date.now() });
        // A resting sell limit over the mark is no leg of the position.
        const limit = { symbol: 'BTCUSDT', orderId: 704, side: 'SELL', type: 'LIMIT', price: '70000', stopPrice: '0', origQty: '0.010', reduceOnly: false, status: 'NEW', time: Date.now() };
        // Both legs lie inside the chart's range, the Aster bars waving 1 % around the 65,000 mark.
        await seedAsterAccount(session, opened, { assets: [usdt], positions: [long], openOrders: [leg(701, 'TAKE_PROFIT_MARKET', '65500'), leg(702, 'STOP_MARKET', '64500'), limit] });
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on', device_id: `dev-device-aster-lines-${theme}`, coin: 'BTC', provider: 'aster' }));
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await pollUntil(() => page.getByTestId('perps-market-detail-title').innerText().catch(() => ''), (title) => title === 'BTC-USDT', STEP_TIMEOUT_MS);
        await within(page.getByTestId('perps-position-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await pollUntil(async () => (await legend('sl').count()) > 0 && (await legend('tp').count()) > 0, (shown) => shown, STEP_TIMEOUT_MS);
        assert.deepEqual(
          await Promise.all(LINE_KINDS.map((kind) => legend(kind).innerText())),
          ['Entry $64,000', 'Liq $58,000', 'TP $65,500', 'SL $64,500'],
        );
        assert.equal(await page.getByTestId('perps-market-detail-chart-line-limit').count(), 0);
        await within(page.getByTestId('perps-chart-pill-entry').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-aster-lines-${theme}`);

        // The TP dragged up on the chart: a new take-profit for the whole size goes first, then the old one is cancelled.
        const aster = session.host.asterVenue;
        const tag = page.getByTestId('perps-chart-tp-line');
        await within(tag.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const box = await settledBox(tag, STEP_TIMEOUT_MS);
        assert.ok(box !== null, 'the TP tag is drawn');
        const ordersBefore = aster.orders.length;
        const requestsBefore = aster.requests.length;
        await drag(page, pointIn(box), { x: box.x + box.width / 2, y: box.y + box.height / 2 - 20 }, { what: 'the Aster TP tag drag', taken: await changedFrom(() => tag.boundingBox()) });
        await within(page.getByText('Take profit moved').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const placed = aster.orders.slice(ordersBefore).map((order) => order.params);
        assert.equal(placed.length, 1, JSON.stringify(placed));
        assert.deepEqual([placed[0]?.type, placed[0]?.side, placed[0]?.quantity, placed[0]?.reduceOnly], ['TAKE_PROFIT_MARKET', 'SELL', '0.01', 'true']);
        const moved = Number(placed[0]?.stopPrice);
        assert.ok(moved > 65_500, `the moved TP ${moved} lies over the old one`);
        const requests = aster.requests.slice(requestsBefore);
        const placedAt = requests.findIndex((request) => request.method === 'POST' && request.path === '/fapi/v3/order');
        const cancelledAt = requests.findIndex((request) => request.method === 'DELETE' && request.path === '/fapi/v3/order');
        assert.ok(placedAt >= 0 && cancelledAt > placedAt, `the new TP goes before the cancel: ${JSON.stringify(requests.map((request) => `${request.method} ${request.path}`))}`);
        assert.match(`${requests[cancelledAt]?.query ?? ''}&${requests[cancelledAt]?.body ?? ''}`, /orderId=701\b/);
        // The line stands at the new leg, its price in five figures.
        await within(legend('tp').getByText(`TP $${Math.round(moved).toLocaleString('en-US')}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-aster-tp-moved-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors }).slice(0, 3000));
        throw error;
      }
    });
  }
});
