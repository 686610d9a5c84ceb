import { installAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getNativeAssetInfo } from './nativeAssetInfo';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

describe('getNativeAssetInfo', () => {
  it('answers null on a host without the asset module, asking nothing', async () => {
    await expect(getNativeAssetInfo('c148')).resolves.toBeNull();
    expect(host.calls.of('getNativeAssetInfo')).toEqual([]);
  });

  it('hands on the host’s text for the asset, and null where the host has none', async () => {
    const assets = installAssetModule(host);
    assets.nativeAssetInfo.set('c148_tUSDC', '{"isRegistered":false,"claimableAmount":"25"}');
    await expect(getNativeAssetInfo('c148_tUSDC')).resolves.toBe('{"isRegistered":false,"claimableAmount":"25"}');
    await expect(getNativeAssetInfo('c60')).resolves.toBeNull();
    expect(host.calls.of('getNativeAssetInfo')).toEqual([['c148_tUSDC'], ['c60']]);
  });
});
