import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, hostCalls, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled, type OpenedPage } from './harness';
import { DEV_HOST_BRIDGE_DEPOSIT, DEV_HOST_BRIDGE_SOLD, DEV_HOST_BRIDGE_STEP, DEV_HOST_BRIDGE_USDC_CALL, DEV_HOST_BRIDGE_USDC_STEP, DEV_HOST_SENDER_BALANCE_WEI } from '../src/devHost';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
/** The wallet's USDC on Ethereum, at the issuer's contract. */
const USDC_ON_ETHEREUM = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
/** The wallet's Ethereum address: it sends, and the host lists it for receiving. */
const WALLET_ETHEREUM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const STEP_TIMEOUT_MS = scaled(15_000);

const session = setUpDevHostBrowser();

/** The swap-history records the stub gateway receives after the first `before`, once there is one. */
const historyRecordedAfter = (before: number) =>
  pollUntil(
    async () => session.host.orders.of('swapHistoryCreate').slice(before).map((request) => request.body),
    (bodies) => bodies.length > 0,
    STEP_TIMEOUT_MS,
  );

/**
 * From the send page with the wallet's USDC to the review of 0.5 USDC sent to Arbitrum; `beforeSend`
 * runs once the page is up, before anything is priced.
 */
async function openUsdcReviewToArbitrum(page: Page, within: OpenedPage['within'], beforeSend?: () => Promise<void>): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: USDC_ON_ETHEREUM }));
  const input = page.getByTestId('send-recipient-input');
  await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await beforeSend?.();
  await page.getByTestId('send-recipient-network').click();
  const rows = page.getByTestId('network-sheet-row');
  await within(rows.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await rows.filter({ hasText: 'Arbitrum' }).click();
  await within(rows.first().waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
  await input.fill(RECIPIENT);
  await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-recipient-continue').click();
  await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  for (const key of ['key-0', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
  await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-amount-continue').click();
}

/**
 * The history, opened next in the tab, lists the sent step as pending while the hub has not indexed
 * it; once the stub node mines it and the hub lists it, the history shows the hub's row, no longer
 * pending, and the device lets the kept send go.
 */
async function historySettles(
  page: Page,
  within: OpenedPage['within'],
  sent: { readonly hash: string; readonly amount: string; readonly shots: string; readonly moved?: Parameters<typeof session.host.mineEvmBroadcast>[1] },
): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1' }));
  const newest = page.getByTestId('transaction-row').first();
  await within(newest.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  // The kept send's row joins the hub's rows once its asset is read: newest, today.
  await within(page.waitForFunction(() => /Pending/.test(document.querySelector('[data-testid="transaction-row"]')?.textContent ?? ''), null, { timeout: STEP_TIMEOUT_MS }));
  assert.match(await newest.innerText(), new RegExp(`Pending[\\s\\S]*−${sent.amount.replace('.', '\\.')}$`));
  await shot(page, `${sent.shots}-pending`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${sent.shots}-pending-dark`);
  await page.emulateMedia({ colorScheme: 'light' });

  session.host.mineEvmBroadcast(sent.hash, sent.moved);
  await page.reload();
  await within(
    page.waitForFunction(
      (amount) => {
        const row = document.querySelector('[data-testid="transaction-row"]')?.textContent ?? '';
        return row.includes(amount) && !/Pending/.test(row);
      },
      sent.amount,
      { timeout: STEP_TIMEOUT_MS },
    ),
  );
  const keptPending = () =>
    page.evaluate((hash) => {
      const store: unknown = JSON.parse(window.sessionStorage.getItem('mivra-dev-host:device-store') ?? '{}');
      const list = typeof store === 'object' && store !== null && 'pending_sends:w1' in store ? String(store['pending_sends:w1']) : '[]';
      return list.toLowerCase().includes(hash.toLowerCase());
    }, sent.hash);
  assert.equal(await pollUntil(keptPending, (kept) => !kept, STEP_TIMEOUT_MS), false, 'the settled send is no longer kept pending');
  await shot(page, `${sent.shots}-settled`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${sent.shots}-settled-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

describe('the send page to another network', () => {
  test("send USDC: the network sheet offers the route table's networks, and the picked one is the send's", async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: USDC_ON_ETHEREUM }));
      const input = page.getByTestId('send-recipient-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const pill = page.getByTestId('send-recipient-network');
      await within(page.waitForFunction(() => /Ethereum/.test(document.querySelector('[data-testid="send-recipient-network"]')?.textContent ?? ''), null, { timeout: STEP_TIMEOUT_MS }));

      await pill.click();
      const rows = page.getByTestId('network-sheet-row');
      await within(rows.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const offered = (await rows.allInnerTexts()).map((text) => text.trim());
      // Native USDC's networks, and no network where only a bridged copy exists.
      assert.equal(offered.length, 6, `offered: ${offered.join(', ')}`);
      for (const name of [/Arbitrum/, /Avalanche/, /Base/, /Ethereum/, /Optimism|OP/, /Polygon/]) assert.ok(offered.some((text) => name.test(text)), `${String(name)} among ${offered.join(', ')}`);
      assert.ok(!offered.some((text) => /BNB|Smart Chain/.test(text)), 'no BNB Smart Chain route');
      await shot(page, 'send-cross-network-sheet');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-sheet-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await rows.filter({ hasText: 'Arbitrum' }).click();
      await within(rows.first().waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await within(page.waitForFunction(() => /Arbitrum/.test(document.querySelector('[data-testid="send-recipient-network"]')?.textContent ?? ''), null, { timeout: STEP_TIMEOUT_MS }));

      await input.fill(RECIPIENT);
      await within(page.locator('[data-testid="send-recipient-status"][aria-label="valid"]').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-recipient-continue').click();
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const key of ['key-0', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      // The amount is in the asset's units with its symbol.
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^0\.5 USDC$/);
      // The wallet's 1 USDC covers it: the amount step lets the send go on.
      await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-cross-network-amount');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-amount-dark');
      await page.emulateMedia({ colorScheme: 'light' });
    } finally {
      await shot(page, 'send-cross-network-end');
    }
    assertClean(watch);
  });
});

describe('the send page to another network, sent', () => {
  test('send ETH to Arbitrum: the cross-network review, confirmed, sends one signed deposit to the bridge contract, which the history shows pending, then settled once the hub lists it', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    const historyBefore = session.host.orders.of('swapHistoryCreate').length;
    try {
      await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60' }));
      const input = page.getByTestId('send-recipient-input');
      await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('send-recipient-network').click();
      const rows = page.getByTestId('network-sheet-row');
      await within(rows.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await rows.filter({ hasText: 'Arbitrum' }).click();
      await within(rows.first().waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await input.fill(RECIPIENT);
      await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-recipient-continue').click();
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const key of ['key-0', 'decimal', 'key-1']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-amount-continue').click();
      await within(page.getByTestId('send-confirmation').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The route's review: where it arrives, what the recipient gets at the least after the route's
      // fees, and the fee priced on Ethereum in ETH.
      await within(page.getByTestId('send-confirmation-fee-secondary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('send-confirmation-fee-secondary').innerText(), /^\d+(\.\d+)? ETH$/);
      assert.match(await page.getByTestId('send-confirmation-destination-network').innerText(), /Arrives on\s+Arbitrum/);
      assert.match(await page.getByTestId('send-confirmation-min-received').innerText(), /Recipient gets at least\s+0\.099301 ETH$/);
      // The route's own estimate of how long the send takes to arrive (150 s).
      assert.match(await page.getByTestId('send-confirmation-time-estimate').innerText(), /Estimated time\s+~3 min$/);
      await shot(page, 'send-cross-network-review');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-review-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await within(page.locator('[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('send-confirmation-confirm').click();
      // The sent bridge step ends the flow as a sent transfer does: the page hands the host its dismissal.
      await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      // The send is kept as pending: its toast shows it under way, with the amount sent.
      const pending = page.getByText('Sending', { exact: true }).locator('xpath=..');
      await within(pending.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await pending.innerText(), /^Sending\s+0\.1 ETH$/);
      await shot(page, 'send-cross-network-sent');

      const deposit = session.host.evmNode.broadcasts.slice(broadcastsBefore)[0];
      assert.ok(deposit !== undefined, 'the bridge step was broadcast');
      await historySettles(page, within, { hash: deposit.hash, amount: '0.1 ETH', shots: 'send-cross-network-history' });
    } finally {
      await shot(page, 'send-cross-network-end-sent');
    }
    // One signed transaction, to the route's contract on Ethereum, carrying the 0.1 ETH sold.
    const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
    assert.equal(sent.length, 1, 'one broadcast');
    assert.equal(sent[0]?.to, DEV_HOST_BRIDGE_DEPOSIT.toLowerCase());
    assert.equal(sent[0]?.value, BigInt(DEV_HOST_BRIDGE_SOLD));
    assert.deepEqual(await historyRecordedAfter(historyBefore), [{ stepId: DEV_HOST_BRIDGE_STEP, srcTxHash: sent[0]?.hash }]);
    assertClean(watch);
  });

  // Before the approving run below: once an allowance has landed the stub route no longer asks for one.
  test('send USDC to Arbitrum: an approval the user refuses at the prompt sends nothing and keeps the approval step', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    try {
      await openUsdcReviewToArbitrum(page, within);
      await within(page.getByTestId('send-confirmation-approve').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.evaluate(() => (window as unknown as { __devHostCancelNextSendAuth: () => void }).__devHostCancelNextSendAuth());
      await page.getByTestId('send-confirmation-approve').click();
      // The prompt was asked and cancelled: the approval step is offered again, with no error sheet.
      await within(page.locator('[data-testid="send-confirmation-approve"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      assert.equal((await hostCalls(page, 'authenticateForSend')).length, 1, 'the prompt was asked once');
      assert.equal(await page.getByTestId('send-confirmation-confirm').count(), 0);
      assert.equal(await page.getByTestId('send-confirmation-error-sheet').count(), 0);
      await shot(page, 'send-cross-network-approval-refused');
    } finally {
      await shot(page, 'send-cross-network-refused-end');
    }
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore, 'nothing sent after a refused approval');
    assertClean(watch);
  });

  test("send USDC to Arbitrum with ether below the route's fee: the top-up opens the receive screen for ether inside the send flow, and its back returns to the review", async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    type Balances = { __devHostSetAvailableBalance: (assetId: string, amount: string) => void };
    try {
      // One wei of ether left, on the node and in the wallet's stored balance: the USDC is there, the fee on Ethereum is not.
      session.host.evmNode.setBalance(WALLET_ETHEREUM_ADDRESS, 1n);
      await openUsdcReviewToArbitrum(page, within, () => page.evaluate(() => (window as unknown as Balances).__devHostSetAvailableBalance('c60', '1')));
      const topUp = page.getByTestId('send-confirmation-top-up');
      await within(topUp.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The coin named is the one that pays the fee on the source chain, not the USDC sent.
      assert.match(await page.getByTestId('send-confirmation-alert').innerText(), /Not enough ETH to pay the network fee/);
      assert.equal(await topUp.innerText(), 'Top up ETH');
      assert.match(await page.getByTestId('send-confirmation-destination-network').innerText(), /Arrives on\s+Arbitrum/);
      await shot(page, 'send-cross-network-insufficient-fee');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-insufficient-fee-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await topUp.click();
      const address = page.getByTestId('receive-address');
      await within(address.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await address.innerText(), WALLET_ETHEREUM_ADDRESS);
      assert.match(await page.getByTestId('receive-network-pill').innerText(), /Ethereum/);
      await shot(page, 'send-cross-network-top-up-receive');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-top-up-receive-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await page.getByTestId('receive-back').click();
      await within(page.getByTestId('receive-screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      await within(topUp.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('send-confirmation-destination-network').innerText(), /Arrives on\s+Arbitrum/);
      // The way there and back stayed in the send flow: the host was asked neither to close it nor to open its own receive.
      const asked = await page.evaluate(() => {
        const host = window as unknown as { __devHostCalls: (method: string) => unknown[]; __devHostSendCalls: () => string[] };
        return { goBack: host.__devHostCalls('goBack').length, receive: host.__devHostCalls('receive').length, dismissed: host.__devHostSendCalls().includes('dismiss') };
      });
      assert.deepEqual(asked, { goBack: 0, receive: 0, dismissed: false });
    } finally {
      await shot(page, 'send-cross-network-top-up-end');
      session.host.evmNode.setBalance(WALLET_ETHEREUM_ADDRESS, DEV_HOST_SENDER_BALANCE_WEI);
    }
    assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore, 'nothing sent');
    assertClean(watch);
  });

  test('send USDC to Arbitrum: the allowance the route asks for is signed first, the route is quoted again without it, confirm sends one bridge step, and the history shows it pending, then settled', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    const broadcastsBefore = session.host.evmNode.broadcasts.length;
    const historyBefore = session.host.orders.of('swapHistoryCreate').length;
    try {
      await openUsdcReviewToArbitrum(page, within);
      // The review asks for the approval first, and nothing is sent before it is confirmed.
      await within(page.getByTestId('send-confirmation-approve').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'send-cross-network-approval');
      assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore, 'nothing sent before the approval');
      await page.getByTestId('send-confirmation-approve').click();
      // Approved, the route is quoted again without the approval: the review offers the send itself,
      // with what the recipient gets at the least in USDC.
      await within(page.locator('[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('send-confirmation-min-received').innerText(), /0\.496505 USDC$/);
      assert.match(await page.getByTestId('send-confirmation-time-estimate').innerText(), /Estimated time\s+~45 sec$/);
      await shot(page, 'send-cross-network-approved');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-approved-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      // Only the approval went out so far.
      assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore + 1, 'the approval alone before confirm');

      await page.getByTestId('send-confirmation-confirm').click();
      await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      const pending = page.getByText('Sending', { exact: true }).locator('xpath=..');
      await within(pending.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await pending.innerText(), /^Sending\s+0\.5 USDC$/);
      await shot(page, 'send-cross-network-usdc-sent');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shot(page, 'send-cross-network-usdc-sent-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      const bridgeStep = session.host.evmNode.broadcasts.slice(broadcastsBefore)[1];
      assert.ok(bridgeStep !== undefined, 'the bridge step was broadcast after the approval');
      // The hub records the step as the 0.5 USDC it moved to the recipient.
      await historySettles(page, within, { hash: bridgeStep.hash, amount: '0.5 USDC', shots: 'send-cross-network-usdc-history', moved: { assetId: USDC_ON_ETHEREUM, value: '500000', to: RECIPIENT } });
    } finally {
      await shot(page, 'send-cross-network-usdc-end');
    }
    // The approval on the USDC contract, then exactly one bridge step to the route's contract, carrying
    // no coin (the token moves by the allowance) and the step's own call data.
    const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
    assert.deepEqual(sent.map((tx) => tx.to), [USDC_ON_ETHEREUM.slice('c60_t'.length).toLowerCase(), DEV_HOST_BRIDGE_DEPOSIT.toLowerCase()]);
    assert.equal(sent[1]?.value, 0n);
    assert.equal(sent[1]?.data, DEV_HOST_BRIDGE_USDC_CALL);
    assert.equal(sent[1]?.from, sent[0]?.from);
    // The sent bridge step is recorded in the backend's swap history against its step, with its hash.
    assert.deepEqual(await historyRecordedAfter(historyBefore), [{ stepId: DEV_HOST_BRIDGE_USDC_STEP, srcTxHash: sent[1]?.hash }]);
    assertClean(watch);
  });
});
