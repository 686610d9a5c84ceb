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
/** The address the wallet last sent ETH to, in the stub hub's history. */
const RECENT = '0x52908400098527886E0F7030069857D2E4169EE7';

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

describe('the send page without an asset', () => {
  test('search and pick a token, pick a recent recipient, then a contact, reaching the amount step each time', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    const { pageErrors, consoleErrors, offHostRequests, firstPageError } = watchPage(page);
    const within = <T>(step: Promise<T>) => Promise.race([step, firstPageError]);
    try {
      await page.goto(host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1' }));
      const search = page.getByTestId('select-token-search');
      await within(search.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByTestId('select-token-row-c60').waitFor({ state: 'visible', timeout: 15_000 }));
      await search.fill('sol');
      // The debounced search leaves only the matching token.
      await within(page.getByTestId('select-token-row-c60').waitFor({ state: 'detached', timeout: 10_000 }));
      assert.ok(await page.getByTestId('select-token-row-c501').isVisible(), 'the Solana row stays');
      await shot(page, 'send-token-search');
      await search.fill('ethereum');
      const eth = page.getByTestId('select-token-row-c60');
      await within(eth.waitFor({ state: 'visible', timeout: 10_000 }));
      await eth.click();

      await within(page.getByTestId('send-recipient-input').waitFor({ state: 'visible', timeout: 15_000 }));
      const recent = page.getByTestId('recent-recipient-row').first();
      await within(recent.waitFor({ state: 'visible', timeout: 15_000 }));
      assert.match(await recent.innerText(), /0\.12 ETH/);
      await shot(page, 'send-recent-recipients');
      await recent.click();
      // A recent pick is only a suggestion: the engine checks it, then the step moves on by itself.
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: 15_000 }));
      await shot(page, 'send-amount-after-recent');

      await page.getByTestId('send-amount-back').click();
      await within(page.getByTestId('send-recipient-input').waitFor({ state: 'visible', timeout: 10_000 }));
      assert.equal(await page.getByTestId('send-recipient-input').inputValue(), RECENT);
      await page.getByTestId('send-recipient-address-book').click();
      const contact = page.getByTestId('address-book-row').first();
      await within(contact.waitFor({ state: 'visible', timeout: 10_000 }));
      assert.match(await contact.innerText(), /Alice/);
      await shot(page, 'send-address-book');
      await contact.click();
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: 15_000 }));
      for (const key of ['key-2', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^2\.5 ETH$/);
      // A tap after the 2 puts the cursor there; a key of the computer's keyboard reaches the field through its hidden input.
      await page.getByTestId('send-amount-char-0').click();
      await page.keyboard.type('1');
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^21\.5 ETH$/);
    } finally {
      await shot(page, 'send-token-pick-final');
    }
    assert.deepEqual(pageErrors, [], 'page errors');
    assert.deepEqual(consoleErrors, [], 'console errors');
    assert.deepEqual(offHostRequests, [], 'requests to other hosts than the dev host and its stub servers');
  });
});
