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
const BUY_FRAME = 'moonpay-card-sheet-buy-frame';
const DECLINED_MESSAGE_ID = 'moonpay.failure.declined';
const DECLINED_TEXT = 'Your card was declined.';
/** A declined purchase is logged as an error on purpose; nothing else may be. */
const DECLINE_LOG_LINES = [/^\[error\] \[MoonpayCardSheet\] purchase failed /, /^\[error\] \[moonpay\] headless failure on card_sheet: failed → exit_to_buy /];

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

async function captured(page: Page, event: string): Promise<Record<string, unknown>[]> {
  return (await hostCalls(page, 'capture')).filter((call) => call[0] === event).map((call) => call[1] as Record<string, unknown>);
}

async function hostCalls(page: Page, method: string): Promise<unknown[][]> {
  return page.evaluate((name) => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls(name), method);
}

type Opened = { page: Page; frame: FrameLocator; watch: ReturnType<typeof watchPage>; within: <T>(step: Promise<T>) => Promise<T> };

/** A connected wallet's MoonPay card quote: continue opens the card sheet on its saved card, and pay shows MoonPay's buy frame. */
async function openBuyFrame(name: string): Promise<Opened> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const watch = watchPage(page);
  const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
  try {
    await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100', provider: 'moonpay', paymentMethod: 'CARD', moonpay: 'connected', moonpaySheet: '1' }));
    await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.getByTestId('buy-continue').click();
    const sheet = page.getByTestId('moonpay-card-sheet');
    await within(sheet.getByTestId('buy-card-sheet-confirm-row-payment-method').waitFor({ state: 'visible', timeout: 20_000 }));
    // The saved card of the stub's MoonPay card list is the one the sheet pays with.
    assert.match(await sheet.getByTestId('buy-card-sheet-confirm-row-payment-method').innerText(), /4242/);
    const pay = sheet.getByTestId('buy-card-sheet-confirm');
    // Pay is enabled once the quote is bound to the card.
    await within(page.waitForFunction(() => document.querySelector('[data-testid="buy-card-sheet-confirm"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 20_000 }));
    await shot(page, `${name}-confirm`);
    await pay.click();
    const frame = page.frameLocator(`[data-testid="${BUY_FRAME}"]`);
    await within(frame.getByRole('button', { name: 'Confirm purchase' }).waitFor({ state: 'visible', timeout: 30_000 }));
    // The frame was opened on the quote as bound to the saved card, not on the quote's own signature.
    assert.equal(await frame.locator('#quote').innerText(), 'bound-dev-moonpay-card-dev-card-visa');
    await shot(page, `${name}-buy-frame`);
    return { page, frame, watch, within };
  } catch (error) {
    await shot(page, `${name}-failed`);
    throw error;
  }
}

function assertClean(watch: ReturnType<typeof watchPage>, allowedConsoleErrors: readonly RegExp[] = []): void {
  assert.deepEqual(watch.pageErrors, [], 'page errors');
  assert.deepEqual(
    watch.consoleErrors.filter((line) => !allowedConsoleErrors.some((pattern) => pattern.test(line))),
    [],
    'console errors',
  );
  assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
}

describe('MoonPay card sheet on the buy screen', () => {
  test('a saved card pays in MoonPay\'s buy frame: completed shows the bought pill and goes home', async () => {
    const { page, frame, watch, within } = await openBuyFrame('moonpay-card-sheet');
    try {
      await frame.getByRole('button', { name: 'Confirm purchase' }).click();
      await within(page.getByText('Bought').first().waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'moonpay-card-sheet-bought');
      const deadline = Date.now() + 10_000;
      while ((await hostCalls(page, 'returnToHome')).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal((await hostCalls(page, 'returnToHome')).length, 1);
      const [result] = await captured(page, 'onramp_moonpay_purchase_result');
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
      await within(page.getByText(DECLINED_TEXT).first().waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'moonpay-card-sheet-declined');
      // The sheet is closed and the buy screen stays, ready for another try.
      await within(page.getByTestId('moonpay-card-sheet').waitFor({ state: 'detached', timeout: 10_000 }));
      await within(page.getByTestId('buy-continue').waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(await page.getByText('Bought').count(), 0);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      const [result] = await captured(page, 'onramp_moonpay_purchase_result');
      assert.equal(result?.status, 'failed');
      assert.equal(result?.failure_code, 'card_declined');
    } finally {
      await shot(page, 'moonpay-card-sheet-declined-final');
    }
    assertClean(watch, DECLINE_LOG_LINES);
    assert.equal(watch.consoleErrors.length, DECLINE_LOG_LINES.length, 'the decline is logged once');
  });
});
