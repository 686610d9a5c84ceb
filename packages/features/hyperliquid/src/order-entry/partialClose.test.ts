import { partialCloseSize, planPartialClose } from './partialClose';

describe('the size a share closes', () => {
  it.each([
    [0.00307, 50, 5, '0.00153'],
    [0.00307, 100, 5, '0.00307'],
    [1.239, 25, 2, '0.30'],
    [2, 0, 3, '0.000'],
    [0, 50, 2, '0.00'],
  ])('%d at %d %% with %d decimals is %s', (size, percent, decimals, text) => {
    expect(partialCloseSize(size, percent, decimals)).toBe(text);
  });
});

describe('the partial close', () => {
  const base = { coin: 'BTC', isLong: true, size: 0.00307, percent: 50, szDecimals: 5, orderType: 'market' as const, limitPrice: '', markPrice: 65000, tpPrice: null, slPrice: null };

  it('closes a long with a reduce-only sell bounded 5 % under the mark, and guards the rest with the legs', () => {
    const plan = planPartialClose({ ...base, tpPrice: '70000', slPrice: '60000' });
    expect(plan).toEqual({
      ok: true,
      closeSize: '0.00153',
      remaining: '0.00154',
      close: { coin: 'BTC', isBuy: false, size: '0.00153', price: '61750', orderType: 'market', reduceOnly: true },
      legs: { coin: 'BTC', isLong: true, size: '0.00154', tpPrice: '70000', slPrice: '60000' },
    });
  });

  it('sends no legs when nothing is left or none is set, and a limit close at its price', () => {
    expect(planPartialClose({ ...base, percent: 100, tpPrice: '70000' })).toMatchObject({ ok: true, remaining: '0.00000', legs: null });
    expect(planPartialClose({ ...base, isLong: false, orderType: 'limit', limitPrice: '64000' })).toMatchObject({ ok: true, legs: null, close: { isBuy: true, price: '64000', tif: 'Gtc', reduceOnly: true } });
  });

  it.each([
    ['a share too small for the size decimals', { percent: 10, size: 0.00004 }, 'no-size'],
    ['a limit close without its price', { orderType: 'limit' as const, limitPrice: '' }, 'no-price'],
    ['a market close without a mark', { markPrice: 0 }, 'no-price'],
  ])('refuses %s', (_, change, reason) => {
    expect(planPartialClose({ ...base, ...change })).toEqual({ ok: false, reason });
  });
});
