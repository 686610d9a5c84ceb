import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the developer consoles', () => {
  for (const theme of THEMES) {
    test(`asset bridge inspector: the host's wallet raw, a wallet change heard, a refresh failure kept beside the asset (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dev-asset-bridge', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const shown = page.getByTestId('dev-asset-bridge-shown');
        await within(shown.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('dev-asset-bridge-wallet').getByText('Main wallet').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await shown.getByText('uatom').count(), 1, 'the custom chain shows its denomination');
        assert.equal(await shown.getByText('-2%').count(), 1);
        await shot(page, `dev-asset-bridge-${theme}`);

        await page.getByTestId('dev-asset-bridge-listen').click();
        const subscribed = await pollUntil(async () => (await page.evaluate(() => (window as unknown as { __devHostModuleCalls: (m: string) => string[] }).__devHostModuleCalls('NativeAssetModule'))).includes('subscribeToWalletChanges'), (done) => done, scaled(10_000));
        assert.ok(subscribed, 'the page asked the module for wallet changes');
        await page.evaluate(() => (window as unknown as { __devHostRenameWallet: (name: string) => void }).__devHostRenameWallet('Renamed on the host'));
        await within(page.getByTestId('dev-asset-bridge-wallet').getByText('Renamed on the host').waitFor({ state: 'visible', timeout: scaled(10_000) }));

        await page.evaluate(() => (window as unknown as { __devHostFailNextRefresh: (method: string, message: string) => void }).__devHostFailNextRefresh('refreshAssetBalance', 'balance node unreachable'));
        await page.getByTestId('dev-asset-bridge-refresh-balance').click();
        await within(page.getByTestId('dev-asset-bridge-error').getByText('balance node unreachable').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await shown.getByText('1200000').count(), 1, 'the failed refresh kept the asset as it was');
        await page.getByTestId('dev-asset-bridge-refresh-balance').click();
        await within(shown.getByText('3400000').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `dev-asset-bridge-refreshed-${theme}`);
      } finally {
        await shot(page, `dev-asset-bridge-done-${theme}`);
      }
      assertClean(watch);
    });
  }
});
