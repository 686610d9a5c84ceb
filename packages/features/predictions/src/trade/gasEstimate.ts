import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { PredictionMarketQuote } from '@mivrawallet/wallet-sdk';

import type { EvmTxRequest } from './runTrade';
import { coinTypeToEvmChainId } from './tradeRules';

/** The network fee of a quote's transactions, as the trade screen shows it. */
export type PredictionGasEstimate = {
  readonly feeUsd: string;
  readonly feeNative: string | null;
  readonly feeSymbol: string | null;
  readonly canCoverGas: boolean;
};

/** One transaction's fee as the host's estimator prices it. */
export type TxFeeEstimate = { readonly feeUsd: number; readonly feeNative: number; readonly feeSymbol: string; readonly canCoverGas: boolean };
export type TxFeeEstimator = (request: { chainId: number; to: string; data: string; value: string; gas: '0' }, coinType: number) => Promise<TxFeeEstimate>;

export const FREE_GAS_ESTIMATE: PredictionGasEstimate = Object.freeze({ feeUsd: 'Free', feeNative: null, feeSymbol: null, canCoverGas: true });

/** The transactions that must run before the trade: the quote's list, else its revoke and approval. */
export function resolveApprovalTxs(quote: PredictionMarketQuote): EvmTxRequest[] {
  const pick = (tx: { to: string; data: string; value: string } | undefined) => (tx === undefined ? [] : [{ to: tx.to, data: tx.data, value: tx.value }]);
  const listed = quote.approval_txs ?? [];
  if (listed.length > 0) return listed.flatMap((entry) => pick(entry.evm_tx));
  return [...pick(quote.revoke_approval?.evm_tx), ...pick(quote.approval?.evm_tx)];
}

/** Every transaction a quote's trade may send: the approvals, then its own (even beside a signed order). */
export function quoteTransactions(quote: PredictionMarketQuote): EvmTxRequest[] {
  const own = quote.evm_tx === undefined ? [] : [{ to: quote.evm_tx.to, data: quote.evm_tx.data, value: quote.evm_tx.value }];
  return [...resolveApprovalTxs(quote), ...own];
}

/**
 * The summed fee of the quote's transactions; null when there is no figure to show (no network,
 * a network outside the EVM table). Rejects when any single estimate fails.
 */
export async function estimateQuoteGas(quote: PredictionMarketQuote, networkId: string, estimate: TxFeeEstimator): Promise<PredictionGasEstimate | null> {
  const txs = quoteTransactions(quote);
  if (txs.length === 0) return FREE_GAS_ESTIMATE;
  const chainId = coinTypeToEvmChainId(networkId);
  if (chainId === undefined) return null;
  const coinType = Number(networkId);
  const answers = await Promise.all(txs.map((tx) => estimate({ chainId, to: tx.to, data: tx.data, value: tx.value, gas: '0' }, coinType)));
  const usd = answers.reduce((sum, answer) => sum.plus(answer.feeUsd), new MoneyDecimal(0));
  const native = answers.reduce((sum, answer) => sum.plus(answer.feeNative), new MoneyDecimal(0));
  const symbol = answers[0]?.feeSymbol ?? '';
  return {
    feeUsd: `$${usd.toFixed(3)}`,
    feeNative: `${native.toFixed(6)} ${symbol}`.trim(),
    feeSymbol: symbol === '' ? null : symbol,
    canCoverGas: answers.every((answer) => answer.canCoverGas),
  };
}
