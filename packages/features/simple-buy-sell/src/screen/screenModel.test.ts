/*
 * Pins the pure calculations behind the trade page: the raw amount to pay, the warnings and the
 * single notice of a quote, the least amount received and the app fee in percent. Each table
 * starts from a small valid input and changes what the case is about. Unusable input is expected
 * to give null or the tier none rather than an exception, since these results are read during
 * rendering.
 */
import type { PqQuote } from '@mivrawallet/swap-engine';

import { appFeePercentOf, quoteNoticeOf, fromRawOf, impactTierOf, minReceivedRaw, warningsSummaryOf, type FromLegContext, type WarnedQuote } from './screenModel';

describe('fromRawOf', () => {
  // The payer has 6 decimals and a price of 1. Fiat 10 therefore gives 10 × 10^6 raw units, and
  // 0.5 page tokens cost 0.5 × 3000 / 1 = 1500, or 1500000000 raw. A fiat value of 0.0000004 is
  // only 0.4 of a raw unit; cut to zero, it counts as no amount and gives null.
  const buy: FromLegContext = { direction: 'buy', pagePrice: 3000, fromDecimals: 6, fromPrice: 1 };
  // The page asset itself pays here, so 0.1 tokens need only its 18 decimals, while fiat 30 is
  // divided by 3000 to give 0.01 tokens, or 10^16 raw.
  const sell: FromLegContext = { direction: 'sell', pagePrice: 3000, fromDecimals: 18, fromPrice: 3000 };
  it.each([
    ['a chip share as it is', { kind: 'from-raw', raw: '750000000000000000' }, sell, 750000000000000000n],
    ['fiat in the paying asset', { kind: 'fiat', value: 10 }, buy, 10_000_000n],
    ['page tokens of a buy through both prices', { kind: 'page-tokens', value: 0.5 }, buy, 1_500_000_000n],
    ['page tokens of a sell as they are', { kind: 'page-tokens', value: 0.1 }, sell, 100000000000000000n],
    ['fiat of a sell through the page price', { kind: 'fiat', value: 30 }, sell, 10000000000000000n],
    ['a fraction of a raw unit cut toward zero', { kind: 'fiat', value: 0.0000004 }, buy, null],
    ['nothing typed', { kind: 'none' }, buy, null],
    ['fiat without a price for the paying asset', { kind: 'fiat', value: 10 }, { ...buy, fromPrice: null }, null],
    ['page tokens of a buy without the page price', { kind: 'page-tokens', value: 1 }, { ...buy, pagePrice: null }, null],
    ['an asset of unknown decimals', { kind: 'fiat', value: 10 }, { ...buy, fromDecimals: null }, null],
    ['a raw share that is no integer', { kind: 'from-raw', raw: '1e18' }, sell, null],
  ] as const)('%s', (_what, amount, context, expected) => {
    expect(fromRawOf(amount, context)).toBe(expected);
  });
});

describe('warnings', () => {
  // Stays below every warning limit, so each case shows the effect of its own change. The
  // uncovered network fee is severe although the impact tier stays none: the worst tier is not
  // taken from the impact alone.
  const clean: WarnedQuote = { slippage: 1, canCoverNetworkFee: true, priceImpact: 0.001, priceImpactLevels: { mediumLevel: 0.03, highLevel: 0.1 } };
  it.each([
    ['a clean quote', clean, { worstTier: 'none', count: 0, slippageWarned: false, impactTier: 'none' }],
    ['a high slippage', { ...clean, slippage: 6 }, { worstTier: 'warning', count: 1, slippageWarned: true, impactTier: 'none' }],
    ['a medium impact', { ...clean, priceImpact: 0.05 }, { worstTier: 'warning', count: 1, slippageWarned: false, impactTier: 'warning' }],
    ['a high impact and slippage', { ...clean, priceImpact: 0.2, slippage: 6 }, { worstTier: 'severe', count: 2, slippageWarned: true, impactTier: 'severe' }],
    ['a network fee the wallet cannot pay', { ...clean, canCoverNetworkFee: false }, { worstTier: 'severe', count: 1, slippageWarned: false, impactTier: 'none' }],
  ] as const)('%s', (_what, quote, summary) => {
    expect(warningsSummaryOf(quote)).toEqual(summary);
  });

  it('reads no impact tier without an impact or without levels', () => {
    expect(impactTierOf({ priceImpact: null, priceImpactLevels: { mediumLevel: 0.01, highLevel: 0.02 } })).toBe('none');
    expect(impactTierOf({ priceImpact: 0.5, priceImpactLevels: { mediumLevel: null, highLevel: null } })).toBe('none');
    expect(warningsSummaryOf(null).worstTier).toBe('none');
  });
});

