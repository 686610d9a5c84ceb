import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  pqSessionParamsFor,
  type AskUnknownContracts,
  useQuoteSession,
  type CommittedTrade,
  type PqQuote,
  type PqSessionParams,
  type PqSorvelPort,
  type QuoteRealtimePort,
  type QuoteSessionSnapshot,
} from '@mivrawallet/swap-engine';

import type { TradeResult, WinnerRoute } from '../screen/tradeAnalytics';
import { resolvePqSwapAddresses, type SwapAddressPorts, type SwapAddresses } from './swapAddresses';
import { useFeeTokenHold } from './feeTokenHold';
import { matchQuote, type TradeRequest } from './quoteMatch';

/** A leg of the trade as the quote needs it: its asset id and the decimals its raw amounts count in. */
export type QuoteLeg = { readonly assetId: string; readonly decimals: number };

/** The current quote record as the footer warning and the sheets read it. */
export type SimpleQuoteRecord = PqQuote & {
  /** The slippage percent the session was opened with. */
  readonly slippage: number;
};

export type SimpleBuySellQuoteState = {
  readonly fromAssetId?: string;
  readonly toAssetId?: string;
  readonly status: string;
  readonly isError: boolean;
  readonly isNoRoute: boolean;
  readonly quoteErrorCode?: string;
  readonly execution: { readonly winner?: WinnerRoute };
  /** The quote for exactly the amount asked; null while there is none or while a newer one is on its way. */
  readonly quote: SimpleQuoteRecord | null;
  /** A quote is in, but for another amount or pair than the one asked: the matching one is on its way. */
  readonly updating: boolean;
  readonly sessionId: string | null;
  readonly hold: boolean;
  executeTrade(): Promise<TradeResult>;
};

/**
 * Runs the step the backend built for the committed winner, held against the trade shown, asking the
 * person through `ask` about contracts outside the wallet's table it signs to; resolves to the trade's outcome.
 */
export type ExecuteStep = (step: unknown, trade: CommittedTrade, ask?: AskUnknownContracts) => Promise<TradeResult>;

export type SimpleBuySellQuoteInput = {
  readonly from: QuoteLeg | null;
  readonly to: QuoteLeg | null;
  /** The raw amount the from leg spends; no session below one unit. */
  readonly amount: bigint | null;
  /**
   * The raw amount the person has typed now, which the shown and committed quote must spend; the
   * session's `amount` trails it while typing rests. Absent, the session's amount is the one asked.
   */
  readonly typedAmount?: bigint | null;
  /** What the from leg may spend, in raw units; an amount above it is never committed. Null when unknown. */
  readonly spendable?: bigint | null;
  readonly slippagePercent: 'auto' | number;
  readonly deviceId: string;
  readonly realtime: QuoteRealtimePort;
  readonly sorvel: PqSorvelPort;
  readonly executeStep: ExecuteStep;
  /** Asks the person about a committed step's router or spender the wallet's table does not list; without it such a step is refused. */
  readonly askUnknownContracts?: AskUnknownContracts;
  readonly sharedChannel?: string;
  readonly platformOrbeltEnabled?: boolean;
  readonly batchedSponsorship?: boolean;
  readonly addressPorts?: SwapAddressPorts;
};

/** Status shown before a session exists: no pair or amount to quote yet. */
export const QUOTE_IDLE_STATUS = 'Idle';
/** Status and code of a pair whose addresses or domains could not be resolved: no session is opened. */
export const QUOTE_ADDRESS_ERROR_STATUS = 'Error';
export const QUOTE_ADDRESS_ERROR_CODE = 'address_unavailable';

const ERROR_STATUSES: ReadonlySet<string> = new Set(['Error', 'Expired', 'Closed']);

type Resolved = { readonly key: string; readonly addresses: SwapAddresses | null; readonly error: unknown };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const RAW_AMOUNT = /^\d+$/;

/** The trade as the winner showed it, which the committed step is held against; null when its amounts are not whole raw units. */
function committedTradeOf(quote: SimpleQuoteRecord, from: QuoteLeg, to: QuoteLeg): CommittedTrade | null {
  if (!RAW_AMOUNT.test(quote.from.amount) || !RAW_AMOUNT.test(quote.to.amount)) return null;
  return {
    fromAssetId: from.assetId,
    toAssetId: to.assetId,
    fromAmount: BigInt(quote.from.amount),
    toAmount: BigInt(quote.to.amount),
    slippagePercent: quote.slippage,
    providerId: quote.provider.id,
  };
}

/** The winning route in the shape the submit report reads; decimals the backend left out come from the legs. */
function winnerOf(quote: PqQuote, from: QuoteLeg, to: QuoteLeg): WinnerRoute {
  const leg = (side: PqQuote['from'], decimals: number) => ({
    amount: side.amount,
    asset: { address: side.asset.address, symbol: side.asset.symbol, decimals: side.asset.decimals ?? decimals, domainId: side.asset.domainId },
  });
  return {
    from: { ...leg(quote.from, from.decimals), amountUsd: quote.from.amountUsd },
    to: leg(quote.to, to.decimals),
    provider: { id: quote.provider.id },
    gaslessSubmission: quote.gaslessSubmission,
  };
}

/**
 * The proactive quote of the trade: resolves both legs' addresses once per pair, keeps one quote session
 * for the pair, amount and slippage, holds the slide for the session's first fee-token verdict, and runs
 * the trade by committing the winner's step and handing it to `executeStep`.
 */
