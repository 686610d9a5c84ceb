import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

/** The swap backend's route on the dev host: 0.1 ETH to the router for 299.5 USDC. */
const SWAP_ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const SOL_RECIPIENT = 'GsbwXfJraMomNxBcjYLcG3mxkBUiyWXAB32fGbSMQRdW';

/** Asks the dev host's assistant; its answer carries the card the question asks for. */
async function ask(page: Page, within: <T>(work: Promise<T>) => Promise<T>, question: string): Promise<void> {
  await page.getByTestId('mivra-ai-input').fill(question);
  await page.getByTestId('mivra-ai-send').click();
  await within(page.getByTestId('mivra-ai-answer').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
  await within(page.locator('[data-testid^="mivra-ai-card-confirm-"]').first().waitFor({ state: 'visible', timeout: scaled(15_000) }));
}

/** How many broadcasts the node was asked for. */
const rawSends = (calls: readonly { readonly method: string }[]) => calls.filter((call) => call.method === 'eth_sendRawTransaction').length;

const byPrefix = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).first();

describe('the chat page: cards that run in place', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: a swap card quoted by the swap backend shows its network fee, executes the shown quote on the Ethereum node, says sent until the node mines it, then confirmed; a refused broadcast shows the failure`, async () => {
      const { host } = session;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget' }));
        await within(page.getByTestId('mivra-ai-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await ask(page, within, 'Swap 0.1 ETH to USDC');
        await within(byPrefix(page, 'mivra-ai-card-quote-').getByText(/299\.5.*USDC/).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        // What the one tap costs on the chain shows before it.
        await within(byPrefix(page, 'mivra-ai-card-fee-').getByText(/\d.*ETH/).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-swap-quoted-${colorScheme}`);

        const sendsBefore = rawSends(host.evmNode.calls);
        await byPrefix(page, 'mivra-ai-card-confirm-').click();
        // The node took it and has not mined it: the card says sent, never done.
        await within(byPrefix(page, 'mivra-ai-card-status-').getByText(/^Sent · 0x[0-9a-f]{4}…[0-9a-f]{4}$/).waitFor({ state: 'visible', timeout: scaled(30_000) }));
        assert.equal(rawSends(host.evmNode.calls) - sendsBefore, 1, 'one transaction for the quote shown');
        // The quoted route's 0.1 ETH is what the node holds.
        const swapped = host.evmNode.broadcasts.filter((sent) => sent.to === SWAP_ROUTER);
        assert.ok(swapped.length >= 1 && swapped.every((sent) => sent.value === 10n ** 17n), 'the quoted route is what was signed, selling the 0.1 ETH the card shows');
        assert.equal(await byPrefix(page, 'mivra-ai-card-confirm-').count(), 0, 'a sent swap offers no second swap');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-swap-sent-${colorScheme}`);

        // The card follows it on the node: it asks for the swap's receipt.
        const swapHash = swapped.at(-1)?.hash ?? '';
        const receiptAsks = () => host.evmNode.calls.filter((call) => call.method === 'eth_getTransactionReceipt' && JSON.stringify(call.params).toLowerCase().includes(swapHash.toLowerCase())).length;
        const asked = await pollUntil(async () => receiptAsks(), (count) => count > 0, scaled(15_000));
        assert.ok(asked > 0, `the card asks the node for the receipt of ${swapHash}; receipt calls seen: ${JSON.stringify(host.evmNode.calls.filter((call) => call.method === 'eth_getTransactionReceipt').map((call) => call.params))}`);
        // The node mines it: the card follows it to confirmed.
        host.mineEvmBroadcast(swapHash);
        await within(byPrefix(page, 'mivra-ai-card-status-').getByText(/^Confirmed · 0x[0-9a-f]{4}…[0-9a-f]{4}$/).waitFor({ state: 'visible', timeout: scaled(30_000) }));
        const confirmedText = await byPrefix(page, 'mivra-ai-card-status-').innerText();
        assert.ok(confirmedText.endsWith(swapHash.slice(-4)), 'the confirmed hash is the swap the node mined');
        assert.equal(await byPrefix(page, 'mivra-ai-card-confirm-').count(), 0, 'a confirmed swap offers no second swap');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-swap-confirmed-${colorScheme}`);

        // A new chat, the same question; this time the node refuses the broadcast.
        await page.getByTestId('mivra-ai-new-chat').click();
        await within(page.getByTestId('mivra-ai-input').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await ask(page, within, 'Swap 0.1 ETH to USDC');
        await within(byPrefix(page, 'mivra-ai-card-quote-').getByText(/299\.5.*USDC/).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        host.evmNode.refuseNextBroadcast('insufficient funds for gas * price + value');
        const refusedFrom = host.evmNode.broadcasts.length;
        const triedBefore = rawSends(host.evmNode.calls);
        await byPrefix(page, 'mivra-ai-card-confirm-').click();
        await within(byPrefix(page, 'mivra-ai-card-status-').getByText(/^Failed/).waitFor({ state: 'visible', timeout: scaled(30_000) }));
        assert.equal(host.evmNode.broadcasts.length, refusedFrom, 'nothing went out');
        assert.ok(rawSends(host.evmNode.calls) > triedBefore, 'the node was asked and refused');
        const shown = await byPrefix(page, 'mivra-ai-card-status-').innerText();
        assert.match(shown, /Failed · Balance too low to cover network fees/, 'the card says why the swap failed');
        assert.doesNotMatch(shown, /gas \* price|-32000|\{/, 'the node\'s raw error is not shown');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch, { allowConsole: [/insufficient funds/i] });
        await shot(page, `mivra-ai-swap-refused-${colorScheme}`);
      } finally {
        await shot(page, `mivra-ai-swap-${colorScheme}-final`);
      }
    });

    test(`in ${colorScheme}: a SOL send card shows its fee, and on confirm the chat's Solana node takes the shown amount to the shown recipient and confirms it; the reopened session shows it confirmed`, async () => {
      const { host } = session;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        const chatPage = { page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget', keep_store: 'on' };
        await page.goto(host.pageUrl(chatPage));
        await within(page.getByTestId('mivra-ai-input').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const sessionsBefore = new Set(host.mivraAiRoutes.sessions.keys());
        const sentBefore = host.mivraAiSolanaNode.sent.length;
        await ask(page, within, 'Send 0.1 SOL to my friend');
        await within(byPrefix(page, 'mivra-ai-card-fee-').getByText(/SOL/).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        assert.equal(host.mivraAiSolanaNode.sent.length, sentBefore, 'nothing is signed before the confirm');
        // The coin's row shows Solana's logo from the asset CDN, not the empty placeholder.
        await within(page.locator('img[src*="/blockchains/solana/info/logo.png"]').first().waitFor({ state: 'attached', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-sol-send-ready-${colorScheme}`);

        const transfersBefore = host.mivraAiSolanaNode.nativeTransfers.length;
        await byPrefix(page, 'mivra-ai-card-confirm-').click();
        // The node confirms what it takes here: the card follows the send to confirmed, with its transaction id shortened.
        await within(byPrefix(page, 'mivra-ai-card-status-').getByText(/^Confirmed · \w{6}…\w{4}$/).waitFor({ state: 'visible', timeout: scaled(30_000) }));
        const transfers = host.mivraAiSolanaNode.nativeTransfers.slice(transfersBefore);
        assert.deepEqual(
          transfers.map((transfer) => ({ to: transfer.to, lamports: transfer.lamports })),
          [{ to: SOL_RECIPIENT, lamports: 100_000_000n }],
          'one transfer of the 0.1 SOL shown, to the recipient shown',
        );
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-sol-send-confirmed-${colorScheme}`);

        // The backend stored the turn; reopening the session shows the send as confirmed, with nothing to confirm.
        const made = [...host.mivraAiRoutes.sessions.values()].filter((stored) => !sessionsBefore.has(stored.id));
        assert.equal(made.length, 1, 'the question made one session');
        const stored = made[0];
        assert.ok(stored !== undefined);
        stored.transcript.push(
          { role: 'user', blocks: [{ type: 'text', payload: { text: 'Send 0.1 SOL to my friend' } }] },
          { role: 'assistant', blocks: [{ type: 'text', payload: { text: 'Here is your send, ready to confirm.' } }, { type: 'card', payload: { card: { action: 'send', assetSymbol: 'SOL', assetId: 'c501', amount: '0.1', recipient: SOL_RECIPIENT } } }] },
        );
        await page.goto(host.pageUrl({ ...chatPage, session_id: stored.id }));
        await within(byPrefix(page, 'mivra-ai-card-status-').getByText(/^Confirmed · \w{6}…\w{4}$/).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await byPrefix(page, 'mivra-ai-card-confirm-').count(), 0, 'a confirmed send offers no second send');
        assert.equal(host.mivraAiSolanaNode.nativeTransfers.length, transfersBefore + 1, 'reopening sends nothing');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-sol-send-reopened-${colorScheme}`);
      } finally {
        await shot(page, `mivra-ai-sol-send-${colorScheme}-final`);
      }
    });
  }
});
