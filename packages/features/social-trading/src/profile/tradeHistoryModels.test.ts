/*
 * Checks how raw trade history reads become the models the sheets draw, for tokens and for perps
 * markets, and how a win rate is computed. Expected money and amount texts mostly come from the
 * same formatters the builders are given, so these cases test the mapping and not the number
 * format. Incomplete or unreadable input is expected to give empty fields instead of an exception.
 */
import { positionFormattersFor } from '@mivrawallet/social/formatters';
import { hasPerpsPerformance } from './positionModels';
import { buildPerpsTradeHistoryModel, buildTokenTradeHistoryModel, winRateOf } from './tradeHistoryModels';

/**
 * Shared by the cases below; the fixed locale keeps literal expectations such as '75%' independent
 * of the machine running them.
 */
const formatters = positionFormattersFor('en-US');

describe('buildTokenTradeHistoryModel', () => {
  it('heads the sheet with the token and lists its trades, a sale in the loss tone and any other side as a buy', () => {
    // The second trade is unusable on purpose: an unspecified side, a date that can't be parsed
    // and empty amounts. The UTC option pins the first trade's time to 10:05 AM wherever the test
    // runs.
    const model = buildTokenTradeHistoryModel(
      {
        asset: { chain: '60', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', symbol: 'USDT', name: 'Tether' },
        price_usd: '1.0002',
        price_change_pct: '-0.001',
        wins: 3,
        losses: 1,
        trades: [
          { side: 'SIDE_SELL', executed_at: '2026-03-01T10:05:00Z', amount_usd: '250', amount_token: '250' },
          { side: 'SIDE_UNSPECIFIED', executed_at: 'later', amount_usd: '', amount_token: '' },
        ],
      },
      formatters,
      { timeZone: 'UTC' },
    );
    expect(model.header).toMatchObject({ title: 'Tether', subtitle: 'USDT', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', price: formatters.money('1.0002') });
    // The broken trade keeps its row, in input order, with blank texts. Its empty token amount
    // also drops the symbol, so no lone "USDT" is left behind.
    expect(model.rows).toEqual([
      { side: 'sell', date: 'Mar 1, 10:05 AM', amountUsd: formatters.money('250'), amountToken: `${formatters.amount('250')} USDT`, amountTone: 'destructive' },
      { side: 'buy', date: '', amountUsd: '', amountToken: '', amountTone: 'success' },
    ]);
    // 3 wins out of 3 + 1 trades give 0.75; the bar uses the fraction and the card shows the
    // percent.
    expect(model.winRate).toEqual({ percent: '75%', fraction: 0.75, win: 3, loss: 1 });
  });

  it('a coin written at the zero address has no address to copy; an unreadable read is an empty sheet', () => {
    // With no name the symbol moves up to the title, and the subtitle stays empty so that "ETH"
    // isn't written twice.
    expect(buildTokenTradeHistoryModel({ asset: { chain: '60', address: `0x${'0'.repeat(40)}`, symbol: 'ETH', name: '' } }, formatters).header).toMatchObject({ title: 'ETH', subtitle: '', address: '' });
    expect(buildTokenTradeHistoryModel('nonsense', formatters)).toMatchObject({ rows: [], winRate: { percent: '', win: 0, loss: 0 } });
  });
});

describe('buildPerpsTradeHistoryModel', () => {
  it('labels the performance, and a market with nothing to show has no performance block', () => {
    // The fill's size is negative, yet the expected notional is positive: 0.5 times 100 is 50. The
    // long share of 0.62 becomes "62%".
    const model = buildPerpsTradeHistoryModel(
      { coin: 'BTC', provider: 'venue', total_pnl_usd: '-120', volume_usd: '50000', long_share: '0.62', wins: 1, losses: 1, fills: [{ direction: 'SHORT', effect: 'close', size: '-0.5', price: '100', pnl_usd: '12' }] },
      formatters,
    );
    expect(model.performance.totalPnl).toEqual({ text: formatters.signedMoney('-120'), tone: 'destructive', isPresentable: true });
    expect(model.performance.bias.text).toBe('62%');
    expect(model.rows[0]).toMatchObject({ direction: 'short', isClose: true, notional: formatters.money('50'), pnlTone: 'success' });
    expect(hasPerpsPerformance(model.performance)).toBe(true);
    // A read holding nothing but the coin still builds a model; the check on its performance is
    // what tells the caller to leave the block out.
    expect(hasPerpsPerformance(buildPerpsTradeHistoryModel({ coin: 'BTC' }, formatters).performance)).toBe(false);
  });

  // With 0 and 0 there is nothing to divide by, so percent is empty and no fraction is set. With 1
  // and 2 the text is rounded to 33%, while the fraction stays the exact 1 / 3.
  it.each([
    [0, 0, { percent: '', win: 0, loss: 0 }],
    [1, 2, { percent: '33%', fraction: 1 / 3, win: 1, loss: 2 }],
  ])('winRateOf(%p, %p)', (win, loss, rate) => {
    expect(winRateOf(win, loss, formatters)).toEqual(rate);
  });
});
