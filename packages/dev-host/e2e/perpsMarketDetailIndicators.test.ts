// The perps market detail's chart indicators and the split screen: on a phone, BTC's detail opens the
// indicator sheet, switches the moving average on and sees its line drawn on the chart, and the choice
// is still there when the market opens again; on an unfolded device the tab root shows the markets column beside
// the detail pane, and a market picked in the column shows in the pane; light and dark.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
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
