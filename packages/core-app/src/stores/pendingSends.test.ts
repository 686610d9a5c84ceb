import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { getKeyValueStore } from '@mivrawallet/bridges';

import { STORAGE_KEYS } from '../storage/storageKeys';
import { settlePendingSend, upgradePendingSendHash } from './pendingSends';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

const stored = async () => JSON.parse((await getKeyValueStore().getItem(STORAGE_KEYS.PENDING_SENDS('w1'))) ?? '[]') as unknown;

describe('the persisted pending sends', () => {
  it('re-hashes and settles one entry, keeping the others, even when both run at once', async () => {
    await getKeyValueStore().setItem(STORAGE_KEYS.PENDING_SENDS('w1'), JSON.stringify([{ hash: 'op', status: 'PENDING', assetId: 'c60' }, { hash: 'other', status: 'PENDING' }]));
    await Promise.all([upgradePendingSendHash('w1', 'op', '0xfinal'), settlePendingSend('w1', '0xfinal', 'COMPLETED')]);
    expect(await stored()).toEqual([{ hash: '0xfinal', status: 'COMPLETED', assetId: 'c60' }, { hash: 'other', status: 'PENDING' }]);
  });

  it('writes nothing over a store it could not read', async () => {
    await getKeyValueStore().setItem(STORAGE_KEYS.PENDING_SENDS('w1'), 'not json');
    await settlePendingSend('w1', 'op', 'FAILED');
    expect(await getKeyValueStore().getItem(STORAGE_KEYS.PENDING_SENDS('w1'))).toBe('not json');
  });
});
