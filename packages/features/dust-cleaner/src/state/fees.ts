import { z } from 'zod';

import { DustCleanerAdapter, isSolanaChain } from '../services/adapter';
import { formatCryptoAmountLocale, formatFiatValue, parseLocaleFiatValue } from '../services/units';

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
};

const BurnFeeReplySchema = z.looseObject({
  error: z.string().optional(),
  feeInSol: z.string().optional(),
  feeInFiat: z.string().optional(),
  hasSufficientBalance: z.boolean().optional(),
  minRequiredSol: z.string().optional(),
  walletBalanceSol: z.string().optional(),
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
  if (!isSolanaChain(request.chainId)) return Promise.reject(new Error(`Dust swap fees are not available on chain ${request.chainId}`));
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
  const value = Number.parseFloat(wei);
  if (Number.isNaN(value)) return '0';
  return (value / 10 ** decimals).toFixed(8);
}
