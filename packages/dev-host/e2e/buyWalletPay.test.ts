/*
 * Checks the wallet pay buttons that a provider draws in a frame on the buy screen, where they
 * take the place of the continue button. For MoonPay, a shared set-up brings the page to a drawn
 * button; the tests then press the stub frame's own buttons to send an outcome and look for it on
 * the screen, in the returnToHome calls and in the purchase result event. For Transak, the pay
 * button is made to fail until the screen falls back to continue. The closing checks let through
 * just the hosts and log lines that a case is meant to cause.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, setUpDevHostBrowser, shot, waitForHostCalls, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS, type PageWatch } from './pageWatch';

/**
 * This is the test id of the iframe element; frameLocator takes a selector, so it is wrapped in an
 * attribute selector where it is used.
 */
const MOONPAY_FRAME = 'buy-moonpay-google-pay-frame';
/** The stub frame's foreign-origin button sends the frame to this other loopback name. */
const FOREIGN_HOST = 'bank.localhost';

const session = setUpDevHostBrowser();

/**
 * The frame is held as a locator, which is looked up anew at each use, so it goes on working after
 * the frame has navigated to another page.
 */
type Opened = { page: Page; frame: FrameLocator; watch: PageWatch; within: <T>(step: Promise<T>) => Promise<T> };

/** The buy page on a MoonPay Google Pay quote of a connected wallet, with the pay frame's button drawn. */
async function openMoonpayWalletPay(): Promise<Opened> {
  const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
  // Provider and payment method are chosen in the URL, so no selection sheet has to be opened. The
  // row must still confirm MoonPay before the frame is looked for.
  await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'moonpay', paymentMethod: 'GOOGLE_PAY', moonpay: 'connected' }));
  await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  const frame = page.frameLocator(`[data-testid="${MOONPAY_FRAME}"]`);
  // The button is drawn only after the wallet answered the frame's handshake on its channel.
  await within(frame.getByRole('button', { name: 'Buy with Google Pay' }).waitFor({ state: 'visible', timeout: scaled(30_000) }));
  // A closed details element hides its content from lookups by role, and the tests find the
  // frame's buttons by role, so its summary is opened once here for them.
  await frame.locator('summary').click();
  return { page, frame, watch, within };
}

/** A declined purchase is logged as an error on purpose; nothing else may be. */
const DECLINE_LOG_LINES = [/^\[error\] \[MoonpayInlineWalletPay\] purchase failed /, /^\[error\] \[moonpay\] headless failure on inline_wallet_pay: failed → retry_in_place /];

/**
 * Without options, no foreign host and no console error is let through. With `declined`, allowing
 * the lines is not enough: there must be as many console errors as patterns, here 2, so a line
 * logged twice fails although its text is allowed.
 */
function assertWalletPayClean(watch: PageWatch, { allowedOffHost = [], declined = false }: { allowedOffHost?: readonly string[]; declined?: boolean } = {}): void {
  assertClean(watch, { allowHosts: allowedOffHost, allowConsole: declined ? DECLINE_LOG_LINES : [] });
  if (declined) assert.equal(watch.consoleErrors.length, DECLINE_LOG_LINES.length, 'the decline is logged once');
}

