// The token details page's chart and wallet blocks: the price chart over the candle service, the
// price header the chart drives (its range change, and the hovered price and time on the drawn chart),
// the wallet's holding valued at the price and masked on a press, performance with the staking yield,
// the liquidity block with the liquidity history and a pool's sheet, and a meme token's holders with
// their distribution sheet; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { gesture, pointIn } from './gesture';
import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/**
 * The session, and with it the gateway's list of requests, serves the tests of this file together.
 * Requests from earlier tests may already be listed, so a count of reads means something only
 * against a count taken earlier in the same test.
 */
const session = setUpDevHostBrowser();

const MEME_ASSET = 'c501_tMemeMint1111111111111111111111111111111';
/** Whether the element has come to rest wholly inside the phone's screen (a sheet has finished rising). */
async function settlesOnScreen(locator: Locator): Promise<boolean> {
  // A bounding box is null while the element isn't rendered, and a rising sheet starts with its
  // lower edge under the screen, so both cases keep the poll going. The test is vertical: an
  // element at y 100 with height 50 passes when the viewport is at least 150 high.
  const box = await pollUntil(() => locator.boundingBox(), (found) => found !== null && found.y >= 0 && found.y + found.height <= PHONE_VIEWPORT.height, scaled(10_000));
  // The polled box is tested again, so the answer rests on the box itself and not on the polling
  // having ended.
  return box !== null && box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height;
}

// The page's market-data root serves its chart: the bars come from the market-data chart read.
const chartReads = (assetId: string) => session.host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith(`/v1/market-data/assets/${assetId}/chart`)).length;

