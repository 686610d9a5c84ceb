/*
 * Checks the price-side value rules: discount reasons, fiat conversion, the high network fee flag
 * and token tax warnings. The tax cases follow the data from a status reply to rates, to one side
 * per token, to warnings and finally to the displayed sentence. Several cases compare with toBe
 * because the empty results are shared constants, not fresh equal objects.
 */
import { createIntl } from 'react-intl';
import {
  DISCOUNT_APPLIED,
  NO_TOKEN_TAX,
  NO_TOKEN_TAX_WARNINGS,
  fiatFromUsd,
  fiatValueAtPrice,
  isHighNetworkFee,
  reasonForVipTier,
  roundTaxPercent,
  tokenTaxRatesFromCoinStatus,
  tokenTaxSideOf,
  tokenTaxText,
  tokenTaxWarningsFor,
  type SwapFormatMessage,
} from './priceSideRules';

/**
 * With no translations loaded, formatting falls back to each descriptor's defaultMessage, so the
 * sentences expected below are the English defaults.
 */
const intl = createIntl({ locale: 'en', messages: {} });
const formatMessage: SwapFormatMessage = (descriptor, values) => intl.formatMessage(descriptor, values);

describe('reasonForVipTier', () => {
  // Levels 0 and 4 sit just outside the 1 to 3 table and fall back like a null level.
  it.each([
    [1, 'bronze_benefit'],
    [2, 'silver_benefit'],
    [3, 'gold_benefit'],
    [0, DISCOUNT_APPLIED],
    [4, DISCOUNT_APPLIED],
    [null, DISCOUNT_APPLIED],
  ])('tier %p gives %s', (tier, reason) => {
    expect(reasonForVipTier(tier)).toBe(reason);
  });
});

describe('fiat conversions', () => {
  const EUR = { currency: 'EUR', rateToUsd: 1.25 };
  it('divides a USD amount by the rate, in decimal text', () => {
    expect(fiatFromUsd('10', EUR)).toEqual({ currency: 'EUR', value: '8' });
    // Plain floating-point division of 0.3 by 3 gives 0.09999999999999999; decimal division gives
    // the exact text.
    expect(fiatFromUsd(0.3, { currency: 'X', rateToUsd: 3 })).toEqual({ currency: 'X', value: '0.1' });
  });

  it.each([
    ['a zero rate', '10', { currency: 'EUR', rateToUsd: 0 }],
    ['a negative rate', '10', { currency: 'EUR', rateToUsd: -1 }],
    ['a rate that is no number', '10', { currency: 'EUR', rateToUsd: Number.NaN }],
    ['an amount that is no decimal', 'ten', EUR],
    ['no amount', null, EUR],
    ['no rate', '10', null],
  ])('gives null for %s', (_label, amount, rate) => {
    expect(fiatFromUsd(amount, rate)).toBeNull();
  });

  it('prices a raw amount in whole units', () => {
    // With 6 decimals, 2_500_000n is 2.5 units, and 2.5 times 0.998 is 2.495.
    expect(fiatValueAtPrice({ currency: 'USD', value: '0.998' }, 2_500_000n, 6)).toEqual({ currency: 'USD', value: '2.495' });
    expect(fiatValueAtPrice({ currency: 'USD', value: 'n/a' }, 1n, 0)).toBeNull();
    expect(fiatValueAtPrice(null, 1n, 0)).toBeNull();
  });
});

