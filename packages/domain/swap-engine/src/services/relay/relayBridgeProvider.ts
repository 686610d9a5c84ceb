import { logger } from '@mivrawallet/core-app';
import { swapSlot } from '../../swapRuntimeState';
import type { RelayClient } from '../../api/relay/relayClient';
import type { RelayQuote, RelayQuoteRequest } from '../../api/relay/relaySchemas';
import { SwapError } from '../errors/swapError';
import type { PreparedSwapConfirmation } from '../native/nativeSwapRecords';
import { getHlBridgeRoute, hyperEvmLogoUrl, isHlWithdrawSource } from './hlBridgeTokens';
import { formatRate, relayFeeText, relayQuoteToConfirmationData, trimReceivedAmount, type RelayConfirmationInput } from './relayConfirmation';
import { executeDeposit, executeWithdraw, type RelayExecutionResult, type RelayProgress, type RelaySigners, type RelayWithdrawExecutors } from './relayExecution';
import { checkRelayQuote, relayReviewedAsset, reviewedRelaySigners, type ReviewedRelayBridge } from './relayReview';

/** A Relay quote is executable this long after it was made; Relay's own quotes go stale about then. */
export const RELAY_QUOTE_TTL_MS = 30_000;
const QUOTE_ID_PREFIX = 'relay-hl:';

export const RELAY_PROVIDER = Object.freeze({
  id: 'relay-hl',
  name: 'Relay',
  get iconUrl(): string {
    return hyperEvmLogoUrl();
  },
});

export type HlBridgeDirection = 'deposit' | 'withdraw';

/** The swap feature's quote record of a Relay bridge. */
export type RelaySwapQuote = {
  readonly quoteId: string;
  readonly fromTokenId: string;
  readonly toTokenId: string;
  readonly fromAmount: string;
  readonly toAmount: string;
  readonly toAmountFormatted: string;
  readonly rate: string;
  readonly networkFeeFormatted: string;
  readonly provider: typeof RELAY_PROVIDER;
  readonly expiresAt: number;
};

/** Maps a Relay quote to the swap feature's quote record. */
export function relayQuoteToSwapQuote(
  quote: RelayQuote,
  input: { readonly quoteId: string; readonly fromTokenId: string; readonly toTokenId: string; readonly fromAmount: string; readonly fromAmountFormatted: string; readonly nowMs: number },
): RelaySwapQuote {
  const received = trimReceivedAmount(quote.details?.currencyOut?.amountFormatted ?? '0');
  return {
    quoteId: input.quoteId,
    fromTokenId: input.fromTokenId,
    toTokenId: input.toTokenId,
    fromAmount: input.fromAmount,
    toAmount: quote.details?.currencyOut?.amount ?? '0',
    toAmountFormatted: received,
    rate: formatRate(input.fromAmountFormatted, received),
    networkFeeFormatted: relayFeeText(quote),
    provider: RELAY_PROVIDER,
    expiresAt: input.nowMs + RELAY_QUOTE_TTL_MS,
  };
}

/** What settlement knows of a sent bridge: Relay's request, or none when the quote named none, and the chain it left from. */
export type HlBridgeTx = { readonly requestId: string | null; readonly originChainId: number };

// Which Relay request each bridge hash belongs to, for the settlement check. Lives in the run's swap
// state: a row resumed after a restart without its request is followed on its chain instead.
const bridgeTxs = swapSlot((): Map<string, HlBridgeTx> => new Map());

export function recordHlBridgeTx(txHash: string, requestId: string | null, originChainId = Number.NaN): void {
  bridgeTxs().set(txHash, { requestId, originChainId });
}

export function lookupHlBridgeRequestId(txHash: string): string | undefined {
  return bridgeTxs.peek()?.get(txHash)?.requestId ?? undefined;
}

/** The bridge a hash was sent for, with or without a Relay request; undefined for a hash this process did not bridge. */
export function lookupHlBridgeTx(txHash: string): HlBridgeTx | undefined {
  return bridgeTxs.peek()?.get(txHash);
}

