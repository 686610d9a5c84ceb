/*
 * For each theme, walks one page through a support case: resumed from stored sessions, fed widgets
 * and agent replies over its stream, collapsed and expanded, browsed in the menu, then switched by
 * a push. Data goes in through the host's session store and frames pushed on the chat socket;
 * results are read from the page, the frames the host received and the calls the page made to its
 * native side. The phases share one page and one host, so later counts depend on earlier steps,
 * such as the second expand event following the first. Baselines taken before an action keep older
 * frames out of its checks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, capturedEvents, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const WALLET = 'w1';
/**
 * The same value is seeded on the session, sent in the frames and expected on the clipboard, so
 * all three stay in step through this constant.
 */
const TICKET = '#48213';
const CASE_TITLE = 'Deposit not arrived';
const AGENT_REPLY = 'Found it: the deposit was held for a check and is on its way.';

/** The wallet's sessions: the open case (the newest), a resolved case, the case's own listing twice over, two chats. */
function seedSessions(routes: typeof session.host.mivraAiRoutes): void {
  // Besides earlier leftovers, this removes the pushed case that the previous theme's run adds
  // near its end. Left in place, it would be a newer session and an extra row in the menu, where
  // exactly three recents are expected.
  for (const [id, stored] of routes.sessions) if (stored.wallet_id === WALLET) routes.sessions.delete(id);
  // The extra fields are spread after the fixed ones and could override them, while the transcript
  // comes last and always wins.
  const put = (id: string, title: string, updatedAt: string, extra: Record<string, unknown> = {}, transcript: unknown[] = []) =>
    routes.sessions.set(id, { id, wallet_id: WALLET, title, updated_at: updatedAt, ...extra, transcript });
  // The newest of the four dates and the only open case. Its assistant line is the text the test
  // waits for to know that the transcript was loaded.
  put('case_open', CASE_TITLE, '2026-12-30T10:00:00Z', { ticket_number: TICKET, case_status: 'open' }, [
    { role: 'user', blocks: [{ type: 'text', payload: { text: 'My deposit has not arrived' } }] },
    { role: 'assistant', blocks: [{ type: 'text', payload: { text: 'Let me look into that deposit for you.' } }] },
  ]);
  // Older than both chats below, yet the menu is expected to list it first among the recents.
  put('case_resolved', 'Card payment refund', '2026-12-20T09:00:00Z', { ticket_number: '#47100', case_status: 'resolved' });
  put('chat_staking', 'Staking questions', '2026-12-28T09:00:00Z');
  put('chat_gas', 'Gas fees on Ethereum', '2026-12-25T09:00:00Z');
}

/** What the gateway says on the resumed case's stream: its ticket, a diagnosis, a transaction choice, the case's status, a notice. */
const CASE_FRAMES = [
  { type: 'ticket', payload: { number: TICKET, status: 'open', unread: 0 } },
  { type: 'progress_checklist', payload: { id: 'diagnosis', items: [{ label: 'Finding your deposit', status: 'done' }, { label: 'Checking the network', status: 'active' }, { label: 'Confirming the amount', status: 'pending' }] } },
  { type: 'progress_checklist', payload: { id: 'diagnosis', refresh: true, items: [{ label: 'Finding your deposit', status: 'done' }, { label: 'Checking the network', status: 'done' }, { label: 'Confirming the amount', status: 'done' }] } },
  {
    type: 'single_select',
    payload: {
      id: 'tx_choice',
      text: 'Which transaction is it?',
      display_mode: 'lock',
      options: [
        { label: 'Swap', value: '12 USDC', trailing_label: 'May 3', submit_value: 'tx_swap' },
        { label: 'Receive', description: 'From your exchange', value: '+0.5 ETH', value_tone: 'positive', trailing_label: 'Apr 28', submit_value: 'tx_receive' },
      ],
    },
  },
  { type: 'status_card', payload: { id: 'case_status', variant: 'connected', title: 'You are talking to support', text: 'An agent has your case.', ticket_label: 'Ticket', ticket_number: TICKET, options: [] } },
  { type: 'progress_notice', payload: { id: 'notice_reading', label: 'An agent is reading your case' } },
];

/**
 * Tells whether a received frame answers the widget with the given id. Frames are unknown values
 * and Reflect.get throws on non-objects, so the frame and then its payload are checked before
 * being read. A frame of type 'chat' stops at the first line; a component_response for 'tx_choice'
 * asked about 'support_triage_network' fails on the last.
 */
function isComponentResponse(frame: unknown, id: string): boolean {
  if (typeof frame !== 'object' || frame === null || Reflect.get(frame, 'type') !== 'component_response') return false;
  const payload: unknown = Reflect.get(frame, 'payload');
  return typeof payload === 'object' && payload !== null && Reflect.get(payload, 'id') === id;
}

