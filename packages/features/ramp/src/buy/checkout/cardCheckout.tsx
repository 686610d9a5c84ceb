import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactElement } from 'react';

import { isCardSheetsEnabled, useCardHeadlessAvailable, useCheckoutCardAvailable } from '../../card-sheet';
import { isMoonpayCardQuote } from '../../moonpay/services/moonpayCardCheckout';
import { MoonpayCardSheetView, type MoonpayCardSheetHandle } from '../../moonpay/screens/MoonpayCardSheet';
import { MOONPAY_WIDGET_CHECKOUT_ROUTE } from '../../moonpay/screens/MoonpayCheckoutScreens';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import { useTransakCardSheet } from '../../transak/TransakCardSheet';
import { TRANSAK_ROUTES } from '../../transak/transakRoutes';
import { useTransakSigninAdapter } from '../../transak/useTransakSigninAdapter';
import { BUY_ROUTES } from '../buyRoutes';

/** What the buy screen's continue did with a card quote: took it into a card checkout, refused it, or left it to the widget. */
export type CardCheckoutStart = 'taken' | 'refused' | 'not_card';

export type CheckoutCardRouteParams = { readonly quoteId: string; readonly orderId: string; readonly walletAddress: string };

/**
 * The card checkouts of the buy screen: the card rail's own payment screen for a rail quote, Transak's card
 * sheet for a headless Transak card quote (its stack when the sheet is off or the user is not signed in yet),
 * and MoonPay's card sheet for a MoonPay card quote while a MoonPay connection is live.
 */
export function useBuyCardCheckout(): { begin(): Promise<CardCheckoutStart>; readonly element: ReactElement } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  // A new card is entered in MoonPay's widget checkout of the MoonPay stack, for the sheet's quote.
  const openMoonpayWidgetCheckout = useCallback(
    (quoteId: string) => navigation.navigate(BUY_ROUTES.MOONPAY, { screen: MOONPAY_WIDGET_CHECKOUT_ROUTE, params: { quoteId } }),
    [navigation],
  );
  const navigate = useCallback((route: string, params: object) => navigation.navigate(route, params), [navigation]);
  const { quotesData, selectedQuoteId, mappedQuotes, spentQuoteId, token } = useOnramp();
  const quote = quotesData?.onramp.quotes.find((candidate) => candidate.id === selectedQuoteId) ?? null;
  const headlessCard = useCardHeadlessAvailable(quote);
  const railCard = useCheckoutCardAvailable(quote);
  // Read once per screen: a flag change never moves a checkout to another surface in its middle.
  const [sheetsOn] = useState(() => isCardSheetsEnabled('transak'));
  const [moonpaySheetOn] = useState(() => isCardSheetsEnabled('moonpay'));
  const moonpaySheet = useRef<MoonpayCardSheetHandle>(null);
  const moonpayCard = moonpaySheetOn && mappedQuotes.some((candidate) => candidate.id === selectedQuoteId && isMoonpayCardQuote(candidate));
  const adapter = useTransakSigninAdapter();
  const sheet = useTransakCardSheet({ startHeadlessPaySession: adapter.startHeadlessPaySession, deleteSavedCard: adapter.deleteSavedCard, navigate });
  const latest = useRef({ quote, headlessCard, railCard, mappedQuotes, spentQuoteId, walletAddress: token?.address ?? '', adapter, sheet, navigate, moonpayCard, moonpaySheet });
  latest.current = { quote, headlessCard, railCard, mappedQuotes, spentQuoteId, walletAddress: token?.address ?? '', adapter, sheet, navigate, moonpayCard, moonpaySheet };

  const begin = useCallback(async (): Promise<CardCheckoutStart> => {
    const current = latest.current;
    const chosen = current.quote;
    if (chosen === null) return 'not_card';
    if (current.railCard) {
      if (current.walletAddress === '' || chosen.id === current.spentQuoteId) return 'refused';
      // A rail quote is an order of the rail itself: its id names the order the payment session is for.
      const params: CheckoutCardRouteParams = { quoteId: chosen.id, orderId: chosen.id, walletAddress: current.walletAddress };
      current.navigate(BUY_ROUTES.CHECKOUT_CARD, params);
      return 'taken';
    }
    const moonpayHandle = current.moonpaySheet.current;
    if (current.moonpayCard && moonpayHandle !== null) {
      // Without a live MoonPay connection the MoonPay stack connects the user first.
      const started = await moonpayHandle.begin();
      if (started !== 'connect') return started;
    }
    if (!current.headlessCard) return 'not_card';
    if (sheetsOn) {
      // The saved cards need a Transak session: without one the stack signs the user in first.
      const cards = await current.adapter.getSavedCards().catch(() => null);
      if (cards !== null) {
        const again = latest.current;
        const started = again.sheet.start({ quoteId: chosen.id, quotes: again.mappedQuotes, spentQuoteId: again.spentQuoteId, walletAddress: again.walletAddress, savedCards: cards });
        return started ? 'taken' : 'refused';
      }
    }
    current.navigate(BUY_ROUTES.TRANSAK, { screen: TRANSAK_ROUTES.CHECKOUT_ENTRY, params: { paymentMethod: 'card' } });
    return 'taken';
  }, [sheetsOn]);

  return {
    begin,
    element: (
      <>
        {sheet.element}
        {moonpaySheetOn ? <MoonpayCardSheetView ref={moonpaySheet} isBuyInFront={isFocused} isOtherSheetUp={sheet.isOpen} openWidgetCheckout={openMoonpayWidgetCheckout} /> : null}
      </>
    ),
  };
}
