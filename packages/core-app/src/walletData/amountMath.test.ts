import Decimal from 'decimal.js';

import type { AssetBalancesRepositoryImpl, AssetObject } from '@mivrawallet/wallet-sdk';

import {
  createBalanceEnrichment,
  divideDecimal128,
  fiatBalance,
  getAvailable,
  getBalanceEnrichment,
  joinBalanceAndFiat,
  requireSafeDecimals,
  toSubunit,
  toUnit,
  toValue,
  type EnrichedAmounts,
  type EnrichmentRepository,
  type JoinedAsset,
} from './amountMath';

// The SDK's balances repository is what the process port is configured with; this fails to compile if it stops fitting.
export const repositoryFitsPort = (repository: AssetBalancesRepositoryImpl): EnrichmentRepository<AssetObject> => repository;

describe('34-digit division', () => {
  it.each([
    [1n, 36, '1e-36'],
    [10n ** 40n + 1n, 0, '1e+40'],
    [123456789n, 6, '123.456789'],
    [0n, 18, '0'],
    [-5n, 1, '-0.5'],
  ])('toValue(%p subunits, %p decimals) = %s', (subunits, decimals, expected) => {
    expect(new Decimal(toValue({ decimals }, subunits)).toString().toLowerCase()).toBe(expected);
  });

  it('rounds the 41st digit of an integer away', () => {
    expect(toValue({ decimals: 0 }, 10n ** 40n + 1n).toFixed()).toBe('1' + '0'.repeat(40));
    expect(toValue({ decimals: 0 }, 10n ** 40n + 1n).toExponential(33)).toBe('1.000000000000000000000000000000000e+40');
  });

  it.each([
    ['2', '3', '0.6666666666666666666666666666666667'],
    ['1', '3', '0.3333333333333333333333333333333333'],
    ['1', '8', '0.125'],
    ['10', '4', '2.5'],
    ['1', '7e40', '1.428571428571428571428571428571429e-41'],
  ])('%s / %s = %s', (numerator, denominator, expected) => {
    // The quotient's digits and exponent, whatever notation a text of it uses.
    expect(divideDecimal128(numerator, denominator).toExponential()).toBe(new Decimal(expected).toExponential());
  });

  it('rounds an exact half to even at the 34th digit', () => {
    const evenBefore = '1' + '2'.repeat(32) + '45';
    const oddBefore = '1' + '2'.repeat(32) + '35';
    expect(divideDecimal128(evenBefore, '1').toFixed()).toBe('1' + '2'.repeat(32) + '4' + '0');
    expect(divideDecimal128(oddBefore, '1').toFixed()).toBe('1' + '2'.repeat(32) + '4' + '0');
  });

  it('leaves the shared decimal settings alone', () => {
    const before = { precision: Decimal.precision, rounding: Decimal.rounding };
    divideDecimal128('2', '3');
    expect({ precision: Decimal.precision, rounding: Decimal.rounding }).toEqual(before);
  });

  it('raises on a zero denominator', () => {
    expect(() => divideDecimal128('1', '0')).toThrow();
  });
});

describe('decimals range', () => {
  it.each([0, 18, 36])('accepts %p', (decimals) => {
    expect(() => requireSafeDecimals(decimals)).not.toThrow();
  });

  it.each([37, -1, 2.5])('refuses %p in every conversion', (decimals) => {
    const message = `decimals must be between 0 and 36, was ${decimals}`;
    expect(() => requireSafeDecimals(decimals)).toThrow(message);
    expect(() => toValue({ decimals }, 1n)).toThrow(message);
    expect(() => toUnit({ decimals }, '1')).toThrow(message);
    expect(() => toSubunit({ decimals, symbol: 'X' }, '1')).toThrow(message);
  });
});

describe('scaling up to subunits', () => {
  it.each([
    ['0.000000000000000001', 18, 1n],
    ['0.0000000000000000019', 18, 1n],
    ['1.239', 2, 123n],
    ['-1.239', 2, -123n],
    ['123456789.123456789123456789', 18, 123456789123456789123456789n],
    ['1e3', 0, 1000n],
  ])('toUnit(%s, %p) = %p', (amount, decimals, expected) => {
    expect(toUnit({ decimals }, amount)).toBe(expected);
  });

  it('wraps the same integer and the unit in a SubunitValue', () => {
    const unit = { decimals: 2, symbol: 'USDC' };
    const value = toSubunit(unit, '-1.239');
    expect(value.subunits.toFixed()).toBe('-123');
    expect(value.unit).toBe(unit);
  });

  it('round-trips subunits through display units', () => {
    for (const [subunits, decimals] of [[1n, 36], [987654321987654321n, 18], [5n, 0], [-42n, 9]] as const) {
      expect(toUnit({ decimals }, toValue({ decimals }, subunits))).toBe(subunits);
    }
  });
});

describe('fiatBalance', () => {
  it.each([
    ['no ticker', { info: { decimals: 2 }, ticker: null }, 100n, null],
    ['price not a number', { info: { decimals: 2 }, ticker: { price: 'n/a' } }, 100n, null],
    ['decimals out of range', { info: { decimals: 40 }, ticker: { price: '1' } }, 100n, null],
    ['subunits not a number', { info: { decimals: 0 }, ticker: { price: '1' } }, 'lots', null],
    ['no decimals, unrounded', { info: { decimals: 0 }, ticker: { price: '0.123456789123456789123456789' } }, 3n, '0.370370367370370367370370367'],
    ['eighteen decimals', { info: { decimals: 18 }, ticker: { price: '2500.5' } }, 2n * 10n ** 18n, '5001'],
  ])('%s', (_label, asset, subunits, expected) => {
    const value = fiatBalance(asset, subunits);
    expect(value === null ? null : value.toFixed()).toBe(expected);
  });
});

