import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { getAssetSession } from './mivraAiAssetSessions';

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
