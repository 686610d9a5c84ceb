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

describe('the buy amount', () => {
  test('type on the keypad, a too small amount shows the row, change currency, pick an asset', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    const amount = page.getByTestId('buy-amount');
    const press = async (...keys: string[]) => {
      for (const key of keys) await page.getByTestId(`number-key-${key}`).click();
    };
    try {
      await page.goto(host.pageUrl({ page: 'buy', locale: 'en', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
      await within(page.getByText('Transak').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await amount.inputValue(), '100');

      // Clear the amount and type 5: under the minimum of 20 the row says so.
      await press('delete', 'delete', 'delete');
      assert.equal(await amount.inputValue(), '');
      await press('5');
      assert.equal(await amount.inputValue(), '5');
      const row = page.getByTestId('validation_error');
      await within(row.waitFor({ state: 'visible', timeout: 10_000 }));
      assert.match(await row.innerText(), /The minimum amount is 20 EUR/);
      await shot(page, 'buy-amount-below-minimum');

      // Two decimals at most; the keypad takes no third.
      await press('.', '2', '5', '9');
      assert.equal(await amount.inputValue(), '5.25');
      await press('delete', 'delete', 'delete', 'delete', '2', '5');
      assert.equal(await amount.inputValue(), '25');
      await row.waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('buy-currency-button').click();
      const usd = page.getByTestId('buy-currency-option-USD');
      await within(usd.waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-amount-currencies');
      await usd.click();
      await within(page.getByTestId('buy-currency-button').getByText('USD').waitFor({ state: 'visible', timeout: 10_000 }));

      await page.getByTestId('buy-crypto-row').click();
      const bitcoin = page.getByTestId('select-crypto-item-c0');
      await within(bitcoin.waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-amount-select-crypto');
      await bitcoin.click();
      await within(page.getByTestId('buy-crypto-row').getByText('BTC').waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'buy-amount-bitcoin');
    } finally {
      await shot(page, 'buy-amount-final');
    }
    assert.deepEqual(watch.pageErrors, [], 'page errors');
    assert.deepEqual(watch.consoleErrors, [], 'console errors');
    assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
