// The perps page "hyperliquid": a deposit from a wallet token through the Relay stub, a withdrawal
// from Hyperliquid, and an exchange deposit address that sees the funds arrive; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/** The address the Relay stub hands out for exchange deposits. */
const EXCHANGE_DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000de905';
/** Long enough for the tracker's first answer, which only records what had already arrived. */
const PRIMING_WAIT_MS = 2_000;

const session = setUpDevHostBrowser();

/** The amount's unit is drawn inside the viewport, beside the field. */
async function assertUnitOnScreen(page: Page, unit: string): Promise<void> {
  const label = page.getByTestId('perps-deposit-amount-unit');
  assert.equal(await label.innerText(), unit);
  const box = await label.boundingBox();
  assert.ok(box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width, `the unit is off screen: ${JSON.stringify(box)}`);
}
const STEP_TIMEOUT_MS = scaled(20_000);

describe('the perps deposit page', () => {
  for (const theme of THEMES) {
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
        // The amount is shown in the token's units, its symbol beside it on screen.
        await assertUnitOnScreen(page, 'ETH');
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

    test(`withdraws USDC from Hyperliquid to the wallet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'withdraw', provider: 'hyperliquid' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-deposit-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText(/Available: \$\d/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-deposit-amount').fill('10');
        await assertUnitOnScreen(page, 'USDC');
        await assertPageClean(page, watch);
        await shot(page, `perps-withdraw-form-${theme}`);
        await page.getByTestId('perps-deposit-confirm').click();
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-deposit-done').innerText(), /Withdrawal complete/);
        await assertPageClean(page, watch);
        await shot(page, `perps-withdraw-done-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-withdraw-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`shows an exchange deposit address and sees the funds arrive (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'deposit', provider: 'hyperliquid' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-deposit-token-picker').getByText('ETH', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('perps-deposit-token-picker').click();
        await within(page.getByTestId('perps-deposit-token-sheet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The sheet slides in: the picture waits until it has come to rest inside the viewport.
        await within(
          page.waitForFunction(
            () => {
              const sheet = document.querySelector('[data-testid="perps-deposit-token-sheet"]');
              const rect = sheet?.getBoundingClientRect();
              return rect !== undefined && rect.bottom <= window.innerHeight + 1 && rect.top >= 0;
            },
            undefined,
            { timeout: STEP_TIMEOUT_MS },
          ),
        );
        await within(page.getByTestId('perps-deposit-token-c60').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-tokens-${theme}`);
        await page.getByTestId('perps-deposit-from-exchange').click();
        await within(page.getByTestId('perps-deposit-network-42161').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-networks-${theme}`);
        await page.getByTestId('perps-deposit-network-42161').click();
        const address = page.getByTestId('perps-deposit-address');
        await within(address.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await address.innerText(), EXCHANGE_DEPOSIT_ADDRESS);
        await within(page.getByText('Waiting for your transfer…').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-address-${theme}`);
        await page.waitForTimeout(PRIMING_WAIT_MS);
        session.host.relay.addDepositRequest(EXCHANGE_DEPOSIT_ADDRESS, { id: `0xcex-${theme}`, status: 'success' });
        await within(page.getByTestId('perps-deposit-arrived').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Funds arrived').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-arrived-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-deposit-exchange-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
