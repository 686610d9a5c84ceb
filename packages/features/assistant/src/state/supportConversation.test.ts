/*
 * Checks how a support conversation changes a plain message array, the frames it sends and the
 * trace lines it writes. The helper builds a conversation whose callbacks read and write the
 * variables declared up here, and beforeEach resets them, so a test may fill the array before or
 * after building one. Passing the live object selects the live transport; leaving it out selects
 * the scripted one, where replies run on timers. Fake timers are on throughout, so scripted beats
 * and settled uploads show up only once a test advances the clock, while zero-delay steps appear
 * at once.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { AiChatMessage, ChatAttachment, ChatFrame, ChatMessage, UserChatMessage } from '../model/chatRecords';
import { CS_EVENTS } from '../services/analytics';
import { SCRIPTED_PREFIXES } from '../services/supportScript';
import { setSupportTraceSink } from '../services/supportTrace';
import { SupportConversation, type SupportConversationDeps, type UploadOutcome, shouldOfferSupportAttachments } from './supportConversation';

/**
 * Returns the message id as the text, so assertions compare translation keys and do not depend on
 * any wording.
 */
const intl = { formatMessage: ({ id }: { id: string }) => id };
let host: HostSim;
let messages: ChatMessage[];
let sentFrames: ChatFrame[];
let lines: string[];
let failures: string[];
let restoreSink: () => void;
let ids: number;

/**
 * Builds a scripted conversation by default. Overrides are spread last, so a test can replace any
 * callback or turn on the live transport with a single field.
 */
function conversation(overrides: Partial<SupportConversationDeps> = {}) {
  return new SupportConversation({
    // Reads the variable at call time, so a conversation still sees the array after a test or an
    // update has assigned a new one.
    getMessages: () => messages,
    addMessage: (message) => messages.push(message),
    // Puts a new array in the variable instead of changing the old one. Tests therefore have to
    // read messages again after each action and not hold on to an earlier reference.
    updateMessage: (id, change) => (messages = messages.map((message) => (message.id === id ? change(message) : message))),
    intl,
    live: null,
    turnInFlight: () => false,
    onAttachmentFailed: (code) => failures.push(code),
    // Counts up from the zero set in beforeEach, so the first message a conversation adds is m1,
    // the id the retry test relies on.
    newId: () => `m${++ids}`,
    ...overrides,
  });
}
const live = { sendResponse: (frame: ChatFrame) => sentFrames.push(frame) };
/**
 * Makes an unanswered chips message with a single option. The mode decides what an answer or later
 * typed text does to it: collapse_to_text folds the group, lock leaves it standing.
 */
const chipsMessage = (id: string, componentId: string, mode = 'collapse_to_text'): AiChatMessage => ({
  type: 'ai',
  id,
  content: 'Pick',
  timestamp: 1,
  isStreaming: false,
  feedback: null,
  supportChips: { component: { type: 'chips_select', id: componentId, display_mode: mode, options: [{ label: 'Ethereum', submit_value: 'ethereum' }] }, layout: 'wrap' },
});
const option = { label: 'Ethereum', submit_value: 'ethereum' };
/**
 * Starts as uploading on purpose: submitAttachment must overwrite that status, which the
 * walk-through test shows by expecting sent.
 */
const attachment = (name: string): ChatAttachment => ({ id: `att-${name}`, kind: 'image', uri: `file:///${name}`, name, mimeType: 'image/png', uploadStatus: 'uploading' });
const REF = { partId: 'p1', idx: 0, url: '/v1/mivra-ai/support/files/1', kind: 'image' as const, contentType: 'image/png', name: 'a.png', size: 3 };

beforeEach(() => {
  // Fake timers come first, so the timers and clock readings of a test are under its control from
  // the start.
  jest.useFakeTimers();
  host = installHostSim();
  messages = [];
  sentFrames = [];
  lines = [];
  failures = [];
  ids = 0;
  restoreSink = setSupportTraceSink((message) => lines.push(message));
});
afterEach(() => {
  // Puts the former trace sink back, so later suites do not write into this array.
  restoreSink();
  host.uninstall();
  jest.useRealTimers();
});

