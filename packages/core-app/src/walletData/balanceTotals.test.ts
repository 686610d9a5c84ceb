import {
  computeTotalBalance,
  fiatChange24h,
  fiatText,
  fiatValueOf,
  formatTokenAmount,
  includeInTotalAmount,
  isAssetVisibleAboveThreshold,
  isWalletOwned,
  parseRawSubunits,
  totalSubunitsOf,
  twoDecimalText,
  type CountedAsset,
} from './balanceTotals';

type AssetSpec = {
  coinType?: number;
  isCoin?: boolean;
  decimals?: number;
  balances?: readonly [string, string][] | null;
  price?: string | null;
  change24h?: string | null;
  enabled?: boolean;
};

function asset(spec: AssetSpec = {}): CountedAsset {
  const price = spec.price === undefined ? '1' : spec.price;
  return {
    isCoin: spec.isCoin ?? false,
    info: { decimals: spec.decimals ?? 0 },
    ticker: price === null ? null : { price, change24h: spec.change24h ?? null },
    statusLocal: spec.enabled === undefined ? null : { isEnabled: spec.enabled },
    account: {
      balances:
        spec.balances === null ? null : (spec.balances ?? []).map(([type, amount]) => ({ type, amount })),
      chainAccount: { chain: { coinType: spec.coinType ?? 60 } },
    },
  };
}

describe('includeInTotalAmount', () => {
  it.each([
    ['available', 60, true],
    ['dust', 354, true],
    ['invested', 195, true],
    ['staked', 195, false],
    ['staked', 1729, false],
    ['staked', 1815, false],
    ['staked', 60, true],
    ['frozen', 195, true],
    ['frozen', 714, true],
    ['frozen', 60, false],
    ['locked', 354, false],
    ['locked', 434, false],
    ['locked', 787, false],
    ['locked', 60, true],
    ['inscription', 0, true],
    ['transferable', 0, true],
    ['inscription', 60, false],
    ['energy', 195, false],
    ['bandwidth', 195, false],
    ['reserved', 0, false],
    ['earned', 60, false],
    ['mystery', 60, false],
  ])('%s on coin %d counts: %s', (kind, coinType, expected) => {
    expect(includeInTotalAmount(kind, coinType)).toBe(expected);
  });
});

