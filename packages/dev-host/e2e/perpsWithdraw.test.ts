// The perps page "hyperliquid" taking funds out: withdrawals from Aster, and from Hyperliquid to the
// wallet and through the Relay stub to another chain, each reviewed (amount, fee, destination, what
// arrives) and confirmed once; the withdrawal's activity detail afterwards; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { RELAY_STUB_STATES, relayStubHyperliquidWithdrawQuote } from '@mivrawallet/host-sim/relay-stub';

import { eventually } from './eventually';
import { assertClean, assertPageClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { assertUnitOnScreen, waitForSheetAtRest } from './perpsDepositSteps';
import { ASTER_AGENT_PROBE, STEP_TIMEOUT_MS } from './perpsHomeSteps';

const session = setUpDevHostBrowser();

/** The review lines a withdrawal must show before it is sent, by line. */
type ReviewLines = { readonly amount: string; readonly fee: string; readonly destination: RegExp; readonly receive: string };

/**
 * Opens the review of the typed withdrawal, checks every line shows and nothing was sent while it is
 * up, and confirms it once.
 */
async function reviewThenConfirm(page: Page, within: <T>(step: Promise<T>) => Promise<T>, lines: ReviewLines, sentNow: () => number, shotName: string): Promise<void> {
  const sentBefore = sentNow();
  await page.getByTestId('perps-deposit-confirm').click();
  const review = page.getByTestId('perps-withdraw-review');
  await within(review.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await within(page.getByTestId('perps-withdraw-review-receive').getByText(lines.receive, { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  assert.equal(await page.getByTestId('perps-withdraw-review-amount').getByText(lines.amount, { exact: true }).count(), 1, 'the amount with its unit');
  assert.equal(await page.getByTestId('perps-withdraw-review-fee').getByText(lines.fee, { exact: true }).count(), 1, 'the fee with its unit');
  assert.match(await page.getByTestId('perps-withdraw-review-destination').innerText(), lines.destination);
  assert.equal(sentNow(), sentBefore, 'nothing is sent before the review is confirmed');
  await within(waitForSheetAtRest(page, 'perps-withdraw-review'));
  await shot(page, shotName);
  await page.getByTestId('perps-withdraw-review-confirm').click();
  await within(review.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
}

const hlWithdrawals = () => session.host.hyperliquidVenue.accepted.filter((entry) => entry.action.type === 'withdraw3').length;

describe('the perps withdrawals', () => {
  for (const theme of THEMES) {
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
        const asterWithdrawals = () => session.host.asterVenue.withdrawals.length;
        const withdrawalsBefore = asterWithdrawals();
        await reviewThenConfirm(page, within, { amount: '25 USDT', fee: '0 USDT', destination: /^To\s*0x[0-9a-fA-F]{40} \(BNB Chain\)$/, receive: '25 USDT' }, asterWithdrawals, `perps-aster-withdraw-review-${theme}`);
        await within(page.getByTestId('perps-deposit-status').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The status shows from the moment the flow starts signing; the request reaches the venue after.
        // Settled before it arrived, the withdrawal would stay pending and the page never say done.
        await within(eventually('the venue took the withdrawal', async () => asterWithdrawals(), (count) => count > withdrawalsBefore, STEP_TIMEOUT_MS));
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
        await reviewThenConfirm(page, within, { amount: '10 USDC', fee: '$0.10', destination: /^To\s*0x[0-9a-fA-F]{40} \(Base\)$/, receive: '9.9 USDC' }, () => session.host.hyperliquidVenue.accepted.length, `perps-bridge-withdraw-review-${theme}`);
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
        // The venue's flat 1 USDC fee comes off what arrives, said before the one confirm.
        const hlBefore = hlWithdrawals();
        await reviewThenConfirm(page, within, { amount: '10 USDC', fee: '1 USDC', destination: /^To\s*0x[0-9a-fA-F]{40} \(Arbitrum\)$/, receive: '9 USDC' }, hlWithdrawals, `perps-withdraw-review-${theme}`);
        // The review closes as the withdrawal starts; the venue has it a moment later.
        await within(eventually('the venue took the withdrawal', async () => hlWithdrawals(), (count) => count > hlBefore, STEP_TIMEOUT_MS));
        assert.deepEqual(session.host.hyperliquidVenue.accepted.filter((entry) => entry.action.type === 'withdraw3').map((entry) => entry.action.amount).at(-1), '10');
        await within(page.getByTestId('perps-deposit-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-deposit-done').innerText(), /Withdrawal complete/);
        await assertPageClean(page, watch);
        await shot(page, `perps-withdraw-done-${theme}`);

        // The activity's detail of the withdrawal: the venue's 1 USDC fee in its unit, and no PnL row a withdrawal has not.
        await page.goto(session.host.pageUrl({ page: 'hyperliquid', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme, action: 'history' }));
        const row = page.locator('[data-testid^="perps-activity-row-hl-dw-"]').first();
        await within(row.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await row.click();
        const details = page.getByTestId('perps-activity-details-sheet');
        await within(details.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-activity-details-fee').innerText(), /Fee\s+1 USDC$/);
        assert.equal(await page.getByTestId('perps-activity-details-realized-pnl').count(), 0, 'no Realized PnL row for a withdrawal');
        assert.equal(await details.getByText('Realized PnL').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `perps-withdraw-activity-detail-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        await shot(page, `perps-withdraw-final-${theme}`);
      }
      assertClean(watch);
    });

  }
});
