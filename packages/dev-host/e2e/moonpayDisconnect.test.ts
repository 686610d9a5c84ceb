import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { startDevHost, type DevHost } from '../src/devHost';
import { REPO_ROOT } from '../src/viteConfig';
import { CHROMIUM_ARGS, findChromium, runsAsRoot } from './chromium';
import { FIRST_PAINT_TIMEOUT_MS, watchPage } from './pageWatch';

const ARTIFACTS_DIR = path.join(REPO_ROOT, 'artifacts', 'e2e');
const VIEWPORT = { width: 420, height: 900 };
const RESET_FRAME_PATH = '/platform/v1/reset';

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

/** The unseen reset frame, once the wallet has answered its handshake on its channel. */
async function acknowledgedResetFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + FIRST_PAINT_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const frame = page.frames().find((candidate) => new URL(candidate.url() || 'about:blank', 'https://x').pathname === RESET_FRAME_PATH);
    if (frame !== undefined && (await frame.evaluate(() => (window as unknown as { __mivraStubAcked?: boolean }).__mivraStubAcked === true).catch(() => false))) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('the reset frame never shook hands');
}

async function mirrorCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[][] }).__devHostCalls('setMoonpayConnected'));
}

describe('MoonPay disconnect', () => {
  for (const [label, outcome, title, shotName] of [
    ['the reset frame confirms: disconnected', 'complete', 'MoonPay disconnected', 'moonpay-disconnect-success'],
    ['the reset frame fails: disconnected on this device only, never success', 'error', 'Disconnected on this device', 'moonpay-disconnect-local-only'],
  ] as const) {
    test(label, async () => {
      const page = await browser.newPage({ viewport: VIEWPORT });
      const watch = watchPage(page);
      const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
      try {
        await page.goto(host.pageUrl({ page: 'moonpay-disconnect', locale: 'en', wallet_id: 'w1', moonpay: 'connected' }));
        await within(page.getByText('Disconnecting MoonPay…').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const frame = await within(acknowledgedResetFrame(page));
        assert.equal(new URL(frame.url()).searchParams.get('clientToken'), 'dev-host-moonpay-client-token');
        await frame.evaluate((reply) => (window as unknown as { __mivraStubReset(outcome: string): void }).__mivraStubReset(reply), outcome);
        const titleLine = page.getByTestId('moonpay-disconnect-title');
        await within(titleLine.waitFor({ state: 'visible', timeout: 10_000 }));
        assert.equal(await titleLine.innerText(), title);
        // The device side is cleared either way: the native mirror says no MoonPay connection is left.
        assert.deepEqual((await mirrorCalls(page)).at(-1), [false]);
        assert.equal(page.frames().some((candidate) => candidate.url().includes(RESET_FRAME_PATH)), false, 'the reset frame is gone once settled');
        await shot(page, shotName);
      } finally {
        await shot(page, `${shotName}-final`);
      }
      assert.deepEqual(watch.pageErrors, [], 'page errors');
      assert.deepEqual(watch.consoleErrors, [], 'console errors');
      assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
    });
  }

  test('without a live client token MoonPay cannot be asked: the device side is cleared and the title says so', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'moonpay-disconnect', locale: 'en', wallet_id: 'w1' }));
      const titleLine = page.getByTestId('moonpay-disconnect-title');
      await within(titleLine.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await titleLine.innerText(), 'Disconnected on this device');
      assert.equal(page.frames().length, 1, 'no reset frame was opened');
      await shot(page, 'moonpay-disconnect-no-token');
    } finally {
      await shot(page, 'moonpay-disconnect-no-token-final');
    }
    assert.deepEqual(watch.pageErrors, [], 'page errors');
    assert.deepEqual(watch.consoleErrors, [], 'console errors');
    assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
