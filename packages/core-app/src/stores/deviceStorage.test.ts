/*
 * Drives the device-record store against a simulated host whose key-value store can be read back
 * as a snapshot and told to fail its next call. A new host is installed before each test, and the
 * console is spied on because the logger's output ends there. Tests seed raw text and read it
 * through Storage, or write through Storage and compare the raw text, which pins the stored format
 * as well as the round trip. Since Storage logs failures instead of rejecting, the failure cases
 * look at the fallback value, the log line and what stayed stored.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { CORRUPT_KEY_SUFFIX, PERPS_ONBOARDING_SHOWN_KEY, PREDICTIONS_ONBOARDING_SHOWN_KEY, Storage } from './deviceStorage';

let host: HostSim;
let errors: jest.SpyInstance;
let infos: jest.SpyInstance;

beforeEach(() => {
  host = installHostSim();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  infos = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => host.uninstall());

/** Whether the logger wrote this error-level message with an error beside it. */
function loggedError(message: string): boolean {
  // The logger puts a level tag first, then the message, then the cause. Requiring an Error in
  // third place shows that the cause was passed on and not just the text; `some` lets other error
  // lines come before or after it.
  return errors.mock.calls.some((call: unknown[]) => call[0] === '[error]' && call[1] === message && call[2] instanceof Error);
}

describe('campaign onboarding flag', () => {
  // The reader compares with the exact text 'true', so a different case or a truthy-looking '1'
  // counts as not shown.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('stored %p reads as %p', async (stored, shown) => {
    await host.storage.setItem(STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN, stored);
    expect(await Storage.getCampaignOnboardingShown()).toBe(shown);
  });

  it('is false until set, then true', async () => {
    expect(await Storage.getCampaignOnboardingShown()).toBe(false);
    await Storage.setCampaignOnboardingShown();
    // The raw text is checked because the reader accepts this one spelling only; a setter writing
    // anything else would leave the flag unset for good.
    expect(host.storage.snapshot()[STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]).toBe('true');
    expect(infos).toHaveBeenCalledWith('[success]', '[Storage] Campaign onboarding set shown ✓');
    expect(await Storage.getCampaignOnboardingShown()).toBe(true);
  });

  it('logs and reads false when the store fails', async () => {
    // With 'true' stored first, the false below can only come from the caught failure, not from an
    // absent key.
    await host.storage.setItem(STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN, 'true');
    host.storage.failNext('getItem');
    expect(await Storage.getCampaignOnboardingShown()).toBe(false);
    expect(loggedError('[Storage] getCampaignOnboardingShown failed:')).toBe(true);
  });
});

describe('seen recommended ids', () => {
  it('keeps every id of concurrent additions, each once, in order of first appearance', async () => {
    // The three calls are made in array order before any of them has finished. The queue then runs
    // them in turn: the first writes a, b; the second reads those and adds c; the third adds d and
    // drops the repeated a. Without the queue all three could read an empty store, and the last
    // write would leave only d and a.
    await Promise.all([
      Storage.addSeenRecommendedIds(['a', 'b']),
      Storage.addSeenRecommendedIds(['b', 'c']),
      Storage.addSeenRecommendedIds(['d', 'a']),
    ]);
    expect(await Storage.getSeenRecommendedIds()).toEqual(['a', 'b', 'c', 'd']);
    // Reading does not remove duplicates, so the raw text is what shows that they were dropped
    // before the write.
    expect(host.storage.snapshot()[STORAGE_KEYS.TRENDING_SEEN_RECOMMENDED]).toBe('["a","b","c","d"]');
  });

  it('does not wipe the ids seen before when reading them fails, and later additions go on', async () => {
    await Storage.addSeenRecommendedIds(['a', 'b']);
    // The failure hits the first read after this point, which belongs to the addition of 'c',
    // because 'd' waits behind it in the queue.
    host.storage.failNext('getItem');
    const failed = Storage.addSeenRecommendedIds(['c']);
    // Queued before the failure has happened. Each step catches its own error, so the tail of the
    // queue never rejects; if it did, every later addition would be skipped.
    const next = Storage.addSeenRecommendedIds(['d']);
    await failed;
    expect(loggedError('[Storage] addSeenRecommendedIds failed:')).toBe(true);
    await next;
    // 'c' is dropped, not retried. 'a' and 'b' survive because the failed read ends the step
    // before it writes.
    expect(await Storage.getSeenRecommendedIds()).toEqual(['a', 'b', 'd']);
  });

  it('starts afresh over a stored value that is no list of ids', async () => {
    // Unparsable text is treated differently from a failing store: it counts as no ids, so the
    // next addition simply writes over it.
    await host.storage.setItem(STORAGE_KEYS.TRENDING_SEEN_RECOMMENDED, '{not json');
    expect(await Storage.getSeenRecommendedIds()).toEqual([]);
    await Storage.addSeenRecommendedIds(['x']);
    expect(await Storage.getSeenRecommendedIds()).toEqual(['x']);
  });
});

