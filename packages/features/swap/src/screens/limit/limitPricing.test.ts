/*
 * Checks the limit form's pricing rules with tables of worked values: what a typed price means for
 * a pair, when a price or the slide is refused, how key presses build the price text, and how
 * tokens and quotes are read. The main pricing table sends one typed price through both the
 * backend conversion and the received amount, so a drift between the two shows up in a single row.
 * Later groups start from a valid form or a parsed quote and vary single fields.
 */
import {
  assetToTokenWithBalance,
  chainSlug,
  computeToAmount,
  deriveLimitCta,
  formatRawBalance,
  getLimitPriceMode,
  getTokenWithHighestFiatValue,
  insertChar,
  isLimitPriceBlocked,
  limitOrderQuoteSchema,
  limitPriceBlockedMessageId,
  limitPriceSemanticsKey,
  orderOutcomeProps,
  quoteNeedsPreStep,
  rateText,
  toApiLimitPrice,
  type TokenWithBalance,
} from './limitPricing';

/**
 * Runs one typed price through both conversions under the same mode. `api` is to-tokens per
 * from-token, so `to` should equal `fromAmount` times `api`, up to rounding, when both can be
 * derived: 100 USDC at 2000 gives 0.0005 and 0.05.
 */
const toAmount = (from: string, to: string, fromAmount: string, price: string, fromUsdPrice: number | null = null) => {
  const mode = getLimitPriceMode(from, to);
  return {
    api: toApiLimitPrice(price, mode, fromUsdPrice),
    to: computeToAmount({ fromAmount, limitPrice: price, isToStable: mode.isToStable, isFromStable: mode.isFromStable, fromUsdPrice }),
  };
};

describe('limit price meaning', () => {
  // Two stables are not a stable pair: the unit falls back to USD and there is no peg. Symbols
  // match by exact case, so `usdc` counts as no stable, and a missing symbol is not stable either.
  it.each([
    ['USDC', 'ETH', { isFromStable: true, isToStable: false, isStablePair: true, referenceSymbol: 'ETH', priceUnitLabel: 'USDC', stablePeg: 'USD' }],
    ['ETH', 'USDT', { isFromStable: false, isToStable: true, isStablePair: true, referenceSymbol: 'ETH', priceUnitLabel: 'USDT', stablePeg: 'USD' }],
    ['EURC', 'ETH', { isStablePair: true, priceUnitLabel: 'EURC', stablePeg: 'EUR' }],
    ['USDC', 'USDT', { isStablePair: false, priceUnitLabel: 'USD', referenceSymbol: 'USDT', stablePeg: null }],
    ['U', 'ETH', { isFromStable: true }],
    ['usdc', 'ETH', { isFromStable: false, isStablePair: false }],
    [undefined, 'ETH', { isStablePair: false, referenceSymbol: 'ETH' }],
  ])('%s to %s', (from, to, expected) => {
    expect(getLimitPriceMode(from, to)).toMatchObject(expected);
  });

  it.each([
    ['ETH', 'USDT', 'ETH|false|true|USD'],
    ['ETH', 'LINK', 'LINK|false|false|'],
  ])('the semantics key of %s to %s is %s', (from, to, key) => {
    expect(limitPriceSemanticsKey(getLimitPriceMode(from, to))).toBe(key);
  });

  // USDC to USDT has stables on both sides and takes the to-stable branch, hence 10 * 1.01 = 10.1.
  // ETH to LINK goes through dollars: 3000 / 20 = 150 LINK per ETH, and without the dollar price
  // both results are empty. An empty amount blanks the received side alone, since the backend
  // price does not depend on it.
  it.each([
    ['USDC', 'ETH', '100', '2000', null, '0.0005', '0.05'],
    ['ETH', 'USDT', '2', '3000', null, '3000', '6000'],
    ['USDC', 'USDT', '10', '1.01', null, '1.01', '10.1'],
    ['ETH', 'LINK', '1', '20', 3000, '150', '150'],
    ['ETH', 'LINK', '1', '20', null, '', ''],
    ['ETH', 'USDT', '2', '0', null, '', ''],
    ['ETH', 'USDT', '', '3000', null, '3000', ''],
    ['ETH', 'USDT', '1', '2.5', null, '2.5', '2.5'],
  ])('%s to %s: %s at %s (from at %s) -> backend %j, to %j', (from, to, amount, price, fromUsd, api, received) => {
    expect(toAmount(from, to, amount, price, fromUsd)).toEqual({ api, to: received });
  });

  // 1 / 10000000 is 1e-7, which JavaScript by itself prints with an exponent.
  it('writes tiny backend prices without an exponent', () => {
    expect(toApiLimitPrice('10000000', getLimitPriceMode('USDC', 'ETH'), null)).toBe('0.0000001');
  });
});