export function isHlBridgeQuoteId(quoteId: string | null | undefined): boolean {
  return typeof quoteId === 'string' && quoteId.startsWith(QUOTE_ID_PREFIX) && quoteId.length > QUOTE_ID_PREFIX.length;
}

export type BridgeStatus = { readonly status: string; readonly error?: string };

/** A chain's own verdict on a hash: "completed", "failed" or anything else while pending. */
export type ChainStatusReader = (txHash: string, originChainId: number) => Promise<BridgeStatus>;

export type RelayBridgeProviderDeps<TContext> = {
  /** The host's signers; by default the prompted ones, each transaction checked at the signing door against the review. */
  readonly signers?: RelaySigners;
  /** Filled by the Hyperliquid venue; without it a withdrawal is refused before anything is signed. */
  readonly withdraw?: { readonly executors: RelayWithdrawExecutors<TContext>; readonly context: TContext } | null;
  readonly chainStatus: ChainStatusReader;
  readonly now?: () => number;
  readonly newId?: () => string;
};

type StoredQuote = {
  readonly quote: RelayQuote;
  readonly direction: HlBridgeDirection;
  readonly originChainId: number;
  readonly fromAmount: bigint;
  readonly sender: string;
  /** What the screen asked for: the asset and amount sold on the origin chain, delivered to the wallet itself. */
  readonly reviewed: ReviewedRelayBridge;
  readonly confirmation: PreparedSwapConfirmation;
  readonly createdAt: number;
};

export type RelayBridgeQuoteInput = Omit<RelayConfirmationInput, 'quote'> & {
  readonly toTokenId: string;
  readonly request: RelayQuoteRequest;
};

