import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { RelayDepositOption } from '@mivrawallet/perps-engine';
import { RELAY_DEPOSIT_ORIGIN_CHAINS } from '@mivrawallet/perps-engine/testing';
import { payWithSourceKey } from './orderSizeMath';
import { defaultPayWithSource, usePayWithOptions } from './usePayWithOptions';

const ETHEREUM = (() => {
  const found = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.chainId === 1);
  if (found === undefined) throw new Error('the bridge lists no Ethereum origin');
  return found;
})();

const token = (symbol: string, fiatValueNum: number): RelayDepositOption => ({
  chain: ETHEREUM,
  tokenName: symbol,
  tokenSymbol: symbol,
  tokenAddress: `0x${symbol.toLowerCase()}`,
  decimals: 18,
  iconUrl: '',
  walletAssetId: `c60_t0x${symbol.toLowerCase()}`,
  accountAddress: '0xabc',
  spendableRaw: '1000000000000000000',
  maxAmount: '1',
  rawBalance: 1,
  balance: '1',
  fiatValueNum,
  fiatValue: `$${fiatValueNum}`,
});

describe('the default funding source', () => {
  it.each([
    ['a dollar on the perps account', 1, [token('ETH', 3000)], 'perps-balance'],
    ['less than a dollar, with tokens: the largest token', 0.99, [token('ETH', 3000), token('USDC', 50)], 'wallet:1:0xeth'],
    ['nothing anywhere: the perps balance', 0, [], 'perps-balance'],
  ])('%s', (_, free, tokens, key) => {
    expect(payWithSourceKey(defaultPayWithSource(free, tokens))).toBe(key);
  });
});

describe('the funding sources', () => {
  it('lists the perps balance, then the wallet’s tokens, and reads them again on a refetch', async () => {
    const load = jest.fn().mockResolvedValueOnce([token('ETH', 3000)]).mockResolvedValueOnce([token('ETH', 3000), token('USDC', 40)]);
    const { result } = renderHook(() => usePayWithOptions({ enabled: true, freeUsdc: 250, locale: 'en-US', load }));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.sources.map(payWithSourceKey)).toEqual(['perps-balance', 'wallet:1:0xeth']);
    act(() => result.current.refetch());
    await waitFor(() => expect(result.current.sources).toHaveLength(3));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the perps balance alone when the wallet cannot be read, and reads nothing while off', async () => {
    const load = jest.fn().mockRejectedValue(new Error('wallet locked'));
    const { result } = renderHook(() => usePayWithOptions({ enabled: true, freeUsdc: 0, locale: 'en-US', load }));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.sources.map(payWithSourceKey)).toEqual(['perps-balance']);
    const off = jest.fn();
    renderHook(() => usePayWithOptions({ enabled: false, freeUsdc: 0, locale: 'en-US', load: off }));
    expect(off).not.toHaveBeenCalled();
  });
});