describe('backup guard time', () => {
  // Number('') and Number('  ') are both 0, which would read as a real time at the epoch, so blank
  // text has to be caught before the conversion. 'yesterday' becomes NaN and 'Infinity' stays
  // infinite; both stop at the finite check.
  it.each([
    ['decimal milliseconds', '1700000000000', 1_700_000_000_000],
    ['an empty text', '', null],
    ['blank text', '  ', null],
    ['text that is no number', 'yesterday', null],
    ['an infinite number', 'Infinity', null],
  ])('reads %s', async (_case, stored, expected) => {
    await host.storage.setItem(STORAGE_KEYS.BACKUP_GUARD_LAST_ASKED('w1'), stored);
    expect(await Storage.getBackupGuardLastAskedAt('w1')).toBe(expected);
  });

  // The result is null in both cases, so only the log line tells a failed read from a wallet that
  // was never asked.
  it('is null for a wallet never asked, and null with a log when the store fails', async () => {
    expect(await Storage.getBackupGuardLastAskedAt('w1')).toBeNull();
    host.storage.failNext('getItem');
    expect(await Storage.getBackupGuardLastAskedAt('w1')).toBeNull();
    expect(loggedError('[Storage] getBackupGuardLastAskedAt failed:')).toBe(true);
  });
});

// Each row describes one per-wallet list: its key builder, its accessors, the value its getter
// gives on failure and its two log messages. The type of `failed` also admits null, for a list
// whose getter reports failure that way.
describe.each([
  {
    name: 'exchange deposits',
    key: STORAGE_KEYS.CEX_DEPOSITS,
    get: (walletId: string) => Storage.getCexDeposits(walletId),
    set: (walletId: string, list: readonly unknown[]) => Storage.setCexDeposits(walletId, list),
    failed: [] as unknown[] | null,
    getLog: '[Storage] getCexDeposits failed:',
    setLog: '[Storage] setCexDeposits failed:',
  },
])('per-wallet list of $name', ({ key, get, set, failed, getLog, setLog }) => {
  // The entries differ in shape and one is nested, since the store checks only that the value is a
  // list and must hand its entries back untouched.
  const records = [{ id: 'r1', amount: '10', nested: { chain: 60 } }, { id: 'r2' }];

  it('stores the records unchanged, per wallet', async () => {
    await set('w1', records);
    expect(await get('w1')).toEqual(records);
    expect(await get('w2')).toEqual([]);
  });

  it('removes the key for an empty list, which then reads as empty', async () => {
    await set('w1', records);
    await set('w1', []);
    // The key is wrapped in an array because toHaveProperty splits a plain string at its dots and
    // would look for a nested path.
    expect(host.storage.snapshot()).not.toHaveProperty([key('w1')]);
    expect(await get('w1')).toEqual([]);
  });

  it('reads a stored value that is no list as empty', async () => {
    // This is valid JSON of the wrong shape, so it fails the list check without throwing; the
    // cut-off text in the next test throws in the parser and is logged.
    await host.storage.setItem(key('w1'), '{"id":"r1"}');
    expect(await get('w1')).toEqual([]);
  });

  it('reads unparsable text as the failure value, with a log', async () => {
    await host.storage.setItem(key('w1'), '[{"id":');
    expect(await get('w1')).toEqual(failed);
    expect(loggedError(getLog)).toBe(true);
  });

  it('reads a failing store as the failure value, and logs a failed write', async () => {
    host.storage.failNext('getItem');
    expect(await get('w1')).toEqual(failed);
    // The list must not be empty here: an empty one goes through removeItem and would leave the
    // armed setItem failure unused.
    host.storage.failNext('setItem');
    await expect(set('w1', records)).resolves.toBeUndefined();
    expect(loggedError(setLog)).toBe(true);
    expect(host.storage.snapshot()).toEqual({});
  });
});

