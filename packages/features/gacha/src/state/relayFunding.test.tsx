import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { RelayQuote } from '@mivrawallet/swap-engine/relay';

import type { GachaPayOption } from '../services/relayFunding';
import { gachaRelayCoverageKey, useGachaRelayCoverage } from './relayFunding';

const option = (spendableRaw: string) =>
  ({
    chain: { chainId: 8453, coinType: 8453, nativeSymbol: 'ETH', chainIconUrl: '', chainName: 'Base' },
    tokenName: 'USD Coin',
    tokenSymbol: 'USDC',
    tokenAddress: '0xusdc',
    decimals: 6,
    iconUrl: '',
    walletAssetId: 'c8453_t0xusdc',
    accountAddress: '0x1111111111111111111111111111111111111111',
    spendableRaw,
    maxAmount: '0',
    rawBalance: 0,
    balance: '0',
    fiatValueNum: 0,
    fiatValue: '',
  }) satisfies GachaPayOption;

describe('relay coverage', () => {
  it('checks once per chain, token, balance and price, keeps the answer out of the persisted cache, and asks again for a new balance', async () => {
    const client = new QueryClient();
    const asked: string[] = [];
    const quote = async (_http: unknown, request: { amount: string }): Promise<RelayQuote> => {
      asked.push(request.amount);
      return { steps: [{ id: 'deposit', kind: 'transaction', requestId: 'r', items: [] }], details: { currencyOut: { amount: request.amount } } };
    };
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const ports = { http: { request: async () => ({ status: 200, data: {} }) }, quote: quote as never };
    const { result, rerender } = renderHook((props: { balance: string }) => useGachaRelayCoverage({ option: option(props.balance), price: 25, recipient: 'Sol1', enabled: true, ports }), {
      wrapper,
      initialProps: { balance: '30000000' },
    });
    await waitFor(() => expect(result.current).toEqual({ checking: false, covers: true }));
    rerender({ balance: '30000000' });
    expect(asked).toEqual(['30000000']);
    const cached = client.getQueryCache().find({ queryKey: gachaRelayCoverageKey(option('30000000'), 25) });
    expect(cached?.queryKey).toEqual(['gacha', 'relay-covers', 8453, '0xusdc', '30000000', 25]);
    expect(cached?.meta).toEqual({ skipPersist: true });
    expect(cached?.isStale()).toBe(false);
    rerender({ balance: '20000000' });
    await waitFor(() => expect(result.current.covers).toBe(false));
    expect(asked).toEqual(['30000000', '20000000']);
    client.clear();
  });
});