describe('getAvailable', () => {
  it('returns the first available entry', () => {
    const first = { type: 'available', amount: '1' };
    expect(getAvailable([{ type: 'staked', amount: '9' }, first, { type: 'available', amount: '2' }])).toBe(first);
    expect(getAvailable([{ type: 'staked', amount: '9' }])).toBeNull();
  });
});

describe('balance enrichment port', () => {
  it.each([
    [{ refreshFiatOnly: true }, true],
    [{ refreshFiatOnly: false }, false],
    [undefined, false],
  ])('loadEnriched with %p skips the native write-through: %p', async (options, skip) => {
    const loadBalances = jest.fn(() => Promise.resolve([]));
    const port = createBalanceEnrichment({ loadBalances, fetchCachedEnrichedAmounts: () => null });
    await expect(port.loadEnriched(['a'], 'EUR', options)).resolves.toBeUndefined();
    expect(loadBalances).toHaveBeenCalledWith(['a'], 'EUR', { skipNativeWriteThrough: skip });
  });

  it('rejects when the load fails and hands the cache arguments through', async () => {
    const fetchCachedEnrichedAmounts = jest.fn(() => undefined);
    const port = createBalanceEnrichment({ loadBalances: () => Promise.reject(new Error('down')), fetchCachedEnrichedAmounts });
    await expect(port.loadEnriched([], 'USD')).rejects.toThrow('down');
    expect(port.fetchCachedEnrichedAmounts('c60', '0xabc', 5000)).toBeNull();
    expect(fetchCachedEnrichedAmounts).toHaveBeenCalledWith('c60', '0xabc', 5000);
  });

  it('is not served before the repository is configured', () => {
    expect(() => getBalanceEnrichment()).toThrow('The balances repository has not been configured');
  });
});

function heldAsset(balances: readonly (readonly [string, string])[], coinType = 60): JoinedAsset {
  return {
    assetID: 'c60',
    isCoin: true,
    info: { decimals: 0 },
    ticker: { price: '1', change24h: null },
    statusLocal: null,
    account: {
      balances: balances.map(([type, amount]) => ({ type, amount })),
      chainAccount: { address: '0xabc', chain: { coinType } },
    },
  };
}

function cached(overrides: Partial<EnrichedAmounts>): EnrichedAmounts {
  return {
    currency: 'USD',
    available: '0',
    availableInFiat: '0',
    total: '0',
    totalInFiat: '0',
    breakdowns: {},
    ...overrides,
  };
}

function staked(amount: string, includedInTotal = true) {
  return { includedInTotal, balance: { type: 'staked', amount } };
}

describe('joinBalanceAndFiat', () => {
  it.each([
    ['cache agrees on the available bucket', [['available', '1000']], cached({ available: '1000', availableInFiat: '12.5' }), 1000n, '12.5'],
    ['cache holds more than the asset now', [['available', '999']], cached({ available: '1000', availableInFiat: '12.5' }), 999n, null],
    ['nothing cached', [['available', '5']], null, 5n, null],
    [
      'staked only, breakdowns agree',
      [['available', '0'], ['staked', '500']],
      cached({ total: '500', totalInFiat: '7', breakdowns: { staked: staked('500') } }),
      500n,
      '7',
    ],
    [
      'staked only, breakdown drifted',
      [['available', '0'], ['staked', '500']],
      cached({ total: '500', totalInFiat: '7', breakdowns: { staked: staked('400') } }),
      500n,
      null,
    ],
    [
      'staked only, breakdown not marked as counted',
      [['available', '0'], ['staked', '500']],
      cached({ total: '500', totalInFiat: '7', breakdowns: { staked: staked('500', false) } }),
      500n,
      '7',
    ],
    [
      'staked only, no breakdowns, total drifted',
      [['available', '0'], ['staked', '500']],
      cached({ total: '400', totalInFiat: '7' }),
      500n,
      null,
    ],
    [
      'counted kind the cache does not know',
      [['available', '0'], ['staked', '500'], ['rewards', '3']],
      cached({ total: '503', totalInFiat: '7', breakdowns: { staked: staked('500') } }),
      503n,
      null,
    ],
    [
      'entries of one kind add up',
      [['staked', '200'], ['staked', '300']],
      cached({ total: '500', totalInFiat: '7', breakdowns: { staked: staked('500') } }),
      500n,
      '7',
    ],
    ['malformed amounts count as zero', [['available', '1.5'], ['staked', 'x']], cached({ total: '0', totalInFiat: '0' }), 0n, '0'],
  ] as const)('%s', (_label, balances, amounts, raw, fiat) => {
    const fetchCachedEnrichedAmounts = jest.fn(() => amounts);
    const joined = joinBalanceAndFiat(heldAsset(balances), 60000, { fetchCachedEnrichedAmounts });
    expect(joined).toEqual({ raw, fiat: fiat === null ? null : { decimal: fiat, currency: 'USD' } });
    expect(fetchCachedEnrichedAmounts).toHaveBeenCalledWith('c60', '0xabc', 60000);
  });

  it('ignores an uncounted kind on a chain where staking stays in the available balance', () => {
    const amounts = cached({ total: '0', totalInFiat: '0', breakdowns: {} });
    const joined = joinBalanceAndFiat(heldAsset([['staked', '500']], 195), 0, { fetchCachedEnrichedAmounts: () => amounts });
    expect(joined).toEqual({ raw: 0n, fiat: { decimal: '0', currency: 'USD' } });
  });
});
