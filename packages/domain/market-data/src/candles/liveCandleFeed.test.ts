/*
 * Checks how live frames become chart bars, from choosing a channel and reading a frame to folding
 * frames into buckets and running the whole feed. The feed tests go through feedFor, which wires a
 * feed to a test client and records what its callbacks receive. Its onBar writes each bar into a
 * shared series that getNewest reads back, so one frame's result decides how the next is judged.
 * Jest's fake clock starts at T0 there, which lets rollover and silence timers be stepped exactly.
 */
import { INTERVAL_MS, type ApiInterval } from './chartIntervals';
import type { KlineCandle } from './klineCandle';
import {
  LIVE_SILENCE_MS,
  createBarAggregator,
  createLiveCandleFeed,
  liveBarStrategyFor,
  liveSourceFor,
  normalizeCentrifugoCandle,
  rollsOverLocally,
  type LiveDiagnostic,
} from './liveCandleFeed';
import { memoryClient } from './testing/memoryClient';

/**
 * Months count from zero, so this is 1 June 2026, 10:00 UTC. A full hour is also the start of a
 * 5-second, 1-minute and 5-minute bucket, so T0 can serve directly as an expected bar time.
 */
const T0 = Date.UTC(2026, 5, 1, 10, 0, 0);
/**
 * The high follows the close unless overridden: kline(T0, '3') has high and close '3', open '1',
 * low '0.5' and volume '1'.
 */
const kline = (t: number, c = '1', extra: Partial<KlineCandle> = {}): KlineCandle => ({ t, o: '1', h: c, l: '0.5', c, v: '1', ...extra });

/**
 * By default the series holds one bar exactly one interval before T0. A frame at T0 then lands in
 * the very next bucket, which the feed accepts; a bar further back would make it a gap.
 */
function feedFor(apiInterval: ApiInterval, series: KlineCandle[] = [kline(T0 - INTERVAL_MS[apiInterval])]) {
  const wire = memoryClient();
  const bars: Array<[KlineCandle, boolean]> = [];
  const reconciles: string[] = [];
  const diagnostics: LiveDiagnostic[] = [];
  const shown = { series };
  const feed = createLiveCandleFeed({
    client: wire.client,
    assetId: 'c501_tMint',
    apiInterval,
    getNewest: () => shown.series.at(-1),
    onBar: (bar, { synthetic }) => {
      bars.push([bar, synthetic]);
      const last = shown.series.at(-1);
      // Behaves like a chart: a bar with the newest bar's time replaces it, another is appended.
      // Without this write the feed would keep comparing frames with the starting bar.
      shown.series = last !== undefined && last.t === bar.t ? [...shown.series.slice(0, -1), bar] : [...shown.series, bar];
    },
    onReconcile: (reason) => reconciles.push(reason),
    onConnectionState: () => undefined,
    onDiagnostic: (diagnostic) => diagnostics.push(diagnostic),
  });
  return { wire, feed, bars, reconciles, diagnostics, shown };
}

describe('the stream behind each chart interval', () => {
  // Suffix case matters: '1min' listens on '.1m' while '1m' listens on '.1M'. An interval without
  // a stream of its own falls back by length, so '30s' folds '1s' frames and '4h' folds '1min'
  // frames.
  it.each([
    ['5min', '1min', '.1m', true],
    ['1h', '1h', '.1h', false],
    ['4h', '1min', '.1m', true],
    ['3d', '1min', '.1m', true],
    ['30s', '1s', '.1s', true],
    ['1m', '1m', '.1M', false],
    ['1w', '1w', '.1w', false],
  ] as const)('a %s chart listens to %s on a channel ending %s (folded: %s)', (target, source, suffix, folded) => {
    const strategy = liveBarStrategyFor('c501_tMint', target);
    expect(liveSourceFor(target)).toBe(source);
    expect(strategy.channel).toBe(`market:candle.c501_tMint${suffix}`);
    expect(strategy.source !== strategy.target).toBe(folded);
    expect(strategy.bucketMs).toBe(INTERVAL_MS[target]);
  });

  // Covers both edges of the rule: '1s' is excluded because the length must exceed one second, and
  // '12h' is included because the upper limit counts.
  it.each([
    ['1s', false],
    ['5s', true],
    ['1min', true],
    ['12h', true],
    ['1d', false],
    ['3d', false],
    ['1m', false],
  ] as const)('%s rolls over locally: %s', (interval, rolls) => {
    expect(rollsOverLocally(interval)).toBe(rolls);
  });
});

