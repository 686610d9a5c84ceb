import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { PredictionMarketQuote } from '@mivrawallet/wallet-sdk';

import { predictionsBalanceKey } from '../queries/keys';
import { useAssetBalance, usePredictionSellSheet } from './hooks';

function wrapperWith(client: QueryClient) {
  return function Wrapper({ children }: { readonly children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

describe('the pay-asset balance', () => {
  afterEach(() => jest.useRealTimers());

  it('polls every 15 s under the lower-cased address, outside the persisted cache', async () => {
    jest.useFakeTimers();
    const client = newClient();
    const resolve = jest.fn(async () => '12.5');
    const { result, unmount } = renderHook(() => useAssetBalance({ walletAddress: '0xABCD', assetId: 'c56_t0x1', decimals: 18, enabled: true, resolve }), { wrapper: wrapperWith(client) });
    for (let step = 0; step < 5; step += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1);
        await Promise.resolve();
      });
    }
    expect(result.current.data).toBe('12.5');
    expect(resolve).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(14_000);
    });
    expect(resolve).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(resolve).toHaveBeenCalledTimes(2);
    const query = client.getQueryCache().find({ queryKey: predictionsBalanceKey('0xabcd', 'c56_t0x1') });
    expect(query?.meta).toEqual({ skipPersist: true });
    unmount();
    client.clear();
    expect(predictionsBalanceKey('0xABCD', 'x')).toEqual(['predictions', 'assetBalance', '0xabcd', 'x']);
  });

  it.each([
    ['disabled', { enabled: false }],
    ['without an address', { walletAddress: '' }],
    ['without an asset', { assetId: undefined }],
  ])('asks nothing %s', async (_name, overrides) => {
    const resolve = jest.fn(async () => '1');
    renderHook(() => useAssetBalance({ walletAddress: '0xa', assetId: 'c1', decimals: 18, enabled: true, resolve, ...overrides }), { wrapper: wrapperWith(newClient()) });
    await act(async () => undefined);
    expect(resolve).not.toHaveBeenCalled();
  });
});

describe('the fee estimate of the sell sheet', () => {
  const tx = { data: '0x', value: '0', from: '0x1', to: '0x2' };
  const quote = { id: 'q', average_price: 0, amount_out: '0', min_amount_out: '', shares_decimals: 6, fee: 0, price_impact: 0, network_fee_usd: 0, network_fee_native: 0, max_profit: 0, network_fee_symbol: '', evm_tx: tx } as PredictionMarketQuote;

  it('a failed estimate logs a warning and leaves no figure', async () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => usePredictionSellSheet(quote, '20000714', async () => Promise.reject(new Error('estimator down'))));
    await waitFor(() => expect(result.current.isEstimating).toBe(false));
    expect(result.current.estimate).toBeNull();
    expect(spy).toHaveBeenCalledWith('[warn]', '[predictions.usePredictionSellSheet] gas estimation failed', expect.any(Error));
    spy.mockRestore();
  });

  it('an answer for a quote that has since changed is dropped', async () => {
    let release: (value: { feeUsd: number; feeNative: number; feeSymbol: string; canCoverGas: boolean }) => void = () => undefined;
    const slow = () => new Promise<{ feeUsd: number; feeNative: number; feeSymbol: string; canCoverGas: boolean }>((resolve) => (release = resolve));
    const { result, rerender } = renderHook(({ q }: { q: PredictionMarketQuote | undefined }) => usePredictionSellSheet(q, '20000714', slow), { initialProps: { q: quote as PredictionMarketQuote | undefined } });
    expect(result.current.isEstimating).toBe(true);
    rerender({ q: undefined });
    await act(async () => release({ feeUsd: 1, feeNative: 1, feeSymbol: 'BNB', canCoverGas: true }));
    expect(result.current).toEqual({ estimate: null, isEstimating: false });
  });
});
