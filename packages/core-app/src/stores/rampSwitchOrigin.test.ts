/*
 * The tests store a switch origin in the simulated host's storage, move a mocked clock and read
 * the origin back through the store's own functions. The clock stands at `WRITTEN_AT` until a test
 * sets it, so the age seen by a read is exact to the millisecond.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { RAMP_SWITCH_ORIGIN_TTL_MS, readAndClearRampSwitchOrigin, setRampSwitchOrigin } from './rampSwitchOrigin';

const KEY = STORAGE_KEYS.RAMP_SWITCH_ORIGIN;
const WRITTEN_AT = 1_700_000_000_000;

let host: HostSim;

beforeEach(() => {
  jest.useFakeTimers({ now: WRITTEN_AT });
  host = installHostSim();
});

afterEach(() => host.uninstall());

describe('ramp switch origin', () => {
  it('is honoured exactly at its limit and removed by the first read', async () => {
    await setRampSwitchOrigin('sell');
    expect(JSON.parse(host.storage.snapshot()[KEY] ?? 'null')).toEqual({ from: 'sell', ts: WRITTEN_AT });
    // The age is now exactly 30,000 ms, which `<=` still accepts; the next test's 30,001 ms is
    // refused.
    jest.setSystemTime(WRITTEN_AT + RAMP_SWITCH_ORIGIN_TTL_MS);
    expect(await readAndClearRampSwitchOrigin()).toBe('sell');
    expect(await readAndClearRampSwitchOrigin()).toBeNull();
  });

  it('is refused 1 ms after its limit, and gone', async () => {
    await setRampSwitchOrigin('buy');
    jest.setSystemTime(WRITTEN_AT + RAMP_SWITCH_ORIGIN_TTL_MS + 1);
    expect(await readAndClearRampSwitchOrigin()).toBeNull();
    // The entry is removed before its age is checked, so a refused origin leaves storage empty
    // too.
    expect(host.storage.snapshot()).toEqual({});
  });

  // Each row is valid JSON, so it reaches the shape checks instead of the catch branch.
  it.each([
    ['an origin outside buy and sell', { from: 'swap', ts: WRITTEN_AT }],
    ['a time that is no number', { from: 'buy', ts: 'now' }],
    ['no object', 'buy'],
  ])('removes %s and gives null', async (_case, stored) => {
    await host.storage.setItem(KEY, JSON.stringify(stored));
    expect(await readAndClearRampSwitchOrigin()).toBeNull();
    expect(host.storage.snapshot()).toEqual({});
  });

  it.each([
    ['a failed write', 'setItem', () => setRampSwitchOrigin('buy'), '[rampSwitchOrigin] setRampSwitchOrigin failed:'],
    ['a failed read', 'getItem', () => readAndClearRampSwitchOrigin(), '[rampSwitchOrigin] readAndClearRampSwitchOrigin failed:'],
  ] as const)('logs %s without rejecting', async (_case, op, run, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host.storage.failNext(op);
    // The write resolves to undefined and the read to null; `toBeFalsy` covers both.
    await expect(run()).resolves.toBeFalsy();
    expect(errors).toHaveBeenCalledWith('[error]', message, expect.any(Error));
  });
});
