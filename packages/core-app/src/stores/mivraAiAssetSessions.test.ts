import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { getActiveChat, getAssetSession, setActiveChat, setAssetSession } from './mivraAiAssetSessions';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => host.uninstall());

const keep = (walletId: string, record: unknown) => host.storage.setItem(STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS(walletId), JSON.stringify(record));

describe('asset chat sessions', () => {
  it('reads the session kept for the asset of that wallet only', async () => {
    await keep('w1', { c60: { sessionId: 's-1', lastOpenedAt: 1000 }, c0: { sessionId: 's-2', lastOpenedAt: 5 } });
    expect(await getAssetSession('w1', 'c60')).toEqual({ sessionId: 's-1', lastOpenedAt: 1000 });
    expect(await getAssetSession('w1', 'c714')).toBeNull();
    expect(await getAssetSession('w2', 'c60')).toBeNull();
  });

  it.each([
    ['no id', { c60: { lastOpenedAt: 1 } }],
    ['a time that is text', { c60: { sessionId: 's', lastOpenedAt: '1' } }],
    ['a list', [{ sessionId: 's', lastOpenedAt: 1 }]],
    ['an inherited name', {}],
  ])('reads an entry with %s as none', async (_case, record) => {
    await keep('w1', record);
    expect(await getAssetSession('w1', _case === 'an inherited name' ? 'constructor' : 'c60')).toBeNull();
  });

  it('reads unparsable text or a failing store as none', async () => {
    await host.storage.setItem(STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS('w1'), '{nope');
    expect(await getAssetSession('w1', 'c60')).toBeNull();
    host.storage.failNext('getItem');
    expect(await getAssetSession('w1', 'c60')).toBeNull();
  });
});

describe('remembering an asset chat', () => {
  it('keeps the other assets, replaces an unreadable record and stamps the time', async () => {
    await keep('w1', { c0: { sessionId: 's-0', lastOpenedAt: 5 }, bad: { sessionId: 1 } });
    await setAssetSession('w1', 'c60', 's-1', () => 2000);
    expect(await getAssetSession('w1', 'c60')).toEqual({ sessionId: 's-1', lastOpenedAt: 2000 });
    expect(await getAssetSession('w1', 'c0')).toEqual({ sessionId: 's-0', lastOpenedAt: 5 });
    expect(JSON.parse((await host.storage.getItem(STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS('w1'))) ?? '{}')).not.toHaveProperty('bad');
    await host.storage.setItem(STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS('w2'), '{nope');
    await setAssetSession('w2', 'c60', 's-2', () => 3);
    expect(await getAssetSession('w2', 'c60')).toEqual({ sessionId: 's-2', lastOpenedAt: 3 });
  });

  it('keeps both of two assets remembered at the same time', async () => {
    await Promise.all([setAssetSession('w1', 'c60', 's-1'), setAssetSession('w1', 'c0', 's-2')]);
    expect((await getAssetSession('w1', 'c60'))?.sessionId).toBe('s-1');
    expect((await getAssetSession('w1', 'c0'))?.sessionId).toBe('s-2');
  });

  it('drops a failing write without throwing', async () => {
    host.storage.failNext('setItem');
    await expect(setAssetSession('w1', 'c60', 's-1')).resolves.toBeUndefined();
    expect(await getAssetSession('w1', 'c60')).toBeNull();
  });
});

describe('the active asset chat', () => {
  afterEach(() => {
    renewCoreStateForTests();
  });

  it('is the latest one recorded, for its own wallet only', () => {
    setActiveChat({ walletId: 'w1', assetId: 'c60', assetSymbol: 'ETH', seedPrompt: 'Price?', sessionId: 's-1' });
    setActiveChat({ walletId: 'w1', assetId: 'c0', sessionId: 's-2' });
    expect(getActiveChat('w1')).toEqual({ walletId: 'w1', assetId: 'c0', sessionId: 's-2' });
    expect(getActiveChat('w2')).toBeNull();
  });

  it('ignores a record without a session', () => {
    setActiveChat({ walletId: 'w1', assetId: 'c60', sessionId: '' });
    expect(getActiveChat('w1')).toBeNull();
  });
});
