/*
 * Declares the data that detail sections are built from; it holds types only and has no effect at
 * run time. A caller supplies a DetailInput record, the DetailLabels texts and the DetailOptions,
 * and these are merged with the activity into one DetailContext that the row helpers read.
 * Everything is read-only, so a change of unit, loading state or record means building the
 * sections again from new input.
 */
import type { GestureResponderEvent } from 'react-native';
import type { ReactNode } from 'react';

import type { DisplayCurrency, OrderSystemActivity } from '@mivrawallet/activity';

import type { DetailKind } from './detailKinds';

/** An amount, its asset and its worth in US dollars as decimal text. */
export type DetailFee = { readonly amount: string; readonly asset: string; readonly fiat?: string };

/**
 * Empty strings stand for unknown values here. An empty `explorerUrl` makes transactionField look
 * up a link from chain and hash, and an empty fee amount makes networkFeeField turn to
 * `standaloneNetworkFee`.
 */
export type DetailTxInput = {
  readonly hash: string;
  readonly chain: string;
  readonly role?: string;
  readonly explorerUrl: string;
  readonly networkFee: DetailFee;
};

/** The parts of an activity's detail record the sections read. */
export type DetailInput = {
  /**
   * Order matters: the first entry is used when none has the role "src", and its chain helps
   * decide the network row.
   */
  readonly txs: readonly DetailTxInput[];
  /**
   * Used when the chosen transaction is missing or its own fee has an empty amount.
   */
  readonly standaloneNetworkFee?: DetailFee;
  readonly fees?: readonly { readonly name: string; readonly asset?: string; readonly amount?: string; readonly amountUsd?: string }[];
  readonly swap?: { readonly slippageTolerance?: string; readonly priceImpact?: string };
  readonly perp?: {
    readonly leverage?: string;
    readonly marginMode?: string;
    /**
     * Amount and symbol in one text, such as "1.5 ETH". Its mere presence makes a perp order show
     * filled and remaining sizes in place of the order size.
     */
    readonly filledSize?: string;
    /**
     * A leading minus marks a payment made; unsigned text is shown with a plus.
     */
    readonly fundingPayment?: string;
    readonly fundingRate?: string;
    readonly positionSize?: string;
  };
  readonly staking?: { readonly validator?: string };
  /**
   * Ends up in hidden rows, one per entry in the given order. An `at` that cannot be parsed as a
   * date is shown unchanged.
   */
  readonly timeline?: readonly { readonly status: string; readonly at: string }[];
};

/**
 * All wording is passed in, so the builders contain no translatable text. Members that are
 * functions take a raw code or an already formatted duration and return the finished phrase.
 */
export type DetailLabels = {
  readonly fieldStatus: string;
  readonly status: (status: string) => string;
  readonly cancelling: string;
  readonly inProgress: string;
  readonly availableIn: (duration: string) => string;
  readonly fieldDate: string;
  readonly network: string;
  readonly networkFee: string;
  readonly transaction: string;
  readonly spender: string;
  readonly contractAddress: string;
  readonly recipient: string;
  readonly sender: string;
  readonly collection: string;
  readonly tokenId: string;
  readonly fieldFrom: string;
  readonly fieldTo: string;
  readonly perpsBalance: string;
  readonly predictionsBalance: string;
  readonly account: (accountId: string) => string;
  readonly size: string;
  readonly youStaked: string;
  readonly positionSize: string;
  readonly fieldProvider: string;
  readonly fieldVia: string;
  readonly fieldOrderId: string;
  readonly market: string;
  readonly fundingPayment: string;
  readonly fundingRate: string;
  readonly slippage: string;
  readonly priceImpact: string;
  readonly leverage: string;
  readonly marginMode: string;
  readonly received: string;
  readonly sent: string;
  readonly orderCreated: string;
  readonly orderType: string;
  readonly limitPrice: string;
  readonly youSell: string;
  readonly youReceive: string;
  readonly entryPrice: string;
  readonly filledSize: string;
  readonly remainingSize: string;
  readonly marginUsed: string;
  readonly fee: string;
  readonly limitOrder: string;
  readonly marketOrder: string;
};

export type DetailUnit = 'crypto' | 'fiat';

/**
 * Handlers are optional, and leaving one out generally removes the matching control from the row
 * instead of leaving a dead one.
 */
export type DetailOptions = {
  readonly openUrl?: (url: string) => void;
  readonly onValueTapCopy?: (text: string) => void;
  readonly onAddressLongPress?: (event: GestureResponderEvent, address: string) => void;
  readonly unit?: DetailUnit;
  readonly onToggleUnit?: () => void;
  /**
   * Separates "not known yet" from "does not exist": while true, several rows without data become
   * placeholders; when false, they are dropped.
   */
  readonly loading?: boolean;
  /**
   * Seconds left by the caller's countdown. It refines the activity's `etaSeconds` and has no
   * effect when that is absent or zero.
   */
  readonly etaRemaining?: number;
  readonly txExpanded?: boolean;
  readonly onToggleTx?: () => void;
  readonly onNetworkFeeInfo?: () => void;
  readonly onStatusInfo?: (status: string) => void;
  readonly flaggedSender?: { readonly icon: ReactNode; readonly onPress: () => void };
  /**
   * Overrides the activity's own status text in the status row while a cancellation is under way.
   */
  readonly cancelling?: boolean;
  readonly currency?: DisplayCurrency;
  /**
   * A market price in US dollars of a coin by its upper-case symbol. Without it, or without a price,
   * a perp size stays in its coin in both units: a position's worth is never shown from a made-up price.
   */
  readonly priceFor?: (symbol: string) => number | undefined;
  /** The device locale's date texts; the device's own locale when absent. */
  readonly locale?: string;
};

/**
 * The five options with defaults become required, the rest stay optional. `detail`, `tx` and
 * `chain` must be given but may be undefined, so whoever builds a context has to decide on each.
 */
export type DetailContext = Required<Pick<DetailOptions, 'openUrl' | 'unit' | 'loading' | 'txExpanded' | 'cancelling'>> &
  Omit<DetailOptions, 'openUrl' | 'unit' | 'loading' | 'txExpanded' | 'cancelling'> & {
    readonly kind: DetailKind;
    readonly activity: OrderSystemActivity;
    readonly detail: DetailInput | undefined;
    readonly labels: DetailLabels;
    readonly tx: DetailTxInput | undefined;
    readonly chain: string | undefined;
  };
