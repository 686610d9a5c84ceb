import { act, renderHook } from '@testing-library/react-native';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { toAssetId } from '../values/swapIds';
import { tokenPriceFrom, type TokenPrice } from './amountDrafts';
import {
  PQ_SHARED_WS_FLAG,
  calculateAmountFromPrice,
  calculateInputFromSlider,
  calculateSliderFromInput,
  convertInputValue,
  formatExchangeRateDisplay,
  resolveAmountIntent,
  sliderShareRaw,
  sliderSpanRaw,
  useQuotedAmountIntent,
  rawBalanceToNumber,
} from './amountIntent';
import type { AmountIntent, SwapAsset } from './amountTypes';

const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
const DAI: SwapAsset = { id: toAssetId('c60_tDAI'), symbol: 'DAI', decimals: 18 };
const TRX: SwapAsset = { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 };
const exact = (asset: SwapAsset, raw: bigint, basis?: Extract<AmountIntent, { kind: 'exact' }>['basis']): AmountIntent =>
  basis === undefined ? { kind: 'exact', amount: { asset, raw } } : { kind: 'exact', amount: { asset, raw }, basis };

function priceFor(asset: SwapAsset, worth: string): TokenPrice {
  const price = tokenPriceFrom({ asset, raw: 10n ** BigInt(asset.decimals) }, { currency: 'USD', value: worth });
  if (price === null) throw new Error('no price');
  return price;
}
const NONE = { price: null, ceiling: null };

describe('resolveAmountIntent', () => {
  it.each([
    ['6 to 18 decimals multiplies by 10^12', exact(USDC, 1_500_000n), DAI, exact(DAI, 1_500_000_000_000_000_000n)],
    ['18 to 6 decimals drops the last 12 digits', exact(DAI, 1_500_000_999_999_999_999n), USDC, exact(USDC, 1_500_000n)],
    ['a quantity that becomes 0 is none', exact(DAI, 999_999_999_999n), USDC, { kind: 'none' }],
    ['the same asset keeps the intent', exact(USDC, 7n), USDC, exact(USDC, 7n)],
    ['no asset is none', exact(USDC, 7n), null, { kind: 'none' }],
  ])('a token amount: %s', (_name, intent, asset, expected) => {
    expect(resolveAmountIntent(intent, asset, NONE)).toEqual(expected);
  });

  it('a fiat amount keeps its worth in the new asset, and is none without its price', () => {
    const intent = exact(USDC, 25_000_000n, { kind: 'fiat', text: '25' });
    expect(resolveAmountIntent(intent, TRX, { price: null, ceiling: null })).toEqual({ kind: 'none' });
    expect(resolveAmountIntent(intent, TRX, { price: priceFor(DAI, '1'), ceiling: null })).toEqual({ kind: 'none' });
    expect(resolveAmountIntent(intent, TRX, { price: priceFor(TRX, '0.25'), ceiling: null })).toEqual(exact(TRX, 100_000_000n, { kind: 'fiat', text: '25' }));
  });

  it('a slider pick keeps its share of the new span', () => {
    const intent = exact(DAI, 1n, { kind: 'fraction', pct: 50 });
    expect(resolveAmountIntent(intent, USDC, { price: null, ceiling: 2_000_000n })).toEqual(exact(USDC, 1_000_000n, { kind: 'fraction', pct: 50 }));
    expect(resolveAmountIntent(intent, USDC, { price: null, ceiling: null })).toEqual({ kind: 'none' });
  });

  it('a full slider spans an 18-decimal ceiling to the last unit', () => {
    const intent = exact(USDC, 1n, { kind: 'fraction', pct: 100 });
    expect(resolveAmountIntent(intent, DAI, { price: null, ceiling: 999_999_999_999_999_999n })).toEqual(exact(DAI, 999_999_999_999_999_999n, { kind: 'fraction', pct: 100 }));
    const third = resolveAmountIntent(exact(USDC, 1n, { kind: 'fraction', pct: 33.33 }), DAI, { price: null, ceiling: 999_999_999_999_999_999n });
    expect(third).toEqual(exact(DAI, 333_299_999_999_999_999n, { kind: 'fraction', pct: 33.33 }));
  });

  it.each([
    [0, 1000n, 0n],
    [-5, 1000n, 0n],
    [Number.NaN, 1000n, 0n],
    [150, 1000n, 1000n],
    [0.01, 10n ** 30n, 10n ** 26n],
  ])('sliderShareRaw(%p, %p) is %p', (pct, span, raw) => {
    expect(sliderShareRaw(pct, span)).toBe(raw);
  });

  it('a max sellable of 0 spans the balance', () => {
    expect(sliderSpanRaw({ asset: USDC, raw: 0n }, 5n)).toBe(5n);
    expect(sliderSpanRaw(null, 5n)).toBe(5n);
    expect(sliderSpanRaw({ asset: USDC, raw: 3n }, 5n)).toBe(3n);
  });
});

