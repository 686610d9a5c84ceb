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
const MOONPAY_FRAME = 'buy-moonpay-google-pay-frame';
/** The stub frame's foreign-origin button sends the frame to this other loopback name. */
const FOREIGN_HOST = 'bank.localhost';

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

type Opened = { page: Page; frame: FrameLocator; watch: ReturnType<typeof watchPage>; within: <T>(step: Promise<T>) => Promise<T> };

/** The buy page on a MoonPay Google Pay quote of a connected wallet, with the pay frame's button drawn. */
async function openMoonpayWalletPay(): Promise<Opened> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const watch = watchPage(page);
  const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
  await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'moonpay', paymentMethod: 'GOOGLE_PAY', moonpay: 'connected' }));
  await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  const frame = page.frameLocator(`[data-testid="${MOONPAY_FRAME}"]`);
  // The button is drawn only after the wallet answered the frame's handshake on its channel.
  await within(frame.getByRole('button', { name: 'Buy with Google Pay' }).waitFor({ state: 'visible', timeout: 30_000 }));
  await frame.locator('summary').click();
  return { page, frame, watch, within };
}

async function hostCalls(page: Page, method: string): Promise<unknown[][]> {
  return page.evaluate((name) => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls(name), method);
}

async function captured(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return (await hostCalls(page, 'capture')).filter((call) => call[0] === event).map((call) => call[1] as Record<string, unknown>);
}

/** A declined purchase is logged as an error on purpose; nothing else may be. */
const DECLINE_LOG_LINES = [/^\[error\] \[MoonpayInlineWalletPay\] purchase failed /, /^\[error\] \[moonpay\] headless failure on inline_wallet_pay: failed → retry_in_place /];

function assertClean(watch: ReturnType<typeof watchPage>, { allowedOffHost = [], declined = false }: { allowedOffHost?: readonly string[]; declined?: boolean } = {}): void {
  assert.deepEqual(watch.pageErrors, [], 'page errors');
  const unexpected = watch.consoleErrors.filter((line) => !(declined && DECLINE_LOG_LINES.some((pattern) => pattern.test(line))));
  assert.deepEqual(unexpected, [], 'console errors');
  if (declined) assert.equal(watch.consoleErrors.length, DECLINE_LOG_LINES.length, 'the decline is logged once');
  const offHost = watch.offHostRequests.filter((url) => !allowedOffHost.includes(new URL(url).hostname));
  assert.deepEqual(offHost, [], 'requests to other hosts than the dev host and its stub servers');
}

describe('MoonPay wallet pay on the buy screen', () => {
  test('the frame handshakes, a message on another channel is ignored, a completed purchase shows the pill and goes home', async () => {
    const { page, frame, watch, within } = await openMoonpayWalletPay();
    try {
      assert.equal(await page.getByTestId('buy-continue').count(), 0, 'the inline button replaces continue');
      await shot(page, 'buy-wallet-pay-moonpay-frame');

      await frame.getByRole('button', { name: 'wrong-channel' }).click();
      await frame.getByText('sent transaction').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(500);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), [], 'a transaction of another channel settles nothing');
      assert.equal(await page.getByText('Bought').count(), 0);

      await frame.getByRole('button', { name: 'pay-completed' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-wallet-pay-moonpay-bought');
      const deadline = Date.now() + 10_000;
      while ((await hostCalls(page, 'returnToHome')).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal((await hostCalls(page, 'returnToHome')).length, 1);
      const [result] = await captured(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'completed');
      assert.equal(result?.fiat_value_bucket, '100-250');
      // The client token rides in the frame's address only: no event carries it.
      assert.doesNotMatch(JSON.stringify(await hostCalls(page, 'capture')), /dev-host-moonpay-client-token/);
    } finally {
      await shot(page, 'buy-wallet-pay-moonpay-final');
    }
    assertClean(watch);
  });

  test('a declined purchase stays on the screen with the failure and does not go home', async () => {
    const { page, frame, watch, within } = await openMoonpayWalletPay();
    try {
      await frame.getByRole('button', { name: 'pay-declined' }).click();
      const alert = page.getByRole('alert');
      await within(alert.waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-wallet-pay-moonpay-declined');
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      const [result] = await captured(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'failed');
      assert.equal(result?.failure_code, 'card_declined');
    } finally {
      await shot(page, 'buy-wallet-pay-moonpay-declined-final');
    }
    assertClean(watch, { declined: true });
  });

  test('a foreign page in the frame\'s place, holding the nonce and the channel, is not heard', async () => {
    const { page, frame, watch } = await openMoonpayWalletPay();
    try {
      await frame.getByRole('button', { name: 'foreign-origin' }).click();
      await frame.getByText('sent transaction').waitFor({ state: 'visible', timeout: 10_000 });
      await page.waitForTimeout(500);
      await shot(page, 'buy-wallet-pay-moonpay-foreign');
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      assert.deepEqual(await captured(page, 'onramp_moonpay_purchase_result'), []);
      assert.equal(await page.getByText('Bought').count(), 0);
    } finally {
      await shot(page, 'buy-wallet-pay-moonpay-foreign-final');
    }
    assertClean(watch, { allowedOffHost: [FOREIGN_HOST] });
  });
});

describe('Transak wallet pay on the buy screen', () => {
  test('a pay page that fails twice gives way to the widget, which the continue button opens', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    const payButton = page.frameLocator('[data-testid="buy-transak-wallet-pay-frame"]').getByRole('button', { name: 'Pay with Google Pay' });
    try {
      await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'transak', paymentMethod: 'GOOGLE_PAY', transak: 'walletpay' }));
      await within(page.getByTestId('buy-provider-row').getByText('Transak').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(payButton.waitFor({ state: 'visible', timeout: 30_000 }));
      assert.equal(await page.getByTestId('buy-continue').count(), 0, 'the armed page replaces continue');
      await shot(page, 'buy-wallet-pay-transak-page');

      // The first failure asks the user to try again on a fresh session.
      await payButton.click();
      await within(page.getByText('Google Pay could not complete. Please try again.').first().waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-wallet-pay-transak-retry');
      await within(payButton.waitFor({ state: 'visible', timeout: 30_000 }));

      // The second gives the page up: the continue button opens the provider's widget.
      await payButton.click();
      const continueButton = page.getByTestId('buy-continue');
      await within(continueButton.waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(await page.getByTestId('buy-transak-wallet-pay-frame').count(), 0);
      await continueButton.click();
      const banner = page.getByTestId('dev-host-opened-page');
      await within(banner.waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(new URL((await banner.innerText()).replace(/^host opened: /, '')).searchParams.get('quote'), 'dev-transak-google-pay');
      await shot(page, 'buy-wallet-pay-transak-widget');
    } finally {
      await shot(page, 'buy-wallet-pay-transak-final');
    }
    assert.deepEqual(watch.pageErrors, [], 'page errors');
    // Giving the page up is logged as an error on purpose; nothing else may be.
    assert.deepEqual(
      watch.consoleErrors.filter((line) => !line.startsWith('[error] [useBuyScreen] Transak wallet-pay SDK unusable — degrading to widget ')),
      [],
      'console errors',
    );
    assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
