import { z } from 'zod/mini';
import { MONEY_ROUNDING, MoneyDecimal, parseMoney, rawToDecimal, rawToMoney } from '@mivrawallet/wallet-sdk';

import { DustCleanerAdapter, isSolanaChain } from '../services/adapter';
import { formatCryptoAmountLocale, formatFiatValue, parseLocaleFiatValue, subunitsToNumber } from '../services/units';

export const DEFAULT_CURRENCY_SYMBOL = '$';
export const DEFAULT_LOCALE = 'en-US';

export const MISSING_SOLANA_ACCOUNTS = 'Missing required Solana account information for fee estimation';
export const UNPARSABLE_FEE_ESTIMATE = 'Failed to parse fee estimate response';

/** The fees and yield of the clean-up the user selected, as the confirm screen shows them. */
export type DustFees = {
  readonly swapperFee: { readonly fiat: string; readonly crypto: string } | null;
  readonly networkFee: { readonly fiat: string; readonly crypto: string };
  readonly estimatedOutput: { readonly amount: string; readonly fiat: string };
  readonly isViable: boolean;
  readonly hasSufficientBalance: boolean;
  readonly minRequiredSol?: string;
  readonly walletBalanceSol?: string;
  /** Swap mode: the routes and fee texts shown, which a confirm hands on exactly as they are. */
  readonly routesJson?: string;
  readonly feeJson?: string;
  /** Swap mode: the native coin the wallet must hold for the network fee, and what it holds, in that coin. */
  readonly minRequiredNative?: string;
  readonly walletBalanceNative?: string;
};

/** The price move a dust swap accepts, in percent: dust is small, so a tight bound costs little. */
export const DUST_SWAP_SLIPPAGE_PERCENT = 0.5;

const SwapRoutesReplySchema = z.looseObject({
  viability: z.looseObject({ isViable: z.boolean() }),
  destinationToken: z.looseObject({ symbol: z.string(), decimals: z.number() }),
  totalExpectedOutput: z.string().check(z.regex(/^\d+$/)),
});
const SwapFeeReplySchema = z.looseObject({
  estimatedCostWei: z.string(),
  estimatedCostUsd: z.string(),
  swapperFeeWei: z.string(),
  swapperFeeUsd: z.string(),
  hasSufficientBalance: z.boolean(),
  walletBalanceWei: z.string(),
  minRequiredWei: z.string(),
});

export type EvmFeesRequest = {
  readonly chainId: string;
  readonly tokenIds: readonly string[];
  readonly targetTokenId: string;
  readonly nativeTokenSymbol: string;
  readonly targetTokenPrice: number;
  readonly currencySymbol?: string;
  readonly locale?: string;
  readonly nativeTokenPrice: number;
};

/** Swap mode's fees: the routes into the target, then the fee of the one transaction that runs them. */
export async function fetchEvmFees(request: EvmFeesRequest): Promise<DustFees> {
  const locale = request.locale ?? DEFAULT_LOCALE;
  const symbol = request.currencySymbol ?? DEFAULT_CURRENCY_SYMBOL;
  const routesJson = await DustCleanerAdapter.getSwapRoutes({ chainId: request.chainId, tokenIds: request.tokenIds, targetTokenId: request.targetTokenId, slippage: DUST_SWAP_SLIPPAGE_PERCENT });
  const routes = SwapRoutesReplySchema.parse(JSON.parse(routesJson));
  const feeJson = await DustCleanerAdapter.estimateSwapFee({ chainId: request.chainId, routesJson, nativeTokenPrice: request.nativeTokenPrice });
  const fee = SwapFeeReplySchema.parse(JSON.parse(feeJson));
  const native = (wei: string) => `${formatCryptoAmountLocale(formatWeiToNative(wei), locale, 8)} ${request.nativeTokenSymbol}`;
  const output = subunitsToNumber(BigInt(routes.totalExpectedOutput), routes.destinationToken.decimals);
  return {
    swapperFee: { fiat: formatFiatValue(parseLocaleFiatValue(fee.swapperFeeUsd), locale, symbol), crypto: native(fee.swapperFeeWei) },
    networkFee: { fiat: formatFiatValue(parseLocaleFiatValue(fee.estimatedCostUsd), locale, symbol), crypto: native(fee.estimatedCostWei) },
    estimatedOutput: { amount: `${formatCryptoAmountLocale(output, locale, 6)} ${routes.destinationToken.symbol}`, fiat: formatFiatValue(output * (request.targetTokenPrice > 0 ? request.targetTokenPrice : 0), locale, symbol) },
    isViable: routes.viability.isViable,
    hasSufficientBalance: fee.hasSufficientBalance,
    routesJson,
    feeJson,
    minRequiredNative: native(fee.minRequiredWei),
    walletBalanceNative: native(fee.walletBalanceWei),
  };
}

