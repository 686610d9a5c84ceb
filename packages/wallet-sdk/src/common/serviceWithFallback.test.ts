import type { ServiceMode } from './corvaneContext';
import { setSdkServiceUrlOverrides } from './serviceUrls';
import { GasPriceDualService, GasPriceLocalService, ServiceWithFallback, getBaseUrlOrEmpty } from './serviceWithFallback';

function source(name: string, calls: string[], fails = false) {
  return {
    execute: async (input: number): Promise<string> => {
      calls.push(name);
      if (fails) throw new Error(`${name} down`);
      return `${name}:${input}`;
    },
  };
}

describe('remote-or-local services', () => {
  it.each<[ServiceMode, boolean, readonly string[], string]>([
    [{ kind: 'default' }, false, ['local'], 'local:1'],
    [{ kind: 'defaultRemoteFallback' }, false, ['remote'], 'remote:1'],
    [{ kind: 'defaultRemoteFallback' }, true, ['remote', 'local'], 'local:1'],
    [{ kind: 'customRemoteFallback', baseUrl: 'https://kit.example' }, true, ['remote', 'local'], 'local:1'],
  ])('in mode %j with the remote failing: %s, asks %j', async (serviceMode, remoteFails, asked, answer) => {
    const calls: string[] = [];
    const service = new ServiceWithFallback({ remoteService: source('remote', calls, remoteFails), corvaneService: source('local', calls), serviceMode });
    await expect(service.execute(1)).resolves.toBe(answer);
    expect(calls).toEqual(asked);
  });

  it('lets a failure of the local source through', async () => {
    const calls: string[] = [];
    const service = new ServiceWithFallback({ remoteService: source('remote', calls, true), corvaneService: source('local', calls, true), serviceMode: { kind: 'defaultRemoteFallback' } });
    await expect(service.execute(1)).rejects.toThrow('local down');
  });

  it('gives each mode its base address and names an unknown mode', () => {
    const restore = setSdkServiceUrlOverrides({ kit: 'https://kit.test' });
    try {
      expect([
        getBaseUrlOrEmpty({ kind: 'default' }),
        getBaseUrlOrEmpty({ kind: 'defaultRemoteFallback' }),
        getBaseUrlOrEmpty({ kind: 'customRemoteFallback', baseUrl: 'https://mine.example' }),
      ]).toEqual(['', 'https://kit.test', 'https://mine.example']);
    } finally {
      restore();
    }
    expect(() => getBaseUrlOrEmpty(JSON.parse('{"kind":"other"}') as never)).toThrow('Unhandled ServiceMode: {"kind":"other"}');
  });

  it('answers the delegate\u2019s gas price of the coin', async () => {
    const local = new GasPriceLocalService({ delegateGasPriceService: { gasPrice: (coinType) => BigInt(coinType) * 2n } });
    const dual = new GasPriceDualService({ remoteService: local, corvaneService: local, serviceMode: { kind: 'default' } });
    await expect(dual.execute({ coinType: 21 })).resolves.toBe(42n);
  });
});
