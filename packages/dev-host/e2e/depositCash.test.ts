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
const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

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

describe('the deposit-cash page', () => {
  test('home, select crypto, the purchases by day and one purchase', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'deposit-cash', locale: 'en', wallet_id: 'w1', country_code: 'US' }));
      await within(page.getByTestId('deposit_cash_home').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('How it works').waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'deposit-cash-home');

      await page.getByTestId('deposit_cash_select_crypto').click();
      const usdt = page.getByTestId(`select-crypto-item-${USDT}`);
      await within(usdt.waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'deposit-cash-select-crypto');
      await usdt.click();
      await within(page.getByTestId('deposit_cash_home').waitFor({ state: 'visible', timeout: 10_000 }));
      assert.match(await page.getByTestId('deposit_cash_select_crypto').innerText(), /Tether USD/);

      await page.getByTestId('deposit_cash_view_transactions').click();
      await within(page.getByTestId('deposit_cash_transactions_list').waitFor({ state: 'visible', timeout: 10_000 }));
      const rows = page.locator('[data-testid^="deposit_cash_transaction_"]');
      assert.deepEqual(await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))), ['deposit_cash_transaction_cash-1', 'deposit_cash_transaction_cash-2']);
      // The history request carried the wallet's addresses of the coins sold for cash.
      const history = host.gateway.requests.find((request) => request.url.startsWith('/v1/buycrypto/cash/history/w1'));
      assert.ok(history, 'the history was asked');
      await shot(page, 'deposit-cash-transactions');

      await page.getByTestId('deposit_cash_transaction_cash-1').click();
      await within(page.getByTestId('deposit_cash_details_card').waitFor({ state: 'visible', timeout: 10_000 }));
      assert.match(await page.getByTestId('deposit_cash_details_card').innerText(), /4\.99 USD/);
      await within(page.getByTestId('deposit_cash_share').waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'deposit-cash-details');
    } finally {
      await shot(page, 'deposit-cash-final');
    }
    assert.deepEqual(pageErrors, [], 'page errors');
    assert.deepEqual(consoleErrors, [], 'console errors');
    assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });

  test('outside the United States: the overlay and its sheet', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const { pageErrors, consoleErrors, firstPageError } = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'deposit-cash', locale: 'en', wallet_id: 'w1', country_code: 'CA' }));
      await within(page.getByTestId('deposit_cash_unavailable').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('This service is only available for customers based in the USA.').waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(await page.getByTestId('deposit_cash_home').count(), 0);
      await shot(page, 'deposit-cash-unavailable');
      await page.getByText('Got it').click();
      await page.waitForFunction(() => {
        const calls = (window as unknown as { __devHostCalls?: (method: string) => unknown[] }).__devHostCalls?.('goBack');
        return Array.isArray(calls) && calls.length === 1;
      }, undefined, { timeout: 10_000 });
    } finally {
      await shot(page, 'deposit-cash-unavailable-final');
    }
    assert.deepEqual(pageErrors, [], 'page errors');
    assert.deepEqual(consoleErrors, [], 'console errors');
  });
});
