/*
 * Exercises the payload parser, the figure comparison and the reader without React or a host.
 * Parser cases go from JSON text to rounded figures, and reader cases queue payloads on a fake
 * host, run reads one after another and look at what was published, logged and kept in the state.
 * The reader takes its clock as a dependency, so the seed's hold is tested by moving a number
 * rather than with fake timers. Console spies are renewed for each test, so the expected log lines
 * are complete lists and an unexpected extra line fails the test.
 */
import { createTotalBalanceReader, isSameTotalBalance, parseTotalBalance, type TotalBalanceReaderDeps } from './totalBalance';

let info: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The message is read from the second console argument, because that is where the logger puts it;
 * a change to the logger's argument order would break these helpers.
 */
const infoLines = () => info.mock.calls.map((call: unknown[]) => call[1]);
const warnLines = () => warn.mock.calls.map((call: unknown[]) => call[1]);

describe('parseTotalBalance', () => {
  // The precision of the change follows the size of the amount: beside 1234.57 the change 12.3456
  // becomes 12.35, while beside 0.5 the change 0.012345 keeps four decimals as 0.0123. Text that
  // is not a number counts as 0 and does not fail the payload.
  it.each([
    [{ amount: 1234.5678, changeAbsolute: 12.3456 }, 1234.57, 12.35],
    [{ amount: 0.5, changeAbsolute: 0.012345 }, 0.5, 0.0123],
    [{ amount: 'abc' }, 0, 0],
    [{ amount: '42.129', changeAbsolute: 'x' }, 42.13, 0],
  ])('%j gives amount %s and change %s', (payload, amount, change) => {
    const parsed = parseTotalBalance(JSON.stringify(payload));
    expect(parsed?.balance.amount).toBe(amount);
    expect(parsed?.balance.changeAbsolute).toBe(change);
  });

  it('takes flags only as JSON true and the settled time only as a finite number', () => {
    // Each value here has the wrong type for its field. The string 'true' and the number 1 do not
    // count as true for the two balance flags, and the settled time is left out because it is a
    // string. The sign flag is looser: it goes by truthiness, so even the text 'no' gives true.
    const loose = parseTotalBalance(
      JSON.stringify({ amount: 1, knownEmpty: 'true', balancesSettled: 1, balancesSettledAt: '1700000000000', isPositive: 'no' }),
    );
    expect(loose).toEqual({
      balance: { amount: 1, changeAbsolute: 0, changePercent: 0, isPositive: true },
      knownEmpty: false,
      balancesSettled: false,
    });
    const strict = parseTotalBalance(JSON.stringify({ amount: 0, knownEmpty: true, balancesSettled: true, balancesSettledAt: 1700 }));
    expect(strict).toMatchObject({ knownEmpty: true, balancesSettled: true, balancesSettledAt: 1700 });
  });

  // Three routes to the same result: null and the array are valid JSON but are refused as records,
  // while the middle text already fails in JSON.parse.
  it.each(['null', 'not json', '[1]'])('gives null and warns for %s', (text) => {
    expect(parseTotalBalance(text)).toBeNull();
    expect(warnLines()).toEqual(['useTotalBalance: failed to parse getTotalBalance payload']);
  });
});

describe('isSameTotalBalance', () => {
  const base = { amount: 1, changeAbsolute: 2, changePercent: 3, isPositive: true };
  it.each([
    ['no previous', null, base, false],
    ['equal', { ...base }, base, true],
    ['other amount', { ...base, amount: 2 }, base, false],
    ['other sign', { ...base, isPositive: false }, base, false],
    ['other percent', { ...base, changePercent: 4 }, base, false],
  ])('%s', (_name, previous, next, same) => {
    expect(isSameTotalBalance(previous, next)).toBe(same);
  });
});

/**
 * The clock starts at 1000 and the seed is held until 6000, so a fresh reader has 5000 ms of hold
 * left. Replies come out in the order they were pushed, and a read with nothing queued gets null.
 * Overrides are spread last and therefore replace the defaults.
 */
function setup(over: Partial<TotalBalanceReaderDeps> = {}) {
  let nowMs = 1_000;
  const payloads: (string | null)[] = [];
  const deps = {
    getHomeTotalBalance: jest.fn(() => Promise.resolve(payloads.shift() ?? null)),
    now: () => nowMs,
    seeded: true,
    seedHoldUntil: 6_000,
    publishBalance: jest.fn(),
    publishConfirmedEmpty: jest.fn(),
    publishSettledVerdict: jest.fn(),
    ...over,
  };
  const reader = createTotalBalanceReader(deps);
  return {
    deps,
    reader,
    push: (payload: object) => payloads.push(JSON.stringify(payload)),
    advance: (ms: number) => {
      nowMs += ms;
    },
  };
}
/**
 * Staleness check for reads that nothing has overtaken.
 */
const current = () => true;

