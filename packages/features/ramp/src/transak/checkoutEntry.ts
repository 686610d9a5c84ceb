// Where a Transak headless checkout goes from its entry: the quote it pays, and the screen that takes it.
import type { SigninSessionState } from '../signin';
import { TRANSAK_HEADLESS_BANK_TRANSFER_BADGE, TRANSAK_HEADLESS_CARD_BADGE, TRANSAK_HEADLESS_GOOGLE_PAY_BADGE } from '../buy/analytics/buyRampContext';
import { TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';
import { trackTransakError } from './transakAnalytics';
import { transakRailForQuote } from './transakRails';
import { checkoutVariantForDestination, provisionalCheckoutVariant, routeForState, type TransakCheckoutVariant, type TransakPaymentMethod } from './transakRouting';

/** The longest the entry waits for a fresh quote before giving up on the one it needs. */
export const FRESH_QUOTE_WAIT_MS = 15_000;

export const TRANSAK_HEADLESS_BADGE_OF_RAIL: Readonly<Record<TransakPaymentMethod, string>> = Object.freeze({
  card: TRANSAK_HEADLESS_CARD_BADGE,
  apple_pay: TRANSAK_HEADLESS_APPLE_PAY_BADGE,
  google_pay: TRANSAK_HEADLESS_GOOGLE_PAY_BADGE,
  bank_transfer: TRANSAK_HEADLESS_BANK_TRANSFER_BADGE,
});

/** A raw quote of the on-ramp list, as far as the pick reads it. */
export type HeadlessQuoteCandidate = {
  readonly id: string;
  readonly provider: { readonly code_name?: string | null };
  readonly payment_method: { readonly category_id: string };
  readonly badges?: readonly string[] | null;
};

/** The first Transak quote, in list order, payable headlessly on the rail (and of the category, when one is given). */
export function selectTransakHeadlessQuote<Q extends HeadlessQuoteCandidate>(quotes: readonly Q[], rail: TransakPaymentMethod, categoryId?: string | null): Q | null {
  const badge = TRANSAK_HEADLESS_BADGE_OF_RAIL[rail];
  return (
    quotes.find(
      (quote) =>
        quote.provider.code_name === 'transak' &&
        transakRailForQuote(quote.payment_method.category_id, quote.badges) === rail &&
        (categoryId === undefined || categoryId === null || quote.payment_method.category_id === categoryId) &&
        (quote.badges ?? []).includes(badge),
    ) ?? null
  );
}

export type TransakEntryFailureCode = 'no_quote_for_rail' | 'no_wallet_address';

export type TransakEntryDecision =
  | { readonly kind: 'failed'; readonly code: TransakEntryFailureCode }
  /** Stay on the entry: the sign-in state does not lead anywhere yet. */
  | { readonly kind: 'wait'; readonly variant: TransakCheckoutVariant }
  | { readonly kind: 'navigate'; readonly route: string; readonly quoteId: string; readonly variant: TransakCheckoutVariant | undefined };

export type TransakEntryInput<Q extends HeadlessQuoteCandidate> = {
  readonly rail: TransakPaymentMethod;
  readonly quotes: readonly Q[];
  readonly categoryId?: string | null;
  readonly walletAddress: string | null | undefined;
  readonly signin: Pick<SigninSessionState, 'status'>;
  /** The user has saved cards: a card checkout lists them first. */
  readonly hasSavedCards: boolean;
};

const destination = (route: string, quoteId: string): TransakEntryDecision => ({ kind: 'navigate', route, quoteId, variant: checkoutVariantForDestination(route) });

/** The entry's decision for the rail the user chose; a failure is reported under the entry step. */
export function decideTransakCheckoutEntry<Q extends HeadlessQuoteCandidate>({ rail, quotes, categoryId, walletAddress, signin, hasSavedCards }: TransakEntryInput<Q>): TransakEntryDecision {
  const quote = selectTransakHeadlessQuote(quotes, rail, categoryId);
  if (quote === null) {
    trackTransakError('entry', 'no_quote_for_rail', `no headless Transak quote for ${rail}`, { method: rail });
    return { kind: 'failed', code: 'no_quote_for_rail' };
  }
  if (walletAddress === null || walletAddress === undefined || walletAddress === '') {
    trackTransakError('entry', 'no_wallet_address', 'no wallet address for the asset', { method: rail });
    return { kind: 'failed', code: 'no_wallet_address' };
  }
  if (rail === 'apple_pay' || rail === 'google_pay') return destination('transak-wallet-pay-confirmation', quote.id);
  const decision = routeForState(signin, rail);
  if (decision === null) return { kind: 'wait', variant: provisionalCheckoutVariant(rail) };
  switch (decision.kind) {
    case 'navigate':
      return destination(decision.name, quote.id);
    case 'navigate_bank_transfer':
      return destination('transak-bank-transfer', quote.id);
    case 'navigate_card_payment':
      return destination(hasSavedCards ? 'transak-payment-methods' : 'transak-card-payment', quote.id);
  }
}
