import type { SwapFailure } from '../errors/swapError';
import type { PriceQuote, SwapAmount, SwapEngine, SwapTxReference } from '../modules/swapEngineRecords';
import type { SwapHolding } from '../v1/v1SwapCoverage';
import type { SwapCreateOrderRequest } from './swapOrderRequest';
import type { SwapToast } from '../toasts';
import type { SwapFormatMessage } from '../values/priceSideRules';
import type { SwapAssetId, SwapChainId } from '../values/swapIds';

export type { SwapTxReference } from '../modules/swapEngineRecords';

/** One step of a plan: its kind ("approval", "swap", "rental", …) and, for an approval, what it grants. */
export type SwapPlanStep = {
  readonly kind: string;
  readonly unlimited?: boolean;
  readonly approvalAmount?: bigint;
};

/** What the plan's balance check says: the fee it needs is covered, or what is short. */
export type SwapPlanFeeGate =
  | { readonly confirmed: true }
  | { readonly confirmed: false; readonly feeSymbol: string; readonly shortfallRaw: bigint; readonly feeDecimals: number };

export type SwapPlan = {
  readonly steps: readonly SwapPlanStep[];
  /** The floor and the slippage the confirmation showed. */
  readonly display: { readonly minReceived: SwapAmount; readonly slippagePercent: number };
  readonly feeGate: SwapPlanFeeGate;
};

export type PricedSwapQuote = PriceQuote & { readonly stage: 'priced' };
export type PlannedSwapQuote = PriceQuote & { readonly stage: 'planned'; readonly plan: SwapPlan };

/** What the user agreed to when committing. */
export type SwapExecutionIntent = {
  readonly sell: SwapAmount;
  readonly buyAssetId: SwapAssetId;
  readonly minReceived: SwapAmount;
  readonly maxSlippagePercent: number;
};

export type SettlementFailedStatus = 'SWAP_STATUS_ERROR' | 'SWAP_STATUS_NOT_STARTED' | 'SWAP_STATUS_REFUNDED';

export type SettlementVerdict =
  | { readonly kind: 'success'; readonly realTxHash?: string }
  | { readonly kind: 'failed'; readonly rawStatus: SettlementFailedStatus; readonly realTxHash?: string }
  | { readonly kind: 'expired' }
  | { readonly kind: 'pending'; readonly etaTimestampMs?: number };

export type SwapSettlementPort = {
  createHistory(stepId: string, srcTxHash: string): Promise<unknown>;
  status(stepId: string): Promise<SettlementVerdict>;
};
export type SwapRelayStatusPort = { check(txHash: string): Promise<SettlementVerdict> };
export type SwapChainStatusPort = { check(txHash: string, chain: SwapChainId): Promise<SettlementVerdict> };
export type ChainSettlementPort = { awaitTerminal(txHash: string, coinId: number): Promise<SettlementVerdict> };
export type SwapSettlementStreamCallbacks = {
  readonly onVerdict: (verdict: SettlementVerdict) => void;
  readonly onEta: (etaTimestampMs: number) => void;
  readonly onDegrade: () => void;
};
/** The order system's stream for one swap, armed with the order the session created. */
export type SwapSettlementStreamPort = {
  arm(order: { readonly orderId: string; readonly makerAddress: string }, callbacks: SwapSettlementStreamCallbacks): () => void;
};

export type SwapPlanResult = { readonly kind: 'planned'; readonly quote: PlannedSwapQuote } | { readonly kind: 'failed'; readonly failure: SwapFailure };

/** The order system as the session reaches it: all of it through start-up's ports. */
export type OrderCreatePort = {
  createOrder(request: SwapCreateOrderRequest): Promise<{ readonly id: string; readonly aggregatorStepId?: string } | null | undefined>;
};

