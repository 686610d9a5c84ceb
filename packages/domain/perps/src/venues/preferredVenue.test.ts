/*
 * Exercises the table that remembers one venue per coin: how market texts reduce to keys, how the
 * table fills from device storage and how choices are written back. Each test calls `start` before
 * it touches the table, because that installs the simulated host whose storage the code reads and
 * writes. Lookups check the table in memory, while `written` checks the device copy. Held and
 * failing storage calls, and a renewed perps state, then pin down the order of reading, choosing
 * and writing.
 */
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { renewPerpsStateForTests } from '../testing/perpsStateForTests';
import {
  PREFERRED_VENUE_STORAGE_KEY,
  getPreferredVenue,
  hydratePreferredVenues,
  isPreferredVenuesHydrated,
  preferredVenueKey,
  setPreferredVenue,
} from './preferredVenue';

let host: HostSim;
/**
 * Without an argument the storage key is absent, which is a different case from a key holding
 * unusable text. The host is kept in `host` so that the hook after each test can uninstall it.
 */
const start = (stored?: string) => {
  host = installHostSim({ storage: stored === undefined ? {} : { [PREFERRED_VENUE_STORAGE_KEY]: stored } });
};
/**
 * Gives undefined until something is stored under the key, so tests can poll it for a write that
 * nobody awaits.
 */
