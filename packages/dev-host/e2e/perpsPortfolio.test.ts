// The perps portfolio ("hyperliquid", action "portfolio"): the PnL chart over the stub venue's
// history, scrubbed with a long press, and one market's record and realized-PnL chart; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gesture } from './gesture';
import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(20_000);
/** Frames the finger stays still at most for the long press to start the scrub (the headline changes). */
const LONG_PRESS_HOLD_FRAMES = 90;

const session = setUpDevHostBrowser();

describe('the perps portfolio', () => {
  for (const theme of THEMES) {
    test(`shows the PnL chart, scrubs it, and opens a market's performance (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'portfolio' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-portfolio-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('perps-portfolio-title').innerText(), 'Portfolio');
        await within(page.getByRole('button', { name: 'Back' }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const chart = page.getByTestId('perps-portfolio-pnl-chart');
        await within(chart.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const value = page.getByTestId('perps-portfolio-pnl-value');
        const latest = await value.innerText();
        assert.match(latest, /^[+-]?-?\$[\d,]+\.\d{2}$/);
        await assertPageClean(page, watch);
        await shot(page, `perps-portfolio-${theme}`);

        // A long press on the left of the chart, then a drag: the headline follows the finger.
        const box = await chart.boundingBox();
        assert.ok(box !== null);
        await gesture(page, {
          what: 'the chart scrub',
          from: { x: box.x + box.width * 0.2, y: box.y + 60 },
          through: [{ x: box.x + box.width * 0.25, y: box.y + 60 }],
          steps: 4,
          holdSteps: LONG_PRESS_HOLD_FRAMES,
          release: false,
          taken: async () => (await value.innerText()) !== latest,
        });
        const scrubbed = await pollUntil(() => value.innerText(), (text) => text !== latest, STEP_TIMEOUT_MS);
        assert.notEqual(scrubbed, latest);
        await shot(page, `perps-portfolio-scrub-${theme}`);
        await page.mouse.up();
        await pollUntil(() => value.innerText(), (text) => text === latest, STEP_TIMEOUT_MS);

        await page.getByTestId('perps-portfolio-market-BTC').click();
        await within(page.getByTestId('perps-market-performance-block').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const block = await page.getByTestId('perps-market-performance-block').innerText();
        assert.match(block, /BTC performance/);
        assert.match(block, /\+\$412\.35/);
        assert.match(block, /8 wins/);
        await within(page.getByTestId('perps-market-performance-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-market-performance-${theme}`);
        await page.getByRole('button', { name: 'Back' }).first().click();
        await within(page.getByTestId('perps-portfolio-pnl-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-portfolio-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
