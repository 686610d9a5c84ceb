import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { PendingSendNotRecordedError, addPendingSend, flushPendingSendWritesForTests, recordPendingSend, getPendingSendsFor, hydratePendingSends, readUnsettledPendingSends, removePendingSends, settlePendingSend, subscribeToPendingSends, subscribeToSettledSends, upgradePendingSendHash, type PendingSendEntry } from './pendingSends';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  renewCoreStateForTests();
  host = installHostSim();
});

afterEach(() => host.uninstall());

function entry(hash: string, extra: Partial<PendingSendEntry> = {}): PendingSendEntry {
  return { hash, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_700_000_000, from: '0xme', value: '1000', ...extra };
}

async function stored(walletId: string): Promise<unknown> {
  await flushPendingSendWritesForTests();
  const text = host.storage.snapshot()[STORAGE_KEYS.PENDING_SENDS(walletId)];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('pending-send store', () => {
  it('hydrates valid persisted entries, drops unreadable ones and keeps sends added meanwhile', async () => {
    await host.storage.setItem(
      STORAGE_KEYS.PENDING_SENDS('w1'),
      JSON.stringify([entry('0xa'), { hash: '', chain: 'x' }, { ...entry('0xb'), value: '1e18' }, entry('0xc', { status: 7 as unknown as string })]),
    );
    addPendingSend('w1', entry('0xnew'));
    await hydratePendingSends('w1');
    expect(getPendingSendsFor('w1').map((known) => [known.hash, known.status])).toEqual([
      ['0xnew', 'PENDING'],
      ['0xa', 'PENDING'],
      ['0xc', 'PENDING'],
    ]);
    expect(getPendingSendsFor('w2')).toEqual([]);
  });

  it('keeps the same list object until a change, and tells listeners of each change', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToPendingSends(listener);
    addPendingSend('w1', entry('0xa'));
    const first = getPendingSendsFor('w1');
    expect(getPendingSendsFor('w1')).toBe(first);
    removePendingSends(['0xunknown']);
    expect(getPendingSendsFor('w1')).toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
    removePendingSends(['0xa']);
    expect(getPendingSendsFor('w1')).not.toBe(first);
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    addPendingSend('w1', entry('0xb'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(await stored('w1')).toEqual([entry('0xb')]);
  });

  it('keeps what it holds when the device store fails to read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    addPendingSend('w1', entry('0xa'));
    host.storage.failNext('getItem');
    await hydratePendingSends('w1');
    expect(getPendingSendsFor('w1').map((known) => known.hash)).toEqual(['0xa']);
  });

  it('never hydrates the empty wallet id', async () => {
    const reads = jest.spyOn(host.storage, 'getItem');
    await hydratePendingSends('');
    expect(reads).not.toHaveBeenCalled();
  });

  it('settles once: persists the status and tells the settled listeners a single time', async () => {
    addPendingSend('w1', entry('0xa'));
    const settled = jest.fn();
    subscribeToSettledSends(settled);
    settlePendingSend('0xa', 'COMPLETED');
    settlePendingSend('0xa', 'COMPLETED');
    settlePendingSend('0xmissing', 'FAILED');
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith({ walletId: 'w1', hash: '0xa', status: 'COMPLETED' });
    expect(await stored('w1')).toEqual([entry('0xa', { status: 'COMPLETED' })]);
  });

  it('upgrades a hash in place, dropping an entry that already had the new hash', async () => {
    addPendingSend('w1', entry('0xfinal', { timestamp: 1 }));
    addPendingSend('w1', entry('0xuserop'));
    upgradePendingSendHash('0xuserop', '0xfinal');
    expect(getPendingSendsFor('w1')).toEqual([entry('0xfinal')]);
    expect(await stored('w1')).toEqual([entry('0xfinal')]);
  });

  it('removes the key once the last entry goes, so no empty list is stored', async () => {
    addPendingSend('w1', entry('0xa'));
    removePendingSends(['0xa']);
    expect(await stored('w1')).toBeUndefined();
  });

  it('resumes only unsettled sends, loading them from the device, and settles one the app has not shown yet', async () => {
    await host.storage.setItem(
      STORAGE_KEYS.PENDING_SENDS('w1'),
      JSON.stringify([entry('0xa'), entry('0xb', { status: 'COMPLETED' }), entry('0xc', { status: 'FAILED' }), entry('0xd')]),
    );
    expect((await readUnsettledPendingSends('w1')).map((send) => send.hash)).toEqual(['0xa', '0xd']);
    settlePendingSend('0xd', 'FAILED');
    expect((await readUnsettledPendingSends('w1')).map((send) => send.hash)).toEqual(['0xa']);
    expect(await stored('w1')).toEqual([entry('0xa'), entry('0xb', { status: 'COMPLETED' }), entry('0xc', { status: 'FAILED' }), entry('0xd', { status: 'FAILED' })]);
  });

  it('sets a stored value that is no list aside under its ".corrupt" key and starts clean', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await host.storage.setItem(STORAGE_KEYS.PENDING_SENDS('w1'), 'not json');
    expect(await readUnsettledPendingSends('w1')).toEqual([]);
    addPendingSend('w1', entry('0xnew'));
    expect(await stored('w1')).toEqual([entry('0xnew')]);
    expect(host.storage.snapshot()[`${STORAGE_KEYS.PENDING_SENDS('w1')}.corrupt`]).toBe('not json');
  });
});

