import { feeRateText, liquidityBars } from './liquidityHistory';

describe('liquidity history bars', () => {
  it('orders by time, scales to the highest point and keeps a repeated time’s later point', () => {
    const bars = liquidityBars([
      { ts: 3_000, liquidityUsd: '50' },
      { ts: 1_000, liquidityUsd: '100' },
      { ts: 2_000, liquidityUsd: '200' },
      { ts: 1_000, liquidityUsd: '25' },
    ]);
    expect(bars.map((bar) => [bar.ts, bar.valueUsd, bar.height])).toEqual([
      [1_000, '25', 0.125],
      [2_000, '200', 1],
      [3_000, '50', 0.25],
    ]);
  });

  it('drops points that do not read rather than drawing them as zero', () => {
    const bars = liquidityBars([
      { ts: 1_000, liquidityUsd: '' },
      { ts: 2_000, liquidityUsd: 'abc' },
      { ts: 0, liquidityUsd: '10' },
      { ts: 3_000, liquidityUsd: '-5' },
      { ts: 4_000, liquidityUsd: '10' },
    ]);
    expect(bars.map((bar) => bar.ts)).toEqual([4_000]);
  });

  it('draws a history of zeros flat, never dividing by nothing', () => {
    expect(liquidityBars([{ ts: 1, liquidityUsd: '0' }, { ts: 2, liquidityUsd: '0' }]).map((bar) => bar.height)).toEqual([0, 0]);
  });
});

describe('pool fee rate', () => {
  it.each([
    ['0.0005', '0.05%'],
    ['0.003', '0.3%'],
    ['0.01', '1%'],
    ['0.0001', '0.01%'],
    ['', ''],
    ['1', ''],
    ['-0.1', ''],
    ['fee', ''],
  ])('reads %j as %j', (rate, text) => {
    expect(feeRateText(rate)).toBe(text);
  });
});
