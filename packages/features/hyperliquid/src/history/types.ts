import type { PerpsProvider } from '@mivrawallet/perps-engine';

export type ActivityKind = 'open' | 'close' | 'limit' | 'tpsl' | 'liquidation' | 'funding' | 'deposit' | 'withdraw';

/** One row of the perps activity list; every display text is built in the user's locale. */
export type ActivityItem = {
  readonly id: string;
  readonly kind: ActivityKind;
  /** "success" for fills, trades, funding and transfers; the order or transfer state otherwise. */
  readonly state: string;
  readonly time: number;
  readonly dateGroup: string;
  readonly dateTimeDisplay: string;
  readonly provider: PerpsProvider;
  // Market fields; transfer items carry no `coin` at all.
  readonly coin?: string;
  readonly iconUrl?: string;
  readonly side?: 'long' | 'short';
  // Order fields.
  readonly sizeAtPrice?: string;
  readonly priceDisplay?: string;
  readonly sizeDisplay?: string;
  readonly sizeCryptoDisplay?: string;
  readonly trigger?: 'tp' | 'sl';
  readonly filledMarginDisplay?: string;
  readonly filledSizeDisplay?: string;
  readonly remainingSizeDisplay?: string;
  readonly filledPctDisplay?: string;
  readonly filledSizeCryptoDisplay?: string;
  readonly remainingSizeCryptoDisplay?: string;
  // Closed-trade fields.
  readonly signedPnl?: string;
  readonly pnlPositive?: boolean;
  readonly entryPriceDisplay?: string;
  readonly feeDisplay?: string;
  readonly hash?: string;
  readonly actionLabel?: string;
  readonly notionalDisplay?: string;
  readonly autoCloseType?: string;
  // Funding fields.
  readonly signedAmount?: string;
  readonly positive?: boolean;
  readonly amountValue?: number;
  readonly fundingRateDisplay?: string;
  // Transfer fields.
  readonly amount?: string;
  readonly valueFiatDisplay?: string;
  readonly assetTicker?: string;
  readonly rateDisplay?: string;
  readonly valueDisplay?: string;
  readonly networkDisplay?: string;
  readonly explorerUrl?: string;
  readonly sourceWalletName?: string;
  readonly destWalletName?: string;
};

export type ActivityTypeCategory = 'order' | 'trade' | 'transfer';
export type ActivityStatus = 'submitted' | 'completed' | 'processing' | 'failed';
export type ActivityPositionType = 'open' | 'close' | 'liquidated';
export type ActivityDatePreset = '7d' | '30d' | '90d';

export type ActivityDateFilter = { readonly kind: 'preset'; readonly preset: ActivityDatePreset } | { readonly kind: 'custom'; readonly startMs: number; readonly endMs: number };

export type ActivityFilters = {
  /** Empty: every venue. */
  readonly providers: ReadonlySet<PerpsProvider>;
  /** Raw venue coins or display symbols; empty: every asset. */
  readonly assets: ReadonlySet<string>;
  /** Empty: every category. Funding is governed by `showFunding` alone. */
  readonly types: ReadonlySet<ActivityTypeCategory>;
  readonly statuses: ReadonlySet<ActivityStatus>;
  /** Null: no restriction; an empty set lets only items without a position type pass. */
  readonly positionTypes: ReadonlySet<ActivityPositionType> | null;
  readonly showFunding: boolean;
  readonly hideDust: boolean;
  readonly date: ActivityDateFilter | null;
};

/** The localized text lookup. */
export type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }, values?: Record<string, string | number>) => string;
