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
const ROW = (n: number) => `[data-testid="nft-gallery-row-sim-nft-${n}"]`;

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

test('the NFT gallery lists the first page, pages on when scrolled, searches and opens a collection in the host', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
  try {
    await page.goto(host.pageUrl({ page: 'nft-gallery', locale: 'en', wallet_id: 'w1' }));
    await Promise.race([page.locator(ROW(1)).waitFor({ state: 'visible', timeout: 60_000 }), firstPageError]);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'nft-gallery-top.png') });
    assert.equal(await page.locator('[data-testid^="nft-gallery-row-sim-spam"]').count(), 0, 'spam collections are not listed');

    // Scrolling to the end asks for the next pages, until the last collection of the third page shows.
    const list = page.locator('[data-testid="nft-gallery-list"]');
    for (let step = 0; step < 40 && !(await page.locator(ROW(60)).isVisible()); step += 1) {
      await list.evaluate((node) => node.scrollBy(0, 64 * 30));
      await page.waitForTimeout(150);
    }
    await page.locator(ROW(60)).waitFor({ state: 'visible', timeout: 10_000 });
    const cursors = host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith('/v1/nft/collections')).map((request) => new URL(request.url, host.url).searchParams.get('cursor'));
    assert.deepEqual(cursors, [null, 'p1', 'p2']);

    await page.locator('[data-testid="nft-gallery-search"]').fill('COLLECTION 42 ');
    await page.locator(ROW(42)).waitFor({ state: 'visible', timeout: 10_000 });
    assert.equal(await page.locator('[data-testid^="nft-gallery-row-sim-nft-"]').count(), 1);
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'nft-gallery-search.png') });

    await page.locator(ROW(42)).click();
    await page.waitForTimeout(100);
    const opened = (await page.evaluate('window.__devHostCalls("openCollection")')) as unknown[][];
    assert.deepEqual(opened, [['sim-nft-42', '0x00000000000000000000000000000000000000a1', 60, 'Sim Collection 42']]);
    await page.waitForLoadState('networkidle');
  } finally {
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'nft-gallery.png') });
  }
  assert.deepEqual(pageErrors, [], 'page errors');
  assert.deepEqual(consoleErrors, [], 'console errors');
  assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and the stub gateway');
});
