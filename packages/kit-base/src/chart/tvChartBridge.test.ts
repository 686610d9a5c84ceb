import { createTvChartSession, type TvChartCallbacks, type TvChartColors, type TvChartSettings } from './tvChartBridge';
import { TV_EXPECTED_PAGE_VERSION, TV_MSG } from './tvMessages';

const COLORS: TvChartColors = {
  successMain: '#0f0',
  errorMain: '#f00',
  textPrimary: '#111',
  textSecondary: '#222',
  textDisabled: '#333',
  backgroundPrimary: '#fff',
  backgroundSecondary: '#eee',
  backgroundTertiary: '#ddd',
  lineDivider: '#ccc',
  lineBorder: '#bbb',
  brandPrimary: '#00f',
  axisText: '#999',
};
const SETTINGS: TvChartSettings = { symbol: 'BTC', interval: '60', description: 'Bitcoin', pricescale: 100, theme: 'dark', colors: COLORS };

function session(callbacks: TvChartCallbacks = {}) {
  const posts: unknown[] = [];
  let settings = SETTINGS;
  const s = createTvChartSession({
    settings: () => settings,
    showVolume: () => true,
    send: (text) => posts.push(JSON.parse(text)),
    callbacks: () => callbacks,
  });
  const play = (type: string, payload?: unknown) => s.receive(JSON.stringify(payload === undefined ? { type } : { type, payload }));
  return { s, posts, play, setSettings: (next: TvChartSettings) => (settings = next) };
}

