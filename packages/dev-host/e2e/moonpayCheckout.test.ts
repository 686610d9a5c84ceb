import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type FrameLocator, type Page } from 'playwright-core';

import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { FIRST_PAINT_TIMEOUT_MS, watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const VIEWPORT = { width: 420, height: 900 };
const EMAIL = 'moonpay-buyer@example.com';
/** The stub binding's signature for the dev MoonPay card quote and the stub's saved card. */
const BOUND_SIGNATURE = 'bound-dev-moonpay-card-dev-card-visa';
/**
 * The e-mail step records the terms again and the backend answers that they are already on record (409),
 * which the wallet takes as recorded; the browser still logs the status line.
 */
const DECLINED_MESSAGE_ID = 'moonpay.failure.declined';
const DECLINED_TEXT = 'Your card was declined.';
/** A declined purchase is logged as an error on purpose. */
const DECLINE_LOG_LINES = [/^\[error\] \[MoonpayCardConfirmationScreen\] purchase failed /, /^\[error\] \[moonpay\] headless failure on card_confirmation: failed → exit_to_buy /];
const ALREADY_RECORDED_LINE = /^Failed to load resource: the server responded with a status of 409 \(Conflict\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/payments\/policies\/acceptance\)$/;

let host: DevHost;
let browser: Browser;

before(async () => {
  host = await startDevHost({ logLevel: 'warn', gateway: { catalogues: { en: { [DECLINED_MESSAGE_ID]: DECLINED_TEXT } } } });
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, chromiumSandbox: !runsAsRoot });
});

after(async () => {
  await browser?.close();
  await host?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
}

async function hostCalls(page: Page, method: string): Promise<unknown[][]> {
  return page.evaluate((name) => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls(name), method);
}

async function captured(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return (await hostCalls(page, 'capture')).filter((call) => call[0] === event).map((call) => call[1] as Record<string, unknown>);
}

type Watched = { readonly page: Page; readonly watch: ReturnType<typeof watchPage>; readonly within: <T>(step: Promise<T>) => Promise<T> };

/**
 * A wallet that never used MoonPay, from the buy screen's continue to MoonPay's buy frame on the card
 * confirmation: terms, e-mail and code, the connect frame (an active customer), the identity check
 * (approved), the saved card. Each wallet and address signs in afresh.
 */
async function reachBuyFrame({ page, within }: Watched, walletId: string, email: string, name: string): Promise<{ readonly frame: FrameLocator; readonly code: string }> {
  const identityCalls: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/v1/buycrypto/headless/moonpay/identity')) identityCalls.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: walletId, assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'moonpay', paymentMethod: 'CARD', moonpay: 'checkout' }));
  await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await page.getByTestId('buy-continue').click();

  // MoonPay's terms come first for a wallet that has not accepted them.
  const accept = page.getByTestId('moonpay-terms-accept');
  await within(accept.waitFor({ state: 'visible', timeout: 15_000 }));
  assert.match(await page.getByTestId('moonpay-terms-legal').innerText(), /Terms of Use/);
  await shot(page, `${name}-terms`);
  await accept.click();

  // The e-mail sign-in, with the code the stub sign-in sent.
  const field = page.getByTestId('signin-email-input-input');
  await within(field.waitFor({ state: 'visible', timeout: 15_000 }));
  await field.fill(email);
  await shot(page, `${name}-email`);
  await page.getByTestId('signin-email-submit').click();
  const codeField = page.getByTestId('signin-code-input-input');
  await within(codeField.waitFor({ state: 'attached', timeout: 15_000 }));
  const code = host.paymentsAuth.codeFor(email);
  assert.ok(code !== undefined, 'the stub sign-in sent a code');
  await shot(page, `${name}-code`);
  await codeField.fill(code);

  // MoonPay's connect frame, answered by the stub: an active customer.
  const connect = page.frameLocator('[data-testid="moonpay-connect-frame"]');
  await within(connect.getByRole('button', { name: 'connect-active' }).waitFor({ state: 'visible', timeout: 20_000 }));
  await shot(page, `${name}-connect`);
  assert.deepEqual(identityCalls, [], 'no identity check before the connection');
  await connect.getByRole('button', { name: 'connect-active' }).click();

  // The identity check answers "approved": the stack goes on to the saved cards.
  const methods = page.getByTestId('moonpay-payment-methods');
  await within(methods.waitFor({ state: 'visible', timeout: 20_000 }));
  assert.deepEqual(identityCalls, ['POST /v1/buycrypto/headless/moonpay/identity']);
  // The stub's saved MoonPay card, chosen already.
  await within(methods.getByText('Visa •••• 4242').waitFor({ state: 'visible', timeout: 15_000 }));
  await shot(page, `${name}-payment-methods`);
  await page.getByTestId('moonpay-payment-methods-continue').click();

  // The card confirmation hosts MoonPay's buy frame on the quote bound to the card.
  await within(page.getByTestId('moonpay-card-confirmation').waitFor({ state: 'visible', timeout: 15_000 }));
  const frame = page.frameLocator('[data-testid="moonpay-card-buy-frame"]');
  await within(frame.getByRole('button', { name: 'Confirm purchase' }).waitFor({ state: 'visible', timeout: 30_000 }));
  assert.equal(await frame.locator('#quote').innerText(), BOUND_SIGNATURE);
  await shot(page, `${name}-buy-frame`);
  return { frame, code };
}

async function openPage(): Promise<Watched> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const watch = watchPage(page);
  return { page, watch, within: <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]) };
}

function assertClean(watch: ReturnType<typeof watchPage>, allowed: readonly RegExp[] = []): void {
  assert.deepEqual(watch.pageErrors, [], 'page errors');
  assert.deepEqual(watch.consoleErrors.filter((line) => ![ALREADY_RECORDED_LINE, ...allowed].some((pattern) => pattern.test(line))), [], 'console errors');
  assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
}

describe('MoonPay checkout of a buyer not yet connected', () => {
  test('terms, e-mail and code, connect frame, identity, saved card, card confirmation, buy frame: completed shows the bought pill and goes home', async () => {
    const watched = await openPage();
    const { page, watch, within } = watched;
    try {
      const { frame, code } = await reachBuyFrame(watched, 'w1', EMAIL, 'moonpay-checkout');
      await frame.getByRole('button', { name: 'Confirm purchase' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: 15_000 }));
      await shot(page, 'moonpay-checkout-bought');
      const deadline = Date.now() + 10_000;
      while ((await hostCalls(page, 'returnToHome')).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal((await hostCalls(page, 'returnToHome')).length, 1);
      const [result] = await captured(page, 'onramp_moonpay_purchase_result');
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
    const watched = await openPage();
    const { page, watch, within } = watched;
    try {
      const { frame } = await reachBuyFrame(watched, 'w2', 'moonpay-declined@example.com', 'moonpay-checkout-declined');
      await frame.getByRole('button', { name: 'buy-failed' }).click();
      await within(page.getByText(DECLINED_TEXT).first().waitFor({ state: 'visible', timeout: 15_000 }));
      await within(page.getByTestId('buy-continue').waitFor({ state: 'visible', timeout: 15_000 }));
      await shot(page, 'moonpay-checkout-declined');
      assert.equal(await page.getByText('Bought').count(), 0);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      const [result] = await captured(page, 'onramp_moonpay_purchase_result');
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
});