describe('answering on the live transport', () => {
  it('sends the first of two quick taps and refuses the second while it awaits the server', () => {
    messages = [chipsMessage('a', 'c1'), chipsMessage('b', 'c2')];
    const support = conversation({ live });
    support.selectChip('a', option);
    // The first tap left an answer waiting, so this one is stopped before its component is marked
    // as answered. That is why the same tap succeeds after the acknowledgement below.
    support.selectChip('b', option);
    expect(sentFrames).toEqual([{ type: 'component_response', payload: { id: 'c1', selected: 'ethereum' } }]);
    expect(lines).toContain('answer BLOCKED (one already in flight)');
    expect((messages[1] as AiChatMessage).supportChips?.selected).toBeUndefined();
    // Stands for the server's reply. Without this call the second group would stay refused.
    support.acknowledgeLiveAnswers();
    support.selectChip('b', option);
    expect(sentFrames).toHaveLength(2);
  });

  it('refuses an answer while a server turn is open', () => {
    messages = [chipsMessage('a', 'c1')];
    conversation({ live, turnInFlight: () => true }).selectChip('a', option);
    expect(sentFrames).toEqual([]);
  });

  it('folds an open collapse-to-text group with options before typed text, and leaves the others open', () => {
    // A group without options has nothing to fold into an answer, so it must stay open even though
    // its mode is collapse_to_text.
    const empty: AiChatMessage = { ...chipsMessage('c', 'c3'), supportChips: { component: { type: 'chips_select', id: 'c3', display_mode: 'collapse_to_text', options: [] }, layout: 'wrap' } };
    messages = [chipsMessage('a', 'c1'), chipsMessage('b', 'c2', 'lock'), empty];
    conversation({ live }).supersedePendingGroups();
    // Only the first group meets both conditions. The second is locked and the third has no
    // options, so their collapsed field is never written.
    expect(messages.map((message) => (message as AiChatMessage).supportChips?.collapsed)).toEqual([true, undefined, undefined]);
  });

  it('puts server frames into the thread and updates a component by its id in place', () => {
    const support = conversation({ live });
    support.applyServerFrame({ type: 'status_card', payload: { id: 'esc', variant: 'connecting', options: [] } });
    // Same component id as the frame before, so the card changes from connecting to connected
    // inside the existing message.
    support.applyServerFrame({ type: 'status_card', payload: { id: 'esc', variant: 'connected', options: [] } });
    support.applyServerFrame({ type: 'agent_presence', payload: { agent: { id: 'a1', name: 'Maya' }, state: 'joined' } });
    support.applyServerFrame({ type: 'ticket', payload: { number: '77', status: 'open', unread: 2 } });
    // Two card frames made one message, while presence and ticket went to the thread state and
    // added none.
    expect(messages).toHaveLength(1);
    expect((messages[0] as AiChatMessage).statusCard?.component.variant).toBe('connected');
    expect(support.getState()).toMatchObject({ agent: { name: 'Maya' }, ticket: { number: '77', unread: 2 } });
  });
});

