import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, scaled, setUpDevHostBrowser, shot, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the naming step of a new wallet', () => {
  for (const theme of THEMES) {
    test(`names the wallet, picks a colour and saves both to the host (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ dev: 'name-wallet', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('name-wallet').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Name your wallet').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
        await shot(page, `name-wallet-${theme}`);

        await page.getByTestId('name-wallet-input-input').fill('  Savings  ');
        await page.getByTestId('name-wallet-colours-color.wallet.ocean').click();
        await shot(page, `name-wallet-filled-${theme}`);
        await page.getByTestId('name-wallet-save').click();
        await within(page.getByTestId('name-wallet-dev-saved').waitFor({ state: 'visible', timeout: scaled(10_000) }));

        await waitForHostCalls(page, 'setWalletAppearance', scaled(10_000));
        const renames = (await hostCalls(page, 'renameWallet')).map((call) => JSON.parse(String(call[0])) as unknown);
        assert.deepEqual(renames, [{ storeKey: 'sim-wallet-2', name: 'Savings' }]);
        const looks = (await hostCalls(page, 'setWalletAppearance')).map((call) => JSON.parse(String(call[0])) as unknown);
        assert.deepEqual(looks, [{ storeKey: 'sim-wallet-2', colorId: 'color.wallet.ocean', iconId: 'icon.wallet.wallet' }]);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `name-wallet-final-${theme}`);
      }
    });
  }
});