describe('counted subunits', () => {
  it.each([
    [undefined, 0n],
    [null, 0n],
    ['', 0n],
    ['12.5', 0n],
    ['abc', 0n],
    ['  42 ', 42n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('parseRawSubunits(%p) = %p', (text, expected) => {
    expect(parseRawSubunits(text)).toBe(expected);
  });

  it.each([
    [195, 100n],
    [60, 150n],
  ])('available 100 and staked 50 on coin %d count %p', (coinType, expected) => {
    const held = asset({ coinType, balances: [['available', '100'], ['staked', '50'], ['energy', '900']] });
    expect(totalSubunitsOf(held)).toBe(expected);
  });

  it('counts nothing while the balances are unknown', () => {
    expect(totalSubunitsOf(asset({ balances: null }))).toBe(0n);
  });
});

describe('fiat value and ownership', () => {
  it.each([
    ['priced', asset({ decimals: 2, balances: [['available', '250']], price: '4' }), 10],
    ['no ticker', asset({ balances: [['available', '250']], price: null }), 0],
    ['balances unknown', asset({ balances: null, price: '4' }), 0],
    ['price not a number', asset({ balances: [['available', '250']], price: 'n/a' }), 0],
    // Number(raw) / 10 ** decimals then times the price rounds three times: 0.30000000000000004.
    ['one tenth at a price of 3', asset({ decimals: 1, balances: [['available', '1']], price: '3' }), 0.3],
    ['one unit of a 24-decimal token', asset({ decimals: 24, balances: [['available', '1']], price: '1' }), 1e-24],
    ['a price in exponent form', asset({ decimals: 0, balances: [['available', '3']], price: '1.5e-7' }), 4.5e-7],
  ])('%s', (_label, held, expected) => {
    expect(fiatValueOf(held)).toBe(expected);
  });

  it.each([
    ['switched off though funded', asset({ enabled: false, balances: [['available', '5']] }), false],
    ['switched on though empty', asset({ enabled: true }), true],
    ['no local status, one counted subunit', asset({ balances: [['available', '1']] }), true],
    ['no local status, only uncounted', asset({ coinType: 195, balances: [['staked', '9']] }), false],
  ])('%s', (_label, held, expected) => {
    expect(isWalletOwned(held)).toBe(expected);
  });
});

describe('fiatChange24h', () => {
  it.each([
    [150, 50, 50],
    [50, -50, -50],
    [100, -100, 0],
    [100, -150, 0],
    [Number.NaN, 10, 0],
    [100, Number.POSITIVE_INFINITY, 0],
  ])('value %p at %p %% moved %p', (now, percent, expected) => {
    expect(fiatChange24h(now, percent)).toBeCloseTo(expected, 10);
  });
});

describe('computeTotalBalance', () => {
  it.each([
    ['up half', '150', '50', { amount: '150', changeAbsolute: '50', changePercent: '50.00', isPositive: true }],
    ['down half', '50', '-50', { amount: '50', changeAbsolute: '50', changePercent: '50.00', isPositive: false }],
    ['wiped out', '150', '-100', { amount: '150', changeAbsolute: '0', changePercent: '0.00', isPositive: true }],
    ['no change given', '150', null, { amount: '150', changeAbsolute: '0', changePercent: '0.00', isPositive: true }],
    ['change not a number', '150', 'x', { amount: '150', changeAbsolute: '0', changePercent: '0.00', isPositive: true }],
  ])('%s', (_label, price, change24h, expected) => {
    const held = asset({ balances: [['available', '1']], price, change24h });
    expect(computeTotalBalance([held])).toMatchObject(expected);
  });

  it('gives zero figures for no assets', () => {
    expect(computeTotalBalance([])).toEqual({
      amount: '0',
      changeAbsolute: '0',
      changePercent: '0.00',
      isPositive: true,
      totalNow: 0,
    });
  });

  it('sums only owned assets and skips those worth nothing', () => {
    const total = computeTotalBalance([
      asset({ balances: [['available', '100']], change24h: '25' }),
      asset({ balances: [['available', '900']], enabled: false, change24h: '900' }),
      asset({ balances: [['available', '3']], price: '0', change24h: '-99' }),
      asset({ balances: [['available', '50']], change24h: '0' }),
    ]);
    expect(total.totalNow).toBe(150);
    expect(total.changeAbsolute).toBe('20');
    expect(total.changePercent).toBe('15.38');
    expect(total.isPositive).toBe(true);
  });
});

describe('fiat and two-decimal texts', () => {
  it.each([
    [1234.5, '1234.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('fiatText(%p) = %s', (value, expected) => {
    expect(fiatText(value)).toBe(expected);
  });

  it.each([
    [12.3, '12.30'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [Number.NaN, '0.00'],
  ])('twoDecimalText(%p) = %s', (value, expected) => {
    expect(twoDecimalText(value)).toBe(expected);
  });
});

describe('isAssetVisibleAboveThreshold', () => {
  it.each([
    ['empty Bitcoin coin', asset({ isCoin: true, coinType: 0 }), 1, true],
    ['empty BNB Smart Chain coin', asset({ isCoin: true, coinType: 20000714 }), 1, true],
    ['empty Polkadot coin', asset({ isCoin: true, coinType: 354 }), 1, false],
    ['Polkadot coin holding one subunit worth nothing', asset({ isCoin: true, coinType: 354, balances: [['available', '1']], price: '0' }), 1, true],
    ['token worth exactly one cent', asset({ decimals: 2, balances: [['available', '1']] }), 1, false],
    ['token worth just over one cent', asset({ decimals: 2, balances: [['available', '2']] }), 1, true],
    ['one cent in a currency worth double', asset({ decimals: 2, balances: [['available', '1']] }), 2, true],
    ['dust token without a rate', asset({ decimals: 2, balances: [['available', '1']], price: '0' }), null, true],
    ['token without ticker and a rate', asset({ balances: [['available', '1000']], price: null }), 1, false],
  ])('%s', (_label, held, rate, expected) => {
    expect(isAssetVisibleAboveThreshold(held, rate)).toBe(expected);
  });
});

describe('formatTokenAmount', () => {
  it.each([
    [123456789012345678901n, 18, '123.45678901'],
    [15n, 9, '0.00000002'],
    [25n, 9, '0.00000002'],
    [35n, 9, '0.00000004'],
    [26n, 9, '0.00000003'],
    [5n, 9, '0'],
    [100n, 2, '1'],
    [12345n, 0, '12345'],
    [150000000n, 8, '1.5'],
    [-1n, 2, '0'],
    [10n, -1, '0'],
    [10n, 1.5, '0'],
  ])('%p subunits at %p decimals = %s', (subunits, decimals, expected) => {
    expect(formatTokenAmount(subunits, decimals)).toBe(expected);
  });
});
