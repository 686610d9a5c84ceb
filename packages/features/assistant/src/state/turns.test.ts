/*
 * Runs MivraAiTurns on an in-memory message list, with fake timers and a simulated host that
 * records analytics events. make() ties the list and a recording stream to a new instance; the
 * tests then send messages, feed frames or errors by hand, and move the clock where a timeout
 * matters. Outcomes are read from a short string per message, the sent payloads, the captured
 * events and the trace lines. The shared variables are reset before each test, so a test that
 * needs messages beforehand assigns the list itself.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { AiChatMessage, ChatMessage, UserChatMessage } from '../model/chatRecords';
import { CS_EVENTS, MIVRA_AI_EVENTS } from '../services/analytics';
import { setSupportTraceSink } from '../services/supportTrace';
import { ANSWER_FRAMES, MivraAiTurns, SETTLE_DELAY_MS, USER_MESSAGE_PENDING_TIMEOUT_MS, agentTypingDelayMs, type TurnOptions } from './turns';

let host: HostSim;
let messages: readonly ChatMessage[];
let sent: unknown[];
let lines: string[];
let restoreSink: () => void;

/**
 * The store functions read and replace the outer `messages` variable, so a test may assign the
 * list in the middle of a turn and the instance works on the new one from its next access.
 */
function make(options: TurnOptions = {}) {
  return new MivraAiTurns({ get: () => messages, set: (updater) => (messages = updater(messages)) }, { send: (type, payload) => sent.push({ type, payload }) }, options);
}
/**
 * Recorded calls are argument arrays of event name and properties; this keeps the properties of
 * one event in call order.
 */
const captures = (event: string) => host.calls.of('capture').filter(([name]) => name === event).map(([, props]) => props);
/**
 * A waiting bubble reads `ai::streaming`, a finished but empty one `ai:`, and a user message
 * without a delivery state ends in `-`.
 */
const shape = () => messages.map((m) => (m.type === 'user' ? `user:${m.content}:${m.deliveryStatus ?? '-'}` : `ai:${m.content}${m.isStreaming ? ':streaming' : ''}`));

// Fake timers must be on before a test makes its instance, so that its timeouts and its default
// Date.now clock both follow the test's time.
beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim();
  messages = [];
  sent = [];
  lines = [];
  restoreSink = setSupportTraceSink((message) => lines.push(message));
});
afterEach(() => {
  // Puts the earlier trace sink back; otherwise trace lines would keep going into this suite's
  // array.
  restoreSink();
  host.uninstall();
  jest.useRealTimers();
});

