import { SEED_HOLD_MS, TokenListReader, type TokenListReaderPorts } from './tokenListReader';
import { MAX_HOME_TOKENS, parseTokenRows, type TokenRowData } from './tokenRows';

const POLL_MS = 15_000;

const mockTiming = { switchRenderComplete: jest.fn(), milestone: jest.fn() };
jest.mock('@mivrawallet/core-app', () => ({
  ...jest.requireActual<object>('@mivrawallet/core-app'),
  markWalletSwitchRenderComplete: () => mockTiming.switchRenderComplete(),
  markNetScenarioMilestone: (name: string, milestone: string) => mockTiming.milestone(name, milestone),
}));

const row = (assetId: string, fiatValue: number) => ({ assetId, name: assetId, symbol: assetId.toUpperCase(), iconUrl: null, amount: '1', fiatValue });
const json = (rows: readonly object[]) => JSON.stringify(rows);

function setup(overrides: Partial<TokenListReaderPorts> & { replies?: (() => Promise<string>)[] } = {}) {
  let clock = 1_000;
  const published: (readonly TokenRowData[])[] = [];
  const onLoaded = jest.fn();
  const replies = overrides.replies ?? [];
  const fetch = jest.fn(() => {
    const next = replies.shift();
    if (next === undefined) throw new Error('no reply queued');
    return next();
  });
  const reader = new TokenListReader({
    fetch,
    seedRows: null,
    pollIntervalMs: POLL_MS,
    now: () => clock,
    publish: (rows) => published.push(rows),
    onLoaded,
    ...overrides,
  });
  return {
    reader,
    published,
    onLoaded,
    fetch,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  mockTiming.switchRenderComplete.mockClear();
  mockTiming.milestone.mockClear();
});

const infoLines = () => info.mock.calls.map((call) => String(call[1]));
const always = () => true;

describe('token rows', () => {
  it('sorts by fiat value, highest first, keeps the list order for ties and reads number texts', () => {
    const rows = parseTokenRows(json([row('a', 1), { ...row('b', 0), fiatValue: '12.5' }, row('c', 1), { name: 'no id', fiatValue: 99 }]));
    expect(rows.map((r) => [r.assetId, r.fiatValue])).toEqual([
      ['b', 12.5],
      ['a', 1],
      ['c', 1],
    ]);
  });

  it('reads fields of the wrong type as empty rather than dropping the row', () => {
    const [read] = parseTokenRows(json([{ assetId: 'a', name: 7, symbol: null, iconUrl: 5, amount: 1.5, fiatValue: { usd: 3 }, price: 2, percentChange24h: 'x' }]));
    expect(read).toEqual({ assetId: 'a', name: '', symbol: '', iconUrl: null, amount: '1.5', fiatValue: 0, price: '2', percentChange24h: 'x' });
    expect(parseTokenRows(json([{ ...row('b', 0), fiatValue: 'NaN' }, { ...row('c', 0), fiatValue: '' }])).map((r) => r.fiatValue)).toEqual([0, 0]);
  });

  it.each(['not json', '{"assetId":"a"}', 'null'])('refuses %s', (text) => {
    expect(() => parseTokenRows(text)).toThrow();
  });

  // Values drawn from a few, so ties are many, with unreadable rows and values among them.
  const mixed = Array.from({ length: 300 }, (_, index): object => {
    if (index % 37 === 5) return { name: 'no id', fiatValue: 1e9 };
    const value = [0, 3, 3.5, 12, 40, -1][(index * 7919) % 6] ?? 0;
    return { ...row(`m${index}`, value), fiatValue: index % 11 === 0 ? String(value) : index % 13 === 0 ? 'x' : value };
  });

  it.each([0, 1, 3, 10, 64, 65, 299, 1000])('cut to %i, reads the same rows in the same order as the whole sorted list cut', (limit) => {
    const text = json(mixed);
    const whole = parseTokenRows(text);
    expect(parseTokenRows(text, limit)).toEqual(whole.slice(0, limit));
  });

  it('cut, keeps the earlier of rows that tie at the last place', () => {
    const rows = parseTokenRows(json([row('a', 5), row('b', 1), row('c', 5), row('d', 9), row('e', 5)]), 3);
    expect(rows.map((r) => r.assetId)).toEqual(['d', 'a', 'c']);
  });
});

