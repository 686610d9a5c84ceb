import { priceTrade, scaledOf, STUB_TRADE_LIMITS } from './stubPrices';

const ETH = { symbol: 'ETH', decimals: 18 };
const USDT = { symbol: 'USDT', decimals: 6 };
const EUR = { symbol: 'EUR', decimals: 2 };

describe('the stub price table prices the amount asked', () => {
  it.each<[string, typeof ETH, typeof ETH, bigint, bigint]>([
    ['50 USDT in ETH at 3,456.78', USDT, ETH, 50_000_000n, 14_464_328_074_103_645n],
    ['500 USDT, ten times as much', USDT, ETH, 500_000_000n, 144_643_280_741_036_455n],
    ['1 ETH in USDT', ETH, USDT, 10n ** 18n, 3_456_780_000n],
    ['0.1 ETH in USDT', ETH, USDT, 10n ** 17n, 345_678_000n],
    ['1 ETH in euro cents at 1.08 a euro', ETH, EUR, 10n ** 18n, 320_072n],
  ])('%s', (_case, from, to, fromRaw, toRaw) => {
    expect(priceTrade(from, to, fromRaw)).toMatchObject({ ok: true, toRaw });
  });

  it('gives twice the amount twice the output, so two typed amounts never share a quote', () => {
    const one = priceTrade(USDT, ETH, 30_000_000n);
    const two = priceTrade(USDT, ETH, 60_000_000n);
    if (!one.ok || !two.ok) throw new Error('both are priced');
    expect(two.toRaw - 2n * one.toRaw).toBeLessThanOrEqual(1n);
    expect(two.toRaw).not.toBe(one.toRaw);
  });

  it.each<[string, bigint, object]>([
    ['under a dollar', 999_999n, { ok: false, reason: 'below-minimum', minRaw: 1_000_000n }],
    ['a dollar exactly', 1_000_000n, { ok: true }],
    ['a million dollars exactly', 1_000_000_000_000n, { ok: true }],
    ['over a million dollars', 1_000_000_000_001n, { ok: false, reason: 'above-cap', maxRaw: 1_000_000_000_000n }],
  ])('refuses outside the limits: %s of USDT', (_case, fromRaw, expected) => {
    expect(priceTrade(USDT, ETH, fromRaw, STUB_TRADE_LIMITS)).toMatchObject(expected);
  });

  it('prices nothing the table does not know', () => {
    expect(priceTrade({ symbol: 'NOPE', decimals: 18 }, USDT, 10n ** 18n)).toEqual({ ok: false, reason: 'unpriced' });
  });

  it.each<[string, bigint | null]>([
    ['3456.78', 345_678_000_000n],
    ['1', 100_000_000n],
    ['0.00000001', 1n],
    ['1.123456789', null],
    ['-1', null],
    ['1e3', null],
  ])('reads the price text %s exactly', (text, scaled) => {
    expect(scaledOf(text)).toBe(scaled);
  });
});
