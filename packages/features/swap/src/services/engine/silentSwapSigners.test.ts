import { CoinType, hasSilentSwapChainSigner } from '@mivrawallet/wallet-sdk';
import { clearSilentSwapChainSigners } from '@mivrawallet/wallet-sdk/testing';
import { registerAllSilentSwapChainSigners } from './swapFactoryPieces';
import { swapSilentSignerRegistration, type SilentSwapCommonModule } from './silentSwapSigners';

/** A common module whose node provider resolves (or fails), counting how often it is asked. */
function fakeCommon(nodeProvider: Promise<unknown>) {
  const asked = { count: 0 };
  const module = {
    ensureNodeProvider: () => {
      asked.count += 1;
      return nodeProvider;
    },
    mivraHttpClient: { fetch: () => Promise.reject(new Error('offline')) },
    assetsClient: {},
    dateTimeProvider: { nowMs: () => 0 },
  } as unknown as SilentSwapCommonModule;
  return { asked, commonModule: () => module };
}

afterEach(() => clearSilentSwapChainSigners());

describe('start-up silent-swap signer registration', () => {
  it('registers the Sui signer and reports each chain this build has no signer for', async () => {
    const warnings: string[] = [];
    const { commonModule } = fakeCommon(Promise.resolve({ currentNode: async () => ({ url: 'http://127.0.0.1:1' }) }));
    const registration = swapSilentSignerRegistration(() => null, { commonModule, logger: { warn: (message, error) => void warnings.push(`${message} ${String(error)}`) } });
    expect(hasSilentSwapChainSigner(CoinType.Sui)).toBe(false);
    await registerAllSilentSwapChainSigners(registration);
    expect(hasSilentSwapChainSigner(CoinType.Sui)).toBe(true);
    expect(hasSilentSwapChainSigner(CoinType.Tron)).toBe(false);
    expect(warnings).toEqual(
      ['xrp', 'cosmos', 'utxo', 'tron'].map((chain) => `[swap] silent-swap signer for ${chain} failed to register: Error: no silent-swap signer builder for ${chain} in this build`),
    );
  });

  it('resolves the node dependencies once, and a failed node list registers nothing', async () => {
    const { asked, commonModule } = fakeCommon(Promise.reject(new Error('node list unavailable')));
    const registration = swapSilentSignerRegistration(() => null, { commonModule, logger: { warn: () => undefined } });
    await expect(registerAllSilentSwapChainSigners(registration)).rejects.toThrow('node list unavailable');
    await expect(registration.getNodeDeps()).rejects.toThrow('node list unavailable');
    expect(asked.count).toBe(1);
    expect(hasSilentSwapChainSigner(CoinType.Sui)).toBe(false);
  });
});
