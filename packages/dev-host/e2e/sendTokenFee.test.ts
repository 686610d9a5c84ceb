import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/** The wallet's USDC on Solana and its Solana address, as the host lists them; a recipient with a USDC account on the page's node. */
const USDC_SOLANA = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const USDC_ID = `c501_t${USDC_SOLANA}`;
const RECIPIENT = 'kgERWXbLfq6MHcWLd86a5dpmSvM86QhQrQjL2gGPbnD';
const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

/** The wallet's USDC on Ethereum, where its account is a smart wallet on the page's own node; a recipient. */
const USDC_ETHEREUM = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const USDC_ETHEREUM_ID = `c60_t${USDC_ETHEREUM}`;
const EVM_RECIPIENT = '0x3333333333333333333333333333333333333333';
/** The stub paymaster, where the fee it takes in USDC goes. */
const PAYMASTER = `0x${'cd'.repeat(20)}`;

/** What the page's Solana node holds in USDC for an owner, in the token's smallest units. */
function usdcOf(owner: string): bigint | undefined {
  return session.host.sendSolanaNode.tokenAccounts.find((account) => account.owner === owner && account.mint === USDC_SOLANA)?.amount;
}

/** Whether a fee row's radio, its last child, is drawn filled. */
function radioFilled(row: Locator): Promise<boolean> {
  return row.evaluate((element) => {
    const radio = element.lastElementChild;
    return radio instanceof HTMLElement && getComputedStyle(radio).backgroundColor !== 'rgba(0, 0, 0, 0)';
  });
}

