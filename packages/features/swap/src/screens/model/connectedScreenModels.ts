import {
  type SwapAmount,
  type SwapAsset,
  type FailureCopy,
  type PriceQuote,
  type SwapFailure,
  type SwapV2SessionState,
  type PricingFormatters,
  type SwapTransactionToken,
  SWAP_IN_DOUBT_CODE,
  toUnit,
  chainOfAssetId,
  coinTypeOfChainId,
  isCoinAssetId,
  toAssetId,
} from '@mivrawallet/swap-engine';
import type { PricingDetails } from '../sheets/SwapV2PricingSheet';
import { chainIconUrlOf } from '../sheets/settingsModels';
import type { QuotePanel } from './displayedQuote';
import type { DisplayedTransactionSummary, SwapConfirmationModel } from '../swapRootActions';
import { networkDisplayNameOf } from './swapScreenModel';

// What the connected swap screen derives from the committed swap's session: the confirmation it
// shows, the summary its details page opens with, and the raw amount of the typed text.

export const CONNECTED_SCREEN_MESSAGES = Object.freeze({
  swapping: { id: 'swap.confirmation.swapping', defaultMessage: 'Swapping…' },
  notCompleted: { id: 'swap.confirmation.not-completed', defaultMessage: 'Transaction could not be completed' },
});

type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;

export type ConfirmationModelDeps = {
  /** The quote the session was committed with; its buy side is what a completed swap received. */
  readonly quote: PriceQuote | null;
  readonly format: Pick<PricingFormatters, 'amount'>;
  readonly failureCopy: (failure: SwapFailure) => FailureCopy;
  readonly formatMessage: FormatMessage;
  /** The confirmation's own primary step (the screen returns the slide to its start). */
  readonly onPrimaryPress: () => void;
};

const withSymbol = (format: Pick<PricingFormatters, 'amount'>, amount: SwapAmount): string => `${format.amount(amount)} ${amount.asset.symbol}`;

/** The confirmation of the committed swap for its session state; null while no swap is followed. */
export function confirmationModelFor(session: SwapV2SessionState | undefined, deps: ConfirmationModelDeps): SwapConfirmationModel | null {
  if (session === undefined) return null;
  const { format, formatMessage, onPrimaryPress } = deps;
  const model = (confirmation: SwapConfirmationModel['confirmation']): SwapConfirmationModel => ({ confirmation, onPrimaryPress });
  switch (session.phase) {
    case 'gating':
      return model({ status: 'pending', progressLabel: formatMessage(CONNECTED_SCREEN_MESSAGES.swapping), etaTimestampMs: null });
    case 'executing':
      return model({ status: 'pending', progressLabel: session.progress ?? formatMessage(CONNECTED_SCREEN_MESSAGES.swapping), etaTimestampMs: null });
    case 'broadcast':
      return model({ status: 'pending', progressLabel: formatMessage(CONNECTED_SCREEN_MESSAGES.swapping), etaTimestampMs: session.etaTimestampMs ?? null });
    case 'settled':
      if (session.outcome === 'success') return model({ status: 'completed', receivedAmount: deps.quote === null ? '' : withSymbol(format, deps.quote.buy) });
      return model({ status: 'failed', errorMessage: session.failureMessage ?? formatMessage(CONNECTED_SCREEN_MESSAGES.notCompleted) });
    case 'failed':
      // A swap whose answer was lost may be on the chain: it is not told as failed, nor offered again.
      if (session.failure.code === SWAP_IN_DOUBT_CODE) return model({ status: 'inDoubt' });
      return model({ status: 'failed', errorMessage: deps.failureCopy(session.failure).body });
    case 'blocked': {
      const { blocked } = session;
      if (blocked.kind === 'expired') return model({ status: 'expired' });
      // The shortfall is counted in the fee coin, which may be none of the pair's tokens.
      const feeAsset: SwapAsset = { id: toAssetId(''), symbol: blocked.feeSymbol, decimals: blocked.feeDecimals };
      return model({ status: 'insufficient', feeSymbol: blocked.feeSymbol === '' ? null : blocked.feeSymbol, shortfallFormatted: withSymbol(format, { asset: feeAsset, raw: blocked.shortfallRaw }) });
    }
    case 'boundsRejected':
      return model({ status: 'boundsRejected', gotFormatted: withSymbol(format, session.got), floorFormatted: withSymbol(format, session.floor) });
  }
}