export function useSimpleBuySellQuote(input: SimpleBuySellQuoteInput): SimpleBuySellQuoteState {
  const { from, to, amount, slippagePercent, deviceId, realtime, sorvel, executeStep, askUnknownContracts, sharedChannel, addressPorts } = input;
  const fromAssetId = from?.assetId;
  const toAssetId = to?.assetId;
  const pairKey = fromAssetId === undefined || toAssetId === undefined ? null : `${fromAssetId}>${toAssetId}`;
  const [resolved, setResolved] = useState<Resolved | null>(null);

  useEffect(() => {
    if (pairKey === null || fromAssetId === undefined || toAssetId === undefined) return undefined;
    let live = true;
    resolvePqSwapAddresses(fromAssetId, toAssetId, addressPorts).then(
      (addresses) => live && setResolved({ key: pairKey, addresses, error: null }),
      (error: unknown) => live && setResolved({ key: pairKey, addresses: null, error }),
    );
    return () => {
      live = false;
    };
    // The ports are read when the pair changes; a new record of the same ports opens nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pairKey]);

  const current = resolved !== null && resolved.key === pairKey ? resolved : null;
  const addresses = current?.addresses ?? null;
  const addressError = current?.error ?? null;

  const sessionInput = useMemo(() => {
    if (addresses === null || fromAssetId === undefined || toAssetId === undefined || amount === null || amount <= 0n || deviceId === '') return null;
    const built = pqSessionParamsFor(fromAssetId, toAssetId, amount, { slippagePercent }, addresses, input.batchedSponsorship);
    const params: PqSessionParams = { ...built.params, device_id: deviceId };
    return { params, features: built.features };
  }, [addresses, fromAssetId, toAssetId, amount, slippagePercent, deviceId, input.batchedSponsorship]);

  // A failed trade spent its session on the commit: the next generation quotes the same input afresh.
  const [refresh, setRefresh] = useState(0);
  const { snapshot, commit } = useQuoteSession({ params: sessionInput?.params ?? null, features: sessionInput?.features, realtime, sorvel, sharedChannel, refreshGeneration: refresh });
  const live: QuoteSessionSnapshot | null = sessionInput === null ? null : snapshot;
  const slippage = sessionInput?.params.slippage ?? null;
  const liveQuote = useMemo<SimpleQuoteRecord | null>(
    () => (live?.quote === null || live?.quote === undefined || slippage === null ? null : { ...live.quote, slippage }),
    [live?.quote, slippage],
  );
  const requested = input.typedAmount === undefined ? amount : input.typedAmount;
  const request = useMemo<TradeRequest | null>(
    () => (fromAssetId === undefined || toAssetId === undefined || requested === null || requested <= 0n ? null : { fromAssetId, toAssetId, fromAmount: requested }),
    [fromAssetId, toAssetId, requested],
  );
  const match = matchQuote(liveQuote, request);
  const quote = match.kind === 'matching' ? match.quote : null;
  const spendable = input.spendable ?? null;
  const sessionId = live?.sessionId ?? null;
  const hold = useFeeTokenHold(sessionId, quote, input.platformOrbeltEnabled ?? false);

  const winner = quote !== null && from !== null && to !== null ? winnerOf(quote, from, to) : undefined;
  const status = addressError !== null ? QUOTE_ADDRESS_ERROR_STATUS : (live?.status ?? QUOTE_IDLE_STATUS);
  const isNoRoute = addressError === null && live?.status === 'NoRoutes';
  const isError = addressError !== null || (live !== null && ERROR_STATUSES.has(live.status));
  const quoteErrorCode = live?.quoteError?.code ?? (addressError !== null ? QUOTE_ADDRESS_ERROR_CODE : undefined);

  const executeTrade = useCallback(async (): Promise<TradeResult> => {
    if (quote === null) return { ok: false, reason: 'not-ready', detail: addressError === null ? (match.kind === 'updating' ? 'quote-updating' : null) : messageOf(addressError) };
    if (spendable !== null && BigInt(quote.from.amount) > spendable) return { ok: false, reason: 'not-ready', detail: 'insufficient-balance' };
    const trade = from === null || to === null ? null : committedTradeOf(quote, from, to);
    if (trade === null) return { ok: false, reason: 'not-ready', detail: 'unreadable-quote-amounts' };
    let step: unknown;
    try {
      step = await commit(quote.stepId);
    } catch (error) {
      setRefresh((current) => current + 1);
      return { ok: false, reason: 'commit-failed', detail: messageOf(error) };
    }
    // A session closed or already committed gives no step: nothing was sent.
    if (step === null || step === undefined) return { ok: false, reason: 'not-ready', detail: 'session-closed' };
    let result: TradeResult;
    try {
      result = await executeStep(step, trade, askUnknownContracts);
    } catch (error) {
      result = { ok: false, reason: 'execution-failed', detail: messageOf(error) };
    }
    if (!result.ok) setRefresh((current) => current + 1);
    return result;
  }, [quote, match.kind, spendable, from, to, commit, executeStep, askUnknownContracts, addressError]);

  return {
    fromAssetId,
    toAssetId,
    status,
    isError,
    isNoRoute,
    quoteErrorCode,
    execution: { winner },
    quote,
    updating: match.kind === 'updating',
    sessionId,
    hold,
    executeTrade,
  };
}
