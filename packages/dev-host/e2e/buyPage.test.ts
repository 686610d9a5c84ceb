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
const EVM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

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
  assert.deepEqual(watch.consoleErrors, [], 'console errors');
  assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
}

describe('the buy page', () => {
  test('buy: open, change provider, change method, continue to the provider page with the address', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
      const providerRow = page.getByTestId('buy-provider-row');
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await page.getByTestId('buy-rate-line').innerText(), /1 EUR ≈ 0\.000312 ETH/);
      await shot(page, 'buy-amount');

      await providerRow.click();
      await within(page.getByText('Select provider').waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-select-provider');
      await page.getByTestId('buy-provider-option-dev-moonpay-card').click();
      await within(page.getByTestId('buy-provider-row').getByText('MoonPay').waitFor({ state: 'visible', timeout: 10_000 }));

      await page.getByTestId('buy-payment-method-row').click();
      await within(page.getByTestId('buy-payment-method-option-APPLE_PAY').waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-select-payment-method');
      await page.getByTestId('buy-payment-method-option-APPLE_PAY').click();
      await within(page.getByTestId('buy-provider-row').getByText('Banxa').waitFor({ state: 'visible', timeout: 10_000 }));

      await page.getByTestId('buy-continue').click();
      const banner = page.getByTestId('dev-host-opened-page');
      await within(banner.waitFor({ state: 'visible', timeout: 10_000 }));
      const opened = (await banner.innerText()).replace(/^host opened: /, '');
      const url = new URL(opened);
      assert.equal(url.protocol, 'https:');
      assert.equal(url.searchParams.get('quote'), 'dev-banxa-apple');
      assert.equal(url.searchParams.get('walletAddress'), EVM);
      await shot(page, 'buy-opened');
      // The host reports the page presented and closed; the wallet pairs one opened with one closed event.
      await page.evaluate(() => (window as unknown as { __devHostBuy: { presentAndClose(status: string): void } }).__devHostBuy.presentAndClose('success'));
      const captured = async () => (await page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls('capture'))).map((call) => call[0]);
      const deadline = Date.now() + 10_000;
      while (!(await captured()).includes('ramp_checkout_closed') && Date.now() < deadline) await page.waitForTimeout(100);
      const events = await captured();
      assert.equal(events.filter((event) => event === 'ramp_checkout_opened').length, 1);
      assert.equal(events.filter((event) => event === 'ramp_checkout_closed').length, 1);
    } finally {
      await shot(page, 'buy-final');
    }
    assertClean(watch);
  });

  test('ramp pager: page buy opens the buy direction, the tab switches to sell', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', rampPager: '1' }));
      await within(page.getByTestId('ramp-pager-tab-buy').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('ramp-pager-tab-buy').getAttribute('aria-selected'), 'true');
      await shot(page, 'ramp-pager-buy');
      await page.getByTestId('ramp-pager-tab-sell').click();
      await within(page.getByTestId('ramp-pager-page-sell').waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(await page.getByTestId('ramp-pager-tab-sell').getAttribute('aria-selected'), 'true');
      await shot(page, 'ramp-pager-sell');
    } finally {
      await shot(page, 'ramp-pager-final');
    }
    assertClean(watch);
  });
});
