/*
 * Runs the chat's collapse and return against a simulated host, along with the gate that says
 * whether collapsing is offered. `harness` builds a `ChatCollapse` whose reading ports give fixed
 * answers and whose acting ports are mostly Jest mocks. A test then checks three places: the
 * shared collapsed-chat record, the mocks and the analytics events the host captured. An expand
 * finds its record only if `recordCollapse` ran first, so the expand tests begin with a collapse,
 * save the one about having none. Time stands still unless a test moves `now`.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { type AiChatMessage, type ChatMessage, THINKING_HINT_MESSAGES, thinkingHintId } from '../model/chatRecords';
import { MIVRA_AI_EVENTS, CS_EVENTS, setMivraAiAnalyticsSession } from '../services/analytics';
import type { ReopenIntent } from '../services/chatAdapter';
import { MIVRA_AI_FLAGS } from '../services/supportGates';
import { getCollapsedChat, noteCollapsedChatMessages, registerChatReturnHost } from './collapsedChat';
import { ChatCollapse, type ChatCollapsePorts, type CollapsingThread, REFOCUS_DELAY_MS, __setCollapsibleChatEnabledForTests, isCollapsibleChatEnabled } from './collapsibleChat';

/**
 * Fills the literal `{count}` and nothing else; a plural pattern such as `{count, plural, …}`
 * would come back unformatted.
 */
const intl = { formatMessage: ({ defaultMessage }: { id: string; defaultMessage: string }, values?: Record<string, string | number>) => defaultMessage.replace('{count}', String(values?.count ?? '')) };

/**
 * A finished reply unless `extra` says otherwise: it is spread last, so it can override any
 * default, `isStreaming` included.
 */
const reply = (id: string, content: string, extra: Partial<AiChatMessage> = {}): AiChatMessage => ({ type: 'ai', id, content, timestamp: 0, isStreaming: false, feedback: null, ...extra });
const question = (id: string): ChatMessage => ({ type: 'user', id, content: 'hi', timestamp: 0, deliveryStatus: 'sent' });

let host: HostSim;
let now: number;

type Harness = {
  readonly collapse: ChatCollapse;
  readonly ports: ChatCollapsePorts & { focusInput: jest.Mock; openSupportSessionFromPush: jest.Mock; consumeReopenIntent: jest.Mock; setCollapsed: jest.Mock; closeMenu: jest.Mock };
};

/**
 * The thread, messages and scroll position stay fixed for the life of one harness. Passing an
 * `Error` as `intent` makes `consumeReopenIntent` reject with it; any other value, null included,
 * is what it resolves to.
 */
function harness({ thread = { mode: 'thread', sessionId: 's1', sessionTitle: 'Staking' } as CollapsingThread, messages = [] as readonly ChatMessage[], following = true, focused = false, ticketTitle = undefined as string | undefined, intent = null as ReopenIntent | null | Error } = {}): Harness {
  const ports = {
    getThread: () => thread,
    getMessages: () => messages,
    isFollowingBottom: () => following,
    ticketSessionTitle: () => ticketTitle,
    defaultTitle: () => 'Mivra AI',
    intl,
    isInputFocused: () => focused,
    focusInput: jest.fn(),
    dismissKeyboard: jest.fn(),
    closeMenu: jest.fn(),
    setCollapsed: jest.fn(),
    consumeReopenIntent: jest.fn(() => (intent instanceof Error ? Promise.reject(intent) : Promise.resolve(intent))),
    openSupportSessionFromPush: jest.fn(),
    // Reads the outer variable at call time, so `now += …` after the harness is built still
    // reaches the class.
    now: () => now,
  };
  return { collapse: new ChatCollapse(ports), ports };
}

/**
 * Keeps the properties of each captured call in order. Comparing with a whole array therefore also
 * proves how often the event was sent, and an empty array that it was not sent.
 */
const captured = (event: string) => host.calls.of('capture').filter((call) => call[0] === event).map((call) => call[1]);

beforeEach(() => {
  host = installHostSim();
  // Null, not false: false would force the chat to stay uncollapsible, while null hands the answer
  // back to the flags and the return host.
  __setCollapsibleChatEnabledForTests(null);
  now = 1_000_000;
});
afterEach(() => {
  // Real timers come back here and not at the end of a test, so a failed assertion cannot leave
  // fake ones to the next test.
  jest.useRealTimers();
  host.uninstall();
});

