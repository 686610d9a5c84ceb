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

describe('the add-address page', () => {
  test('type an address, see it checked, refuse a wrong one, save', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, firstPageError]);
    const statusShows = (text: string) => page.getByTestId('add-address-status').getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
    try {
      await page.goto(host.pageUrl({ page: 'send-add-address', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByTestId('add-address-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');

      await page.getByTestId('add-address-input').fill('not-an-address');
      await within(statusShows('Invalid address for this network'));
      assert.equal(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');
      await shot(page, 'send-add-address-invalid');

      await page.getByTestId('add-address-input').fill(EVM.toLowerCase());
      // The host's parser answers its own form of the address, which is what will be saved.
      await within(statusShows(EVM.toLowerCase()));
      assert.notEqual(await page.getByTestId('add-address-save').getAttribute('aria-disabled'), 'true');
      await shot(page, 'send-add-address-valid');

      await page.getByTestId('add-address-save').click();
      const deadline = Date.now() + 10_000;
      const calls = async () => page.evaluate(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls());
      while (!(await calls()).includes('dismiss') && Date.now() < deadline) await page.waitForTimeout(100);
      assert.ok((await calls()).includes('dismiss'), 'saving leaves the page');
    } finally {
      await shot(page, 'send-add-address-final');
    }
    assert.deepEqual(pageErrors, [], 'page errors');
    assert.deepEqual(consoleErrors, [], 'console errors');
    assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