/** Opens the send of an asset and goes through the recipient and amount steps to the review. */
async function openReview(opened: Awaited<ReturnType<typeof session.openPage>>, assetId: string, recipient: string, keys: readonly string[], theme: string): Promise<void> {
  const { page, within } = opened;
  await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId, orbelt: 'on', app_theme: theme }));
  const input = page.getByTestId('send-recipient-input');
  await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  // The step may draw its field once more as the asset loads, dropping what was typed: type until it holds.
  await pollUntil(
    async () => {
      if ((await input.inputValue()) !== recipient) await input.fill(recipient);
      return input.inputValue();
    },
    (value) => value === recipient,
    STEP_TIMEOUT_MS,
  );
  await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-recipient-continue').click();
  await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  for (const key of keys) await page.getByTestId(`send-amount-keypad-key-${key}`).click();
  await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-amount-continue').click();
  await within(page.getByTestId('send-confirmation-fee-primary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
}

describe('a send whose network fee is paid in a token', () => {
  // Each theme sends its own amount: the smart wallet's two operations differ, and so do their fees.
  const SMART_WALLET_SENDS = { light: { keys: ['4'], units: 4_000_000n, fee: '0.104' }, dark: { keys: ['3'], units: 3_000_000n, fee: '0.103' } } as const;
  for (const theme of THEMES) {
    test(`send USDC on Ethereum from the smart wallet with its fee in USDC: the paymaster prices it, the review shows it in USDC and the bundler carries it (${theme})`, async () => {
      const opened = await session.openPage({ viewport: PHONE_VIEWPORT });
      const { page, watch, within } = opened;
      const { keys, units, fee: feeText } = SMART_WALLET_SENDS[theme];
      const node = session.host.sendSmartWalletNode;
      const carried = session.host.sendPaymaster.submitted.length;
      const held = (owner: string) => node.tokenBalanceOf(USDC_ETHEREUM, owner) ?? 0n;
      const [recipientBefore, paymasterBefore] = [held(EVM_RECIPIENT), held(PAYMASTER)];
      try {
        await openReview(opened, USDC_ETHEREUM_ID, EVM_RECIPIENT, keys, theme);
        const fee = page.getByTestId('send-confirmation-fee-pressable');
        assert.match(await fee.innerText(), / ETH$/);

        await page.getByTestId('send-confirmation-advanced-fees').click();
        const usdcRow = page.getByTestId(`select-fee-item-${USDC_ETHEREUM_ID}`);
        await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // ETH first, then USDC at the paymaster's price of what is sent.
        const rows = await page.locator('[data-testid^="select-fee-item-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        assert.deepEqual(rows, ['select-fee-item-c60', `select-fee-item-${USDC_ETHEREUM_ID}`]);
        assert.match(await usdcRow.innerText(), new RegExp(`${feeText.replace('.', '\\.')} USDC`));
        await shot(page, `send-token-fee-evm-rows-${theme}`);
        await usdcRow.click();
        await pollUntil(() => radioFilled(usdcRow), (filled) => filled, STEP_TIMEOUT_MS);
        await page.getByTestId('select-fee-back').click();

        const inUsdc = await pollUntil(() => fee.innerText(), (text) => /USDC/.test(text), STEP_TIMEOUT_MS);
        assert.match(inUsdc, new RegExp(`${feeText.replace('.', '\\.')} USDC$`));
        await shot(page, `send-token-fee-evm-review-${theme}`);

        await within(page.locator('[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('send-confirmation-confirm').click();
        await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `send-token-fee-evm-sent-${theme}`);
      }
      // The bundler carried one operation: the recipient got the amount and the paymaster its quoted fee.
      const feeUnits = BigInt(feeText.replace('0.', '')) * 1000n;
      assert.equal(session.host.sendPaymaster.submitted.length, carried + 1);
      assert.deepEqual([held(EVM_RECIPIENT), held(PAYMASTER)], [recipientBefore + units, paymasterBefore + feeUnits]);

      await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      const amount = new RegExp(`${units / 1_000_000n} USDC`);
      await within(page.getByTestId('transaction-row').first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await pollUntil(() => page.getByTestId('transaction-row').filter({ hasText: amount }).count(), (count) => count > 0, STEP_TIMEOUT_MS);
      // Once: the record kept under the user-operation hash before it left.
      assert.equal(await page.getByTestId('transaction-row').filter({ hasText: amount }).count(), 1);
      await shot(page, `send-token-fee-evm-history-${theme}`);
      assertClean(watch);
    });

    test(`send USDC on Solana with its fee in USDC: pick it on the fee screen, review it in USDC and send it through the relayer (${theme})`, async () => {
      const opened = await session.openPage({ viewport: PHONE_VIEWPORT });
      const { page, watch, within } = opened;
      const relayed = session.host.sendOrbelt.broadcasts.length;
      const recipientBefore = usdcOf(RECIPIENT) ?? 0n;
      try {
        await openReview(opened, USDC_ID, RECIPIENT, ['5'], theme);
        // Until a token is picked the chain's coin pays: the review prices the send in SOL.
        const fee = page.getByTestId('send-confirmation-fee-pressable');
        assert.match(await fee.innerText(), / SOL$/);

        await page.getByTestId('send-confirmation-advanced-fees').click();
        const usdcRow = page.getByTestId(`select-fee-item-${USDC_ID}`);
        await within(usdcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The chain's coin first, then the token the relayer quotes, at its price for 5 USDC.
        const rows = await page.locator('[data-testid^="select-fee-item-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
        assert.deepEqual(rows, ['select-fee-item-c501', `select-fee-item-${USDC_ID}`]);
        assert.match(await usdcRow.innerText(), /USDC[\s\S]*0\.025 USDC/);
        await shot(page, `send-token-fee-rows-${theme}`);
        await usdcRow.click();
        // The row's radio draws its dot (the web renderer writes no selected state of a row).
        await pollUntil(() => radioFilled(usdcRow), (filled) => filled, STEP_TIMEOUT_MS);
        await page.getByTestId('select-fee-back').click();

        // Back on the review the send is priced again: the fee is the token's, in its own units.
        const inUsdc = await pollUntil(() => fee.innerText(), (text) => /USDC/.test(text), STEP_TIMEOUT_MS);
        // Its fiat value over the amount in USDC, never in the token's smallest units.
        assert.match(inUsdc, /^Network fee\s+\$0\.02\s+0\.025 USDC$/);
        await shot(page, `send-token-fee-review-${theme}`);

        await within(page.locator('[data-testid="send-confirmation-confirm"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('send-confirmation-confirm').click();
        await within(page.waitForFunction(() => (window as unknown as { __devHostSendCalls: () => string[] }).__devHostSendCalls().includes('dismiss'), null, { timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `send-token-fee-sent-${theme}`);
      }
      // The relayer took one transaction, paying it exactly the reviewed fee, and the chain ran it.
      assert.equal(session.host.sendOrbelt.broadcasts.length, relayed + 1);
      assert.deepEqual(session.host.sendOrbelt.refusals, []);
      assert.equal(usdcOf(RECIPIENT), recipientBefore + 5_000_000n);

      // The send is among the wallet's transactions.
      await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      const newest = page.getByTestId('transaction-row').first();
      await within(newest.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.waitForFunction(() => /5 USDC/.test(document.querySelector('[data-testid="transaction-row"]')?.textContent ?? ''), null, { timeout: STEP_TIMEOUT_MS }));
      // Once: the record kept under the user's signature before it left moved to the chain's hash.
      assert.equal(await page.getByTestId('transaction-row').filter({ hasText: /5 USDC/ }).count(), 1);
      await shot(page, `send-token-fee-history-${theme}`);
      assertClean(watch);
    });
  }
});
