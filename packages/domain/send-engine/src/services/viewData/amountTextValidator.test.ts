/*
 * Exercises the amount validator with fixed assets, then the mapping of its errors to the view's
 * error shapes. Most cases pass text through a fresh validator and compare only the error; the
 * others keep the instance to read the converted amount or state that `validate` leaves behind.
 * Prices, balances and minimums are chosen so that each limit can be checked at its exact edge.
 */
import { CoinType } from '@mivrawallet/wallet-sdk';

import { AmountTextValidator, type AmountTextValidatorOptions, type SendAmountAsset } from './amountTextValidator';
import { mapAmountError } from './sendViewMappers';

/**
 * Holds 1,000 USDC at a price of 2, so `1001` is the row that exceeds the balance.
 */
const USDC: SendAmountAsset = {
  assetId: 'c60_t0xa0b8',
  name: 'USD Coin',
  symbol: 'USDC',
  decimals: 6,
  coinType: CoinType.Ethereum,
  isChainCoin: false,
  tickerPrice: '2',
  currencyCode: 'USD',
  availableSubunits: 1_000_000_000n,
  minimumSubunits: 0n,
};

const DOT: SendAmountAsset = { ...USDC, assetId: 'c354', name: 'Polkadot', symbol: 'DOT', decimals: 10, coinType: CoinType.Polkadot, isChainCoin: true, availableSubunits: 100_000_000_000n };

/**
 * Null covers both a valid amount and a `validate` that returned null, so text that cannot be
 * processed needs its own test below.
 */
const errorOf = (asset: SendAmountAsset, text: string, options: AmountTextValidatorOptions = {}) => new AmountTextValidator(asset, options).validate(text)?.error ?? null;

