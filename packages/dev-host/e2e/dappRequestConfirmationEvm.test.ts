// Page "dapp-request-confirmation" over the host's pending EVM transactions: a send confirmed (its hash
// on the stub node, the dApp answered once), a send signed with the gas and nonce the user set, and a
// USDT approve whose amount is edited before it is signed; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { analysed, confirmationUrl, confirmForResult, enabled, feeReads, gone, hostRecord, nodeBroadcast, onConfirmationPage, PAGE_TEXTS, showsText, STEP_TIMEOUT_MS, visible } from './dappConfirmationSteps';
import { assertPageClean, capturedEvents, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
// The dev host's approve requests: USDT's contract and the spender they name (lower case).
const APPROVE_TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const APPROVE_SPENDER = '0x1111111254eeb25477b68fb85ed929f73a960582';

describe('page "dapp-request-confirmation": EVM transactions', () => {
  for (const theme of THEMES) {
    test(`an EVM send is confirmed, broadcast on the node and answered once (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-send', theme), name: 'evm' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        await within(feeReads(page, / ETH$/));
        await within(analysed(page));
        assert.equal(await page.getByTestId('dapp-confirm-risk-banner').count(), 0);
        assert.equal(await page.getByTestId('dapp-confirm-value').innerText(), '0.01 ETH');
        await enabled(page, 'dapp-confirm-confirm');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-evm-${theme}`);
        const hash = await confirmForResult(opened);
        assert.match(hash, /^0x[0-9a-f]{64}$/i);
        const record = await hostRecord(page);
        assert.deepEqual(record.answers, [{ requestId: 'evm-send', answer: hash }]);
        assert.deepEqual(record.reports, []);
        const sent = nodeBroadcast(session, hash);
        assert.ok(sent !== undefined, 'the node has the transaction');
        assert.equal(sent.value, 10_000_000_000_000_000n);
        assert.equal(sent.to.toLowerCase(), '0x52908400098527886e0f7030069857d2e4169ee7');
        await shot(page, `dapp-confirm-evm-sent-${theme}`);
      });
    });

    test(`an EVM send is signed with the gas and nonce the user set (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-gas', theme), name: 'gas' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        const estimated = await within(feeReads(page, / ETH$/));
        await page.getByTestId('dapp-confirm-advanced-open').click();
        await within(visible(page, 'dapp-advanced-settings'));
        const nonce = await page.getByTestId('dapp-advanced-settings-nonce-input').inputValue();
        assert.match(nonce, /^\d+$/);
        await page.getByTestId('dapp-advanced-settings-gasLimit-input').fill('20000');
        await page.getByTestId('dapp-advanced-settings-save').click();
        await within(visible(page, 'dapp-advanced-settings-error'));
        assert.match(await page.getByTestId('dapp-advanced-settings-error').innerText(), /at least 21000/);
        await page.getByTestId('dapp-advanced-settings-gasLimit-input').fill('50000');
        await page.getByTestId('dapp-advanced-settings-maxFee-input').fill('40');
        await page.getByTestId('dapp-advanced-settings-maxPriorityFee-input').fill('2');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-gas-edit-${theme}`);
        await page.getByTestId('dapp-advanced-settings-save').click();
        await within(gone(page, 'dapp-advanced-settings'));
        // 50000 gas at 40 gwei at most.
        await within(feeReads(page, /^0\.002 ETH$/));
        assert.notEqual(estimated, '0.002 ETH');
        const [saved] = await capturedEvents(page, 'dapp_request_advanced_settings_saved');
        assert.ok(saved !== undefined);
        await enabled(page, 'dapp-confirm-confirm');
        const hash = await confirmForResult(opened);
        const sent = nodeBroadcast(session, hash);
        assert.ok(sent !== undefined, 'the node has the transaction');
        assert.equal(sent.gasLimit, 50_000n);
        assert.equal(sent.maxFeePerGas, 40_000_000_000n);
        assert.equal(sent.maxPriorityFeePerGas, 2_000_000_000n);
        assert.equal(String(sent.nonce), nonce);
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.advanced_settings_edited, true);
        await shot(page, `dapp-confirm-gas-sent-${theme}`);
      });
    });

    test(`an approve's amount is edited in USDT and the node gets an approve of that amount (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-approve', theme), name: 'approve' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(visible(page, 'dapp-approval-amount', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-approval-amount').innerText(), '25 USDT');
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Approve spending');
        assert.equal((await page.getByTestId('dapp-approval-spender').innerText()).toLowerCase(), APPROVE_SPENDER);
        // A call that moves no ETH shows no ETH amount.
        assert.equal(await page.getByTestId('dapp-confirm-value').count(), 0);
        await within(feeReads(page, / ETH$/));
        await within(analysed(page));
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-approve-${theme}`);

        await page.getByTestId('dapp-approval-edit').click();
        const input = page.getByTestId('dapp-approval-input-input');
        await within(input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await input.inputValue(), '25');
        await input.fill('2.1234567');
        await page.getByTestId('dapp-approval-save').click();
        await within(visible(page, 'dapp-approval-error'));
        assert.equal(await page.getByTestId('dapp-approval-error').innerText(), 'This token has at most 6 decimals');
        await input.fill('2.5');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-approve-edit-${theme}`);
        await page.getByTestId('dapp-approval-save').click();
        await within(showsText('the approval reads 2.5 USDT', page.getByTestId('dapp-approval-amount'), '2.5 USDT'));
        assert.equal(await page.getByTestId('dapp-approval-input').count(), 0);
        // The simulation of the edited approve shows the same amount leaving.
        await within(showsText('the simulation sends 2.5 USDT', page.getByTestId(`dapp-asset-amount-send-0-${APPROVE_TOKEN}`), '-2.5 USDT'));
        const [saved] = await capturedEvents(page, 'dapp_request_set_approval_amount_saved');
        assert.equal(saved?.approval_is_unlimited, false);
        await enabled(page, 'dapp-confirm-confirm');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-approve-edited-${theme}`);

        const hash = await confirmForResult(opened);
        assert.deepEqual((await hostRecord(page)).answers, [{ requestId: 'evm-approve', answer: hash }]);
        const sent = nodeBroadcast(session, hash);
        assert.ok(sent !== undefined, 'the node has the approve');
        assert.equal(sent.to.toLowerCase(), APPROVE_TOKEN);
        assert.equal(sent.value, 0n);
        assert.equal(sent.data, `0x095ea7b3${APPROVE_SPENDER.slice(2).padStart(64, '0')}${(2_500_000n).toString(16).padStart(64, '0')}`);
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.approval_amount_edited, true);
        await shot(page, `dapp-confirm-approve-sent-${theme}`);
      });
    });
  }
});
