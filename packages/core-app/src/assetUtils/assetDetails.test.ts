import { type DeviceModules, type HostSim, installDeviceModules, installHostSim } from '@mivrawallet/host-sim';

import { openAssetDetails } from './assetDetails';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => host.uninstall());

describe('openAssetDetails', () => {
  let modules: DeviceModules;

  it.each([
    ['with options', { iconUrl: 'https://icons/usdc.png', assetSymbol: 'USDC' }, { iconUrl: 'https://icons/usdc.png', assetSymbol: 'USDC' }],
    ['without options, as an empty record', undefined, {}],
  ])('asks the host to open the asset %s', (_name, options, expected) => {
    modules = installDeviceModules(host);
    openAssetDetails('c60_t0xA0b8', options);
    expect(modules.assetDetails.opened).toEqual([{ assetId: 'c60_t0xA0b8', options: expected }]);
  });

  it('does nothing on a host without the asset-details module', () => {
    expect(() => openAssetDetails('c60')).not.toThrow();
    expect(host.calls.all()).toEqual([]);
  });
});
