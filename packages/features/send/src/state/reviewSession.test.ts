/*
 * Drives a review session against a fake engine made of jest mocks and checks it through
 * snapshots, engine calls and the onSent callback. A test first awaits prepare, which puts a
 * confirmation in the snapshot, and then calls confirm, approve, selectPreset or retry. Confirm
 * answers at once with 'sending', 'repricing' or 'refused', while the engine's reply lands later,
 * so tests flush before they read the outcome. Replies held open by a deferred promise let a test
 * place a second action or a late answer exactly inside a running one. The send flow stores are
 * cleared after each test so that nothing carries over.
 */
import type { SendConfirmationView, SendExecuteResult } from '@mivrawallet/send-engine';
import type { ReadyConfirmation } from '../screens/confirmation/confirmationFlow';
import { toSheetPresentation } from '../screens/confirmation/sendErrorPresentation';
import { clearSendFlowStores } from '@mivrawallet/send-engine';
import { ATTEMPT_NOT_SETTLED_CLASS, createReviewSession, type ReviewEngine, type ReviewSession } from './reviewSession';

/**
 * Baseline reply that lets a confirm go straight to a send: it has no alert, needs no approval and
 * stays on one chain. Tests spread it and change only the field they are about, so a new field
 * here that blocks a send would break most of them.
 */
const READY: ReadyConfirmation = {
  type: 'ready',
  assetId: 'c60',
  assetSymbol: 'ETH',
  amount: '0.1',
  amountFiat: '$300',
  fromAddress: '0xfrom',
  toAddress: '0xto',
  fee: { level: 'standard' },
  alert: null,
  memoType: 'none',
  isCrossChain: false,
  needsApproval: false,
};

const PENDING: SendExecuteResult = { status: 'pending', transactionHash: '0xsent' };

/**
 * Hands the resolve function out of the promise, so a test decides when an engine reply arrives
 * and can act while it is still open.
 */