describe('normalizeCentrifugoCandle', () => {
  it('reads open, high, low, close, volume and time, ignoring further fields', () => {
    // The time is the sixth cell, after the volume. Numbers turn into text, the text '2' passes
    // through, and the seventh cell is ignored.
    expect(normalizeCentrifugoCandle({ payload: { candle: [1, '2', 0.5, 1.5, 10, 5_000, 'x'] }, more: 1 })).toEqual({
      t: 5_000, o: '1', h: '2', l: '0.5', c: '1.5', v: '10',
    });
  });

  // Prices may arrive as text but the time may not, so '5000' is refused there. The blank high
  // matters because Number(' ') is 0 and would otherwise draw a low spike.
  it.each([
    ['five items', { payload: { candle: [1, 1, 1, 1, 1] } }],
    ['a text time', { payload: { candle: [1, 1, 1, 1, 1, '5000'] } }],
    ['a NaN time', { payload: { candle: [1, 1, 1, 1, 1, Number.NaN] } }],
    ['a null close', { payload: { candle: [1, 1, 1, null, 1, 5_000] } }],
    ['an absent open', { payload: { candle: [undefined, 1, 1, 1, 1, 5_000] } }],
    ['a volume that is no number', { payload: { candle: [1, 1, 1, 1, 'lots', 5_000] } }],
    ['a blank high', { payload: { candle: [1, ' ', 1, 1, 1, 5_000] } }],
    ['no payload', { candle: [1, 1, 1, 1, 1, 5_000] }],
    ['null', null],
  ])('yields nothing for %s', (_case, frame) => {
    expect(normalizeCentrifugoCandle(frame)).toBeUndefined();
  });
});

describe('bar aggregator', () => {
  it('folds one-second frames into five-second bars', () => {
    const aggregator = createBarAggregator(5_000);
    aggregator.add(kline(T0, '1'));
    aggregator.add(kline(T0 + 1_000, '2'));
    // Three frames of volume 1 add up to '3', the open comes from the earliest frame and the close
    // from the latest.
    expect(aggregator.add(kline(T0 + 4_000, '3'))).toEqual({ t: T0, o: '1', h: '3', l: '0.5', c: '3', v: '3' });
    expect(aggregator.add(kline(T0 + 5_000, '4')).t).toBe(T0 + 5_000);
    expect(aggregator.size()).toBe(2);
    // Pruning removes buckets that start before the given time, so the one starting exactly at T0
    // + 5 s stays.
    aggregator.prune(T0 + 5_000);
    expect(aggregator.size()).toBe(1);
  });

  it('keeps the open, high and volume the seed saw', () => {
    const aggregator = createBarAggregator(300_000);
    aggregator.seed(kline(T0, '11', { o: '10', h: '12', v: '100' }));
    // The volume is the larger of 100 and 5, not 105, since the seed may already contain the
    // frame's trades. Open and high also come from the seed.
    expect(aggregator.add(kline(T0 + 60_000, '11', { o: '11', v: '5' }))).toEqual({ t: T0, o: '10', h: '12', l: '0.5', c: '11', v: '100' });
  });

  it('lets a later frame of one source time replace the earlier', () => {
    const aggregator = createBarAggregator(300_000);
    aggregator.add(kline(T0, '5', { v: '7' }));
    // Frames are keyed by their time, so the second wipes out the first: high '2' rather than '5',
    // volume '3' rather than '10'.
    expect(aggregator.add(kline(T0, '2', { v: '3' }))).toMatchObject({ h: '2', c: '2', v: '3' });
  });
});

