import { outcomeOfOrder, perpsTradingRow } from './perpsTradingRow';

/** A limit buy of BTC through the trading hook. */
export const row = perpsTradingRow('perps-order', {
  kind: 'perps_order',
  isMoney: (body) => /"type":"order"/.test(body),
  press: async ({ trading }) => outcomeOfOrder(await trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '60000', orderType: 'limit', tif: 'Gtc' })),
});
