import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator } from 'playwright-core';

import { PHONE_VIEWPORT, assertCheckoutClean, assertClean, capturedEvents, hostCalls, pollUntil, setUpDevHostBrowser, shot, waitForHostCalls, type OpenedPage, scaled } from './harness';
import { MOONPAY_ADDED_CARD_BOUND_SIGNATURE, payInMoonpayCardSheet } from './moonpayCardSheetSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const DECLINED_MESSAGE_ID = 'moonpay.failure.declined';
const DECLINED_TEXT = 'Your card was declined.';
/** A declined purchase is logged as an error on purpose; nothing else may be. */
const DECLINE_LOG_LINES = [/^\[error\] \[MoonpayCardSheet\] purchase failed /, /^\[error\] \[moonpay\] headless failure on card_sheet: failed → exit_to_buy /];

const session = setUpDevHostBrowser({ logLevel: 'warn', gateway: { catalogues: { en: { [DECLINED_MESSAGE_ID]: DECLINED_TEXT } } } });

type Opened = OpenedPage & { readonly frame: FrameLocator };

const BUY_QUERY = { page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'moonpay', paymentMethod: 'CARD', moonpay: 'connected', moonpaySheet: '1' };
const ADD_CARD_FALLBACK_WARNING = /\[MoonpayCardSheet\] add-card frame failed/;

/** A connected wallet with no saved MoonPay card: continue opens the card sheet on its add-card step. */
async function openOnAddCard(colorScheme: 'light' | 'dark' = 'light'): Promise<OpenedPage & { readonly warnings: string[] }> {
  const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
  const warnings: string[] = [];
  opened.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await opened.page.goto(session.host.pageUrl(BUY_QUERY));
  await opened.within(opened.page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await opened.page.getByTestId('buy-continue').click();
  await opened.within(opened.page.getByTestId('moonpay-card-sheet').waitFor({ state: 'visible', timeout: scaled(20_000) }));
  return { ...opened, warnings };
}

/** A connected wallet's MoonPay card quote: continue opens the card sheet on its saved card, and pay shows MoonPay's buy frame. */
async function openBuyFrame(name: string): Promise<Opened> {
  const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
  try {
    await page.goto(session.host.pageUrl(BUY_QUERY));
    await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.getByTestId('buy-continue').click();
    const frame = await payInMoonpayCardSheet({ page, watch, within }, name);
    return { page, frame, watch, within };
  } catch (error) {
    await shot(page, `${name}-failed`);
    throw error;
  }
}

describe('MoonPay card sheet on the buy screen', () => {
  test('a saved card pays in MoonPay\'s buy frame: completed shows the bought pill and goes home', async () => {
    const { page, frame, watch, within } = await openBuyFrame('moonpay-card-sheet');
    try {
      await frame.getByRole('button', { name: 'Confirm purchase' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'moonpay-card-sheet-bought');
      assert.equal((await waitForHostCalls(page, 'returnToHome', scaled(10_000))).length, 1);
      const [result] = await capturedEvents(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'completed');
      assert.equal(result?.failure_code, undefined);
      assert.doesNotMatch(JSON.stringify(await hostCalls(page, 'capture')), /dev-host-moonpay-client-token/);
    } finally {
      await shot(page, 'moonpay-card-sheet-final');
    }
    assertClean(watch);
  });

  test('a declined purchase shows the decline and stays on the buy screen', async () => {
    const { page, frame, watch, within } = await openBuyFrame('moonpay-card-sheet-declined');
    try {
      await frame.getByRole('button', { name: 'buy-failed' }).click();
      await within(page.getByText(DECLINED_TEXT).first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'moonpay-card-sheet-declined');
      // The sheet is closed and the buy screen stays, ready for another try.
      await within(page.getByTestId('moonpay-card-sheet').waitFor({ state: 'detached', timeout: scaled(10_000) }));
      await within(page.getByTestId('buy-continue').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.equal(await page.getByText('Bought').count(), 0);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      const [result] = await capturedEvents(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'failed');
      assert.equal(result?.failure_code, 'card_declined');
    } finally {
      await shot(page, 'moonpay-card-sheet-declined-final');
    }
    assertClean(watch, { allowConsole: DECLINE_LOG_LINES });
    assert.equal(watch.consoleErrors.length, DECLINE_LOG_LINES.length, 'the decline is logged once');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`without a saved card the card is added in the sheet, then paid for in the buy frame (${colorScheme})`, async () => {
      Object.assign(session.host.moonpayCards, { savedCard: 'none', added: false, addCardFrame: 'answering' });
      const { page, watch, within } = await openOnAddCard(colorScheme);
      try {
        const form = page.frameLocator('[data-testid="moonpay-card-sheet-add-card-frame"]');
        await within(form.getByRole('button', { name: 'Save card' }).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        // The loader gives way once the frame is ready.
        await within(page.getByTestId('buy-card-sheet-add-card-loader').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await shot(page, `moonpay-card-sheet-add-card-${colorScheme}`);
        // The frame hides its button the moment a click reaches it; a click that lands while the rising
        // sheet still carries the frame is lost, so it is given again until the button goes.
        const save = form.getByRole('button', { name: 'Save card' });
        const saved = await pollUntil(
          async () => {
            if (await save.isVisible()) await save.click({ timeout: scaled(5_000) }).catch(() => undefined);
            return save.isHidden();
          },
          (hidden) => hidden,
          scaled(20_000),
        );
        assert.ok(saved, 'the add-card frame took the save');
        const frame = await payInMoonpayCardSheet({ page, watch, within }, `moonpay-card-sheet-added-${colorScheme}`, scaled(20_000), { last4: '5454', signature: MOONPAY_ADDED_CARD_BOUND_SIGNATURE });
        await frame.getByRole('button', { name: 'Confirm purchase' }).click();
        await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `moonpay-card-sheet-added-bought-${colorScheme}`);
      } finally {
        await shot(page, `moonpay-card-sheet-added-final-${colorScheme}`);
        Object.assign(session.host.moonpayCards, { savedCard: 'stub', added: false, addCardFrame: 'answering' });
      }
      assertCheckoutClean(watch);
    });
  }

  test('an add-card frame that never says hello falls back to MoonPay\'s widget checkout, logged once', async () => {
    Object.assign(session.host.moonpayCards, { savedCard: 'none', added: false, addCardFrame: 'silent' });
    const { page, watch, within, warnings } = await openOnAddCard();
    try {
      await within(page.getByTestId('buy-card-sheet-add-card-loader').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The frame's handshake budget (15 s) runs out first.
      await within(page.getByTestId('moonpay-card-sheet-add-card-in-widget').waitFor({ state: 'visible', timeout: scaled(40_000) }));
      await shot(page, 'moonpay-card-sheet-add-card-fallback');
      assert.equal(await page.locator('[data-testid="moonpay-card-sheet-add-card-frame"]').count(), 0);
      assert.equal(warnings.filter((line) => ADD_CARD_FALLBACK_WARNING.test(line)).length, 1);
    } finally {
      Object.assign(session.host.moonpayCards, { savedCard: 'stub', added: false, addCardFrame: 'answering' });
    }
    assertCheckoutClean(watch);
  });
});
