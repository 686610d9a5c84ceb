/*
 * Checks how held outcome sides become position cards, using one metadata fixture and a price
 * record that holds a single coin. The cases differ in what is known about each outcome.
 */
import { toHip4PositionViews } from './positions';

const meta = {
  outcomes: [
    { outcome: 7, name: 'Team A', description: '', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] },
    { outcome: 9, name: 'BTC', description: 'class:priceBinary|underlying:BTC|expiry:bad|targetPrice:100000', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] },
  ],
  questions: [{ question: 1, name: 'Who wins?', description: '', namedOutcomes: [7] }],
};

describe('HIP-4 position views', () => {
  it('titles each held side, prices it by its live mark and falls back to the entry price', () => {
    const views = toHip4PositionViews(
      [
        { outcomeId: 7, side: 'NO', size: 10, entryPx: 0.3 },
        { outcomeId: 9, side: 'YES', size: 4, entryPx: 0.5 },
        { outcomeId: 42, side: 'YES', size: 1, entryPx: 0.1 },
      ],
      meta,
      { '#71': { coin: '#71', markPx: '0.45' } },
    );
    // Outcome 7 has a mark: 10 × 0.45 is $4.50, against 10 × 0.3 paid, so +$1.50. The other two
    // have no price entry and are valued at entry, which makes their change zero.
    expect(views.map((view) => [view.question, view.prediction, view.currentValue, view.valueChange, view.networkId])).toEqual([
      ['Who wins?', 'Not Team A', '$4.50', '+$1.50', 'hyperliquid'],
      ['BTC above $100,000', 'Yes', '$2.00', '+$0.00', 'hyperliquid'],
      ['HIP-4 outcome 42', 'Yes', '$0.10', '+$0.00', 'hyperliquid'],
    ]);
    expect(new Set(views.map((view) => view.id)).size).toBe(3);
  });
});
