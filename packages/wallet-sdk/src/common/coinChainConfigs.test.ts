import { coinTypeForCoinId, ensureCoinChainConfigsLoaded, isEvmCoinType, toChain } from './coinChainConfigs';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

describe('coin chain configurations', () => {
  beforeEach(() => renewSdkStateForTests());

  it('gives the defined chain of a coin type', () => {
    expect(toChain(60)).toEqual({ kind: 'defined', coinType: 60, coinId: 'ethereum', chainId: '1' });
    expect(toChain(20000714)).toEqual({ kind: 'defined', coinType: 20000714, coinId: 'smartchain', chainId: '56' });
    expect(toChain(999999)).toEqual({ kind: 'defined', coinType: 999999, coinId: '999999', chainId: '999999' });
  });

  it('names coin types by coin id and tells EVM chains', () => {
    expect([coinTypeForCoinId('solana'), coinTypeForCoinId('nope')]).toEqual([501, undefined]);
    expect([isEvmCoinType(8453), isEvmCoinType(501)]).toEqual([true, false]);
  });

  it('adds configurations given to the load, and a failed load is started again by the next caller', async () => {
    await expect(
      ensureCoinChainConfigsLoaded({ extraConfigs: [{ coinType: 7, coinId: '', chainId: 'x' }] }),
    ).rejects.toThrow('invalid coin chain configuration');
    await ensureCoinChainConfigsLoaded({ extraConfigs: [{ coinType: 7, coinId: 'seven', chainId: '7' }] });
    expect(coinTypeForCoinId('seven')).toBe(7);
    expect(coinTypeForCoinId('ethereum')).toBe(60);
  });
});