describe('answering on the scripted transport', () => {
  it('adds no bubble for a locked status card and keeps the card with its choice', () => {
    messages = [{ type: 'ai', id: 's', content: '', timestamp: 1, isStreaming: false, feedback: null, statusCard: { component: { type: 'status_card', id: 'res', display_mode: 'lock', variant: 'resolved', options: [{ label: 'Good', submit_value: 'csat_4' }] } } }];
    conversation().selectStatusAction('s', { label: 'Good', submit_value: 'csat_4' });
    expect(messages).toHaveLength(1);
    // The lock mode yields collapsed false, and the answer bubble is added only when a group
    // collapses, so the thread still holds one message.
    expect((messages[0] as AiChatMessage).statusCard).toMatchObject({ selected: 'csat_4', collapsed: false });
    expect(host.calls.of('capture')).toContainEqual([CS_EVENTS.CSAT_SUBMITTED, { score: 4, submit_value: 'csat_4', owner_at_resolution: 'ai' }]);
  });

  it('rates the case as the human\'s while an agent is present', () => {
    messages = [{ type: 'ai', id: 's', content: '', timestamp: 1, isStreaming: false, feedback: null, statusCard: { component: { type: 'status_card', id: 'res', display_mode: 'lock', options: [] } } }];
    const support = conversation();
    // Run 0 is the number a new conversation starts with, so these frames count as current.
    support.applyFrames([{ type: 'agent_presence', payload: { agent: { id: 'a', name: 'Maya' }, state: 'joined' } }], 0);
    support.selectStatusAction('s', { label: 'Great', submit_value: 'csat_5' });
    expect(host.calls.of('capture')).toContainEqual([CS_EVENTS.CSAT_SUBMITTED, { score: 5, submit_value: 'csat_5', owner_at_resolution: 'human' }]);
  });

  it('plays the answer\'s steps on their delays, in order, and clears the flag after the last', () => {
    // The component id begins with the network prefix, which is what leads the scripted reply into
    // the diagnosis sequence.
    messages = [chipsMessage('a', `${SCRIPTED_PREFIXES.network}1`)];
    const support = conversation();
    support.selectChip('a', option);
    // The answer bubble, then the diagnosis checklist at once.
    expect(messages.map((message) => message.type)).toEqual(['ai', 'user', 'ai']);
    expect(support.areStepsInFlight()).toBe(true);
    // One millisecond short of the 1200 at which the first checklist item turns done, so the pair
    // of checks pins the exact boundary.
    jest.advanceTimersByTime(1199);
    expect((messages[2] as AiChatMessage).progressChecklist?.component.items?.[0]?.status).toBe('active');
    jest.advanceTimersByTime(1);
    expect((messages[2] as AiChatMessage).progressChecklist?.component.items?.[0]?.status).toBe('done');
    // Far enough to run the rest of the sequence, whose last beat puts up the timeout card and
    // clears the flag.
    jest.advanceTimersByTime(10_000);
    expect(messages.at(-1)).toMatchObject({ statusCard: { component: { variant: 'timeout' } } });
    expect(support.areStepsInFlight()).toBe(false);
  });

  // Each delay counts from the step before it: 0, 1500 and 500 land at 0, 1500 and 2000. With
  // zeros alone the steps run inside the call itself, without a timer.
  it.each([
    [[0, 1500, 500], [0, 1500, 2000]],
    [[0, 0, 0], [0, 0, 0]],
  ])('steps with delays %j apply at %j ms', (delays, at) => {
    const support = conversation();
    const applied: number[] = [];
    const start = Date.now();
    // Records the elapsed time in place of applying anything, so the empty frame lists below do
    // not matter.
    const spy = jest.spyOn(support, 'applyFrames').mockImplementation(() => void applied.push(Date.now() - start));
    // The method is private, hence the cast, and it is bound because it reads the conversation's
    // own timers and flag.
    const play = (support as unknown as { play(steps: unknown[], run: number): void }).play.bind(support);
    play(delays.map((delayMs) => ({ delayMs, frames: [] })), 0);
    jest.advanceTimersByTime(5000);
    expect(applied).toEqual(at);
    expect(support.areStepsInFlight()).toBe(false);
    spy.mockRestore();
  });

  it('answers typed text with the case and the agent\'s replies once an agent is present', () => {
    const support = conversation();
    support.submitText('I want to talk to a human');
    expect(messages.at(-1)).toMatchObject({ supportChips: { component: { id: 'support_triage_1' }, layout: 'column' } });
    // The typed text above raised the run to 1, so passing 1 keeps these frames current.
    support.applyFrames([{ type: 'agent_presence', payload: { agent: { id: 'a', name: 'Maya', role: 'Support' }, state: 'joined' } }], 1);
    // With an agent present the text is no longer matched against the script; the first agent
    // reply arrives within the second that follows.
    support.submitText('Where is my deposit?');
    jest.advanceTimersByTime(1000);
    expect(messages.at(-1)).toMatchObject({ role: 'support_agent', content: 'chat.v2.support.agent.message.reply1' });
  });
});

describe('escape to the composer', () => {
  it('folds an open group once and opens its escape only while open', () => {
    messages = [chipsMessage('a', 'c1')];
    const support = conversation();
    expect(support.setEscapeOpen('a', true)).toBe(true);
    // Asking for the state the group already has changes nothing, and the false result says so.
    expect(support.setEscapeOpen('a', true)).toBe(false);
    expect(support.dismissToComposer('a', 'supportChips')).toBe(true);
    expect(support.dismissToComposer('a', 'supportChips')).toBe(false);
    // Refused because the group was dismissed, which is why escapeOpen is still true in the last
    // check.
    expect(support.setEscapeOpen('a', false)).toBe(false);
    expect((messages[0] as AiChatMessage).supportChips).toMatchObject({ collapsed: true, escapeOpen: true });
  });
});

