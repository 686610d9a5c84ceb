/*
 * Turns a prepared enable or claim transaction and its fee quote into the texts and flags of the
 * confirm screen. Amounts stay bigint subunits through the sums and the coverage check and become
 * text only in the returned view. `availableBalance` supplies the balance side of that check, so
 * an unreadable balance counts as not covering a fee above zero. Decimals, symbol and name of the
 * native coin come from the chain config, while its price and balance come from the native asset.
 */
import { formatFiatShort, getShortCurrencySymbol } from '@mivrawallet/core-app/format';
import { fiatBalance, getAvailable, toValue } from '@mivrawallet/core-app/walletData';
import { getCoinChainConfig } from '@mivrawallet/wallet-sdk';

/** The enable transaction's fee and reserves, in subunits of the chain's native coin. */
export type EnableAssetFeeQuote = {
  /**
   * Used for coverage on chains other than Stellar; the fee shown on screen is `networkFeeAmount`.
   */
  readonly fee: { readonly amount: bigint };
  readonly networkFeeAmount: bigint;
  readonly trustLineReserved: bigint;
  readonly accountActivationReserved: bigint;
};

/** The prepared enable (or claim) transaction, as far as the quote reads it. */
export type EnableAssetTransaction = {
  readonly kind: string;
  /** Token subunits claimed, for a claim. */
  readonly amount: bigint;
  readonly asset: { readonly account: { readonly chain: { readonly coinType: number } } };
};

export type EnableAssetRecord = {
  readonly info: { readonly decimals: number };
  readonly account: { readonly chainAccount: { readonly address: string } };
};

/** The chain's native coin as the wallet holds it: its ticker for fiat and its balances for coverage. */
export type EnableNativeAsset = {
  readonly info: { readonly decimals: number };
  readonly ticker: { readonly price: string; readonly currencyCode?: string } | null;
  readonly account: { readonly balances: readonly { readonly type: string; readonly amount: string }[] | null };
};

export type EnableAssetQuoteInput = {
  readonly transaction: EnableAssetTransaction;
  readonly asset: EnableAssetRecord;
  readonly feeQuote: EnableAssetFeeQuote;
  /**
   * Null leaves the fiat fields null and makes the available balance 0, but the crypto amounts are
   * still shown.
   */
  readonly nativeAsset: EnableNativeAsset | null;
  readonly locale?: string;
  readonly walletName?: string;
  readonly isStellar: boolean;
  readonly nativeAssetId: string;
};

export type EnableAssetQuoteView = {
  readonly isClaim: boolean;
  /**
   * In token units, and null unless the transaction is a claim.
   */
  readonly claimAmount: string | null;
  readonly feeCrypto: string;
  readonly feeFiat: string | null;
  readonly reserveCrypto: string | null;
  readonly reserveFiat: string | null;
  /**
   * Null when this part is zero, even if the other part makes up a reserve.
   */
  readonly reserveActivationCrypto: string | null;
  readonly reserveTrustLineCrypto: string | null;
  readonly totalFiat: string | null;
  readonly feeSymbol: string;
  readonly chainName: string;
  readonly walletName: string;
  readonly walletAddress: string;
  readonly canCoverFee: boolean;
  readonly nativeAssetId: string;
};

const DEFAULT_LOCALE = 'en-US';
const DEFAULT_CURRENCY = 'USD';
const DEFAULT_WALLET_NAME = 'Main Wallet';
/**
 * Refuses signs, decimals and empty text before the conversion, since `BigInt('1.5')` throws.
 */
const INTEGER_TEXT = /^\d+$/;

/** The native coin's available amount in subunits; 0 whenever it cannot be read as an integer. */
export function availableBalance(nativeAsset: EnableNativeAsset | null | undefined): bigint {
  // The loose comparison catches a missing asset as well as balances that are still null.
  const available = nativeAsset?.account.balances == null ? null : getAvailable(nativeAsset.account.balances);
  const amount = available?.amount;
  return typeof amount === 'string' && INTEGER_TEXT.test(amount) ? BigInt(amount) : 0n;
}

/** What the confirm screen shows of a quote; pure. */
export function toQuoteView(input: EnableAssetQuoteInput): EnableAssetQuoteView {
  const { transaction, asset, feeQuote, nativeAsset } = input;
  // Both parts are locked together: 5,000,000 for the trustline and 10,000,000 for the activation
  // make 15,000,000, or 1.5 at 7 decimals.
  const reserve = feeQuote.trustLineReserved + feeQuote.accountActivationReserved;
  const chain = getCoinChainConfig(transaction.asset.account.chain.coinType);
  const symbol = getShortCurrencySymbol(nativeAsset?.ticker?.currencyCode ?? DEFAULT_CURRENCY);
  const locale = input.locale ?? DEFAULT_LOCALE;
  // Null means no price could be applied, which differs from a value of zero. The conversion to a
  // double comes last, for formatting, so it does not reach the coverage check.
  const fiat = (amount: bigint): string | null => {
    const value = nativeAsset == null ? null : fiatBalance(nativeAsset, amount);
    return value === null ? null : formatFiatShort(value.toNumber(), symbol, locale);
  };
  // `toFixed` without a digit count writes the whole decimal out, so 100 subunits at 7 decimals
  // read "0.00001".
  const native = (amount: bigint): string => toValue(chain, amount).toFixed();
  const positive = (amount: bigint): string | null => (amount > 0n ? native(amount) : null);
  const isClaim = transaction.kind === 'claim';
  // On Stellar the reserve must be available on top of the fee: 100 + 5,000,000 needs 5,000,100,
  // and a balance of 5,000,099 falls short. Other chains compare the fee record alone and leave
  // the reserves out.
  const needed = input.isStellar ? feeQuote.networkFeeAmount + reserve : feeQuote.fee.amount;
  return {
    isClaim,
    claimAmount: isClaim ? toValue(asset.info, transaction.amount).toFixed() : null,
    feeCrypto: native(feeQuote.networkFeeAmount),
    feeFiat: fiat(feeQuote.networkFeeAmount),
    reserveCrypto: positive(reserve),
    reserveFiat: reserve > 0n ? fiat(reserve) : null,
    reserveActivationCrypto: positive(feeQuote.accountActivationReserved),
    reserveTrustLineCrypto: positive(feeQuote.trustLineReserved),
    totalFiat: fiat(feeQuote.networkFeeAmount + reserve),
    feeSymbol: chain.symbol,
    chainName: chain.name === '' ? chain.symbol : chain.name,
    walletName: input.walletName ?? DEFAULT_WALLET_NAME,
    walletAddress: asset.account.chainAccount.address,
    canCoverFee: needed <= availableBalance(nativeAsset),
    nativeAssetId: input.nativeAssetId,
  };
}
