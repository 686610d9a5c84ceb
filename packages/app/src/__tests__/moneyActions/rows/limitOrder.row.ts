import { limitOrdersCall, startLimitOrdersBackend } from '@mivrawallet/host-sim';
import {
  LIMIT_ORDER_BUSY_MESSAGE,
  LIMIT_ORDER_IN_DOUBT_MESSAGE,
  LIMIT_ORDER_NOT_RECORDED_MESSAGE,
  LIMIT_ORDER_SUBMIT_KIND,
  limitOrderQuoteSchema,
  runLimitOrderSubmission,
  type LimitSubmissionDeps,
} from '@mivrawallet/swap/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

/** A limit sell of 100 USDC for ETH, its order signed as typed data. */
const QUOTE = limitOrderQuoteSchema.parse({
  quote_id: 'q1',
  asset_from: { asset_id: `c60_t${USDC}`, symbol: 'USDC', decimals: 6, price: 1, chain_id: '1' },
  asset_to: { asset_id: 'c60', symbol: 'ETH', decimals: 18, price: 2000, chain_id: '1' },
  amount_from: '100000000',
  amount_to: '50000000000000000',
  limit_price: '0.0005',
  order: {
    typed_data: {
      domain: { name: 'orders', chainId: 1 },
      types: { Order: [] },
      primaryType: 'Order',
      message: { maker: WALLET.toLowerCase(), sell_asset: `c60_t${USDC}`, sell_amount: '100000000', buy_asset: 'c60', min_buy_amount: '50000000000000000' },
    },
  },
});

function outcomeOf(error: unknown): MoneyActionOutcome {
  const message = error instanceof Error ? error.message : '';
  if (message === LIMIT_ORDER_IN_DOUBT_MESSAGE) return 'in_doubt';
  if (message === LIMIT_ORDER_BUSY_MESSAGE) return 'busy';
  if (message === LIMIT_ORDER_NOT_RECORDED_MESSAGE) return 'not_sent';
  return 'failed';
}

/** A limit order's submit over the stub orders backend behind the fault proxy (its signature a stand-in: the backend reads none). */
export const row = journalRow('limit-order', async ({ behindProxy, onClose }) => {
  const backend = await startLimitOrdersBackend();
  onClose(() => backend.close());
  const call = limitOrdersCall(await behindProxy(backend.url, (request) => request.path === '/v1/orders/submit'));
  return {
    records: { walletId: WALLET.toLowerCase(), kind: LIMIT_ORDER_SUBMIT_KIND },
    async run({ journal }) {
      const deps: LimitSubmissionDeps = {
        context: async () => ({ walletAddress: WALLET, unlimitedApproval: false }),
        sendTransaction: () => Promise.reject(new Error('this order needs no approval')),
        signTypedData: async () => `0x${'1'.repeat(130)}`,
        signOrderTransaction: () => Promise.reject(new Error('this order is typed data')),
        submitOrder: (body) => call('POST', '/v1/orders/submit', body),
        getOrder: async (id) => ((await call('GET', `/v1/orders/${id}`)) as { readonly order: unknown }).order,
        listOrders: () => call('GET', '/v1/orders'),
        journal: () => journal,
        sleep: async () => undefined,
      };
      return {
        async press() {
          try {
            await runLimitOrderSubmission({ quote: QUOTE, onStep: () => undefined }, deps);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