describe('reading the list', () => {
  it('keeps the ten most valuable of 25 funded rows and publishes them once while they stay equal', async () => {
    const rows = Array.from({ length: 25 }, (_, index) => row(`t${index}`, index + 1));
    const { reader, published, onLoaded } = setup({ cap: MAX_HOME_TOKENS, replies: [async () => json(rows), async () => json(rows)] });
    await reader.read(always);
    await reader.read(always);
    expect(published).toHaveLength(1);
    expect(published[0]?.map((r) => r.fiatValue)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(infoLines().filter((line) => line.includes('applied'))).toEqual(['[home-v3:tokens] applied {rows: 10, funded: 10}']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(mockTiming.switchRenderComplete).toHaveBeenCalledTimes(2);
    expect(mockTiming.milestone.mock.calls).toEqual([['home', 'tokens']]);
  });

  it('keeps every row without a cap', async () => {
    const rows = Array.from({ length: 2000 }, (_, index) => row(`t${index}`, index % 7));
    const { reader, published } = setup({ replies: [async () => json(rows)] });
    await reader.read(always);
    expect(published[0]).toHaveLength(2000);
  });

  it('drops a read that ends after the wallet or currency changed', async () => {
    let current = true;
    const { reader, published, onLoaded } = setup({
      replies: [
        async () => {
          current = false;
          return json([row('a', 5)]);
        },
      ],
    });
    await reader.read(() => current);
    expect(published).toHaveLength(0);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(infoLines()).toContain('[home-v3:tokens] read dropped (wallet or currency changed during read)');
  });

  it('logs a read slower than the poll interval', async () => {
    const handle = setup({
      replies: [
        async () => {
          handle.advance(POLL_MS + 250);
          return json([row('a', 5)]);
        },
      ],
    });
    await handle.reader.read(always);
    expect(infoLines()).toContain(`[home-v3:tokens] read took ${POLL_MS + 250}ms (poll interval ${POLL_MS}ms)`);
  });

  it('swallows all-zero reads while the seed is on screen until the hold deadline, then applies them', async () => {
    const seed = parseTokenRows(json([row('seed', 42)]));
    const zero = async () => json([row('a', 0), row('b', 0)]);
    const handle = setup({ seedRows: seed, replies: [zero, zero] });
    await handle.reader.read(always);
    expect(handle.published).toHaveLength(0);
    expect(handle.reader.rows).toBe(seed);
    expect(infoLines()).toContain('[home-v3:tokens] pre-sync read swallowed (seed rows on screen)');
    handle.advance(SEED_HOLD_MS);
    await handle.reader.read(always);
    expect(handle.published[0]?.map((r) => r.assetId)).toEqual(['a', 'b']);
  });

  it('lets a funded read replace the seed at once', async () => {
    const handle = setup({ seedRows: parseTokenRows(json([row('seed', 42)])), replies: [async () => json([row('a', 0), row('b', 3)])] });
    await handle.reader.read(always);
    expect(handle.published[0]?.map((r) => r.assetId)).toEqual(['b', 'a']);
  });

  it.each([
    ['a rejected fetch', async () => Promise.reject(new Error('host down'))],
    ['a reply that is not a list', async () => '{"rows":[]}'],
  ])('keeps the rows on screen after %s and warns', async (_case, failing) => {
    const handle = setup({ replies: [async () => json([row('a', 5)]), failing] });
    await handle.reader.read(always);
    await handle.reader.read(always);
    expect(handle.published).toHaveLength(1);
    expect(handle.reader.rows.map((r) => r.assetId)).toEqual(['a']);
    expect(warn).toHaveBeenCalledWith('[warn]', 'useComposedTokenList: fetch failed', expect.any(Error));
  });

  it('never reads without a fetch', async () => {
    const handle = setup({ fetch: undefined });
    await handle.reader.read(always);
    expect(handle.published).toHaveLength(0);
    expect(info).not.toHaveBeenCalled();
  });
});
