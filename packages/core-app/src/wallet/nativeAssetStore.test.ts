import { ASSET_MODULE_EVENTS } from '@mivrawallet/bridges';
import { setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { type HostSim, type SimAssetModule, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { createNativeAssetStore } from './nativeAssetStore';

describe('createNativeAssetStore', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each<[string, unknown, number | null]>([
    ['no reply (no module)', undefined, 0],
    ['a list with one unreadable record', JSON.stringify([{ assetID: 'broken' }]), 0],
    ['a reply that is no list', '{"oops":true}', null],
  ])('reads the asset list from %s', async (_name, reply, length) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    restore = setNativeModuleResolver((name) => (name === 'NativeAssetModule' && reply !== undefined ? { getAssets: async () => reply } : null));
    const read = createNativeAssetStore().getAssets();
    if (length === null) await expect(read).rejects.toMatchObject({ code: 'E_NATIVE_REJECTED' });
    else await expect(read).resolves.toHaveLength(length);
  });

  it('answers false for a write-back that the host does not confirm', async () => {
    restore = setNativeModuleResolver((name) => (name === 'NativeAssetModule' ? { applyBalances: async () => 'ok' } : null));
    await expect(createNativeAssetStore().applyBalances('c60', '0x1', '[]')).resolves.toBe(false);
  });
});

describe('native asset events', () => {
  let host: HostSim;
  let assets: SimAssetModule;
  beforeEach(() => {
    host = installHostSim();
    assets = installAssetModule(host);
  });
  afterEach(() => {
    assets.uninstall();
    host.uninstall();
  });

  it('tells each kind of change to its own subscribers until they leave', () => {
    const store = createNativeAssetStore();
    const heard: string[] = [];
    const off = [
      store.subscribeToWalletChanged(() => heard.push('active')),
      store.subscribeToWalletUpdated(() => heard.push('record')),
      store.subscribeToAssetsChanged(() => heard.push('assets')),
    ];
    assets.emit(ASSET_MODULE_EVENTS.activeWalletChanged);
    assets.emit(ASSET_MODULE_EVENTS.walletChanged);
    assets.emit(ASSET_MODULE_EVENTS.assetsChanged);
    for (const unsubscribe of off) unsubscribe();
    assets.emit(ASSET_MODULE_EVENTS.assetsChanged);
    expect(heard).toEqual(['active', 'record', 'assets']);
  });
});