describe('attachments', () => {
  it('retries a failed upload to "sent" with its reference and no failure, changing only the first attachment', async () => {
    const outcomes: UploadOutcome[] = [{ ok: false, code: 'too_large' }, { ok: true, ref: REF }];
    // Gives out the prepared outcomes one by one: the first upload fails as too large and the
    // retry succeeds.
    const support = conversation({ live, uploadAttachment: async () => outcomes.shift() ?? { ok: false, code: 'unknown' } });
    support.submitAttachment(attachment('a.png'));
    // Adds a second attachment while the upload is running, to show that settling and retrying
    // touch the first one alone.
    messages = messages.map((message) => (message.type === 'user' ? { ...message, attachments: [...(message.attachments ?? []), attachment('b.png')] } : message));
    expect(messages[0]).toMatchObject({ deliveryStatus: 'pending', content: 'a.png' });
    // Advancing by zero lets the upload's promise callbacks run; until then the message stays
    // pending.
    await jest.advanceTimersByTimeAsync(0);
    expect(messages[0]).toMatchObject({ deliveryStatus: 'failed', attachments: [{ uploadStatus: 'failed', failure: 'too_large' }, { uploadStatus: 'uploading' }] });
    expect(failures).toEqual(['too_large']);
    support.retryAttachment('m1');
    await jest.advanceTimersByTimeAsync(0);
    const [first, second] = (messages[0] as UserChatMessage).attachments ?? [];
    expect(messages[0]?.type === 'user' && messages[0].deliveryStatus).toBe('sent');
    expect(first).toMatchObject({ uploadStatus: 'sent', remote: REF });
    // The old failure code has to disappear, or a sent attachment would still carry too_large.
    expect(first?.failure).toBeUndefined();
    expect(second?.uploadStatus).toBe('uploading');
  });

  it('counts a thrown upload as "unknown"', async () => {
    const support = conversation({ live, uploadAttachment: () => Promise.reject(new Error('offline')) });
    support.submitAttachment({ ...attachment('a.png'), caption: '  the receipt ' });
    // The caption is trimmed and takes the place of the file name as the message text.
    expect(messages[0]?.content).toBe('the receipt');
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['unknown']);
  });

  it('refuses an attachment it cannot upload on the live transport, and keeps the local bubble in the walk-through', () => {
    // Live without an upload function: no bubble appears and the failure callback gets the code.
    conversation({ live }).submitAttachment(attachment('a.png'));
    expect(messages).toEqual([]);
    expect(failures).toEqual(['unknown']);
    conversation().submitAttachment(attachment('b.png'));
    expect(messages[0]).toMatchObject({ deliveryStatus: 'sent', attachments: [{ uploadStatus: 'sent' }] });
  });

  // The live rows depend on who spoke last, the scripted ones on support mode and a present agent.
  // The landing mode and the disabled flag win over both.
  it.each([
    [{ enabled: true, mode: 'landing', transportKind: 'live', agentPresence: null }, [{ role: 'support_agent', content: 'hi' }], false],
    [{ enabled: false, mode: 'support', transportKind: 'live', agentPresence: null }, [{ role: 'support_agent', content: 'hi' }], false],
    [{ enabled: true, mode: 'support', transportKind: 'live', agentPresence: null }, [{ role: 'support_agent', content: 'hi' }], true],
    [{ enabled: true, mode: 'support', transportKind: 'live', agentPresence: null }, [{ role: undefined, content: 'hi' }], false],
    [{ enabled: true, mode: 'support', transportKind: 'scripted', agentPresence: { id: 'a', name: 'M' } }, [], true],
    [{ enabled: true, mode: 'assistant', transportKind: 'scripted', agentPresence: { id: 'a', name: 'M' } }, [], false],
  ])('offers attachments for %j after %j: %p', (input, said, offered) => {
    // Leaves the role off entirely when it is undefined, as the conversation does for messages of
    // the assistant.
    const thread: ChatMessage[] = said.map((entry, index) => ({ type: 'ai', id: `x${index}`, content: entry.content, timestamp: 1, isStreaming: false, feedback: null, ...(entry.role === undefined ? {} : { role: entry.role }) }));
    expect(shouldOfferSupportAttachments({ ...input, messages: thread })).toBe(offered);
  });
});