const relayQuoteIds = swapSlot(() => ({ counter: 0 }));
const defaultNewId = (): string => {
  const ids = relayQuoteIds();
  ids.counter += 1;
  return `${Date.now().toString(36)}-${ids.counter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
};

const RELAY_DONE = new Set(['success']);
const RELAY_FAILED = new Set(['failure', 'refund', 'refunded']);

/** Bridges into and out of HYPE on Hyperliquid through Relay, behind the swap feature's quote contract. */
export class RelayBridgeProvider<TContext = unknown> {
  private readonly quotes = new Map<string, StoredQuote>();
  private readonly now: () => number;
  private readonly newId: () => string;

  constructor(private readonly deps: RelayBridgeProviderDeps<TContext>) {
    this.now = deps.now ?? Date.now;
    this.newId = deps.newId ?? defaultNewId;
  }

  /** Deposit when the pair ends on a bridge token, withdrawal when it starts on one; ids come normalised. */
  directionFor(fromTokenId: string, toTokenId: string): HlBridgeDirection | null {
    const fromHl = getHlBridgeRoute(fromTokenId) !== null;
    const toHl = getHlBridgeRoute(toTokenId) !== null;
    if (fromHl === toHl) return null;
    if (toHl) return 'deposit';
    return isHlWithdrawSource(fromTokenId) ? 'withdraw' : null;
  }

  /** Asks Relay for a quote and keeps it under a new bridge quote id. */
  async requestQuote(input: RelayBridgeQuoteInput, client: RelayClient, signal?: AbortSignal): Promise<{ quoteId: string; quote: RelaySwapQuote; confirmation: PreparedSwapConfirmation }> {
    const direction = this.directionFor(input.fromTokenId, input.toTokenId);
    if (direction === null) throw new SwapError('unsupported_swap_pair', `${input.fromTokenId} -> ${input.toTokenId} does not cross the Hyperliquid bridge`, false);
    if (!/^[0-9]+$/.test(input.request.amount) || input.request.amount !== input.fromAmount) {
      throw new SwapError('unknown', 'Relay quote request amount must be the raw amount sold', false);
    }
    const quote = await client.getQuote(input.request, signal);
    const quoteId = `${QUOTE_ID_PREFIX}${this.newId()}`;
    const confirmation = relayQuoteToConfirmationData({ ...input, quote });
    const createdAt = this.now();
    const reviewed: ReviewedRelayBridge = {
      originChainId: input.request.originChainId,
      asset: relayReviewedAsset(input.request.originCurrency),
      amount: BigInt(input.fromAmount),
      // The engine asks for the wallet's own receiving account on the destination.
      recipient: input.request.recipient,
    };
    this.quotes.set(quoteId, { quote, direction, originChainId: input.request.originChainId, fromAmount: BigInt(input.fromAmount), sender: input.request.user, reviewed, confirmation, createdAt });
    return {
      quoteId,
      confirmation,
      quote: relayQuoteToSwapQuote(quote, { quoteId, fromTokenId: input.fromTokenId, toTokenId: input.toTokenId, fromAmount: input.fromAmount, fromAmountFormatted: input.fromAmountFormatted, nowMs: createdAt }),
    };
  }

  private stored(quoteId: string): StoredQuote {
    const stored = this.quotes.get(quoteId);
    if (stored === undefined) throw new SwapError('quote_expired', 'Relay quote not found; request a new quote', false);
    return stored;
  }

  prepareConfirmation(quoteId: string): PreparedSwapConfirmation {
    return this.stored(quoteId).confirmation;
  }

  /**
   * Runs the quote's steps. A quote runs once: it is taken out of the store before the first
   * signature, so a repeated tap cannot bridge the amount twice.
   */
  async execute(quoteId: string, onProgress?: RelayProgress): Promise<RelayExecutionResult> {
    const stored = this.stored(quoteId);
    if (this.now() - stored.createdAt >= RELAY_QUOTE_TTL_MS) {
      this.quotes.delete(quoteId);
      throw new SwapError('quote_expired', 'Relay quote expired; request a new quote', false);
    }
    const withdraw = this.deps.withdraw ?? null;
    if (stored.direction === 'withdraw' && withdraw === null) {
      throw new SwapError('swap_cannot_proceed', 'Hyperliquid withdrawals are not available in this build', false);
    }
    this.quotes.delete(quoteId);
    // Every transaction is held against the review before the first signature.
    const payee = checkRelayQuote(stored.quote, stored.reviewed);
    const signers = this.deps.signers ?? reviewedRelaySigners(stored.reviewed, payee);
    const params = { quote: stored.quote, originChainId: stored.originChainId, maxValue: stored.fromAmount, sender: stored.sender };
    if (stored.direction === 'deposit' || withdraw === null) return executeDeposit(params, signers, onProgress);
    return executeWithdraw(withdraw.context, params, signers, withdraw.executors, onProgress);
  }

  /** "completed" and "failed" end the bridge; anything else is still in flight. */
  async getStatus(client: RelayClient, requestId: string | null, txHash: string, originChainId: number): Promise<BridgeStatus> {
    if (requestId === null) return this.deps.chainStatus(txHash, originChainId);
    const reply = await client.getStatus(requestId);
    if (RELAY_DONE.has(reply.status)) return { status: 'completed' };
    if (RELAY_FAILED.has(reply.status)) return { status: 'failed', error: reply.details ?? reply.status };
    return { status: reply.status };
  }

  /** Executes a bridge quote and records its request; null for an id that is not a bridge quote. */
  async executeHlBridgeQuote(quoteId: string, options: { readonly onProgress?: RelayProgress } = {}): Promise<RelayExecutionResult | null> {
    if (!isHlBridgeQuoteId(quoteId)) return null;
    const originChainId = this.quotes.get(quoteId)?.originChainId;
    const result = await this.execute(quoteId, options.onProgress);
    // A bridge sent without a request id is recorded too, so settlement follows its last hash on the origin chain.
    recordHlBridgeTx(result.txHash, result.requestId, originChainId);
    logger.info('[RelayBridgeProvider] bridge sent', { txHash: result.txHash, requestId: result.requestId });
    return result;
  }
}
