/*
 * Shows a spinner while it gathers a quote, a wallet address, the session state and, for cards,
 * whether any are saved, then hands over to the next checkout screen or shows why it cannot.
 * Several effects feed one deciding effect, which reruns as inputs arrive and returns early until
 * those it needs are settled. The `decided` ref is shared by the session-error effect and the
 * deciding effect, so whichever acts first ends the visit. The rail is also written to the sign-in
 * context, so it survives a detour through e-mail and passcode.
 */
import { StackActions, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { tagBuyCheckoutVariant } from '../buy/analytics/buyRampContext';
import { useOnramp } from '../onramp/state/OnrampProvider';
import type { SigninSessionState } from '../signin/signinAdapter';
import { useResumeSession } from '../signin/signinQueries';
import { FRESH_QUOTE_WAIT_MS, decideTransakCheckoutEntry, selectTransakHeadlessQuote, type TransakEntryFailureCode } from './checkoutEntry';
import { transakTestIDs } from './testIDs';
import { TRANSAK_ROUTES } from './transakRoutes';
import { provisionalCheckoutVariant, type TransakPaymentMethod } from './transakRouting';
import { useTransakSignin } from './TransakSigninProvider';
import { useTransakCheckoutErrorDispatch } from './useTransakCheckoutErrorDispatch';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';

export type TransakCheckoutEntryParams = { readonly paymentMethod?: TransakPaymentMethod | null };

const FAILURE_TEXT: Readonly<Record<TransakEntryFailureCode, { readonly id: string; readonly defaultMessage: string }>> = Object.freeze({
  no_quote_for_rail: { id: 'transak.entry.no-quote', defaultMessage: 'This payment method is not available for this purchase right now. Go back and pick another one.' },
  no_wallet_address: { id: 'transak.entry.no-address', defaultMessage: 'This wallet has no address for the asset. Go back and pick another asset.' },
});

/** The params each destination route of the checkout takes. */
export function destinationParams(route: string, input: { readonly quoteId: string; readonly walletAddress: string; readonly rail: TransakPaymentMethod }): object | undefined {
  // Wallet rails need the payment method passed on, while the card screens share the default shape
  // of quote and address. The KYC route is marked headless for the two wallet rails only:
  // 'apple_pay' gives true, 'card' gives false.
  switch (route) {
    case TRANSAK_ROUTES.EMAIL:
      return undefined;
    case TRANSAK_ROUTES.KYC_REQUIRED:
      return { paymentMethod: input.rail, headless: input.rail === 'apple_pay' || input.rail === 'google_pay', gateEntryQuoteId: input.quoteId };
    case TRANSAK_ROUTES.BANK_TRANSFER:
      return { quoteId: input.quoteId, walletAddress: input.walletAddress, gateEntryQuoteId: input.quoteId };
    case TRANSAK_ROUTES.WALLET_PAY_CONFIRMATION:
      return { quoteId: input.quoteId, walletAddress: input.walletAddress, paymentMethod: input.rail };
    default:
      return { quoteId: input.quoteId, walletAddress: input.walletAddress };
  }
}

/**
 * 'deciding' and 'done' render the same spinner, so nothing flickers between the decision and the
 * arrival of the next screen; only 'failed' changes what is shown.
 */
type Phase = { readonly kind: 'deciding' } | { readonly kind: 'failed'; readonly code: TransakEntryFailureCode } | { readonly kind: 'done' };

/**
 * The checkout's decision point: the headless quote of the chosen rail, the sign-in state, and the screen
 * that takes the payment. It decides once per visit; the next screen replaces it.
 */
export function TransakCheckoutEntryScreen(): ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, TransakCheckoutEntryParams | undefined>, string>>();
  const { formatMessage } = useIntl();
  const { spacing, colors } = useTheme();
  const signinContext = useTransakSignin();
  // A rail named by the route wins; otherwise the one remembered in the context is used, and null
  // means that neither has one.
  const rail = route.params?.paymentMethod ?? signinContext.paymentMethod;
  const { quotesData, token, isQuotesLoading } = useOnramp();
  const resume = useResumeSession();
  const adapter = useTransakSigninAdapter();
  const dispatch = useTransakCheckoutErrorDispatch('entry', rail === null ? {} : { paymentMethod: rail });

  const [phase, setPhase] = useState<Phase>({ kind: 'deciding' });
  const [quoteWaitOver, setQuoteWaitOver] = useState(false);
  // Null means not known yet, which is different from false, "none saved"; the deciding effect
  // waits on null.
  const [savedCards, setSavedCards] = useState<boolean | null>(null);
  // A ref rather than state, so that it takes effect at once, even for another effect running in
  // the same pass.
  const decided = useRef(false);
  const latest = useRef({ adapter, dispatch, navigation, setPaymentMethod: signinContext.setPaymentMethod });
  // Refreshed on every render so the effects can call the current functions without listing them
  // as dependencies, where a changed identity would rerun the effect.
  latest.current = { adapter, dispatch, navigation, setPaymentMethod: signinContext.setPaymentMethod };

  // Memoised because the fallback would otherwise be a new array on each render and would rerun
  // the deciding effect every time.
  const quotes = useMemo(() => quotesData?.onramp.quotes ?? [], [quotesData]);
  const quote = rail === null ? null : selectTransakHeadlessQuote(quotes, rail);
  const walletAddress = token?.address ?? '';
  const state: SigninSessionState | undefined = resume.data;
  const cardReady = rail === 'card' && state?.status === 'ready_for_checkout';

  useEffect(() => {
    if (rail === null) return;
    latest.current.setPaymentMethod(rail);
    // A first tag, so analytics has a variant before the decision; the deciding effect overwrites
    // it when the decision names one.
    tagBuyCheckoutVariant(provisionalCheckoutVariant(rail));
  }, [rail]);

  // A quote list being refreshed may still bring the headless quote: wait for it, but not for ever.
  useEffect(() => {
    const timer = setTimeout(() => setQuoteWaitOver(true), FRESH_QUOTE_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Declared before the deciding effect, so when both run after the same render the session
    // error claims the visit first and no navigation follows.
    if (resume.error !== null && resume.error !== undefined && !decided.current) {
      decided.current = true;
      setPhase({ kind: 'done' });
      latest.current.dispatch(resume.error, '[TransakCheckoutEntryScreen] resumeSession', { rampStep: 'auth' });
    }
  }, [resume.error]);

  // Whether a card checkout lists saved cards first; a list that fails to load leaves the card form.
  useEffect(() => {
    // Asked only for the card rail with a ready session, and not again once an answer, true or
    // false, is in.
    if (!cardReady || savedCards !== null) return;
    let live = true;
    latest.current.adapter.getSavedCards().then(
      (cards) => live && setSavedCards(cards.length > 0),
      () => live && setSavedCards(false),
    );
    // A reply that arrives after unmounting, or after the inputs changed, is dropped instead of
    // setting state.
    return () => {
      live = false;
    };
  }, [cardReady, savedCards]);

  useEffect(() => {
    if (decided.current) return;
    // A matching quote settles this at once, even during a refresh. Without a match, a finished
    // list settles it too, while a list still loading holds it open until the timer fires.
    const quoteSettled = quote !== null || quoteWaitOver || (!isQuotesLoading && quotesData !== undefined);
    if (!quoteSettled) return;
    // The session is awaited only when there is a quote and an address to use it with; if either
    // is missing, its answer could not lead to a payment.
    if (quote !== null && walletAddress !== '' && state === undefined) return;
    if (cardReady && savedCards === null) return;
    // With no rail, 'card' is only a filler, and the empty quote list keeps a card quote from
    // being picked for a method nobody chose. Likewise 'session_expired' fills in for a session
    // not yet known, which the check above lets through only when the quote or address is missing.
    const decision = decideTransakCheckoutEntry({
      rail: rail ?? 'card',
      quotes: rail === null ? [] : quotes,
      walletAddress,
      signin: state ?? { status: 'session_expired' },
      hasSavedCards: savedCards === true,
    });
    // Set before any navigation or state change, so a later change to the inputs cannot replace
    // the route a second time.
    decided.current = true;
    if (decision.kind === 'failed') {
      setPhase({ kind: 'failed', code: decision.code });
      return;
    }
    setPhase({ kind: 'done' });
    // A lapsed session signs in again by e-mail; a verified code brings the user back here.
    const target = decision.kind === 'wait' ? TRANSAK_ROUTES.EMAIL : decision.route;
    const variant = decision.variant;
    if (variant !== undefined) tagBuyCheckoutVariant(variant);
    // Only a 'navigate' decision is read for its own quote id; otherwise the selected quote's id
    // is used, or an empty string if there is none. On the way to e-mail this value is dropped, as
    // that route takes no params.
    const quoteId = decision.kind === 'navigate' ? decision.quoteId : (quote?.id ?? '');
    latest.current.navigation.dispatch(StackActions.replace(target, destinationParams(target, { quoteId, walletAddress, rail: rail ?? 'card' })));
  }, [quote, quoteWaitOver, isQuotesLoading, quotesData, walletAddress, state, cardReady, savedCards, rail, quotes]);

  // Back out of the checkout stack to the buy screen, where another method or asset can be picked.
  const leave = () => {
    // Going back on the parent leaves the whole checkout stack at once; without a parent
    // navigator, only this screen can be popped.
    const parent = navigation.getParent();
    if (parent === undefined) navigation.goBack();
    else parent.goBack();
  };

  return (
    <View style={[styles.page, { padding: spacing.md, gap: spacing.md }]} testID={transakTestIDs.checkoutEntry}>
      {phase.kind === 'failed' ? (
        <View style={{ gap: spacing.md }} testID={transakTestIDs.checkoutEntryFailed}>
          <Typography variant="Body14">{formatMessage(FAILURE_TEXT[phase.code])}</Typography>
          <Button title={formatMessage({ id: 'transak.entry.back', defaultMessage: 'Back' })} onPress={leave} />
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.textPrimary} />
          <Typography variant="Body14">{formatMessage({ id: 'transak.entry.preparing', defaultMessage: 'Preparing your checkout…' })}</Typography>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 } });
