import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { addOrdersRoutes, type RestRoutes } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { startTransactionGateway, type TransactionGateway } from '../testing/transactionHarness';
import { HistoryOrdersList, swapSide } from './HistoryOrdersList';

const ETH = { asset_id: 'c60', chain_id: '1', symbol: 'ETH', decimals: 18 };

describe('swapSide', () => {
  it.each<[string, string, number | string | undefined, string | undefined]>([
    ['1.5 at a price of 2', '1500000000000000000', 2, '$3.00'],
    ['a price given as text', '1500000000000000000', '2', '$3.00'],
    ['no price', '1500000000000000000', undefined, undefined],
    ['a price of 0', '1500000000000000000', 0, undefined],
    ['an amount of 0', '0', 2, undefined],
  ])('worth of %s', (_case, amount, price, usd) => {
    const side = swapSide(amount, { ...ETH, ...(price === undefined ? {} : { price }) }, 'ethereum');
    expect(side.usd).toBe(usd);
  });

  it('writes the amount from subunits with the symbol', () => {
    expect(swapSide('1500000000000000000', ETH, 'ethereum').amount).toBe('1.5 ETH');
  });
});

describe('HistoryOrdersList', () => {
  let txGateway: TransactionGateway;
  let routes: RestRoutes;
  const wire = (id: string, status: string, createdAt: string) => ({
    order_id: id, status, created_at: createdAt, expires_at: '',
    asset_from: ETH, asset_to: { asset_id: 'c60_t0xa0b8', chain_id: '1', symbol: 'USDC', decimals: 6, price: 1 },
    amount_from: '1000000000000000000', amount_to: '2500000000', limit_price: '2500',
  });

  beforeEach(async () => {
    txGateway = await startTransactionGateway({ accounts: { c60: { coin_id: '60', address: '0x9858effd232b4033e47d90003d41ec34ecaeda94' } } });
    routes = addOrdersRoutes(txGateway.gateway);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    routes.answer('limitChains', { body: { chains: [{ chain_id: 1, handle: 'ethereum' }] } });
  });

  afterEach(() => txGateway.stop());

  const open = () =>
    render(
      <AppProviders appProps={{ page: 'transaction-history', locale: 'en', wallet_id: 'w1' }}>
        <ThemeProvider initialMode="light">
          <HistoryOrdersList statuses="open,success" />
        </ThemeProvider>
      </AppProviders>,
    );

  it('puts one day\'s orders in one section even out of order, and offers the cancel only on an open order', async () => {
    routes.answer('limitList', { body: { orders: [wire('a1', 'open', '2026-12-20T10:00:00Z'), wire('b1', 'success', '2026-12-19T10:00:00Z'), wire('a2', 'success', '2026-12-20T08:00:00Z')] } });
    open();
    const rows = await screen.findAllByTestId('history-order-row');
    expect(rows).toHaveLength(3);
    expect(screen.getAllByTestId('history-orders-section-header').length).toBe(2);
    fireEvent.press(rows[0]!);
    expect(await screen.findByTestId('history-order-detail-sheet')).toBeTruthy();
    expect(screen.getByText('Cancel order')).toBeTruthy();
  });

  it('shows the empty text when there are no orders', async () => {
    routes.answer('limitList', { body: { orders: [] } });
    open();
    expect(await screen.findByText('No orders')).toBeTruthy();
  });
});
