import { CoinType } from '../../records/coinType';
import { coinTypeForEvmChainId } from './evmChains';

describe('coinTypeForEvmChainId', () => {
  it.each([
    [1, CoinType.Ethereum],
    [56, CoinType.SmartChain],
    [8453, CoinType.Base],
    [42161, CoinType.Arbitrum],
    [10, CoinType.Optimism],
    // No configuration, but a network the wallet numbers from its EVM base.
    [324, CoinType.Zksync],
  ])('chain id %d is coin type %d', (chainId, coinType) => {
    expect(coinTypeForEvmChainId(chainId)).toBe(coinType);
  });

  it.each([
    ['an unknown chain id', 777_777],
    // 10000000 + 70 is Optimism's number, but Optimism's chain id is 10, not 70.
    ['a chain id whose base number belongs to another chain', 70],
    ['zero', 0],
    ['a negative id', -1],
    ['a fraction', 1.5],
  ])('%s has none', (_name, chainId) => {
    expect(coinTypeForEvmChainId(chainId)).toBeNull();
  });
});
