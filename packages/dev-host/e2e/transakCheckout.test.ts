import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { FIRST_PAINT_TIMEOUT_MS, watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const VIEWPORT = { width: 420, height: 900 };
const BROWSER_USER_AGENT_REFUSAL = /^Refused to set unsafe header "User-Agent" /;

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

/** `loopbackNames`: names of the stub https server under *.localhost (a second origin on this machine) the page may load. */
function assertClean(watch: ReturnType<typeof watchPage>, loopbackNames: readonly string[] = []): void {
  assert.deepEqual(watch.pageErrors, [], 'page errors');
  assert.deepEqual(watch.consoleErrors.filter((line) => !BROWSER_USER_AGENT_REFUSAL.test(line)), [], 'console errors');
  const offHost = watch.offHostRequests.filter((url) => !loopbackNames.includes(new URL(url).hostname));
  assert.deepEqual(offHost, [], 'requests to other hosts than the dev host and its stub servers');
}

const captured = async (page: Page, event: string) =>
  ((await hostCalls(page, 'capture')) as [string, Record<string, unknown>][]).filter(([name]) => name === event).map(([, props]) => props);

const hostCalls = (page: Page, method: string) => page.evaluate((name) => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls(name), method);

describe('the Transak payment with 3-D Secure', () => {
  test('a saved-card payment opens the issuer\'s check and, approved, returns home', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout`);
      const challenge = page.frameLocator('iframe[title="transak page"]');
      await within(challenge.locator('#approve').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-3ds-challenge');
      await challenge.locator('#approve').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: 15_000 });
      await shot(page, 'transak-3ds-approved');
    } finally {
      await shot(page, 'transak-3ds-approved-done');
    }
    assertClean(watch);
  });

  test('declined, it shows why the payment failed and stays', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout`);
      const challenge = page.frameLocator('iframe[title="transak page"]');
      await within(challenge.locator('#decline').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await challenge.locator('#decline').click();
      await within(page.getByTestId('transak-payment-failure-title').waitFor({ state: 'visible', timeout: 15_000 }));
      assert.equal(await page.getByTestId('transak-payment-failure-title').textContent(), 'Card check failed');
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      await shot(page, 'transak-3ds-declined');
    } finally {
      await shot(page, 'transak-3ds-declined-done');
    }
    assertClean(watch);
  });
});

describe('the Transak KYC-required wait', () => {
  test('the start opens the KYC container and the screen waits with its clock', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout&route=kyc-required`);
      await within(page.getByTestId('transak-kyc-required-start').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-kyc-required');
      await page.getByTestId('transak-kyc-required-start').click();
      await within(page.getByTestId('transak-animated-clock').waitFor({ state: 'visible', timeout: 15_000 }));
      assert.deepEqual(await hostCalls(page, 'openURL'), [['mivra://kyc']]);
      await shot(page, 'transak-kyc-required-waiting');
    } finally {
      await shot(page, 'transak-kyc-required-done');
    }
    assertClean(watch);
  });
});

describe('the Transak bank transfer', () => {
  test('manual: the details are copied and the confirmation leaves the flow', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout&route=bank-transfer&kind=manual`);
      await within(page.getByText('DE89370400440532013000').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-bank-transfer-manual');
      await page.getByTestId('transak-bank-detail-copy-IBAN').click();
      await within(page.getByText('IBAN copied').waitFor({ state: 'visible', timeout: 15_000 }));
      assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['DE89370400440532013000']]);
      await shot(page, 'transak-bank-transfer-copied');
      await page.getByTestId('transak-bank-transfer-confirm').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: 15_000 });
    } finally {
      await shot(page, 'transak-bank-transfer-manual-done');
    }
    assertClean(watch);
  });

  test('open banking: the page\'s payment settles the order and returns home', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout&route=bank-transfer&kind=open-banking`);
      const bankPage = page.frameLocator('iframe[title="transak page"]');
      await within(bankPage.locator('#pay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-open-banking');
      await page.waitForFunction(
        () => (window as unknown as { __devHostCalls(m: string): unknown[][] }).__devHostCalls('capture').some(([name]) => name === 'transak_checkout_opened'),
        undefined,
        { timeout: 15_000 },
      );
      assert.deepEqual((await captured(page, 'transak_checkout_opened')).map((props) => props.checkout_kind), ['open_banking']);
      await bankPage.locator('#pay').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: 15_000 });
    } finally {
      await shot(page, 'transak-open-banking-done');
    }
    assertClean(watch);
  });

  test('open banking: a bank off the lists is reported by its origin and still loads', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout&route=bank-transfer&kind=open-banking`);
      const bankPage = page.frameLocator('iframe[title="transak page"]');
      await within(bankPage.locator('#bank').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await bankPage.locator('#bank').click();
      await within(bankPage.locator('#bank-title').waitFor({ state: 'visible', timeout: 15_000 }));
      const reported = (await captured(page, 'transak_error')).map((props) => props.error_code);
      assert.deepEqual(reported, ['navigation_off_list']);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      await shot(page, 'transak-open-banking-bank');
    } finally {
      await shot(page, 'transak-open-banking-bank-done');
    }
    assertClean(watch, ['bank.localhost']);
  });
});

describe('the Transak wallet-pay confirmation', () => {
  test('the order, a page failure re-minted with the retry toast, then the payment through the issuer\'s check to home', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(`${host.url}?dev=transak-checkout&route=wallet-pay`);
      await within(page.getByTestId('order-summary-row-pay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const button = page.frameLocator('iframe[title="provider checkout"]');
      await within(button.locator('#fail').waitFor({ state: 'visible', timeout: 15_000 }));
      await shot(page, 'transak-wallet-pay-confirmation');
      await button.locator('#fail').click();
      await within(page.getByText('Apple Pay could not complete. Please try again.').waitFor({ state: 'visible', timeout: 15_000 }));
      await within(button.locator('#pay').waitFor({ state: 'visible', timeout: 15_000 }));
      await button.locator('#pay').click();
      const challenge = page.frameLocator('iframe[title="transak page"]');
      await within(challenge.locator('#approve').waitFor({ state: 'visible', timeout: 15_000 }));
      await challenge.locator('#approve').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: 15_000 });
    } finally {
      await shot(page, 'transak-wallet-pay-done');
    }
    assertClean(watch);
  });
});
