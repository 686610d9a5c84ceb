/*
 * Turns swap screen state into what is shown, opened or reported: message descriptors, deep links
 * for the native host, the ramp's status row and analytics properties. The functions store
 * nothing; wording, locale and amount formatting come in as arguments, so results follow from the
 * inputs and the imported lookups. A ramp status is mapped to a row holding a banner or a rate
 * line, with the rate line built by a separate helper. Both analytics builders resolve network
 * names through the same fallback.
 */
import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import { rampDeadEndClaimFor, type RampDeadEndReason } from '@mivrawallet/onramp';
import { getNetworkName } from '@mivrawallet/wallet-sdk';

import {
  SwapAnalyticsEvents,
  type SwapAsset,
  type PricingFormatters,
  type SwapHolding,
  type PriceQuote,
  chainOfAssetId,
  coinTypeOfChainId,
  type SwapChainId,
} from '@mivrawallet/swap-engine';
import type { RampStatus, SwapRampDirection } from '../../services/ramp/rampInSwap';

type Descriptor = { readonly id: string; readonly defaultMessage: string };
export type FormatMessage = (descriptor: Descriptor, values?: Record<string, string>) => string;

/**
 * The names in braces are a contract with the callers below, which pass values under exactly those
 * keys; renaming one side alone leaves a placeholder unfilled. The freeze is shallow, so it
 * protects the entries but not the fields inside them.
 */
export const SWAP_SCREEN_MESSAGES = Object.freeze({
  noToToken: { id: 'swap.swap-disabled.no-token', defaultMessage: 'Select a token to swap to first' },
  noFromToken: { id: 'swap.swap-disabled.no-from-token', defaultMessage: 'Select a token to swap from first' },
  offline: { id: 'buy.enter-amount.offline', defaultMessage: 'You are offline. Check internet connection.' },
  serverError: { id: 'swap.v2.ramp.serverError', defaultMessage: 'Something went wrong on our end. Please try again.' },
  insufficientBalance: { id: 'sell.error.insufficient-balance', defaultMessage: 'Insufficient balance' },
  minAmount: { id: 'sell.error.min-amount', defaultMessage: 'Minimum amount is {amount} {currency}' },
  maxAmount: { id: 'sell.error.max-amount', defaultMessage: 'Maximum amount is {amount} {currency}' },
  sellNoQuotes: { id: 'sell.error.no-quotes', defaultMessage: "You can't sell {asset} for {currency}" },
  buyNoQuotes: { id: 'buy.enter-amount.error.no-quotes', defaultMessage: "You can't buy {asset} with {currency}" },
  noProvider: { id: 'sell.error.no-provider', defaultMessage: 'No available provider' },
  sellRate: { id: 'swap.sell-rate', defaultMessage: 'Rate: 1 {cryptoSymbol} = {rate} {fiatCode}' },
  buyRate: { id: 'swap.buy-rate', defaultMessage: 'Rate: 1 {fiatCode} = {rate} {cryptoSymbol}' },
});

// ---- deep links handed to the native host ----

export const buyAssetDeeplink = (assetId: string): string => `mivra://buy?asset=${encodeURIComponent(assetId)}&canChangeAsset=false`;
/** The host's buy flow for the native coin of a chain, to pay its network fees. */
export const gasTopUpDeeplink = (coinType: string): string => buyAssetDeeplink(`c${coinType}`);
/**
 * Encoding keeps characters such as / or & inside the asset parameter: c501_tEPj/x is sent as
 * c501_tEPj%2Fx.
 */
export const openCoinDeeplink = (assetId: string): string => `mivra://open_coin?asset=${encodeURIComponent(assetId)}`;

// ---- the ramp's status row ----

export type RampStatusRow = { readonly banner: string | null; readonly rateLine: string | null };
/** Idle and loading show nothing: the amount field and the quote panel say all there is. */
export const QUIET_RAMP_ROW: RampStatusRow = Object.freeze({ banner: null, rateLine: null });