describe('a cross-network send kept across a restart', () => {
  const OLDER = entry('0xolder');
  const CROSS = entry('0xcross', { crossChain: true, orderId: 'ord-1', stepId: 'step-1' });

  it.each<[string, unknown, PendingSendEntry]>([
    ['a record written before sends carried the mark', OLDER, OLDER],
    ['a record with its mark, order and step', CROSS, CROSS],
    ['a record whose mark does not read', { ...OLDER, crossChain: 'yes', orderId: 7, stepId: '' }, OLDER],
  ])('%s reads as a send, and a later change writes it back as read', async (_case, record, read) => {
    await host.storage.setItem(STORAGE_KEYS.PENDING_SENDS('w1'), JSON.stringify([record]));
    expect(await readUnsettledPendingSends('w1')).toEqual([read]);
    addPendingSend('w1', entry('0xnew'));
    expect(await stored('w1')).toEqual([entry('0xnew'), read]);
  });

  it('a stored value that does not read as a send is written back untouched, not dropped', async () => {
    const unreadable = [{ hash: '', chain: 'x' }, { ...entry('0xlater'), timestamp: 'soon' }];
    await host.storage.setItem(STORAGE_KEYS.PENDING_SENDS('w1'), JSON.stringify([CROSS, ...unreadable]));
    expect(await readUnsettledPendingSends('w1')).toEqual([CROSS]);
    settlePendingSend('0xcross', 'COMPLETED');
    expect(await stored('w1')).toEqual([{ ...CROSS, status: 'COMPLETED' }, ...unreadable]);
  });
});

