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
const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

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

describe('the send page', () => {
  test('send: type a recipient, see it checked, pick the network, continue and type an amount', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60' }));
      const input = page.getByTestId('send-recipient-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Ethereum').first().waitFor({ state: 'visible', timeout: 15_000 }));
      await input.fill(RECIPIENT);
      await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: 15_000 }));
      await shot(page, 'send-recipient');

      await page.getByTestId('send-recipient-network').click();
      const row = page.getByTestId('network-sheet-row').first();
      await within(row.waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'send-network-sheet');
      await row.click();
      await within(row.waitFor({ state: 'hidden', timeout: 10_000 }));

      const next = page.getByTestId('send-recipient-continue');
      await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: 10_000 }));
      await next.click();

      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: 10_000 }));
      for (const key of ['key-1', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^1\.5 ETH$/);
      await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: 10_000 }));
    } finally {
      await shot(page, 'send-amount');
    }
    assert.deepEqual(pageErrors, [], 'page errors');
    assert.deepEqual(consoleErrors, [], 'console errors');
    assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
