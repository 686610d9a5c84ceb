import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FrameLocator } from 'playwright-core';

import { PHONE_VIEWPORT, assertClean as assertPageClean, capturedEvents, hostCalls, setUpDevHostBrowser, shot, waitForHostCalls, type OpenedPage, scaled } from './harness';
import { MOONPAY_BOUND_SIGNATURE, payInMoonpayCardSheet } from './moonpayCardSheetSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const EMAIL = 'moonpay-buyer@example.com';
/**
 * The e-mail step records the terms again and the backend answers that they are already on record (409),
 * which the wallet takes as recorded; the browser still logs the status line.
 */
const DECLINED_MESSAGE_ID = 'moonpay.failure.declined';
const DECLINED_TEXT = 'Your card was declined.';
/** A declined purchase is logged as an error on purpose. */
const DECLINE_LOG_LINES = [/^\[error\] \[MoonpayCardConfirmationScreen\] purchase failed /, /^\[error\] \[moonpay\] headless failure on card_confirmation: failed → exit_to_buy /];
const ALREADY_RECORDED_LINE = /^Failed to load resource: the server responded with a status of 409 \(Conflict\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/payments\/policies\/acceptance\)$/;

const session = setUpDevHostBrowser({ logLevel: 'warn', gateway: { catalogues: { en: { [DECLINED_MESSAGE_ID]: DECLINED_TEXT } } } });

/**
 * A wallet that never used MoonPay, from the buy screen's continue through MoonPay's stack: terms, e-mail
 * and code, the connect frame (an active customer). Each wallet and address signs in afresh. The identity
 * check (approved) follows the connection; `identityCalls` lists what the page asked of it.
 */
async function connectThroughStack(
  { page, within }: OpenedPage,
  walletId: string,
  email: string,
  name: string,
  query: Readonly<Record<string, string>> = {},
): Promise<{ readonly code: string; readonly identityCalls: readonly string[] }> {
  const identityCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/buycrypto/headless/moonpay/identity')) identityCalls.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await page.goto(session.host.pageUrl({ page: 'buy', locale: 'en', wallet_id: walletId, assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'moonpay', paymentMethod: 'CARD', moonpay: 'checkout', ...query }));
  await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await page.getByTestId('buy-continue').click();

  // MoonPay's terms come first for a wallet that has not accepted them.
  const accept = page.getByTestId('moonpay-terms-accept');
  await within(accept.waitFor({ state: 'visible', timeout: scaled(15_000) }));
  assert.match(await page.getByTestId('moonpay-terms-legal').innerText(), /Terms of Use/);
  await shot(page, `${name}-terms`);
  await accept.click();

  // The e-mail sign-in, with the code the stub sign-in sent.
  const field = page.getByTestId('signin-email-input-input');
  await within(field.waitFor({ state: 'visible', timeout: scaled(15_000) }));
  await field.fill(email);
  await shot(page, `${name}-email`);
  await page.getByTestId('signin-email-submit').click();
  const codeField = page.getByTestId('signin-code-input-input');
  await within(codeField.waitFor({ state: 'attached', timeout: scaled(15_000) }));
  const code = session.host.paymentsAuth.codeFor(email);
  assert.ok(code !== undefined, 'the stub sign-in sent a code');
  await shot(page, `${name}-code`);
  await codeField.fill(code);

  // MoonPay's connect frame, answered by the stub: an active customer.
  const connect = page.frameLocator('[data-testid="moonpay-connect-frame"]');
  await within(connect.getByRole('button', { name: 'connect-active' }).waitFor({ state: 'visible', timeout: scaled(20_000) }));
  await shot(page, `${name}-connect`);
  assert.deepEqual(identityCalls, [], 'no identity check before the connection');
  await connect.getByRole('button', { name: 'connect-active' }).click();
  return { code, identityCalls };
}

