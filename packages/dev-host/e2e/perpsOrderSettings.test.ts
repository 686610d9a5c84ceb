// The Hyperliquid order sheet's title block, order settings and the single TP or SL of a position, as
// a person meets them ("hyperliquid" with a coin, a venue and a side): a limit buy under the mark sent
// immediate-or-cancel, which the stub venue cancels unfilled, and one sent post-only over the mark,
// which it refuses; a trigger order's price in the title; the fee and liquidation explanations under
// the amount; a market order's price impact on the book; and a take-profit on half of an opened
// position, typed as a profit, sent on that half.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, capturedEvents, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { answerCandlesAroundMark, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { enterAmount, openOrderSheet } from './perpsOrderSteps';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();
const THEME = 'light';
const prefix = 'perps-multiasset-buy';
// The venue's refusals are reported as failures of the buy, as every failed order is.
const REFUSED = { allowConsole: [/^\[error\] \[HL\] hl\.multiasset_buy failed: (Order could not immediately match|Post only order would have immediately matched)/] };

/** The order wires the venue took since `before`, entry first. */
function orderWires(before: number): Record<string, unknown>[][] {
  return session.host.hyperliquidVenue.accepted
    .slice(before)
    .map((entry) => entry.action)
    .filter((action) => action.type === 'order')
    .map((action) => (Array.isArray(action.orders) ? (action.orders as Record<string, unknown>[]) : []));
}

async function chooseType(page: Page, type: string): Promise<void> {
  await page.getByTestId(`${prefix}-order-type`).click();
  await page.getByTestId(`${prefix}-order-type-${type}`).click();
}

async function setLimitPrice(page: Page, price: string): Promise<void> {
  await page.getByTestId(`${prefix}-limit-price`).click();
  const input = page.getByTestId('perps-limit-page-input');
  await input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await input.fill(price);
  await page.getByTestId('perps-limit-page-confirm').click();
}

/** Opens the order settings, switches what `toggle` names, and confirms; answers the summary shown on the form. */
async function changeSettings(page: Page, toggle: readonly string[]): Promise<string> {
  await page.getByTestId(`${prefix}-order-settings`).click();
  await page.getByTestId('perps-order-settings-page').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  for (const id of toggle) await page.getByTestId(id).click();
  await page.getByTestId('perps-order-settings-confirm').click();
  const value = page.getByTestId(`${prefix}-order-settings-value`);
  await value.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  return value.innerText();
}

