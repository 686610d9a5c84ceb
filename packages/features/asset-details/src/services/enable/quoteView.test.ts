/*
 * Pins the figures the confirm screen gets from `toQuoteView` and the balance that
 * `availableBalance` reads for the coverage check. Tests start from one Stellar trustline quote
 * built by `input`, with the native coin from `xlm`, and override just the part under test. Chain
 * names, symbols and decimals come from the SDK's chain config, not from the fixtures.
 */
import { loadCoinChainConfigs } from '@mivrawallet/wallet-sdk';

import { availableBalance, toQuoteView, type EnableAssetQuoteInput, type EnableNativeAsset } from './quoteView';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

const STELLAR = 148;

/**
 * Amounts are subunits at 7 decimals, so "100000000" is 10 XLM. A null `available` stands for
 * balances that are not loaded, and a null ticker for a missing price; leaving the ticker out
 * gives 0.5 USD.
 */
function xlm(available: string | null, ticker: EnableNativeAsset['ticker'] = { price: '0.5', currencyCode: 'USD' }): EnableNativeAsset {
  return { info: { decimals: 7 }, ticker, account: { balances: available === null ? null : [{ type: 'available', amount: available }] } };
}

/**
 * The merge is shallow, so a test that overrides `feeQuote` has to give all of its four amounts.
 * The token has 6 decimals against the coin's 7, which makes a mix-up of the two visible.
 */
function input(overrides: Partial<EnableAssetQuoteInput> = {}): EnableAssetQuoteInput {
  return {
    transaction: { kind: 'trustline', amount: 0n, asset: { account: { chain: { coinType: STELLAR } } } },
    asset: { info: { decimals: 6 }, account: { chainAccount: { address: 'GABC' } } },
    feeQuote: { fee: { amount: 100n }, networkFeeAmount: 100n, trustLineReserved: 5_000_000n, accountActivationReserved: 0n },
    nativeAsset: xlm('100000000'),
    isStellar: true,
    nativeAssetId: 'c148',
    ...overrides,
  };
}

// The unnamed-chain case loads an extra chain config into the SDK, which other tests must not
// depend on.
afterEach(() => renewSdkStateForTests());