// Each test runs once per colour scheme, and the scheme is part of the screenshot names so that
// one run doesn't overwrite the other's pictures.
for (const colorScheme of COLOR_SCHEMES) {
  describe(`the asset-details page's chart and blocks (${colorScheme})`, () => {
    test('the token details page draws the price chart, the holding and performance with the staking yield', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // Counted before the page loads. Taken any later, the count could already include the read
        // this test waits for, and the comparison below would then wait for a second one.
        const before = chartReads('c60');
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const chart = page.getByTestId('token-details-v3-price-chart');
        await within(chart.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The chart page draws on canvases inside its own frame, over candles asked of the service.
        await within(page.frameLocator('[data-testid="chart-section-chart-webview"]').locator('canvas').first().waitFor({ state: 'attached', timeout: scaled(15_000) }));
        const reads = await pollUntil(async () => chartReads('c60'), (count) => count > before, scaled(10_000));
        assert.ok(reads > before, 'the chart asked the market-data service for the asset’s bars');
        // A coin opens on the line; the switch offers candles.
        assert.equal(await chart.getByTestId('chart-section-chart-type').innerText(), 'Candles');
        // The host's 2.5 ETH at $3,456.78.
        const holding = page.getByTestId('token-details-v3-holding');
        await within(holding.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('token-details-v3-holding-amount').innerText(), '2.5 ETH');
        // 2.5 × 3,456.78 = 8,641.95, so the holding is valued at the asset record's price and not
        // at the chart's newest bar, which would give a different figure.
        assert.equal(await page.getByTestId('token-details-v3-holding-value').innerText(), '$8,641.95');
        // The gain fits the 24h move of +1.25% checked below: 8,641.95 / 1.0125 is about 8,535.26,
        // which leaves about 106.69. Taking 1.25% of today's value instead would give about 108.02
        // and fail. The pattern leaves the cents open.
        assert.match(await page.getByTestId('token-details-v3-holding-change').innerText(), /^\+\$106\.\d\d$/);
        await shot(page, `asset-details-chart-${colorScheme}`);
        // Performance: the price move per period, the wallet's own trading and the staking yield.
        const performance = page.getByTestId('token-details-v3-performance');
        await performance.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        // The label and the figure are separate lines of one element, hence the line break in the
        // expected text. The falling period below is written with a true minus sign, not a hyphen,
        // and the comparison is exact.
        assert.equal(await page.getByTestId('token-details-v3-performance-change-24h').innerText(), '24h\n+1.25%');
        assert.equal(await page.getByTestId('token-details-v3-performance-change-1h').innerText(), '1h\n−0.42%');
        await within(page.getByTestId('asset-details-staking-apy').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('asset-details-staking-apy').innerText(), '3.2%');
        const yours = page.getByTestId('asset-details-performance');
        await within(yours.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The wildcards span line breaks, so this fixes the order of the heading, the buys and the
        // sells without tying the test to the layout between them.
        assert.match(await yours.innerText(), /Your trading[\s\S]*Buys \$1,500\.00[\s\S]*Sells \$500\.00/);
        await shot(page, `asset-details-performance-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-chart-final-${colorScheme}`);
      }
      // Reached only when the body above has passed, so a failed assertion there is reported as
      // itself. The final screenshot sits in the finally block and is attempted either way.
      assertClean(watch);
    });

    test('the drawn chart drives the price header: its range change, the hovered price and time under a finger, the live price after it; the holding masks on a press', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH', { chart: 'drawn' }));
        const chart = page.getByTestId('token-details-v3-price-chart');
        // This canvas is looked up in the page itself, not through a frame locator as for the web
        // view's chart, so finding it already shows that the chart is drawn in the page.
        await within(chart.getByTestId('chart-section-chart').locator('canvas').first().waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.locator('[data-testid="chart-section-chart-webview"]').count(), 0, 'the drawn chart stands in place of the web view');
        const header = page.getByTestId('price-header-slot');
        const price = page.getByTestId('token-details-v3-price');
        await within(price.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Once the chart has its bars, the header shows its newest price and the change over its range:
        // the stub's day of hourly bars climbs 2.41% to 3,412.55 (the asset record's own price is 3,456.78).
        assert.equal(await pollUntil(() => price.innerText(), (text) => text === '$3,412.55', scaled(15_000)), '$3,412.55');
        // The change is measured from the start of the range: 3,412.55 − 80.31 = 3,332.24, and
        // 80.31 / 3,332.24 is about 2.41%.
        assert.equal(await pollUntil(() => page.getByTestId('price-header-change').innerText(), (text) => text === '+$80.31 (+2.41%)', scaled(15_000)), '+$80.31 (+2.41%)');
        await shot(page, `asset-details-drawn-chart-${colorScheme}`);

        // Measured once, before any touch. The same box gives the points for the scrub and both
        // taps, and is the baseline for the check that the chart hasn't moved, so it must be read
        // while the header still shows the live price.
        const box = await chart.getByTestId('chart-section-chart').boundingBox();
        assert.ok(box !== null, 'the drawn chart has a box');
        const hover = header.getByTestId('line-hover-price');
        // The gesture ends with the pointer still down, because the hover has to be inspected
        // while the finger is held. The visible hover price is what tells the helper that the
        // chart has taken the gesture.
        await gesture(page, { what: 'the chart scrub', from: pointIn(box, 0.3), through: [pointIn(box, 0.45)], release: false, taken: () => hover.isVisible() });
        await within(hover.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const hovered = await hover.innerText();
        assert.match(hovered, /\$[\d.,]+/, 'the header shows the hovered price');
        assert.match(hovered, /\d{2}:\d{2}/, 'the header shows the hovered time');
        assert.equal(await header.getByTestId('asset_details_asset_symbol').innerText(), 'ETH', 'the hovered header names the asset');
        // The header changes its content during a hover. If its height changed too, the chart
        // would shift under the finger and the held point would fall on another bar, so less than
        // one pixel of movement is allowed.
        const held = await chart.getByTestId('chart-section-chart').boundingBox();
        assert.ok(held !== null && Math.abs(held.y - box.y) < 1, `the chart stays put under the finger while the header shows the hover (${String(held?.y)} against ${String(box.y)})`);
        await shot(page, `asset-details-drawn-chart-hover-${colorScheme}`);
        // Ends the scrub left open above. The taps that follow need the button up first, since
        // each is a full press and release of its own.
        await page.mouse.up();
        // A tap pins the selection, which keeps the hover; the next tap lets it go, and the header is live again.
        const pill = chart.getByTestId('selection-pill-slot').first();
        await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
        // The pill is checked by its computed opacity because Playwright counts an element with
        // opacity 0 as visible. A fade passes through values between 0 and 1, so the poll waits
        // for the end value. Waiting here also keeps the second tap from landing before the first
        // has taken effect.
        assert.equal(await pollUntil(() => pill.evaluate((node) => getComputedStyle(node).opacity), (opacity) => opacity === '1', scaled(10_000)), '1', 'a tap pins the selection');
        await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
        assert.equal(await pollUntil(() => pill.evaluate((node) => getComputedStyle(node).opacity), (opacity) => opacity === '0', scaled(10_000)), '0', 'a second tap releases it');
        // The hover must go before the live price is checked, as the two take turns in the header.
        // The price is then read directly, without another poll.
        await within(hover.waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        await within(price.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await price.innerText(), '$3,412.55', 'the header is back on the chart’s newest price');

        // The holding hides its figures on a press and shows them on the next.
        const value = page.getByTestId('token-details-v3-holding-value');
        // Waits for the real figure before pressing, so that the mask seen next comes from the
        // press and not from a holding that is still loading.
        await within(pollUntil(() => value.innerText(), (text) => text === '$8,641.95', scaled(10_000)));
        await page.getByTestId('token-details-v3-holding-toggle').click();
        assert.equal(await pollUntil(() => value.innerText(), (text) => text === '••••', scaled(10_000)), '••••');
        // The value was polled until it was masked, so the amount can be read at once: one press
        // has to cover both figures.
        assert.equal(await page.getByTestId('token-details-v3-holding-amount').innerText(), '••••');
        await shot(page, `asset-details-holding-masked-${colorScheme}`);
        await page.getByTestId('token-details-v3-holding-toggle').click();
        assert.equal(await pollUntil(() => value.innerText(), (text) => text === '$8,641.95', scaled(10_000)), '$8,641.95');
      } finally {
        await shot(page, `asset-details-drawn-chart-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the liquidity block opens the pools, their history and a pool’s sheet, which closes', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const block = page.getByTestId('token-details-v3-liquidity');
        // Being attached is enough here, since the block only has to exist to be scrolled to the
        // middle of the screen.
        await within(block.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await block.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        assert.match(await page.getByTestId('token-details-v3-liquidity-total').innerText(), /\$246\.00M$/);
        await shot(page, `asset-details-liquidity-block-${colorScheme}`);
        await page.getByTestId('token-details-v3-liquidity-open').click();
        const latest = page.getByTestId('asset-liquidity-history-latest');
        await within(latest.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The history's latest figure, $245.50M, differs from the block's total of $246.00M, so
        // this check can't pass by the total being shown in its place.
        assert.equal(await latest.innerText(), '$245.50M');
        assert.equal(await page.getByTestId('asset-liquidity-history-bar').count(), 14);
        assert.equal(await page.getByTestId('asset-liquidity-pool').count(), 2);
        await shot(page, `asset-details-liquidity-history-${colorScheme}`);
        await page.getByTestId('asset-liquidity-pool').first().click();
        const sheet = page.getByTestId('asset-liquidity-pool-sheet');
        // Waits for a line inside the sheet and not just for its container. The token texts below
        // are read with a call that doesn't wait, so the sheet's content has to be there first.
        await within(page.getByTestId('asset-liquidity-pool-sheet-fee').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await page.getByTestId('asset-liquidity-pool-sheet-fee').innerText(), /0\.05%$/);
        const tokens = await page.getByTestId('asset-liquidity-pool-sheet-token').allInnerTexts();
        assert.equal(tokens.length, 2);
        // The length check above has already failed if there is no first token; the empty fallback
        // only satisfies the type of an indexed read.
        assert.match(tokens[0] ?? '', /Pooled ETH[\s\S]*26,328\.4 ETH[\s\S]*\$91\.00M/);
        assert.ok(await settlesOnScreen(page.getByTestId('asset-liquidity-pool-sheet-link')), 'the whole pool sheet, its link last, fits on the screen');
        await shot(page, `asset-details-pool-sheet-${colorScheme}`);
        await page.getByTestId('asset-liquidity-pool-sheet-close').click();
        // The sheet has to leave the document, not merely be hidden, before the test goes on to
        // the back button, which a sheet still in front could cover.
        await within(sheet.waitFor({ state: 'detached', timeout: scaled(10_000) }));
        // The screen's own back leads to the page.
        await page.getByTestId('asset-liquidity-screen').getByTestId('asset-details-back').click();
        await within(page.getByTestId('token-details-v3-liquidity').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-liquidity-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('a meme token’s holders block opens its distribution sheet, which closes', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery(MEME_ASSET, 'MEME'));
        const holding = page.getByTestId('token-details-v3-holding-value');
        await within(holding.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Unlike the coin's holding, this value is the first thing awaited on the page, so it
        // takes the longer first-paint timeout.
        assert.equal(await holding.innerText(), '$42.00');
        // A meme token opens on candles; the switch offers the line.
        const chartType = page.getByTestId('token-details-v3-price-chart').getByTestId('chart-section-chart-type');
        await within(chartType.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await chartType.innerText(), 'Line');
        await within(page.frameLocator('[data-testid="chart-section-chart-webview"]').locator('canvas').first().waitFor({ state: 'attached', timeout: scaled(15_000) }));
        await shot(page, `asset-details-meme-chart-${colorScheme}`);
        // The coin status's scan gives the details block its verdict: one contract risk.
        const verdict = page.getByTestId('token-details-v3-security-verdict');
        await within(verdict.waitFor({ state: 'attached', timeout: scaled(10_000) }));
        // The pattern is anchored at its end, so the verdict must close with exactly "1 risk"; "1
        // risks" or any text after it would fail.
        assert.match(await verdict.innerText(), /Security[\s\S]*1 risk$/);
        const holders = page.getByTestId('token-details-v3-holders');
        await holders.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        assert.match(await holders.innerText(), /Holders[\s\S]*Wallets holding[\s\S]*3,100[\s\S]*Top 10 holders[\s\S]*38\.20%/);
        await shot(page, `asset-details-holders-block-${colorScheme}`);
        await page.getByTestId('token-details-v3-holder-distribution-open').click();
        const rows = page.getByTestId('token-details-v3-holder-distribution-row');
        // Reading the texts of all rows doesn't wait for them, so the first row must be visible
        // beforehand or the list could come back empty.
        await within(rows.first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const texts = await rows.allInnerTexts();
        // Runs of whitespace are folded to one space, so a label and figure on two lines read as
        // "Top 10 holders 38.20%". The comparison covers the whole list, so a missing, extra or
        // reordered row fails it.
        assert.deepEqual(texts.map((text) => text.replace(/\s+/g, ' ').trim()), ['Top 10 holders 38.20%', 'Developer 4.10%', 'Insiders 2.60%', 'Snipers 7.30%', 'Bundlers 1.20%', 'Whales 15.80%']);
        // The last row stands for the whole list: if its lower edge is on the screen, the rows
        // above it aren't pushed off the bottom.
        assert.ok(await settlesOnScreen(rows.last()), 'the whole distribution fits on the screen');
        await shot(page, `asset-details-holder-distribution-${colorScheme}`);
        await page.getByTestId('token-details-v3-holder-distribution-close').click();
        await within(page.getByTestId('token-details-v3-holder-distribution').waitFor({ state: 'detached', timeout: scaled(10_000) }));
      } finally {
        await shot(page, `asset-details-holders-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
