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
const BROWSER_USER_AGENT_REFUSAL = /^Refused to set unsafe header "User-Agent" /;
const EMAIL = 'buyer@example.com';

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
  // The signed client names the app in User-Agent, which a browser refuses to set and says so.
  assert.deepEqual(watch.consoleErrors.filter((line) => !BROWSER_USER_AGENT_REFUSAL.test(line)), [], 'console errors');
  assert.deepEqual(watch.offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
}

describe('the payments sign-in pages', () => {
  test('sign-in: type the address, take the code from the stub, type it, see the success toast', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'payments-signin', locale: 'en', wallet_id: 'w1' }));
      const field = page.getByTestId('signin-email-input-input');
      await within(field.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await field.fill(` ${EMAIL.toUpperCase()} `);
      await shot(page, 'payments-signin-email');
      await page.getByTestId('signin-email-submit').click();
      const codeField = page.getByTestId('signin-code-input-input');
      await within(codeField.waitFor({ state: 'attached', timeout: 10_000 }));
      const code = host.paymentsAuth.codeFor(EMAIL);
      assert.ok(code !== undefined, 'the stub sent a code to the trimmed, lower-cased address');
      await shot(page, 'payments-signin-code');
      await codeField.fill(code);
      await within(page.getByText('Signed in to payments').first().waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(host.paymentsAuth.counts.verify, 1);
    } finally {
      await shot(page, 'payments-signin-done');
    }
    assertClean(watch);
  });

  test('developer menu: switch the rail to staging and back', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const watch = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, watch.firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'payments-dev-menu', locale: 'en', wallet_id: 'w1' }));
      const toggle = page.getByTestId('signin-dev-menu-staging-switch');
      await within(toggle.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('No stored session').waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'payments-dev-menu');
      await toggle.click();
      await within(page.getByText('Dadu staging ON — signed out. Close and reopen Buy to apply.').first().waitFor({ state: 'visible', timeout: 10_000 }));
      await shot(page, 'payments-dev-menu-staging');
      await toggle.click();
      await within(page.getByText('Dadu staging OFF — signed out. Close and reopen Buy to apply.').first().waitFor({ state: 'visible', timeout: 10_000 }));
    } finally {
      await shot(page, 'payments-dev-menu-done');
    }
    assertClean(watch);
  });
});