describe('toQuoteView', () => {
  // The fee of 100 subunits is 0.00001 XLM, or 0.000005 USD at 0.5; the small ₅ counts the five
  // zeros after the point. The reserve of 5,000,000 is 0.5 XLM, or $0.25, and the fee is too small
  // to change the rounded total.
  it('shows fee, reserve and their fiat in the native coin', () => {
    expect(toQuoteView(input())).toEqual({
      isClaim: false,
      claimAmount: null,
      feeCrypto: '0.00001',
      feeFiat: '$0.0₅5',
      reserveCrypto: '0.5',
      reserveFiat: '$0.25',
      reserveActivationCrypto: null,
      reserveTrustLineCrypto: '0.5',
      totalFiat: '$0.25',
      feeSymbol: 'XLM',
      chainName: 'Stellar',
      walletName: 'Main Wallet',
      walletAddress: 'GABC',
      canCoverFee: true,
      nativeAssetId: 'c148',
    });
  });

  it('leaves every reserve field out when nothing is locked, and totals the fee alone', () => {
    const view = toQuoteView(input({ feeQuote: { fee: { amount: 20_000_000n }, networkFeeAmount: 20_000_000n, trustLineReserved: 0n, accountActivationReserved: 0n } }));
    expect(view).toMatchObject({ reserveCrypto: null, reserveFiat: null, reserveActivationCrypto: null, reserveTrustLineCrypto: null, feeFiat: '$1.00', totalFiat: '$1.00' });
  });

  // The two parts add up to 15,000,000 subunits, shown as 1.5, while each part keeps its own
  // field.
  it('splits an activation from a trustline reserve', () => {
    const view = toQuoteView(input({ feeQuote: { fee: { amount: 100n }, networkFeeAmount: 100n, trustLineReserved: 5_000_000n, accountActivationReserved: 10_000_000n } }));
    expect(view).toMatchObject({ reserveCrypto: '1.5', reserveActivationCrypto: '1', reserveTrustLineCrypto: '0.5' });
  });

  // The balance is exactly fee plus reserve, 100 + 5,000,000, so coverage is shown to hold at the
  // limit and without a price.
  it('keeps crypto and coverage without a ticker, with every fiat null', () => {
    const view = toQuoteView(input({ nativeAsset: xlm('5000100', null) }));
    expect(view).toMatchObject({ feeFiat: null, reserveFiat: null, totalFiat: null, feeCrypto: '0.00001', canCoverFee: true });
  });

  // 0.5 XLM at 2000 is 1000. The locale changes the separators, but the currency symbol stays in
  // front.
  it('uses the ticker currency and the given locale', () => {
    const view = toQuoteView(input({ nativeAsset: xlm('0', { price: '2000', currencyCode: 'EUR' }), locale: 'de-DE' }));
    expect(view.reserveFiat).toBe('€1.000,00');
  });

  // Columns are `isStellar`, the available balance, the fee record and the expected result. On
  // Stellar 5,000,100 is needed and the fee record is ignored, which the first row shows with a
  // record of 10^9. Elsewhere the record is compared alone, so 150 covers 150 although the reserve
  // is far larger.
  it.each([
    ['fee plus reserve equals the available balance on Stellar', true, '5000100', 10n ** 9n, true],
    ['fee plus reserve is one stroop above it', true, '5000099', 0n, false],
    ['no available bucket', true, null, 0n, false],
    ['elsewhere the fee record alone is compared', false, '150', 150n, true],
    ['elsewhere a fee record above the balance', false, '150', 151n, false],
  ])('canCoverFee when %s', (_case, isStellar, available, feeRecord, expected) => {
    const view = toQuoteView(input({ isStellar, nativeAsset: xlm(available), feeQuote: { fee: { amount: feeRecord }, networkFeeAmount: 100n, trustLineReserved: 5_000_000n, accountActivationReserved: 0n } }));
    expect(view.canCoverFee).toBe(expected);
  });

  // 250,000,000 at the token's 6 decimals is 250; the native coin's 7 would give 25.
  it('shows a claim in token units', () => {
    const view = toQuoteView(input({ transaction: { kind: 'claim', amount: 250_000_000n, asset: { account: { chain: { coinType: STELLAR } } } } }));
    expect(view).toMatchObject({ isClaim: true, claimAmount: '250' });
  });

  // The fee of 100 reads "1" because native amounts use the chain config's 2 decimals, not the 7
  // in the native asset's `info`.
  it('names the wallet and falls back to the chain symbol for an unnamed chain', async () => {
    await loadCoinChainConfigs({ extraConfigs: [{ coinType: 990_001, coinId: 'c990001', chainId: 'test', name: '', symbol: 'TST', decimals: 2 }] as never });
    const view = toQuoteView(input({ walletName: 'Savings', transaction: { kind: 'trustline', amount: 0n, asset: { account: { chain: { coinType: 990_001 } } } } }));
    expect(view).toMatchObject({ chainName: 'TST', feeSymbol: 'TST', walletName: 'Savings', feeCrypto: '1' });
  });
});

// Text that is not plain digits counts as 0 and does not throw, and a long integer keeps its
// digits because it never passes through a double.
describe('availableBalance', () => {
  it.each([
    ['no asset', null, 0n],
    ['balances not loaded', xlm(null), 0n],
    ['an integer amount', xlm('123456789012345678901'), 123456789012345678901n],
    ['a decimal amount', xlm('1.5'), 0n],
    ['an empty amount', xlm(''), 0n],
  ])('%s', (_case, asset, expected) => {
    expect(availableBalance(asset)).toBe(expected);
  });

  it('reads the available bucket, not the first one', () => {
    expect(availableBalance({ info: { decimals: 7 }, ticker: null, account: { balances: [{ type: 'staked', amount: '9' }, { type: 'available', amount: '4' }] } })).toBe(4n);
  });
});
