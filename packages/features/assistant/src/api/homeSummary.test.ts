/*
 * Exercises the reader of the summary stream and the reducer that folds its events, with no real
 * network. A hand-driven transport captures the listener the reader passes in, and each reader
 * test then plays the platform's part by calling headers, text, completion or error in a chosen
 * order. The checks look at three results: how the promise settles, which events came through, and
 * whether the request was cancelled. The reducer is tested separately by folding short event lists
 * from the empty state.
 */
import { EMPTY_HOME_SUMMARY_STATE, HomeStreamError, type HomeSummaryState, type StreamingListener, type StreamingTransport, applyHomeSummaryEvent, readHomeSummaryStream } from './homeSummary';
import { RateLimitError } from './errors';

const request = { method: 'POST', url: 'https://gateway.test/v1/mivra-ai/home/summary', headers: {}, body: '{}' } as const;

/** A transport the test drives by hand: it keeps the listener and whether it was cancelled. */
function scriptedTransport() {
  // One shared object, changed in place, so a test holding `state` sees a cancel that happens
  // later.
  const state: { listener: StreamingListener | null; cancelled: boolean } = { listener: null, cancelled: false };
  const transport: StreamingTransport = (_request, listener) => {
    state.listener = listener;
    // Cancelling only sets the flag. The listener stays callable, which lets a test send reports
    // after the cancel.
    return () => {
      state.cancelled = true;
    };
  };
  // Works straight after `readHomeSummaryStream` is called, because the reader invokes its
  // transport synchronously while building the promise.
  const drive = () => {
    if (state.listener === null) throw new Error('no request made');
    return state.listener;
  };
  return { transport, drive, state };
}

const events = () => {
  const seen: { event?: string; data: string }[] = [];
  return { seen, onEvent: (message: { event?: string; data: string }) => seen.push({ event: message.event, data: message.data }) };
};