describe('MoonPay wallet pay on the buy screen', () => {
  // The ignored message has to come before the completed purchase. Afterwards the pill and the
  // returnToHome call would already be there, and their absence could no longer show anything.
  test('the frame handshakes, a message on another channel is ignored, a completed purchase shows the pill and goes home', async () => {
    const { page, frame, watch, within } = await openMoonpayWalletPay();
    try {
      // count() reads at once without waiting. That works here because the set-up has already
      // waited for the button that replaces continue.
      assert.equal(await page.getByTestId('buy-continue').count(), 0, 'the inline button replaces continue');
      await shot(page, 'buy-wallet-pay-moonpay-frame');

      await frame.getByRole('button', { name: 'wrong-channel' }).click();
      await frame.getByText('sent transaction').waitFor({ state: 'visible', timeout: scaled(10_000) });
      // An ignored message leaves nothing to wait for. The pause gives the page time to act on it
      // after the frame reports the sending; without it, an empty list could just mean that the
      // message was still on its way.
      await page.waitForTimeout(500);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), [], 'a transaction of another channel settles nothing');
      assert.equal(await page.getByText('Bought').count(), 0);

      await frame.getByRole('button', { name: 'pay-completed' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-wallet-pay-moonpay-bought');
      assert.equal((await waitForHostCalls(page, 'returnToHome', scaled(10_000))).length, 1);
      // With no such event, `result` is undefined and the optional chaining turns that into a
      // failed comparison instead of a TypeError.
      const [result] = await capturedEvents(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'completed');
      // The event carries a range, not the sum: the purchase of 100 EUR is expected in 100-250.
      assert.equal(result?.fiat_value_bucket, '100-250');
      // The client token rides in the frame's address only: no event carries it.
      assert.doesNotMatch(JSON.stringify(await hostCalls(page, 'capture')), /dev-host-moonpay-client-token/);
    } finally {
      await shot(page, 'buy-wallet-pay-moonpay-final');
    }
    assertWalletPayClean(watch);
  });

  test('a declined purchase stays on the screen with the failure and does not go home', async () => {
    const { page, frame, watch, within } = await openMoonpayWalletPay();
    try {
      await frame.getByRole('button', { name: 'pay-declined' }).click();
      const alert = page.getByRole('alert');
      await within(alert.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-wallet-pay-moonpay-declined');
      // The alert is awaited first, so this empty list is read after the decline has been handled.
      // Read earlier, it would be empty for any outcome.
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      const [result] = await capturedEvents(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'failed');
      assert.equal(result?.failure_code, 'card_declined');
    } finally {
      await shot(page, 'buy-wallet-pay-moonpay-declined-final');
    }
    assertWalletPayClean(watch, { declined: true });
  });

  // The set-up has finished the handshake by now, so the message comes from the right frame
  // element and over a known channel, and what differs is the origin of the page that sends it.
  test('a foreign page in the frame\'s place, holding the nonce and the channel, is not heard', async () => {
    const { page, frame, watch } = await openMoonpayWalletPay();
    try {
      await frame.getByRole('button', { name: 'foreign-origin' }).click();
      // The click has sent the same iframe elsewhere, and the locator now resolves to the new
      // page, which is why its report can be read through `frame`.
      await frame.getByText('sent transaction').waitFor({ state: 'visible', timeout: scaled(10_000) });
      await page.waitForTimeout(500);
      await shot(page, 'buy-wallet-pay-moonpay-foreign');
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      assert.deepEqual(await capturedEvents(page, 'onramp_moonpay_purchase_result'), []);
      assert.equal(await page.getByText('Bought').count(), 0);
    } finally {
      await shot(page, 'buy-wallet-pay-moonpay-foreign-final');
    }
    // This test causes the request to the other loopback name itself, so the host is allowed here
    // and in no other test of the file.
    assertWalletPayClean(watch, { allowedOffHost: [FOREIGN_HOST] });
  });
});

describe('Transak wallet pay on the buy screen', () => {
  test('a pay page that fails twice gives way to the widget, which the continue button opens', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    // The locator can be made before the page is loaded, since it is looked up when used. The same
    // one finds the button again after the first failure.
    const payButton = page.frameLocator('[data-testid="buy-transak-wallet-pay-frame"]').getByRole('button', { name: 'Pay with Google Pay' });
    try {
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'transak', paymentMethod: 'GOOGLE_PAY', transak: 'walletpay' }));
      await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(payButton.waitFor({ state: 'visible', timeout: scaled(30_000) }));
      assert.equal(await page.getByTestId('buy-continue').count(), 0, 'the armed page replaces continue');
      await shot(page, 'buy-wallet-pay-transak-page');

      // The first failure asks the user to try again on a fresh session.
      await payButton.click();
      await within(page.getByText('Google Pay could not complete. Please try again.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'buy-wallet-pay-transak-retry');
      // The button must be back before the second click, or that click would not count as a second
      // attempt at paying.
      await within(payButton.waitFor({ state: 'visible', timeout: scaled(30_000) }));

      // The second gives the page up: the continue button opens the provider's widget.
      await payButton.click();
      const continueButton = page.getByTestId('buy-continue');
      await within(continueButton.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // Zero matches means that the frame has left the document, not merely that it is hidden, so
      // the given-up page can send nothing more.
      assert.equal(await page.getByTestId('buy-transak-wallet-pay-frame').count(), 0);
      await continueButton.click();
      const banner = page.getByTestId('dev-host-opened-page');
      await within(banner.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      // The quote id shows that the fallback kept the Google Pay quote the user had chosen and
      // changed just the way of paying it.
      assert.equal(new URL((await banner.innerText()).replace(/^host opened: /, '')).searchParams.get('quote'), 'dev-transak-google-pay');
      await shot(page, 'buy-wallet-pay-transak-widget');
    } finally {
      await shot(page, 'buy-wallet-pay-transak-final');
    }
    // Giving the page up is logged as an error on purpose; nothing else may be.
    assertClean(watch, { allowConsole: [/^\[error\] \[useBuyScreen\] Transak wallet-pay SDK unusable — degrading to widget /] });
  });
});
