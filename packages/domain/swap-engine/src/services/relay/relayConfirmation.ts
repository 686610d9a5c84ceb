import type { PreparedSwapConfirmation, PreparedSwapStep } from '../native/nativeSwapRecords';
import { SwapDecimal } from '../values/swapAmounts';
import type { RelayQuote } from '../../api/relay/relaySchemas';
import { HL_RECEIVED_AMOUNT_DECIMALS } from './hlBridgeTokens';

/** Cuts a received amount to the precision Hyperliquid keeps; a shorter fraction stays as written. */
export function trimReceivedAmount(text: string): string {
  const point = text.indexOf('.');
  if (point < 0 || text.length - point - 1 <= HL_RECEIVED_AMOUNT_DECIMALS) return text;
  const cut = text.slice(0, point + 1 + HL_RECEIVED_AMOUNT_DECIMALS).replace(/0+$/, '');
  return cut.endsWith('.') ? cut.slice(0, -1) : cut;
}

function decimalOrNull(text: string): SwapDecimal | null {
  try {
    const value = new SwapDecimal(text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/** Gas and relayer fees in dollars, "$" and two decimals; an unreadable sum shows "$0.00". */
export function relayFeeText(quote: Pick<RelayQuote, 'fees'>): string {
  const gas = decimalOrNull(quote.fees?.gas?.amountUsd ?? '0');
  const relayer = decimalOrNull(quote.fees?.relayer?.amountUsd ?? '0');
  if (gas === null || relayer === null) return '$0.00';
  return `$${gas.plus(relayer).toFixed(2)}`;
}

export type RelayConfirmationInput = {
  readonly quote: RelayQuote;
  readonly fromTokenId: string;
  readonly fromTokenSymbol: string;
  readonly fromAmount: string;
  readonly fromAmountFormatted: string;
  readonly fromChainIconUrl: string | null;
  readonly coreTokenId: string;
  readonly coreSymbol: string;
};

/** A Relay quote as an ordinary swap confirmation: an approval step when Relay asks for one, then the bridge. */
export function relayQuoteToConfirmationData(input: RelayConfirmationInput): PreparedSwapConfirmation {
  const received = trimReceivedAmount(input.quote.details?.currencyOut?.amountFormatted ?? '0');
  const fee = relayFeeText(input.quote);
  const needsApproval = input.quote.steps.some((step) => step.id === 'approve');
  const sold = {
    tokenId: input.fromTokenId,
    tokenSymbol: input.fromTokenSymbol,
    amount: input.fromAmount,
    amountFormatted: input.fromAmountFormatted,
    networkTokenIconUrl: input.fromChainIconUrl,
  };
  const steps: PreparedSwapStep[] = [];
  if (needsApproval) {
    steps.push({ type: 'approval', ...sold, networkFee: null, networkFeeFormatted: null, networkFeeFiat: null, isUnlimitedAllowance: true });
  }
  steps.push({
    type: 'swap',
    ...sold,
    networkFee: null,
    networkFeeFormatted: fee,
    networkFeeFiat: fee,
    toTokenId: input.coreTokenId,
    toTokenSymbol: input.coreSymbol,
    toAmount: received,
    toAmountFormatted: received,
    minimumReceived: received,
    canCoverFee: true,
  });
  return { steps, needsApproval, isNetworkFeeSponsored: false };
}

const RATE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 4 });

/** How much is received for one unit sold; the received text itself when there is no rate to show. */
export function formatRate(soldAmount: string, receivedAmount: string): string {
  const sold = decimalOrNull(soldAmount);
  const received = decimalOrNull(receivedAmount);
  if (sold === null || sold.isZero() || received === null) return receivedAmount;
  return RATE_FORMAT.format(received.div(sold).toNumber());
}
