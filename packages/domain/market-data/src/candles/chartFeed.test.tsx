/*
 * Drives the chart feed with a REST client whose replies are held back and an in-memory realtime
 * client, so each test decides when a load settles and when a tick arrives. The session tests
 * follow the state from cached series to loaded series to live bars, including failed loads, gaps
 * and a refused channel. The hook test then checks the order in which one series is torn down and
 * the next one started. A reply has to be followed by a flush before its effect on the state can
 * be read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { renewMarketDataStateForTests } from '../testing/marketDataStateForTests';
import { getCachedCandles, setCachedCandles } from './candleCache';
import { feedSeriesOf, startChartFeedSession, type ChartFeedState } from './chartFeed';
import type { KlineCandlesApi, KlineQueryValue } from './klineRest';
import { memoryClient } from './testing/memoryClient';
import { useChartFeed } from './useChartFeed';

/**
 * The start lies on a full hour, so times offset by whole hours are valid starts of '1h' bars.
 */
const T0 = Date.UTC(2026, 5, 1, 10, 0, 0);
const HOUR_MS = 3_600_000;
/**
 * The price goes into the second and fourth slots and the start time comes last. The tests read
 * that price back as the close.
 */
const row = (t: number, c = '1'): unknown[] => ['1', c, '1', c, '1', t];

/** A kline client whose replies the test hands out one by one. */
function heldApi() {
  // Requests are kept in call order: calls[0] is the initial load, and later entries come from
  // reconciles or from a new series.
  const calls: Array<{ params: Record<string, KlineQueryValue>; signal?: AbortSignal; answer: (rows: unknown[][]) => void; fail: (error: Error) => void }> = [];
  const api: KlineCandlesApi = {
    getCandles: (params, signal) =>
      new Promise((resolve, reject) => {
        calls.push({ params, signal, answer: (rows) => resolve({ data: rows }), fail: reject });
      }),
  };
  return { api, calls };
}

