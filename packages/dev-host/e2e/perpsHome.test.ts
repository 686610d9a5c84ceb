// The perps home ("hyperliquid"): the balance and the busiest markets, the markets search with its
// venue filter, a picked BTC on the market detail with its chart and details, and back; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(20_000);
const session = setUpDevHostBrowser();

/** The first Aster set-up asks whether the venue knows the wallet's agent; its refusal is expected. */
const ASTER_AGENT_PROBE = { allowConsole: [/status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/fapi\/v3\/account\?/] };

describe('the perps home', () => {
  for (const theme of THEMES) {
    test(`shows the balance and markets, searches a market and opens its detail (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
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

        // Long opens the multi-asset buy for BTC: 20 USDC at market, placed.
        await page.getByTestId('perps-market-detail-long').click();
        const buy = 'perps-multiasset-buy';
        await within(page.getByTestId(buy).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const skip = page.getByTestId('perps-order-sheet-tour-skip');
        await skip.waitFor({ state: 'visible', timeout: scaled(3_000) }).catch(() => undefined);
        if (await skip.isVisible()) await skip.click();
        await page.getByTestId(`${buy}-amount`).click();
        for (const key of ['2', '0']) await page.getByTestId(`${buy}-keypad-key-${key}`).click();
        await page.getByTestId('perps-order-sheet-apply-amount').click();
        await shot(page, `perps-market-detail-long-${theme}`);
        await page.getByTestId(`${buy}-submit`).click();
        await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // Back on the market: the position section, and the position's entry line on the chart.
        await page.getByTestId(`${buy}-back`).click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-position-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-market-detail-chart-line-entry').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-position-${theme}`);

        // On the home the position row shows; close all closes it with a reduce-only order, and cancel all runs.
        await page.getByTestId('perps-market-detail-back').click();
        const positionRow = page.getByTestId('perps-home-v3-position-row-hyperliquid-BTC');
        await within(positionRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-position-${theme}`);
        const before = session.host.hyperliquidVenue.accepted.length;
        await page.getByTestId('perps-home-v3-close-all-option').click();
        await within(page.getByTestId('perps-home-v3-close-all-sheet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-home-close-all-${theme}`);
        await page.getByText('Close all', { exact: true }).last().click();
        await within(page.getByText('Positions closed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const close = session.host.hyperliquidVenue.accepted.slice(before).map((entry) => entry.action).find((action) => action.type === 'order');
        const wire = (Array.isArray(close?.orders) ? close.orders : [])[0] as Record<string, unknown> | undefined;
        assert.deepEqual([wire?.b, wire?.r], [false, true], 'a reduce-only sell closes the long');
        await within(positionRow.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-home-final-${theme}`);
      }
    });
  }
});