describe('live candle feed', () => {
  // Date.now and setTimeout share this clock, so a frame stamped T0 arrives just as its bucket
  // opens.
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  it('folds frames into the chart bar and starts the next bucket with the next frame', () => {
    const { wire, feed, bars, shown } = feedFor('5s', [kline(T0 - 5_000)]);
    feed.start();
    expect(wire.subscribed).toEqual(['market:candle.c501_tMint.1s']);
    wire.candle(feed.channel, [1, 1, 1, 1, 1, T0]);
    wire.candle(feed.channel, [1, 2, 1, 2, 1, T0 + 1_000]);
    wire.candle(feed.channel, [1, 3, 1, 3, 1, T0 + 4_000]);
    // Each shown bar is seeded back before the next frame is added. The volume still ends at 3,
    // because the seed is compared with the sum and not added to it.
    expect(shown.series.at(-1)).toMatchObject({ t: T0, c: '3', h: '3', v: '3' });
    wire.candle(feed.channel, [3, 4, 3, 4, 1, T0 + 5_000]);
    expect(shown.series.map((bar) => bar.t)).toEqual([T0 - 5_000, T0, T0 + 5_000]);
    expect(bars.every(([, synthetic]) => !synthetic)).toBe(true);
  });

  it('applies streamed intervals as they come and ignores frames that do not read', () => {
    const { wire, feed, bars } = feedFor('1h');
    feed.start();
    // Four frames that must leave no bar: broken JSON, a null close, a missing time and a foreign
    // channel.
    wire.send(feed.channel, 'not json');
    wire.candle(feed.channel, [1, 1, 1, null, 1, T0]);
    wire.candle(feed.channel, [1, 1, 1, 1, 1]);
    wire.candle('market:candle.other.1h', [1, 1, 1, 1, 1, T0]);
    expect(bars).toEqual([]);
    wire.candle(feed.channel, [1, 2, 1, 2, 9, T0]);
    expect(bars).toEqual([[{ t: T0, o: '1', h: '2', l: '1', c: '2', v: '9' }, false]]);
  });

  it('ignores frames until the first REST load has delivered', () => {
    const { wire, feed, bars, reconciles } = feedFor('1min', []);
    feed.start();
    wire.candle(feed.channel, [1, 1, 1, 1, 1, T0]);
    // With an empty series getNewest gives undefined, and the feed returns before it could draw or
    // ask for a reconcile.
    expect([bars, reconciles]).toEqual([[], []]);
  });

  it('drops older bars with one warning and answers a gap with a reconcile instead of a bar', () => {
    const { wire, feed, bars, reconciles, diagnostics } = feedFor('1h', [kline(T0)]);
    feed.start();
    wire.candle(feed.channel, [1, 1, 1, 1, 1, T0 - 3_600_000]);
    wire.candle(feed.channel, [1, 1, 1, 1, 1, T0 - 7_200_000]);
    // The filter leaves out the first-message report. Both old frames are dropped, but the report
    // names just the first, one hour back.
    expect(diagnostics.filter((d) => d.kind === 'dropped-older-bar')).toEqual([
      { kind: 'dropped-older-bar', channel: feed.channel, barT: T0 - 3_600_000, lastT: T0 },
    ]);
    // Three hours past the newest bar exceeds the one bucket allowed; a frame at T0 + 1 h would
    // have been drawn.
    wire.candle(feed.channel, [1, 1, 1, 1, 1, T0 + 3 * 3_600_000]);
    expect(reconciles).toEqual(['gap']);
    expect(bars).toEqual([]);
  });

  it('opens the next bucket itself when one ends, and lets the real bar replace it', () => {
    const { wire, feed, bars, shown } = feedFor('1min', [kline(T0 - 60_000)]);
    feed.start();
    wire.candle(feed.channel, [1, 2, 1, 2, 1, T0]);
    jest.advanceTimersByTime(60_000);
    // The opened bar is flat at the last close, '2', with no volume, and is flagged synthetic.
    expect(bars.at(-1)).toEqual([{ t: T0 + 60_000, o: '2', h: '2', l: '2', c: '2', v: '0' }, true]);
    wire.candle(feed.channel, [2, 3, 2, 3, 1, T0 + 60_000]);
    expect(bars.at(-1)).toEqual([{ t: T0 + 60_000, o: '2', h: '3', l: '2', c: '3', v: '1' }, false]);
    expect(shown.series.map((bar) => bar.t)).toEqual([T0 - 60_000, T0, T0 + 60_000]);
  });

  it('waits for the channel on daily charts', () => {
    const { wire, feed, bars } = feedFor('1d', [kline(T0 - 86_400_000)]);
    feed.start();
    wire.candle(feed.channel, [1, 2, 1, 2, 1, T0]);
    // Two full days pass without a second bar, because intervals above 12 hours set no rollover
    // timer.
    jest.advanceTimersByTime(2 * 86_400_000);
    expect(bars).toHaveLength(1);
  });

  it('reports the first message, silence and refusals of its own channel', () => {
    const quiet = feedFor('1h');
    quiet.feed.start();
    jest.advanceTimersByTime(LIVE_SILENCE_MS);
    quiet.wire.refuse('market:candle.other.1h');
    quiet.wire.refuse(quiet.feed.channel);
    expect(quiet.diagnostics.map((d) => d.kind)).toEqual(['silent', 'subscribe-rejected']);

    const talking = feedFor('1h');
    talking.feed.start();
    jest.advanceTimersByTime(250);
    talking.wire.candle(talking.feed.channel, [1, 1, 1, 1, 1, T0]);
    jest.advanceTimersByTime(LIVE_SILENCE_MS);
    // Exact equality also proves that no 'silent' report follows: the message at 250 ms cancelled
    // that timer.
    expect(talking.diagnostics).toEqual([{ kind: 'first-message', channel: talking.feed.channel, afterMs: 250 }]);
  });

  it('stop ends the subscription, every listener and the timers', () => {
    const { wire, feed, bars } = feedFor('1min', [kline(T0 - 60_000)]);
    feed.start();
    wire.candle(feed.channel, [1, 2, 1, 2, 1, T0]);
    feed.stop();
    // The second call must do nothing, as stop returns early once the feed is no longer started.
    feed.stop();
    expect([wire.subscribed, wire.listeners()]).toEqual([[], 0]);
    // Goes past the rollover due at T0 + 60 s, which would add a second bar if its timer had
    // survived.
    jest.advanceTimersByTime(120_000);
    wire.candle(feed.channel, [1, 2, 1, 2, 1, T0]);
    expect(bars).toHaveLength(1);
  });
});