/**
 * A reply passes through several promise steps before the state changes, so assertions made right
 * after answer() would still see the old state. act() also covers the hook's re-render.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  // Cached candles outlive a session, so a series left by one test could otherwise appear as the
  // first state of the next.
  renewMarketDataStateForTests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function session(api: KlineCandlesApi, wire = memoryClient()) {
  const states: ChartFeedState[] = [];
  const started = startChartFeedSession({
    api,
    client: wire.client,
    assetId: 'c501_tMint',
    address: 'Mint',
    platform: 'solana',
    klineAddress: 'Mint',
    apiInterval: '1h',
    onChange: (state) => states.push(state),
  });
  return { started, states, wire };
}

describe('chart feed session', () => {
  it('shows the cached series at once, then the REST series, and keeps it live', async () => {
    // The cache has to be filled before the session starts, because the session reads its first
    // state from it at creation.
    setCachedCandles('solana', 'Mint', '1h', [{ t: T0 - 5 * HOUR_MS, o: '1', h: '1', l: '1', c: '4', v: '1' }], 0);
    const { api, calls } = heldApi();
    const { started, wire } = session(api);
    expect(started.getState()).toMatchObject({ latestPrice: '4', isLoading: true });
    calls[0]?.answer([row(T0 - HOUR_MS), row(T0, '7')]);
    await flush();
    expect(started.getState()).toMatchObject({ latestPrice: '7', isLoading: false, error: undefined });
    started.setLiveAllowed(true);
    // The tick has the start of the newest loaded bar, so that bar leaves the closed ones and
    // forms again with close 8.
    wire.candle('market:candle.c501_tMint.1h', [1, 8, 1, 8, 1, T0]);
    expect(started.getState().latestPrice).toBe('8');
    // The cached series includes the forming bar, so its last close is the tick's.
    expect(getCachedCandles('solana', 'Mint', '1h')?.at(-1)?.c).toBe('8');
    started.dispose();
  });

  it('keeps the closed bars while the newest one ticks, and closes it into them when the next bar starts', async () => {
    const { api, calls } = heldApi();
    const { started, wire } = session(api);
    calls[0]?.answer([row(T0 - HOUR_MS, '2'), row(T0, '3')]);
    await flush();
    started.setLiveAllowed(true);
    const channel = 'market:candle.c501_tMint.1h';
    // Bars are written as offset from T0 and close, so '0:5' is the bar that starts at T0 and
    // closed at 5.
    const at = () => ({ closed: started.getState().closed.map((bar) => `${bar.t - T0}:${bar.c}`), forming: started.getState().forming?.c });
    // The newest loaded bar forms again under its first tick; later ticks replace it alone.
    wire.candle(channel, [3, 4, 3, 4, 1, T0]);
    const closed = started.getState().closed;
    wire.candle(channel, [3, 5, 3, 5, 1, T0]);
    // Identity matters here: a tick within the forming bar must hand on the same closed array, not
    // a copy.
    expect(started.getState().closed).toBe(closed);
    expect(at()).toEqual({ closed: [`${-HOUR_MS}:2`], forming: '5' });
    // The next bar closes it as the ticks left it.
    wire.candle(channel, [5, 6, 5, 6, 1, T0 + HOUR_MS]);
    // The bar at T0 moves to the closed ones with the close of its last tick, 5, not the 3 that
    // REST loaded.
    expect(at()).toEqual({ closed: [`${-HOUR_MS}:2`, '0:5'], forming: '6' });
    expect(started.getState().latestPrice).toBe('6');
    // The cache keeps the whole series for the next screen, the forming bar last.
    expect(getCachedCandles('solana', 'Mint', '1h')?.map((bar) => bar.c)).toEqual(['2', '5', '6']);
    started.dispose();
  });

  it('records the error of a failed load and keeps what it showed', async () => {
    const { api, calls } = heldApi();
    const { started } = session(api);
    // The session is not disposed, so the rejection reaches the state. After an abort it would be
    // swallowed.
    calls[0]?.fail(new Error('Kline chart API error (code: 5): boom'));
    await flush();
    expect(started.getState()).toMatchObject({ isLoading: false, closed: [], forming: undefined, error: new Error('Kline chart API error (code: 5): boom') });
  });

  it('answers a gap with one reconcile load and drops gap bars while it runs', async () => {
    const { api, calls } = heldApi();
    const { started, wire } = session(api);
    calls[0]?.answer([row(T0 - 2 * HOUR_MS)]);
    await flush();
    started.setLiveAllowed(true);
    // The newest bar starts at T0 - 2h, so a bar at T0 + 1h skips two hours and asks for a
    // reconcile instead of being added.
    wire.candle('market:candle.c501_tMint.1h', [1, 1, 1, 1, 1, T0 + HOUR_MS]);
    wire.candle('market:candle.c501_tMint.1h', [1, 1, 1, 1, 1, T0 + HOUR_MS]);
    // One initial load and one reconcile: the second gap bar arrives while the reconcile is
    // pending, and its request is dropped, not queued.
    expect(calls).toHaveLength(2);
    calls[1]?.answer([row(T0 - HOUR_MS), row(T0), row(T0 + HOUR_MS, '9')]);
    await flush();
    // The merge keeps the bar at T0 - 2h, which the reply did not contain, and adds the three that
    // it did.
    expect(feedSeriesOf(started.getState()).map((candle) => candle.t)).toEqual([T0 - 2 * HOUR_MS, T0 - HOUR_MS, T0, T0 + HOUR_MS]);
    wire.candle('market:candle.c501_tMint.1h', [1, 1, 1, 1, 1, T0 + 4 * HOUR_MS]);
    // The finished reconcile has cleared its flag, so a new gap can start another load.
    expect(calls).toHaveLength(3);
  });

  it('logs a refused channel as a warning and shows "reconnecting"', async () => {
    const { api, calls } = heldApi();
    const { started, wire } = session(api);
    calls[0]?.answer([row(T0)]);
    await flush();
    started.setLiveAllowed(true);
    wire.refuse('market:candle.c501_tMint.1h');
    // The refusal is remembered by the session, so a later 'connected' from the client does not
    // replace 'reconnecting'.
    wire.state('connected');
    // Kind and channel go into the message text, and the remaining diagnostic fields are passed
    // along as the second value.
    expect(warn).toHaveBeenCalledWith('[warn]', '[useChartFeed] live subscribe-rejected market:candle.c501_tMint.1h', { code: 106, reason: 'limit' });
    expect(started.getState().connectionState).toBe('reconnecting');
    expect(feedSeriesOf(started.getState())).toHaveLength(1);
  });

  it('starts no live feed without an asset address', () => {
    const wire = memoryClient();
    startChartFeedSession({
      api: heldApi().api,
      client: wire.client,
      assetId: 'c501_tMint',
      address: '',
      platform: 'solana',
      klineAddress: 'Mint',
      apiInterval: '1h',
      onChange: () => undefined,
    }).setLiveAllowed(true);
    // With an empty address no feed is created, so allowing live updates does nothing. The REST
    // load still starts, as it needs the kline address instead.
    expect(wire.subscribed).toEqual([]);
  });
});

describe('useChartFeed', () => {
  it('aborts the old load and stops the old feed before the new series starts', async () => {
    const { api, calls } = heldApi();
    const wire = memoryClient();
    const order: string[] = [];
    const subscribe = wire.client.subscribe;
    // The wrappers note each call and then pass it on, so the client keeps working while the order
    // is recorded.
    wire.client.subscribe = (channel) => {
      order.push(`subscribe ${channel}`);
      subscribe(channel);
    };
    const unsubscribe = wire.client.unsubscribe;
    wire.client.unsubscribe = (channel) => {
      // The abort flag is read at the moment of unsubscribing. It is still false there because
      // dispose() stops the feed first and aborts the controller after that.
      order.push(`unsubscribe ${channel}; old load aborted: ${String(calls[0]?.signal?.aborted)}`);
      unsubscribe(channel);
    };
    // These values stay the same across renders, so the interval is the one input that changes the
    // series.
    const args = { assetId: 'c501_tMint', address: 'Mint', klinePlatform: 'solana', klineAddress: 'Mint', enabled: true, api, client: wire.client };
    const { result, rerender, unmount } = renderHook((props: { apiInterval: '1h' | '1d' }) => useChartFeed({ ...args, ...props }), {
      initialProps: { apiInterval: '1h' },
    });
    expect(result.current.isLoading).toBe(true);
    rerender({ apiInterval: '1d' });
    expect(calls[0]?.signal?.aborted).toBe(true);
    expect(order).toEqual([
      'subscribe market:candle.c501_tMint.1h',
      'unsubscribe market:candle.c501_tMint.1h; old load aborted: false',
      'subscribe market:candle.c501_tMint.1d',
    ]);
    // calls[1] is the load of the '1d' series. The reply to calls[0] is never given, since that
    // load was aborted.
    calls[1]?.answer([row(T0, '3')]);
    await flush();
    expect(result.current).toMatchObject({ latestPrice: '3', isLoading: false });
    unmount();
    expect(wire.subscribed).toEqual([]);
  });
});
