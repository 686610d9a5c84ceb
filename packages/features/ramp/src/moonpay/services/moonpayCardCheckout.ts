// The MoonPay card sheet's checkout records: which quote it pays, the frozen session it runs and the
// binding of that quote to a saved card.
import type { RampBuyAmounts } from '@mivrawallet/activity';

import { captureConfirmBuySnapshot, type ConfirmBuySnapshot } from '../../card-sheet/confirmBuy';
import type { CardSheetStep } from '../../card-sheet/cardSheetSteps';
import { MOONPAY_PROVIDER_NAME, type OnrampQuoteRecord } from '@mivrawallet/onramp';
import type { SavedCard } from '../../transak/transakRailApi';
import { resolveSelectedCardId } from '../../transak/transakRailApi';
import type { MoonpayQuoteBinding } from '../api/moonpayQuoteApi';
import { rampSlot } from '../../rampState';

/** How long a card-sheet request after a connect waits for a MoonPay card quote before giving up. */
export const HAND_BACK_QUOTE_WAIT_MS = 10_000;

/** The purchase kind the card sheet reports in its checkout and order events. */
export const MOONPAY_CARD_CHECKOUT = Object.freeze({ checkout_variant: 'moonpay_card', checkout_surface: 'card_sheet' });

export type MoonpayPaymentDisclosure = { readonly id: string; readonly version: string };

export type MoonpayCardSession = {
  readonly quoteId: string;
  /** Key of this run's checkout lifecycle. */
  readonly flowId: string;
  readonly channelId: string;
  readonly walletAddress: string;
  readonly snapshot: ConfirmBuySnapshot;
  readonly rampAmounts: RampBuyAmounts | undefined;
  readonly savedCards: readonly SavedCard[];
  readonly selectedCardId: string | null;
  /** When MoonPay stops honouring the quote, in epoch milliseconds; null when it named no time. */
  readonly expiresAtMs: number | null;
  readonly disclosures: readonly MoonpayPaymentDisclosure[];
};

export type MoonpayBindingRecord = {
  readonly quoteId: string;
  readonly cardId: string;
  readonly bound: MoonpayQuoteBinding;
  readonly expiresAtMs: number | null;
} | null;

/** A MoonPay card quote MoonPay's own checkout can pay (its headless view came with it). */
export const isMoonpayCardQuote = (quote: Pick<OnrampQuoteRecord, 'providerName' | 'paymentMethodCategoryId' | 'moonpayHeadless'>): boolean =>
  quote.providerName === MOONPAY_PROVIDER_NAME && quote.paymentMethodCategoryId === 'CARD' && quote.moonpayHeadless !== undefined;

/** The MoonPay headless card quote among the mapped quotes, never the one already paid. */
export function cardQuoteFor({ quotes, spentQuoteId }: { readonly quotes: readonly OnrampQuoteRecord[]; readonly spentQuoteId: string | null | undefined }): OnrampQuoteRecord | null {
  return quotes.find((quote) => quote.id !== spentQuoteId && isMoonpayCardQuote(quote)) ?? null;
}

function expiryOf(quote: OnrampQuoteRecord): number | null {
  const at = Date.parse(quote.moonpayHeadless?.expiresAt ?? '');
  return Number.isFinite(at) ? at : null;
}

// Numbers this run's card-sheet flows.
const flowCounter = rampSlot((): { count: number } => ({ count: 0 }));

/**
 * The sheet's frozen copy of the quote and the card to pay with (the first active saved card); it opens on
 * the confirm step with a card, else on the add-card step. None for a quote the summary could not describe.
 */
export function startMoonpaySession(
  quote: OnrampQuoteRecord,
  savedCards: readonly SavedCard[],
  options: { readonly channelId: string; readonly walletAddress: string; readonly rampAmounts: RampBuyAmounts | undefined },
): { readonly session: MoonpayCardSession; readonly step: CardSheetStep } | null {
  const snapshot = captureConfirmBuySnapshot({ quotes: [quote], quoteId: quote.id, spentQuoteId: null });
  if (snapshot === null || options.walletAddress === '') return null;
  const selectedCardId = resolveSelectedCardId(savedCards, null);
  const flow = (flowCounter().count += 1);
  return {
    session: {
      quoteId: quote.id,
      flowId: `moonpay-card-sheet-${flow}`,
      channelId: options.channelId,
      walletAddress: options.walletAddress,
      snapshot,
      rampAmounts: options.rampAmounts,
      savedCards,
      selectedCardId,
      expiresAtMs: expiryOf(quote),
      disclosures: quote.moonpayHeadless?.view.paymentDisclosures ?? [],
    },
    step: selectedCardId === null ? 'addCard' : 'confirm',
  };
}

/** The card the session pays with, while it is still one of its active saved cards. */
export function selectedCardFor(session: Pick<MoonpayCardSession, 'savedCards' | 'selectedCardId'>): { readonly id: string } | null {
  const id = session.selectedCardId;
  if (id === null) return null;
  return session.savedCards.some((card) => card.id === id && card.active) ? { id } : null;
}

/** Whether a stored binding still serves this quote and card at this time. */
export function boundCovers(binding: MoonpayBindingRecord, quoteId: string, cardId: string, nowMs: number): boolean {
  if (binding === null || binding.quoteId !== quoteId || binding.cardId !== cardId) return false;
  return binding.expiresAtMs === null || nowMs < binding.expiresAtMs;
}