/**
 * Going through this helper guarantees that a row with a banner carries no rate line.
 */
const bannerRow = (banner: string): RampStatusRow => ({ banner, rateLine: null });

/**
 * Maps each ramp status to one row. Quiet states share a frozen constant, problems become a
 * banner, and a quote gives a rate line that may itself be null when the rate or a symbol is
 * missing.
 */
export function rampStatusRowFor(status: RampStatus, direction: SwapRampDirection, assetSymbol: string, currencyCode: string, formatMessage: FormatMessage, locale: string): RampStatusRow {
  // Shared by the unsupported pair and by most unavailable reasons; as a closure it formats the
  // message only when a branch asks for it.
  const pairBanner = () => formatMessage(direction === 'sell' ? SWAP_SCREEN_MESSAGES.sellNoQuotes : SWAP_SCREEN_MESSAGES.buyNoQuotes, { asset: assetSymbol, currency: currencyCode });
  switch (status.kind) {
    case 'idle':
    case 'loading':
      return QUIET_RAMP_ROW;
    case 'offline':
      return bannerRow(formatMessage(SWAP_SCREEN_MESSAGES.offline));
    case 'serverError':
      return bannerRow(formatMessage(SWAP_SCREEN_MESSAGES.serverError));
    case 'amountError': {
      const { error } = status;
      if (error.type === 'balance') return bannerRow(formatMessage(SWAP_SCREEN_MESSAGES.insufficientBalance));
      // An empty amount skips the number formatter and stays empty, so the message is still shown
      // with a gap. In en-US, 1234.5 with EUR reads "Minimum amount is 1,234.5 EUR".
      const values = { amount: error.amount === '' ? '' : formatAmountForDisplay(error.amount, locale), currency: error.currency };
      // Balance errors have already returned, so whatever is not a minimum is worded as a maximum;
      // a new error type would land there too.
      return bannerRow(formatMessage(error.type === 'min' ? SWAP_SCREEN_MESSAGES.minAmount : SWAP_SCREEN_MESSAGES.maxAmount, values));
    }
    case 'unsupportedPair':
      return bannerRow(pairBanner());
    case 'unavailable':
      // The reason is checked against the known set before it is used for the claim lookup. For
      // no_quotes on a sell the claim is noProviderForRequest and the provider message appears; an
      // unrecognised reason goes straight to the pair message.
      return bannerRow(
        isDeadEndReason(status.reason) && rampDeadEndClaimFor(direction, status.reason) === 'noProviderForRequest' ? formatMessage(SWAP_SCREEN_MESSAGES.noProvider) : pairBanner(),
      );
    case 'quote':
      return { banner: null, rateLine: rateLineFor(status.rate, direction, assetSymbol, currencyCode, formatMessage, locale) };
  }
}

/**
 * The type guard below narrows a plain string on the strength of this set, so its entries have to
 * stay in step with RampDeadEndReason; a reason left out here is treated as unknown.
 */
const DEAD_END_REASONS: ReadonlySet<string> = new Set(['no_quotes', 'network', 'server', 'hard']);
const isDeadEndReason = (reason: string): reason is RampDeadEndReason => DEAD_END_REASONS.has(reason);

/**
 * Gives null rather than a half-filled line when the rate, the symbol or the currency code is
 * missing.
 */
function rateLineFor(rate: string | null, direction: SwapRampDirection, assetSymbol: string, currencyCode: string, formatMessage: FormatMessage, locale: string): string | null {
  if (rate === null || assetSymbol === '' || currencyCode === '') return null;
  // The unit side swaps with the direction: selling prices one crypto unit in fiat, "1 ETH =
  // 3,012.5 EUR", while buying prices one fiat unit in crypto and turns digit grouping off, "1 EUR
  // = 3012.5 ETH".
  return direction === 'sell'
    ? formatMessage(SWAP_SCREEN_MESSAGES.sellRate, { cryptoSymbol: assetSymbol, rate: formatAmountForDisplay(rate, locale), fiatCode: currencyCode })
    : formatMessage(SWAP_SCREEN_MESSAGES.buyRate, { fiatCode: currencyCode, rate: formatAmountForDisplay(rate, locale, { grouping: false }), cryptoSymbol: assetSymbol });
}