describe('refusing a price', () => {
  // Reaching a magnitude of 0.01 percent exactly already blocks. The sign decides per direction,
  // so +5 passes per-from and -5 passes otherwise; an unknown delta blocks nothing.
  it.each([
    [0.009, true, false, null],
    [-0.009, true, false, null],
    [-0.01, true, true, 'limit-price-below-market'],
    [0.01, false, true, 'limit-price-above-market'],
    [5, true, false, null],
    [-5, false, false, null],
    [null, true, false, null],
  ])('delta %s per-from %s -> blocked %s (%s)', (delta, perFrom, blocked, messageId) => {
    expect(isLimitPriceBlocked(delta, perFrom)).toBe(blocked);
    expect(limitPriceBlockedMessageId(blocked, perFrom)).toBe(messageId);
  });
});

describe('the slide gate', () => {
  // Passes every condition, so a row's single change is the sole reason for its result.
  const valid = {
    hasFromToken: true,
    hasToToken: true,
    fromAmount: '1',
    limitPrice: '3000',
    hasInsufficientBalance: false,
    hasQuote: true,
    isSubmitting: false,
    isQuoteLoading: false,
    hasQuoteError: false,
    isPriceBlocked: false,
  };
  // The last three rows keep the form valid while the slide is disabled: the state of the quote
  // and the price check are not input errors.
  it.each([
    [{}, true, false],
    [{ fromAmount: '0' }, false, true],
    [{ limitPrice: '' }, false, true],
    [{ hasInsufficientBalance: true }, false, true],
    [{ hasQuote: false }, true, true],
    [{ isPriceBlocked: true }, true, true],
    [{ isQuoteLoading: true }, true, true],
  ])('%j -> valid %s, disabled %s', (change, formIsValid, slideDisabled) => {
    expect(deriveLimitCta({ ...valid, ...change })).toEqual({ formIsValid, slideDisabled });
  });
});

describe('price keys', () => {
  // A lone 0 gives way to the next digit but stays before a point, and a second point is dropped.
  it.each([
    ['', '.', '.'],
    ['0', '0', '0'],
    ['0', '7', '7'],
    ['0', '.', '0.'],
    ['1.5', '.', '1.5'],
    ['1.5', '0', '1.50'],
    ['12', '3', '123'],
  ])('%j + %j -> %j', (text, key, expected) => {
    expect(insertChar(text, key)).toBe(expected);
  });
});

