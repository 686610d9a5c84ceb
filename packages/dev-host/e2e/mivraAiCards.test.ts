import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { contrastRatio, readPageTexts } from './pageTexts';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { BODY_TEXT_CONTRAST } from './textContrast';

const session = setUpDevHostBrowser();

describe('the assistant\'s action cards', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`an answer's cards in ${colorScheme}: balances resolved, a checked link opened with its attribution, a refused one disabled`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl({ dev: 'mivra-ai-cards', locale: 'en' }));
        await within(page.getByTestId('mivra-ai-card-list').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The receive card's asset resolves from the wallet: its balance in ETH, then SOL's available part.
        await within(page.getByText('1.5 ETH', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByText('2 SOL', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await shot(page, `mivra-ai-cards-${colorScheme}`);

        assert.ok(await page.getByTestId('mivra-ai-card-unavailable-1003').isVisible(), 'the refused link says it cannot be opened');
        // That reason is read (it says why the button does nothing): a body text's contrast, not a caption's.
        const reason = (await readPageTexts(page)).texts.find(({ text }) => text === 'This link can’t be opened from the chat');
        assert.ok(reason !== undefined, 'the reason is drawn');
        const ratio = contrastRatio(reason.color, reason.background);
        assert.ok(ratio >= BODY_TEXT_CONTRAST, `the reason reads at ${ratio.toFixed(2)}:1`);
        assert.equal(await page.getByTestId('mivra-ai-card-unavailable-1000').count(), 0, 'a canonical app link is offered');
        await page.getByTestId('mivra-ai-card-open-1003').click({ force: true });
        await page.getByTestId('mivra-ai-card-open-1000').click();
        const opened = await pollUntil(
          () => hostCalls(page, 'handleDeeplink'),
          (calls) => calls.length > 0,
          scaled(10_000),
        );
        assert.deepEqual(opened, [['mivra://receive?asset=c60&task_id=task-7&origin_session_id=dev-cards-session&origin_token_symbol=ETH']]);
        await page.getByTestId('mivra-ai-card-open-1002').click();
        await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length === 2, scaled(10_000));
        assert.deepEqual((await hostCalls(page, 'handleDeeplink'))[1], ['https://help.mivrawallet.com/staking?origin_session_id=dev-cards-session']);
        // The agent's reply: only the web guide is a link, and it opens in the browser.
        const agentLinks = page.getByTestId('mivra-ai-agent-reply').getByTestId('support_agent_link');
        assert.equal(await agentLinks.count(), 1);
        assert.equal(await agentLinks.innerText(), 'the deposit guide');
        await agentLinks.click();
        await pollUntil(() => hostCalls(page, 'openURLInBrowser'), (calls) => calls.length === 1, scaled(10_000));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `mivra-ai-cards-${colorScheme}-final`);
      }
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`transaction cards in ${colorScheme}: a send signed on confirm shows sent until the node mines it, then confirmed, and stays confirmed after a reload, a buy opens its https checkout, a sell is quoted for the amount typed`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl({ dev: 'mivra-ai-cards', locale: 'en' }));
        const send = page.getByTestId('mivra-ai-card-1006');
        await within(send.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(send.getByText('0.1 ETH', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The fee is priced on the stub node before anything is signed.
        await within(page.getByTestId('mivra-ai-card-fee-1006').getByText(/ETH/).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        assert.equal((await hostCalls(page, 'authenticateForSend')).length, 0, 'nothing is authorised before the confirm');
        const buy = page.getByTestId('mivra-ai-card-1007');
        await within(buy.getByText('Northramp', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await shot(page, `mivra-ai-tx-cards-${colorScheme}`);

        const broadcastsBefore = session.host.evmNode.broadcasts.length;
        await page.getByTestId('mivra-ai-card-confirm-1006').click();
        // Taken by the node, not mined: sent, never completed.
        await within(page.getByTestId('mivra-ai-card-status-1006').getByText(/^Sent · 0x[0-9a-f]{4}…[0-9a-f]{4}$/).waitFor({ state: 'visible', timeout: scaled(30_000) }));
        await shot(page, `mivra-ai-tx-cards-${colorScheme}-sent`);
        assert.equal((await hostCalls(page, 'authenticateForSend')).length, 1, 'the confirm authorised one send');
        const sentHash = session.host.evmNode.broadcasts.slice(broadcastsBefore).at(-1)?.hash ?? '';
        assert.notEqual(sentHash, '', 'the node took the send');
        // The node mines it: the card follows it to confirmed.
        session.host.mineEvmBroadcast(sentHash);
        await within(page.getByTestId('mivra-ai-card-status-1006').getByText(/^Confirmed · 0x[0-9a-f]{4}…[0-9a-f]{4}$/).waitFor({ state: 'visible', timeout: scaled(30_000) }));
        await shot(page, `mivra-ai-tx-cards-${colorScheme}-confirmed`);

        await page.getByTestId('mivra-ai-card-confirm-1007').click();
        const opened = await pollUntil(
          () => page.evaluate(() => (window as unknown as { __devHostOpenedCheckouts: () => string[] }).__devHostOpenedCheckouts()),
          (urls) => urls.length > 0,
          scaled(10_000),
        );
        const url = String(opened[0]);
        assert.match(url, /^https:\/\/checkout\.ramp\.test\/buy\?quote=dev-buy-\d+&walletAddress=0x/i);
        await assertPageClean(page, watch);

        // The sell card: the proposed amount quoted, then the amount typed, checked against the 1.5 ETH held.
        const sellQuote = page.getByTestId('mivra-ai-card-quote-1008');
        await sellQuote.scrollIntoViewIfNeeded();
        await within(sellQuote.getByText('$1000.00', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const sellAmount = page.getByTestId('mivra-ai-card-amount-1008');
        await sellAmount.fill('5');
        await within(page.getByTestId('mivra-ai-card-error-1008').getByText('That is more than your balance of 1.5 ETH.', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('mivra-ai-card-confirm-1008').isDisabled(), true, 'no sell is offered above the balance');
        await shot(page, `mivra-ai-tx-cards-${colorScheme}-sell-over-balance`);
        await sellAmount.fill('0.25');
        await within(sellQuote.getByText('$500.00', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('mivra-ai-card-error-1008').count(), 0, 'the error leaves with a quotable amount');
        await shot(page, `mivra-ai-tx-cards-${colorScheme}-sell`);
        const linksBefore = (await hostCalls(page, 'handleDeeplink')).length;
        await page.getByTestId('mivra-ai-card-confirm-1008').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > linksBefore, scaled(10_000));
        const sellLink = new URL(String(links.at(-1)?.[0] ?? ''));
        assert.equal(sellLink.protocol, 'mivra:');
        assert.equal(sellLink.searchParams.get('amount'), '0.25', 'the sell goes on with the amount quoted');
        assert.equal(sellLink.searchParams.get('asset'), 'c60');
        await assertPageClean(page, watch);

        // Reopened, the answer shows the send as it ended, with nothing to confirm again.
        await page.reload();
        await within(page.getByTestId('mivra-ai-card-status-1006').getByText(/^Confirmed · /).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('mivra-ai-card-confirm-1006').count(), 0);
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `mivra-ai-tx-cards-${colorScheme}-final`);
      }
    });
  }
});
