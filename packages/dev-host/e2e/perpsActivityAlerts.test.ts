// The perps activity ("hyperliquid", action "history") and a market's alerts (action "alerts"): the
// list by day with every kind of row (trades, the venue's fills, funding, a bridged deposit, a forced
// close), a filter applied, a closed trade's details and its PnL card shared as a picture; a
// price alert typed on the keypad, moved on the ruler, saved, edited and deleted; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(20_000);
/** The simulated host's view capture: every card renders to this picture. */
const SIM_PNG_HEAD = 'iVBORw0KGgo';

const session = setUpDevHostBrowser();

describe('the perps activity', () => {
  for (const theme of THEMES) {
    test(`lists trades by day, filters them, opens a closed trade and shares its card (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'history' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-activity-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-activity-title').innerText(), 'Activity');
        const firstTrade = page.getByTestId('perps-activity-row-hl-betrade-dev-trade-5');
        await within(firstTrade.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-activity-end-of-history').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-activity-row-aster-fill-dev-aster-close').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Every kind of row: the venue's own opening fill, the bridged deposit and Aster's forced close.
        const venueOpen = page.getByTestId('perps-activity-row-hl-fill-dev-hl-open');
        const bridged = page.getByTestId('perps-activity-row-relay-dev-relay-deposit');
        const forced = page.getByTestId('perps-activity-row-aster-liq-dev-aster-liq');
        for (const row of [venueOpen, bridged, forced]) await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await venueOpen.innerText(), /BTC Open Long[\s\S]*\$648\.00/);
        assert.match(await bridged.innerText(), /Deposit[\s\S]*159\.25 USDC/);
        assert.match(await forced.innerText(), /BTC Liquidation[\s\S]*\$306\.00/);
        const list = await page.getByTestId('perps-activity-list').innerText();
        assert.match(list, /Yesterday/);
        assert.match(list, /BTC Close (Long|Short)/);
        assert.match(list, /\+96\.30 USDC/);
        assert.match(list, /BTC Funding/);
        // Both venues: the Aster position closed two hours ago sits among the Hyperliquid trades.
        assert.match(list, /\+12\.50 USDT/);
        // Hyperliquid history older than the list's year is on the venue's explorer, a button away.
        assert.match(list, /For history older than 12 months, use the block explorer\./);
        await within(page.getByTestId('perps-activity-view-explorer').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-activity-${theme}`);

        // Only Aster: the Hyperliquid rows leave the list, the Aster ones stay, and no explorer is offered.
        await page.getByTestId('perps-activity-filter-button').click();
        await within(page.getByText('Filters').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByText('Aster', { exact: true }).last().click();
        await shot(page, `perps-activity-filter-${theme}`);
        await page.getByText('Show results').click();
        await within(firstTrade.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        const asterClose = page.getByTestId('perps-activity-row-aster-fill-dev-aster-close');
        await within(asterClose.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const asterList = await page.getByTestId('perps-activity-list').innerText();
        assert.match(asterList, /BTC Close Long/);
        assert.match(asterList, /\+12\.50 USDT/);
        assert.doesNotMatch(asterList, /BTC Funding/);
        await within(forced.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await venueOpen.count(), 0);
        assert.equal(await bridged.count(), 0);
        assert.match(asterList, /Showing the last 12 months\./);
        await assertPageClean(page, watch);
        await shot(page, `perps-activity-filtered-${theme}`);
        await page.getByTestId('perps-activity-filter-button').click();
        await page.getByText('Reset').click();
        await page.getByText('Show results').click();
        await within(firstTrade.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // A closed trade's details, then its card, shared as a picture named after the coin.
        await firstTrade.click();
        const sheet = page.getByTestId('perps-activity-details-sheet');
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const details = await sheet.innerText();
        assert.match(details, /Realized PnL/);
        assert.match(details, /\+96\.30 USDC \(\+1\.67%\)|\+96\.30 USDC \(-1\.67%\)/);
        assert.match(details, /0xdev5/);
        // Its orders, newest first (the take-profit close, the add, the limit opening), and its price run.
        const orderRows = await page.locator('[data-testid^="perps-activity-details-order-dev-5-"][data-testid$="open"], [data-testid="perps-activity-details-order-dev-5-add"], [data-testid="perps-activity-details-order-dev-5-close"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        assert.deepEqual(orderRows, ['perps-activity-details-order-dev-5-close', 'perps-activity-details-order-dev-5-add', 'perps-activity-details-order-dev-5-open']);
        assert.match(await page.getByTestId('perps-activity-details-order-dev-5-close').innerText(), /TP[\s\S]*\+96\.30 USDC/);
        assert.match(await page.getByTestId('perps-activity-details-excursion-highest').innerText(), /Highest price[\s\S]*\$61,400\.00/);
        assert.match(await page.getByTestId('perps-activity-details-excursion-underwater').innerText(), /Time underwater[\s\S]*25%/);
        await page.getByTestId('perps-activity-details-excursions').scrollIntoViewIfNeeded();
        await shot(page, `perps-activity-orders-${theme}`);
        await page.getByTestId('perps-activity-details-share-pnl').scrollIntoViewIfNeeded();
        // The trade's chart loads with the first closed trade opened, over the stub venue's candles.
        await within(page.getByTestId('perps-activity-details-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-activity-details-chart').getByText('61,000', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The trade's span, from its opening to its close, is shaded on the chart.
        await within(page.getByTestId('perps-activity-details-chart').getByTestId('perps-chart-time-band').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-activity-details-${theme}`);
        await page.getByTestId('perps-activity-details-share-pnl').click();
        const card = page.getByTestId('perps-activity-details-card');
        // Shown once the pane and the fading body around it are both opaque.
        await pollUntil(() => page.getByTestId('perps-activity-details-card-pane').evaluate((node) => `${getComputedStyle(node).opacity}/${node.parentElement === null ? '1' : getComputedStyle(node.parentElement).opacity}`), (opacity) => opacity === '1/1', STEP_TIMEOUT_MS);
        assert.match(await card.innerText(), /BTC/);
        await shot(page, `perps-activity-card-${theme}`);
        await page.getByTestId('perps-activity-details-card-share').click();
        const shared = await pollUntil(() => hostCalls(page, 'shareImage'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        const [png, message, fileName] = shared[0] ?? [];
        assert.ok(typeof png === 'string' && png.startsWith(SIM_PNG_HEAD));
        assert.equal(fileName, 'mivra-pnl-btc.png');
        assert.match(String(message), /^BTC (Long|Short) 5x\n/);
        assert.match(String(message), /Entry: \$60,000\.00 → Current: \$61,000\.00/);
        await within(sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-activity-back').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests, aster: session.host.asterVenue.requests.map((request) => request.path) }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-activity-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`keeps a price alert: typed, moved on the ruler, saved, edited and deleted (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'alerts', coin: 'BTC', provider: 'hyperliquid' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-alerts-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-alerts-title').innerText(), 'BTC alerts');
        await pollUntil(() => page.getByTestId('perps-alerts-current-price').innerText(), (text) => text === 'Current price $65,000.00', STEP_TIMEOUT_MS);
        await within(page.getByTestId('perps-alerts-empty').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-alerts-${theme}`);

        await page.getByTestId('perps-alerts-add-price').click();
        await within(page.getByTestId('perps-alerts-editor-value').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        for (const key of ['7', '0', '0', '0', '0']) await page.getByTestId(`perps-alerts-key-${key}`).click();
        assert.equal(await page.getByTestId('perps-alerts-editor-value').innerText(), '$70000');
        assert.match(await page.getByTestId('perps-alerts-editor-hint').innerText(), /\$70,000\.00 \(\+8%/);
        // The ruler starts at the typed move; a drag to the left picks a smaller one.
        await within(page.getByTestId('perps-alerts-ruler-tick-10').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `perps-alerts-editor-${theme}`);
        await page.getByTestId('perps-alerts-ruler-list').evaluate((node) => {
          node.scrollLeft = Math.max(0, node.scrollLeft - 8 * 5);
          node.dispatchEvent(new Event('scroll'));
        });
        await pollUntil(() => page.getByTestId('perps-alerts-editor-value').innerText(), (text) => text.endsWith('%'), STEP_TIMEOUT_MS);
        const picked = await page.getByTestId('perps-alerts-editor-value').innerText();
        assert.match(picked, /^-?\d+%$/);
        await page.getByTestId('perps-alerts-editor-save').click();
        await within(page.getByText('BTC alert added').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const row = page.locator('[data-testid^="perps-alerts-price-alert-"]').first();
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await row.innerText(), /Above \$6\d,\d{3}\.\d{2}/);
        await shot(page, `perps-alerts-saved-${theme}`);

        // Edit: the first key replaces the stored target; saving updates the same alert.
        await row.click();
        await within(page.getByTestId('perps-alerts-editor-delete').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        for (const key of ['6', '0', '0', '0', '0']) await page.getByTestId(`perps-alerts-key-${key}`).click();
        await page.getByTestId('perps-alerts-editor-save').click();
        await within(page.getByText('BTC alert updated').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await pollUntil(() => row.innerText(), (text) => /Below \$60,000\.00/.test(text), STEP_TIMEOUT_MS);

        await row.click();
        await page.getByTestId('perps-alerts-editor-delete').click();
        await within(page.getByText('Alert removed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-alerts-empty').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-alerts-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