describe('the total balance read', () => {
  it('logs a null reply and changes nothing', async () => {
    const { reader, deps } = setup();
    await reader.read({}, current);
    expect(infoLines()).toEqual(['[home-v3:balance] read returned null (bridge absent?)']);
    expect(deps.publishSettledVerdict).not.toHaveBeenCalled();
  });

  it('drops a reply made stale during the read before parsing it', async () => {
    // The reply is deliberately not JSON: if it were parsed before the staleness check, the parser
    // would warn, and the test expects no warning.
    const { reader, deps } = setup({ getHomeTotalBalance: () => Promise.resolve('not json at all') });
    await reader.read({}, () => false);
    expect(infoLines()).toEqual(['[home-v3:balance] read dropped (wallet or currency changed during read)']);
    expect(warn).not.toHaveBeenCalled();
    expect(deps.publishSettledVerdict).not.toHaveBeenCalled();
    expect(deps.publishBalance).not.toHaveBeenCalled();
  });

  it('swallows an interim zero under the seed, but applies a known-empty zero', async () => {
    const { reader, deps, push } = setup();
    push({ amount: 0, knownEmpty: false });
    await reader.read({}, current);
    expect(infoLines()).toEqual(['[home-v3:balance] interim 0 swallowed (seed on screen for another 5000ms)']);
    expect(deps.publishBalance).not.toHaveBeenCalled();
    // The clock has not moved, so the hold still has 5000 ms to run; only the known-empty flag
    // lets this zero through.
    push({ amount: 0, knownEmpty: true });
    await reader.read({}, current);
    expect(deps.publishBalance).toHaveBeenCalledWith({ amount: 0, changeAbsolute: 0, changePercent: 0, isPositive: false });
    expect(deps.publishConfirmedEmpty).toHaveBeenCalledWith(true);
    expect(reader.state()).toMatchObject({ seedOnScreen: false, applied: true, confirmedEmpty: true });
  });

  it('applies a zero once the seed’s hold has passed, and never swallows after the first apply', async () => {
    const { reader, deps, push, advance } = setup();
    // At 6000 the remaining hold is exactly 0, which no longer protects the seed, so the boundary
    // itself is covered.
    advance(5_000);
    push({ amount: 0 });
    await reader.read({}, current);
    expect(deps.publishBalance).toHaveBeenCalledTimes(1);
    // The second reader is still inside its hold, but applying 3 has already taken the seed off
    // screen, so the following zero is published as well. Having been positive once is remembered
    // across that zero.
    const fresh = setup();
    fresh.push({ amount: 3 });
    fresh.push({ amount: 0 });
    await fresh.reader.read({}, current);
    await fresh.reader.read({}, current);
    expect(fresh.deps.publishBalance).toHaveBeenCalledTimes(2);
    expect(fresh.reader.state().everPositive).toBe(true);
  });

  it('withholds the amount of a probe without a verdict, but still publishes the verdict', async () => {
    // The same amount is sent twice with only the verdict changed, which shows that the verdict
    // alone decides whether a probe's amount is applied.
    const { reader, deps, push } = setup();
    push({ amount: 9, balancesSettled: false });
    await reader.read({ verdictProbe: true }, current);
    expect(deps.publishSettledVerdict).toHaveBeenCalledWith(expect.objectContaining({ balancesSettled: false }));
    expect(deps.publishBalance).not.toHaveBeenCalled();
    expect(infoLines()).toEqual(['[home-v3:balance] poll probe: no verdict yet — amount withheld']);
    push({ amount: 9, balancesSettled: true });
    await reader.read({ verdictProbe: true }, current);
    expect(deps.publishBalance).toHaveBeenCalledTimes(1);
  });

  it('publishes and logs "applied" only when something changed', async () => {
    // Three reads lead to two publications, since the second repeats the first and the third
    // differs in its change. The log line holds just the amount and the two flags, so it is
    // identical for all three and appears once.
    const { reader, deps, push } = setup({ seeded: false });
    push({ amount: 10, changeAbsolute: 1 });
    push({ amount: 10, changeAbsolute: 1 });
    push({ amount: 10, changeAbsolute: 2 });
    for (let i = 0; i < 3; i += 1) await reader.read({}, current);
    expect(deps.publishBalance).toHaveBeenCalledTimes(2);
    expect(infoLines()).toEqual(['[home-v3:balance] applied {amount: 10, knownEmpty: false, balancesSettled: false}']);
  });

  it('warns and keeps its state when the source throws', async () => {
    const { reader, deps } = setup({ getHomeTotalBalance: () => Promise.reject(new Error('host gone')) });
    // The read has to resolve even though the host call rejects: callers get a warning in the log,
    // not an error to handle.
    await expect(reader.read({}, current)).resolves.toBeUndefined();
    expect(warnLines()).toEqual(['useTotalBalance: getTotalBalance failed']);
    expect(deps.publishBalance).not.toHaveBeenCalled();
    expect(reader.state()).toMatchObject({ applied: false, seedOnScreen: true });
  });
});
