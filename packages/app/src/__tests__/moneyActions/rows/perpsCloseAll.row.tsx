import { waitFor } from '@testing-library/react-native';

import { type CloseAllOutcome, closeAllPositions } from '@mivrawallet/hyperliquid/testing';
import { PerpsProvider, buildHlDisplayPosition } from '@mivrawallet/perps-engine';

import { READY } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';
import { outcomeOfOrder, perpsTradingRow } from './perpsTradingRow';

/**
 * What the home tells the person after a close-all of one position: done, "may have closed" for a
 * close in doubt, or still open (this press closed nothing: refused before it was sent, or another
 * close of it was already running).
 */
function outcomeOfCloseAll({ left, inDoubt }: CloseAllOutcome): MoneyActionOutcome {
  if (inDoubt.length > 0) return 'in_doubt';
  return left.length > 0 ? 'not_sent' : 'landed';
}

/** The home's close-all of a BTC long opened over the stub venue, through the trading hook. */
export const row = perpsTradingRow('perps-close-all', {
  kind: 'perps_order',
  isMoney: (body) => /"type":"order"/.test(body) && /"r":true/.test(body),
  async prepare(view) {
    const opened = await view().trading.placeOrder({ coin: 'BTC', isBuy: true, size: '0.001', price: '66000', orderType: 'market' });
    if (outcomeOfOrder(opened) !== 'landed') throw new Error('the position to close was not opened');
    await waitFor(() => expect(view().account.mainPositions.get('BTC')).toBeDefined(), READY);
  },
  async press({ trading, account, markets }) {
    const held = account.mainPositions.get('BTC');
    const market = markets.getMarket('BTC');
    const display = held === undefined ? null : buildHlDisplayPosition(held, { ticker: 'BTC', pair: 'BTC-USD', tokenIconUrl: null, livePrice: Number(held.entryPx) });
    if (display === null || market === undefined) throw new Error('no BTC position to close');
    return outcomeOfCloseAll(await closeAllPositions([{ provider: PerpsProvider.Hyperliquid, coin: 'BTC', pair: display.pair, position: display, szDecimals: market.szDecimals }], () => trading));
  },
});
