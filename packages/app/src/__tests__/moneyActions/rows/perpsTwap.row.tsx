import { outcomeOfOrder, perpsTradingRow } from './perpsTradingRow';

/** A ten-minute TWAP buy of BTC through the trading hook. */
export const row = perpsTradingRow('perps-twap', {
  kind: 'perps_twap',
  isMoney: (body) => /"type":"twapOrder"/.test(body),
  press: async ({ trading }) => outcomeOfOrder(await trading.placeTwapOrder({ coin: 'BTC', isBuy: true, size: '0.01', minutes: 10, randomize: false })),
});