/** `connectThroughStack`, then the stack's own saved-card list and card confirmation, up to MoonPay's buy frame. */
async function reachBuyFrame(opened: OpenedPage, walletId: string, email: string, name: string): Promise<{ readonly frame: FrameLocator; readonly code: string }> {
  const { page, within } = opened;
  const { code, identityCalls } = await connectThroughStack(opened, walletId, email, name);

  // The identity check answers "approved": the stack goes on to the saved cards.
  const methods = page.getByTestId('moonpay-payment-methods');
  await within(methods.waitFor({ state: 'visible', timeout: scaled(20_000) }));
  assert.deepEqual(identityCalls, ['POST /v1/buycrypto/headless/moonpay/identity']);
  // The stub's saved MoonPay card, chosen already.
  await within(methods.getByText('Visa •••• 4242').waitFor({ state: 'visible', timeout: scaled(15_000) }));
  await shot(page, `${name}-payment-methods`);
  await page.getByTestId('moonpay-payment-methods-continue').click();

  // The card confirmation hosts MoonPay's buy frame on the quote bound to the card.
  await within(page.getByTestId('moonpay-card-confirmation').waitFor({ state: 'visible', timeout: scaled(15_000) }));
  const frame = page.frameLocator('[data-testid="moonpay-card-buy-frame"]');
  await within(frame.getByRole('button', { name: 'Confirm purchase' }).waitFor({ state: 'visible', timeout: scaled(30_000) }));
  assert.equal(await frame.locator('#quote').innerText(), MOONPAY_BOUND_SIGNATURE);
  await shot(page, `${name}-buy-frame`);
  return { frame, code };
}

function assertClean(watch: OpenedPage['watch'], allowed: readonly RegExp[] = []): void {
  assertPageClean(watch, { allowConsole: [ALREADY_RECORDED_LINE, ...allowed] });
}

describe('MoonPay checkout of a buyer not yet connected', () => {
  test('terms, e-mail and code, connect frame, identity, saved card, card confirmation, buy frame: completed shows the bought pill and goes home', async () => {
    const watched = await session.openPage({ viewport: PHONE_VIEWPORT });
    const { page, watch, within } = watched;
    try {
      const { frame, code } = await reachBuyFrame(watched, 'w1', EMAIL, 'moonpay-checkout');
      await frame.getByRole('button', { name: 'Confirm purchase' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'moonpay-checkout-bought');
      assert.equal((await waitForHostCalls(page, 'returnToHome', scaled(10_000))).length, 1);
      const [result] = await capturedEvents(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'completed');
      // Neither the code nor MoonPay's client token reaches an event.
      const events = JSON.stringify(await hostCalls(page, 'capture'));
      assert.doesNotMatch(events, /mp-client-token-stub/);
      assert.ok(!events.includes(code), 'the sign-in code is in no event');
    } finally {
      await shot(page, 'moonpay-checkout-final');
    }
    assertClean(watch);
  });

  test('a declined purchase in the buy frame leaves to the buy screen with the decline, not home', async () => {
    const watched = await session.openPage({ viewport: PHONE_VIEWPORT });
    const { page, watch, within } = watched;
    try {
      const { frame } = await reachBuyFrame(watched, 'w2', 'moonpay-declined@example.com', 'moonpay-checkout-declined');
      await frame.getByRole('button', { name: 'buy-failed' }).click();
      await within(page.getByText(DECLINED_TEXT).first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await within(page.getByTestId('buy-continue').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'moonpay-checkout-declined');
      assert.equal(await page.getByText('Bought').count(), 0);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      const [result] = await capturedEvents(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'failed');
      assert.equal(result?.failure_code, 'card_declined');
    } finally {
      await shot(page, 'moonpay-checkout-declined-final');
    }
    assertClean(watch, DECLINE_LOG_LINES);
    assert.deepEqual(
      DECLINE_LOG_LINES.map((pattern) => watch.consoleErrors.filter((line) => pattern.test(line)).length),
      [1, 1],
      'the decline is logged once',
    );
  });
  test('with the card sheet on, the verified buyer is handed back to the buy screen, whose card sheet opens by itself on the saved card and pays', async () => {
    const opened = await session.openPage({ viewport: PHONE_VIEWPORT });
    const { page, watch, within } = opened;
    try {
      const { identityCalls } = await connectThroughStack(opened, 'w3', 'moonpay-sheet@example.com', 'moonpay-checkout-sheet', { moonpaySheet: '1' });
      // No saved-card list in the stack: the buy screen's card sheet opens by itself and takes the payment.
      const frame = await payInMoonpayCardSheet(opened, 'moonpay-checkout-sheet', scaled(25_000));
      assert.deepEqual(identityCalls, ['POST /v1/buycrypto/headless/moonpay/identity']);
      assert.equal(await page.getByTestId('moonpay-payment-methods').count(), 0);
      await frame.getByRole('button', { name: 'Confirm purchase' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'moonpay-checkout-sheet-bought');
      assert.equal((await waitForHostCalls(page, 'returnToHome', scaled(10_000))).length, 1);
      // The request was taken: no "no card quote" give-up after the hand-back.
      assert.doesNotMatch(JSON.stringify(await hostCalls(page, 'capture')), /no_card_quote|state_lost/);
    } finally {
      await shot(page, 'moonpay-checkout-sheet-final');
    }
    assertClean(watch);
  });
});