describe('useQuotedAmountIntent', () => {
  let host: HostSim;
  beforeEach(() => {
    jest.useFakeTimers();
    host = installHostSim({ featureFlags: { [PQ_SHARED_WS_FLAG]: false } });
  });
  afterEach(() => {
    host.uninstall();
    jest.useRealTimers();
  });

  it('typing 1, 12, 125 within the delay quotes 125 once; clearing reaches the quote at once', () => {
    const quoted: AmountIntent[] = [];
    const { rerender } = renderHook(
      ({ intent }: { intent: AmountIntent }) => {
        const current = useQuotedAmountIntent(intent);
        if (quoted[quoted.length - 1] !== current) quoted.push(current);
        return current;
      },
      { initialProps: { intent: { kind: 'none' } as AmountIntent } },
    );
    for (const raw of [1_000_000n, 12_000_000n, 125_000_000n]) {
      rerender({ intent: exact(USDC, raw) });
      act(() => jest.advanceTimersByTime(200));
    }
    act(() => jest.advanceTimersByTime(299));
    expect(quoted.filter((q) => q.kind === 'exact')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(quoted.filter((q) => q.kind === 'exact')).toEqual([exact(USDC, 125_000_000n)]);
    rerender({ intent: { kind: 'none' } });
    expect(quoted[quoted.length - 1]).toEqual({ kind: 'none' });
  });

  it('an equal intent rebuilt at every render does not restart the wait', () => {
    const { result, rerender } = renderHook(({ raw }: { raw: bigint }) => useQuotedAmountIntent(exact(USDC, raw)), { initialProps: { raw: 1n } });
    rerender({ raw: 2n });
    act(() => jest.advanceTimersByTime(300));
    rerender({ raw: 2n });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toEqual(exact(USDC, 2n));
  });

  it('follows in 200 ms with the shared quote socket on, or in the given delay', () => {
    host.setFlag(PQ_SHARED_WS_FLAG, true);
    const { result, rerender } = renderHook(({ raw, delay }: { raw: bigint; delay?: number }) => useQuotedAmountIntent(exact(USDC, raw), delay), { initialProps: { raw: 1n } });
    rerender({ raw: 2n });
    act(() => jest.advanceTimersByTime(199));
    expect(result.current).toEqual(exact(USDC, 1n));
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual(exact(USDC, 2n));
    rerender({ raw: 3n, delay: 1000 });
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toEqual(exact(USDC, 2n));
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toEqual(exact(USDC, 3n));
  });
});

describe('slider maths', () => {
  it.each([
    ['3', 2, 100],
    ['-1', 2, 0],
    ['1', 4, 25],
    ['abc', 4, 0],
    ['0x1', 4, 0],
    ['1', 0, 0],
  ])('calculateSliderFromInput(%p) with balance %p in amount mode is %p', (text, balance, pct) => {
    expect(calculateSliderFromInput(text, { inputMode: 'amount', balance })).toBe(pct);
  });

  it('in fiat mode the slider reads the worth of the balance', () => {
    expect(calculateSliderFromInput('5', { inputMode: 'price', balance: 2, tokenPrice: 10 })).toBe(25);
    expect(calculateSliderFromInput('5', { inputMode: 'price', balance: 2, tokenPrice: 0 })).toBe(0);
  });

  it.each([
    [50, { inputMode: 'amount', balance: 0.5, decimals: 18 }, '0.25'],
    [100, { inputMode: 'amount', balance: 1234.5678911, decimals: 6 }, '1234.567891'],
    [50, { inputMode: 'price', balance: 1, tokenPrice: 0.019 }, '0.00'],
    [100, { inputMode: 'price', balance: 1, tokenPrice: 1.15 }, '1.15'],
    [29, { inputMode: 'amount', balance: 1, decimals: 18 }, '0.29'],
    [0, { inputMode: 'amount', balance: 1 }, ''],
    [50, { inputMode: 'amount', balance: 0.00000001, decimals: 18 }, ''],
    [50, { inputMode: 'price', balance: 1 }, ''],
  ] as const)('calculateInputFromSlider(%p, %o) is %p', (pct, context, text) => {
    expect(calculateInputFromSlider(pct, context)).toBe(text);
  });

  it.each([
    ['100', 3, '33.333333'],
    ['0.5', 2, '0.250000'],
    ['5000', 1, '5000'],
    ['1234.5678', 1, '1234.57'],
    // A tiny amount stays in plain digits the amount field can read back.
    ['1', 10_000_000, '0.000000100000'],
    ['1', 0, '0'],
    ['abc', 2, '0'],
    ['1000000000000000000000000000000', 1, '1000000000000000000000000000000'],
    ['1e3', 1, '0'],
    ['0x10', 1, '0'],
  ])('calculateAmountFromPrice(%p, %p) is %p', (text, price, amount) => {
    expect(calculateAmountFromPrice(text, price)).toBe(amount);
  });

  it.each([
    ['2', 'amount', 'price', 1.25, '2.50'],
    ['abc', 'amount', 'price', 1.25, '0.00'],
    ['5', 'price', 'amount', 2, '2.5'],
    ['5', 'price', 'price', 2, '5'],
    ['5', 'amount', 'price', 0, ''],
    ['', 'amount', 'price', 2, ''],
  ] as const)('convertInputValue(%p, %p to %p at %p) is %p', (text, from, to, price, out) => {
    expect(convertInputValue(text, from, to, price)).toBe(out);
  });

  it.each([
    ['1 ETH ≈ 3500.1234567 USDT', '1 ETH ≈ 3,500.123457 USDT'],
    ['2 ETH = 7000 USDT', '2 ETH = 7000 USDT'],
    ['1 BTC = 1,000,000.5 SATS', '1 BTC = 1,000,000.5 SATS'],
    [`1 X = ${'9'.repeat(400)} Y`, '1 X = 0 Y'],
    ['1 ETH = ... USDT', '1 ETH = ... USDT'],
  ])('formatExchangeRateDisplay(%p) is %p', (text, shown) => {
    expect(formatExchangeRateDisplay(text)).toBe(shown);
  });

  it('gives nothing for nothing', () => {
    expect(formatExchangeRateDisplay(undefined)).toBeUndefined();
  });
});

describe('rawBalanceToNumber', () => {
  it.each([
    ['1500000000000000000', 18, 1.5],
    [1500000n, 6, 1.5],
    ['7', 0, 7],
    [' 250000 ', 6, 0.25],
    ['-5', 1, -0.5],
    ['0', 18, 0],
  ])('%p at %p decimals is %p whole units', (raw, decimals, expected) => {
    expect(rawBalanceToNumber(raw, decimals)).toBe(expected);
  });

  it.each([['abc'], [''], ['1.5'], ['1e18'], ['0x10']])('reads %p, which is no raw integer, as 0', (raw) => {
    expect(rawBalanceToNumber(raw, 6)).toBe(0);
  });

  it('gives 0 for decimals that are no whole number', () => {
    expect(rawBalanceToNumber('100', 1.5)).toBe(0);
  });
});
