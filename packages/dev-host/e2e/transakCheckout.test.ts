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

function assertClean(watch: ReturnType<typeof watchPage>): void {
  assert.deepEqual(watch.pageErrors, [], 'page errors');
  assert.deepEqual(watch.consoleErrors.filter((line) => !BROWSER_USER_AGENT_REFUSAL.test(line)), [], 'console errors');
  assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
}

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