describe('the Hyperliquid order sheet\'s settings and a position\'s single TP/SL', () => {
  answerCandlesAroundMark(session);

  test('a limit buy sent immediate-or-cancel under the mark is cancelled, one sent post-only over it refused', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: THEME });
    try {
      await openOrderSheet({ page, within }, perpsPageUrl(session, THEME, { coin: 'BTC', provider: 'hyperliquid', side: 'long' }), prefix);
      await enterAmount(page, prefix, ['2', '0']);
      await chooseType(page, 'limit');
      await setLimitPrice(page, '60000');
      // The chip names the price as it was typed, grouped.
      assert.equal(await page.getByTestId(`${prefix}-limit-price`).innerText(), '60,000');
      assert.equal(await page.getByTestId(`${prefix}-order-settings-value`).innerText(), 'Default');
      assert.equal(await changeSettings(page, ['perps-order-settings-tif-Ioc']), 'IOC');
      await shot(page, `perps-order-settings-ioc-${THEME}`);

      let before = session.host.hyperliquidVenue.accepted.length;
      await page.getByTestId(`${prefix}-submit`).click();
      await within(page.getByText(/could not immediately match/).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const [ioc] = orderWires(before);
      assert.deepEqual([ioc?.[0]?.p, ioc?.[0]?.t], ['60000', { limit: { tif: 'Ioc' } }]);
      const wallet = session.host.hyperliquidVenue.accepted.at(-1)?.user ?? '';
      assert.deepEqual(session.host.hyperliquidVenue.openOrders(wallet), [], 'an immediate-or-cancel order never rests');
      const completed = await pollUntil(() => capturedEvents(page, 'perps_order_completed'), (events) => events.length > 0, STEP_TIMEOUT_MS);
      assert.deepEqual([completed[0]?.order_status, completed[0]?.order_tif, completed[0]?.order_post_only], ['failed', 'Ioc', false]);

      // Post-only over the mark would take the book at once: the venue refuses it, and it is sent as "Alo".
      await setLimitPrice(page, '66000');
      assert.equal(await changeSettings(page, ['perps-order-settings-postOnly']), 'Post-only · IOC');
      before = session.host.hyperliquidVenue.accepted.length;
      await page.getByTestId(`${prefix}-submit`).click();
      await within(page.getByText(/Post only order would have immediately matched/).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const [alo] = orderWires(before);
      assert.deepEqual([alo?.[0]?.p, alo?.[0]?.t], ['66000', { limit: { tif: 'Alo' } }]);
      assert.deepEqual(session.host.hyperliquidVenue.openOrders(wallet), []);
      await assertPageClean(page, watch, REFUSED);
      await shot(page, `perps-order-settings-post-only-${THEME}`);
    } catch (error) {
      await logPerpsPage(page, watch);
      throw error;
    }
    assertClean(watch, REFUSED);
  });

  test('a trigger order shows its price in the title, which opens its page again; the amount explains fees and liquidation', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: THEME });
    try {
      await openOrderSheet({ page, within }, perpsPageUrl(session, THEME, { coin: 'BTC', provider: 'hyperliquid', side: 'long' }), prefix);
      await chooseType(page, 'trigger');
      const input = page.getByTestId('perps-trigger-page-input');
      await within(input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await input.fill('66500');
      await page.getByTestId('perps-trigger-page-confirm').click();
      const button = page.getByTestId(`${prefix}-trigger-price`);
      await within(button.getByText('66,500').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId(`${prefix}-order-type`).innerText(), 'Trigger');
      await shot(page, `perps-order-trigger-title-${THEME}`);
      await button.click();
      await within(input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await input.inputValue(), '66500');
      await page.getByTestId('perps-trigger-page-confirm').click();

      await page.getByTestId(`${prefix}-amount`).click();
      const links = page.getByTestId(`${prefix}-footer-links`);
      await within(links.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId(`${prefix}-footer-links-fees`).innerText(), /^Hyperliquid$/);
      await page.getByTestId(`${prefix}-footer-links-fees`).click();
      await within(page.getByTestId(`${prefix}-footer-links-info-title`).getByText('Fees').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, `perps-order-fees-info-${THEME}`);
      await page.getByText('Got it').click();
      await page.getByTestId(`${prefix}-footer-links-info-title`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await page.getByTestId(`${prefix}-footer-links-liquidation`).click();
      await within(page.getByTestId(`${prefix}-footer-links-info-title`).getByText('Liquidation price').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByText('Got it').click();
      await page.getByTestId(`${prefix}-footer-links-info-title`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      await assertPageClean(page, watch);
      // The amount's own bar leads back to the form, the keypad and its links put away.
      await page.getByTestId('perps-order-sheet-amount-back').click();
      await links.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      assert.equal(await page.getByTestId(`${prefix}-keypad-key-1`).count(), 0);
    } catch (error) {
      await logPerpsPage(page, watch);
      throw error;
    }
    assertClean(watch);
  });

  test('a take-profit typed as a profit on half of an opened position is sent on that half', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: THEME });
    try {
      // 20 USD at 10x fills about 0.00307 BTC at the 65,000 mark.
      await openOrderSheet({ page, within }, perpsPageUrl(session, THEME, { coin: 'BTC', provider: 'hyperliquid', side: 'long' }), prefix);
      await enterAmount(page, prefix, ['2', '0']);
      // A market order says how far it walks the stub's book: a few dollars of BTC barely move it.
      await within(page.getByTestId(`${prefix}-price-impact-value`).getByText(/^(<0\.01|0\.\d\d)%$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId(`${prefix}-submit`).click();
      await within(page.getByText('Order placed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

      await page.goto(perpsPageUrl(session, THEME, { coin: 'BTC', provider: 'hyperliquid' }));
      await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const tpRow = page.getByTestId('perps-position-leg-tp');
      await tpRow.scrollIntoViewIfNeeded();
      await within(page.getByTestId('perps-position-leg-value-tp').getByText('Set').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await tpRow.click();

      const sheet = page.getByTestId('perps-tpsl-leg');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Profit entry is the remembered mode's default: 50 % of the margin at 10x is a 5 % move.
      if ((await page.getByTestId('perps-tpsl-leg-mode').innerText()) === 'Trigger price') await page.getByTestId('perps-tpsl-leg-mode').click();
      await page.getByTestId('perps-tpsl-leg-amount-50').click();
      await within(page.getByTestId('perps-tpsl-leg-close-size').getByText('Closes 0.00153 of 0.00307 BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('perps-tpsl-leg-input').fill('50');
      await within(page.getByTestId('perps-tpsl-leg-label').getByText(/Trigger price \$68,250.* · Est\. P&L \$4\.97/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `perps-position-tp-half-${THEME}`);

      const before = session.host.hyperliquidVenue.accepted.length;
      await page.getByTestId('perps-tpsl-leg-confirm').click();
      await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const [legs] = orderWires(before);
      assert.equal(legs?.length, 1, JSON.stringify(legs));
      assert.deepEqual([legs?.[0]?.b, legs?.[0]?.r, legs?.[0]?.s], [false, true, '0.00153']);
      assert.match(JSON.stringify(legs?.[0]?.t), /"triggerPx":"68250".*"tpsl":"tp"|"tpsl":"tp".*"triggerPx":"68250"/);
      await within(page.getByTestId('perps-position-leg-value-tp').getByText('$68,250').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, `perps-position-tp-set-${THEME}`);
    } catch (error) {
      await logPerpsPage(page, watch);
      throw error;
    }
    assertClean(watch);
  });
});
