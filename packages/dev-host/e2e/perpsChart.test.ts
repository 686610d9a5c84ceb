import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { changedFrom, drag, pointIn } from './gesture';
import { artifactPath, assertClean, pollUntil, setUpDevHostBrowser, shot, scaled } from './harness';

const WIDE_VIEWPORT = { width: 1040, height: 900 };
const POLL_MS = 100;

const session = setUpDevHostBrowser();

/** Distinct colours of the chart's screenshot, decoded by the page (the canvas draws through WebGL). */
async function chartColours(page: Page, mode: string): Promise<number> {
  const image = await page.getByTestId(`perps-chart-canvas-${mode}`).screenshot();
  return page.evaluate(async (base64) => {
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
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4) seen.add((data[i] ?? 0) * 65536 + (data[i + 1] ?? 0) * 256 + (data[i + 2] ?? 0));
    return seen.size;
  }, image.toString('base64'));
}

/** Waits until `check` holds, polling; fails with `what` at the deadline. */
async function until(check: () => boolean, what: string, timeoutMs = scaled(15_000)): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await sleep(POLL_MS);
  }
}

const SERIES_COLOUR_FLOOR = 8;
const BAR_MS = 15 * 60_000;

describe('the perps chart development page', () => {
  test('draws BTC candles, moves the last bar on a pushed candle, changes interval and reports a dragged TP line, in light and dark', async () => {
    const { page, watch, within } = await session.openPage({ viewport: WIDE_VIEWPORT });
    const venue = session.host.hyperliquidVenue;
    try {
      await page.goto(session.host.pageUrl({ kit: 'perps-chart' }));
      await within(page.getByTestId('perps-chart-page').waitFor({ state: 'visible', timeout: scaled(60_000) }));
      for (const mode of ['light', 'dark']) {
        await within(page.getByTestId(`perps-chart-change-${mode}`).getByText(/^Last /).waitFor({ timeout: scaled(30_000) }));
      }
      await page.waitForLoadState('networkidle');
      for (const mode of ['light', 'dark']) assert.ok((await chartColours(page, mode)) > SERIES_COLOUR_FLOOR, `the ${mode} chart draws its candles`);
      const snapshot = venue.infoRequests.find((request) => request.type === 'candleSnapshot');
      assert.deepEqual((snapshot?.req as { coin?: string; interval?: string } | undefined)?.interval, '15m', 'the chart asks the venue for 15-minute bars');

      // A candle pushed on the stream at the newest bar's start moves that bar and the live price.
      const stream = JSON.stringify({ type: 'candle', coin: 'BTC', interval: '15m' });
      await until(() => venue.subscriptions().includes(stream), 'the candle subscription');
      const start = Math.floor(Date.now() / BAR_MS) * BAR_MS;
      const pushed = venue.push({ type: 'candle', coin: 'BTC', interval: '15m' }, 'candle', { t: start, T: start + BAR_MS - 1, s: 'BTC', i: '15m', o: '60000.0', c: '63456.7', h: '63500.0', l: '59900.0', v: '12.000', n: 20 });
      assert.ok(pushed > 0, 'the pushed candle reaches the page');
      for (const mode of ['light', 'dark']) {
        await within(page.getByTestId(`perps-chart-live-${mode}`).getByText('Live 63,457 USDC').waitFor({ timeout: scaled(10_000) }));
      }

      // Another interval asks the venue again and subscribes to its stream.
      const light = page.getByTestId('perps-chart-light');
      await light.getByTestId('perps-chart-interval-dropdown-trigger').click();
      await light.getByTestId('perps-chart-interval-sheet-chip-1h').click();
      await until(() => venue.infoRequests.some((request) => request.type === 'candleSnapshot' && (request.req as { interval?: string } | undefined)?.interval === '1h'), 'the hourly snapshot');
      await until(() => venue.subscriptions().includes(JSON.stringify({ type: 'candle', coin: 'BTC', interval: '1h' })), 'the hourly stream');
      await within(light.getByTestId('perps-chart-change-light').getByText(/^Last /).waitFor({ timeout: scaled(15_000) }));
      assert.ok((await chartColours(page, 'light')) > SERIES_COLOUR_FLOOR, 'the hourly candles are drawn');

      // The liquidation line lies far below the bars: its pill waits at the plot's bottom edge, and a
      // tap on it stretches the price range until the line shows, which the chart reports as a changed view.
      const liqPill = light.getByTestId('perps-chart-pill-liq');
      await within(liqPill.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      const chartBox = await light.getByTestId('perps-chart-canvas-light').boundingBox();
      const edgeBox = await liqPill.boundingBox();
      assert.ok(chartBox !== null && edgeBox !== null, 'the chart and the liquidation pill have boxes');
      assert.equal(await light.getByTestId('perps-chart-view-light').innerText(), 'Price view as fitted');
      await page.mouse.click(edgeBox.x + edgeBox.width / 2, edgeBox.y + edgeBox.height / 2);
      await within(light.getByTestId('perps-chart-view-light').getByText('Price view changed').waitFor({ timeout: scaled(10_000) }));
      // Stretched to hold 52,000, the range puts the line inside the plot, well above the edge.
      const liqY = await pollUntil(async () => (await liqPill.boundingBox())?.y ?? edgeBox.y, (y) => edgeBox.y - y > 8, scaled(10_000));
      assert.ok(edgeBox.y - liqY > 8, `the liquidation pill rose from ${edgeBox.y} to ${liqY}`);

      // Dragging the TP tag down reports a lower take-profit price.
      const tag = light.getByTestId('perps-chart-tp-line');
      await within(tag.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      const box = await tag.boundingBox();
      assert.ok(box !== null, 'the TP tag has a box');
      await drag(page, pointIn(box), { x: box.x + box.width / 2, y: box.y + box.height / 2 + 50 }, { what: 'the TP tag drag', steps: 10, taken: await changedFrom(() => tag.boundingBox()) });
      const reported = light.getByTestId('perps-chart-reported-light');
      await within(reported.getByText(/^Moved: TP [\d,]+\.?\d* USDC$/).waitFor({ timeout: scaled(10_000) }));
      const moved = Number((await reported.innerText()).replace(/[^\d.]/g, ''));
      assert.ok(moved > 0 && moved < 61_200, `the dragged take-profit ${moved} is below where it started`);
    } finally {
      await shot(page, 'perps-chart');
      for (const mode of ['light', 'dark']) {
        await page.getByTestId(`perps-chart-${mode}`).screenshot({ path: artifactPath(`perps-chart-${mode}`) }).catch(() => undefined);
      }
    }
    assertClean(watch);
  });

  test("draws an Aster market and moves its forming bar with the venue's newer klines, in light and dark", async () => {
    const { page, watch, within } = await session.openPage({ viewport: WIDE_VIEWPORT });
    const venue = session.host.asterVenue;
    try {
      venue.setKlinePrice('BTCUSDT', 65_000);
      await page.goto(session.host.pageUrl({ kit: 'perps-chart', venue: 'aster' }));
      await within(page.getByTestId('perps-chart-page').waitFor({ state: 'visible', timeout: scaled(60_000) }));
      for (const mode of ['light', 'dark']) {
        await within(page.getByTestId(`perps-chart-change-${mode}`).getByText(/^Last [\d,]+ USDT, /).waitFor({ timeout: scaled(30_000) }));
        assert.equal(await page.getByTestId(`perps-chart-${mode}`).getByText('BTC-USDT perpetual on Aster').count(), 1);
      }
      for (const mode of ['light', 'dark']) assert.ok((await chartColours(page, mode)) > SERIES_COLOUR_FLOOR, `the ${mode} Aster chart draws its candles`);
      const reads = venue.requests.filter((request) => request.path === '/fapi/v1/continuousKlines').length;
      // The venue's price falls; the next read of the newest kline moves the forming bar and the live price.
      venue.setKlinePrice('BTCUSDT', 50_000);
      for (const mode of ['light', 'dark']) {
        await within(page.getByTestId(`perps-chart-live-${mode}`).getByText(/^Live (49|50),\d{3} USDT$/).waitFor({ timeout: scaled(20_000) }));
      }
      assert.ok(venue.requests.filter((request) => request.path === '/fapi/v1/continuousKlines').length > reads, 'the newest klines were read again');
    } finally {
      await shot(page, 'perps-chart-aster');
      venue.setKlinePrice('BTCUSDT', 65_000);
    }
    assertClean(watch);
  });
});
