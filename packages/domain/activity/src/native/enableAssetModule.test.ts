/*
 * Exercises the lookup against a simulated host, first without the module and then with a mock
 * registered under its name.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { NATIVE_ENABLE_ASSET_MODULE, getNativeEnableAssetModule } from './enableAssetModule';

let host: HostSim;
// Each test installs its own host; removing it keeps a registered module from reaching the next
// test.
afterEach(() => host.uninstall());

describe('getNativeEnableAssetModule', () => {
  it('is absent on a host without the module', () => {
    host = installHostSim();
    expect(getNativeEnableAssetModule()).toBeNull();
  });

  it('hands the asset id to the host and passes on its rejection', async () => {
    host = installHostSim();
    // The queued results are used in order, so the resolving call must come first.
    const enableAsset = jest.fn<Promise<void>, [string]>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('declined'));
    host.registerModule(NATIVE_ENABLE_ASSET_MODULE, { enableAsset });
    const module = getNativeEnableAssetModule();
    await expect(module?.enableAsset('c148_tUSDC')).resolves.toBeUndefined();
    await expect(module?.enableAsset('c148_tUSDC')).rejects.toThrow('declined');
    expect(enableAsset).toHaveBeenCalledWith('c148_tUSDC');
  });
});
