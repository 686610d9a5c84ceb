/*
 * Exercises the way from a finished MoonPay connect to an open card sheet, in three layers.
 * `handBackAfterConnect` is run alone against a mutable ref with a mocked `begin`,
 * `beginMoonpayCardSheet` is called with a context of mocks, and `useMoonpayHandBackStart` is
 * rendered with a hand-driven interaction queue and fake timers. The hook cases run the real
 * hand-back, so a task there goes through the card read down to `begin`. Outcomes are read from
 * the mocks, the client token store and the failures captured by a ramp host that is started and
 * stopped around each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { toast } from '@mivrawallet/ui';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { type OnrampQuoteRecord, RampAnalyticsEvents } from '@mivrawallet/onramp';
import type { SavedCard } from '../../transak/transakRailApi';
import { beginMoonpayCardSheet, handBackAfterConnect, useMoonpayHandBackStart, type MoonpayBeginContext, type MoonpayHandBackLatest, type MoonpayHandBackStartInput } from './moonpayCardHandBack';
import { HAND_BACK_QUOTE_WAIT_MS } from './moonpayCardCheckout';
import { getMoonpayClientTokenEntry } from '../state/moonpayClientTokenStore';
import { MoonpayCardsError } from '../api/moonpayErrors';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Spied on without a replacement, so calls still go through while the tests count them.
  jest.spyOn(toast, 'error');
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

/**
 * Cuts each captured failure down to the three keys the tests compare, so other props on the event
 * cannot break a match. A failure reported without a code shows `error_code: undefined`.
 */
const stepFailures = () =>
  rampHost.host.calls
    .of('capture')
    .filter(([name]) => name === RampAnalyticsEvents.STEP_FAILED)
    .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason, error_code: props.error_code } : {}));

const CARD: SavedCard = { id: 'c1', brand: 'visa', last4: '4242', expirationMonth: '12', expirationYear: '2030', cardType: 'debit', active: true, unavailableReasons: [] };

/**
 * Only part of a quote record, hence the cast through `unknown`. The id `q1` matters: the
 * spent-quote case below names it to rule this quote out.
 */
