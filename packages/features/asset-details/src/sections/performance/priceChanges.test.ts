import { periodChanges } from './priceChanges';

describe('price change per period', () => {
  it('signs each period’s move and dashes the periods the data lacks', () => {
    expect(periodChanges({ '5m': '0.004', '1h': '-0.4', '24h': '1.25', '1m': '9' }).map((change) => [change.period, change.text, change.tone])).toEqual([
      ['5m', '0.00%', 'flat'],
      ['1h', '−0.40%', 'down'],
      ['4h', '-', 'flat'],
      ['24h', '+1.25%', 'up'],
    ]);
  });

  it('dashes a figure that does not read', () => {
    expect(periodChanges({ '24h': 'up a lot', '4h': '' }).map((change) => change.text)).toEqual(['-', '-', '-', '-']);
  });

  it.each([
    ['de-DE', ['0,00%', '−0,40%', '-', '+1.234,50%']],
    ['en', ['0.00%', '−0.40%', '-', '+1,234.50%']],
  ])('writes the figures with the decimal mark of %s', (locale, texts) => {
    expect(periodChanges({ '5m': '0.004', '1h': '-0.4', '24h': '1234.5' }, locale).map((change) => change.text)).toEqual(texts);
  });
});
