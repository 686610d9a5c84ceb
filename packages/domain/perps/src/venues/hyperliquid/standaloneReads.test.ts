/*
 * Runs the standalone reads against a simulated host and a local venue: positions from two dexes
 * joined into one list, and a token held in the secure store under the lower-case address. Every
 * test gets a fresh venue with the venue settings pointed at it; the settings go back to null
 * afterwards, since they outlive a single test. Failures are checked from both sides: the quiet
 * result the caller gets and the error lines caught by the console spy.
 */
import type { Transport } from '@mivrawallet/bridges';
import { type HostSim, type HyperliquidVenue, installHostSim, startHyperliquidVenue } from '@mivrawallet/host-sim';

import { HL_POSITIONS_READ_TIMEOUT_MS, clearPerpsTokenSilent, fetchHyperliquidPositions, getPerpsTokenSilent } from './standaloneReads';
import { setHyperliquidVenueSettings } from './venueSettings';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const position = (coin: string, szi: string) => ({ coin, szi, entryPx: '10', positionValue: '100', unrealizedPnl: '1', returnOnEquity: '0.1', liquidationPx: null, marginUsed: '10', maxLeverage: 20 });
/**
 * The read passes only `assetPositions` on to its parser, so the margin figures here have no
 * effect on any result.
 */
const state = (...positions: object[]) => ({ marginSummary: { accountValue: '100', totalMarginUsed: '10' }, withdrawable: '90', assetPositions: positions.map((entry) => ({ type: 'oneWay', position: entry })) });

let host: HostSim;
let venue: HyperliquidVenue;
let errors: jest.SpyInstance;
/** The error lines written with `text` among their parts. */
const logged = (text: string) => errors.mock.calls.filter((call: unknown[]) => call.some((part) => part === text));

beforeEach(async () => {
  host = installHostSim();
  venue = await startHyperliquidVenue();
  // The reads look up their base URL when called, so the settings can only be filled in once the
  // venue has started and its address is known.
  setHyperliquidVenueSettings({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true });
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Real timers return before the awaited venue shutdown, which would otherwise run on the fake
  // clock one test installs.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setHyperliquidVenueSettings(null);
  host.uninstall();
  await venue.close();
});

describe('the light positions read', () => {
  it.each<[string, number, number, string[], number]>([
    ['both legs answer: main dex first', 200, 200, ['BTC', 'xyz:TSLA'], 0],
    ['the dex leg fails: the main positions stay', 200, 500, ['BTC'], 1],
    ['both fail: nothing', 503, 500, [], 2],
  ])('%s', async (_, mainStatus, dexStatus, coins, failures) => {
    // The main leg leaves `dex` out of its request body, so anything other than "xyz" here is the
    // main leg. Its ETH entry has a size that is not a number and must be dropped: the first row
    // expects BTC and xyz:TSLA, not three coins.
    venue.answerInfo('clearinghouseState', (request) =>
      request.dex === 'xyz' ? { status: dexStatus, body: state(position('xyz:TSLA', '-2')) } : { status: mainStatus, body: state(position('BTC', '0.5'), { coin: 'ETH', szi: 'NaN' }) },
    );
    const positions = await fetchHyperliquidPositions(ADDRESS);
    // The order follows the order of the legs, not of the replies, and a failed leg adds an empty
    // list.
    expect(positions.map((entry) => entry.coin)).toEqual(coins);
    expect(logged('[hyperliquid-positions] leg failed:')).toHaveLength(failures);
    // Both legs are sent whatever the other's fate. They are in flight together, so their order of
    // arrival is left open.
    expect(venue.infoRequests).toEqual(expect.arrayContaining([{ type: 'clearinghouseState', user: ADDRESS.toLowerCase() }, { type: 'clearinghouseState', user: ADDRESS.toLowerCase(), dex: 'xyz' }]));
  });

  it('gives up on a venue that never answers after 8000 ms, with no timer left', async () => {
    jest.useFakeTimers();
    // This transport settles only through the abort signal, so the read can end only if its own
    // timers fire.
    const hanging: Transport = (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    const read = fetchHyperliquidPositions(ADDRESS, hanging);
    await jest.advanceTimersByTimeAsync(HL_POSITIONS_READ_TIMEOUT_MS - 1);
    // One timer per leg is still pending at 7999 ms; the next millisecond aborts both.
    expect(jest.getTimerCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an empty address or a run without a venue reads nothing', async () => {
    // The venue settings are still in place here, so the empty address alone stops the read; the
    // next case removes the settings instead.
    await expect(fetchHyperliquidPositions('')).resolves.toEqual([]);
    setHyperliquidVenueSettings(null);
    await expect(fetchHyperliquidPositions(ADDRESS)).resolves.toEqual([]);
    expect(venue.infoRequests).toEqual([]);
  });
});

describe('the stored Aster token', () => {
  it('is read from the keychain under the lower-case address and removed', async () => {
    // The key is written out rather than built with the module's helper, so a change of key
    // format, which would orphan stored tokens, fails here.
    await host.secureStore.setItem(`aster_token_${ADDRESS.toLowerCase()}`, 'token-1');
    await expect(getPerpsTokenSilent(ADDRESS)).resolves.toBe('token-1');
    await clearPerpsTokenSilent(ADDRESS);
    await expect(getPerpsTokenSilent(ADDRESS)).resolves.toBeNull();
    expect(host.storage.snapshot()).not.toHaveProperty(`aster_token_${ADDRESS.toLowerCase()}`);
  });

  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['a failed read gives null', () => getPerpsTokenSilent(ADDRESS), null, '[perps-token] read failed:'],
    ['a failed removal resolves', () => clearPerpsTokenSilent(ADDRESS), undefined, '[perps-token] clear failed:'],
  ])('%s and logs it', async (_, run, result, line) => {
    // Both failures are armed for both rows, but each row calls just one of the two operations.
    host.secureStore.failNext('getItem');
    host.secureStore.failNext('removeItem');
    await expect(run()).resolves.toBe(result);
    expect(logged(line)).toHaveLength(1);
  });

  it('an empty address reads null and touches nothing', async () => {
    await expect(getPerpsTokenSilent('')).resolves.toBeNull();
    await clearPerpsTokenSilent('');
    // A null result alone could also come from an empty store; the call counts show that the store
    // was never asked.
    expect(host.secureStore.callCount('getItem') + host.secureStore.callCount('removeItem')).toBe(0);
  });
});