describe('pending sends', () => {
  const key = STORAGE_KEYS.PENDING_SENDS('w1');
  const records = [{ hash: '0xa' }, { hash: '0xb' }];

  it('stores the records unchanged, removes the key for an empty list, and reads an absent key as none', async () => {
    expect(await Storage.writePendingSends('w1', records)).toBe(true);
    expect(await Storage.readPendingSends('w1')).toEqual(records);
    // Removing the key counts as a successful write, so the answer is true for an empty list as
    // well.
    expect(await Storage.writePendingSends('w1', [])).toBe(true);
    expect(host.storage.snapshot()).not.toHaveProperty([key]);
    expect(await Storage.readPendingSends('w1')).toEqual([]);
  });

  // One text throws in the parser and the other fails the list check; both must end in the same
  // set-aside step.
  it.each([
    ['text that is no JSON', '[{"hash":'],
    ['JSON that is no list', '{"hash":"0xa"}'],
  ])('sets %s aside under its ".corrupt" key and reads as none', async (_label, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await host.storage.setItem(key, text);
    expect(await Storage.readPendingSends('w1')).toEqual([]);
    // Comparing the whole snapshot shows two things at once: the text was kept exactly as it
    // stood, and the original key is gone.
    expect(host.storage.snapshot()).toEqual({ [`${key}${CORRUPT_KEY_SUFFIX}`]: text });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads a failing store, or a corrupt value it cannot set aside, as a failed read that keeps the value', async () => {
    // Null means the read failed and may be tried again, while [] means there are no pending
    // sends; a caller that mixed them up could write over records it never saw.
    host.storage.failNext('getItem');
    expect(await Storage.readPendingSends('w1')).toBeNull();
    await host.storage.setItem(key, 'not json');
    // Armed only after the seeding above, which itself uses setItem. The failure therefore hits
    // the copy to the ".corrupt" key, and as the original is removed only after that copy
    // succeeds, it stays in place.
    host.storage.failNext('setItem');
    expect(await Storage.readPendingSends('w1')).toBeNull();
    expect(host.storage.snapshot()).toEqual({ [key]: 'not json' });
  });

  it('answers false for a write the store refused', async () => {
    host.storage.failNext('setItem');
    expect(await Storage.writePendingSends('w1', records)).toBe(false);
    expect(loggedError('[Storage] writePendingSends failed:')).toBe(true);
  });
});

describe('MoonPay connection marker', () => {
  it('stores the expiry alone and then tells the host a connection is held', async () => {
    // Held in a variable so that the extra field passes the type check, which would refuse it in
    // an object literal given directly to the setter.
    const marker = { expiresAt: '2030-01-01T00:00:00Z', token: 'not-to-be-stored' };
    await Storage.setMoonpayConnectionMarker('w1', marker);
    expect(host.storage.snapshot()[STORAGE_KEYS.MOONPAY_CONNECTION('w1')]).toBe('{"expiresAt":"2030-01-01T00:00:00Z"}');
    // One entry for each call, holding its arguments: a single call with true.
    expect(host.calls.of('setMoonpayConnected')).toEqual([[true]]);
    expect(await Storage.getMoonpayConnectionMarker('w1')).toEqual({ expiresAt: '2030-01-01T00:00:00Z' });
  });

  it('pushes nothing when the write fails', async () => {
    // The push to the host comes after the write, and a failed write returns early, so the host
    // never hears of a connection that was not stored.
    host.storage.failNext('setItem');
    await Storage.setMoonpayConnectionMarker('w1', { expiresAt: '2030-01-01T00:00:00Z' });
    expect(loggedError('[Storage] setMoonpayConnectionMarker failed:')).toBe(true);
    expect(host.calls.of('setMoonpayConnected')).toEqual([]);
  });

  // The last row stores the JSON text null, which is a present value and passes through the
  // parser, unlike an absent key.
  it.each([
    ['a value that is no object', '["2030-01-01"]'],
    ['an expiry that is no text', '{"expiresAt":1893456000000}'],
    ['null', 'null'],
  ])('reads %s as null', async (_case, stored) => {
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_CONNECTION('w1'), stored);
    expect(await Storage.getMoonpayConnectionMarker('w1')).toBeNull();
  });

  it('gives only the expiry of a stored record with more fields, and null with a log for unparsable text', async () => {
    // An expiry of 'x' is accepted: the reader requires text but does not check that it is a date.
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_CONNECTION('w1'), '{"expiresAt":"x","extra":1}');
    expect(await Storage.getMoonpayConnectionMarker('w1')).toEqual({ expiresAt: 'x' });
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_CONNECTION('w1'), '{"expiresAt"');
    expect(await Storage.getMoonpayConnectionMarker('w1')).toBeNull();
    expect(loggedError('[Storage] getMoonpayConnectionMarker failed:')).toBe(true);
  });
});

