/*
 * Checks the display side of a chat quote, from single amounts up to the whole mapped quote. The
 * first groups pin the parts: the minimum after slippage in integer arithmetic, the fiat value of
 * a raw amount, and the inverted rate line. The last group runs them together through
 * `mapDomainSwapQuoteToBridge`. Currency sign and locale are passed in, which keeps the expected
 * strings fixed.
 */
import type { ChatQuoteAsset } from './chatQuoteTypes';
import { buildExchangeRateDisplayInverted, CHAT_QUOTE_TTL_MS, computeToMinAmount, makeTokenAmount, mapDomainSwapQuoteToBridge, type ChatDomainQuote } from './quoteDisplay';

const ETH: ChatQuoteAsset = { assetID: 'c60', info: { decimals: 18, symbol: 'ETH' }, ticker: { price: '2000.5' } };
const USDT: ChatQuoteAsset = { assetID: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', info: { decimals: 6, symbol: 'USDT' }, ticker: { price: '1' } };

describe('computeToMinAmount', () => {
  // The kept share is floored to whole basis points: 0.333 % leaves 9966.7, so 9966 of 10,000. A
  // missing or NaN slippage counts as zero, and one above 100 is held at a kept share of 0 instead
  // of going negative.
  it.each([
    [1_000_000n, 0.5, 995_000n],
    [10_000n, 0.333, 9_966n],
    // (100 - 18.76) × 100 is 8123.999… in floating point: flooring it naively keeps a point too few.
    [10_000n, 18.76, 8_124n],
    [10_000n, 1.15, 9_885n],
    [1_000_000n, undefined, 1_000_000n],
    [1_000_000n, Number.NaN, 1_000_000n],
    [1_000_000n, 100, 0n],
    [1_000_000n, 150, 0n],
    [0n, 1, 0n],
  ])('%s at %s %% slippage keeps %s', (toAmount, slippage, minimum) => {
    expect(computeToMinAmount(toAmount, slippage)).toBe(minimum);
  });

  it('never keeps more than the quote nor less than the basis-point floor', () => {
    // With 10,000 raw units one basis point is exactly one unit, so a share that is off by a
    // single point shows up directly in the result.
    for (let hundredths = 0; hundredths <= 10_000; hundredths += 7) {
      const slippage = hundredths / 100;
      const minimum = computeToMinAmount(10_000n, slippage);
      expect(minimum).toBe(BigInt(10_000 - hundredths));
    }
  });
});

describe('makeTokenAmount', () => {
  it('values the raw amount at the asset price, exactly', () => {
    // The fiat value comes from the raw amount, 1.5 × 2000.5 = 3000.75; the decimal string only
    // feeds the formatted texts.
    expect(makeTokenAmount('1500000000000000000', '1.5', ETH, '$', 'en-US')).toEqual({
      amount: '1500000000000000000',
      amountFormatted: '1.5',
      amountFormattedWithSymbol: '1.5 ETH',
      fiatValue: '3000.75',
      fiatValueFormatted: '$3,000.75',
    });
  });

  // `1.5e18` fails the integer check and is valued as 0, where `BigInt` would throw; the text
  // itself is still returned unchanged as `amount`.
  it.each([
    ['a raw amount that is not an integer', '1.5e18', ETH, '0'],
    ['an asset without a price', '1500000000000000000', { ...ETH, ticker: null }, '0'],
    ['a price of zero', '1500000000000000000', { ...ETH, ticker: { price: '0' } }, '0'],
  ])('%s gives no fiat value', (_name, raw, asset, fiat) => {
    expect(makeTokenAmount(raw, '1.5', asset, '$', 'en-US')).toMatchObject({ amount: raw, amountFormatted: '1.5', fiatValue: fiat, fiatValueFormatted: '$0.00' });
  });
});

describe('buildExchangeRateDisplayInverted', () => {
  // The line shows 1 ÷ rate, so 4 gives 0.25 and 0.0005 gives 2,000. Zero, negative, blank and
  // unreadable rates give null, which also keeps the division away from zero.
  it.each([
    [0, null],
    [-2, null],
    ['abc', null],
    ['', null],
    [null, null],
    [4, '1 USDT ≈ 0.25 ETH'],
    ['0.0005', '1 USDT ≈ 2,000 ETH'],
    [3, '1 USDT ≈ 0.33333333 ETH'],
  ])('rate %p gives %p', (rate, line) => {
    expect(buildExchangeRateDisplayInverted(rate, ETH, USDT)).toBe(line);
  });
});

describe('mapDomainSwapQuoteToBridge', () => {
  const quote: ChatDomainQuote = {
    fromAsset: ETH,
    toAsset: USDT,
    fromAmount: 10n ** 18n,
    toAmount: 2_000_000_000n,
    slippage: 0.5,
    priceImpact: 0.001,
    providerName: 'Best DEX',
    fee: { networkFee: { amount: 10n ** 15n, asset: ETH } },
  };

  it('gives the amounts, the minimum after slippage and the network fee', () => {
    // A fixed `nowMs` makes the expiry exact: 1000 + 30,000. At 0.5 % slippage 9950 basis points
    // of 2,000 USDT are kept, 1,990, and the fee of 0.001 ETH is worth 2.0005.
    const bridge = mapDomainSwapQuoteToBridge(quote, { currencySymbol: '$', locale: 'en-US', fromTokenId: 'c60', toTokenId: USDT.assetID, nowMs: 1000 });
    expect(bridge.from).toMatchObject({ amount: '1000000000000000000', amountFormatted: '1', fiatValue: '2000.5' });
    expect(bridge.to).toMatchObject({ amount: '2000000000', amountFormattedWithSymbol: '2,000 USDT', fiatValue: '2000' });
    expect(bridge.toMin).toMatchObject({ amount: '1990000000', amountFormatted: '1,990' });
    expect(bridge.fees.network).toMatchObject({ amount: '1000000000000000', amountFormatted: '0.001', fiatValue: '2.0005' });
    expect(bridge.expiresAt).toBe(1000 + CHAT_QUOTE_TTL_MS);
  });

  it('leaves fees.network out when the quote has no network fee', () => {
    const bridge = mapDomainSwapQuoteToBridge({ ...quote, fee: null }, { currencySymbol: '$', locale: 'en-US', fromTokenId: 'c60', toTokenId: USDT.assetID });
    expect(bridge.fees).toEqual({});
    // `toEqual({})` would also accept `network: undefined`; the `in` check requires the key itself
    // to be absent.
    expect('network' in bridge.fees).toBe(false);
  });
});
