// A Hyperliquid position as a person meets it once opened: the stub venue fills the market order at the
// mark (its limit is only the slippage bound), so the PnL starts near zero; the available balance drops
// by the margin the position holds; and the market's position section closes it through the close
// sheet; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_HOST_HL_BTC_MARK } from '../src/devHost';
import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { answerCandlesAroundMark, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { enterAmount, openOrderSheet } from './perpsOrderSteps';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

/** The first dollar amount of a text, as a number ("-$1,234.56" is -1234.56); NaN when there is none. */
const dollarsIn = (text: string): number => {
  const match = /([+-])?\$([\d,]+(?:\.\d+)?)/.exec(text);
  if (match === null) return Number.NaN;
  const value = Number((match[2] ?? '').replace(/,/g, ''));
  return match[1] === '-' ? -value : value;
};

/** The home's available balance once it shows a figure. */
async function availableOnHome(page: Page): Promise<number> {
  const card = page.getByTestId('perps-home-v3-available-balance-card');
  await card.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS });
  const text = await pollUntil(() => card.innerText(), (shown) => Number.isFinite(dollarsIn(shown)), STEP_TIMEOUT_MS);
  const value = dollarsIn(text);
  assert.ok(Number.isFinite(value), `no available balance on the home: ${text}`);
  return value;
}

describe('an opened perps position', () => {
  answerCandlesAroundMark(session);
  for (const theme of THEMES) {
    test(`fills a market buy at the mark: PnL near zero, less available, and Close on the market's position (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const prefix = 'perps-multiasset-buy';
      try {
        await page.goto(perpsPageUrl(session, theme));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const availableBefore = await availableOnHome(page);

        // 20 USD from the perps balance at the default 10x: about 0.003 BTC, bounded 5 % over the mark.
        await openOrderSheet({ page, within }, perpsPageUrl(session, theme, { coin: 'BTC', provider: 'hyperliquid', side: 'long' }), prefix);
        await enterAmount(page, prefix, ['2', '0']);
        await page.getByTestId(`${prefix}-submit`).click();
        await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The home: the position's PnL near zero at once (a fill at the bound read about -$10 on 0.003 BTC),
        // and the margin it holds off the available balance.
        await page.goto(perpsPageUrl(session, theme));
        const row = page.getByTestId('perps-home-v3-position-row-hyperliquid-BTC');
        await within(row.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The row reads its ticker, "Long · <size>", then the PnL and the mark, a line each.
        const rowPnl = dollarsIn((await row.innerText()).split('\n').map((line) => line.trim()).find((line) => /^[+-]?\$/.test(line)) ?? '');
        assert.ok(Math.abs(rowPnl) < 1, `the new position's PnL is near zero, not ${rowPnl}`);
        const drop = availableBefore - (await pollUntil(() => availableOnHome(page), (now) => availableBefore - now > 1, STEP_TIMEOUT_MS));
        assert.ok(drop > 19 && drop < 21, `the available balance drops by the 20 USD margin, not by ${drop}`);
        await assertPageClean(page, watch);
        await shot(page, `perps-position-opened-home-${theme}`);

        // The market's position section: its PnL near zero at the 65,000 mark, and Close opens the close sheet.
        await row.click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const section = page.getByTestId('perps-position-section');
        await section.scrollIntoViewIfNeeded();
        await within(section.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const sectionPnl = await page.getByTestId('perps-position-pnl').innerText();
        assert.ok(Math.abs(dollarsIn(sectionPnl)) < 1, `the position section's PnL is near zero, not ${sectionPnl}`);
        assert.match(await section.innerText(), new RegExp(`\\$${DEV_HOST_HL_BTC_MARK.toLocaleString('en-US')}`));
        const close = page.getByTestId('perps-position-close');
        await close.scrollIntoViewIfNeeded();
        await assertPageClean(page, watch);
        await shot(page, `perps-position-section-${theme}`);
        await close.click();
        await within(page.getByTestId('perps-partial-close-confirm').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-partial-close-percent').innerText(), /^\d+%$/);
        await assertPageClean(page, watch);
        await shot(page, `perps-position-close-sheet-${theme}`);
        await page.getByTestId('perps-partial-close-back').click();
        await within(section.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-position-opened-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
