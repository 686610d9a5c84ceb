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
  const executablePath = findChromium();
  // The translation service knows the locale and has no texts beyond the built-in ones.
  host = await startDevHost({ logLevel: 'warn', gateway: { catalogues: { en: {} } } });
  browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
    // Playwright turns Chromium's sandbox off unless asked; keep it on for everyone but root.
    chromiumSandbox: !runsAsRoot,
  });
});

after(async () => {
  await browser?.close();
  await host?.close();
});

test('a page the runtime does not know opens on the error view, with no page error', async () => {
  const page = await browser.newPage();
  const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);

  try {
    await page.goto(host.pageUrl({ page: 'no-such-page', locale: 'en' }));
    const fallback = page.getByText('Something went wrong', { exact: true });
    await Promise.race([fallback.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }), firstPageError]);
    // Let late work (lazy chunks, catalogue requests) settle before judging the page.
    await page.waitForLoadState('networkidle');
  } finally {
    // Whatever the page shows, pass or fail, is kept for the reader.
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'unknown-page.png'), fullPage: true });
  }

  assert.equal((await page.locator('#root').innerText()).trim(), 'Something went wrong');
  assert.deepEqual(pageErrors, [], 'page errors');
  assert.deepEqual(consoleErrors, [], 'console errors');
  // The services point at the stub gateway: nothing leaves the machine.
  assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and the stub gateway');
});
