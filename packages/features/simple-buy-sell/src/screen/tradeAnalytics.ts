import { SimpleSwapAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { rawBalanceToNumber, SwapAnalyticsEvents } from '@mivrawallet/swap-engine';
import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { getNetworkName, networkNameForAssetId, parseAssetId } from '@mivrawallet/wallet-sdk';

import type { QuoteNotice } from './screenModel';
import type { SimpleTradeDirection } from './tradeDirection';

const SWAP_FLOW = 'simple';

/** A network's name as analytics writes it: lower-cased, without spaces, the coin id when unnamed. */
const networkNameOf = (assetId: string): string => networkNameForAssetId(assetId, getNetworkName);

/** A leg of the quote's winning route as the submit event reads it. */
export type RouteLeg = {
  readonly amount: string;
  readonly asset: { readonly address: string; readonly symbol: string; readonly decimals: number; readonly domainId: string };
};
export type WinnerRoute = {
  readonly from: RouteLeg & { readonly amountUsd?: number | null };
  readonly to: RouteLeg;
  readonly provider: { readonly id: string };
  readonly gaslessSubmission: boolean;
};

/** What `executeTrade()` resolves to. */
export type TradeResult = { readonly ok: true } | { readonly ok: false; readonly reason: string; readonly detail?: string | null };

/** The event of a counter asset picked in the picker. */
export function counterPickedEvent(direction: SimpleTradeDirection, asset: { readonly assetId: string; readonly symbol: string; readonly coinType: string }): AnalyticsRecord {
  const parsed = parseAssetId(asset.assetId);
  return {
    event: direction === 'buy' ? SimpleSwapAnalyticsEvents.PAY_WITH_TOKEN_SELECTED : SimpleSwapAnalyticsEvents.RECEIVE_TOKEN_SELECTED,
    props: { asset_symbol: asset.symbol, token_address: parsed?.tokenAddress ?? '', network_name: getNetworkName(asset.coinType) ?? '' },
  };
}

/** The submit event's props from the winning route, taken before the trade runs; none without a winner. */
export function submitPropsOf(winner: WinnerRoute | null | undefined, walletId: string | null | undefined): Record<string, string | number | boolean | null> | null {
  if (winner === null || winner === undefined) return null;
  const { from, to } = winner;
  return {
    from_amount: rawBalanceToNumber(from.amount, from.asset.decimals),
    to_amount: rawBalanceToNumber(to.amount, to.asset.decimals),
    from_asset: from.asset.address,
    to_asset: to.asset.address,
    from_asset_symbol: from.asset.symbol,
    to_asset_symbol: to.asset.symbol,
    from_network_name: from.asset.domainId,
    to_network_name: to.asset.domainId,
    is_cross_chain: from.asset.domainId !== to.asset.domainId,
    is_sponsored: winner.gaslessSubmission,
    provider_id: winner.provider.id,
    wallet_id: walletId ?? '',
    amount_usd: from.amountUsd ?? null,
  };
}

export function submittedEvent(direction: SimpleTradeDirection, props: Record<string, unknown>): AnalyticsRecord {
  return { event: direction === 'buy' ? SimpleSwapAnalyticsEvents.BUY_SUBMITTED : SimpleSwapAnalyticsEvents.SELL_SUBMITTED, props };
}

const NOT_READY = 'not-ready';

/** The failed trade's report: a "not-ready" result reports its detail as the code, any other its reason. */
export function confirmErrorEvent(
  direction: SimpleTradeDirection,
  quote: { readonly fromAssetId?: string | null; readonly toAssetId?: string | null },
  result: Extract<TradeResult, { ok: false }>,
): AnalyticsRecord {
  const fromId = quote.fromAssetId ?? '';
  const toId = quote.toAssetId ?? '';
  const detail = result.detail === null || result.detail === undefined || result.detail === '' ? null : result.detail;
  return {
    event: SwapAnalyticsEvents.CONFIRM_ERROR,
    props: {
      swap_flow: SWAP_FLOW,
      swap_direction: direction,
      from_asset_id: fromId,
      to_asset_id: toId,
      from_network_name: networkNameOf(fromId),
      to_network_name: networkNameOf(toId),
      error_message: detail ?? result.reason,
      error_code: result.reason === NOT_READY ? (detail ?? NOT_READY) : result.reason,
    },
  };
}

/** The quote state the quote-error report reads. */
export type ReportedQuote = {
  readonly isError: boolean;
  readonly isNoRoute: boolean;
  readonly status: string;
  readonly quoteErrorCode?: string | null;
  readonly fromAssetId?: string | null;
  readonly toAssetId?: string | null;
  readonly fromSymbol?: string;
  readonly toSymbol?: string;
};

/** One report per error episode: the latch is set by the first report and cleared once the quote is clean again. */
export function nextQuoteErrorReport(latched: boolean, quote: ReportedQuote): { readonly latched: boolean; readonly report: AnalyticsRecord | null } {
  if (!quote.isError && !quote.isNoRoute) return { latched: false, report: null };
  if (latched) return { latched: true, report: null };
  const fromId = quote.fromAssetId ?? '';
  const toId = quote.toAssetId ?? '';
  return {
    latched: true,
    report: {
      event: SwapAnalyticsEvents.QUOTE_ERROR,
      props: {
        swap_flow: SWAP_FLOW,
        error_code: quote.quoteErrorCode ?? 'unknown',
        quote_status: quote.status,
        from_token_id: fromId,
        to_token_id: toId,
        from_asset_symbol: quote.fromSymbol ?? '',
        to_asset_symbol: quote.toSymbol ?? '',
        from_network_name: networkNameOf(fromId),
        to_network_name: networkNameOf(toId),
      },
    },
  };
}

/** "c<coinType>" and ":<chainId>" when the id carries one; null for an absent or unreadable id. */
export function chainKeyOf(assetId: string | null | undefined): string | null {
  if (assetId === null || assetId === undefined) return null;
  const parsed = parseAssetId(assetId);
  if (parsed === null) return null;
  return parsed.chainId === undefined ? `c${parsed.coinType}` : `c${parsed.coinType}:${parsed.chainId}`;
}

/** Whether two legs sit on different chains; two unknown chains count as the same. */
export function isCrossChain(fromAssetId: string | null | undefined, toAssetId: string | null | undefined): boolean {
  return chainKeyOf(fromAssetId) !== chainKeyOf(toAssetId);
}

/** The event each notice is reported with; a high slippage is only latched (the settings sheet reports the slippage itself). */
export function noticeEventOf(notice: QuoteNotice): string | null {
  switch (notice) {
    case 'network-fee-uncovered':
      return SwapAnalyticsEvents.NETWORK_FEE_UNCOVERED_SHOWN;
    case 'very-high-price-impact':
    case 'high-price-impact':
      return SwapAnalyticsEvents.PRICE_IMPACT_WARNING_SHOWN;
    case 'high-slippage':
      return null;
  }
}

/**
 * The notice report: a notice is reported once while it stays the same; none clears the latch while
 * the gate is open; a notice whose kind has no event is only latched.
 */
export function nextNoticeReport<TNotice>(
  latch: TNotice | null,
  notice: TNotice | null,
  gateOpen: boolean,
  eventOf: (notice: TNotice) => string | null,
  quote: { readonly fromAssetId?: string | null; readonly toAssetId?: string | null },
): { readonly latch: TNotice | null; readonly report: AnalyticsRecord | null } {
  if (notice === null) return { latch: gateOpen ? null : latch, report: null };
  if (notice === latch || !gateOpen) return { latch, report: null };
  const event = eventOf(notice);
  if (event === null) return { latch: notice, report: null };
  return {
    latch: notice,
    report: { event, props: { swap_flow: SWAP_FLOW, from_network_name: networkNameOf(quote.fromAssetId ?? ''), is_cross_chain: isCrossChain(quote.fromAssetId, quote.toAssetId) } },
  };
}
