/*
 * Joins a sheet controller that picks the step, a charge that binds the quote and pays, a frame
 * controller that talks to the buy page, and a settlement that ends the purchase. The charge and
 * its settlement are built once per mount, so they reach current values through refs such as
 * `sessionRef`, `live` and `frameRef`. A checkout starts in `begin` or in the hand-back, and both
 * go through `beginWith`, which supplies the callbacks that store the session and open the sheet.
 * Arriving at the confirm step binds the quote, a frame address swaps the confirm body for the buy
 * page, and the page's messages settle or fail the purchase. Exits clear the session and close the
 * sheet, and the session also decides whether another flow may begin.
 */
import { useQueryClient } from '@tanstack/react-query';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { Button, toast, useTheme } from '@mivrawallet/ui';

import { createBuyCheckoutLifecycle, reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';
import { useOnrampAnalytics } from '../../buy/analytics/useOnrampAnalytics';
import { useRampBuyOrderCreate } from '../../buy/orders/rampBuyOrderCreate';
import { CardFormLoader, CardSheetHost, ConfirmBuyFooter, buildConfirmBuyViewModel, buildQuotePricingDetails, useCardSheetController, useConfirmBuyBody, useDeliverToBody, useFittedCardFormHeight, usePaymentMethodBody, usePricingDetailsBody, type CardSheetStep, type ConfirmBuySnapshot, type StepBody } from '../../card-sheet';
import { ONRAMP_QUOTES_QUERY_KEY } from '../../onramp/queries/keys';
import { useOnramp } from '../../onramp/state/OnrampProvider';
import type { ProviderWebViewHandle } from '../../provider-webview/ProviderWebView';
import { SavedCardRow, savedCardItems } from '../../transak/paymentMethods';
import { formatSavedCardLabel, type SavedCard } from '../../transak/transakRailApi';
import { createMoonpayCardCharge, moonpayCardReceiveLabel, type MoonpayFailureExitArgs } from '../services/moonpayCardCharge';
import { MOONPAY_CARD_CHECKOUT, cardQuoteFor, selectedCardFor, type MoonpayCardSession, type MoonpayPaymentDisclosure } from '../services/moonpayCardCheckout';
import { beginMoonpayCardSheet, useMoonpayHandBackStart, type MoonpayHandBackLatest } from '../services/moonpayCardHandBack';
import { useMoonpayCardsApi } from '../api/moonpayCardsApi';
import { createMoonpayCheckoutSettlement } from '../services/moonpayCheckoutSettlement';
import { hasLiveMoonpayClientToken, markMoonpayConnectionRequired, useMoonpayClientToken } from '../state/moonpayClientTokenStore';
import {
  generateChannelId,
  type MoonpayFrameFailure,
  type MoonpayFrameMessage,
} from '../services/moonpayFrameProtocol';
import { buildMoonpayFrameUrl } from '../services/moonpayFrameUrl';
import { pickAddedCard } from '../services/moonpayAddedCard';
import { MoonpayCardsError } from '../api/moonpayErrors';
import { MoonpayFrameHost, MoonpayPageView } from './MoonpayFrameHost';
import { fiatValueBucket, reportMoonpayHeadlessFailure } from '../services/moonpayPurchaseOutcome';
import { useMoonpayQuoteApi } from '../api/moonpayQuoteApi';
import { usePurchaseToastLabels } from '../services/moonpayExit';
import { createWalletPayFrameController } from '../state/walletPayFrameController';

const TAG = '[MoonpayCardSheet]';
/**
 * Only the height asked for: `useFittedCardFormHeight` returns the one used. The frame and its
 * loader share that result, so the sheet keeps its size when the loader goes away.
 */
const ADD_CARD_FORM_HEIGHT = 524;

export const MOONPAY_CARD_SHEET_TEST_IDS = Object.freeze({
  sheet: 'moonpay-card-sheet',
  buyFrame: 'moonpay-card-sheet-buy-frame',
  addCardFrame: 'moonpay-card-sheet-add-card-frame',
  cardRow: 'moonpay-card-sheet-card',
  cardCheck: 'moonpay-card-sheet-card-check',
  cardDelete: 'moonpay-card-sheet-card-delete',
  addCard: 'moonpay-card-sheet-add-card',
  addCardInWidget: 'moonpay-card-sheet-add-card-in-widget',
  disclosures: 'moonpay-card-sheet-disclosures',
  attribution: 'moonpay-card-sheet-attribution',
});

/** The sheet's legal block: MoonPay's payment disclosures when the quote names any, then MoonPay's attribution. */
export function MoonpayCardLegal({ disclosures }: { readonly disclosures: readonly MoonpayPaymentDisclosure[] }): ReactElement {
  // The message id is built from the disclosure's id, so a disclosure without a translation still
  // shows the default text with its version. The row key joins id and version: id `terms` at
  // version 2 becomes `terms@2`, which keeps two versions of one disclosure apart.
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  const textStyle = [typography.Body12, styles.centred, { color: colors.textSecondary }];
  return (
    <View style={styles.legal}>
      {disclosures.length === 0 ? null : (
        <View testID={MOONPAY_CARD_SHEET_TEST_IDS.disclosures}>
          {disclosures.map((disclosure) => (
            <Text key={`${disclosure.id}@${disclosure.version}`} style={textStyle}>
              {formatMessage({ id: `moonpay.disclosures.${disclosure.id}`, defaultMessage: 'MoonPay payment terms apply (version {version}).' }, { version: disclosure.version })}
            </Text>
          ))}
        </View>
      )}
      <Text testID={MOONPAY_CARD_SHEET_TEST_IDS.attribution} style={textStyle}>
        {formatMessage({ id: 'moonpay.attribution', defaultMessage: 'Payment processed by MoonPay' })}
      </Text>
    </View>
  );
}

/**
 * The same channel id is also written into `uri` when the frame is built, so the two must be
 * replaced together.
 */
export type MoonpayAddCardFrame = { readonly uri: string; readonly channelId: string };

export type MoonpayAddCardContentProps = {
  /**
   * Null while no frame has been opened yet; the step then shows just the loader.
   */
  readonly frame: MoonpayAddCardFrame | null;
  /** Load the frame's page now (the step shows it without waiting once it is ready). */
  readonly loadCheckout: boolean;
  /**
   * Receives each message of the frame, `ready` included, after the step has noted readiness for
   * itself.
   */
  readonly onEvent: (message: MoonpayFrameMessage) => void;
  readonly onError: (failure: MoonpayFrameFailure) => void;
};

/** The add-card step: MoonPay's card frame at the fitted height, under the card-form loader until the frame is ready. */
export function MoonpayAddCardContent({ frame, loadCheckout, onEvent, onError }: MoonpayAddCardContentProps): ReactElement {
  const height = useFittedCardFormHeight(ADD_CARD_FORM_HEIGHT);
  // Stores which channel became ready instead of a plain flag, so a replaced frame counts as not
  // ready without a reset. If channel A reported ready and the frame is now on channel B, the
  // comparison fails and the loader covers B until its own `ready` arrives.
  const [readyChannel, setReadyChannel] = useState<string | null>(null);
  const ready = frame !== null && readyChannel === frame.channelId;
  const channelId = frame?.channelId ?? null;
  const onFrameEvent = useCallback(
    (message: MoonpayFrameMessage) => {
      if (message.kind === 'ready') setReadyChannel(channelId);
      onEvent(message);
    },
    [channelId, onEvent],
  );
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order whether or not there is a frame.
  if (frame === null) return <CardFormLoader height={height} />;
  return (
    <View style={{ height }}>
      <MoonpayFrameHost
        key={frame.channelId}
        uri={frame.uri}
        channelId={frame.channelId}
        renderMode="sheet"
        loadCheckout={loadCheckout}
        onEvent={onFrameEvent}
        onError={onError}
        testID={MOONPAY_CARD_SHEET_TEST_IDS.addCardFrame}
      />
      {ready ? null : (
        <View style={styles.loaderOver}>
          <CardFormLoader height={height} />
        </View>
      )}
    </View>
  );
}

/**
 * The add-card step once MoonPay's card frame has failed for good: the buyer adds the card in MoonPay's own
 * hosted widget checkout instead, so the step hands the quote on to it (the sheet closes and the MoonPay
 * stack opens on the widget).
 */
function MoonpayAddCardInWidget({ onContinue }: { readonly onContinue: (() => void) | null }): ReactElement {
  // A null `onContinue` means there is nowhere to hand the quote on to; the button is then shown
  // disabled and a press does nothing.
  const { formatMessage } = useIntl();
  const { colors, typography } = useTheme();
  return (
    <View style={styles.addCard}>
      <Text style={[typography.Body14, styles.centred, { color: colors.textSecondary }]}>
        {formatMessage({ id: 'moonpay.card-sheet.add-card-in-widget.body', defaultMessage: 'You add your card and pay in MoonPay’s secure checkout.' })}
      </Text>
      <Button
        testID={MOONPAY_CARD_SHEET_TEST_IDS.addCardInWidget}
        title={formatMessage({ id: 'moonpay.card-sheet.add-card-in-widget.continue', defaultMessage: 'Continue with MoonPay' })}
        disabled={onContinue === null}
        onPress={() => onContinue?.()}
      />
    </View>
  );
}

/**
 * Stands in while there is no session. The view model and body hooks run on each render, also with
 * the sheet closed, and need a complete snapshot as input.
 */
const EMPTY_SNAPSHOT: ConfirmBuySnapshot = { quoteId: '', cryptoAmount: 0, cryptoCurrency: '', fiatAmount: 0, fiatCurrency: '', providerName: '', fees: undefined };

/**
 * `connect` comes back before any card is requested, when the wallet has no live client token.
 * `taken` means the saved cards were read and the sheet start accepted them. `element` has to be
 * rendered for the sheet to appear, since `begin` only drives the controller behind it.
 */
export type MoonpayCardSheet = {
  /** Reads the saved cards and opens the sheet on the MoonPay card quote; 'refused' when it cannot. */
  begin(): Promise<'taken' | 'refused' | 'connect'>;
  readonly element: ReactElement;
};

export type MoonpayCardSheetPlace = {
  /** The buy screen is the focused screen. */
  readonly isBuyInFront?: boolean;
  /** Another sheet (Transak's card sheet) covers the buy screen. */
  readonly isOtherSheetUp?: boolean;
  /** Opens MoonPay's widget checkout for the quote, where a new card is entered. */
  readonly openWidgetCheckout?: (quoteId: string) => void;
};

/** The buy screen's MoonPay card sheet: confirm with a saved MoonPay card and pay in MoonPay's buy frame. */
export function useMoonpayCardSheet({ isBuyInFront = false, isOtherSheetUp = false, openWidgetCheckout }: MoonpayCardSheetPlace = {}): MoonpayCardSheet {
  const controller = useCardSheetController();
  const onramp = useOnramp();
  const walletId = useAppProps().wallet_id ?? '';
  const clientToken = useMoonpayClientToken(walletId);
  const cardsApi = useMoonpayCardsApi();
  const quoteApi = useMoonpayQuoteApi();
  const orders = useRampBuyOrderCreate();
  const queryClient = useQueryClient();
  const { track, getCommonProps } = useOnrampAnalytics();
  const labels = usePurchaseToastLabels();
  const { formatMessage, locale } = useIntl();
  const [session, setSessionState] = useState<MoonpayCardSession | null>(null);
  const [frameUrl, setFrameUrl] = useState<string | null>(null);
  const [readyToPay, setReadyToPay] = useState(false);
  // While true, the rows of the confirm step are locked and the confirm button is disabled, so the
  // order cannot be edited under a running payment.
  const [paying, setPaying] = useState(false);
  // Mirror of the `session` state for callbacks and async work, which would otherwise see the
  // session of the render they were created in.
  const sessionRef = useRef<MoonpayCardSession | null>(null);
  // Written when the buy frame reports a challenge and read by the charge and the settlement. No
  // rendering depends on it, so a ref is enough.
  const challengeUrl = useRef<string | null>(null);
  const view = useRef<ProviderWebViewHandle>(null);
  // One lifecycle per mount, shared by the charge, the settlement and the exits below, so that
  // they all report on the same checkout.
  const lifecycle = useMemo(() => createBuyCheckoutLifecycle({ provider_code: 'moonpay', ...MOONPAY_CARD_CHECKOUT }), []);
  // Sessions must be changed through this setter. It updates the ref at once and the state for the
  // next render, so code running in between already reads the new session; setting the state alone
  // would leave the two apart.
  const setSession = useCallback((next: MoonpayCardSession | null) => {
    sessionRef.current = next;
    setSessionState(next);
  }, []);
  const translate = useCallback((id: string) => formatMessage({ id, defaultMessage: 'The payment did not go through. Try again.' }), [formatMessage]);

  // Refreshed on each render so that the charge, built once below, and the stable callbacks read
  // the current token, wallet and translations instead of those of the first render.
  const live = useRef({ onramp, clientToken, walletId, translate, controller });
  live.current = { onramp, clientToken, walletId, translate, controller };

  // Clearing the frame address also stops the frame controller, through the cleanup of its effect,
  // so an ended checkout no longer listens to the page.
  const resetAndClose = useCallback(() => {
    setSession(null);
    setFrameUrl(null);
    live.current.controller.close();
  }, [setSession]);
  // The card checkout ends: the sheet closes with the message and the buy screen stays.
  const failureExit = useCallback(
    ({ reason, messageId, ramp }: MoonpayFailureExitArgs) => {
      // The report, the message and the lifecycle come before the reset. After `resetAndClose` the
      // session ref is null, and anything that still reads the session would find no amounts.
      reportMoonpayHeadlessFailure(MOONPAY_CARD_CHECKOUT.checkout_surface, reason, 'exit_to_buy', {}, ramp);
      toast.error(live.current.translate(messageId));
      lifecycle.close('error', 'failure');
      resetAndClose();
    },
    [lifecycle, resetAndClose],
  );

  // MoonPay no longer accepts the connection: it is marked for a new connect (no toast) and the sheet ends.
  const connectionLapsed = useCallback(
    (reason: string) => {
      // The wallet is read through `live`, so the mark lands on the wallet that is active now, not
      // on the one from when the callback was made.
      markMoonpayConnectionRequired(live.current.walletId);
      logger.warn(`${TAG} connection lapsed → back to Buy`, reason);
      reportBuyStepFailed({ step: 'auth', reason });
      // Closed with `none`, where `failureExit` uses `failure`: this exit shows the buyer no
      // message.
      lifecycle.close('error', 'none');
      resetAndClose();
    },
    [lifecycle, resetAndClose],
  );

  // The state initialiser runs once per mount, so there is a single charge for the component's
  // life. It holds the binding, the refresh count and whether the purchase has settled; rebuilding
  // it on a render would lose all of that in the middle of a payment.
  const [charge] = useState(() => {
    const token = () => live.current.onramp.token;
    const settlement = createMoonpayCheckoutSettlement({
      tag: TAG,
      checkoutVariant: MOONPAY_CARD_CHECKOUT.checkout_variant,
      checkoutSurface: MOONPAY_CARD_CHECKOUT.checkout_surface,
      // A getter, because the settlement is created before there is a session: a plain value would
      // freeze as NaN. Read during a checkout it gives the amount of the current snapshot.
      get fiatAmount() {
        return sessionRef.current?.snapshot.fiatAmount ?? Number.NaN;
      },
      // Prefers what the charge has bound and takes the session's snapshot as the other source. It
      // must not be read while this initialiser runs, because `chargeRef` is declared further down
      // and is not initialised yet.
      get receiveLabel() {
        return moonpayCardReceiveLabel(chargeRef.current?.binding()?.bound ?? null, sessionRef.current?.snapshot ?? EMPTY_SNAPSHOT, (amount) => formatCryptoAmount(amount));
      },
      // Symbol and name are left out when undefined, so the object never carries a key with an
      // undefined value.
      get token() {
        const current = token();
        return { ...(current?.symbol === undefined ? {} : { symbol: current.symbol }), ...(current?.name === undefined ? {} : { name: current.name }) };
      },
      labels,
      challengeShown: () => challengeUrl.current !== null,
      quoteRefreshCount: () => chargeRef.current?.quoteRefreshCount() ?? 0,
      track: (event, props) => track({ event, props: { ...props } }),
      getCommonProps,
      closeLifecycle: (reason, status) => lifecycle.close(reason, status),
      failureExit,
      // The session outlives the closing of the sheet and is cleared in the callback, after the
      // charge has been told of the hand-off. The host is asked to go home last, when nothing of
      // the checkout is left on the sheet.
      returnToHome: () => {
        setFrameUrl(null);
        live.current.controller.closeForNavigation(() => {
          chargeRef.current?.handedOff();
          setSession(null);
          DefaultBridgingModule.returnToHome();
        });
      },
    });
    return createMoonpayCardCharge({
      // Called whenever the charge needs current input. A client token that is no longer live is
      // passed as null, so the charge sees an expired token the same way as a missing one.
      latest: () => ({ session: sessionRef.current, sessionId: live.current.onramp.sessionId, clientToken: live.current.clientToken.isLive() ? live.current.clientToken.clientToken : null, challengeUrl: challengeUrl.current }),
      quoteApi,
      fire: (input) => orders.fire(input),
      lifecycle,
      reportStep: reportBuyStepFailed,
      // Query keys match by prefix, so this marks each cached query under the quotes key as stale,
      // whatever parameters follow it.
      invalidateQuotes: () => void queryClient.invalidateQueries({ queryKey: ONRAMP_QUOTES_QUERY_KEY }),
      toastError: (id) => toast.error(live.current.translate(id)),
      connectionLapsed,
      // Ends the checkout without a message to the buyer. The cause is kept in the log and in
      // `errorCode`, while the reported reason stays `state_lost`, so different causes group
      // together.
      stateLost: (reason) => {
        logger.warn(`${TAG} card checkout state lost`, reason);
        reportBuyStepFailed({ step: 'checkout', reason: 'state_lost', errorCode: reason });
        lifecycle.close('error', 'none');
        resetAndClose();
      },
      failureExit,
      resetAndClose,
      close: resetAndClose,
      goToConfirm: () => live.current.controller.go('confirm'),
      setReadyToPay,
      setPaying,
      setFrameUrl,
      payPressed: () => track({ event: 'onramp_moonpay_card_sheet_pay_pressed', props: { ...getCommonProps(), fiat_value_bucket: fiatValueBucket(sessionRef.current?.snapshot.fiatAmount ?? Number.NaN) } }),
      // Goes through `frameRef` because the frame controller is replaced with each channel while
      // the charge stays the same. A controller captured here would belong to the first render.
      postSetQuote: (signature) => frameRef.current?.sendSetQuote(signature),
      // Uses the same reason and message as a fatal error raised by the frame controller, and adds
      // the frame's code to the details the charge passes in.
      frameFatal: (failure, ramp) => failureExit({ reason: 'frame_error', messageId: 'moonpay.headless.error.payment-failed', ramp: { ...ramp, errorCode: failure.code } }),
      settle: (transaction) => settlement.settle(transaction),
    });
  });
  // Lets the settlement's getters and callbacks, written inside the initialiser, reach the charge
  // that the initialiser returns.
  const chargeRef = useRef(charge);
  chargeRef.current = charge;

  // One frame controller per session channel: a new session's frame never takes the last one's messages.
  const channelId = session?.channelId ?? '';
  const frameController = useMemo(
    () =>
      createWalletPayFrameController({
      channelId,
      // The page is mounted only while the buy frame is shown; without it the message is dropped.
      post: (message) => view.current?.postToPage(message),
      events: {
        // Ready, button and created messages need no action here: the sheet changes only on a
        // settlement, a challenge, an expired quote or a fatal error.
        onReady: () => undefined,
        onButtonPressed: () => undefined,
        onTransactionCreated: () => undefined,
        // Handed to the charge and not straight to the settlement, so that the charge knows the
        // purchase is settled and the fatal handler below can ask it.
        onTransactionSettled: (transaction) => charge.settle(transaction),
        onChallenge: (url) => {
          challengeUrl.current = url;
        },
        // The page stays open while the charge binds again. `postSetQuote` is the charge's way to
        // send a signature to the open page.
        onQuoteExpired: () => void charge.rebindMidFlight(),
        onFatal: (failure) => {
          // A page may still fail after the purchase has an outcome. Without this check the buyer
          // would get a failure message, and a failure report, on top of that outcome.
          if (charge.isSettled()) return;
          logger.error(`${TAG} buy frame error`, { code: failure.code });
          // Only a handshake time-out has a reason of its own. A code such as `limit_exceeded` is
          // reported as `frame_error`, with the code itself kept in `errorCode`.
          failureExit({ reason: failure.code === 'handshakeTimeout' ? 'handshake_timeout' : 'frame_error', messageId: 'moonpay.headless.error.payment-failed', ramp: { step: 'checkout', errorCode: failure.code } });
        },
        onRefused: (reason) => logger.warn(`${TAG} refused a frame message`, { reason }),
      },
    }),
    [channelId, charge, failureExit],
  );
  const frameRef = useRef(frameController);
  frameRef.current = frameController;
  // The controller runs only while a frame address is set. Cleanup stops it when the address is
  // cleared or changed, when a new session brings a new controller, and on unmount.
  useEffect(() => {
    if (frameUrl === null) return undefined;
    frameController.start();
    return () => frameController.stop();
  }, [frameController, frameUrl]);

  // Arrival at the confirm step: bind the quote to the card unless a binding still covers them.
  const step = controller.step;
  // The card is resolved by `selectedCardFor` and not read from `selectedCardId`, so the tick in
  // the list, the label and the effect below all follow the same card.
  const selectedId = session === null ? null : (selectedCardFor(session)?.id ?? null);
  // The quote and the card are dependencies although the body does not read them: a change of
  // either while the confirm step is shown must reach the charge again, or the old binding would
  // stay in place.
  useEffect(() => {
    if (step === 'confirm') charge.arriveAtConfirm();
  }, [step, session?.quoteId, selectedId, charge]);

  // The add-card step's frame: a new one, on a fresh channel, each time the step is shown, with the ids of
  // the cards saved when it opened ("card-added" names no card, so the new one is told by its absence).
  const { mode: themeMode } = useTheme();
  const [addCard, setAddCard] = useState<(MoonpayAddCardFrame & { readonly knownCardIds: ReadonlySet<string> }) | null>(null);
  const [addCardFallback, setAddCardFallback] = useState(false);
  // Lets the async card read compare the frame it started from with the frame that is open when
  // the answer arrives.
  const addCardRef = useRef(addCard);
  addCardRef.current = addCard;
  // A ref and not state, because a second `card-added` can arrive before a render and must already
  // see the read in progress.
  const readingAddedCards = useRef(false);
  // The frame effect depends on whether there is a session, not on the session itself, so choosing
  // or deleting a card does not run it again.
  const hasSession = session !== null;
  // A dead frame leaves the buyer MoonPay's widget checkout, where the card is added instead.
  const fallBackToWidget = useCallback((failure: MoonpayFrameFailure) => {
    logger.warn(`${TAG} add-card frame failed → MoonPay's widget checkout`, { code: failure.code });
    setAddCard(null);
    setAddCardFallback(true);
  }, []);
  useEffect(() => {
    // The fallback lasts as long as the session. Leaving the step and coming back still offers the
    // widget; the next session tries the card frame again.
    if (!hasSession) setAddCardFallback(false);
    // Leaving the step drops the frame, which is what makes the next visit start on a fresh
    // channel.
    if (step !== 'addCard' || !hasSession) {
      setAddCard(null);
      return;
    }
    // `setAddCard` below changes a dependency and runs this effect again. This check ends that
    // second run, and it also keeps an open frame when the theme changes.
    if (addCardFallback || addCard !== null) return;
    // Read through the ref so that a renewed token is no dependency: it must not restart a form
    // the buyer is filling in.
    const token = live.current.clientToken;
    if (!token.isLive() || token.clientToken === null) {
      fallBackToWidget({ code: 'noClientToken', message: 'no live MoonPay client token for the card frame' });
      return;
    }
    const frameChannel = generateChannelId();
    // The known ids are taken now, before the buyer can add anything. Taken later, they could
    // already include the new card and it would not stand out.
    setAddCard({
      channelId: frameChannel,
      uri: buildMoonpayFrameUrl({ frame: 'add-card', channelId: frameChannel, clientToken: token.clientToken, theme: themeMode }),
      knownCardIds: new Set((sessionRef.current?.savedCards ?? []).map((card) => card.id)),
    });
  }, [step, hasSession, addCard, addCardFallback, themeMode, fallBackToWidget]);

  // A card was added in the frame: read the saved cards once and continue with the new one.
  const onCardAdded = useCallback(async () => {
    const opened = addCardRef.current;
    // A repeated `card-added` is ignored while the cards are being read, and so is one that
    // arrives after the frame has been dropped.
    if (opened === null || readingAddedCards.current) return;
    readingAddedCards.current = true;
    try {
      const cards = await cardsApi.getPaymentMethods();
      const current = sessionRef.current;
      // The session may have ended, or the frame may have been replaced, during the request. The
      // answer then belongs to a step that is gone and must not change the session or move the
      // sheet.
      if (current === null || addCardRef.current?.channelId !== opened.channelId) return;
      const added = pickAddedCard(opened.knownCardIds, cards);
      // The fresh list is stored in either case, and the earlier selection stays when no new card
      // can be told. With known ids `a` and a list of `a` and `b`, card `b` becomes the selected
      // one and the sheet goes on to confirm.
      setSession({ ...current, savedCards: cards, selectedCardId: added?.id ?? current.selectedCardId });
      // The confirm step binds the quote to the selected card on arrival; without one new card the buyer picks.
      live.current.controller.go(added === null ? 'paymentMethod' : 'confirm');
    } catch (error) {
      // Only this code means the connection itself has ended. Other failures leave the sheet on
      // the add-card step with a message.
      if (error instanceof MoonpayCardsError && error.code === 'moonpay_reauth_required') {
        connectionLapsed(error.code);
        return;
      }
      logger.error(`${TAG} failed to read the saved cards after a card was added`, error);
      reportBuyStepFailed({ step: 'payment', reason: 'saved_cards_load_failed', error });
      toast.error(formatMessage({ id: 'moonpay.payment-methods.error.title', defaultMessage: 'Your saved cards could not be loaded.' }));
    } finally {
      // Runs on the early returns too; otherwise a dropped answer would block each later
      // `card-added`.
      readingAddedCards.current = false;
    }
  }, [cardsApi, connectionLapsed, formatMessage, setSession]);
  const onAddCardEvent = useCallback(
    (message: MoonpayFrameMessage) => {
      // Other kinds need nothing here; `ready` has already been handled by the step's own
      // component.
      if (message.kind === 'card-added') void onCardAdded();
      else if (message.kind === 'unsupported') fallBackToWidget({ code: 'unsupported', message: 'the card frame cannot take a card here' });
    },
    [onCardAdded, fallBackToWidget],
  );

  // Opens the sheet on the MoonPay card quote with the saved cards already read.
  const beginWith = useCallback(
    (cards: readonly SavedCard[], otherSheetUp: boolean): boolean => {
      const current = live.current.onramp;
      // Quotes and token come from `live`, so a start after the card request uses the quotes of
      // that moment and not those from before it. Both ways of opening the sheet pass through here
      // and meet the same conditions.
      return beginMoonpayCardSheet(cards, {
        isFlowActive: sessionRef.current !== null,
        isOtherSheetUp: otherSheetUp,
        mappedQuotes: current.mappedQuotes,
        spentQuoteId: current.spentQuoteId ?? null,
        walletAddress: current.token?.address ?? '',
        // Passed as a function so that it is evaluated when asked, after the time the card request
        // took.
        isClientTokenLive: () => hasLiveMoonpayClientToken(live.current.walletId),
        amountsFor: (quoteId) => orders.amountsFor(quoteId),
        storeSession: setSession,
        clearRequest: current.clearMoonpayCardSheetRequest,
        openAt: (first: CardSheetStep) => live.current.controller.open(first),
      });
    },
    [orders, setSession],
  );

  const begin = useCallback(async (): Promise<'taken' | 'refused' | 'connect'> => {
    if (!hasLiveMoonpayClientToken(live.current.walletId)) return 'connect';
    // A failed read becomes null, which is kept apart from an empty list: a buyer without saved
    // cards still goes on to `beginWith`, a failed read ends as `refused`.
    const cards = await cardsApi.getPaymentMethods().catch((error: unknown) => {
      logger.error(`${TAG} failed to read the saved cards`, error);
      reportBuyStepFailed({ step: 'payment', reason: 'saved_cards_load_failed', error });
      toast.error(formatMessage({ id: 'moonpay.payment-methods.error.title', defaultMessage: 'Your saved cards could not be loaded.' }));
      return null;
    });
    if (cards === null) return 'refused';
    return beginWith(cards, false) ? 'taken' : 'refused';
  }, [beginWith, cardsApi, formatMessage]);

  // The hand-back after the MoonPay stack connected the user: the sheet opens itself once a card quote is at hand.
  const handBackRecord: MoonpayHandBackLatest = {
    isBuyInFront,
    isOtherSheetUp,
    cardsApi,
    isFlowActive: session !== null,
    begin: (cards) => beginWith(cards, isOtherSheetUp),
    mappedQuotes: onramp.mappedQuotes,
    spentQuoteId: onramp.spentQuoteId ?? null,
    walletId,
  };
  const handBackLatest = useRef(handBackRecord);
  // Renewed on each render so that the hand-back, which may wait for a request, looks at the
  // present quotes, wallet and focus when it acts.
  handBackLatest.current = handBackRecord;
  useMoonpayHandBackStart({
    requested: onramp.isMoonpayCardSheetRequested,
    isBuyInFront,
    isQuotesLoading: onramp.isQuotesLoading,
    hasCardQuote: cardQuoteFor({ quotes: onramp.mappedQuotes, spentQuoteId: onramp.spentQuoteId ?? null }) !== null,
    isSheetOpen: step !== null,
    latestRef: handBackLatest,
    clearRequest: onramp.clearMoonpayCardSheetRequest,
    formatMessage: (id) => formatMessage({ id, defaultMessage: 'Your saved cards could not be loaded.' }),
  });

  const selected = session?.savedCards.find((card) => card.id === selectedId) ?? null;
  const snapshot = session?.snapshot ?? EMPTY_SNAPSHOT;
  const paymentMethodLabel = selected === null ? formatMessage({ id: 'moonpay.card-sheet.no-card', defaultMessage: 'Add a card' }) : formatSavedCardLabel(selected);
  const viewModel = buildConfirmBuyViewModel({ snapshot, token: null, paymentMethodLabel, deliverToAddress: session?.walletAddress ?? '', locale });
  // The legal block is placed in the footer, so this body returns it as `footerLegal` and the
  // footer below has to render it.
  const confirmBody = useConfirmBuyBody({ viewModel, onOpenStep: controller.go, rowsDisabled: paying, legalPlacement: 'footer', legal: <MoonpayCardLegal disclosures={session?.disclosures ?? []} /> });
  const deliverBody = useDeliverToBody({ viewModel });
  const pricingBody = usePricingDetailsBody({ viewModel: buildQuotePricingDetails({ fees: snapshot.fees, providerName: snapshot.providerName, cryptoCurrency: snapshot.cryptoCurrency, locale }) });
  const items = useMemo(() => savedCardItems(session?.savedCards ?? []), [session?.savedCards]);
  const paymentBody = usePaymentMethodBody({
    children: (
      <View style={styles.rows}>
        {items.map((item) => (
          <SavedCardRow
            key={item.id}
            item={item}
            selectedId={selectedId}
            onSelect={(id) => {
              // The session can end between the render that drew the row and the press.
              if (sessionRef.current === null) return;
              setSession({ ...sessionRef.current, selectedCardId: id });
              controller.back();
            }}
            onDelete={(id) => {
              // The row goes away only after the service has confirmed the delete, so a failed
              // request leaves the list as it was.
              cardsApi.deletePaymentMethod({ id }).then(
                () => {
                  // Read again after the request, since a card may have been added or chosen in
                  // the meantime; the session from the time of the press would undo that.
                  const current = sessionRef.current;
                  if (current === null) return;
                  const savedCards = current.savedCards.filter((card) => card.id !== id);
                  // Deleting an unselected card keeps the selection. Deleting the selected one
                  // moves to the first remaining active card: with `a` selected, `b` inactive and
                  // `c` active, deleting `a` selects `c`. With no active card left the stored
                  // selection is null.
                  setSession({ ...current, savedCards, selectedCardId: current.selectedCardId === id ? (savedCards.find((card) => card.active)?.id ?? null) : current.selectedCardId });
                },
                () => toast.error(formatMessage({ id: 'moonpay.payment-methods.error.title', defaultMessage: 'Your saved cards could not be loaded.' })),
              );
            }}
            labels={{ delete: formatMessage({ id: 'moonpay.payment-methods.delete', defaultMessage: 'Delete' }) }}
            testIDs={{ deleteButton: MOONPAY_CARD_SHEET_TEST_IDS.cardDelete, cardRow: MOONPAY_CARD_SHEET_TEST_IDS.cardRow, cardCheck: MOONPAY_CARD_SHEET_TEST_IDS.cardCheck }}
          />
        ))}
        <Button testID={MOONPAY_CARD_SHEET_TEST_IDS.addCard} title={formatMessage({ id: 'moonpay.payment-methods.add-card', defaultMessage: 'Add a new card' })} onPress={() => controller.go('addCard')} />
      </View>
    ),
  });
  const addCardBody: StepBody = {
    title: formatMessage({ id: 'moonpay.card-sheet.add-card', defaultMessage: 'Add a card' }),
    expand: false,
    content: addCardFallback ? (
      <MoonpayAddCardInWidget
        onContinue={
          openWidgetCheckout === undefined || session === null
            ? null
            : () => {
                const quoteId = session.quoteId;
                // The widget runs its own checkout for the quote: the sheet's ends here (a bind in flight is
                // overtaken), and the stack opens once the sheet has closed.
                live.current.controller.closeForNavigation(() => openWidgetCheckout(quoteId));
                charge.cancel();
              }
        }
      />
    ) : (
      <MoonpayAddCardContent frame={addCard} loadCheckout={addCard !== null} onEvent={onAddCardEvent} onError={fallBackToWidget} />
    ),
  };
  // The record type asks for a body for each step, so a step added to `CardSheetStep` does not
  // compile until it has one here.
  const bodies: Readonly<Record<CardSheetStep, StepBody>> = { confirm: confirmBody, paymentMethod: paymentBody, addCard: addCardBody, deliverTo: deliverBody, pricing: pricingBody };
  // No body without both a step and a session. The buy page takes the place of the confirm body
  // only, as soon as the charge has set a frame address.
  const body =
    step === null || session === null
      ? null
      : frameUrl !== null && step === 'confirm'
        ? {
            title: formatMessage({ id: 'moonpay.card-sheet.paying', defaultMessage: 'Pay with MoonPay' }),
            expand: true,
            content: (
              <View style={styles.frame}>
                <MoonpayPageView uri={frameUrl} testID={MOONPAY_CARD_SHEET_TEST_IDS.buyFrame} viewRef={view} onMessage={(raw, pageUrl) => frameController.receive(raw, pageUrl)} />
              </View>
            ),
          }
        : bodies[step];
  // Removed while the buy page is shown, so the payment cannot be confirmed a second time beside
  // it. Before that, the button waits for the charge to report that it is ready.
  const footer =
    step === 'confirm' && frameUrl === null ? (
      <ConfirmBuyFooter
        onConfirm={(isCurrent) => charge.pay(isCurrent)}
        disabled={!readyToPay || paying}
        analyticsProps={{ provider_code: 'moonpay', quote_id: snapshot.quoteId }}
        legal={confirmBody.footerLegal}
      />
    ) : undefined;
  // A dismissal by the buyer goes through the charge, so that work in flight is ended together
  // with the sheet.
  const element = <CardSheetHost controller={controller} body={body} footer={footer} onDismiss={() => charge.cancel()} testID={MOONPAY_CARD_SHEET_TEST_IDS.sheet} />;
  return { begin, element };
}

export type MoonpayCardSheetHandle = Pick<MoonpayCardSheet, 'begin'>;

/** The sheet as the buy screen renders it: mounted only while MoonPay's card sheet is on. */
export const MoonpayCardSheetView = forwardRef<MoonpayCardSheetHandle, MoonpayCardSheetPlace>(function MoonpayCardSheetView(props, ref) {
  const sheet = useMoonpayCardSheet(props);
  const { begin } = sheet;
  // The handle exposes `begin` alone and is renewed when `begin` changes, so a caller should read
  // it from the ref at the time of the call.
  useImperativeHandle(ref, () => ({ begin }), [begin]);
  return sheet.element;
});

/**
 * `loaderOver` lays the loader on top of the card frame instead of in its place. The frame has to
 * be mounted to load and to send the `ready` that removes the loader.
 */
const styles = StyleSheet.create({
  legal: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  rows: { gap: 8 },
  frame: { height: 560 },
  addCard: { gap: 16, paddingVertical: 16 },
  loaderOver: { position: 'absolute', top: 0, right: 0, left: 0 },
});