// ---- analytics ----

/** The display name of a chain: the network's name, else its coin type. */
export function networkDisplayNameOf(chain: SwapChainId): string {
  const coinType = coinTypeOfChainId(chain);
  return getNetworkName(coinType) ?? coinType;
}

export type ScreenViewInput = { readonly from: (SwapAsset & { readonly chain: SwapChainId }) | null; readonly to: (SwapAsset & { readonly chain: SwapChainId }) | null; readonly source: string | null };

/** The screen-view event, or none without a from token. */
export function screenViewEventFor({ from, to, source }: ScreenViewInput): { readonly event: string; readonly props: Record<string, string> } | null {
  // A missing from token means no event at all, whereas a missing to token or source is reported
  // as an empty string.
  if (from === null) return null;
  return {
    event: SwapAnalyticsEvents.VIEW,
    props: {
      swap_type: 'market',
      default_token_from: from.symbol,
      default_token_to: to?.symbol ?? '',
      network_from: networkDisplayNameOf(from.chain),
      network_to: to === null ? '' : networkDisplayNameOf(to.chain),
      source_previous_page: source ?? '',
    },
  };
}

export type SlideToSwapInput = {
  readonly quote: PriceQuote;
  readonly currencyCode: string;
  readonly walletId: string;
  readonly source: string | null;
  readonly holdings: readonly SwapHolding[];
  readonly format: PricingFormatters;
  readonly sourceScreen: string;
  /**
   * Multiplier from the display currency to US dollars; null when there is none, which leaves the
   * dollar value empty.
   */
  readonly usdRate: number | null;
};

/** The slide event's properties: the pair, the amounts in units, their worth, and where the slide came from. */
export function buildV2SlideToSwapProps(input: SlideToSwapInput): Record<string, unknown> {
  const { quote, format } = input;
  // Undefined when the sold asset is not among the holdings, and is_full_balance is then false.
  // Otherwise the raw amounts must be exactly equal, so a sale one raw unit short of the balance
  // does not count as full.
  const held = input.holdings.find((holding) => holding.asset.id === quote.sell.asset.id);
  // A fiat value of 200 at a rate of 1.08 is reported as "216.00". A missing value or rate gives
  // null, and both null and a result that is not finite, such as NaN from unparsable text, are
  // sent as an empty string.
  const sellUsd = quote.sellFiat === null || input.usdRate === null ? null : Number(quote.sellFiat.value) * input.usdRate;
  return {
    from_asset_id: quote.sell.asset.id,
    from_asset_symbol: quote.sell.asset.symbol,
    from_amount: format.amount(quote.sell),
    to_asset_id: quote.buy.asset.id,
    to_asset_symbol: quote.buy.asset.symbol,
    to_amount: format.amount(quote.buy),
    from_network_name: networkDisplayNameOf(chainOfAssetId(quote.sell.asset.id)),
    to_network_name: networkDisplayNameOf(chainOfAssetId(quote.buy.asset.id)),
    provider_id: quote.providerId ?? '',
    currency: input.currencyCode,
    from_fiat_value: quote.sellFiat?.value ?? '',
    from_usd_value: sellUsd === null || !Number.isFinite(sellUsd) ? '' : sellUsd.toFixed(2),
    is_full_balance: held !== undefined && held.balance === quote.sell.raw,
    wallet_id: input.walletId,
    source: input.source ?? '',
    source_screen: input.sourceScreen,
  };
}