/** The details-page token record of a swap asset, from what its id tells. */
export function transactionTokenOf(asset: SwapAsset): SwapTransactionToken {
  const chain = chainOfAssetId(asset.id);
  const tokenPart = asset.id.indexOf('_t');
  return {
    id: asset.id,
    symbol: asset.symbol,
    name: asset.symbol,
    decimals: asset.decimals,
    chainId: chain,
    chainName: networkDisplayNameOf(chain),
    iconUrl: asset.logoUrl ?? '',
    chainIconUrl: chainIconUrlOf(chain) ?? '',
    chainIdentifier: coinTypeOfChainId(chain),
    contractAddress: tokenPart < 0 ? null : asset.id.slice(tokenPart + 2),
    isNative: isCoinAssetId(asset.id),
    isEthereumL2: false,
  };
}

/**
 * What the details page opens with for the followed swap: known once the swap is out (it has a hash
 * and a step); null before, and without the quote it was committed with.
 */
export function transactionSummaryFor(session: SwapV2SessionState | undefined, quote: PriceQuote | null, format: Pick<PricingFormatters, 'amount' | 'fiat'>): DisplayedTransactionSummary | null {
  if (quote === null || session === undefined || (session.phase !== 'broadcast' && session.phase !== 'settled')) return null;
  const status = session.phase === 'broadcast' ? 'pending' : session.outcome === 'success' ? 'completed' : 'failed';
  const fiatOf = (value: PriceQuote['sellFiat']): string => (value === null ? '' : format.fiat(value));
  return {
    txHash: session.txHash === '' ? null : session.txHash,
    stepId: session.stepId ?? quote.id,
    status,
    from: transactionTokenOf(quote.sell.asset),
    to: transactionTokenOf(quote.buy.asset),
    fromAmountFormatted: format.amount(quote.sell),
    fromAmountFormattedWithSymbol: withSymbol(format, quote.sell),
    fromFiatFormatted: fiatOf(quote.sellFiat),
    toAmountFormatted: format.amount(quote.buy),
    toAmountFormattedWithSymbol: withSymbol(format, quote.buy),
    toFiatFormatted: fiatOf(quote.buyFiat),
  };
}

const DECIMAL_TEXT = /^\d*(?:[.,]\d*)?$/;

/**
 * The amount field's next text when it is a decimal amount the asset can hold (digits, one separator,
 * no more fraction digits than its decimals); null for anything else, which the field refuses and so
 * keeps what it had. A token of no decimals takes no separator.
 */
export function acceptedAmountText(next: string, decimals: number): string | null {
  if (!DECIMAL_TEXT.test(next)) return null;
  const separator = next.search(/[.,]/);
  if (separator === -1) return next;
  return decimals > 0 && next.length - separator - 1 <= decimals ? next : null;
}

/** The raw amount of a typed decimal text in an asset's decimals; null for text that is no amount. */
export function typedRawOf(text: string, decimals: number): bigint | null {
  const trimmed = text.trim();
  if (trimmed === '' || !DECIMAL_TEXT.test(trimmed) || !/\d/.test(trimmed)) return null;
  const [whole = '', fraction = ''] = trimmed.replace(',', '.').split('.');
  // Digits past the asset's decimals cannot be sent; they are dropped rather than rounded up.
  return toUnit(`${whole === '' ? '0' : whole}.${fraction.slice(0, Math.max(0, decimals)) || '0'}`, decimals);
}

/**
 * What the pricing details sheet shows of the quote panel: the rate, the network fee in its token and
 * its worth, the minimum received and the price impact, each absent while unknown; `errorText` is why
 * the quote cannot be swapped now (the status line's error), shown above the rows.
 */
export function pricingDetailsFor(panel: QuotePanel, errorText: string | null): PricingDetails {
  if (panel.kind === 'hidden') return { rateLabel: null, networkFeeLabel: null, networkFeeFiatLabel: null, minReceivedLabel: null, priceImpact: null, errorText };
  const fee = panel.feeRow.kind === 'ready' ? panel.feeRow : null;
  return {
    rateLabel: panel.rateLabel,
    networkFeeLabel: fee === null ? null : `${fee.feeLabel} ${fee.feeToken.symbol}`,
    networkFeeFiatLabel: fee?.feeFiatLabel ?? null,
    minReceivedLabel: panel.minReceivedLabel,
    priceImpact: panel.priceImpact === null ? null : { percent: panel.priceImpact.percent, tier: panel.priceImpact.tier },
    errorText,
  };
}
