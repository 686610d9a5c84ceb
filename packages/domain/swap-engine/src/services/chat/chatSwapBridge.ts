import { isRecord, type KeyValueStore } from '@mivrawallet/bridges';
import { logger, type SubmitLookup } from '@mivrawallet/core-app';
import { z } from 'zod/mini';
import { assetObjectToAsset, type AssetObject, type Fee } from '@mivrawallet/wallet-sdk';
import type { MarketDomainQuote, MarketQuoteRequest } from '../engine/marketQuoteRepository';
import type { QuoteFee } from '../engine/quoteFees';
import type { SwapConfirmationData, SwapStepTransaction } from '../engine/swapConfirmationOrchestrator';
import { SwapError, getSwapErrorInfo, isNodeInsufficientFunds, mapToSwapError } from '../errors/swapError';
import { QUOTE_AGE_THRESHOLD_MILLIS, createMarketQuoteViewData, type MarketQuoteViewData } from '../values/quoteViewData';
import { toUnit, toValue } from '../values/swapAmounts';

/** The calling surface the backend sees for the assistant's swaps. */
export const CHAT_SWAP_FRONTEND_SOURCE = 'SWAP_CHAT';
/** Chat swaps quote at a fixed slippage: the card has no slippage control. */
export const CHAT_SWAP_SLIPPAGE_PERCENT = 1;
/** A chat quote lives as long as a quote on the swap screen. */
export const CHAT_SWAP_ENTRY_LIFETIME_MS = QUOTE_AGE_THRESHOLD_MILLIS;
/** A coin's maximum sale keeps this share back when its fee cannot be priced or would eat the balance. */
const MAX_SALE_FALLBACK_RESERVE_PERCENT = 5n;

/** The bridge quote the assistant's card shows, as far as this bridge adapts it. */
export type ChatBridgeQuote = {
  readonly quoteId?: string;
  readonly from: { readonly amount: string; readonly [field: string]: unknown };
  readonly to: { readonly amount: string; readonly [field: string]: unknown };
  readonly toMin: { readonly amount: string; readonly [field: string]: unknown };
  readonly fees: { readonly network?: unknown; readonly [field: string]: unknown };
  readonly [field: string]: unknown;
};

export type ChatSwapEntry = {
  readonly viewData: MarketQuoteViewData;
  readonly bridgeQuote: ChatBridgeQuote;
  readonly fromAssetId: string;
  readonly toAssetId: string;
  readonly currencySymbol: string;
  readonly locale: string;
  readonly expiresAt: number;
  prepared?: Promise<{ readonly confirmation: unknown; readonly stepTransaction: SwapStepTransaction }>;
};

export type ChatSwapBridgeDeps = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly marketQuotes: { readonly quote: (request: MarketQuoteRequest) => Promise<MarketDomainQuote> };
  readonly swapRepository: { readonly calculateDefaultFee: (fromAsset: ReturnType<typeof assetObjectToAsset>, toAsset: ReturnType<typeof assetObjectToAsset>, amount: bigint, isMax: boolean) => Promise<Fee> };
  readonly orchestrator: {
    readonly prepare: (viewData: MarketQuoteViewData) => Promise<{ readonly data: SwapConfirmationData | null; readonly feeError: unknown }>;
    readonly execute: (step: SwapStepTransaction) => Promise<{ readonly txHash: string; readonly reference: string; readonly stepId: string | null }>;
  };
  /** The user's allowance setting: chat approvals are as wide as the swap screen's, exact unless the user chose unlimited. */
  readonly isUnlimitedApprovalEnabled: () => Promise<boolean>;
  readonly mapDomainSwapQuoteToBridge: (quote: MarketDomainQuote, display: { readonly currencySymbol: string; readonly locale: string; readonly fromAssetId: string; readonly toAssetId: string }) => ChatBridgeQuote;
  readonly mapOrchestratorConfirmationToData: (data: SwapConfirmationData, bridgeQuote: ChatBridgeQuote, currencySymbol: string, locale: string) => unknown;
  readonly refreshBalancesAfterSwapViaTs: (txHash: string, fromAssetId: string, toAssetId: string) => Promise<void>;
  readonly now?: () => number;
  readonly newQuoteId?: () => string;
  /** The calling surface the backend is told about, unless a request names its own; the assistant's by default. */
  readonly frontendSource?: string;
  /**
   * The device store the bridge keeps its finished executions in, so a lookup after a restart (the
   * app killed while a card's swap ran) still knows what this device sent under a quote id.
   */
  readonly executionStore?: Pick<KeyValueStore, 'getItem' | 'setItem'>;
};

