// The perps page "hyperliquid": a deposit from a wallet token through the Relay stub, withdrawals
// from Hyperliquid and from Aster, an exchange deposit address that sees the funds arrive, and a
// region closed to perps that refuses the deposit but not the withdrawal; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RELAY_STUB_STATES, relayStubHyperliquidWithdrawQuote } from '@mivrawallet/host-sim/relay-stub';

import { DEV_HOST_GEOFENCED_DEVICE_ID } from '../src/devHost';
import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/** The address the Relay stub hands out for exchange deposits. */
const EXCHANGE_DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000de905';
/** Long enough for the tracker's first answer, which only records what had already arrived. */
const PRIMING_WAIT_MS = 2_000;

const session = setUpDevHostBrowser();

/**
 * The first Aster set-up of the run asks the venue whether it knows the wallet's derived agent before
 * registering it: the venue's refusal of that probe is the browser's one failed request.
 */
const ASTER_AGENT_PROBE = { allowConsole: [/status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/fapi\/v3\/account\?/] };

/** The amount's unit is drawn inside the viewport, beside the field. */
async function assertUnitOnScreen(page: Page, unit: string): Promise<void> {
  const label = page.getByTestId('perps-deposit-amount-unit');
  assert.equal(await label.innerText(), unit);
  const box = await label.boundingBox();
  assert.ok(box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width, `the unit is off screen: ${JSON.stringify(box)}`);
}
const STEP_TIMEOUT_MS = scaled(20_000);

/** A sheet slides in: the picture waits until it has come to rest inside the viewport. */
async function waitForSheetAtRest(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const sheet = document.querySelector(`[data-testid="${id}"]`);
      const rect = sheet?.getBoundingClientRect();
      return rect !== undefined && rect.bottom <= window.innerHeight + 1 && rect.top >= 0;
    },
    testId,
    { timeout: STEP_TIMEOUT_MS },
  );
}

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

    test(`withdraws USDT from Aster to BNB Chain, typed on the keypad (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'withdraw', provider: 'aster' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-deposit-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // 120 USDT on the account, of which the chain's limit lets 100 leave on BNB Chain.
        await within(page.getByTestId('perps-deposit-token-picker').getByText('USDT · BNB Chain').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Available: 100.00 USDT', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        for (const key of ['2', '5', 'dot', '5']) await page.getByTestId(`perps-deposit-key-${key}`).click();
        assert.equal(await page.getByTestId('perps-deposit-amount').inputValue(), '25.5');
        await page.getByTestId('perps-deposit-key-delete').click();
        await page.getByTestId('perps-deposit-key-delete').click();
        await assertUnitOnScreen(page, 'USDT');
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-aster-withdraw-form-${theme}`);
        await page.getByTestId('perps-deposit-confirm').click();
        await within(page.getByTestId('perps-deposit-status').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The venue took the wallet-signed withdrawal of the 25 USDT entered; it settles on the venue now.
        const sent = session.host.asterVenue.withdrawals.at(-1)?.params;
        assert.deepEqual([sent?.asset, sent?.amount, sent?.chainId], ['USDT', '25', '56']);
        session.host.asterVenue.settleWithdrawals();
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-deposit-done').innerText(), /Withdrawal complete/);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-aster-withdraw-done-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-aster-withdraw-final-${theme}`);
      }
      assertClean(watch, ASTER_AGENT_PROBE);
    });

    test(`withdraws from Hyperliquid to USDC on Base through the bridge, its fees shown first (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'withdraw', provider: 'hyperliquid' });
      const requestId = `0xbridge-withdraw-${theme}`;
      try {
        await page.goto(url);
        await within(page.getByText(/Available: \$\d/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-deposit-target-picker').click();
        await page.getByTestId('perps-deposit-target-base-usdc').click();
        await within(page.getByTestId('perps-deposit-target-picker').getByText('USDC · Base').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        for (const key of ['1', '0']) await page.getByTestId(`perps-deposit-key-${key}`).click();
        // The bridge answers with a venue transfer of the 10 USDC entered, settled at once.
        session.host.relay.queueQuote(relayStubHyperliquidWithdrawQuote({ amount: '10', requestId }));
        session.host.relay.setStatus(requestId, RELAY_STUB_STATES.success);
        await page.getByTestId('perps-deposit-fees').click();
        await within(page.getByTestId('perps-deposit-fee-sheet').getByText('$0.10').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-deposit-fee-sheet').getByText('9.9 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForSheetAtRest(page, 'perps-deposit-fee-sheet'));
        await assertPageClean(page, watch);
        await shot(page, `perps-bridge-withdraw-fees-${theme}`);
        await page.getByTestId('perps-deposit-fee-sheet-close').click();
        await within(page.getByTestId('perps-deposit-fee-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        const asked = session.host.relay.quoteRequests.at(-1);
        assert.deepEqual([asked?.destinationChainId, asked?.destinationCurrency], [8453, '0x833589fcd6edd6bf6ec53fd00346e7d80b19c2db']);
        await page.getByTestId('perps-deposit-confirm').click();
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-deposit-done').innerText(), /Withdrawal complete/);
        await assertPageClean(page, watch);
        await shot(page, `perps-bridge-withdraw-done-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-bridge-withdraw-final-${theme}`);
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
        // The bridge targets are offered beside the direct withdrawal, which stays chosen.
        await page.getByTestId('perps-deposit-target-picker').click();
        await within(page.getByTestId('perps-deposit-target-base-usdc').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForSheetAtRest(page, 'perps-deposit-target-sheet'));
        await assertPageClean(page, watch);
        await shot(page, `perps-withdraw-targets-${theme}`);
        await page.getByTestId('perps-deposit-target-direct').click();
        await within(page.getByTestId('perps-deposit-target-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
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

    test(`refuses a deposit in a region closed to perps, naming the region, and still offers the withdrawal (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: DEV_HOST_GEOFENCED_DEVICE_ID, app_theme: theme, action: 'deposit', provider: 'hyperliquid' });
      try {
        await page.goto(url);
        const notice = page.getByTestId('perps-deposit-geofenced');
        await within(notice.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await notice.innerText(), /Perps trading isn't supported in current region: US[\s\S]*You can still withdraw your funds/);
        await within(page.getByTestId('perps-deposit-token-picker').getByText('ETH', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-deposit-amount').fill('1');
        await within(page.getByText(/≈ \$3,456\.79/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // An amount and a holding are there, yet the region keeps the deposit from being confirmed.
        assert.equal(await page.getByTestId('perps-deposit-confirm').getAttribute('aria-disabled'), 'true');
        assert.equal(await page.getByTestId('perps-deposit-fees').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-geofenced-${theme}`);
        const broadcasts = session.host.evmNode.broadcasts.length;
        await page.getByTestId('perps-deposit-confirm').click({ force: true });
        assert.equal(session.host.evmNode.broadcasts.length, broadcasts);
        // Taking funds out stays open in that region: the withdrawal has no notice and its confirm is enabled.
        await page.getByTestId('perps-deposit-mode-withdraw').click();
        await within(page.getByText(/Available: \$\d/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(notice.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-deposit-amount').fill('10');
        await within(page.locator('[data-testid="perps-deposit-confirm"]:not([aria-disabled="true"])').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-geofenced-withdraw-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-deposit-geofenced-final-${theme}`);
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
        await within(waitForSheetAtRest(page, 'perps-deposit-token-sheet'));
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
