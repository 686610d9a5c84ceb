// The perps page "hyperliquid" taking funds in: a deposit from a wallet token through the Relay stub
// (priced for the amount typed, and a quote for more refused in plain words),
// an exchange deposit address that sees the funds arrive, and a region closed to perps that refuses
// the deposit but not the withdrawal; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { relayStubEvmQuote } from '@mivrawallet/host-sim/relay-stub';

import { DEV_HOST_GEOFENCED_DEVICE_ID } from '../src/devHost';
import { assertClean, assertPageClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { assertUnitOnScreen, waitForSheetAtRest } from './perpsDepositSteps';
import { STEP_TIMEOUT_MS } from './perpsHomeSteps';

/** The address the Relay stub hands out for exchange deposits. */
const EXCHANGE_DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000de905';

/*
 * What each theme deposits. The stub node does not mine, so the wallet's nonce stays put: the same
 * amount in both themes would sign the same bytes, which the node answers "already known" and does
 * not record again.
 */
const WHOLE_DEPOSIT = {
  light: { typed: '1', worth: /≈ \$3,456\.79/, wei: 10n ** 18n },
  dark: { typed: '1.25', worth: /≈ \$4,320\.9[89]/, wei: 125n * 10n ** 16n },
} as const;
const SMALL_DEPOSIT = {
  light: { typed: '0.01', worth: /≈ \$34\.57/, wei: 10n ** 16n, received: '33.8178' },
  dark: { typed: '0.02', worth: /≈ \$69\.14/, wei: 2n * 10n ** 16n, received: '68.3856' },
} as const;

const session = setUpDevHostBrowser();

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
        await page.getByTestId('perps-deposit-amount').fill(WHOLE_DEPOSIT[theme].typed);
        await within(page.getByText(WHOLE_DEPOSIT[theme].worth).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The amount is shown in the token's units, its symbol beside it on screen.
        await assertUnitOnScreen(page, 'ETH');
        const broadcasts = session.host.evmNode.broadcasts.length;
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-form-${theme}`);
        await page.getByTestId('perps-deposit-confirm').click();
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-deposit-done').innerText(), /Deposit complete/);
        // The deposit transaction reached the Ethereum node, sending the ETH entered.
        assert.equal(session.host.evmNode.broadcasts.length, broadcasts + 1);
        assert.equal(session.host.evmNode.broadcasts.at(-1)?.value, WHOLE_DEPOSIT[theme].wei);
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

    test(`refuses a quote for more than typed in plain words, then prices and sends the amount typed (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'deposit', provider: 'hyperliquid' });
      try {
        await page.goto(url);
        await within(page.getByTestId('perps-deposit-token-picker').getByText('ETH', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const small = SMALL_DEPOSIT[theme];
        await page.getByTestId('perps-deposit-amount').fill(small.typed);
        await within(page.getByText(small.worth).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // A bridge answering with a deposit of 1 ETH for the little typed: refused before anything is signed.
        const asked = session.host.relay.quoteRequests.length;
        session.host.relay.queueQuoteFor((request) => relayStubEvmQuote({ chainId: Number(request.originChainId), amount: (10n ** 18n).toString(), requestId: `0xperps-over-${theme}`, receivedFormatted: '3456.78' }));
        const broadcasts = session.host.evmNode.broadcasts.length;
        await page.getByTestId('perps-deposit-confirm').click();
        const error = page.getByTestId('perps-deposit-error');
        await within(error.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await error.innerText(), "The bridge's quote didn't match your deposit, so nothing was sent. Please try again.");
        // The refused quote's figure is not left beside the refusal.
        assert.equal(await page.getByText(/You receive:/).count(), 0);
        assert.equal(session.host.relay.quoteRequests[asked]?.amount, small.wei.toString());
        assert.equal(session.host.evmNode.broadcasts.length, broadcasts);
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-refused-${theme}`);
        // Tried again, the bridge prices what is asked: the ETH typed at $3,456.78, less its $0.75 of fees.
        await page.getByTestId('perps-deposit-confirm').click();
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText(`You receive: ${small.received} USDC`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await error.count(), 0);
        assert.equal(session.host.evmNode.broadcasts.at(-1)?.value, small.wei);
        assert.equal(session.host.evmNode.broadcasts.length, broadcasts + 1);
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-priced-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-deposit-refused-final-${theme}`);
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
        // More than is withdrawable is refused on the page, with what is available, before the venue is asked.
        await page.getByTestId('perps-deposit-amount').fill('99999');
        const over = page.getByTestId('perps-withdraw-over-balance');
        await within(over.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await over.innerText(), /^More than you can withdraw: \$[\d,]+\.\d{2} available$/);
        assert.equal(await page.getByTestId('perps-deposit-confirm').getAttribute('aria-disabled'), 'true');
        await shot(page, `perps-withdraw-over-balance-${theme}`);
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
        // The tracker's first answer only records what had already arrived: the transfer is made once it came.
        const firstPoll = page.waitForResponse((response) => response.url().includes(`/requests/v2?depositAddress=${EXCHANGE_DEPOSIT_ADDRESS}`) && response.status() === 200, { timeout: STEP_TIMEOUT_MS });
        await page.getByTestId('perps-deposit-network-42161').click();
        const address = page.getByTestId('perps-deposit-address');
        await within(address.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await address.innerText(), EXCHANGE_DEPOSIT_ADDRESS);
        await within(page.getByText('Waiting for your transfer…').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-deposit-address-${theme}`);
        await within(firstPoll);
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
