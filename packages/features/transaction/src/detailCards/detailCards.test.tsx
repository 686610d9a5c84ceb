import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ClipPath } from 'react-native-svg';

import type { HistoryTransaction } from '@mivrawallet/activity';
import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { type TransactionHost, startTransactionHost } from '../testing/transactionHarness';
import { transactionTestIDs } from '../testIDs';
import { DARK_CLIP_BASE_ID, EnergyRentalExplainerDark, EnergyRentalExplainerIllustration } from './EnergyRentalExplainer';
import { SwapDetailHeader } from './SwapDetailHeader';
import { SWAP_PROVIDERS_QUERY_KEY, selectSwapProvider, useSwapProvider, type SwapProviderRecord } from './swapProvider';

const PROVIDERS: SwapProviderRecord[] = [
  { id: 'p1', name: 'First', logoUrl: 'https://cdn.example/p1.png' },
  { id: 'p2', name: 'Second' },
];

describe('selectSwapProvider', () => {
  it.each([
    ['no list', undefined, 'p1', {}],
    ['no id', PROVIDERS, undefined, {}],
    ['an empty id', PROVIDERS, '', {}],
    ['an unknown id', PROVIDERS, 'p9', {}],
    ['a provider with a logo', PROVIDERS, 'p1', { name: 'First', logoUrl: 'https://cdn.example/p1.png' }],
    ['a provider without one', PROVIDERS, 'p2', { name: 'Second' }],
  ])('%s', (_label, providers, id, view) => {
    expect(selectSwapProvider(providers, id)).toEqual(view);
  });
});

describe('useSwapProvider', () => {
  function setup() {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    return { client, wrapper };
  }

  it('fetches nothing without an id', () => {
    const { wrapper, client } = setup();
    const fetchProviders = jest.fn(async () => PROVIDERS);
    const { result } = renderHook(() => useSwapProvider('', fetchProviders), { wrapper });
    expect(result.current).toEqual({ isLoading: false });
    expect(fetchProviders).not.toHaveBeenCalled();
    expect(client.getQueryData(SWAP_PROVIDERS_QUERY_KEY)).toBeUndefined();
  });

  it('reads every provider out of one cached list', async () => {
    const { wrapper, client } = setup();
    const fetchProviders = jest.fn(async () => PROVIDERS);
    const first = renderHook(() => useSwapProvider('p1', fetchProviders), { wrapper });
    await waitFor(() => expect(first.result.current.name).toBe('First'));
    const second = renderHook(() => useSwapProvider('p2', fetchProviders), { wrapper });
    expect(second.result.current).toEqual({ name: 'Second', isLoading: false });
    expect(fetchProviders).toHaveBeenCalledTimes(1);
    const query = client.getQueryCache().find({ queryKey: SWAP_PROVIDERS_QUERY_KEY });
    expect(query?.options).toMatchObject({ staleTime: 600_000, gcTime: 1_800_000 });
  });

  it('yields no name or logo when the list cannot be fetched', async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useSwapProvider('p1', () => Promise.reject(new Error('down'))), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual({ isLoading: false });
  });
});

describe('energy-rental drawings', () => {
  it('gives each mounted dark drawing its own clip', () => {
    render(
      <>
        <EnergyRentalExplainerDark />
        <EnergyRentalExplainerDark />
      </>,
    );
    const ids = screen.UNSAFE_getAllByType(ClipPath).map((clip) => String(clip.props.id));
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id.startsWith(`${DARK_CLIP_BASE_ID}-`)).toBe(true);
  });

  it.each([
    ['dark', transactionTestIDs.energy_rental_illustration_dark],
    ['light', transactionTestIDs.energy_rental_illustration_light],
  ] as const)('in %s mode draws %s', (mode, testID) => {
    render(
      <ThemeProvider initialMode={mode}>
        <EnergyRentalExplainerIllustration size={80} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId(testID)).toHaveProp('width', 80);
  });
});

describe('SwapDetailHeader', () => {
  let txHost: TransactionHost;
  beforeEach(() => {
    txHost = startTransactionHost();
  });
  afterEach(() => txHost.stop());

  const swap: HistoryTransaction = {
    hash: '0xswap', chain: 'ethereum', date: '2026-12-01T10:00:00Z', status: 'pending', type: 'SWAP', direction: 'out',
    assetId: 'c60_tusdt', amountRaw: '1700000000', amount: '1,700', symbol: 'USDT', subtitle: '',
    swapFromToken: { assetId: 'c60', symbol: 'ETH' }, fromAmountRaw: '500000000000000000', fromAmount: '0.5', providerId: 'p1',
  };

  function renderHeader(transaction: HistoryTransaction) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The shared list is already cached and fresh: the header reads its provider out of it.
    client.setQueryData(SWAP_PROVIDERS_QUERY_KEY, PROVIDERS);
    return render(
      <AppProviders appProps={{ page: 'transaction-history', locale: 'en', wallet_id: 'w1' }}>
        <QueryClientProvider client={client}>
          <ThemeProvider initialMode="light">
            <SwapDetailHeader transaction={transaction} />
          </ThemeProvider>
        </QueryClientProvider>
      </AppProviders>,
    );
  }

  it('shows both legs, the status word and the provider', async () => {
    renderHeader(swap);
    const header = await screen.findByTestId(transactionTestIDs.swap_detail_header);
    expect(header).toHaveTextContent(/ETH.*−0\.5.*USDT.*\+1,700/);
    expect(screen.getByTestId('swap-detail-status')).toHaveTextContent('Pending');
    expect(screen.getByTestId('swap-detail-provider')).toHaveTextContent(/First/);
  });

  it('shows only the received leg and no provider row when neither is known', async () => {
    const { swapFromToken: _from, providerId: _provider, ...bare } = swap;
    renderHeader(bare);
    const header = await screen.findByTestId(transactionTestIDs.swap_detail_header);
    expect(header).not.toHaveTextContent(/ETH/);
    expect(header).toHaveTextContent(/USDT/);
    expect(screen.queryByTestId('swap-detail-provider')).toBeNull();
  });
});
