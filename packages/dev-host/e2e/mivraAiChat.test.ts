import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, capturedEvents, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const ANSWER = 'You hold 1.5 ETH and 2.5 SOL.';

describe('the chat page', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: the landing, a typed question answered as it streams, a failed start retried, a new chat, a stored answer copied`, async () => {
      const { host } = session;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget' }));
        await within(page.getByTestId('mivra-ai-greeting').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText('Your wallet is up 2.4% today, led by ETH.', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByTestId('mivra-ai-suggestions').getByText('Why is ETH up today?', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('mivra-ai-suggestions').getByRole('button').count(), 3, 'three suggestions to start from');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-landing-${colorScheme}`);

        // A typed question starts a session and its answer streams into the thread.
        const sessionsBefore = host.mivraAiRoutes.of('createSession').length;
        const framesBefore = host.mivraAiChat.received.length;
        await page.getByTestId('mivra-ai-input').fill('What do I hold?');
        await page.getByTestId('mivra-ai-send').click();
        await within(page.getByText('What do I hold?', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByTestId('mivra-ai-answer').getByText(ANSWER, { exact: true }).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(host.mivraAiRoutes.of('createSession').length, sessionsBefore + 1, 'one session for the first message');
        const chats = host.mivraAiChat.received.slice(framesBefore).filter((received) => typeof received.frame === 'object' && received.frame !== null && Reflect.get(received.frame, 'type') === 'chat');
        assert.equal(chats.length, 1, 'the question went once over the stream');
        assert.deepEqual(Reflect.get(chats[0]?.frame ?? {}, 'payload'), { message: 'What do I hold?' });
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-answer-${colorScheme}`);

        // A new chat leaves the thread; a session that cannot be made shows its error with a retry.
        await page.getByTestId('mivra-ai-new-chat').click();
        await within(page.getByTestId('mivra-ai-suggestions').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByText(ANSWER, { exact: true }).count(), 0, 'the new chat starts empty');
        host.mivraAiRoutes.answer('createSession', { status: 400, body: { message: 'refused' } });
        await page.getByTestId('mivra-ai-suggestion-0').click();
        await within(page.getByTestId('mivra-ai-error').getByText('We could not start the chat.', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch, { allowConsole: [/status of 400/] });
        await shot(page, `mivra-ai-error-${colorScheme}`);

        let made = 0;
        host.mivraAiRoutes.answer('createSession', (request) => {
          made += 1;
          const walletId = String(request.headers['x-wallet-id'] ?? '');
          const created = { id: `sim_retry_${colorScheme}_${made}`, wallet_id: walletId, title: 'New chat', updated_at: '2026-01-01T00:00:00Z', transcript: [] };
          host.mivraAiRoutes.sessions.set(created.id, created);
          const { transcript: _transcript, ...wire } = created;
          return { body: wire };
        });
        await page.getByTestId('mivra-ai-error-retry').click();
        await within(page.getByTestId('mivra-ai-answer').getByText(ANSWER, { exact: true }).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        await pollUntil(async () => page.getByTestId('mivra-ai-error').count(), (count) => count === 0, scaled(5_000));
        assert.equal(made, 1, 'the retry made one session');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch, { allowConsole: [/status of 400/] });

        // A stored session reopens with its transcript, its markdown drawn, and answers on its stream.
        const stored = { id: `sim_stored_${colorScheme}`, wallet_id: 'w1', title: 'Staking questions', updated_at: '2026-12-30T10:00:00Z', transcript: [
          { role: 'user', blocks: [{ type: 'text', payload: { text: 'How does staking work?' } }] },
          { role: 'assistant', blocks: [{ type: 'text', payload: { text: '## Staking\n\nYou lock **SOL** to earn rewards:\n\n- pick a validator\n- read [the guide](https://help.mivrawallet.com/staking)' } }] },
        ] };
        host.mivraAiRoutes.sessions.set(stored.id, stored);
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget', session_id: stored.id }));
        await within(page.getByText('How does staking work?', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByRole('heading', { name: 'Staking' }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Opened by its id alone, the chat is named as the wallet's session list names it.
        await within(page.getByTestId('mivra-ai-shell').getByText('Staking questions', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('mivra-ai-shell').getByText('Mivra AI', { exact: true }).count(), 0, 'the default title gives way to the session\'s');
        assert.equal(await page.getByTestId('history_limit').count(), 0, 'a short chat shows all of it, with no notice');
        assert.equal(await page.getByText('SOL', { exact: true }).count(), 1, 'the bold mark is drawn, not shown');
        assert.equal(await page.getByRole('link', { name: 'the guide' }).count(), 1, 'the checked guide link is a link');

        // Copying the stored answer hands the host its words without the markdown marks, and says so.
        assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [], 'nothing copied before the press');
        await page.getByTestId('mivra_ai_answer_copy').click();
        await within(page.getByText('Copied', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['Staking\n\nYou lock SOL to earn rewards:\n\n- pick a validator\n- read the guide']]);
        assert.deepEqual(await capturedEvents(page, 'mivra_ai_response_copied'), [{ message_index: 1 }]);
        await assertPageClean(page, watch, { allowConsole: [/status of 400/] });
        await shot(page, `mivra-ai-copied-${colorScheme}`);

        await page.getByTestId('mivra-ai-input').fill('And unstaking?');
        await page.getByTestId('mivra-ai-send').click();
        await within(page.getByText(ANSWER, { exact: true }).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        const upgrades = await pollUntil(async () => host.mivraAiChat.upgrades.filter((upgrade) => upgrade.sessionId === stored.id).length, (count) => count > 0, scaled(5_000));
        assert.ok(upgrades > 0, 'the reopened session answers on its own stream');
        await waitForLoadingEnded(page, scaled(10_000));
        // The refused start earlier in this page's life is the only console error.
        await assertPageClean(page, watch, { allowConsole: [/status of 400/] });
        await shot(page, `mivra-ai-reopened-${colorScheme}`);
      } finally {
        await shot(page, `mivra-ai-chat-${colorScheme}-final`);
      }
    });
  }

  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: a chat longer than the thread draws opens on its newest messages under the history-limit notice`, async () => {
      const { host } = session;
      const id = `sim_long_${colorScheme}`;
      const transcript = Array.from({ length: 103 }, (_, n) => [
        { role: 'user', blocks: [{ type: 'text', payload: { text: `Question ${n + 1}` } }] },
        { role: 'assistant', blocks: [{ type: 'text', payload: { text: `Answer ${n + 1}` } }] },
      ]).flat();
      host.mivraAiRoutes.sessions.set(id, { id, wallet_id: 'w1', title: 'A long chat', updated_at: '2026-12-30T11:00:00Z', transcript });
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget', session_id: id }));
        await within(page.getByText('Answer 103', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const notice = page.getByTestId('history_limit');
        await within(notice.waitFor({ state: 'attached', timeout: scaled(10_000) }));
        assert.equal(await notice.innerText(), 'Older messages of this chat are not shown.');
        // The oldest messages are the ones left out; the first drawn sits under the notice.
        assert.equal(await page.getByText('Question 1', { exact: true }).count(), 0, 'the oldest question is not drawn');
        assert.equal(await page.getByText('Question 4', { exact: true }).count(), 1, 'the first message drawn is the 7th of 206');
        await notice.scrollIntoViewIfNeeded();
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-history-limit-${colorScheme}`);
      } finally {
        await page.close();
      }
    });
  }
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: an answer's quote, rule, table and emoji drawn as such, the composer's fade and the new-chat icon`, async () => {
      const { host } = session;
      const id = `sim_blocks_${colorScheme}`;
      const answer = 'Before you send :mivra:\n\n> Keep your seed phrase offline.\n\n---\n\n| Network | Fee |\n| --- | --- |\n| Solana | $0.01 |\n| Ethereum | $1.20 |';
      host.mivraAiRoutes.sessions.set(id, { id, wallet_id: 'w1', title: 'Fees', updated_at: '2026-12-30T12:00:00Z', transcript: [
        { role: 'user', blocks: [{ type: 'text', payload: { text: 'What are the fees?' } }] },
        { role: 'assistant', blocks: [{ type: 'text', payload: { text: answer } }] },
      ] });
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget', session_id: id }));
        await within(page.getByText('What are the fees?', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const reply = page.getByTestId('mivra-ai-answer');
        await within(reply.getByTestId('mivra-ai-markdown-table').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await reply.getByTestId('mivra-ai-markdown-quote').innerText(), 'Keep your seed phrase offline.');
        assert.equal(await reply.getByTestId('mivra-ai-markdown-rule').count(), 1, 'the rule is a line');
        const table = reply.getByTestId('mivra-ai-markdown-table');
        for (const cell of ['Network', 'Fee', 'Solana', '$0.01', 'Ethereum', '$1.20']) assert.equal(await table.getByText(cell, { exact: true }).count(), 1, `the cell ${cell}`);
        const shown = await reply.innerText();
        for (const mark of ['|', '---', '> ', ':mivra:']) assert.ok(!shown.includes(mark), `no "${mark}" shown as text`);
        assert.equal(await reply.getByTestId('mivra-ai-emoji').count(), 1, 'the custom emoji is drawn');
        // The composer fades what scrolls under it, and the header's new chat is its icon.
        assert.equal(await page.getByTestId('mivra-ai-input-fade').count(), 1);
        await within(page.getByTestId('mivra-ai-new-chat').getByTestId('mivra-ai-new-chat-icon').waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-blocks-${colorScheme}`);
      } finally {
        await page.close();
      }
    });
  }
});

describe('the chat closed and opened again', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: the conversation still going is taken up again, and after a new chat the landing`, async () => {
      const { host } = session;
      const stored = { id: `sim_reopen_${colorScheme}`, wallet_id: 'w1', title: 'Gas on Ethereum', updated_at: '2026-12-30T10:00:00Z', transcript: [
        { role: 'user', blocks: [{ type: 'text', payload: { text: 'Why is gas high today?' } }] },
        { role: 'assistant', blocks: [{ type: 'text', payload: { text: 'The network is busy: a large mint is under way.' } }] },
      ] };
      host.mivraAiRoutes.sessions.set(stored.id, stored);
      const historyReads = () => host.mivraAiRoutes.of('history').filter((request) => request.params[0] === stored.id).length;
      const upgrades = () => host.mivraAiChat.upgrades.filter((upgrade) => upgrade.sessionId === stored.id).length;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget', session_id: stored.id, reopen: 'on' }));
        await within(page.getByText('The network is busy: a large mint is under way.', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const readsBefore = historyReads();
        // A question in it: the chat is in use.
        await page.getByTestId('mivra-ai-input').fill('What do I hold?');
        await page.getByTestId('mivra-ai-send').click();
        await within(page.getByTestId('mivra-ai-answer').getByText(ANSWER, { exact: true }).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        const upgradesBefore = upgrades();

        // Closed, the host's page shows; the chat opens again from it without a session named.
        await page.getByTestId('mivra-ai-close').click();
        const hostPage = page.getByTestId('dev-host-chat-closed-page');
        await within(hostPage.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('mivra-ai-shell').count(), 0, 'the chat is closed');
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-reopen-closed-${colorScheme}`);
        await page.getByTestId('dev-host-open-chat').click();
        await within(page.getByText('The network is busy: a large mint is under way.', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByTestId('mivra-ai-shell').getByText('Gas on Ethereum', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('mivra-ai-greeting').count(), 0, 'not the landing');
        assert.equal(historyReads(), readsBefore + 1, 'the conversation’s transcript read again');
        assert.equal(await within(pollUntil(async () => upgrades(), (count) => count > upgradesBefore, scaled(10_000))), upgradesBefore + 1, 'its stream opened again');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-reopen-resumed-${colorScheme}`);

        // A new chat forgets it: closed and opened again, the chat starts on the landing.
        await page.getByTestId('mivra-ai-new-chat').click();
        await within(page.getByTestId('mivra-ai-suggestions').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('mivra-ai-close').click();
        await within(hostPage.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('dev-host-open-chat').click();
        await within(page.getByTestId('mivra-ai-greeting').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByText('The network is busy: a large mint is under way.', { exact: true }).count(), 0, 'the left conversation is not taken up');
        assert.equal(historyReads(), readsBefore + 1, 'no transcript read for it');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-reopen-new-chat-${colorScheme}`);
      } finally {
        await page.close();
      }
    });
  }
});