describe('collapsing the chat', () => {
  // The rows walk the order of title sources. In support the ticket title 'Deposit case' beats
  // 'Session title', which beats the new-chat text; the landing drops its own title 'ignored' for
  // the default one.
  it.each([
    ['an assistant thread', { mode: 'thread', sessionTitle: 'Staking' }, undefined, 'Staking', 'thread'],
    ['an assistant thread without a title', { mode: 'thread' }, undefined, 'Mivra AI', 'thread'],
    ['the landing', { mode: 'landing', sessionTitle: 'ignored' }, undefined, 'Mivra AI', 'thread'],
    ['a support thread with its open ticket session', { mode: 'support', sessionTitle: 'Session title' }, 'Deposit case', 'Deposit case', 'support'],
    ['a support thread without a ticket session', { mode: 'support', sessionTitle: 'Session title' }, undefined, 'Session title', 'support'],
    ['a new support chat', { mode: 'support' }, undefined, 'New support chat', 'support'],
  ] as const)('titles the bar for %s', (_name, thread, ticketTitle, title, mode) => {
    const { collapse, ports } = harness({ thread, ticketTitle });
    expect(collapse.recordCollapse(300)).toBe(true);
    // With no messages there is no streaming reply, so the record carries no `status`.
    expect(getCollapsedChat()).toEqual({ mode, title, revealDelayMs: 300, idleCopy: 'Tap to return to your chat', collapsedAt: now, unread: 0 });
    expect(ports.setCollapsed).toHaveBeenCalledWith(true);
    expect(ports.closeMenu).toHaveBeenCalled();
    // The event keeps the thread's own mode, so the landing is reported as 'landing' although its
    // record says 'thread'.
    expect(captured(MIVRA_AI_EVENTS.CHAT_COLLAPSED)).toEqual([{ mode: thread.mode }]);
  });

  it.each([
    ['scrolled up while the reply streams', false, true, true],
    ['following the reply as it streams', true, true, false],
    ['scrolled up after the reply ended', false, false, false],
  ])('shows the reply’s thinking hint only when %s', (_name, following, streaming, shown) => {
    // The reply is last in the list, as the hint is taken from the last message alone.
    const messages = [question('u1'), reply('a1', '', { isStreaming: streaming, actionIndicator: 'web_search' })];
    const { collapse } = harness({ messages, following });
    collapse.recordCollapse(0);
    expect(getCollapsedChat()?.status).toBe(shown ? THINKING_HINT_MESSAGES[thinkingHintId('web_search')] : undefined);
  });

  it('refuses a second collapse and leaves the first record as it was', () => {
    const { collapse, ports } = harness();
    collapse.recordCollapse(100);
    const first = getCollapsedChat();
    now += 5_000;
    expect(collapse.recordCollapse(900)).toBe(false);
    // Identity, not equality: the same object must still be there. A second record would have had
    // a delay of 900 and a `collapsedAt` of 1_005_000.
    expect(getCollapsedChat()).toBe(first);
    expect(ports.setCollapsed).toHaveBeenCalledTimes(1);
  });

  it('counts the replies that arrive while collapsed, against the thread at the collapse', () => {
    const before = [question('u1'), reply('a1', 'Earlier answer')];
    const { collapse } = harness({ messages: before });
    collapse.recordCollapse(0);
    // Neither addition counts: `a2` has no text yet, and `u2` is the user's own message.
    noteCollapsedChatMessages([...before, reply('a2', ''), question('u2')]);
    expect(getCollapsedChat()?.unread).toBe(0);
    // `a2` now has text and `a3` has an agent segment despite its empty `content`, which makes 2.
    // `a1` was there at the collapse and stays uncounted.
    noteCollapsedChatMessages([...before, reply('a2', 'A new answer'), reply('a3', '', { agentSegments: [{ kind: 'text', text: 'agent' }] })]);
    expect(getCollapsedChat()?.unread).toBe(2);
  });
});