describe('token records', () => {
  it.each([
    [15n, 1, '1.5'],
    [5n, 6, '0.000005'],
    [100n, 2, '1'],
    [42n, 0, '42'],
    [0n, 18, '0'],
  ])('formatRawBalance(%s, %d) = %s', (raw, decimals, expected) => {
    expect(formatRawBalance(raw, decimals)).toBe(expected);
  });

  it('a token without a holding reads zero everywhere', () => {
    // The address is what follows `_t` in the id, and the chain id is the digits after its leading
    // `c`.
    expect(assetToTokenWithBalance({ id: 'c60_t0xA0b8', chain: 'c60', symbol: 'USDC', decimals: 6, logoUrl: 'u' }, null)).toMatchObject({
      chainId: '60',
      chainName: 'Ethereum',
      contractAddress: '0xA0b8',
      isNative: false,
      balance: '0',
      balanceFormatted: '0',
      balanceFormattedWithSymbol: '0 USDC',
      fiatValue: '0',
    });
  });

  it('a held native coin of an unnamed chain', () => {
    const asset = { id: 'c501', chain: 'c501', symbol: 'SOL', decimals: 9, logoUrl: '' };
    const token = assetToTokenWithBalance(asset, { asset, balance: 1_500_000_000n, fiatValue: { value: '300' } });
    expect(token).toMatchObject({ chainId: '501', chainName: '', isNative: true, balanceFormatted: '1.5', fiatValue: '300' });
    expect(token).not.toHaveProperty('contractAddress');
  });

  const withFiat = (fiatValue: string, id: string) => ({ ...assetToTokenWithBalance({ id, chain: 'c60', symbol: id, decimals: 0, logoUrl: '' }, null), fiatValue }) as TokenWithBalance;
  // In the first row the two tens tie and the earlier wins; in the second an unreadable first
  // value gives way to a readable one; in the third the empty text counts as 0.
  it.each([
    [['10', 'abc', '10', '9'], 'a'],
    [['abc', '1'], 'b'],
    [['', '0.5'], 'b'],
  ])('the highest fiat value of %j is token %s', (values, expectedId) => {
    const tokens = values.map((value, index) => withFiat(value, 'abcd'[index] ?? '?'));
    expect(getTokenWithHighestFiatValue(tokens)?.id).toBe(expectedId);
  });

  it('no tokens, no pick', () => {
    expect(getTokenWithHighestFiatValue([])).toBeNull();
    expect(getTokenWithHighestFiatValue(null)).toBeNull();
  });
});

describe('quotes and their analytics', () => {
  // Parsing the fixture also proves that the schema accepts it, here with no price on the to side.
  const quote = limitOrderQuoteSchema.parse({
    asset_from: { asset_id: 'c60', symbol: 'ETH', decimals: 18, price: 3000, chain_id: '1' },
    asset_to: { asset_id: 'c60_t0xdac1', symbol: 'USDT', decimals: 6, chain_id: '1' },
    amount_from: '1500000000000000000',
    amount_to: '4500000000',
    limit_price: '3000',
  });

  it('needs a pre-step only with an approval or a wrap', () => {
    expect(quoteNeedsPreStep(quote)).toBe(false);
    expect(quoteNeedsPreStep({ ...quote, approval: { to: '0x1' } })).toBe(true);
    expect(quoteNeedsPreStep({ ...quote, deposit_tx: { value: '1' } })).toBe(true);
  });

  it('outcome properties read whole units', () => {
    expect(orderOutcomeProps(quote)).toEqual({
      from_asset_id: 'c60',
      from_asset_symbol: 'ETH',
      from_amount: 1.5,
      to_asset_id: 'c60_t0xdac1',
      to_asset_symbol: 'USDT',
      to_amount: 4500,
      is_cross_chain: false,
    });
  });

  it('refuses a quote whose amounts are not whole base units', () => {
    expect(limitOrderQuoteSchema.safeParse({ ...quote, amount_from: '1.5' }).success).toBe(false);
  });

  it.each([
    ['BNB Smart Chain', 'bnbsmartchain'],
    ['Base', 'base'],
  ])('chainSlug(%s) = %s', (name, slug) => {
    expect(chainSlug(name)).toBe(slug);
  });

  // Six significant digits count from the first non-zero digit, so a small price keeps more
  // decimals than a large one.
  it.each([
    [1234.56789, '1234.57'],
    [0.000123456789, '0.000123457'],
    [0, null],
    [-1, null],
  ])('rateText(%d) = %j', (price, expected) => {
    expect(rateText(price)).toBe(expected);
  });
});