const USER_CODES = new Set(['cancelled', 'user_rejected', 'signing_failed']);
/** Codes that say an answer was lost on the way (or never told), not that the swap was refused. */
const LOST_ANSWER_CODES: ReadonlySet<string> = new Set(['unknown', 'network_error', 'timeout', 'broadcast_failed']);
/** How long a lookup waits for an execution still running before it says it cannot tell yet. */
export const CHAT_SWAP_LOOKUP_WAIT_MS = 5_000;
/** Executions remembered for lookups: far more than a chat session runs, bounded so the map stays small. */
const EXECUTIONS_KEPT = 100;

/** The device key of the finished executions; it never changes between releases. */
export const CHAT_SWAP_EXECUTIONS_KEY = 'chat_swap_executions:v1';

const STORED_EXECUTION_SCHEMA = z.discriminatedUnion('kind', [
  z.object({ quoteId: z.string().check(z.minLength(1)), kind: z.literal('sent'), txHash: z.string().check(z.minLength(1)), stepId: z.nullable(z.string()) }),
  z.object({ quoteId: z.string().check(z.minLength(1)), kind: z.literal('refused') }),
  z.object({ quoteId: z.string().check(z.minLength(1)), kind: z.literal('lost') }),
]);
type StoredExecution = z.infer<typeof STORED_EXECUTION_SCHEMA>;

/** The stored executions that still read as such; an entry this version cannot read is left out. */
function readStoredExecutions(text: string | null): StoredExecution[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const parsed = STORED_EXECUTION_SCHEMA.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

/** What this bridge knows of one quote's execution, for a lookup after its answer was lost. */
type ExecutionRecord =
  | { readonly kind: 'running'; readonly settled: Promise<unknown> }
  /** The swap path answered a hash: the chain took it. */
  | { readonly kind: 'sent'; readonly txHash: string; readonly stepId: string | null }
  /** Refused before anything was signed, or refused with a code that says nothing was taken. */
  | { readonly kind: 'refused' }
  /** It failed where a broadcast may have been taken and its answer lost. */
  | { readonly kind: 'lost' };

/** The messages of an error and of the causes it wraps, outermost first. */
function messagesOf(error: unknown): string[] {
  const messages: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current !== undefined && current !== null; depth += 1) {
    if (typeof current === 'string') messages.push(current);
    else if (isRecord(current) && typeof current.message === 'string') messages.push(current.message);
    current = isRecord(current) ? current.cause : undefined;
  }
  return messages;
}

/**
 * Every failure the card sees is a `SwapError` with a known code where one can be told: a user's
 * cancellation keeps its code, and a node's refusal for want of gas money becomes "insufficient_gas"
 * even when the native module already wrapped it as an uncoded swap error, so the card can say why.
 */
export function toChatSwapError(error: unknown): SwapError {
  if (error instanceof SwapError && error.code !== 'unknown') return error;
  const code = isRecord(error) ? error.code : undefined;
  if (!(error instanceof SwapError) && typeof code === 'string' && code !== '' && USER_CODES.has(getSwapErrorInfo(code).code)) return SwapError.fromNativeError(error);
  if (messagesOf(error).some((message) => isNodeInsufficientFunds(message))) {
    const row = getSwapErrorInfo('insufficient_gas');
    return new SwapError(row.code, row.userMessage, row.retryable);
  }
  return mapToSwapError(error);
}