describe('expanding the chat', () => {
  it('does nothing without a collapsed chat, and consumes no reopen intent', async () => {
    // An intent is ready to be taken, so the test shows that the port was not asked, not merely
    // that it had nothing to give.
    const { collapse, ports } = harness({ intent: { source: 'support_push', session_id: 's9' } });
    await collapse.finishExpand();
    expect(ports.consumeReopenIntent).not.toHaveBeenCalled();
    expect(ports.setCollapsed).not.toHaveBeenCalled();
    expect(captured(MIVRA_AI_EVENTS.CHAT_EXPANDED)).toEqual([]);
  });

  // 1.4 rounds down to 1 and 1.6 up to 2; a clock set back by 30 s would give -30, which is held
  // at 0.
  it.each([
    ['1.4 s', 1_400, 1],
    ['1.6 s', 1_600, 2],
    ['a clock gone back', -30_000, 0],
  ])('reports a collapse of %s in whole seconds, with the unread count', async (_name, elapsed, seconds) => {
    const { collapse } = harness({ messages: [] });
    collapse.recordCollapse(0);
    noteCollapsedChatMessages([reply('a1', 'answer')]);
    // Moved after the collapse, so `collapsedAt` keeps the earlier time.
    now += elapsed;
    await collapse.finishExpand();
    expect(captured(MIVRA_AI_EVENTS.CHAT_EXPANDED)).toEqual([{ mode: 'thread', via: 'return_bar', unread_count: 1, collapsed_duration_seconds: seconds }]);
    expect(getCollapsedChat()).toBeNull();
  });

  it('follows a push for the case on screen without switching, and gives the composer its focus back', async () => {
    jest.useFakeTimers();
    // The pushed session equals the one on screen, which is the case that falls through to the
    // refocus.
    const { collapse, ports } = harness({ thread: { mode: 'support', sessionId: 's1' }, focused: true, intent: { source: 'support_push', session_id: 's1' } });
    collapse.recordCollapse(0);
    await collapse.finishExpand();
    expect(captured(MIVRA_AI_EVENTS.CHAT_EXPANDED)).toEqual([expect.objectContaining({ mode: 'support', via: 'support_push' })]);
    expect(captured(CS_EVENTS.ENTRY_TAPPED)).toEqual([{ entry_point: 'support_push', has_context_ids: true }]);
    expect(captured(CS_EVENTS.HUMAN_REPLY_RECEIVED)).toEqual([{ via: 'push' }]);
    expect(ports.openSupportSessionFromPush).not.toHaveBeenCalled();
    // One millisecond short of the delay, then the last one, to pin the exact moment of the
    // refocus.
    jest.advanceTimersByTime(REFOCUS_DELAY_MS - 1);
    expect(ports.focusInput).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ports.focusInput).toHaveBeenCalledTimes(1);
  });

  it('switches to another pushed case, ending the session on screen, and refocuses nothing', async () => {
    jest.useFakeTimers();
    // Gives analytics a current session, which the session-ended event below has to name.
    setMivraAiAnalyticsSession('s1');
    const { collapse, ports } = harness({ thread: { mode: 'thread', sessionId: 's1' }, focused: true, intent: { source: 'support_push', session_id: 's2' } });
    collapse.recordCollapse(0);
    await collapse.finishExpand();
    expect(ports.openSupportSessionFromPush).toHaveBeenCalledWith('s2');
    expect(captured(MIVRA_AI_EVENTS.SESSION_ENDED)).toEqual([expect.objectContaining({ session_id: 's1', reason: 'closed' })]);
    // Twice the delay with no focus call shows that no timer was started: the switch returns
    // before the refocus step.
    jest.advanceTimersByTime(REFOCUS_DELAY_MS * 2);
    expect(ports.focusInput).not.toHaveBeenCalled();
  });

  it('expands where it was when the host cannot give its reopen intent', async () => {
    // Stands for a host call that fails; the expand must still resolve, and report itself as a
    // plain return by the bar.
    const { collapse, ports } = harness({ intent: new Error('host refused') });
    collapse.recordCollapse(0);
    await expect(collapse.finishExpand()).resolves.toBeUndefined();
    expect(ports.setCollapsed).toHaveBeenLastCalledWith(false);
    expect(ports.openSupportSessionFromPush).not.toHaveBeenCalled();
    expect(captured(MIVRA_AI_EVENTS.CHAT_EXPANDED)).toEqual([expect.objectContaining({ via: 'return_bar' })]);
  });
});

describe('whether the chat may collapse', () => {
  it('needs the flags and a mounted return host, and follows the host mounting', () => {
    host.setFlag(MIVRA_AI_FLAGS.ENABLED, true);
    host.setFlag(MIVRA_AI_FLAGS.COLLAPSIBLE_CHAT_ENABLED, true);
    // Both flags are on, yet no screen has registered to show the bar.
    expect(isCollapsibleChatEnabled()).toBe(false);
    const unmount = registerChatReturnHost();
    expect(isCollapsibleChatEnabled()).toBe(true);
    host.setFlag(MIVRA_AI_FLAGS.ENABLED, false);
    expect(isCollapsibleChatEnabled()).toBe(false);
    host.setFlag(MIVRA_AI_FLAGS.ENABLED, true);
    unmount();
    // The second call checks that releasing the same host twice still leaves the answer at false.
    unmount();
    expect(isCollapsibleChatEnabled()).toBe(false);
  });

  // True wins here without any return host mounted; once the override is gone, the missing host
  // alone makes the answer false.
  it('answers a test’s override until it is removed', () => {
    __setCollapsibleChatEnabledForTests(true);
    expect(isCollapsibleChatEnabled()).toBe(true);
    __setCollapsibleChatEnabledForTests(null);
    expect(isCollapsibleChatEnabled()).toBe(false);
  });
});