/** What the session writes of the pending-activity row. */
export type SwapSessionPending = {
  record(quote: PriceQuote | PlannedSwapQuote, intent: SwapExecutionIntent): void;
  submitted?(quoteId: string, txHash: string): void;
  stepKnown?(quoteId: string, stepId: string): void;
  orderCreated(quoteId: string, orderId: string): void;
  /** The backend's history record exists, so a resume after a restart does not create it again. */
  historyCreated?(quoteId: string): void;
  /** The session ended: settled, or ended before or without a settlement (failed, blocked, below the floor). */
  resolved?(quoteId: string, phase: 'succeeded' | 'failed'): void;
};

export type StillProcessingNotice = {
  readonly title: string;
  readonly description: string;
  readonly status: 'default';
  readonly haptic: 'warning';
  readonly duration: number;
};

export type SwapV2SessionDeps = {
  readonly modules: { readonly engine: Pick<SwapEngine, 'quote' | 'executeSteps'> };
  readonly intl: { readonly formatMessage: SwapFormatMessage };
  readonly track: (record: { readonly event: string; readonly props: Record<string, unknown> }) => void;
  readonly acquirePlan: (quote: PricedSwapQuote) => Promise<SwapPlanResult>;
  readonly swapFlow?: string;
  readonly ordersApi?: OrderCreatePort;
  readonly orderAction?: string;
  /** Wallet address on a chain for the order record; none skips the order. */
  readonly resolveWalletAddress?: (chainId: SwapChainId) => Promise<string | null | undefined>;
  readonly coinIndexOfAssetId?: (assetId: string) => number | undefined;
  readonly normalizeAddress?: (address: string) => string;
  readonly pending?: SwapSessionPending;
  readonly holdings?: () => { readonly holdings: readonly SwapHolding[]; readonly holdingsLoaded: boolean };
  readonly settlement?: SwapSettlementPort;
  readonly relayStatus?: SwapRelayStatusPort;
  readonly chainStatus?: SwapChainStatusPort;
  readonly chainSettlement?: ChainSettlementPort;
  readonly stream?: SwapSettlementStreamPort;
  /** One-shot follow-ups once the swap is out: asset discovery, the bought asset switched on, recent assets. */
  readonly discoverAssets?: (quote: PriceQuote) => void;
  readonly enableDestination?: (assetId: SwapAssetId) => void;
  readonly addRecentAssets?: (assetIds: readonly SwapAssetId[]) => void;
  readonly notify?: (notice: StillProcessingNotice) => void;
  /**
   * The swap's toasts (started, completed, not completed, failed after settlement) go here; by default
   * the kit's toast. They are raised only while no swap screen watches the session, whose confirmation
   * tells the same.
   */
  readonly showToast?: (toast: SwapToast) => void;
  /** What a completed or settle-failed toast opens when pressed: the swap's details page. */
  readonly openDetails?: (state: SwapV2SessionState) => void;
  readonly now?: () => number;
};

export type SwapBlockedReason =
  | { readonly kind: 'insufficient'; readonly feeSymbol: string; readonly shortfallRaw: bigint; readonly feeDecimals: number }
  | { readonly kind: 'expired' };

type BroadcastFields = {
  readonly txHash: string;
  readonly stepId: string | null;
  readonly crossChain: boolean;
  readonly reference: SwapTxReference;
};

export type SwapV2SessionState =
  | { readonly phase: 'gating' }
  | { readonly phase: 'blocked'; readonly blocked: SwapBlockedReason }
  | { readonly phase: 'executing'; readonly step: SwapPlanStep | null; readonly index: number; readonly of: number; readonly progress: string | null }
  | ({ readonly phase: 'broadcast'; readonly etaTimestampMs: number | undefined } & BroadcastFields)
  | ({
      readonly phase: 'settled';
      readonly outcome: 'success' | 'failed';
      readonly failureMessage: string | undefined;
      readonly seenByUser: boolean;
    } & BroadcastFields)
  | { readonly phase: 'failed'; readonly failure: SwapFailure; readonly completedSteps: readonly SwapPlanStep[] }
  | { readonly phase: 'boundsRejected'; readonly got: SwapAmount; readonly floor: SwapAmount };

export type SwapV2Phase = SwapV2SessionState['phase'];