describe('pending-send store after a restart and over a faulty device store', () => {
  const EARLIER = entry('0xearlier', { timestamp: 1 });

  beforeEach(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await host.storage.setItem(STORAGE_KEYS.PENDING_SENDS('w1'), JSON.stringify([EARLIER]));
  });

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => void]>([
    ['a fresh start', () => undefined],
    ['a read that failed once', () => host.storage.failNext('getItem')],
    ['a read that failed twice', () => (host.storage.failNext('getItem'), host.storage.failNext('getItem'))],
  ])('a send added after %s keeps the earlier stored sends', async (_label, fault) => {
    fault();
    addPendingSend('w1', entry('0xnew'));
    expect(await stored('w1')).toEqual([entry('0xnew'), EARLIER]);
    expect(getPendingSendsFor('w1').map((known) => known.hash)).toEqual(['0xnew', '0xearlier']);
  });

  it('a write that throws once is tried again', async () => {
    await hydratePendingSends('w1');
    host.storage.failNext('setItem');
    await addPendingSend('w1', entry('0xnew'));
    expect(await stored('w1')).toEqual([entry('0xnew'), EARLIER]);
  });

  it('a list the store never took stays in memory and is written with the next change', async () => {
    await hydratePendingSends('w1');
    host.storage.failNext('setItem');
    host.storage.failNext('setItem');
    await addPendingSend('w1', entry('0xfirst'));
    expect(await stored('w1')).toEqual([EARLIER]);
    settlePendingSend('0xearlier', 'COMPLETED');
    expect(await stored('w1')).toEqual([entry('0xfirst'), { ...EARLIER, status: 'COMPLETED' }]);
  });

  it('a store that cannot be read is never written over, and the next change writes the merged list', async () => {
    for (let round = 0; round < 3; round += 1) host.storage.failNext('getItem');
    addPendingSend('w1', entry('0xfirst'));
    expect(await stored('w1')).toEqual([EARLIER]);
    addPendingSend('w1', entry('0xsecond'));
    expect(await stored('w1')).toEqual([entry('0xsecond'), entry('0xfirst'), EARLIER]);
  });

  it('a send recorded before it goes out resolves once the device holds it', async () => {
    await recordPendingSend('w1', entry('0xsigned', { status: 'SIGNED' }));
    expect(JSON.parse(host.storage.snapshot()[STORAGE_KEYS.PENDING_SENDS('w1')] ?? '[]')).toEqual([entry('0xsigned', { status: 'SIGNED' }), EARLIER]);
  });

  it.each<[string, string, () => void]>([
    ['a store that refuses both writes', 'w1', () => (host.storage.failNext('setItem'), host.storage.failNext('setItem'))],
    ['a store that cannot be read', 'w1', () => { for (let round = 0; round < 3; round += 1) host.storage.failNext('getItem'); }],
    ['no wallet', '', () => undefined],
  ])('a send recorded before it goes out is refused and taken back out over %s', async (_label, walletId, fault) => {
    const seen: string[][] = [];
    subscribeToPendingSends(() => seen.push(getPendingSendsFor(walletId).map((known) => known.hash)));
    fault();
    const refused = recordPendingSend(walletId, entry('0xsigned', { status: 'SIGNED' }));
    await expect(refused).rejects.toBeInstanceOf(PendingSendNotRecordedError);
    await expect(refused).rejects.toMatchObject({ code: 'E_PENDING_SEND_NOT_RECORDED', hash: '0xsigned' });
    expect(getPendingSendsFor(walletId).map((known) => known.hash)).not.toContain('0xsigned');
    expect(seen.at(-1) ?? []).not.toContain('0xsigned');
    expect(await stored('w1')).toEqual([EARLIER]);
  });

  it('a refused record of a hash already listed puts the earlier entry back', async () => {
    await hydratePendingSends('w1');
    host.storage.failNext('setItem');
    host.storage.failNext('setItem');
    await expect(recordPendingSend('w1', { ...EARLIER, status: 'SIGNED' })).rejects.toBeInstanceOf(PendingSendNotRecordedError);
    expect(getPendingSendsFor('w1')).toEqual([EARLIER]);
    expect(await stored('w1')).toEqual([EARLIER]);
  });

  it('a send removed before the stored list was read does not come back with it', async () => {
    await host.storage.setItem(STORAGE_KEYS.PENDING_SENDS('w1'), JSON.stringify([EARLIER, entry('0xgone')]));
    addPendingSend('w1', entry('0xgone'));
    removePendingSends(['0xgone']);
    expect(await stored('w1')).toEqual([EARLIER]);
  });
});