describe('a turn in the assistant thread', () => {
  // The first text frame turns the message from pending to sent, the two pieces join into one
  // text, and the done frame ends the streaming. The cards go onto the same bubble rather than
  // into a new message.
  it('shows the message at once with a waiting bubble that fills as the answer streams', () => {
    const turns = make();
    turns.sendMessage('Price of ETH?', 'typed');
    expect(shape()).toEqual(['user:Price of ETH?:pending', 'ai::streaming']);
    expect(sent).toEqual([{ type: 'chat', payload: { message: 'Price of ETH?' } }]);
    turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: 'ETH is ' } });
    turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: '$3,456' } });
    turns.handleFrame({ type: ANSWER_FRAMES.CARDS, payload: { cards: [{ action: 'open_coin', assetSymbol: 'ETH' }] } });
    turns.handleFrame({ type: ANSWER_FRAMES.DONE, payload: {} });
    expect(shape()).toEqual(['user:Price of ETH?:sent', 'ai:ETH is $3,456']);
    expect((messages[1] as AiChatMessage).turnIndex).toBe(1);
    expect((messages[1] as AiChatMessage).cards).toHaveLength(1);
  });

  it('fails a message without a first frame in time and tracks it once', () => {
    const turns = make();
    turns.sendMessage('hello', 'typed');
    jest.advanceTimersByTime(USER_MESSAGE_PENDING_TIMEOUT_MS);
    expect(shape()[0]).toBe('user:hello:failed');
    // The exact list matters: the failure clears the turn's message index, which is what stops a
    // second event for the same turn.
    expect(captures(MIVRA_AI_EVENTS.RESPONSE_FAILED)).toEqual([{ message_index: 1, fail_type: 'no_first_frame' }]);
  });

  // Before the retry the list holds four messages: "one", its finished empty bubble, "two" and the
  // bubble waiting for "two". The assistant thread cuts everything after the retried message and
  // adds a fresh bubble, which leaves two.
  it('drops every later message when retrying', () => {
    const turns = make();
    turns.sendMessage('one', 'typed');
    turns.handleStreamError('max_reconnect');
    turns.sendMessage('two', 'typed');
    turns.retryUserMessage(messages[0]?.id ?? '');
    expect(shape()).toEqual(['user:one:pending', 'ai::streaming']);
    expect(sent.at(-1)).toEqual({ type: 'chat', payload: { message: 'one' } });
  });

  // The second send comes within the settle delay, so the send itself has to drop the old bubble.
  // Afterwards the instance tracks the new bubble and could no longer find the old one.
  it('drops the old empty bubble when sending while its settle is pending', () => {
    const turns = make();
    turns.sendMessage('one', 'typed');
    turns.handleFrame({ type: ANSWER_FRAMES.DONE, payload: {} });
    expect(shape()).toEqual(['user:one:sent', 'ai:']);
    turns.sendMessage('two', 'typed');
    expect(shape()).toEqual(['user:one:sent', 'user:two:pending', 'ai::streaming']);
    expect(lines).toContain('waiting bubble SETTLED (empty optimistic reply dropped)');
  });

  // The same delay passes after both turns; what decides is whether the bubble has content, not
  // how the turn ended.
  it('settles an empty bubble after the delay and keeps a filled one', () => {
    const turns = make();
    turns.sendMessage('one', 'typed');
    turns.handleFrame({ type: ANSWER_FRAMES.DONE, payload: {} });
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(shape()).toEqual(['user:one:sent']);
    turns.sendMessage('two', 'typed');
    turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: 'kept' } });
    turns.handleFrame({ type: ANSWER_FRAMES.DONE, payload: {} });
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(shape().at(-1)).toBe('ai:kept');
  });

  // In the assistant thread the empty bubble stays as `ai:` after an error, whereas the support
  // thread drops it at once. A code that is neither of the two known ones is tracked as
  // `unknown_error`.
  it.each([
    ['rate_limit', 'rate_limit'],
    ['max_reconnect', 'stream_closed'],
    ['something', 'unknown_error'],
  ])('reports a stream error %p as %p and finishes the reply', (code, failType) => {
    const refused: string[] = [];
    const turns = make({ onSendRefused: () => refused.push('refused') });
    turns.sendMessage('x', 'typed');
    turns.handleStreamError(code);
    expect(shape()).toEqual(['user:x:failed', 'ai:']);
    expect(refused).toEqual(['refused']);
    expect(captures(MIVRA_AI_EVENTS.RESPONSE_FAILED)).toEqual([{ message_index: 1, fail_type: failType }]);
  });
});

