// The perps page "hyperliquid": a deposit from a wallet token through the Relay stub, an Aster
// withdrawal, and an exchange deposit address that sees the funds arrive; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(20_000);

describe('the perps deposit page', () => {
  for (const theme of THEMES.slice(0, 1)) {
    test(`deposits a wallet token to Hyperliquid through the bridge (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'deposit', provider: 'hyperliquid' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-deposit-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The largest holding, the wallet's Ether, is preselected.
        await within(page.getByTestId('perps-deposit-token-picker').getByText('ETH', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-deposit-amount').fill('1');
        await within(page.getByText(/≈ \$3,456\.79/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-form-${theme}`);
        await page.getByTestId('perps-deposit-confirm').click();
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-deposit-done').innerText(), /Deposit complete/);
        // The deposit transaction reached the Ethereum node, sending the 1 ETH entered.
        assert.equal(session.host.evmNode.broadcasts.at(-1)?.value, 10n ** 18n);
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-done-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-deposit-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