const CARD_QUOTE = {
  id: 'q1',
  providerName: 'MoonPay',
  paymentMethodCategoryId: 'CARD',
  exchangeRate: { digitalMoney: { currency: 'ETH', amount: 0.05 }, fiatMoney: { currency: 'EUR', amount: 100 } },
  moonpayHeadless: { view: { source: { amount: '100', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {} }, executable: true, expiresAt: '2030-01-01T00:00:00Z' },
} as unknown as OnrampQuoteRecord;

/**
 * Builds a ref whose defaults let the hand-back run to a successful `begin`; a test overrides just
 * what it is about. The ref stays mutable, so a test can swap `current` while the card read is
 * pending, as a rerender of the buy screen would.
 */
function latestWith(over: Partial<MoonpayHandBackLatest> = {}): { current: MoonpayHandBackLatest } {
  return {
    current: {
      isBuyInFront: true,
      isOtherSheetUp: false,
      cardsApi: { getPaymentMethods: jest.fn(async () => [CARD]) },
      isFlowActive: false,
      begin: jest.fn(() => true),
      mappedQuotes: [CARD_QUOTE],
      spentQuoteId: null,
      walletId: 'w1',
      ...over,
    },
  };
}

/**
 * Starts the hand-back without awaiting it and gives its promise back as `done`. That leaves a
 * test room to look at the flag, or change the ref, between the start of the card read and its
 * answer.
 */
const run = (latestRef: { current: MoonpayHandBackLatest }) => {
  const clearRequest = jest.fn();
  const reading = { current: false };
  return { clearRequest, reading, done: handBackAfterConnect({ latestRef, isReadingCardsRef: reading, clearRequest, formatMessage: (id) => `t:${id}` }) };
};

describe('handBackAfterConnect', () => {
  it('reads the cards and begins the sheet with them', async () => {
    const latestRef = latestWith();
    const { clearRequest, reading, done } = run(latestRef);
    // Already true before `done` is awaited: an async function runs synchronously up to its first
    // `await`, and the flag is raised just before the card read. The wait timer in the hook relies
    // on this flag to know a read is under way.
    expect(reading.current).toBe(true);
    await done;
    expect(latestRef.current.begin).toHaveBeenCalledWith([CARD]);
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(reading.current).toBe(false);
    expect(stepFailures()).toEqual([]);
  });

  // This exit comes before the read. The request is dropped, not kept for later, so closing the
  // other sheet does not bring the card sheet up.
  it('with another sheet up clears the request without reading the cards', async () => {
    const latestRef = latestWith({ isOtherSheetUp: true });
    const { clearRequest, done } = run(latestRef);
    await done;
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(latestRef.current.cardsApi.getPaymentMethods).not.toHaveBeenCalled();
  });

  it('leaving the buy screen while the cards are read keeps the request and opens nothing', async () => {
    const latestRef = latestWith();
    const { clearRequest, done } = run(latestRef);
    // The read has been started by now, so this lands between the two looks at `isBuyInFront`. The
    // hand-back fetches `latestRef.current` anew after the await and sees false. The spread keeps
    // the same `begin` mock, so the check below still watches the right function.
    latestRef.current = { ...latestRef.current, isBuyInFront: false };
    await done;
    expect(clearRequest).not.toHaveBeenCalled();
    expect(latestRef.current.begin).not.toHaveBeenCalled();
  });

  // `begin` answers false in both rows, which alone does not tell why. The hand-back looks for a
  // card quote again: with `q1` still usable the token must be what is missing, so it reports
  // `no_client_token`; with an empty list it reports `no_card_quote`.
  it.each([
    ['a card quote but no live client token', [CARD_QUOTE], { step: 'checkout', reason: 'state_lost', error_code: 'no_client_token' }],
    ['no card quote', [], { step: 'quote', reason: 'no_card_quote', error_code: undefined }],
  ])('a refused begin with %s is reported', async (_label, mappedQuotes, failure) => {
    const { done } = run(latestWith({ mappedQuotes, begin: jest.fn(() => false) }));
    await done;
    expect(stepFailures()).toEqual([failure]);
  });

  it('an expired MoonPay authorisation marks the connection required, without a toast', async () => {
    // The rejected read goes to the catch branch, which clears the request, as no later read could
    // succeed before the user connects again. The entry checked below is that of `w1`, the wallet
    // id from `latestWith`.
    const { clearRequest, reading, done } = run(latestWith({ cardsApi: { getPaymentMethods: jest.fn(async () => Promise.reject(new MoonpayCardsError('moonpay_reauth_required', 401))) } }));
    await done;
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(getMoonpayClientTokenEntry('w1').connectionRequired).toBe(true);
    expect(toast.error).not.toHaveBeenCalled();
    expect(stepFailures()).toEqual([{ step: 'auth', reason: 'moonpay_reauth_required', error_code: undefined }]);
    expect(reading.current).toBe(false);
  });

  it('any other read failure logs, reports and shows the saved-cards error', async () => {
    const error = new MoonpayCardsError('unknown', 409);
    const { done } = run(latestWith({ cardsApi: { getPaymentMethods: jest.fn(async () => Promise.reject(error)) } }));
    // The hook starts the hand-back with `void` and adds only a `finally`, so a rejection would go
    // unhandled. The failure has to end inside the function, with the promise resolving.
    await expect(done).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[error]', '[MoonpayCardSheet] failed to read the saved cards after a connect', error);
    expect(toast.error).toHaveBeenCalledWith('t:moonpay.payment-methods.error.title');
    // Only step and reason are pinned, since the error object is handed to the report as well and
    // may add to the other props.
    expect(stepFailures()).toEqual([expect.objectContaining({ step: 'payment', reason: 'saved_cards_load_failed' })]);
  });
});

describe('beginMoonpayCardSheet', () => {
  // The defaults pass each guard of `beginMoonpayCardSheet`, so a refusal in a test comes from the
  // one value it overrides. `amountsFor` yields undefined, which shows that a session can start
  // without amounts.
  const context = (over: Partial<MoonpayBeginContext> = {}): MoonpayBeginContext => ({
    isFlowActive: false,
    isOtherSheetUp: false,
    mappedQuotes: [CARD_QUOTE],
    spentQuoteId: null,
    walletAddress: '0xabc',
    isClientTokenLive: () => true,
    amountsFor: () => undefined,
    storeSession: jest.fn(),
    clearRequest: jest.fn(),
    openAt: jest.fn(),
    ...over,
  });

  it('opens at the first step with a fresh channel', () => {
    const ctx = context();
    expect(beginMoonpayCardSheet([CARD], ctx)).toBe(true);
    expect(ctx.openAt).toHaveBeenCalledWith('confirm');
    expect(ctx.clearRequest).toHaveBeenCalledTimes(1);
    // The channel id is generated inside the call and cannot be known here, so it is only required
    // to be non-empty.
    expect(jest.mocked(ctx.storeSession).mock.calls[0]?.[0]).toMatchObject({ quoteId: 'q1', walletAddress: '0xabc', channelId: expect.stringMatching(/.+/) });
  });

  // These guards come before the session is stored or the request cleared. The false result is
  // what makes `handBackAfterConnect` report a failure.
  it.each([
    ['no live client token', { isClientTokenLive: () => false }],
    ['no card quote', { mappedQuotes: [] }],
    ['the card quote already spent', { spentQuoteId: 'q1' }],
    ['no wallet address', { walletAddress: '' }],
  ])('returns false with %s and opens nothing', (_label, over) => {
    const ctx = context(over);
    expect(beginMoonpayCardSheet([CARD], ctx)).toBe(false);
    expect(ctx.openAt).not.toHaveBeenCalled();
  });

  // True here means "nothing left to do", not "opened". Returning false would make the hand-back
  // report a lost state while a card flow is in fact running.
  it('with a card flow already active returns true and starts nothing', () => {
    const ctx = context({ isFlowActive: true });
    expect(beginMoonpayCardSheet([CARD], ctx)).toBe(true);
    expect(ctx.storeSession).not.toHaveBeenCalled();
  });
});

describe('hand-back start on the buy screen', () => {
  type Conditions = Pick<MoonpayHandBackStartInput, 'requested' | 'isBuyInFront' | 'isQuotesLoading' | 'hasCardQuote' | 'isSheetOpen'>;
  // The one combination in which the hook schedules a task; each row of the first table below
  // flips a single condition.
  const READY: Conditions = { requested: true, isBuyInFront: true, isQuotesLoading: false, hasCardQuote: true, isSheetOpen: false };

  // Renders the hook with a queue in place of the interaction manager. Scheduled tasks stay in
  // `tasks` until `runTasks` is called, so a test decides when the interactions finish.
  function start(conditions: Partial<Conditions> = {}, latestRef = latestWith()) {
    const tasks: { run: () => void; cancelled: boolean }[] = [];
    const clearRequest = jest.fn();
    const afterInteractions = (run: () => void) => {
      const task = { run, cancelled: false };
      tasks.push(task);
      // Marks the task and leaves it in the list, so a test can see the cancellation; `runTasks`
      // skips marked tasks.
      return { cancel: () => void (task.cancelled = true) };
    };
    // The inline callbacks are new on every render. That does not restart the hook's effects,
    // which depend on the five conditions and the settle count and take the callbacks from a ref.
    const view = renderHook((props: Conditions) => useMoonpayHandBackStart({ ...props, latestRef, clearRequest, formatMessage: (id) => id, afterInteractions }), {
      initialProps: { ...READY, ...conditions },
    });
    const runTasks = async () => {
      await act(async () => {
        // `splice(0)` empties the queue before the first task runs, so a task scheduled during
        // this pass waits for the next `runTasks`.
        for (const task of tasks.splice(0)) if (!task.cancelled) task.run();
        // The hand-back goes on in microtasks after its card read, and settling it updates hook
        // state; this gives them a turn inside `act`.
        await Promise.resolve();
      });
    };
    return { view, tasks, clearRequest, latestRef, runTasks };
  }

  // The wait for a quote is a `setTimeout`, so tests advance it by hand. Promises are not faked
  // and still need the awaits.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Partial<Conditions>]>([
    ['no request', { requested: false }],
    ['the buy screen behind another', { isBuyInFront: false }],
    ['quotes loading', { isQuotesLoading: true }],
    ['no card quote at hand', { hasCardQuote: false }],
    ['a sheet step open', { isSheetOpen: true }],
  ])('schedules nothing with %s', (_label, conditions) => {
    const { tasks } = start(conditions);
    expect(tasks).toHaveLength(0);
  });

  it('schedules one task at a time after the interactions, and the task reads the cards and begins the sheet', async () => {
    const { view, tasks, runTasks, latestRef, clearRequest } = start({ isQuotesLoading: true });
    expect(tasks).toHaveLength(0);
    // The first rerender ends the quote loading and schedules the task. The second passes equal
    // values, so the effect does not run again, and the pending task would stop it if it did.
    view.rerender({ ...READY });
    view.rerender({ ...READY, hasCardQuote: true });
    expect(tasks).toHaveLength(1);
    expect(latestRef.current.cardsApi.getPaymentMethods).not.toHaveBeenCalled();
    await runTasks();
    expect(latestRef.current.begin).toHaveBeenCalledWith([CARD]);
    expect(clearRequest).toHaveBeenCalledTimes(1);
  });

  it('gives up after the wait without a card quote: reports "no_card_quote" and clears the request', () => {
    const { clearRequest } = start({ hasCardQuote: false });
    // Stops one millisecond short, so together with the next step the test pins the exact moment
    // of giving up.
    act(() => jest.advanceTimersByTime(HAND_BACK_QUOTE_WAIT_MS - 1));
    expect(clearRequest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(stepFailures()).toEqual([{ step: 'quote', reason: 'no_card_quote', error_code: undefined }]);
  });

  // The first stretch leaves 1,000 ms of the wait. Going behind clears the timer, so twice the
  // full wait passes there without effect. On return a new timer starts from zero: after another
  // wait minus 1,000 ms it is still pending, where a resumed one would have needed just 1,000 ms,
  // and the last 1,000 ms complete it.
  it('restarts the wait when the buy screen leaves and comes back, and waits not at all while behind', () => {
    const { view, clearRequest } = start({ hasCardQuote: false });
    act(() => jest.advanceTimersByTime(HAND_BACK_QUOTE_WAIT_MS - 1_000));
    view.rerender({ ...READY, hasCardQuote: false, isBuyInFront: false });
    act(() => jest.advanceTimersByTime(HAND_BACK_QUOTE_WAIT_MS * 2));
    expect(clearRequest).not.toHaveBeenCalled();
    view.rerender({ ...READY, hasCardQuote: false });
    act(() => jest.advanceTimersByTime(HAND_BACK_QUOTE_WAIT_MS - 1_000));
    expect(clearRequest).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(clearRequest).toHaveBeenCalledTimes(1);
  });

  // Everything is ready, so the task is queued at once, but the interactions never finish because
  // `runTasks` is not called. The wait covers that time too. Without the cancel, a late task could
  // still open the sheet after the request was given up.
  it('cancels a task still waiting for the interactions when the wait runs out', () => {
    const { tasks, clearRequest } = start();
    expect(tasks).toHaveLength(1);
    act(() => jest.advanceTimersByTime(HAND_BACK_QUOTE_WAIT_MS));
    expect(tasks[0]?.cancelled).toBe(true);
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(stepFailures()).toEqual([{ step: 'quote', reason: 'no_card_quote', error_code: undefined }]);
  });

  it('does not give up while the saved cards are being read', async () => {
    // Placeholder until the card read starts; the promise executor then stores the real resolver
    // here, so the test chooses when the cards arrive.
    let answer: (cards: SavedCard[]) => void = () => undefined;
    const latestRef = latestWith({ cardsApi: { getPaymentMethods: jest.fn(() => new Promise<SavedCard[]>((resolve) => (answer = resolve))) } });
    const { runTasks, clearRequest } = start({}, latestRef);
    await runTasks();
    // The timer fires, finds the reading flag raised and returns without effect. It is not armed
    // again, so from here on the hand-back itself has to clear the request.
    act(() => jest.advanceTimersByTime(HAND_BACK_QUOTE_WAIT_MS));
    expect(clearRequest).not.toHaveBeenCalled();
    expect(stepFailures()).toEqual([]);
    await act(async () => {
      answer([CARD]);
      await Promise.resolve();
    });
    expect(latestRef.current.begin).toHaveBeenCalledWith([CARD]);
    expect(clearRequest).toHaveBeenCalledTimes(1);
  });
});