const written = () => {
  const text = host.storage.snapshot()[PREFERRED_VENUE_STORAGE_KEY];
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

afterEach(() => {
  host.uninstall();
});

describe('preferredVenueKey', () => {
  beforeEach(() => start());

  // Whatever stands before the first colon is cut and the rest upper-cased. "hyperliquid:xyz:TSLA"
  // therefore keeps "xyz:" and becomes "XYZ:TSLA", while a bare "xyz:TSLA" loses it and becomes
  // "TSLA": two different keys.
  it.each([
    ['BTC', 'BTC'],
    ['hyperliquid:BTC', 'BTC'],
    ['aster:btc', 'BTC'],
    ['xyz:TSLA', 'TSLA'],
    ['hyperliquid:xyz:TSLA', 'XYZ:TSLA'],
  ])('%p → %p', (coin, key) => {
    expect(preferredVenueKey(coin)).toBe(key);
  });
});

describe('the preferred venue table', () => {
  it('finds a choice by any text of the same coin and mirrors the table to the device', async () => {
    start();
    // The id only supplies the key, here "BTC"; the stored venue comes from the second argument.
    // The lookups that follow need no wait because memory is updated before the call returns.
    setPreferredVenue('hyperliquid:btc', { provider: 'aster', coin: 'BTC' });
    expect(getPreferredVenue('BTC')).toEqual({ provider: 'aster', coin: 'BTC' });
    expect(getPreferredVenue('aster:BTC')).toEqual({ provider: 'aster', coin: 'BTC' });
    expect(getPreferredVenue('ETH')).toBeNull();
    await waitUntil(() => written() !== undefined, 'the table written');
    expect(written()).toEqual({ BTC: { provider: 'aster', coin: 'BTC' } });
  });

  it('hydrates once, shared, keeping only entries with a text venue and coin', async () => {
    // ETH fails on a numeric provider and SOL on not being a record. BTC passes but loses `extra`,
    // because an entry is rebuilt from its two known fields.
    start(JSON.stringify({ BTC: { provider: 'aster', coin: 'BTC', extra: 1 }, ETH: { provider: 1, coin: 'ETH' }, SOL: 'aster', 'XYZ:TSLA': { provider: 'hyperliquid', coin: 'xyz:TSLA' } }));
    const first = hydratePreferredVenues();
    // Must be compared before the await: the promise is shared only while the read runs, and a
    // call after that gets a fresh resolved one.
    expect(hydratePreferredVenues()).toBe(first);
    await first;
    expect(isPreferredVenuesHydrated()).toBe(true);
    expect(getPreferredVenue('btc')).toEqual({ provider: 'aster', coin: 'BTC' });
    expect(getPreferredVenue('ETH')).toBeNull();
    expect(getPreferredVenue('SOL')).toBeNull();
    expect(getPreferredVenue('hyperliquid:xyz:TSLA')).toEqual({ provider: 'hyperliquid', coin: 'xyz:TSLA' });
    expect(host.calls.all()).toEqual([]);
  });

  // The first text makes JSON.parse throw, which hydration catches; the second parses but yields
  // no entry with a text provider and coin.
  it.each([
    ['text that is no JSON', '{"BTC":'],
    ['a list', '[1]'],
  ])('%s loads nothing, and hydration still finishes', async (_, stored) => {
    start(stored);
    await hydratePreferredVenues();
    expect(isPreferredVenuesHydrated()).toBe(true);
    expect(getPreferredVenue('BTC')).toBeNull();
  });

  it('a failed read is ignored and counts as hydrated', async () => {
    start(JSON.stringify({ BTC: { provider: 'aster', coin: 'BTC' } }));
    // The stored table is valid, so the null below can only come from the failed read.
    host.storage.failNext('getItem');
    await hydratePreferredVenues();
    expect(isPreferredVenuesHydrated()).toBe(true);
    expect(getPreferredVenue('BTC')).toBeNull();
  });

  it('a choice made before hydration wins, and the stored choices of other coins survive its write', async () => {
    start(JSON.stringify({ BTC: { provider: 'hyperliquid', coin: 'BTC' }, ETH: { provider: 'aster', coin: 'ETH' } }));
    // Holding the read lets the choice land after hydration began but before its merge. The merge
    // spreads the stored entries first and the memory table over them, so aster replaces the
    // stored hyperliquid for BTC.
    const release = host.storage.holdReads();
    const hydration = hydratePreferredVenues();
    setPreferredVenue('BTC', { provider: 'aster', coin: 'BTC' });
    release();
    await hydration;
    expect(getPreferredVenue('BTC')).toEqual({ provider: 'aster', coin: 'BTC' });
    // Storage already holds a table from the start, so waiting for any value would pass too early;
    // the wait looks for the new BTC entry.
    await waitUntil(() => JSON.stringify(written()).includes('"BTC":{"provider":"aster"'), 'the merged table written');
    expect(written()).toEqual({ BTC: { provider: 'aster', coin: 'BTC' }, ETH: { provider: 'aster', coin: 'ETH' } });
  });

  it('a failed write keeps the choice in memory', async () => {
    start();
    host.storage.failNext('setItem');
    setPreferredVenue('SOL', { provider: 'aster', coin: 'SOL' });
    await hydratePreferredVenues();
    // The write starts only after hydration and its rejection is swallowed, so there is nothing to
    // await; the pause gives it time to fail.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getPreferredVenue('SOL')).toEqual({ provider: 'aster', coin: 'SOL' });
    expect(written()).toBeUndefined();
  });

  it('a new run starts with an empty table, not hydrated; the device copy stays and loads again', async () => {
    start(JSON.stringify({ BTC: { provider: 'aster', coin: 'BTC' } }));
    await hydratePreferredVenues();
    renewPerpsStateForTests();
    expect(isPreferredVenuesHydrated()).toBe(false);
    expect(getPreferredVenue('BTC')).toBeNull();
    await hydratePreferredVenues();
    expect(getPreferredVenue('BTC')).toEqual({ provider: 'aster', coin: 'BTC' });
  });

  it('a read still running when a new run begins fills nothing of the new run\'s table and counts for nothing', async () => {
    start(JSON.stringify({ BTC: { provider: 'aster', coin: 'BTC' } }));
    // Hydration captures its state object before reading. Renewing the state while the read is
    // held leaves the late result, and its hydrated flag, on the old object, so the new run has to
    // read for itself.
    const release = host.storage.holdReads();
    const early = hydratePreferredVenues();
    renewPerpsStateForTests();
    release();
    await early;
    expect(getPreferredVenue('BTC')).toBeNull();
    expect(isPreferredVenuesHydrated()).toBe(false);
    await hydratePreferredVenues();
    expect(getPreferredVenue('BTC')).toEqual({ provider: 'aster', coin: 'BTC' });
  });
});