// The results are exact bigints cut toward zero: 999 less 1 percent is 989.01 and gives 989. A
// slippage above 100 percent would leave a negative amount, so it gives null.
describe('minReceivedRaw', () => {
  it.each([
    ['1 % off', '14464000000000000', 1, 14319360000000000n],
    ['a fractional slippage', '1000000', 0.5, 995000n],
    ['no slippage', '123', 0, 123n],
    ['cut toward zero', '999', 1, 989n],
    ['a raw amount that is no integer', '1.5', 1, null],
    ['a slippage above 100 %', '1000', 101, null],
  ] as const)('%s', (_what, raw, slippage, expected) => {
    expect(minReceivedRaw(raw, slippage)).toBe(expected);
  });
});

describe('appFeePercentOf', () => {
  // Only the name and the worth in dollars are filled in, hence the cast. The cases vary the
  // letter case of the names, which must not matter for the match.
  const fee = (name: string, amountUsd: number | null) => ({ name, amountUsd }) as PqQuote['providerFees'][number];
  // Sells for 50 dollars unless told otherwise, so an affiliate fee of 0.35 is 0.7 percent. With
  // both fees present only the affiliate fee counts: 0.5 gives 1 percent, where a sum with the
  // swapper fee would give 3.
  const quote = (fees: readonly PqQuote['providerFees'][number][], soldUsd: number | null = 50) =>
    ({ providerFees: fees, from: { amountUsd: soldUsd } }) as unknown as Pick<PqQuote, 'providerFees' | 'from'>;

  it.each<[string, Pick<PqQuote, 'providerFees' | 'from'> | null, number | null]>([
    ['the affiliate fee over the dollars sold', quote([fee('Network Fee', 3), fee('Affiliate Fee', 0.35)]), 0.7],
    ['the swapper fee when the route has no affiliate fee', quote([fee('swapper fee', 0.125)]), 0.25],
    ['the affiliate fee before the swapper fee', quote([fee('Swapper Fee', 1), fee('AFFILIATE FEE', 0.5)]), 1],
    ['no figure without an app fee', quote([fee('Network Fee', 3)]), null],
    ['no figure for a fee of unknown worth', quote([fee('Affiliate Fee', null)]), null],
    ['no figure when the dollars sold are unknown', quote([fee('Affiliate Fee', 0.5)], null), null],
    ['no figure when nothing is sold', quote([fee('Affiliate Fee', 0.5)], 0), null],
    ['no figure without a quote', null, null],
  ])('gives %s', (_label, input, percent) => {
    expect(appFeePercentOf(input)).toBe(percent);
  });
});

// Only one notice is given, so these cases fix the priority: the uncovered fee, then the impact,
// then the slippage. The limit itself counts, as an impact of 0.1 with a high level of 0.1 shows.
// An unknown fee cover is not treated as uncovered.
describe('quoteNoticeOf', () => {
  const clean: WarnedQuote = { slippage: 1, canCoverNetworkFee: true, priceImpact: 0.001, priceImpactLevels: { mediumLevel: 0.03, highLevel: 0.1 } };
  it.each<[string, Partial<WarnedQuote>, ReturnType<typeof quoteNoticeOf>]>([
    ['a clean quote', {}, null],
    ['a fee the wallet cannot pay, before any impact', { canCoverNetworkFee: false, priceImpact: 0.2 }, 'network-fee-uncovered'],
    ['an impact past the high level', { priceImpact: 0.1 }, 'very-high-price-impact'],
    ['an impact past the medium level', { priceImpact: 0.05, slippage: 9 }, 'high-price-impact'],
    ['a high slippage alone', { slippage: 5.5 }, 'high-slippage'],
    ['an unknown fee cover', { canCoverNetworkFee: null }, null],
  ])('gives %s its notice', (_label, change, notice) => {
    expect(quoteNoticeOf({ ...clean, ...change })).toBe(notice);
  });
});