describe('the support chat', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: a waiting case resumed with its widgets, the ticket copied, the chat collapsed to the return bar and back, the menu's cases and recents`, async () => {
      const { host } = session;
      // Seeded before the page opens, because the page picks the case to resume from these
      // sessions.
      seedSessions(host.mivraAiRoutes);
      host.mivraAiRoutes.answer('supportUnread', { body: { unread: 1, session_ids: ['case_open'], sessions: [{ id: 'case_open', unread: 1 }] } });
      // The received list spans both themes and both use the id case_open, so without this
      // baseline the second run would take the first run's frames for its own stream.
      const receivedBefore = host.mivraAiChat.received.length;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        // No session id is passed, so resuming case_open has to come from the page's own lookup.
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: WALLET, device_id: 'dev-1', source: 'home_support_fab', support: 'on', collapsible: 'on' }));

        // The home's support entry resumes the open case: its transcript, then what its stream says.
        await within(page.getByText('Let me look into that deposit for you.', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The case's stream is open once the page's first frame on it (the wallet balance) has arrived.
        const opened = await pollUntil(async () => host.mivraAiChat.received.slice(receivedBefore).filter((received) => received.sessionId === 'case_open').length, (count) => count > 0, scaled(10_000));
        assert.ok(opened > 0, 'the resumed case’s stream opened');
        // Order matters: the two checklists share the id 'diagnosis', and the second one, marked
        // as a refresh, must land on the first.
        for (const frame of CASE_FRAMES) host.mivraAiChat.push(frame);
        assert.equal(await page.getByTestId('mivra-ai-shell').getByText(CASE_TITLE, { exact: true }).count(), 1, 'the case’s title heads the chat');
        // The first checklist has its second and third items active and pending; only the refresh
        // marks them done. Seeing this step done therefore proves the update was applied.
        await within(page.getByTestId('support_checklist_step_2_done').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        // The accessible name joins the row's set texts with commas: label, value, trailing label.
        // This option has no description, so nothing stands between 'Swap' and '12 USDC'.
        const swap = page.getByRole('radio', { name: 'Swap, 12 USDC, May 3' });
        await within(swap.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByRole('radio', { name: 'Receive, From your exchange, +0.5 ETH, Apr 28' }).count(), 1, 'every set text of a row is read out');
        await within(page.getByTestId('support_in_progress_notice').getByText('An agent is reading your case', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `mivra-ai-support-case-${colorScheme}`);

        // A transaction picked answers the choice on the stream, and the row shows as chosen.
        const framesBefore = host.mivraAiChat.received.length;
        await swap.click();
        // The poll ends on the first matching frame and hands back the matches, so the next check
        // can also catch a double answer.
        const answered = await pollUntil(async () => host.mivraAiChat.received.slice(framesBefore).filter((received) => isComponentResponse(received.frame, 'tx_choice')), (found) => found.length > 0, scaled(5_000));
        assert.equal(answered.length, 1, 'one answer for the choice');
        // The answer carries the option's submit value, 'tx_swap', not its label. The empty-object
        // fallback turns a missing frame into a failed comparison instead of a TypeError.
        assert.deepEqual(Reflect.get(answered[0]?.frame ?? {}, 'payload'), { id: 'tx_choice', selected: 'tx_swap' });
        assert.equal(await swap.getAttribute('aria-checked'), 'true', 'the chosen row reads as checked');

        // The ticket number goes on the clipboard, and a toast says so.
        const pill = page.getByTestId('support_status_ticket');
        assert.equal(await pill.getAttribute('aria-label'), `${TICKET}. Copy ticket number`);
        await pill.click();
        const copies = await pollUntil(() => hostCalls(page, 'copyToClipboard'), (calls) => calls.length > 0, scaled(5_000));
        // The outer array holds calls and the inner one a call's arguments, so this pins both a
        // single call and its single argument.
        assert.deepEqual(copies, [[TICKET]], 'the ticket number was copied once');
        await within(page.getByText('Copied', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) }));

        // An agent's reply ends the notice.
        host.mivraAiChat.push({ type: 'chat', payload: { content: 'Hi, I am Dana from support.', role: 'support_agent', authorName: 'Dana', id: 'agent_1' } });
        await within(page.getByText('Hi, I am Dana from support.', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Polled because the notice may leave the page slightly after the reply appears.
        await pollUntil(async () => page.getByTestId('support_in_progress_notice').count(), (count) => count === 0, scaled(5_000));

        // An agent's reply: a web link in it opens, an app link a person wrote is only text.
        host.mivraAiChat.push({ type: 'chat', payload: { content: 'Check [your receive page](mivra://receive) or [the deposit guide](https://help.mivrawallet.com/deposits).', role: 'support_agent', authorName: 'Dana', id: 'agent_links' } });
        const agentLink = page.getByTestId('support_agent_link');
        await within(agentLink.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Both links use the same markdown form in one message, so the difference in treatment
        // comes from their targets.
        assert.deepEqual(await agentLink.allInnerTexts(), ['the deposit guide'], 'only the web link is a link');
        assert.equal(await page.getByRole('link', { name: 'your receive page' }).count(), 0, 'the app link is plain text');
        // The plain text is clicked before the real link. Once the browser call is recorded, the
        // earlier click has had its chance to open something, which gives the empty deep link list
        // below its meaning.
        await page.getByText('your receive page', { exact: true }).click();
        await agentLink.click();
        const browsed = await pollUntil(() => hostCalls(page, 'openURLInBrowser'), (calls) => calls.length > 0, scaled(5_000));
        assert.deepEqual(browsed, [['https://help.mivrawallet.com/deposits']]);
        assert.deepEqual(await hostCalls(page, 'handleDeeplink'), [], 'no app screen was opened from the agent’s text');
        await shot(page, `mivra-ai-support-agent-${colorScheme}`);

        // A question that must be answered by its own choices holds the composer; its escape hands it back, focused.
        host.mivraAiChat.push({
          type: 'chips_select',
          payload: { id: 'support_triage_network', display_mode: 'collapse_to_text', text: 'Which network?', freeze_text_input: true, options: [{ label: 'Ethereum', submit_value: 'ethereum' }, { label: 'Something else', submit_value: 'other', action: 'focus_input' }] },
        });
        // The chip's test id ends in its submit value, 'other'; its focus_input action is what
        // sets it apart from the Ethereum choice.
        const escape = page.getByTestId('support_chip_other');
        await within(escape.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const input = page.getByTestId('mivra-ai-input');
        // Follows from freeze_text_input in the pushed frame, and is read only after the chips are
        // visible, when the frame has been handled.
        assert.equal(await input.isEditable(), false, 'the composer is held');
        await shot(page, `mivra-ai-support-held-${colorScheme}`);
        const framesBeforeEscape = host.mivraAiChat.received.length;
        await escape.click();
        await pollUntil(async () => escape.count(), (count) => count === 0, scaled(5_000));
        assert.equal(await input.isEditable(), true, 'the composer is handed back');
        // Focus may arrive after the field becomes editable, so it is polled. The comparison runs
        // in the browser, where the document lives.
        await pollUntil(async () => input.evaluate((element) => element === document.activeElement), (focused) => focused, scaled(5_000));
        const escapes = await pollUntil(() => capturedEvents(page, 'cs_ai_escape_option_tapped'), (found) => found.length > 0, scaled(5_000));
        // Object() turns null or undefined into an empty object, so a bad event fails the
        // comparison rather than throwing. Comparing the whole list also pins the event to a
        // single report.
        assert.deepEqual(escapes.map((props) => [Reflect.get(Object(props), 'component_id'), Reflect.get(Object(props), 'option')]), [['support_triage_network', 'other']]);
        // Checked after the escape event was captured, so the tap has been processed and an answer
        // sent with it would be in the list.
        assert.equal(host.mivraAiChat.received.slice(framesBeforeEscape).filter((received) => isComponentResponse(received.frame, 'support_triage_network')).length, 0, 'the escape answers nothing');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);

        // Collapsed, the chat gives way to the host's page with the return bar; a reply meanwhile is counted.
        await page.getByTestId('mivra-ai-collapse').click();
        // A locator is looked up afresh on each use, so this one also serves the second collapse
        // further down.
        const bar = page.getByTestId('mivra-ai-return-bar');
        await within(bar.waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await within(page.getByTestId('dev-host-chat-host-page').getByText('Wallet', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) }));
        // isVisible does not wait, so this relies on the bar and the host's page having appeared
        // first.
        assert.equal(await page.getByTestId('mivra-ai-shell').isVisible(), false, 'the chat is out of view');
        assert.equal(await bar.getByText(CASE_TITLE, { exact: true }).count(), 1, 'the bar names the case');
        host.mivraAiChat.push({ type: 'chat', payload: { content: AGENT_REPLY, role: 'support_agent', authorName: 'Dana', id: 'agent_2' } });
        // Exactly one, although two agent messages came earlier: those arrived while the chat was
        // on screen and are not counted.
        await within(bar.getByText('1 new reply', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-support-collapsed-${colorScheme}`);

        // The bar brings the chat back, with the reply that came while it was collapsed.
        await bar.click();
        await within(page.getByText(AGENT_REPLY, { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await pollUntil(async () => bar.count(), (count) => count === 0, scaled(5_000));
        // Each recorded capture call is an argument list with the event name first and its
        // properties second. The poll keeps only the properties of expand events.
        const expanded = await pollUntil(async () => (await hostCalls(page, 'capture')).filter((call) => call[0] === 'mivra_ai_chat_expanded').map((call) => call[1]), (found) => found.length > 0, scaled(5_000));
        assert.equal(expanded.length, 1, 'one expand reported');
        assert.equal(Reflect.get(Object(expanded[0]), 'via'), 'return_bar');
        // Matches the single reply the bar was showing when it was clicked.
        assert.equal(Reflect.get(Object(expanded[0]), 'unread_count'), 1);

        // The menu: the open case above the recent sessions, the case's own listing not repeated.
        await page.getByTestId('mivra-ai-menu-button').click();
        const menu = page.getByTestId('mivra-ai-menu');
        await within(menu.getByTestId('mivra-ai-menu-section-active').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(menu.getByTestId('mivra-ai-menu-row').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await menu.getByTestId('mivra-ai-menu-ticket-row').count(), 1, 'the case on screen is the ticket row');
        assert.equal(await menu.getByTestId('mivra-ai-menu-ticket-row').getByText(CASE_TITLE, { exact: true }).count(), 1);
        assert.equal(await menu.getByTestId('mivra-ai-menu-section-divider').count(), 1, 'a divider between the sections');
        // Four sessions were seeded; with the open case in its own section, three rows remain.
        const recents = await menu.getByTestId('mivra-ai-menu-row').allInnerTexts();
        assert.equal(recents.length, 3, 'the resolved case and the two chats; the open case not listed again');
        // The fallback to an empty string makes a missing row fail the match with a readable
        // message.
        assert.match(recents[0] ?? '', /Card payment refund/);
        assert.match(recents[0] ?? '', /Resolved/);
        // Searched within the menu only, since the chat's header can carry the same title.
        assert.equal(await menu.getByText(CASE_TITLE, { exact: true }).count(), 1, 'the open case shows once');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-support-menu-${colorScheme}`);

        // A recent chat opens from the menu as an assistant thread.
        await menu.getByTestId('mivra-ai-menu-row').filter({ hasText: 'Staking questions' }).click();
        // The menu has to be gone before the title is looked for, and the title is then sought in
        // the chat shell alone, so the menu's row cannot satisfy it.
        await pollUntil(async () => menu.count(), (count) => count === 0, scaled(5_000));
        await within(page.getByTestId('mivra-ai-shell').getByText('Staking questions', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);

        // A support push while collapsed: the bar brings the chat back on the pushed case, as a support thread.
        host.mivraAiRoutes.sessions.set('case_pushed', { id: 'case_pushed', wallet_id: WALLET, title: 'Refund request', updated_at: '2026-12-31T08:00:00Z', transcript: [{ role: 'assistant', blocks: [{ type: 'text', payload: { text: 'Your refund has been approved.' } }] }] });
        // The chat is collapsed on the staking thread, so the bar's click has to switch threads
        // and not merely show the last one again.
        await page.getByTestId('mivra-ai-collapse').click();
        await within(bar.waitFor({ state: 'visible', timeout: scaled(5_000) }));
        // Runs inside the page, where the dev host puts this hook on window; the cast is there
        // because the Window type does not declare it. The intent must be set before the bar is
        // clicked, as the expand is what acts on it.
        await page.evaluate(() => (window as unknown as { __devHostSetChatReopenIntent: (intent: unknown) => void }).__devHostSetChatReopenIntent({ source: 'support_push', session_id: 'case_pushed' }));
        await bar.click();
        await within(page.getByText('Your refund has been approved.', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The first expand is still in the recorded calls, so the poll waits for more than one and
        // the check below reads index 1.
        const pushed = await pollUntil(async () => (await hostCalls(page, 'capture')).filter((call) => call[0] === 'mivra_ai_chat_expanded').map((call) => call[1]), (found) => found.length > 1, scaled(5_000));
        assert.equal(Reflect.get(Object(pushed[1]), 'via'), 'support_push', 'the second expand followed the push');
        const pushedUpgrades = await pollUntil(async () => host.mivraAiChat.upgrades.filter((upgrade) => upgrade.sessionId === 'case_pushed').length, (count) => count > 0, scaled(5_000));
        assert.ok(pushedUpgrades > 0, 'the pushed case answers on its own stream');
        // The push names only the case: the chat takes the title the case's session has.
        await within(page.getByTestId('mivra-ai-shell').getByText('Refund request', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-support-pushed-${colorScheme}`);
      } finally {
        // Runs on failure as well, so the page's last state is captured whichever phase stopped
        // the test.
        await shot(page, `mivra-ai-support-${colorScheme}-final`);
      }
    });
  }
});
