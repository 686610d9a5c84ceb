import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type { ReactNode } from 'react';

import type { HistoryTransaction, TxhubTransaction } from '@mivrawallet/activity';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { describeNetworkFee, useSwapFeeEnrichment } from './useSwapFeeEnrichment';

const swap: HistoryTransaction = {
  hash: '0xswap', chain: 'ethereum', date: '2026-12-01T10:00:00Z', status: 'completed', type: 'SWAP', direction: 'out',
  assetId: 'c60_tusdt', amountRaw: '1700000000', amount: '1,700', symbol: 'USDT', subtitle: '',
};

const hubTx = (fees: TxhubTransaction['fees']): TxhubTransaction => ({ hash: '0xswap', chain: 'ethereum', status: 'completed', created_at: '', block_created_at: '', events: [], fees });

function asset(decimals: number, symbol: string, ticker: { price: string; currencyCode: string } | null): AssetObject {
  // Only the fields the fee text reads; the rest of the record does not matter here.
  const record: unknown = { info: { decimals, symbol }, ticker: ticker === null ? null : { ...ticker, change24h: null, updatedAt: null } };
  return record as AssetObject;
}

describe('describeNetworkFee', () => {
  const eth = async (id: string) => (id === 'c60' ? asset(18, 'ETH', { price: '2000', currencyCode: 'USD' }) : null);
  it.each<[string, TxhubTransaction['fees'], string, { networkFee: string; networkFeeFiat?: string } | null]>([
    ['the network fee, priced', [{ type: 'priority', asset: 'c60', value: '1' }, { type: 'network', asset: 'c60', value: '500000000000000' }], 'USD', { networkFee: '0.0005 ETH', networkFeeFiat: '≈ $1.00' }],
    ['the first fee when none is the network fee', [{ type: 'other', asset: 'c60', value: '500000000000000' }], 'USD', { networkFee: '0.0005 ETH', networkFeeFiat: '≈ $1.00' }],
    ['no worth in a currency the ticker is not in', [{ type: 'network', asset: 'c60', value: '500000000000000' }], 'EUR', { networkFee: '0.0005 ETH' }],
    ['nothing without fees', [], 'USD', null],
    ['nothing for an unknown asset', [{ type: 'network', asset: 'c999', value: '1' }], 'USD', null],
    ['nothing for a value that is no integer', [{ type: 'network', asset: 'c60', value: '-5' }], 'USD', null],
  ])('%s', async (_case, fees, currency, expected) => {
    expect(await describeNetworkFee(hubTx(fees), eth, currency, '$')).toEqual(expected);
  });
});

describe('useSwapFeeEnrichment', () => {
  let wrapper: (props: { readonly children: ReactNode }) => ReactNode;
  beforeEach(() => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const http = axios.create();
    wrapper = ({ children }) => (
      <AxiosContext.Provider value={http}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </AxiosContext.Provider>
    );
  });
  const lookupAsset = async () => asset(18, 'ETH', null);

  it('fills in the fee of a swap and reports loading until it is known', async () => {
    const api = { getTransactionByHash: jest.fn(async () => hubTx([{ type: 'network', asset: 'c60', value: '420000000000000' }])) };
    const { result } = renderHook(() => useSwapFeeEnrichment(swap, 'w1', 'USD', '$', { api, lookupAsset }), { wrapper });
    expect(result.current.isNetworkFeeLoading).toBe(true);
    expect(result.current.transaction?.networkFee).toBeUndefined();
    await waitFor(() => expect(result.current.transaction?.networkFee).toBe('0.00042 ETH'));
    expect(result.current.isNetworkFeeLoading).toBe(false);
    expect(api.getTransactionByHash).toHaveBeenCalledWith('0xswap', 'ethereum');
  });

  it.each<[string, HistoryTransaction | undefined]>([
    ['a transfer', { ...swap, type: 'TRANSFER' }],
    ['a swap whose fee is already known', { ...swap, networkFee: '0.1 ETH' }],
    ['a swap without a hash', { ...swap, hash: '' }],
    ['no record', undefined],
  ])('asks nothing for %s and hands the record back as it is', (_case, transaction) => {
    const api = { getTransactionByHash: jest.fn(async () => hubTx([])) };
    const { result } = renderHook(() => useSwapFeeEnrichment(transaction, 'w1', 'USD', '$', { api, lookupAsset }), { wrapper });
    expect(result.current).toEqual({ transaction, isNetworkFeeLoading: false });
    expect(api.getTransactionByHash).not.toHaveBeenCalled();
  });

  it('leaves the fee out and stops loading when the hub fails', async () => {
    const api = { getTransactionByHash: jest.fn(async (): Promise<TxhubTransaction> => Promise.reject(new Error('down'))) };
    const { result } = renderHook(() => useSwapFeeEnrichment(swap, 'w1', 'USD', '$', { api, lookupAsset }), { wrapper });
    await waitFor(() => expect(result.current.isNetworkFeeLoading).toBe(false));
    expect(result.current.transaction).toBe(swap);
  });
});
