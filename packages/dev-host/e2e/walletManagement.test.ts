// Page "wallet-management": the list shows the host's wallets by section; a wallet created on the
// add-wallet screen is named and then listed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(15_000);

const session = setUpDevHostBrowser();

type SimWallet = { readonly storeKey: string; readonly name: string; readonly type: string };

describe('the wallet management page', () => {
  for (const theme of THEMES) {
    test(`lists the wallets, creates one and lists it (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'wallet-management', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        await within(page.getByTestId('wallet-list-scroll').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const before = await page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
        for (const wallet of before) await within(page.getByTestId(`wallet-list-row-${wallet.storeKey}`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Multi-coin wallets').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-list-${theme}`);

        await page.getByTestId('wallet-list-add').click();
        await within(page.getByTestId('add-wallet-create').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `wallet-management-add-${theme}`);
        await page.getByTestId('add-wallet-create').click();

        // The host generated and stored the wallet; the naming step follows.
        const after = await pollUntil(
          () => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets()),
          (list) => list.length === before.length + 1,
          STEP_TIMEOUT_MS,
        );
        const created = after[after.length - 1];
        assert.ok(created !== undefined);
        assert.equal(created.type, 'mnemonic');
        assert.match(created.name, /^Main Wallet \d+$/);
        await within(page.getByTestId('name-wallet-save').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `wallet-management-name-${theme}`);
        await page.getByTestId('name-wallet-save').click();

        const row = page.getByTestId(`wallet-list-row-${created.storeKey}`);
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await row.innerText(), new RegExp(created.name));
        await assertPageClean(page, watch);
        await shot(page, `wallet-management-created-${theme}`);
      } finally {
        await shot(page, `wallet-management-final-${theme}`);
      }
    });
  }
});
