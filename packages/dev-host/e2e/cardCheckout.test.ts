import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEV_HOST_CARD_WALLET_ID } from '../src/buyCardCheckout';
import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { FIRST_PAINT_TIMEOUT_MS, watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const VIEWPORT = { width: 420, height: 900 };
const STEP_TIMEOUT_MS = 15_000;
const RAIL_EMAIL = 'rail-buyer@example.com';
/** The card rail's session API on the stub gateway (the browser side of host-sim is not loaded here). */
const CHECKOUT_CARD_SESSIONS_PATH = '/v1/buycrypto/checkout-card/sessions';

let host: DevHost;
let browser: Browser;

before(async () => {
  host = await startDevHost({ logLevel: 'warn', gateway: { catalogues: { en: {} } } });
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

const captured = async (page: Page): Promise<unknown[][]> => page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls('capture'));

async function openBuy(page: Page) {
  await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: DEV_HOST_CARD_WALLET_ID, assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', cardCheckout: '1' }));
}

describe('card checkouts from the buy page', () => {
  test('Transak card sheet: the saved card, a card added in the hosted form, confirm after the device check', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await openBuy(page);
      await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('buy-continue').click();
      const paymentRow = page.getByTestId('buy-card-sheet-confirm-row-payment-method');
      await within(paymentRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await paymentRow.innerText(), /Visa •••• 4242/);
      await shot(page, 'card-sheet-confirm-saved');

      await paymentRow.click();
      await within(page.getByTestId('transak-card-sheet-card-dev-card-visa').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'card-sheet-saved-cards');
      await page.getByTestId('transak-card-sheet-add-card').click();
      const form = page.frameLocator('[data-testid="transak-add-card-form-page"]');
      await within(form.getByText('sent READY').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('buy-card-sheet-add-card-loader').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'card-sheet-add-card');
      await form.getByRole('button', { name: 'Valid card', exact: true }).click();
      await form.getByRole('button', { name: 'Add card', exact: true }).click();
      await within(paymentRow.getByText(/New card/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

      await page.getByTestId('buy-card-sheet-confirm').click();
      const deadline = Date.now() + STEP_TIMEOUT_MS;
      const checks = async () => (await page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls('authenticateForBroadcast'))).length;
      while ((await checks()) === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal(await checks(), 1, 'one device check before the purchase');
      await within(paymentRow.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      const calls = await captured(page);
      const events = calls.map((call) => call[0]);
      assert.ok(events.includes('transak_card_form_viewed'), 'the card form was reported viewed');
      // The order went on with the card entered in the form, not the saved one.
      const confirmed = calls.filter((call) => call[0] === 'transak_card_order_confirmed').map(([, props]) => (typeof props === 'object' && props !== null && 'saved_card' in props ? props.saved_card : undefined));
      assert.deepEqual(confirmed, [false]);
      await shot(page, 'card-sheet-handed-off');
      assert.deepEqual(watch.pageErrors, [], 'page errors');
      assert.deepEqual(watch.consoleErrors, [], 'console errors');
      assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts');
    } finally {
      await page.close();
    }
  });

  test('card rail: the rail quote pays in the card form and the order completes', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await openBuy(page);
      await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('buy-provider-row').click();
      await within(page.getByTestId('buy-provider-option-dev-rail-card').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('buy-provider-option-dev-rail-card').click();
      await within(page.getByTestId('buy-provider-row').getByText('Rail').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('buy-continue').click();
      await within(page.getByTestId('checkout-card-form').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('order-summary-row-recipient-address').innerText(), /0x9858…aEda94/);
      await shot(page, 'card-rail-form');
      await page.getByTestId('checkout-card-pay').click();
      await within(page.getByTestId('checkout-card-settled').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('checkout-card-settled').innerText(), /Your purchase is complete/);
      const settled = (await captured(page)).filter((call) => call[0] === 'checkout_card_order_settled');
      assert.equal(settled.length, 1);
      await shot(page, 'card-rail-settled');
      assert.deepEqual(watch.pageErrors, [], 'page errors');
      assert.deepEqual(watch.consoleErrors, [], 'console errors');
      assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts');
    } finally {
      await page.close();
    }
  });

  test('card rail with a lapsed rail session: sign in, hand over to identity verification, then pay the same order', async () => {
    // The session request and the client's one resend after its refresh are both refused.
    for (let refusal = 0; refusal < 2; refusal += 1) host.gateway.failNext(CHECKOUT_CARD_SESSIONS_PATH, { status: 401, body: { error: { code: 'unauthorized' } } });
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await openBuy(page);
      await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('buy-provider-row').click();
      await within(page.getByTestId('buy-provider-option-dev-rail-card').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('buy-provider-option-dev-rail-card').click();
      await within(page.getByTestId('buy-provider-row').getByText('Rail').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('buy-continue').click();
      const field = page.getByTestId('signin-email-input-input');
      await within(field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'card-rail-signin');
      await field.fill(RAIL_EMAIL);
      await page.getByTestId('signin-email-submit').click();
      const codeField = page.getByTestId('signin-code-input-input');
      await within(codeField.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      const code = host.paymentsAuth.codeFor(RAIL_EMAIL);
      assert.ok(code !== undefined, 'the stub sent a code');
      await codeField.fill(code);
      await within(page.getByTestId('checkout-card-resume').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const deadline = Date.now() + STEP_TIMEOUT_MS;
      const kycOpens = async () => (await page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls('openURL'))).filter(([url]) => url === 'mivra://kyc/verifications').length;
      while ((await kycOpens()) === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal(await kycOpens(), 1, 'identity verification opened once');
      await shot(page, 'card-rail-resume');
      await page.evaluate(() => (window as unknown as { __devHostKyc: { dismiss(): void } }).__devHostKyc.dismiss());
      await within(page.getByTestId('checkout-card-form').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('checkout-card-pay').click();
      await within(page.getByTestId('checkout-card-settled').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('checkout-card-settled').innerText(), /Your purchase is complete/);
      assert.equal(await kycOpens(), 1);
      await shot(page, 'card-rail-resumed-settled');
      assert.deepEqual(watch.pageErrors, [], 'page errors');
      // The browser reports each refused request as a console error: exactly the two refusals, nothing else.
      assert.deepEqual(watch.consoleErrors, [1, 2].map(() => `Failed to load resource: the server responded with a status of 401 (Unauthorized) (${host.gateway.url}${CHECKOUT_CARD_SESSIONS_PATH})`), 'console errors');
      assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts');
    } finally {
      await page.close();
    }
  });
});