function deferred<T>() {
  // The placeholder only satisfies the compiler. The Promise executor runs synchronously, so the
  // real resolve has replaced it before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * setImmediate runs after the queued promise callbacks have drained, so a chain of already settled
 * engine replies is finished by then. It does not wait for setTimeout delays, which is why the
 * double tap test waits in real time.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

type Fake = { [K in keyof ReviewEngine]: jest.Mock };

/**
 * Each engine method succeeds unless the test passes its own version through change. The exception
 * is holdReviewedFee, a bare mock that returns undefined and is only counted.
 */
function fakeEngine(change: Partial<Record<keyof ReviewEngine, (...args: never[]) => unknown>> = {}): Fake {
  return {
    prepareConfirmation: jest.fn(change.prepareConfirmation ?? (async () => READY)),
    refreshConfirmation: jest.fn(change.refreshConfirmation ?? (async () => READY)),
    selectFeeSpeed: jest.fn(change.selectFeeSpeed ?? (async () => READY)),
    executeApproval: jest.fn(change.executeApproval ?? (async () => PENDING)),
    getNetworkFee: jest.fn(change.getNetworkFee ?? (async () => null)),
    holdReviewedFee: jest.fn(),
    send: jest.fn(change.send ?? (async () => PENDING)),
  };
}

/**
 * Returns screening as a mutable holder because the session gets a getter, not a value. A test can
 * set screening.current after the session exists and the session will read the new one.
 */
function start(engine: Fake, initialMemo = ''): { session: ReviewSession; onSent: jest.Mock; screening: { current: unknown } } {
  const onSent = jest.fn();
  const screening: { current: unknown } = { current: undefined };
  const session = createReviewSession({
    engine: engine as unknown as ReviewEngine,
    initialMemo,
    assetSymbol: () => 'ETH',
    screening: () => screening.current as never,
    onSent,
  });
  return { session, onSent, screening };
}

// Runs after failed tests too, so one broken case does not leave store contents behind for the
// next.
afterEach(() => clearSendFlowStores());

describe('review session: sends once', () => {
  it('starts one send for two confirms that arrive before the first is answered, and sends no more once the network took it', async () => {
    const sent = deferred<SendExecuteResult>();
    const engine = fakeEngine({ send: () => sent.promise });
    const { session, onSent } = start(engine);
    await session.prepare();
    expect(session.confirm('')).toBe('sending');
    // Both confirms run in the same tick, before any promise callback, so the session must mark
    // itself as sending synchronously inside the first call.
    expect(session.confirm('')).toBe('refused');
    expect(engine.send).toHaveBeenCalledTimes(1);
    expect(engine.holdReviewedFee).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot().sending).toBe(true);
    sent.resolve(PENDING);
    await flush();
    expect(onSent).toHaveBeenCalledWith(PENDING);
    expect(session.getSnapshot()).toMatchObject({ sending: false, sent: true });
    // Sending is already false here, so it is the sent flag that keeps confirm closed after the
    // network took the transaction.
    expect(session.canConfirm()).toBe(false);
    expect(session.confirm('')).toBe('refused');
    expect(engine.send).toHaveBeenCalledTimes(1);
  });

  // The second tap comes 120 ms after the first. With a 30 ms answer the first send is already
  // settled and the sent state must refuse it; with 400 ms the send is still running and the
  // sending state must.
  it.each([
    ['answers before the second tap', 30],
    ['is still out at the second tap', 400],
  ])('two taps 120 ms apart send once when the broadcast %s', async (_case, answerMs) => {
    // Real time: the fault is a host that answers inside the gap between two taps of one double tap.
    const engine = fakeEngine({ send: () => new Promise<SendExecuteResult>((resolve) => setTimeout(() => resolve(PENDING), answerMs)) });
    const { session, onSent } = start(engine);
    await session.prepare();
    const taps = [session.confirm('')];
    await new Promise((resolve) => setTimeout(resolve, 120));
    taps.push(session.confirm(''));
    // Waits a full answer time past the second tap, so a wrongly started second send would also
    // have answered and shown up as a second onSent call.
    await new Promise((resolve) => setTimeout(resolve, answerMs + 50));
    expect(taps).toEqual(['sending', 'refused']);
    expect(engine.send).toHaveBeenCalledTimes(1);
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('a failed send frees confirm for the retry the sheet offers', async () => {
    const engine = fakeEngine({ send: async () => ({ status: 'failed', errorCode: 'network_error', error: '' }) });
    const { session } = start(engine);
    await session.prepare();
    session.confirm('');
    await flush();
    expect(session.getSnapshot().sent).toBe(false);
    expect(session.canConfirm()).toBe(true);
  });

  it('refuses a confirm while a prepare runs or under an alert that blocks the send', async () => {
    const reply = deferred<SendConfirmationView>();
    const engine = fakeEngine({ prepareConfirmation: () => reply.promise });
    const { session } = start(engine);
    // Left unawaited so that the next confirm meets a prepare still in flight.
    const preparing = session.prepare();
    expect(session.confirm('')).toBe('refused');
    // The prepare now succeeds, so the second refusal can only come from the alert.
    reply.resolve({ ...READY, alert: { type: 'insufficientBalance' } });
    await preparing;
    expect(session.confirm('')).toBe('refused');
    expect(engine.send).not.toHaveBeenCalled();
  });

  // The recorded send arguments are compared as a whole list, so a retry that dropped the
  // screening or the asset id would fail even if the first send was right.
  it('hands the reviewed asset and the confirmed screening to every send, retries included', async () => {
    const engine = fakeEngine({ send: async () => ({ status: 'failed', errorCode: 'unknown', error: 'cut' }) });
    const { session, screening } = start(engine);
    // Set after the session was created, which works only because the session reads it through the
    // getter.
    screening.current = { isRecipientBlocked: false };
    await session.prepare();
    session.confirm('');
    await flush();
    expect(session.getSnapshot().sheet).toMatchObject({ kind: 'send' });
    session.retry();
    await flush();
    expect(engine.send.mock.calls).toEqual([
      [{ screening: { isRecipientBlocked: false }, assetId: 'c60' }],
      [{ screening: { isRecipientBlocked: false }, assetId: 'c60' }],
    ]);
  });

  // Each queue is consumed in order: the first prepare gives the old quote and the first send
  // reports it expired, then the second prepare gives the quote with 0.0991 ETH and the second
  // send is accepted.
  it('retry after a lapsed quote shows the quote made again and sends only on the next confirm', async () => {
    const replies: SendConfirmationView[] = [{ ...READY, isCrossChain: true }, { ...READY, isCrossChain: true, minReceivedText: '0.0991 ETH' }];
    const results: SendExecuteResult[] = [{ status: 'failed', errorCode: 'quote_expired', error: 'The quote expired.' }, PENDING];
    const engine = fakeEngine({ prepareConfirmation: async () => replies.shift() ?? READY, send: async () => results.shift() ?? PENDING });
    const { session, onSent } = start(engine);
    await session.prepare();
    session.confirm('');
    await flush();
    expect(session.getSnapshot().sheet).toMatchObject({ kind: 'send', errorCode: 'quote_expired' });
    session.retry();
    await flush();
    // Unlike a retry after an unknown error, this one must not send by itself: the user has not
    // yet seen the new quote, so the count stays at one until the next confirm.
    expect(engine.send).toHaveBeenCalledTimes(1);
    expect(engine.prepareConfirmation).toHaveBeenCalledTimes(2);
    expect(session.getSnapshot()).toMatchObject({ sheet: null, confirmation: { minReceivedText: '0.0991 ETH' } });
    expect(session.confirm('')).toBe('sending');
    await flush();
    expect(engine.send).toHaveBeenCalledTimes(2);
    expect(onSent).toHaveBeenCalledWith(PENDING);
  });

  it('a re-send refused for an unsettled attempt names that hash on the sheet', async () => {
    const engine = fakeEngine({
      send: async () => ({ status: 'failed', errorCode: 'broadcast_failed', errorClass: ATTEMPT_NOT_SETTLED_CLASS, error: '', attemptedTxHash: '0xdoubt' }),
    });
    const { session, onSent } = start(engine);
    await session.prepare();
    session.confirm('');
    await flush();
    expect(onSent).not.toHaveBeenCalled();
    const sheet = session.getSnapshot().sheet;
    // A missing sheet turns into null, and toContain fails on null, so the test cannot pass
    // without a sheet.
    expect(sheet === null ? null : toSheetPresentation(sheet.presentation).message).toContain('0xdoubt');
  });
});

describe('review session: prepares', () => {
  // The first prepare is answered last, and with an error. If the session applied replies in order
  // of arrival, the stale error would open a sheet over the newer 0.2 review.
  it('applies only the newest prepare, its failure included', async () => {
    const first = deferred<SendConfirmationView>();
    const replies: Promise<SendConfirmationView>[] = [first.promise, Promise.resolve({ ...READY, amount: '0.2' })];
    const engine = fakeEngine({ prepareConfirmation: () => replies.shift() ?? Promise.resolve(READY) });
    const { session } = start(engine);
    const stale = session.prepare();
    await session.prepare();
    first.resolve({ type: 'error', code: 'unknown' } as SendConfirmationView);
    await stale;
    expect(session.getSnapshot()).toMatchObject({ confirmation: { amount: '0.2' }, sheet: null, preparing: false });
  });

  // Each row gives the reply to the repricing prepare, the number of sends expected and whether
  // confirm is open afterwards. Confirm ends closed in the first row because the send went out,
  // and in the second because the alert blocks it. In the third, 0.09 differs from the reviewed
  // 0.1, so the earlier confirm no longer covers it.
  it.each<[string, SendConfirmationView, number, boolean]>([
    ['a reply that keeps the confirmed send sends it, and then no more', READY, 1, false],
    ['a reply with an alert that blocks sends nothing and frees confirm', { ...READY, alert: { type: 'insufficientFee' } }, 0, false],
    ['a reply with another amount shows it and waits for a new confirm', { ...READY, amount: '0.09' }, 0, true],
    ['a reply still loading sends nothing and lets the next confirm through', { type: 'loading' }, 0, true],
  ])('a changed memo is priced before the send: %s', async (_label, repriced, sends, confirmable) => {
    const replies: SendConfirmationView[] = [{ ...READY, memoType: 'memo' }, repriced];
    const engine = fakeEngine({ prepareConfirmation: async () => replies.shift() ?? READY });
    const { session } = start(engine);
    await session.prepare();
    // The session was prepared with an empty memo, so 'note' differs from what was priced and
    // confirm starts a new prepare instead of a send.
    expect(session.confirm('note')).toBe('repricing');
    await flush();
    expect(engine.prepareConfirmation).toHaveBeenLastCalledWith({ memo: 'note' });
    expect(engine.send).toHaveBeenCalledTimes(sends);
    await flush();
    expect(session.canConfirm()).toBe(confirmable);
  });

  // The engine rejects every send here, so the count shows where the automatic retry stops: send,
  // prepare again with 'tag', send once more, then the sheet.
  it('retries a "memo_changed" once by pricing the reviewed memo again, and shows the second one', async () => {
    const engine = fakeEngine({ send: async () => ({ status: 'failed', errorCode: 'memo_changed', error: '' }) });
    const { session } = start(engine, 'tag');
    await session.prepare({ memo: 'tag' });
    session.confirm('tag');
    // The retry passes through several async steps, and the extra rounds also give a wrong third
    // send time to show up in the count.
    for (let round = 0; round < 5; round += 1) await flush();
    expect(engine.send).toHaveBeenCalledTimes(2);
    expect(engine.prepareConfirmation).toHaveBeenLastCalledWith({ memo: 'tag' });
    expect(session.getSnapshot().sheet).toMatchObject({ kind: 'send', errorCode: 'memo_changed' });
  });
});

describe('review session: approval and fee speed', () => {
  // The user's own cancel is not treated as an error, so no sheet opens, and needsApproval stays
  // true so the step can be tried again.
  it('a cancelled approval shows nothing and keeps the approval step', async () => {
    const engine = fakeEngine({ prepareConfirmation: async () => ({ ...READY, needsApproval: true }), executeApproval: async () => ({ status: 'failed', errorCode: 'user_cancelled', error: '' }) });
    const { session } = start(engine);
    await session.prepare();
    await session.approve();
    expect(session.getSnapshot()).toMatchObject({ sheet: null, approving: false, confirmation: { needsApproval: true } });
  });

  // The fake engine goes on reporting needsApproval true for both prepare and fee speed, so the
  // false at the end has to come from the session remembering the finished approval.
  it('after an approval no later reply asks for approval again, and a second approve while one runs does nothing', async () => {
    const approval = deferred<SendExecuteResult>();
    const engine = fakeEngine({
      prepareConfirmation: async () => ({ ...READY, needsApproval: true }),
      executeApproval: () => approval.promise,
      selectFeeSpeed: async () => ({ ...READY, needsApproval: true, fee: { level: 'fast' } }),
    });
    const { session } = start(engine);
    await session.prepare();
    const running = session.approve();
    void session.approve();
    approval.resolve(PENDING);
    await running;
    expect(engine.executeApproval).toHaveBeenCalledTimes(1);
    await session.selectPreset('fast');
    await session.prepare();
    expect(session.getSnapshot().confirmation).toMatchObject({ needsApproval: false });
  });

  // Each row starts one action, and both deferred replies are resolved later; the one nobody waits
  // for has no effect.
  it.each<[string, (session: ReviewSession) => void]>([
    ['an approval', (session) => void session.approve()],
    ['a send', (session) => void session.confirm('')],
  ])('a polled reply that arrives during %s is dropped, and the review is polled again once it is done', async (_label, act) => {
    const approval = deferred<SendExecuteResult>();
    const sent = deferred<SendExecuteResult>();
    const engine = fakeEngine({ executeApproval: () => approval.promise, send: () => sent.promise });
    const { session } = start(engine);
    await session.prepare();
    act(session);
    expect(session.isActing()).toBe(true);
    expect(session.isIdle()).toBe(false);
    session.applyPolled({ ...READY, amount: '0.2' });
    expect(session.getSnapshot().confirmation).toMatchObject({ amount: '0.1' });
    approval.resolve(PENDING);
    // The send has to fail here, because a successful one would leave the session sent rather than
    // open for further polling.
    sent.resolve({ status: 'failed', errorCode: 'unknown', error: '' });
    await flush();
    expect(session.isActing()).toBe(false);
    session.applyPolled({ ...READY, amount: '0.3' });
    expect(session.getSnapshot().confirmation).toMatchObject({ amount: '0.3' });
  });

  // The error reply must not replace the confirmation, and the session has to remember 'economy'
  // itself, since retry takes no argument.
  it('a failed fee speed keeps the shown review, and retry asks for the same speed', async () => {
    const engine = fakeEngine({ selectFeeSpeed: async () => ({ type: 'error', code: 'unknown' }) as SendConfirmationView });
    const { session } = start(engine);
    await session.prepare();
    await session.selectPreset('economy');
    expect(session.getSnapshot()).toMatchObject({ confirmation: READY, sheet: { kind: 'feePreset' }, selectingPresetId: null });
    session.retry();
    await flush();
    expect(engine.selectFeeSpeed.mock.calls).toEqual([['economy'], ['economy']]);
  });
});

describe('review session: snapshots', () => {
  it('gives a frozen snapshot and tells listeners after each change until they leave', async () => {
    const engine = fakeEngine();
    const { session } = start(engine);
    const seen: boolean[] = [];
    // The listener reads the snapshot inside the callback, so the new snapshot must be in place
    // before listeners are told.
    const leave = session.subscribe(() => seen.push(session.getSnapshot().preparing));
    await session.prepare();
    leave();
    await session.prepare();
    expect(Object.isFrozen(session.getSnapshot())).toBe(true);
    expect(seen[0]).toBe(true);
    expect(seen.at(-1)).toBe(false);
    // Counted after leaving, so the following prepare would lengthen the list if the listener were
    // still attached.
    const count = seen.length;
    await session.prepare();
    expect(seen).toHaveLength(count);
  });
});
