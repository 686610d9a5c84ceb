import {
  QUOTE_AGE_THRESHOLD_MILLIS,
  SWAP_FEE_SETTINGS,
  SwapFeeSettingsSchema,
  assetDecimals,
  createMarketQuoteViewData,
  isEnergyDenominatingFee,
  isPriceImpactExceedsThreshold,
  isQuoteExpired,
  isToAmountNotNegative,
  isToAmountPositive,
  resolveFeeDenominationAssetId,
  type SwapDomainQuote,
} from './quoteViewData';

const USDC = { assetID: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', info: { decimals: 6, symbol: 'USDC' } };
const ETH = { assetID: 'c60', info: { decimals: 18, symbol: 'ETH' }, account: { chainAccount: { isAbstracted: true } } };

const quote = (over: Partial<SwapDomainQuote> = {}): SwapDomainQuote => ({
  fromAsset: ETH,
  toAsset: USDC,
  fromAmount: 10n ** 18n,
  toAmount: 3_000_000_000n,
  priceInfo: { rate: '3000' },
  priceImpact: -0.01,
  slippage: 0.5,
  ...over,
});

describe('createMarketQuoteViewData', () => {
  it('fills absent inputs: created at 0 (expired at once), max amount null, fees and provider null', () => {
    const view = createMarketQuoteViewData({ quote: quote() });
    expect(view).toMatchObject({
      createdAt: 0,
      isMaxAmount: null,
      approve: null,
      revokeApproval: null,
      isApproved: true,
      isAbstract: true,
      networkFee: null,
      providerFee: null,
      routingFee: null,
      providerId: null,
      providerName: null,
      providerIconUrl: null,
      vipTierLevel: null,
      developerPayload: null,
      fromAmount: 10n ** 18n,
      toAmount: 3_000_000_000n,
    });
    expect(isQuoteExpired(view, Date.now())).toBe(true);
  });

  it('lives for the age threshold after it was made', () => {
    expect(QUOTE_AGE_THRESHOLD_MILLIS).toBe(30_000);
    const view = createMarketQuoteViewData({ quote: quote(), createdAt: 1_000, isMaxAmount: false });
    expect(view.isMaxAmount).toBe(false);
    expect(isQuoteExpired(view, 30_999)).toBe(false);
    expect(isQuoteExpired(view, 31_000)).toBe(true);
  });

  it('is not approved when the quote carries an approval step, and not abstract without the flag', () => {
    const view = createMarketQuoteViewData({ quote: quote({ approve: { spender: '0x1' }, fromAsset: USDC }) });
    expect(view.isApproved).toBe(false);
    expect(view.approve).toEqual({ spender: '0x1' });
    expect(view.isAbstract).toBe(false);
  });

  it.each([
    [{ vipTierLevel: 2, promotions: ['swap_fee_discount'] }, 2],
    [{ vipTierLevel: 2, promotions: ['other_discount'] }, null],
    [{ vipTierLevel: 2 }, null],
    [{ promotions: ['swap_fee_discount'] }, null],
    [null, null],
  ])('takes the VIP tier of discount %p as %p', (discount, tier) => {
    const view = createMarketQuoteViewData({ quote: quote({ providerFee: { amount: 1n, asset: USDC, discount } }) });
    expect(view.vipTierLevel).toBe(tier);
  });
});

describe('quote checks', () => {
  it.each([
    [-0.05, 5, true],
    [0.05, 5, true],
    [0.0499, 5, false],
    [-0.2, 15, true],
  ])('price impact %p against %p %% is past it: %p', (priceImpact, threshold, past) => {
    expect(isPriceImpactExceedsThreshold({ priceImpact }, threshold)).toBe(past);
  });

  it.each([
    [1n, true, true],
    [0n, false, true],
    [-1n, false, false],
  ])('to-amount %p: positive %p, not negative %p', (toAmount, positive, notNegative) => {
    expect(isToAmountPositive({ toAmount })).toBe(positive);
    expect(isToAmountNotNegative({ toAmount })).toBe(notNegative);
  });

  it('reads the decimals of an asset', () => {
    expect(assetDecimals(USDC)).toBe(6);
  });
});

describe('fee denomination', () => {
  const paymasterAsset = 'c60_t0xA0B86991C6218B36C1D19D4A2E9EB0CE3606EB48';
  it.each([
    ['no fee', null, null],
    ['a fee-token fee on Solana', { kind: 'solanaOrbeltToken' }, null],
    ['a gas fee', { kind: 'eip1559' }, 'c60'],
    ['a user operation without paymaster', { kind: 'userOp', paymaster: null }, 'c60'],
    ['a paymaster without asset', { kind: 'userOp', paymaster: { asset: null } }, null],
    ['a paymaster asset', { kind: 'userOp', paymaster: { asset: { assetID: paymasterAsset } } }, paymasterAsset],
  ])('%s is counted in %p', (_label, fee, assetId) => {
    expect(resolveFeeDenominationAssetId(fee, 60)).toBe(assetId);
  });

  it.each([
    ['the paymaster asset in other case', { kind: 'userOp', paymaster: { asset: { assetID: paymasterAsset } } }, USDC, true],
    ['another asset than the paymaster asset', { kind: 'userOp', paymaster: { asset: { assetID: paymasterAsset } } }, ETH, false],
    ['the native coin for gas', { kind: 'gas' }, ETH, true],
    ['a token for gas', { kind: 'gas' }, USDC, false],
    ['any asset when the denomination is unknown', { kind: 'solanaOrbeltToken' }, USDC, true],
  ])('%s: %p', (_label, fee, energy, denominates) => {
    expect(isEnergyDenominatingFee(fee, energy, 60)).toBe(denominates);
  });
});

describe('swap fee settings', () => {
  it('lists the three settings in order and accepts only them', () => {
    expect(SWAP_FEE_SETTINGS).toEqual(['FAST', 'TURBO', 'ULTRA']);
    expect(SWAP_FEE_SETTINGS.map((setting) => SwapFeeSettingsSchema.safeParse(setting).success)).toEqual([true, true, true]);
    expect(['fast', 'SLOW', '', null].map((value) => SwapFeeSettingsSchema.safeParse(value).success)).toEqual([false, false, false, false]);
  });
});
