// After the MoonPay stack connected and verified the user it asks the buy screen for the card sheet; the
// sheet opens itself once a card quote and the saved cards are at hand.
import { useEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import type { RampBuyAmounts } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui';

import { reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';
import { tagBuyCheckoutSurface } from '../../buy/analytics/buyRampContext';
import type { CardSheetStep } from '../../card-sheet/cardSheetSteps';
import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import type { SavedCard } from '../../transak/transakRailApi';
import { HAND_BACK_QUOTE_WAIT_MS, cardQuoteFor, startMoonpaySession, type MoonpayCardSession } from './moonpayCardCheckout';
import type { MoonpayCardsApi } from '../api/moonpayCardsApi';
import { markMoonpayConnectionRequired } from '../state/moonpayClientTokenStore';
import { MoonpayCardsError } from '../api/moonpayErrors';
import { generateChannelId } from './moonpayFrameProtocol';

const TAG = '[MoonpayCardSheet]';
export const MOONPAY_SAVED_CARDS_ERROR_ID = 'moonpay.payment-methods.error.title';

/** What the hand-back reads at each step: always the buy screen's current values. */
export type MoonpayHandBackLatest = {
  readonly isBuyInFront: boolean;
  readonly isOtherSheetUp: boolean;
  readonly cardsApi: Pick<MoonpayCardsApi, 'getPaymentMethods'>;
  readonly isFlowActive: boolean;
  readonly begin: (paymentMethods: readonly SavedCard[]) => boolean;
  readonly mappedQuotes: readonly OnrampQuoteRecord[];
  readonly spentQuoteId: string | null;
  readonly walletId: string;
};

export type MoonpayBeginContext = {
  readonly isFlowActive: boolean;
  readonly isOtherSheetUp: boolean;
  readonly mappedQuotes: readonly OnrampQuoteRecord[];
  readonly spentQuoteId: string | null;
  readonly walletAddress: string;
  readonly isClientTokenLive: () => boolean;
  readonly amountsFor: (quoteId: string) => RampBuyAmounts | undefined;
  readonly storeSession: (session: MoonpayCardSession) => void;
  readonly clearRequest: () => void;
  readonly openAt: (step: CardSheetStep) => void;
};

/** Starts the card sheet on the MoonPay card quote; true when it opened or a card flow already runs. */
export function beginMoonpayCardSheet(paymentMethods: readonly SavedCard[], context: MoonpayBeginContext): boolean {
  if (context.isFlowActive || context.isOtherSheetUp) return true;
  const quote = cardQuoteFor({ quotes: context.mappedQuotes, spentQuoteId: context.spentQuoteId });
  if (quote === null || context.walletAddress === '' || !context.isClientTokenLive()) return false;
  const started = startMoonpaySession(quote, paymentMethods, { channelId: generateChannelId(), walletAddress: context.walletAddress, rampAmounts: context.amountsFor(quote.id) });
  if (started === null) return false;
  context.storeSession(started.session);
  context.clearRequest();
  tagBuyCheckoutSurface('card_sheet');
  context.openAt(started.step);
  return true;
}

/** Reads the saved cards and opens the sheet; never rejects. Leaving the buy screen keeps the request. */
export async function handBackAfterConnect({
  latestRef,
  isReadingCardsRef,
  clearRequest,
  formatMessage,
}: {
  readonly latestRef: { readonly current: MoonpayHandBackLatest };
  readonly isReadingCardsRef: { current: boolean };
  readonly clearRequest: () => void;
  readonly formatMessage: (id: string) => string;
}): Promise<void> {
  try {
    if (!latestRef.current.isBuyInFront) return;
    if (latestRef.current.isOtherSheetUp) {
      clearRequest();
      return;
    }
    isReadingCardsRef.current = true;
    const paymentMethods = await latestRef.current.cardsApi.getPaymentMethods();
    const latest = latestRef.current;
    if (!latest.isBuyInFront) return;
    clearRequest();
    if (latest.isFlowActive || latest.isOtherSheetUp) return;
    if (latest.begin(paymentMethods)) return;
    if (cardQuoteFor({ quotes: latest.mappedQuotes, spentQuoteId: latest.spentQuoteId }) !== null) {
      reportBuyStepFailed({ step: 'checkout', reason: 'state_lost', errorCode: 'no_client_token' });
    } else {
      reportBuyStepFailed({ step: 'quote', reason: 'no_card_quote' });
    }
  } catch (error) {
    clearRequest();
    if (error instanceof MoonpayCardsError && error.code === 'moonpay_reauth_required') {
      reportBuyStepFailed({ step: 'auth', reason: 'moonpay_reauth_required' });
      markMoonpayConnectionRequired(latestRef.current.walletId);
    } else {
      logger.error(`${TAG} failed to read the saved cards after a connect`, error);
      reportBuyStepFailed({ step: 'payment', reason: 'saved_cards_load_failed', error });
      toast.error(formatMessage(MOONPAY_SAVED_CARDS_ERROR_ID));
    }
  } finally {
    isReadingCardsRef.current = false;
  }
}

/** Runs a task once the running interactions (screen transitions, the sheet's animations) have finished. */
export type AfterInteractions = (run: () => void) => { cancel(): void };
const runAfterInteractions: AfterInteractions = (run) => InteractionManager.runAfterInteractions(run);

export type MoonpayHandBackStartInput = {
  /** The MoonPay stack asked for the card sheet (on-ramp state). */
  readonly requested: boolean;
  readonly isBuyInFront: boolean;
  readonly isQuotesLoading: boolean;
  /** A MoonPay card quote is at hand. */
  readonly hasCardQuote: boolean;
  /** A step of the card sheet is open. */
  readonly isSheetOpen: boolean;
  readonly latestRef: { readonly current: MoonpayHandBackLatest };
  readonly clearRequest: () => void;
  readonly formatMessage: (id: string) => string;
  readonly afterInteractions?: AfterInteractions;
};

/**
 * Starts the hand-back on the buy screen once a request is pending and the screen can show the sheet: one
 * task at a time, after the running interactions. A request that finds no card quote within
 * `HAND_BACK_QUOTE_WAIT_MS` is given up, unless the saved cards are being read at that moment.
 */
export function useMoonpayHandBackStart(input: MoonpayHandBackStartInput): void {
  const { requested, isBuyInFront, isQuotesLoading, hasCardQuote, isSheetOpen } = input;
  const live = useRef(input);
  live.current = input;
  const task = useRef<{ cancel(): void } | null>(null);
  const isReadingCards = useRef(false);
  // Bumped when a hand-back settles, so a request it left pending is looked at again.
  const [settled, setSettled] = useState(0);
  useEffect(() => () => task.current?.cancel(), []);

  useEffect(() => {
    if (!requested || !isBuyInFront || isQuotesLoading || !hasCardQuote || isSheetOpen || task.current !== null) return;
    const { latestRef, clearRequest, formatMessage, afterInteractions = runAfterInteractions } = live.current;
    const entry: { cancel(): void } = { cancel: () => undefined };
    task.current = entry;
    const handle = afterInteractions(() => {
      void handBackAfterConnect({ latestRef, isReadingCardsRef: isReadingCards, clearRequest, formatMessage }).finally(() => {
        if (task.current !== entry) return;
        task.current = null;
        setSettled((count) => count + 1);
      });
    });
    entry.cancel = () => handle.cancel();
  }, [requested, isBuyInFront, isQuotesLoading, hasCardQuote, isSheetOpen, settled]);

  useEffect(() => {
    if (!requested || !isBuyInFront) return undefined;
    const timer = setTimeout(() => {
      if (isReadingCards.current) return;
      task.current?.cancel();
      task.current = null;
      reportBuyStepFailed({ step: 'quote', reason: 'no_card_quote' });
      live.current.clearRequest();
    }, HAND_BACK_QUOTE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [requested, isBuyInFront]);
}

