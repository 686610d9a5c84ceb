import { ORDER_DETAIL_PAGE, buildReactNativeDeeplink } from '@mivrawallet/core-app';

// The order sheet's link is the core's, so the history can open it without the swap feature.
export { orderDetailSheetDeeplink } from '@mivrawallet/core-app';

const given = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);

/** The app link that opens the same sheet as the details of a failed swap. */
export function swapFailureDetailsDeeplink({ title, details }: { readonly title?: string; readonly details: string }): string {
  return buildReactNativeDeeplink(ORDER_DETAIL_PAGE, [
    ['failureTitle', given(title)],
    ['failureDetails', details],
  ]);
}

const SWAP_TRANSACTION_INFO_PAGE = 'swap-transaction-info';

export type TradeAction = 'buy' | 'sell';

/** The trade action a link carries, only when it is exactly one of the two words. */
export function parseTradeActionParam(value: string | null | undefined): TradeAction | undefined {
  return value === 'buy' || value === 'sell' ? value : undefined;
}

export type SwapTransactionToken = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly chainId: string;
  readonly chainName: string;
  readonly iconUrl: string;
  readonly chainIconUrl: string;
  readonly chainIdentifier: string;
  readonly contractAddress: string | null;
  readonly isNative: boolean;
  readonly isEthereumL2: boolean;
};

export type SwapTransactionAmount = {
  /** The raw amount as integer text. */
  readonly amount: string;
  readonly amountFormatted: string;
  readonly amountFormattedWithSymbol: string;
  readonly fiatValue: string;
  readonly fiatValueFormatted: string;
};

/** A swap as the details page and the first-generation session take it. */
export type SwapTransaction = {
  readonly transactionId: string;
  readonly txHash?: string;
  readonly stepId?: string;
  readonly status: string;
  readonly quoteExpiresAt?: number;
  readonly inlineApprovalEnabled?: boolean;
  readonly fromToken: SwapTransactionToken;
  readonly toToken: SwapTransactionToken;
  readonly from: SwapTransactionAmount;
  readonly to: SwapTransactionAmount;
  readonly timestamp: number;
  readonly provider?: { readonly id: string };
};

export type SwapTransactionFields = Omit<SwapTransaction, 'transactionId' | 'quoteExpiresAt' | 'inlineApprovalEnabled'>;

/** The record is keyed by what identifies the swap best: its hash, else its backend step, else nothing yet. */
export function buildSwapTransaction(fields: SwapTransactionFields): SwapTransaction {
  const transactionId = given(fields.txHash) ?? given(fields.stepId) ?? '';
  return {
    transactionId,
    ...(fields.txHash === undefined ? {} : { txHash: fields.txHash }),
    ...(fields.stepId === undefined ? {} : { stepId: fields.stepId }),
    status: fields.status,
    fromToken: fields.fromToken,
    toToken: fields.toToken,
    from: fields.from,
    to: fields.to,
    timestamp: fields.timestamp,
    ...(fields.provider === undefined ? {} : { provider: fields.provider }),
  };
}

/** The app link that opens the swap transaction details page with the swap as JSON text. */
/** `tx` is the record, or its JSON text as a route already carries it. */
export function swapTransactionInfoDeeplink({ tx, txHash, tradeAction }: { readonly tx: SwapTransaction | string; readonly txHash?: string; readonly tradeAction?: TradeAction }): string {
  return buildReactNativeDeeplink(SWAP_TRANSACTION_INFO_PAGE, [
    ['tx', typeof tx === 'string' ? tx : JSON.stringify(tx)],
    ['transactionHash', given(txHash)],
    ['tradeAction', tradeAction],
  ]);
}