describe('isHighNetworkFee', () => {
  // The threshold of 0.3 is inclusive. In the row where fiat wins, the unit ratio 0.5 is 50 times
  // the fiat ratio 0.01, beyond the allowed factor of 10, so 0.01 decides; a match by id skips
  // that comparison. In the close row, 0.4 and 0.2 differ by a factor of 2, so 0.4 decides.
  it.each([
    ['4 against 10 in fiat', { feeFiat: 4, sellFiat: 10 }, true],
    ['2.9 against 10 in fiat', { feeFiat: 2.9, sellFiat: 10 }, false],
    ['exactly 3 against 10', { feeFiat: 3, sellFiat: 10 }, true],
    ['a zero fee', { feeFiat: 0, sellFiat: 10 }, false],
    ['a negative fee', { feeFiat: -5, sellFiat: 10 }, false],
    ['no fiat values', { feeFiat: null, sellFiat: 10 }, false],
    ['units far from fiat: fiat wins', { feeFiat: 1, sellFiat: 100, sameAssetUnits: { fee: 0.05, sell: 0.1 } }, false],
    ['the same units matched by id', { feeFiat: 1, sellFiat: 100, sameAssetUnits: { fee: 0.05, sell: 0.1 }, sameAssetById: true }, true],
    ['units close to fiat: units win', { feeFiat: 2, sellFiat: 10, sameAssetUnits: { fee: 0.04, sell: 0.1 } }, true],
    ['units without fiat', { feeFiat: null, sellFiat: null, sameAssetUnits: { fee: 0.04, sell: 0.1 } }, true],
    ['unusable units: fiat decides', { feeFiat: 4, sellFiat: 10, sameAssetUnits: { fee: 0, sell: 0.1 } }, true],
  ])('%s: %p', (_label, input, high) => {
    expect(isHighNetworkFee(input)).toBe(high);
  });
});

describe('token tax', () => {
  it('reads the honeypot fractions as percentages rounded to 6 places', () => {
    expect(tokenTaxRatesFromCoinStatus({ security_info: { honeypot_risk: { buy_tax: 0.123456789, sell_tax: 0.05 } } })).toEqual({
      buyTax: 12.345679,
      sellTax: 5,
    });
  });

  // Text taxes count as no tax because fractions must be of type number; '0.1' is not parsed.
  it.each([
    ['no security_info', {}],
    ['a zero tax', { security_info: { honeypot_risk: { buy_tax: 0, sell_tax: 0 } } }],
    ['text taxes', { security_info: { honeypot_risk: { buy_tax: '0.1', sell_tax: '0.2' } } }],
    ['no reply', null],
  ])('gives the shared no-tax record for %s', (_label, reply) => {
    expect(tokenTaxRatesFromCoinStatus(reply)).toBe(NO_TOKEN_TAX);
  });

  // Callers receive these very objects, so a change made by one would reach the others.
  it('keeps the one no-tax record and warning list unchangeable', () => {
    expect(Object.isFrozen(NO_TOKEN_TAX)).toBe(true);
    expect(Object.isFrozen(NO_TOKEN_TAX_WARNINGS)).toBe(true);
  });

  // The bought token's 7% sell tax and the sold token's 3% buy tax do not apply to this trade and
  // must not appear.
  it('warns of the sold token sell tax, then the bought token buy tax', () => {
    const sell = tokenTaxSideOf('SAFE', { buyTax: 3, sellTax: 10 });
    const buy = tokenTaxSideOf('MOON', { buyTax: 12.345679, sellTax: 7 });
    const warnings = tokenTaxWarningsFor(sell, buy);
    expect(warnings).toEqual([
      { side: 'sell', symbol: 'SAFE', percent: 10 },
      { side: 'buy', symbol: 'MOON', percent: 12.345679 },
    ]);
    // The warning keeps 12.345679; rounding to two places happens when the sentence is built. The
    // message's number format alone would show 12.346.
    expect(tokenTaxText(warnings, formatMessage)).toBe('Trading SAFE includes a 10% sell tax · Trading MOON includes a 12.35% buy tax');
  });

  it('gives one sentence for a buy tax alone and nothing without taxes', () => {
    const warnings = tokenTaxWarningsFor(tokenTaxSideOf('ETH', NO_TOKEN_TAX), tokenTaxSideOf('MOON', { buyTax: 5, sellTax: null }));
    expect(tokenTaxText(warnings, formatMessage)).toBe('Trading MOON includes a 5% buy tax');
    // Undefined rates make the side null, so neither side can warn and the shared empty list comes
    // back.
    expect(tokenTaxWarningsFor(null, tokenTaxSideOf('X', undefined))).toBe(NO_TOKEN_TAX_WARNINGS);
    expect(tokenTaxText(NO_TOKEN_TAX_WARNINGS, formatMessage)).toBeNull();
  });

  // 1.005 is stored in binary slightly below its written value, so the half-up step must work on
  // the decimal text. 12.344999 must round once: going through 12.345 would give 12.35.
  it.each([
    [1.005, 1.01],
    [12.344999, 12.34],
    [2.5, 2.5],
  ])('rounds %p to %p', (value, rounded) => {
    expect(roundTaxPercent(value)).toBe(rounded);
  });
});
