/*
 * Checks that the per-wallet change time survives a round trip through the simulated host's store,
 * and that whatever cannot be read as a time comes back as 0.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { getEarnActivityChangedAt, markEarnActivityChanged } from './earnActivity';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => host.uninstall());

describe('earn activity marker', () => {
  it('stores the time of the change per wallet and reads it back', async () => {
    // Freezes Date.now, so the exact stored text is known in advance.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    await markEarnActivityChanged('w1');
    expect(host.storage.snapshot()).toEqual({ [STORAGE_KEYS.EARN_ACTIVITY_CHANGED_AT('w1')]: '1700000000123' });
    expect(await getEarnActivityChangedAt('w1')).toBe(1_700_000_000_123);
    expect(await getEarnActivityChangedAt('w2')).toBe(0);
  });

  it('neither writes nor reads for an empty wallet id', async () => {
    // The spies show that the empty id is turned away before the store is reached; a result of 0
    // alone could also come from an absent key.
    const reads = jest.spyOn(host.storage, 'getItem');
    const writes = jest.spyOn(host.storage, 'setItem');
    await markEarnActivityChanged('');
    expect(await getEarnActivityChangedAt('')).toBe(0);
    expect(reads).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    ['text that is no number', 'soon'],
    ['an infinite number', 'Infinity'],
  ])('reads %s as 0', async (_case, stored) => {
    await host.storage.setItem(STORAGE_KEYS.EARN_ACTIVITY_CHANGED_AT('w1'), stored);
    expect(await getEarnActivityChangedAt('w1')).toBe(0);
  });

  it('swallows store failures without a log', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both failures can be armed together because marking only calls setItem and reading only
    // calls getItem.
    host.storage.failNext('setItem');
    host.storage.failNext('getItem');
    await expect(markEarnActivityChanged('w1')).resolves.toBeUndefined();
    await expect(getEarnActivityChangedAt('w1')).resolves.toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
