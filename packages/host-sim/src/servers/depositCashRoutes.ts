import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's cash-buy service: the assets on sale for cash and a wallet's cash-buy history. */
export const DEPOSIT_CASH_ENDPOINTS = [
  { name: 'cashAssets', method: 'GET', path: /^\/v1\/buycrypto\/cash\/assets$/ },
  { name: 'cashHistory', method: 'POST', path: /^\/v1\/buycrypto\/cash\/history\/([^/?]+)$/ },
] as const;

/** Adds the cash-buy family to the gateway; both answer empty until scripted. */
export function addDepositCashRoutes(gateway: Pick<StubGateway, 'addRoute'>): RestRoutes {
  const routes = createRestRoutes(DEPOSIT_CASH_ENDPOINTS, { cashAssets: { body: { assets: [] } }, cashHistory: { body: { transactions: [] } } });
  gateway.addRoute(routes.route);
  return routes;
}

/** Assets on sale for cash, for the dev host's pages. */
export const SIM_DEMO_CASH_ASSETS = [
  { asset_id: 'c0', name: 'Bitcoin', symbol: 'BTC' },
  { asset_id: 'c60', name: 'Ethereum', symbol: 'ETH' },
  { asset_id: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', name: 'Tether USD', symbol: 'USDT' },
] as const;

/** A cash-buy history over UTC midnight: one purchase with a fee and a hash, one refunded without either. */
export const SIM_DEMO_CASH_HISTORY = {
  transactions: [
    {
      id: 'cash-1',
      status: 'completed',
      provider: 'cashrail',
      crypto_amount: { amount: '0.0042', currency: 'BTC' },
      fiat_amount: { amount: '250', currency: 'USD' },
      created_at: '2025-03-06T00:30:00Z',
      blockchain_tx_id: '4a5e1e4baab89f3a32518a88c31bc87f618f76673e2cc77ab2127b7afdeda33b',
      wallet_address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
      fee_amount: { amount: '4.99', currency: 'USD' },
    },
    {
      id: 'cash-2',
      status: 'refunded',
      provider: 'cashrail',
      crypto_amount: { amount: '0.05', currency: 'ETH' },
      fiat_amount: { amount: '150', currency: 'USD' },
      created_at: '2025-03-05T23:30:00Z',
      blockchain_tx_id: null,
      wallet_address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    },
  ],
} as const;
