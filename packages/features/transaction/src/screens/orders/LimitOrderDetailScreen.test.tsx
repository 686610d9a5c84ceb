/*
 * Renders the limit-order detail page through the `Transaction` entry against a gateway started
 * afresh for each test. The list route serves one open order, so one test finds it by id and the
 * other asks for an id the list does not hold.
 */
import { render, screen } from '@testing-library/react-native';

import { addOrdersRoutes, type RestRoutes } from '@mivrawallet/host-sim';

import { startTransactionGateway, type TransactionGateway } from '../../testing/transactionHarness';
import { Transaction } from '../detail/Transaction';

let txGateway: TransactionGateway;
let routes: RestRoutes;

/**
 * Amounts are in base units: 500000000000000000 at 18 decimals is 0.5 ETH, and 1600000000 at 6
 * decimals is 1600 USDC. Only the sold asset has a price, so 0.5 × 3000 gives $1,500.00 on that
 * side and the other shows no dollar worth.
 */
const ORDER = {
  order_id: 'lo-1', status: 'open', created_at: '2026-12-20T10:00:00Z', expires_at: '',
  asset_from: { asset_id: 'c60', chain_id: '1', symbol: 'ETH', decimals: 18, price: 3000 },
  asset_to: { asset_id: 'c60_t0xa0b8', chain_id: '1', symbol: 'USDC', decimals: 6 },
  amount_from: '500000000000000000', amount_to: '1600000000', limit_price: '3200',
};

beforeEach(async () => {
  txGateway = await startTransactionGateway({ accounts: { c60: { coin_id: '60', address: '0x9858effd232b4033e47d90003d41ec34ecaeda94' } } });
  routes = addOrdersRoutes(txGateway.gateway);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  routes.answer('limitChains', { body: { chains: [{ chain_id: 1, handle: 'ethereum' }] } });
  // The order is served only when the comma-separated status filter includes 'open'; a request for
  // other statuses gets an empty list.
  routes.answer('limitList', (request) => ({ body: { orders: (request.search.get('status') ?? '').split(',').includes('open') ? [ORDER] : [] } }));
});

afterEach(() => txGateway.stop());

const open = (orderId: string) => render(<Transaction page="limit-order-detail" locale="en" wallet_id="w1" page_props={{ orderId }} />);

describe('the limit-order detail page', () => {
  it('shows the order found by its id with both sides and the dollar worth of the priced one', async () => {
    open('lo-1');
    expect(await screen.findByTestId('limit-order-detail-screen')).toBeTruthy();
    expect(screen.getByText('0.5 ETH ($1,500.00)')).toBeTruthy();
    expect(screen.getByText('1600 USDC')).toBeTruthy();
    expect(screen.getByText('lo-1')).toBeTruthy();
  });

  // The text appears only after loading has ended, because the same view shows a spinner until
  // then.
  it('says so when no order has that id', async () => {
    open('lo-404');
    expect(await screen.findByText('Not found')).toBeTruthy();
  });
});