/** A whole-number text in units becomes a plain decimal text; anything else is left as it came. */
function asDecimal(amount: string, decimals: number): string {
  return /^\d+$/.test(amount) ? toValue(BigInt(amount), decimals).toFixed() : amount;
}

export function createChatSwapBridge(deps: ChatSwapBridgeDeps) {
  const entries = new Map<string, ChatSwapEntry>();
  const now = deps.now ?? Date.now;
  let counter = 0;
  const newQuoteId = deps.newQuoteId ?? (() => `chat-${now()}-${(counter += 1)}`);
  let chain: Promise<unknown> = Promise.resolve();
  const executions = new Map<string, ExecutionRecord>();

  function remember(quoteId: string, record: ExecutionRecord): void {
    executions.delete(quoteId);
    executions.set(quoteId, record);
    for (const oldest of executions.keys()) {
      if (executions.size <= EXECUTIONS_KEPT) break;
      executions.delete(oldest);
    }
  }

  const store = deps.executionStore;
  /** Writes of the stored executions run one after another, so none lands over a later one. */
  let storing: Promise<unknown> = Promise.resolve();

  /**
   * Keeps a finished execution on the device. Its answer counts either way: a failed write leaves
   * the lookup after a restart unable to tell, never wrong.
   */
  function keep(record: StoredExecution): Promise<void> {
    if (store === undefined) return Promise.resolve();
    const write = async () => {
      const kept = readStoredExecutions(await store.getItem(CHAT_SWAP_EXECUTIONS_KEY)).filter((other) => other.quoteId !== record.quoteId);
      await store.setItem(CHAT_SWAP_EXECUTIONS_KEY, JSON.stringify([record, ...kept].slice(0, EXECUTIONS_KEPT)));
    };
    const next = storing.then(write, write);
    storing = next.catch(() => undefined);
    return next.catch((error: unknown) => logger.warn('[ChatSwap] the execution could not be kept on the device', error));
  }

  /** What an earlier run of the app kept of a quote's execution; none when nothing or nothing readable was kept. */
  async function stored(quoteId: string): Promise<StoredExecution | null> {
    if (store === undefined) return null;
    await storing;
    try {
      return readStoredExecutions(await store.getItem(CHAT_SWAP_EXECUTIONS_KEY)).find((record) => record.quoteId === quoteId) ?? null;
    } catch {
      return null;
    }
  }

  async function reserveGasForMaxSwap(sold: AssetObject, bought: AssetObject, amount: bigint): Promise<bigint> {
    const fromAsset = assetObjectToAsset(sold);
    if (fromAsset.kind === 'token') return amount;
    const fallback = (amount * MAX_SALE_FALLBACK_RESERVE_PERCENT) / 100n;
    let reserve = fallback;
    try {
      const fee = await deps.swapRepository.calculateDefaultFee(fromAsset, assetObjectToAsset(bought), amount, true);
      reserve = fee.amount >= amount ? fallback : fee.amount;
    } catch {
      reserve = fallback;
    }
    const left = amount - reserve;
    if (left <= 0n) throw new SwapError('insufficient_gas', 'Balance too low to cover network fees', false);
    return left;
  }

  /**
   * The network fee the card shows before its one tap: the quote's own, else the chain's usual fee for
   * the sale, in the chain's coin; none when neither can be told.
   */
  async function networkFeeOf(quote: MarketDomainQuote, sold: AssetObject, bought: AssetObject, fromAmount: bigint, isMax: boolean): Promise<QuoteFee | null> {
    if (quote.fee.networkFee !== null) return quote.fee.networkFee;
    const coinId = /^c\d+/.exec(sold.assetID)?.[0];
    if (coinId === undefined) return null;
    try {
      const [coin, fee] = await Promise.all([deps.getAsset(coinId), deps.swapRepository.calculateDefaultFee(assetObjectToAsset(sold), assetObjectToAsset(bought), fromAmount, isMax)]);
      return coin === null || fee.amount <= 0n ? null : { fee: fee.amount, asset: coin };
    } catch {
      return null;
    }
  }

  async function requestChatSwapQuote(request: {
    readonly fromAssetId: string;
    readonly toAssetId: string;
    readonly fromAmountDecimal: string;
    readonly isMax: boolean;
    readonly currencyCode: string | null;
    readonly currencySymbol: string;
    readonly locale: string;
    /** Another calling surface sharing the bridge (the meme rush quick buy) names itself here. */
    readonly frontendSource?: string;
  }): Promise<{ readonly quote: ChatBridgeQuote }> {
    try {
      const [sold, bought] = await Promise.all([deps.getAsset(request.fromAssetId), deps.getAsset(request.toAssetId)]);
      if (sold === null) throw new SwapError('unsupported_swap_pair', `Unknown asset ${request.fromAssetId}`, false);
      if (bought === null) throw new SwapError('unsupported_swap_pair', `Unknown asset ${request.toAssetId}`, false);
      let fromAmount = toUnit(request.fromAmountDecimal, sold.info.decimals);
      if (request.isMax) fromAmount = await reserveGasForMaxSwap(sold, bought, fromAmount);
      const quote = await deps.marketQuotes.quote({
        fromAssetID: request.fromAssetId,
        fromAmount,
        toAssetID: request.toAssetId,
        slippage: CHAT_SWAP_SLIPPAGE_PERCENT,
        currency: request.currencyCode,
        frontendSource: request.frontendSource ?? deps.frontendSource ?? CHAT_SWAP_FRONTEND_SOURCE,
        isUnlimitedApproved: await deps.isUnlimitedApprovalEnabled(),
      });
      const quoteId = newQuoteId();
      const networkFee = await networkFeeOf(quote, sold, bought, fromAmount, request.isMax);
      const shown = networkFee === quote.fee.networkFee ? quote : { ...quote, fee: { ...quote.fee, networkFee } };
      const mapped = deps.mapDomainSwapQuoteToBridge(shown, { currencySymbol: request.currencySymbol, locale: request.locale, fromAssetId: request.fromAssetId, toAssetId: request.toAssetId });
      const { network, ...otherFees } = mapped.fees;
      const bridgeQuote: ChatBridgeQuote = {
        ...mapped,
        quoteId,
        from: { ...mapped.from, amount: asDecimal(mapped.from.amount, sold.info.decimals) },
        to: { ...mapped.to, amount: asDecimal(mapped.to.amount, bought.info.decimals) },
        toMin: { ...mapped.toMin, amount: asDecimal(mapped.toMin.amount, bought.info.decimals) },
        fees: networkFee === null ? otherFees : { ...otherFees, network },
      };
      const createdAt = now();
      for (const [id, entry] of entries) if (entry.expiresAt <= createdAt) entries.delete(id);
      entries.set(quoteId, {
        viewData: createMarketQuoteViewData({ quote, createdAt }),
        bridgeQuote,
        fromAssetId: request.fromAssetId,
        toAssetId: request.toAssetId,
        currencySymbol: request.currencySymbol,
        locale: request.locale,
        expiresAt: createdAt + CHAT_SWAP_ENTRY_LIFETIME_MS,
      });
      return { quote: bridgeQuote };
    } catch (error) {
      throw toChatSwapError(error);
    }
  }

  function prepareEntry(entry: ChatSwapEntry): Promise<{ readonly confirmation: unknown; readonly stepTransaction: SwapStepTransaction }> {
    if (entry.prepared !== undefined) return entry.prepared;
    const preparation = (async () => {
      const { data, feeError } = await deps.orchestrator.prepare(entry.viewData);
      if (data === null) throw feeError ?? new Error('Swap confirmation could not be prepared');
      return { confirmation: deps.mapOrchestratorConfirmationToData(data, entry.bridgeQuote, entry.currencySymbol, entry.locale), stepTransaction: data.stepTransaction };
    })();
    entry.prepared = preparation;
    preparation.catch(() => {
      if (entry.prepared === preparation) delete entry.prepared;
    });
    return preparation;
  }

  function executeChatSwap(quoteId: string): Promise<{ readonly txHash: string; readonly reference: string; readonly stepId: string | null }> {
    const run = async () => {
      // Nothing is signed until the orchestrator executes: a failure before that took nothing.
      let signing = false;
      try {
        const entry = entries.get(quoteId);
        if (entry === undefined) throw new SwapError('quote_expired', 'This quote is no longer available', false);
        // A quote past its life would execute at a price the user no longer sees.
        if (entry.expiresAt <= now()) throw new SwapError('quote_expired', getSwapErrorInfo('quote_expired').userMessage, false);
        if (entry.prepared !== undefined) {
          await entry.prepared.catch(() => undefined);
          delete entry.prepared;
        }
        const { stepTransaction } = await prepareEntry(entry);
        signing = true;
        const result = await deps.orchestrator.execute(stepTransaction);
        remember(quoteId, { kind: 'sent', txHash: result.txHash, stepId: result.stepId ?? null });
        // On the device before the caller hears it: an app stopped now still finds the hash.
        await keep({ quoteId, kind: 'sent', txHash: result.txHash, stepId: result.stepId ?? null });
        void deps.refreshBalancesAfterSwapViaTs(result.txHash, entry.fromAssetId, entry.toAssetId).catch(() => undefined);
        return { txHash: result.txHash, reference: result.reference, stepId: result.stepId ?? null };
      } catch (error) {
        const mapped = toChatSwapError(error);
        const kind = signing && LOST_ANSWER_CODES.has(mapped.code) ? 'lost' : 'refused';
        remember(quoteId, { kind });
        await keep({ quoteId, kind });
        throw mapped;
      }
    };
    const next = chain.then(run, run);
    remember(quoteId, { kind: 'running', settled: next.catch(() => undefined) });
    chain = next.catch(() => undefined);
    return next;
  }

  /**
   * Whether a swap executed under this quote id went through, for a caller whose answer was lost (a
   * time limit, a dropped connection): sent, refused, or not to be told. An execution still running
   * is waited for a little. A quote this bridge never executed was never sent by it; one an earlier
   * run of the app executed is answered from what that run kept on the device; one it cannot find
   * there (stopped inside the host's signing and sending) cannot be told.
   */
  async function lookupChatSwap(quoteId: string, waitMs: number = CHAT_SWAP_LOOKUP_WAIT_MS): Promise<SubmitLookup> {
    let record: ExecutionRecord | undefined = executions.get(quoteId);
    if (record === undefined) {
      if (entries.has(quoteId)) return 'not_taken';
      record = (await stored(quoteId)) ?? undefined;
      if (record === undefined) return 'unknown';
    }
    if (record.kind === 'running') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, waitMs);
      });
      await Promise.race([record.settled, deadline]);
      if (timer !== undefined) clearTimeout(timer);
      record = executions.get(quoteId);
    }
    switch (record?.kind) {
      case 'sent':
        return 'landed';
      case 'refused':
        return 'not_taken';
      default:
        return 'unknown';
    }
  }

  /** The hash a swap under this quote id was sent with, in this run or kept by an earlier one; null when none is known. */
  async function sentChatSwap(quoteId: string): Promise<{ readonly txHash: string; readonly stepId: string | null } | null> {
    const record = executions.get(quoteId) ?? (await stored(quoteId)) ?? undefined;
    return record?.kind === 'sent' ? { txHash: record.txHash, stepId: record.stepId } : null;
  }

  return { requestChatSwapQuote, executeChatSwap, lookupChatSwap, sentChatSwap, prepareEntry, reserveGasForMaxSwap, entries };
}