describe('MoonPay device owner', () => {
  // The owner is one record for the whole device; its key takes no wallet id, so storing another
  // owner replaces this one.
  it('reads back the two fields it stored', async () => {
    await Storage.setMoonpayDeviceOwner({ walletId: 'w1', mvAccount: 'fp-1' });
    expect(await Storage.getMoonpayDeviceOwner()).toEqual({ walletId: 'w1', mvAccount: 'fp-1' });
  });

  // Both fields must be text; one bad field voids the whole record instead of giving half an
  // owner.
  it.each([
    ['a missing account', '{"walletId":"w1"}'],
    ['a wallet id that is no text', '{"walletId":7,"mvAccount":"fp"}'],
    ['a list', '["w1","fp"]'],
  ])('reads %s as null', async (_case, stored) => {
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_DEVICE_OWNER, stored);
    expect(await Storage.getMoonpayDeviceOwner()).toBeNull();
  });

  it('gives the two fields alone, and null with a log when the store fails', async () => {
    await host.storage.setItem(STORAGE_KEYS.MOONPAY_DEVICE_OWNER, '{"walletId":"w1","mvAccount":"fp","at":3}');
    expect(await Storage.getMoonpayDeviceOwner()).toEqual({ walletId: 'w1', mvAccount: 'fp' });
    // A valid record is still stored, so the null below comes from the failure alone.
    host.storage.failNext('getItem');
    expect(await Storage.getMoonpayDeviceOwner()).toBeNull();
    expect(loggedError('[Storage] getMoonpayDeviceOwner failed:')).toBe(true);
  });
});

describe('predictions and perps onboarding', () => {
  it('turns perps true for good once set, and leaves predictions alone', async () => {
    expect(await Storage.getPerpsOnboardingShown()).toBe(false);
    await Storage.setPerpsOnboardingShown();
    expect(await Storage.getPerpsOnboardingShown()).toBe(true);
    // Read a second time to show that reading does not use the flag up.
    expect(await Storage.getPerpsOnboardingShown()).toBe(true);
    expect(await Storage.getPredictionsOnboardingShown()).toBe(false);
  });

  it('reads predictions as shown once its flag is stored', async () => {
    await host.storage.setItem(PREDICTIONS_ONBOARDING_SHOWN_KEY, 'true');
    expect(await Storage.getPredictionsOnboardingShown()).toBe(true);
  });

  it('uses keys of their own', () => {
    // Some members are plain keys and others build a key from a wallet id; calling those with a
    // sample id turns them all into text that can be compared.
    const sharedKeys = Object.values(STORAGE_KEYS).map((member) => (typeof member === 'string' ? member : member('w1')));
    expect(PREDICTIONS_ONBOARDING_SHOWN_KEY).not.toBe(PERPS_ONBOARDING_SHOWN_KEY);
    // With a shared key, another feature's write could set or overwrite the onboarding flag.
    expect(sharedKeys).not.toContain(PREDICTIONS_ONBOARDING_SHOWN_KEY);
    expect(sharedKeys).not.toContain(PERPS_ONBOARDING_SHOWN_KEY);
  });
});