describe('a turn in the support thread', () => {
  const agent = { role: 'support_agent', authorName: 'Maya' };

  // After the error the list holds just the failed "help", as its empty bubble is gone. The
  // agent's bubble is then assigned by hand, and the retry must leave it in place and put the new
  // waiting bubble behind it.
  it('keeps later messages on retry and moves the waiting bubble last', () => {
    const turns = make({ serverDriven: true, onComponentFrame: () => true });
    turns.sendMessage('help', 'typed');
    turns.handleStreamError('max_reconnect');
    messages = [...messages, { type: 'ai', id: 'agent-1', content: 'Agent here', timestamp: 1, isStreaming: false, feedback: null }];
    turns.retryUserMessage(messages[0]?.id ?? '');
    expect(shape()).toEqual(['user:help:pending', 'ai:Agent here', 'ai::streaming']);
    expect(captures(CS_EVENTS.MESSAGE_SEND_STATE).map((props) => (props as { state: string }).state)).toEqual(['sending', 'failed', 'retried']);
  });

  // The first late reply clears the remembered failed id, so the second one finds nothing to
  // redeem and writes no trace line.
  it('redeems a failed message once with a late reply', () => {
    const turns = make({ serverDriven: true });
    turns.sendMessage('help', 'typed');
    turns.handleStreamError('max_reconnect');
    expect(shape()).toEqual(['user:help:failed']);
    turns.handleFrame({ type: 'chat', payload: { content: 'We are here', ...agent, id: 'r9' } });
    turns.handleFrame({ type: 'chat', payload: { content: 'Still here', ...agent, id: 'r10' } });
    expect((messages[0] as UserChatMessage).deliveryStatus).toBe('sent');
    expect(lines.filter((line) => line === 'failed user bubble REDEEMED by a late reply')).toHaveLength(1);
  });

  // The text fills the waiting bubble and ties reply r1 to it. File b takes place 1 and file a
  // place 0; a2 comes with place 0 again and pushes a out. The text has no number and sorts last,
  // which gives a2, b, text.
  it('folds r1#0 and r1#1 into the bubble of r1, a same ordinal replacing, unnumbered last', () => {
    const turns = make({ serverDriven: true });
    turns.sendMessage('help', 'typed');
    turns.handleFrame({ type: 'chat', payload: { content: 'Here is the receipt', ...agent, id: 'r1' } });
    turns.handleFrame({ type: 'image', payload: { url: '/v1/mivra-ai/support/files/b', content_type: 'image/png', ...agent, id: 'r1#1' } });
    turns.handleFrame({ type: 'image', payload: { url: '/v1/mivra-ai/support/files/a', content_type: 'image/png', ...agent, id: 'r1#0' } });
    turns.handleFrame({ type: 'image', payload: { url: '/v1/mivra-ai/support/files/a2', content_type: 'image/png', ...agent, id: 'r1#0' } });
    const bubbles = messages.filter((m): m is AiChatMessage => m.type === 'ai');
    expect(bubbles).toHaveLength(1);
    expect(bubbles[0]?.agentSegments?.map((s) => (s.kind === 'image' ? s.image.url.split('/').pop() : s.kind))).toEqual(['a2', 'b', 'text']);
    expect(bubbles[0]).toMatchObject({ content: 'Here is the receipt', role: 'support_agent', authorName: 'Maya', isStreaming: false });
  });

  // The payload is well formed, but attachments are accepted from human authors alone, so it is
  // refused before the list is touched.
  it('drops an attachment from the assistant and reports it', () => {
    const turns = make({ serverDriven: true });
    turns.handleFrame({ type: 'image', payload: { url: '/v1/mivra-ai/support/files/a', content_type: 'image/png', role: 'assistant', id: 'x' } });
    expect(messages).toEqual([]);
    expect(host.calls.of('capture')).toContainEqual([MIVRA_AI_EVENTS.STREAM_FRAME_DROPPED, { reason: 'invalid_image', type: 'image' }]);
  });

  // authoredAt is in seconds, hence the division by 1000. A reply dated 60 seconds ahead gives
  // -60,000 ms, which is raised to 0. The handler returns true, so the text stays out of the list
  // until the held function runs.
  it('reports a human reply written in the future with no latency, and lets the shell hold it', () => {
    jest.setSystemTime(new Date('2026-03-01T00:00:00Z'));
    const held: (() => void)[] = [];
    const turns = make({ serverDriven: true, onAgentEmission: (_content, apply) => (held.push(apply), true) });
    turns.handleFrame({ type: 'chat', payload: { content: 'hi', ...agent, authoredAt: Date.now() / 1000 + 60 } });
    expect(captures(CS_EVENTS.HUMAN_REPLY_RECEIVED)).toEqual([{ via: 'in_app', latency_from_webhook: 0 }]);
    expect(messages).toEqual([]);
    held[0]?.();
    expect(shape()).toEqual(['ai:hi']);
  });

  it('closes a turn in flight on the end of its reply and on a thread switch', () => {
    const turns = make({ serverDriven: true });
    turns.sendMessage('help', 'typed');
    expect(turns.isTurnInFlight()).toBe(true);
    turns.handleFrame({ type: ANSWER_FRAMES.DONE, payload: {} });
    expect(turns.isTurnInFlight()).toBe(false);
    turns.sendMessage('again', 'typed');
    turns.resetThread(true);
    // Four lines without a duplicate: the done frame closes the first turn and the thread reset
    // closes the second.
    expect(lines.filter((line) => line.startsWith('turn '))).toEqual(['turn OPENED', 'turn CLOSED', 'turn OPENED', 'turn CLOSED']);
  });
});

describe('a thread switch', () => {
  // This instance never sent anything and tracks no reply, so the reset has to find the bubbles by
  // their isStreaming flag.
  it('removes an empty streaming bubble and stops a filled one', () => {
    messages = [
      { type: 'ai', id: 'empty', content: '', timestamp: 1, isStreaming: true, feedback: null },
      { type: 'ai', id: 'filled', content: 'half an answ', timestamp: 1, isStreaming: true, feedback: null },
    ];
    const turns = make();
    turns.resetThread(true);
    expect(shape()).toEqual(['ai:half an answ']);
    expect(turns.wasInterrupted()).toEqual({ interrupted: true, cutReplyId: 'filled' });
  });
});

describe('agentTypingDelayMs', () => {
  // 18 characters give 800 + 22 × 18 = 1,196, raised to 1,200; 19 give 1,218; 191 give 5,002, cut
  // to 5,000. Outer spaces are trimmed before counting.
  it.each([
    ['x'.repeat(18), 1200],
    ['x'.repeat(19), 1218],
    ['x'.repeat(191), 5000],
    [`  ${'x'.repeat(18)}  `, 1200],
    // The link counts by its label only; its long address would make it 2,300 ms and more.
    ['[the guide](https://help.example/a-very-long-address-that-is-not-read)', 1200],
  ])('%p waits %p ms', (text, ms) => {
    expect(agentTypingDelayMs(text)).toBe(ms);
  });
});
