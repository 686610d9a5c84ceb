/*
 * Exercises the simulated asset-details and screen protection modules as a caller would, finding
 * each native function by module and method name once the modules are joined to a new host. The
 * objects that installDeviceModules returns set payloads, queue faults and expose state, so each
 * test steers one side and checks the other.
 */
import { getNativeFunction } from '@mivrawallet/bridges';

import { SIM_ASSET_DETAILS_MODULE, SIM_WALLET_SYNC_MODULE, installDeviceModules } from './deviceModules';
import { installHostSim } from './hostSim';

describe('simulated device modules', () => {
  it('answers each asset with its own balance payload, null for others, and fails one call when told', async () => {
    const host = installHostSim();
    const { assetDetails } = installDeviceModules(host);
    assetDetails.setBalancePayload('c60', { totalAmount: '1' });
    const getAssetBalance = getNativeFunction(SIM_ASSET_DETAILS_MODULE, 'getAssetBalance');

    await expect(getAssetBalance?.('c60')).resolves.toBe('{"totalAmount":"1"}');
    await expect(getAssetBalance?.('c501')).resolves.toBeNull();
    // The fault is queued for one call: the next call takes it and rejects, and the one after
    // reads the payload again.
    assetDetails.failNext('getAssetBalance', new Error('busy'));
    await expect(getAssetBalance?.('c60')).rejects.toThrow('busy');
    await expect(getAssetBalance?.('c60')).resolves.toBe('{"totalAmount":"1"}');
    // A call is logged before its fault is taken, so the rejected one counts too.
    expect(host.calls.of('getAssetBalance')).toEqual([['c60'], ['c501'], ['c60'], ['c60']]);
    host.uninstall();
  });

  it('switches screen protection and keeps it when a switch fails', () => {
    const host = installHostSim();
    const { screenProtection } = installDeviceModules(host);
    getNativeFunction(SIM_WALLET_SYNC_MODULE, 'enableScreenProtection')?.();
    expect(screenProtection.protectedNow).toBe(true);
    screenProtection.failNext('disableScreenProtection');
    // The fault is thrown before the flag is assigned, so protection stays on.
    expect(() => getNativeFunction(SIM_WALLET_SYNC_MODULE, 'disableScreenProtection')?.()).toThrow();
    expect(screenProtection.protectedNow).toBe(true);
    getNativeFunction(SIM_WALLET_SYNC_MODULE, 'disableScreenProtection')?.();
    expect(screenProtection.protectedNow).toBe(false);
    host.uninstall();
  });
});
