import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { FIRST_PAINT_TIMEOUT_MS, watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');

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

test('page "home" opens its shell with no page or console error', async () => {
  const page = await browser.newPage();
  const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
  try {
    await page.goto(host.pageUrl({ page: 'home', locale: 'en', wallet_id: 'w1' }));
    await Promise.race([page.getByTestId('home-column').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }), firstPageError]);
    await page.waitForLoadState('networkidle');
  } finally {
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'home-page.png'), fullPage: true });
  }
  assert.equal(await page.getByText('Something went wrong').count(), 0, 'the error view or the home error state');
  assert.deepEqual(pageErrors, [], 'page errors');
  assert.deepEqual(consoleErrors, [], 'console errors');
  assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and the stub gateway');
});
