import type { MarketQuoteViewData, SwapQuoteAsset, SwapQuoteFee } from '../values/quoteViewData';

/**
 * An asset as the chat quote's analytics and display read it: the swap domain's quote asset with
 * its account (address, chain, balances) and ticker where the wallet has them.
 */
export type ChatQuoteAsset = SwapQuoteAsset & {
  readonly info: SwapQuoteAsset['info'] & { readonly symbol?: string };
  readonly account?: SwapQuoteAsset['account'] & {
    readonly balances?: readonly { readonly type: string; readonly amount: string }[] | null;
    readonly chainAccount?: NonNullable<SwapQuoteAsset['account']>['chainAccount'] & {
      readonly address?: string;
      readonly chain?: { readonly coinType: number };
    };
  };
  /** The asset's price in the wallet's fiat currency, a decimal text. */
  readonly ticker?: { readonly price?: string | null } | null;
};

export type ChatQuoteFee = Omit<SwapQuoteFee, 'asset'> & { readonly asset?: ChatQuoteAsset | null };

/** What the user can sell at most after the network fee is kept back, when they swap it all. */
export type MaxAmountRecord = {
  readonly fromAsset: { readonly assetID: string };
  readonly availableBalance: bigint;
  readonly feeAmount: bigint;
  readonly fromAmountAfterFee: bigint;
  readonly decimals: number;
};

/** The market quote view data as far as the chat quote reads it. */
export type ChatQuoteViewData = Omit<MarketQuoteViewData, 'fromAsset' | 'toAsset' | 'routingFee' | 'quote'> & {
  readonly fromAsset: ChatQuoteAsset;
  readonly toAsset: ChatQuoteAsset;
  readonly routingFee: ChatQuoteFee | null;
  readonly quote: { readonly isEip712Enabled?: boolean };
  readonly maxAmount?: MaxAmountRecord | null;
};