describe('amount rules', () => {
  it.each([
    ['-1', { type: 'invalidAmount' }],
    ['abc', { type: 'invalidAmount' }],
    ['1e3', { type: 'invalidAmount' }],
    ['', null],
    ['1.123456', null],
    ['1.1234567', { type: 'invalidDecimalPart', decimals: 6 }],
    ['1001', { type: 'insufficientBalance', assetName: 'USD Coin' }],
  ])('crypto text %p gives %p', (text, expected) => {
    expect(errorOf(USDC, text)).toEqual(expected);
  });

  it('allows any number of fiat digits and converts at the price', () => {
    const validator = new AmountTextValidator(USDC, { type: 'fiat' });
    // At a price of 2, 1.1234567 converts to 0.56172835, which is kept to the asset's six decimals
    // as 0.561728, or 561,728 subunits.
    expect(validator.validate('1.1234567')).toMatchObject({ error: null, convertedAmount: '≈ 0.561728 USDC' });
    expect(validator.rawWeiAmount).toBe(561_728n);
  });

  it('reads a price of 0 as no conversion', () => {
    const validator = new AmountTextValidator({ ...USDC, tickerPrice: '0' }, { type: 'fiat' });
    expect(validator.validate('5')).toMatchObject({ error: null, convertedAmount: '' });
    expect(validator.cryptoAmount.isZero()).toBe(true);
  });

  it('shows the fiat value beside a crypto amount', () => {
    expect(new AmountTextValidator(USDC).validate('1.5')?.convertedAmount).toBe('≈ $3.00');
  });

  // 100 subunits are 0.0001 USDC. By default the minimum itself is accepted; with `greaterThan` it
  // is refused and 101 is the first amount to pass.
  it.each<[string, AmountTextValidatorOptions, unknown]>([
    ['99', {}, { type: 'minimumAmount', minAmountFormatted: '0.0001 USDC' }],
    ['100', {}, null],
    ['100', { minAmountComparator: 'greaterThan' }, { type: 'minimumAmountGreaterThen', minAmountFormatted: '0.0001 USDC' }],
    ['101', { minAmountComparator: 'greaterThan' }, null],
    ['0', { showMinAmountErrorForZero: false }, null],
  ])('a minimum of 100 subunits: %s subunits with %p', (subunits, options, expected) => {
    expect(errorOf(USDC, (Number(subunits) / 1e6).toFixed(6), { defaultMinimumAmount: 100n, ...options })).toEqual(expected);
  });

  it('writes a fiat minimum in the fiat label, rounded up to cents', () => {
    // 1,001 subunits are 0.001001 USDC, worth 0.002002 USD, which rounds up to 0.01. The typed
    // 0.0001 USD is only 50 subunits, so it falls below the minimum.
    expect(errorOf(USDC, '0.0001', { type: 'fiat', defaultMinimumAmount: 1_001n, fiatAsset: 'USD' })).toEqual({ type: 'minimumAmount', minAmountFormatted: '0.01 USD' });
  });

  it('refuses 2^255 subunits and takes one less', () => {
    // Zero decimals make the text equal to the subunits, and a balance of 2^256 keeps the balance
    // check from answering before the size limit does.
    const big = { ...USDC, decimals: 0, availableSubunits: 2n ** 256n };
    expect(errorOf(big, (2n ** 255n).toString())).toEqual({ type: 'invalidAmount' });
    expect(errorOf(big, (2n ** 255n - 1n).toString())).toBeNull();
  });

  it.each([
    [CoinType.Acala, 12, 110_000_000_000n, '0.11'],
    [CoinType.Kusama, 12, 340_000_000n, '0.00034'],
    [CoinType.Polkadot, 10, 11_000_000_000n, '1.1'],
    [CoinType.Cardano, 6, 1_000_000n, '1'],
  ])('coin %i keeps its existential deposit of %i decimals', (coinType, decimals, threshold, thresholdAmount) => {
    // With ten times the deposit available, Polkadot holds 11 and its deposit is 1.1.
    const available = threshold * 10n;
    const asset = { ...DOT, coinType, decimals, availableSubunits: available };
    const text = (subunits: bigint) => {
      // The padding guarantees a digit before the point: Kusama's 3,060,000,000 subunits become
      // 0.003060000000.
      const s = subunits.toString().padStart(decimals + 1, '0');
      return `${s.slice(0, -decimals)}.${s.slice(-decimals)}`;
    };
    // Leaving exactly the deposit is refused: sending 9.9 of 11 DOT leaves 1.1. One subunit less
    // passes, and so does emptying the account. The last check shows that the rule applies to the
    // chain's own coin only.
    expect(errorOf(asset, text(available - threshold), { defaultMinimumAmount: 0n })).toEqual({ type: 'minimumThreshold', thresholdAmount });
    expect(errorOf(asset, text(available - threshold - 1n), { defaultMinimumAmount: 0n })).toBeNull();
    expect(errorOf(asset, text(available), { defaultMinimumAmount: 0n })).toBeNull();
    expect(errorOf({ ...asset, isChainCoin: false }, text(available - threshold))).toBeNull();
  });

  it('leaves the state as it was when the text cannot be processed', () => {
    const validator = new AmountTextValidator(USDC);
    validator.validate('1');
    const before = validator.state.value;
    expect(validator.validate(Symbol('x') as unknown as string)).toBeNull();
    // `toBe` compares identity, so even an equal state rebuilt by the failed call would not pass.
    expect(validator.state.value).toBe(before);
  });
});

describe('mapAmountError', () => {
  // The mapping changes the spelling `Then` to `Than` and renames `minAmountFormatted` to
  // `minAmount`; a type it does not know becomes `unknown`.
  it.each([
    [{ type: 'minimumAmountGreaterThen', minAmountFormatted: '1 DOT' }, { type: 'minimumAmountGreaterThan', minAmount: '1 DOT' }],
    [{ type: 'minimumAmount', minAmountFormatted: '1 DOT' }, { type: 'minimumAmount', minAmount: '1 DOT' }],
    [{ type: 'insufficientBalance', assetName: 'Polkadot' }, { type: 'insufficientBalance', assetName: 'Polkadot' }],
    [{ type: 'somethingNew' }, { type: 'unknown' }],
  ])('maps %p', (error, expected) => {
    expect(mapAmountError(error)).toEqual(expected);
  });
});