describe('reading the summary stream', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('feeds each new slice once, an event split across pieces once, and drops an event the end cut off', async () => {
    const { transport, drive } = scriptedTransport();
    const { seen, onEvent } = events();
    const done = readHomeSummaryStream({ request, transport, onEvent });
    // Event c is split inside the word "data", and e lacks the blank line that ends an event. The
    // text grows to 18, 47, then 88 characters, and the reader feeds only the part past the length
    // it has already fed.
    const pieces = ['event: a\ndata: 1\n\n', 'event: b\ndata: 2\n\nevent: c\nda', 'ta: 3\n\nevent: d\ndata: 4\n\nevent: e\ndata: 5'];
    drive().onHeaders(200);
    let text = '';
    for (const piece of pieces) {
      text += piece;
      drive().onText(text);
      drive().onText(text); // a repeated progress report adds nothing
    }
    drive().onComplete(text, 200);
    // The first completion settled the promise, so this one returns early.
    drive().onComplete(text, 200);
    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual([
      { event: 'a', data: '1' },
      { event: 'b', data: '2' },
      { event: 'c', data: '3' },
      { event: 'd', data: '4' },
    ]);
  });

  // The 429 row shows that the body's "slow down" is not used: the error carries a fixed message
  // id. The other rows use the body's message only if it parses as JSON and is a string.
  it.each([
    ['429 as a rate limit with the generic text', 429, '{"message":"slow down"}', (error: unknown) => error instanceof RateLimitError && error.errorId === 'chat.connection.rateLimited' && error.retryAfterSeconds === undefined],
    ['a JSON message as the message', 500, '{"message":"summary backend down"}', (error: unknown) => error instanceof HomeStreamError && error.kind === 'http' && error.status === 500 && error.message === 'summary backend down'],
    ['a body that is no JSON as the status', 502, '<html>bad gateway</html>', (error: unknown) => error instanceof HomeStreamError && error.message === 'Home stream failed: 502'],
    ['a JSON body without a text message as the status', 500, '{"message":7}', (error: unknown) => error instanceof HomeStreamError && error.message === 'Home stream failed: 500'],
  ])('rejects a failing status: %s', async (_name, status, body, matches) => {
    const { transport, drive } = scriptedTransport();
    const { seen, onEvent } = events();
    const done = readHomeSummaryStream({ request, transport, onEvent });
    drive().onHeaders(status);
    // A well-formed event under a failing status must not reach `onEvent`; the status from the
    // headers already blocks it.
    drive().onText('event: a\ndata: 1\n\n');
    drive().onComplete(body, status);
    // Turns the rejection into a value for the predicate. If the promise resolved instead, the
    // value would be undefined and every predicate would return false.
    const error: unknown = await done.catch((caught: unknown) => caught);
    expect(matches(error)).toBe(true);
    expect(seen).toEqual([]);
  });

  it('gives up when no headers arrive in time, cancels the request and reads nothing after', async () => {
    // Must come before the reader is called, since it schedules its timeout at once.
    jest.useFakeTimers();
    try {
      const { transport, drive, state } = scriptedTransport();
      const { seen, onEvent } = events();
      const done = readHomeSummaryStream({ request, transport, onEvent, firstResponseTimeoutMs: 1000 });
      // Brackets the limit: nothing happens at 999 ms, and the next millisecond triggers the
      // timeout.
      jest.advanceTimersByTime(999);
      expect(state.cancelled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(done).rejects.toMatchObject({ kind: 'timeout' });
      expect(state.cancelled).toBe(true);
      drive().onHeaders(200);
      drive().onText('event: a\ndata: 1\n\n');
      expect(seen).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a slow body once the headers came in time', async () => {
    jest.useFakeTimers();
    try {
      const { transport, drive } = scriptedTransport();
      const done = readHomeSummaryStream({ request, transport, onEvent: () => undefined, firstResponseTimeoutMs: 1000 });
      // Headers clear the timer, so waiting five times the limit afterwards does no harm.
      drive().onHeaders(200);
      jest.advanceTimersByTime(5000);
      drive().onComplete('', 200);
      await expect(done).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an abort', (controller: AbortController) => controller.abort(), 'aborted'],
    ['a broken connection', (_controller: AbortController, listener: StreamingListener) => listener.onError(), 'network'],
  ])('rejects on %s and cancels the request', async (_name, act, kind) => {
    const { transport, drive, state } = scriptedTransport();
    const controller = new AbortController();
    const done = readHomeSummaryStream({ request, transport, onEvent: () => undefined, signal: controller.signal });
    drive().onHeaders(200);
    act(controller, drive());
    await expect(done).rejects.toMatchObject({ kind });
    expect(state.cancelled).toBe(true);
  });

  it('rejects when the platform cannot make the request at all', async () => {
    // Throws before handing back a cancel function, so the reader still holds its no-op cancel
    // when it rejects.
    const transport: StreamingTransport = () => {
      throw new ReferenceError('XMLHttpRequest is not defined');
    };
    await expect(readHomeSummaryStream({ request, transport, onEvent: () => undefined })).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('folding summary events', () => {
  // Strings go in raw and everything else as JSON, which is how "not json" reaches the reducer
  // unparsable.
  const fold = (...list: [string, unknown][]): HomeSummaryState => list.reduce<HomeSummaryState>((state, [event, data]) => applyHomeSummaryEvent(state, { event, data: typeof data === 'string' ? data : JSON.stringify(data) }), EMPTY_HOME_SUMMARY_STATE);

  it('grows the insight by deltas until the whole summary replaces it', () => {
    const grown = fold(['summary_delta', { text: 'Up 2%, ' }], ['summary_delta', { text: 'led by ETH.' }]);
    expect(grown.text).toBe('Up 2%, led by ETH.');
    // The summary's text replaces "Up" rather than extending it, and the " late" delta is ignored
    // because a summary is already set.
    const whole = fold(['summary_delta', { text: 'Up' }], ['summary', { text: 'Up 2%.', best_performer: { symbol: 'ETH' } }], ['summary_delta', { text: ' late' }]);
    expect(whole.summary).toEqual({ text: 'Up 2%.', prompt: 'Up 2%.', entities: {}, best_performer: { symbol: 'ETH' } });
    expect(whole.text).toBe('Up 2%.');
  });

  it('takes suggestions whole, a missing prompt being the title', () => {
    expect(fold(['suggestions', { suggestions: [{ title: 'A', prompt: 'Tell me A' }, { title: 'B' }] }]).suggestions).toEqual([
      { title: 'A', prompt: 'Tell me A' },
      { title: 'B', prompt: 'B' },
    ]);
  });

  it.each([
    ['an unknown event', 'other', { text: 'x' }],
    ['data that is no JSON', 'summary_delta', 'not json'],
    ['a summary without text', 'summary', { text: '' }],
    ['suggestions of the wrong shape', 'suggestions', { suggestions: [{ title: 3 }] }],
  ])('leaves the state as it was for %s', (_name, event, data) => {
    // `toBe` checks identity: an ignored event returns the same state object, not an equal copy.
    expect(fold([event, data])).toBe(EMPTY_HOME_SUMMARY_STATE);
  });
});
