export type HistoryDirection = 'in' | 'out' | 'yourself';

export type SwapFromToken = { readonly assetId: string; readonly symbol: string; readonly chainId?: string };

/** One row of the history list and the input of the detail screen. */
export type HistoryTransaction = {
  readonly hash: string;
  readonly chain: string;
  readonly date: string;
  readonly status: string;
  readonly type: string;
  readonly direction: HistoryDirection;
  readonly assetId: string;
  readonly amountRaw: string;
  readonly amount: string;
  readonly symbol: string;
  readonly fiatAmount?: string;
  readonly isUnlimited?: boolean;
  readonly subtitle: string;
  readonly nonce?: string;
  /** The sending and receiving addresses of a transfer, where the hub names them. */
  readonly from?: string;
  readonly to?: string;
  readonly orderId?: string;
  readonly swapFromToken?: SwapFromToken;
  readonly fromAmountRaw?: string;
  /** The given amount of a swap in its token's units, when the token is known. */
  readonly fromAmount?: string;
  /** The network fee as shown ("0.00042 ETH") and its worth, once known. */
  readonly networkFee?: string;
  readonly networkFeeFiat?: string;
  /** The swap service that carried out a swap. */
  readonly providerId?: string;
};

export type HistorySection = { readonly title: string; readonly data: readonly HistoryTransaction[] };

export type AssetInfo = {
  readonly decimals: number;
  readonly symbol: string;
  readonly iconUrl?: string;
  readonly isScaledUIAmount?: boolean;
  readonly uiMultiplier?: string;
};

/** Asset information by asset id; the caller builds and owns it. */
export type AssetInfoMap = ReadonlyMap<string, AssetInfo>;

/** Fiat price per asset id, for the rows' fiat texts. */
export type AssetPrices = ReadonlyMap<string, number>;
