// The token details page's advanced chart: with its flag on and the host shipping the advanced chart
// page (the dev host's stand-in), the price chart offers a switch to it; the page draws the bars the
// market-data chart read serves, in the page's colours, and switching back brings the chart's own
// web view again; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

// The advanced chart opens on hourly bars, which it asks of the market-data chart read.
const hourlyReads = () => session.host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith('/v1/market-data/assets/c60/chart') && request.url.includes('interval=1h')).length;

for (const colorScheme of COLOR_SCHEMES) {
  describe(`the asset-details page's advanced chart (${colorScheme})`, () => {
    test('the chart offers the advanced chart, which draws the served bars and gives way to the chart again', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH', { chart: 'advanced' }));
        const chart = page.getByTestId('token-details-v3-price-chart');
        const toggle = chart.getByTestId('chart-section-advanced-toggle');
        await within(toggle.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await toggle.getAttribute('aria-checked'), 'false');
        const before = hourlyReads();
        await toggle.click();
        const frame = page.frameLocator('[data-testid="chart-section-advanced-chart-webview"]');
        const bars = frame.locator('#chart');
        // The stub serves a day of hourly bars; the live price may have begun a newer one since.
        const count = await pollUntil(async () => Number(await bars.getAttribute('data-bars')), (drawn) => drawn >= 24, scaled(15_000));
        assert.ok(count === 24 || count === 25, `the page draws the served day of hours (${count} bars)`);
        assert.ok(hourlyReads() > before, 'the page’s bars were asked of the market-data chart read');
        // The page names the asset (by its symbol while the host has not named it) and its hourly resolution.
        assert.match(await frame.locator('#title').innerText(), /^(Ethereum|ETH) · 60$/);
        assert.equal(await page.locator('[data-testid="chart-section-chart-webview"]').count(), 0, 'the advanced chart stands in place of the chart');
        assert.equal(await toggle.getAttribute('aria-checked'), 'true');
        // The page is painted in the page's own background: dark on dark, light on light.
        const background = await frame.locator('body').evaluate((node) => getComputedStyle(node).backgroundColor);
        const channels = (background.match(/\d+/g) ?? []).slice(0, 3).map(Number);
        const lightness = channels.reduce((sum, channel) => sum + channel, 0) / 3;
        assert.ok(colorScheme === 'dark' ? lightness < 80 : lightness > 175, `the page's background ${background} follows the ${colorScheme} theme`);
        await shot(page, `asset-details-advanced-chart-${colorScheme}`);
        await toggle.click();
        // The chart's own page draws again on its canvases.
        await within(page.frameLocator('[data-testid="chart-section-chart-webview"]').locator('canvas').first().waitFor({ state: 'attached', timeout: scaled(15_000) }));
        assert.equal(await page.locator('[data-testid="chart-section-advanced-chart-webview"]').count(), 0, 'the chart is back in place of the advanced chart');
      } finally {
        await shot(page, `asset-details-advanced-chart-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
