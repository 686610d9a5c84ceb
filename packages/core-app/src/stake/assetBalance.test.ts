import { type DeviceModules, type HostSim, installDeviceModules, installHostSim } from '@mivrawallet/host-sim';

import { type AssetBalancePayloadBuilder, fetchAssetBalanceJson, setAssetBalancePayloadBuilder } from './assetBalance';

const HOST_PAYLOAD = { totalAmount: '1.5', availableAmount: '1', stakedAmount: '0.5', formattedBalance: '1.5 SOL' };

let host: HostSim;
let restoreBuilder: (() => void) | null = null;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => {
  restoreBuilder?.();
  restoreBuilder = null;
  host.uninstall();
});

function withModules(): DeviceModules {
  const modules = installDeviceModules(host);
  modules.assetDetails.setBalancePayload('c501', HOST_PAYLOAD);
  return modules;
}

describe('fetchAssetBalanceJson', () => {
  it('gives null on a host without the asset-details module, asking no builder', async () => {
    const builder = jest.fn<ReturnType<AssetBalancePayloadBuilder>, Parameters<AssetBalancePayloadBuilder>>(async () => '{}');
    restoreBuilder = setAssetBalancePayloadBuilder(builder);
    await expect(fetchAssetBalanceJson('c501')).resolves.toBeNull();
    expect(builder).not.toHaveBeenCalled();
  });

  it('gives the host payload while the script side serves no asset', async () => {
    withModules();
    await expect(fetchAssetBalanceJson('c501')).resolves.toBe(JSON.stringify(HOST_PAYLOAD));
    expect(host.calls.of('getAssetBalance')).toEqual([['c501']]);
  });

  it('gives the script-side payload where the builder serves the asset, without asking the host', async () => {
    withModules();
    const builder = jest.fn<ReturnType<AssetBalancePayloadBuilder>, Parameters<AssetBalancePayloadBuilder>>(async (assetId) =>
      assetId === 'c60' ? '{"totalAmount":"2"}' : null,
    );
    restoreBuilder = setAssetBalancePayloadBuilder(builder);

    await expect(fetchAssetBalanceJson('c60')).resolves.toBe('{"totalAmount":"2"}');
    expect(builder).toHaveBeenCalledWith('c60', { serveEveryAsset: false, investedAmountOverride: null });
    expect(host.calls.of('getAssetBalance')).toEqual([]);

    await expect(fetchAssetBalanceJson('c501')).resolves.toBe(JSON.stringify(HOST_PAYLOAD));
  });

  it('gives null for an asset the host has no payload for', async () => {
    withModules();
    await expect(fetchAssetBalanceJson('c0')).resolves.toBeNull();
  });

  it('passes failures of the builder and of the host to the caller', async () => {
    const modules = withModules();
    modules.assetDetails.failNext('getAssetBalance', new Error('balance read failed'));
    await expect(fetchAssetBalanceJson('c501')).rejects.toThrow('balance read failed');

    restoreBuilder = setAssetBalancePayloadBuilder(async () => Promise.reject(new Error('engine failed')));
    await expect(fetchAssetBalanceJson('c501')).rejects.toThrow('engine failed');
  });
});
