// Page "dapp-request-confirmation" over the host's pending requests: an EVM send confirmed (its hash
// on the stub node, the dApp answered once), a USDT approve whose amount is edited before it is signed,
// one rejected, typed data signed with the test wallet's key, a "TIER1" request that only goes back, and an unverified request; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SIM_DAPP_PAYMENT } from '@mivrawallet/host-sim/dapp-pages';

import { assertClean, assertPageClean, capturedEvents, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
// Hosts, addresses and hashes are shown as they are.
const PAGE_TEXTS = { allowTexts: [/^Requested by [a-z0-9.-]+$/, /^0x[0-9a-fA-F]+$/, /^[a-z0-9-]+(\.[a-z0-9-]+)+$/] };
const STEP_TIMEOUT_MS = scaled(20_000);
// The dev host's approve requests: USDT's contract and the spender they name (lower case).
const APPROVE_TOKEN = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const APPROVE_SPENDER = '0x1111111254eeb25477b68fb85ed929f73a960582';

type HostRecord = {
  readonly answers: { readonly requestId: string; readonly answer: string }[];
  readonly reports: { readonly requestId: string; readonly code: string; readonly message: string }[];
  readonly rejects: { readonly requestId: string; readonly message: string }[];
};

function confirmationUrl(requestId: string, theme: string): string {
  return session.host.pageUrl({ page: 'dapp-request-confirmation', locale: 'en', wallet_id: 'w1', app_theme: theme, requestId });
}

async function visible(page: Page, testID: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

function hostRecord(page: Page): Promise<HostRecord> {
  return page.evaluate(() => (window as unknown as { __devHostConfirmation: () => HostRecord }).__devHostConfirmation());
}

/** The broadcast the stub node took under that hash (it checked the signature against the sender). */
function nodeBroadcast(hash: string) {
  return session.host.evmNode.broadcasts.find((sent) => sent.hash.toLowerCase() === hash.toLowerCase());
}

async function enabled(page: Page, testID: string): Promise<void> {
  await pollUntil(() => page.getByTestId(testID).getAttribute('aria-disabled'), (value) => value !== 'true', STEP_TIMEOUT_MS);
}

describe('page "dapp-request-confirmation"', () => {
  for (const theme of THEMES) {
    test(`an EVM send is confirmed, broadcast on the node and answered once (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-send', theme));
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / ETH$/.test(fee), STEP_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-analysing').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-risk-banner').count(), 0);
        assert.equal(await page.getByTestId('dapp-confirm-value').innerText(), '0.01 ETH');
        await enabled(page, 'dapp-confirm-confirm');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-evm-${theme}`);
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const hash = await page.getByTestId('dapp-confirm-hash').innerText();
        assert.match(hash, /^0x[0-9a-f]{64}$/i);
        const record = await hostRecord(page);
        assert.deepEqual(record.answers, [{ requestId: 'evm-send', answer: hash }]);
        assert.deepEqual(record.reports, []);
        const sent = nodeBroadcast(hash);
        assert.ok(sent !== undefined, 'the node has the transaction');
        assert.equal(sent.value, 10_000_000_000_000_000n);
        assert.equal(sent.to.toLowerCase(), '0x52908400098527886e0f7030069857d2e4169ee7');
        await shot(page, `dapp-confirm-evm-sent-${theme}`);
      } finally {
        await shot(page, `dapp-confirm-evm-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a Tron approve pays its fee with a USDT energy rental, rented before the broadcast and reported (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const ordersBefore = session.host.kelvast.orders.length;
      const tronTexts = { allowTexts: [...PAGE_TEXTS.allowTexts, /^T[1-9A-HJ-NP-Za-km-z]{33}$/] };
      try {
        await page.goto(confirmationUrl('tron-approve', theme));
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Approve spending');
        // The wallet's TRX pays the default route: a TRX rental.
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / TRX energy rental$/.test(fee), STEP_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-analysing').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        const [quoted] = await capturedEvents(page, 'dapp_request_tron_rental_quoted');
        assert.equal(quoted?.option_count, 2);
        assert.equal(quoted?.default_selection, 'trx');
        await assertPageClean(page, watch, tronTexts);
        await shot(page, `dapp-confirm-tron-approve-${theme}`);
        const opened = await capturedEvents(page, 'dapp_request_confirmation_viewed');
        assert.equal(opened.length, 1);
        assert.equal(opened[0]?.dapp_host, 'app.stub-dapp.example');

        await page.getByTestId('dapp-confirm-fee-change').click();
        await within(visible(page, 'dapp-select-fee-screen'));
        assert.match(await page.getByTestId('dapp-select-fee-item-usdt-amount').innerText(), /^[0-9.]+ USDT$/);
        assert.match(await page.getByTestId('dapp-select-fee-item-trx-amount').innerText(), /^[0-9.]+ TRX$/);
        await assertPageClean(page, watch, tronTexts);
        await shot(page, `dapp-confirm-tron-fee-choice-${theme}`);
        await page.getByTestId('dapp-select-fee-item-usdt').click();
        await within(pollUntil(() => page.getByTestId('dapp-select-fee-item-usdt').getAttribute('aria-checked'), (checked) => checked === 'true', STEP_TIMEOUT_MS));
        const [selected] = await capturedEvents(page, 'dapp_request_tron_fee_asset_selected');
        assert.equal(selected?.fee_asset, 'usdt');
        await page.getByTestId('dapp-select-fee-close').click();
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / USDT energy rental$/.test(fee), STEP_TIMEOUT_MS));

        await enabled(page, 'dapp-confirm-confirm');
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const txId = await page.getByTestId('dapp-confirm-hash').innerText();
        assert.match(txId, /^[0-9a-f]{64}$/i);
        // One USDT order, its payment uploaded, then the approve on the node.
        const orders = session.host.kelvast.orders.slice(ordersBefore);
        assert.equal(orders.length, 1);
        assert.equal(typeof orders[0]?.extraTrxNum, 'string');
        const broadcast = session.host.tronNode.broadcasts.find((sent) => String(sent.txID).toLowerCase() === txId.toLowerCase());
        assert.ok(broadcast !== undefined, 'the Tron node has the approve');
        const [rented] = await capturedEvents(page, 'dapp_request_kelvast_energy_usdt_gas_rented');
        assert.equal(rented?.was_default_route, false);
        assert.match(String(rented?.energy_rented), /^[1-9]\d*$/);
        const [created] = await capturedEvents(page, 'dapp_request_kelvast_transaction_usdt_gas_created');
        assert.equal(created?.is_approve, true);
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.dapp_host, 'app.stub-dapp.example');
        assert.equal(confirmed?.chain_id, 195);
        assert.equal(confirmed?.tron_fee_route, 'usdt');
        assert.equal(typeof confirmed?.time_on_screen_ms, 'number');
        assert.equal((await hostRecord(page)).answers.length, 1);
        await shot(page, `dapp-confirm-tron-sent-${theme}`);
        await page.getByTestId('dapp-confirm-close').click();
        await within(pollUntil(() => page.evaluate(() => (window as unknown as { __devHostCalls: (m: string) => unknown[] }).__devHostCalls('goBack').length), (count) => count === 1, STEP_TIMEOUT_MS));
      } finally {
        await shot(page, `dapp-confirm-tron-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a rental route the wallet cannot pay shows short, with a top-up on the buy page for its token (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      // USDT now costs more than the wallet's 5 USDT.
      session.host.kelvast.setPrices({ pledgeTrxNum: '1.5', payCoinAmt: '9', orderPrice: 90 });
      try {
        await page.goto(confirmationUrl('tron-approve', theme));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / TRX energy rental$/.test(fee), FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        await page.getByTestId('dapp-confirm-fee-change').click();
        await within(visible(page, 'dapp-select-fee-top-up'));
        assert.equal(await page.getByTestId('dapp-select-fee-item-usdt').getAttribute('aria-disabled'), 'true');
        await assertPageClean(page, watch, { allowTexts: [...PAGE_TEXTS.allowTexts, /^T[1-9A-HJ-NP-Za-km-z]{33}$/] });
        await shot(page, `dapp-confirm-tron-short-${theme}`);
        await page.getByTestId('dapp-select-fee-top-up').click();
        const opened = await waitForHostCalls(page, 'navigateToBuyPage', STEP_TIMEOUT_MS);
        assert.equal(opened[0]?.[0], 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
        const [topUp] = await capturedEvents(page, 'dapp_request_tron_fee_top_up_clicked');
        assert.equal(topUp?.fee_asset, 'usdt');
      } finally {
        session.host.kelvast.setPrices({ pledgeTrxNum: '1.5', payCoinAmt: '0.5', orderPrice: 90 });
        await shot(page, `dapp-confirm-tron-short-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a Tron approve whose fee the user chose to burn is broadcast without a rental (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const ordersBefore = session.host.kelvast.orders.length;
      const tronTexts = { allowTexts: [...PAGE_TEXTS.allowTexts, /^T[1-9A-HJ-NP-Za-km-z]{33}$/] };
      try {
        await page.goto(confirmationUrl('tron-approve', theme));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / TRX energy rental$/.test(fee), FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        await page.getByTestId('dapp-confirm-fee-change').click();
        await within(visible(page, 'dapp-select-fee-item-burn'));
        assert.match(await page.getByTestId('dapp-select-fee-item-burn-amount').innerText(), /^[0-9.]+ TRX$/);
        await page.getByTestId('dapp-select-fee-item-burn').click();
        await within(pollUntil(() => page.getByTestId('dapp-select-fee-item-burn').getAttribute('aria-checked'), (checked) => checked === 'true', STEP_TIMEOUT_MS));
        assert.notEqual(await page.getByTestId('dapp-select-fee-item-trx').getAttribute('aria-checked'), 'true');
        const selected = await capturedEvents(page, 'dapp_request_tron_fee_asset_selected');
        assert.equal(selected.at(-1)?.fee_asset, 'burn');
        await assertPageClean(page, watch, tronTexts);
        await shot(page, `dapp-confirm-tron-burn-choice-${theme}`);
        await page.getByTestId('dapp-select-fee-close').click();
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => /^[0-9.]+ TRX burned$/.test(fee), STEP_TIMEOUT_MS));

        await within(pollUntil(() => page.getByTestId('dapp-confirm-analysing').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        await enabled(page, 'dapp-confirm-confirm');
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const txId = await page.getByTestId('dapp-confirm-hash').innerText();
        assert.ok(session.host.tronNode.broadcasts.some((sent) => String(sent.txID).toLowerCase() === txId.toLowerCase()), 'the Tron node has the approve');
        assert.equal(session.host.kelvast.orders.length, ordersBefore, 'no rental was ordered');
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.tron_fee_route, 'burn');
        assert.equal((await capturedEvents(page, 'dapp_request_kelvast_energy_trx_gas_rented')).length, 0);
        await shot(page, `dapp-confirm-tron-burn-sent-${theme}`);
      } finally {
        await shot(page, `dapp-confirm-tron-burn-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`an EVM send is signed with the gas and nonce the user set (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-gas', theme));
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / ETH$/.test(fee), STEP_TIMEOUT_MS));
        const estimated = await page.getByTestId('dapp-confirm-fee').innerText();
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
        await within(pollUntil(() => page.getByTestId('dapp-advanced-settings').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        // 50000 gas at 40 gwei at most.
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => fee === '0.002 ETH', STEP_TIMEOUT_MS));
        assert.notEqual(estimated, '0.002 ETH');
        const [saved] = await capturedEvents(page, 'dapp_request_advanced_settings_saved');
        assert.ok(saved !== undefined);
        await enabled(page, 'dapp-confirm-confirm');
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const hash = await page.getByTestId('dapp-confirm-hash').innerText();
        const sent = nodeBroadcast(hash);
        assert.ok(sent !== undefined, 'the node has the transaction');
        assert.equal(sent.gasLimit, 50_000n);
        assert.equal(sent.maxFeePerGas, 40_000_000_000n);
        assert.equal(sent.maxPriorityFeePerGas, 2_000_000_000n);
        assert.equal(String(sent.nonce), nonce);
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.advanced_settings_edited, true);
        await shot(page, `dapp-confirm-gas-sent-${theme}`);
      } finally {
        await shot(page, `dapp-confirm-gas-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`an approve's amount is edited in USDT and the node gets an approve of that amount (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-approve', theme));
        await within(visible(page, 'dapp-approval-amount', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-approval-amount').innerText(), '25 USDT');
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Approve spending');
        assert.equal((await page.getByTestId('dapp-approval-spender').innerText()).toLowerCase(), APPROVE_SPENDER);
        // A call that moves no ETH shows no ETH amount.
        assert.equal(await page.getByTestId('dapp-confirm-value').count(), 0);
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / ETH$/.test(fee), STEP_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-analysing').count(), (count) => count === 0, STEP_TIMEOUT_MS));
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
        await within(pollUntil(() => page.getByTestId('dapp-approval-amount').innerText(), (amount) => amount === '2.5 USDT', STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-approval-input').count(), 0);
        // The simulation of the edited approve shows the same amount leaving.
        await within(pollUntil(() => page.getByTestId(`dapp-asset-amount-send-0-${APPROVE_TOKEN}`).innerText(), (amount) => amount === '-2.5 USDT', STEP_TIMEOUT_MS));
        const [saved] = await capturedEvents(page, 'dapp_request_set_approval_amount_saved');
        assert.equal(saved?.approval_is_unlimited, false);
        await enabled(page, 'dapp-confirm-confirm');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-approve-edited-${theme}`);

        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const hash = await page.getByTestId('dapp-confirm-hash').innerText();
        assert.deepEqual((await hostRecord(page)).answers, [{ requestId: 'evm-approve', answer: hash }]);
        const sent = nodeBroadcast(hash);
        assert.ok(sent !== undefined, 'the node has the approve');
        assert.equal(sent.to.toLowerCase(), APPROVE_TOKEN);
        assert.equal(sent.value, 0n);
        assert.equal(sent.data, `0x095ea7b3${APPROVE_SPENDER.slice(2).padStart(64, '0')}${(2_500_000n).toString(16).padStart(64, '0')}`);
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.approval_amount_edited, true);
        await shot(page, `dapp-confirm-approve-sent-${theme}`);
      } finally {
        await shot(page, `dapp-confirm-approve-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a payment the stub dApp sends from the in-app browser opens the confirmation, which broadcasts it and answers the page (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const frame = page.frameLocator('iframe[data-testid="dapp_browser_page_view"]');
      try {
        await page.goto(session.host.pageUrl({ page: 'dapp-browser', locale: 'en', wallet_id: 'w1', app_theme: theme, tx_confirmation: 'page' }));
        await within(visible(page, 'dapp_browser_disclaimer_accept', FIRST_PAINT_TIMEOUT_MS));
        await page.getByTestId('dapp_browser_disclaimer_accept').click();
        await within(frame.locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await frame.locator('#connect').click();
        await within(visible(page, 'dapp_browser_connect_approve'));
        await page.getByTestId('dapp_browser_connect_approve').click();
        await within(pollUntil(() => frame.locator('#account').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        const account = (await frame.locator('#account').innerText()).trim();
        // The node counts the account's earlier sends (the other theme's run, the other cases) as pending,
        // so this payment takes the next nonce rather than repeating an identical, already known one.
        const node = session.host.evmNode;
        node.setNonce(account, BigInt(node.broadcasts.filter((earlier) => earlier.from === account.toLowerCase()).length));

        await frame.locator('#send').click();
        await within(visible(page, 'dapp-confirm-title'));
        assert.equal((await page.getByTestId('dapp-confirm-to').innerText()).toLowerCase(), SIM_DAPP_PAYMENT.to);
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / ETH$/.test(fee), STEP_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-analysing').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        await enabled(page, 'dapp-confirm-confirm');
        await assertPageClean(page, watch, { allowHosts: ['attacker.localhost'], allowTexts: [...PAGE_TEXTS.allowTexts, /^Requested by [0-9.]+:\d+$/] });
        await shot(page, `dapp-confirm-from-browser-${theme}`);
        const broadcastsBefore = node.broadcasts.length;
        await page.getByTestId('dapp-confirm-confirm').click();
        // The page gets the broadcast's hash, and the confirmation closes.
        await within(pollUntil(() => frame.locator('#hash').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        const hash = await frame.locator('#hash').innerText();
        const sent = node.broadcasts.slice(broadcastsBefore);
        assert.equal(sent.length, 1);
        assert.equal(sent[0]?.hash, hash);
        assert.deepEqual(
          { from: sent[0]?.from, to: sent[0]?.to, value: sent[0]?.value, data: sent[0]?.data, chainId: sent[0]?.chainId },
          { from: account.toLowerCase(), to: SIM_DAPP_PAYMENT.to, value: BigInt(SIM_DAPP_PAYMENT.value), data: SIM_DAPP_PAYMENT.data, chainId: 1n },
        );
        await within(pollUntil(() => page.getByTestId('dev_host_confirmation_layer').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        await shot(page, `dapp-confirm-from-browser-sent-${theme}`);
      } finally {
        await shot(page, `dapp-confirm-from-browser-final-${theme}`);
      }
      // The stub dApp holds a frame of a second loopback name, which the browser refuses to run.
      assertClean(watch, { allowHosts: ['attacker.localhost'] });
    });

    test(`a rejected request is rejected with the user's words and never answered (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-reject', theme));
        await within(visible(page, 'dapp-confirm-reject', FIRST_PAINT_TIMEOUT_MS));
        await page.getByTestId('dapp-confirm-reject').click();
        await within(visible(page, 'dapp-confirm-result'));
        const record = await hostRecord(page);
        assert.deepEqual(record.rejects, [{ requestId: 'evm-reject', message: 'User rejected request' }]);
        assert.deepEqual(record.answers, []);
      } finally {
        await shot(page, `dapp-confirm-reject-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`typed data is signed by the test wallet and answered with the signature (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('typed-mail', theme));
        await within(visible(page, 'dapp-confirm-confirm', FIRST_PAINT_TIMEOUT_MS));
        await within(pollUntil(() => page.getByTestId('dapp-confirm-analysing').count(), (count) => count === 0, STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Signature request');
        assert.equal(await page.getByTestId('dapp-confirm-message').innerText(), 'Mail (Stub Mail)');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-typed-${theme}`);
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const signature = await page.getByTestId('dapp-confirm-hash').innerText();
        assert.match(signature, /^0x[0-9a-f]{130}$/i);
        const record = await hostRecord(page);
        assert.deepEqual(record.answers, [{ requestId: 'typed-mail', answer: signature }]);
      } finally {
        await shot(page, `dapp-confirm-typed-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a "TIER1" request shows the destructive banner and only goes back (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-tier1', theme));
        await within(visible(page, 'dapp-confirm-risk-banner', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('dapp-confirm-risk-banner').innerText(), /known to drain wallets/);
        assert.equal(await page.getByTestId('dapp-confirm-confirm').count(), 0);
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-tier1-${theme}`);
        await page.getByTestId('dapp-confirm-go-back').click();
        await within(pollUntil(() => hostRecord(page), (record) => record.rejects.length === 1, STEP_TIMEOUT_MS));
        assert.deepEqual((await hostRecord(page)).answers, []);
      } finally {
        await shot(page, `dapp-confirm-tier1-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a "TIER2" request is confirmed only after the acknowledgement (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-tier2', theme));
        await within(visible(page, 'dapp-confirm-acknowledge', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('dapp-confirm-risk-banner').innerText(), /flagged as risky/);
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / ETH$/.test(fee), STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-confirm').getAttribute('aria-disabled'), 'true');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-tier2-${theme}`);
        await page.getByTestId('dapp-confirm-acknowledge').click();
        await enabled(page, 'dapp-confirm-confirm');
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const hash = await page.getByTestId('dapp-confirm-hash').innerText();
        assert.deepEqual((await hostRecord(page)).answers, [{ requestId: 'evm-tier2', answer: hash }]);
        assert.ok(nodeBroadcast(hash) !== undefined);
      } finally {
        await shot(page, `dapp-confirm-tier2-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a request the service cannot scan shows the unverified banner and may still be confirmed (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(confirmationUrl('evm-unverified', theme));
        await within(visible(page, 'dapp-confirm-risk-banner', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('dapp-confirm-risk-banner').innerText(), /could not be verified/);
        await enabled(page, 'dapp-confirm-confirm');
        await shot(page, `dapp-confirm-unverified-${theme}`);
      } finally {
        await shot(page, `dapp-confirm-unverified-final-${theme}`);
      }
      // The service refuses the chain with a 400, which the browser logs; that refusal is the case under test.
      assertClean(watch, { allowConsole: [/status of 400 \(Bad Request\) .*\/v2\/intel-security\/transaction\/simulate/] });
    });
  }
});
