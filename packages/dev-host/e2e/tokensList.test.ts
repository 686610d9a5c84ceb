import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const ROW = (assetIndex: number) => `[data-testid="home-token-row-c60_t0x${assetIndex.toString(16).padStart(40, '0')}"]`;
const WALLET_TOKENS = 2000;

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

test('the tokens list shows the most valuable token first, scrolls through 2,000 rows and opens a token', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
  try {
    await page.goto(host.pageUrl({ page: 'tokens-list', locale: 'en', wallet_id: 'w1' }));
    await Promise.race([page.locator(ROW(0)).waitFor({ state: 'visible', timeout: 60_000 }), firstPageError]);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'tokens-list-top.png') });
    assert.match(await page.locator(ROW(0)).innerText(), /Sim Token 1[\s\S]*\$2,000\.00/);
    const mountedAtTop = await page.locator('[data-testid^="home-token-row-"]').count();
    assert.ok(mountedAtTop > 0 && mountedAtTop < 200, `rows mounted at the top: ${mountedAtTop}`);

    // The last row of the wallet: an unfunded token, listed after every funded one.
    const list = page.locator('[data-testid="tokens-list"]');
    for (let step = 0; step < 40 && !(await page.locator(ROW(WALLET_TOKENS - 1)).isVisible()); step += 1) {
      await list.evaluate((node) => node.scrollBy(0, 64 * 200));
      await page.waitForTimeout(100);
    }
    await page.locator(ROW(WALLET_TOKENS - 1)).waitFor({ state: 'visible', timeout: 10_000 });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'tokens-list-bottom.png') });
    assert.ok((await page.locator('[data-testid^="home-token-row-"]').count()) < 400, 'the list keeps a window of rows mounted');

    await page.locator(ROW(WALLET_TOKENS - 1)).click();
    const links = (await page.evaluate('window.__devHostCalls("handleDeeplink")')) as unknown[][];
    assert.ok(
      links.some(([link]) => typeof link === 'string' && link.includes(`page=asset-details&edgeToEdge=true&assetId=c60_t0x${(WALLET_TOKENS - 1).toString(16).padStart(40, '0')}&source=home`)),
      `links handed to the host: ${JSON.stringify(links)}`,
    );
    await page.waitForLoadState('networkidle');
  } finally {
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'tokens-list.png') });
  }
  assert.deepEqual(pageErrors, [], 'page errors');
  assert.deepEqual(consoleErrors, [], 'console errors');
  assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and the stub gateway');
});
