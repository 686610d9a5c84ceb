import { setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { type HostSim, SIM_ADDRESSES, installHostSim } from '@mivrawallet/host-sim';

import { walletBridge } from './walletBridge';

const LOCKERS = [{ id: '0xLocker1', name: 'One' }, { name: 'no id' }, { id: '0xLocker2' }];

describe('walletBridge.getTokenLockers', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  function host(modules: Record<string, object>): void {
    restore = setNativeModuleResolver((name) => modules[name] ?? null);
  }

  it('reads the promise module and keeps the lockers that have an id', async () => {
    const getTokenLockers = jest.fn(async () => JSON.stringify(LOCKERS));
    host({ NativeBridgingModule: { getTokenLockers } });
    await expect(walletBridge.getTokenLockers('60')).resolves.toEqual([{ id: '0xLocker1', name: 'One' }, { id: '0xLocker2' }]);
    expect(getTokenLockers).toHaveBeenCalledWith('60');
  });

  it('falls back to the callback module', async () => {
    host({ BridgingConnectivity: { getTokenLockers: (_coin: string, callback: (reply: unknown) => void) => callback({ data: JSON.stringify(LOCKERS) }) } });
    await expect(walletBridge.getTokenLockers('56')).resolves.toHaveLength(2);
  });

  it.each<[string, Record<string, object>, string]>([
    ['a refused callback', { BridgingConnectivity: { getTokenLockers: (_c: string, cb: (r: unknown) => void) => cb({ error: 'nope' }) } }, 'E_NATIVE_REJECTED'],
    ['a reply that is no list', { NativeBridgingModule: { getTokenLockers: async () => '{}' } }, 'E_NATIVE_REJECTED'],
    ['no module at all', {}, 'E_NATIVE_UNAVAILABLE'],
  ])('rejects %s', async (_name, modules, code) => {
    host(modules);
    await expect(walletBridge.getTokenLockers('60')).rejects.toMatchObject({ code });
  });
});

describe('walletBridge.getAccountForAssets', () => {
  let sim: HostSim;
  beforeEach(() => {
    sim = installHostSim();
  });
  afterEach(() => sim.uninstall());

  it("asks the host's bridging module", async () => {
    await expect(walletBridge.getAccountForAssets(['c60'])).resolves.toEqual([{ coin_id: '60', address: SIM_ADDRESSES.ethereum }]);
    expect(sim.calls.of('getAccountForAssets')).toEqual([[['c60']]]);
  });
});