const BurnFeeReplySchema = z.looseObject({
  error: z.optional(z.string()),
  feeInSol: z.optional(z.string()),
  feeInFiat: z.optional(z.string()),
  hasSufficientBalance: z.optional(z.boolean()),
  minRequiredSol: z.optional(z.string()),
  walletBalanceSol: z.optional(z.string()),
});

export type SolanaFeeRequest = {
  readonly ownerAddress: string;
  readonly accountPubkeys: readonly string[];
  readonly nativeTokenSymbol: string;
  readonly currencySymbol?: string;
  readonly locale?: string;
  readonly solPrice: number;
};

export async function fetchSolanaFeeEstimate(request: SolanaFeeRequest): Promise<DustFees> {
  const locale = request.locale ?? DEFAULT_LOCALE;
  const symbol = request.currencySymbol ?? DEFAULT_CURRENCY_SYMBOL;
  const reply = await DustCleanerAdapter.estimateSolanaBurnFee(request.ownerAddress, request.accountPubkeys, { solPrice: request.solPrice });
  let json: unknown;
  try {
    json = JSON.parse(reply);
  } catch {
    throw new Error(UNPARSABLE_FEE_ESTIMATE);
  }
  const parsed = BurnFeeReplySchema.safeParse(json);
  if (!parsed.success) throw new Error(UNPARSABLE_FEE_ESTIMATE);
  const record = parsed.data;
  if (record.error !== undefined) throw new Error(record.error);
  const feeInSol = record.feeInSol ?? '0';
  const feeInFiat = parseLocaleFiatValue(record.feeInFiat ?? '0');
  return {
    swapperFee: null,
    networkFee: { fiat: formatFiatValue(feeInFiat, locale, symbol), crypto: `${formatCryptoAmountLocale(feeInSol, locale, 8)} ${request.nativeTokenSymbol}` },
    estimatedOutput: { amount: '0', fiat: formatFiatValue(0, locale, symbol) },
    isViable: true,
    hasSufficientBalance: record.hasSufficientBalance ?? true,
    ...(record.minRequiredSol === undefined ? {} : { minRequiredSol: record.minRequiredSol }),
    ...(record.walletBalanceSol === undefined ? {} : { walletBalanceSol: record.walletBalanceSol }),
  };
}

export type FeesRequest = {
  readonly chainId: string;
  readonly tokenIds: readonly string[];
  readonly targetTokenId?: string;
  readonly nativeTokenSymbol: string;
  readonly targetTokenPrice?: number;
  readonly ownerAddress?: string;
  readonly accountPubkeys?: readonly string[];
  readonly currencySymbol?: string;
  readonly locale?: string;
  readonly nativeTokenPrice: number;
};

/** The fees of a clean-up on the request's chain: a burn estimate on Solana, the swap's fees elsewhere. */
export function fetchFeesFromNative(request: FeesRequest): Promise<DustFees> {
  if (!isSolanaChain(request.chainId)) {
    if (request.targetTokenId === undefined) return Promise.reject(new Error('A dust swap needs a target asset'));
    return fetchEvmFees({
      chainId: request.chainId,
      tokenIds: request.tokenIds,
      targetTokenId: request.targetTokenId,
      nativeTokenSymbol: request.nativeTokenSymbol,
      targetTokenPrice: request.targetTokenPrice ?? 0,
      nativeTokenPrice: request.nativeTokenPrice,
      ...(request.currencySymbol === undefined ? {} : { currencySymbol: request.currencySymbol }),
      ...(request.locale === undefined ? {} : { locale: request.locale }),
    });
  }
  if (!request.ownerAddress || request.accountPubkeys === undefined || request.accountPubkeys.length === 0) return Promise.reject(new Error(MISSING_SOLANA_ACCOUNTS));
  return fetchSolanaFeeEstimate({
    ownerAddress: request.ownerAddress,
    accountPubkeys: request.accountPubkeys,
    nativeTokenSymbol: request.nativeTokenSymbol,
    ...(request.currencySymbol === undefined ? {} : { currencySymbol: request.currencySymbol }),
    ...(request.locale === undefined ? {} : { locale: request.locale }),
    solPrice: request.nativeTokenPrice,
  });
}

/** A wei figure in the native coin with exactly 8 fraction digits; a text that is no number gives "0". */
export function formatWeiToNative(wei: string, decimals = 18): string {
  const trimmed = wei.trim();
  if (!/^-?\d+$/.test(trimmed)) {
    // A figure that is no integer text (a fraction, or in exponent form) is shifted as the decimal it spells.
    const value = parseMoney(trimmed);
    return value === null ? '0' : rawToMoney(value, decimals).toFixed(8, MONEY_ROUNDING.halfUp);
  }
  return new MoneyDecimal(rawToDecimal(BigInt(trimmed), decimals)).toFixed(8, MONEY_ROUNDING.halfUp);
}