describe('the advanced chart protocol', () => {
  it('holds the 17 names of page version 28', () => {
    expect(TV_EXPECTED_PAGE_VERSION).toBe(28);
    expect(Object.values(TV_MSG)).toEqual([
      'init', 'barsResponse', 'updateTick', 'theme', 'setSymbol', 'setResolution', 'setChartType', 'setVisibleRange', 'setPriceLines', 'setStudies',
      'ready', 'chartReady', 'barsRequest', 'error', 'gesture', 'dataState', 'crosshair',
    ]);
  });

  it('answers every "ready" with "init" of the settings of that moment', () => {
    const { s, posts, play, setSettings } = session();
    expect(s.send(TV_MSG.THEME, {})).toBe(false);
    play(TV_MSG.READY, { version: 28 });
    setSettings({ ...SETTINGS, symbol: 'ETH', interval: '1D' });
    play(TV_MSG.READY);
    expect(posts).toEqual([
      { type: TV_MSG.INIT, payload: { ...SETTINGS, showVolume: true } },
      { type: TV_MSG.INIT, payload: { ...SETTINGS, symbol: 'ETH', interval: '1D', showVolume: true } },
    ]);
    expect(s.state().pageReady).toBe(true);
    expect(s.send(TV_MSG.THEME, { theme: 'light' })).toBe(true);
  });

  it('reports a page of another version, and goes on', () => {
    const onError = jest.fn();
    const { posts, play } = session({ onError });
    play(TV_MSG.READY, { version: 27 });
    expect(onError).toHaveBeenCalledWith('version', 'page version 27, expected 28');
    expect(posts).toHaveLength(1);
  });

  it.each([
    { payload: { active: true }, expected: true },
    { payload: { active: 'true' }, expected: false },
    { payload: { active: 1 }, expected: false },
    { payload: undefined, expected: false },
  ])('"gesture" with $payload is $expected', ({ payload, expected }) => {
    const onGestureActive = jest.fn();
    session({ onGestureActive }).play(TV_MSG.GESTURE, payload);
    expect(onGestureActive).toHaveBeenCalledWith(expected);
  });

  it.each([
    { payload: { time: 1_700_000_000_000, close: 5 }, expected: { time: 1_700_000_000_000, close: 5 } },
    { payload: { time: '1700000000', close: 5 }, expected: { time: null } },
    { payload: undefined, expected: { time: null } },
  ])('"crosshair" $payload reports $expected', ({ payload, expected }) => {
    const onCrosshair = jest.fn();
    session({ onCrosshair }).play(TV_MSG.CROSSHAIR, payload);
    expect(onCrosshair).toHaveBeenCalledWith(expected);
  });

  it.each([
    { payload: undefined, expected: ['unknown', ''] },
    { payload: { where: 'datafeed', message: 'boom' }, expected: ['datafeed', 'boom'] },
    { payload: { where: 3, message: null }, expected: ['unknown', ''] },
  ])('"error" $payload reaches onError as $expected', ({ payload, expected }) => {
    const onError = jest.fn();
    session({ onError }).play(TV_MSG.ERROR, payload);
    expect(onError).toHaveBeenCalledWith(...expected);
  });

  it.each([
    { name: 'data first', order: [TV_MSG.DATA_STATE, TV_MSG.CHART_READY] },
    { name: 'chart first', order: [TV_MSG.CHART_READY, TV_MSG.DATA_STATE] },
  ])('reports content ready once, after the later of the two ($name)', ({ order }) => {
    const onContentReady = jest.fn();
    const onEmptyChange = jest.fn();
    const { play } = session({ onContentReady, onEmptyChange });
    play(order[0] ?? '', { empty: true });
    expect(onContentReady).not.toHaveBeenCalled();
    play(order[1] ?? '', { empty: false });
    expect(onContentReady).toHaveBeenCalledTimes(1);
    play(TV_MSG.DATA_STATE, { empty: 'yes' });
    play(TV_MSG.CHART_READY);
    expect(onContentReady).toHaveBeenCalledTimes(1);
    expect(onEmptyChange.mock.calls.map(([empty]) => empty)).toEqual(order[0] === TV_MSG.DATA_STATE ? [true, false] : [false, false]);
  });

  it('answers a bars request from the source, matched to the request', async () => {
    const bar = { time: 1_700_000_000_000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 };
    const onBarsRequest = jest.fn().mockResolvedValueOnce([bar, { time: 'x' }]).mockRejectedValueOnce(new Error('down'));
    const { posts, play } = session({ onBarsRequest });
    const request = { requestId: 7, resolution: '60', from: 1_699_990_000, to: 1_700_000_000, countBack: 300 };
    play(TV_MSG.BARS_REQUEST, request);
    play(TV_MSG.BARS_REQUEST, { ...request, requestId: 8 });
    play(TV_MSG.BARS_REQUEST, { resolution: 60 });
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(onBarsRequest).toHaveBeenCalledTimes(2);
    expect(onBarsRequest).toHaveBeenCalledWith(request);
    expect(posts).toEqual([
      { type: TV_MSG.BARS_RESPONSE, payload: { requestId: 7, resolution: '60', from: request.from, to: request.to, bars: [bar], noData: false } },
      { type: TV_MSG.BARS_RESPONSE, payload: { requestId: 8, resolution: '60', from: request.from, to: request.to, bars: [], noData: true, error: true } },
    ]);
  });

  it.each(['not json', '{"payload":{}}', '{"type":""}', '[1]', 42, null])('drops %p', (text) => {
    const callbacks = { onError: jest.fn(), onChartReady: jest.fn(), onCrosshair: jest.fn() };
    const { s, posts } = session(callbacks);
    s.receive(text);
    expect(posts).toEqual([]);
    expect(callbacks.onError).not.toHaveBeenCalled();
    expect(callbacks.onChartReady).not.toHaveBeenCalled();
  });

  it('drops a page message of a kind outside the protocol, view-to-page names among them, without a report', () => {
    const callbacks = { onError: jest.fn(), onChartReady: jest.fn(), onCrosshair: jest.fn() };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { s, posts, play } = session(callbacks);
      play(TV_MSG.READY);
      for (const kind of ['hello', TV_MSG.INIT, 'hello', TV_MSG.BARS_RESPONSE, TV_MSG.INIT]) play(kind, { where: 'x', message: 'y' });
      s.receive('not json');
      expect(posts).toHaveLength(1);
      expect(callbacks.onError).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      expect(s.state().pageReady).toBe(true);
    } finally {
      warn.mockRestore();
      log.mockRestore();
    }
  });
});
