/*
 * Runs the headless wallet-pay side of the buy amount screen as a React hook. The arming and
 * page-failure machines are built in a memo, and their callbacks read the newest on-ramp state and
 * ports through a ref, while React state holds what the screen renders. An effect feeds the arming
 * machine, which calls mint; the reply sets a session, and a refusal may block, refetch, retry or
 * restart. Refs number the attempts and restarts so that late replies can be told apart. Marks set
 * before leaving are consumed on focus, and a separate effect hands over to the provider widget.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { onrampProviderLabel, TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';
import { useOnramp, type OnrampContextValue } from '../../onramp/state/OnrampProvider';
import type { PresentationResult } from '../../reporting/rampReporter';
import type { WalletPayRail } from '../../transak/transakAnalytics';
import { TransakBeError } from '../../transak/transakBeError';
import type { HeadlessPaySession, HeadlessPaySessionRequest } from '../../transak/transakHeadlessApi';
import { mapToTransakPaymentMethod } from '../../transak/transakRails';
import { SESSION_MINT_RETRY_DELAY_MS, categorizeTransakBeError } from '../../transak/transakRouting';
import { TRANSAK_HEADLESS_GOOGLE_PAY_BADGE } from '../analytics/buyRampContext';
import { reportBuyStepFailed } from '../analytics/buyAnalytics';
import type { WidgetLaunchResult } from '../checkout/useLaunchProviderWidget';
import { createHeadlessArming, createHeadlessPageFailures, createBuyQuotesShownReporter, handleHeadlessSessionError } from '../headless';

const TAG = '[useBuyScreen]';
const TRANSAK_CODE_NAME = 'transak';

/** What the amount screen's headless checkout needs from outside: calls, analytics, toasts and the screen's own state. */
export type BuyScreenPorts = {
  readonly startHeadlessPaySession: (request: HeadlessPaySessionRequest) => Promise<HeadlessPaySession>;
  readonly launchWidget: (quoteId?: string) => Promise<WidgetLaunchResult>;
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly commonProps: () => Record<string, unknown>;
  readonly setCheckoutVariant: (variant: string) => void;
  readonly showSuccess: (text: string) => void;
  readonly showError: (text: string) => void;
  /** Shows the continue action's error (the region hand-off's failures). */
  readonly showContinueError: () => void;
  /** Runs after the running interactions (screen transitions) have finished. */
  readonly afterInteractions: (run: () => void) => void;
  /**
   * Plain values are read during render, so a change in them can rerun the effects. The function
   * ports are read when they are called and cause no rerun by themselves.
   */
  readonly isFocused: boolean;
  readonly hasError: boolean;
  readonly headlessFlagEnabled: boolean;
  readonly nativePayAvailable: boolean;
  readonly quotesShownEnabled: () => boolean;
  /** The MoonPay card sheet was asked for, or a card-sheet entry is pending: a return from it keeps the quotes. */
  readonly cardSheetRequested: () => boolean;
  readonly cardSheetEntryPending: () => boolean;
};

export type HeadlessSessionView = { readonly quoteId: string; readonly sessionId: string };

export type BuyScreenHeadless = {
  readonly session: HeadlessSessionView | null;
  /**
   * Tells whether the flag, the phone, the method and the selected quote allow headless checkout;
   * it does not say that a session exists.
   */
  readonly applies: boolean;
  readonly rail: WalletPayRail;
  /**
   * Set when the wallet-pay page is given up. A restart does not clear it, so arming stays blocked
   * on this screen.
   */
  readonly degradedRail: WalletPayRail | null;
  readonly kycBlocked: boolean;
  readonly sessionError: boolean;
  /** A page error of the wallet-pay page (its error code). */
  readonly onPageError: (code: string) => void;
  readonly restart: () => void;
  readonly onFocus: () => void;
  /** Which attempt the wallet-pay page belongs to; a pending restart token is compared with it. */
  readonly attemptToken: () => number;
  readonly markRefreshOnReturn: (mark: 'card_sheet' | 'card_sheet_entry') => void;
  readonly markRestartOnReturn: () => void;
  readonly setPendingRestartToken: (slot: 0 | 1, token: number) => void;
  /** Asks for the provider widget once the screen is focused and the quotes are in (a region refusal). */
  readonly requestRegionWidgetHandOff: () => void;
};

/**
 * Whatever is not Google Pay gives the Apple Pay rail, including a card or no method at all. The
 * rail alone therefore proves nothing about the method, which is why `applies` also compares it
 * with the mapped method.
 */
function railOf(paymentMethod: OnrampContextValue['paymentMethod']): WalletPayRail {
  return paymentMethod?.type === 'GOOGLE_PAY' ? 'google_pay' : 'apple_pay';
}

/**
 * One-shot notes kept in a ref, so setting one causes no render; the next focus that handles a
 * mark also clears it.
 */
type Marks = { refreshCardSheet: boolean; refreshCardSheetEntry: boolean; restart: boolean; pendingTokens: [number | null, number | null] };

/**
 * The buy amount screen's headless checkout: one Transak wallet-pay session per selected quote
 * between restarts, its failures and the widget fallback, the focus-return marks, the hand-off to
 * the provider widget after a region refusal, and the quotes-shown event.
 */
export function useBuyScreen(ports: BuyScreenPorts): BuyScreenHeadless {
  const onramp = useOnramp();
  const latest = useRef({ onramp, ports });
  // Assigned on each render so that callbacks created once, and promises still pending, see the
  // current state and ports.
  latest.current = { onramp, ports };
  const [session, setSessionState] = useState<HeadlessSessionView | null>(null);
  const [kycBlocked, setKycBlocked] = useState(false);
  const [sessionError, setSessionError] = useState(false);
  const [degradedRail, setDegradedRail] = useState<WalletPayRail | null>(null);
  // Raised by a restart to rerun the arming effect when the selected quote has not changed.
  const [epoch, setEpoch] = useState(0);
  const [handOffPending, setHandOffPending] = useState(false);
  // Raised when the arming machine reports that it re-armed, which gives the effect another run
  // with the updated state.
  const [pass, setPass] = useState(0);
  // Kept apart from the attempt number because a restart is not always followed by a mint, for
  // example when the quote is stale. The attempt number would then still match, and this count is
  // what outdates the old reply.
  const restarts = useRef(0);
  // A quote the backend called stale is not minted again: a restart would otherwise loop on it.
  const staleQuote = useRef<string | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const attempt = useRef(0);
  const marks = useRef<Marks>({ refreshCardSheet: false, refreshCardSheetEntry: false, restart: false, pendingTokens: [null, null] });
  const live = useRef(true);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  const machines = useMemo(() => {
    // `arming` is declared further down, so restart must not be called before this memo body has
    // reached it.
    const restart = () => {
      restarts.current += 1;
      arming.restart();
      setEpoch((value) => value + 1);
    };
    const effects = {
      restart,
      showSuccess: (text: string) => latest.current.ports.showSuccess(text),
      showError: (text: string) => latest.current.ports.showError(text),
    };
    // Takes a number for the attempt and notes the restart count before asking. For example,
    // attempt 1 is asked for in round 0, then a restart and a new mint make it attempt 2 in round
    // 1, so the first reply matches neither and is dropped.
    const mint = (quoteId: string) => {
      attempt.current += 1;
      const token = attempt.current;
      const round = restarts.current;
      const { onramp: state, ports: current } = latest.current;
      // Fixed when the mint is asked for, so a refusal is handled for the rail it was requested on
      // even if the method has changed since.
      const rail = railOf(state.paymentMethod);
      current
        .startHeadlessPaySession({ quoteId, address: state.token?.address ?? '', config: { payment_method: rail } })
        .then((reply) => {
          // A restart or a newer mint since this one was asked for makes its reply stale.
          if (!live.current || token !== attempt.current || round !== restarts.current) return;
          arming.setSession(quoteId);
          setSessionState({ quoteId, sessionId: reply.sessionId });
        })
        .catch((error: unknown) => {
          // An outdated refusal must not mark the newer attempt as failed or schedule a retry for
          // it.
          if (!live.current || token !== attempt.current || round !== restarts.current) return;
          setSessionError(true);
          // An error of another type gets no bucket, so it neither blocks, refetches nor retries,
          // but it still reaches the shared handler below.
          const bucket = error instanceof TransakBeError ? categorizeTransakBeError(error.code) : undefined;
          if (bucket?.startsWith('kyc_') === true) setKycBlocked(true);
          if (bucket === 'refresh_quote') {
            // Noted before the handler below can restart the screen, so the arming run that
            // follows already skips this quote.
            staleQuote.current = quoteId;
            latest.current.onramp.refreshQuotes();
          }
          if (bucket === 'retry' && !arming.hasAutoRetried(quoteId)) {
            // One automatic retry per quote: the per-quote guard keeps the arming pass from minting it again.
            arming.noteAutoRetry(quoteId);
            cancelRetry();
            retryTimer.current = setTimeout(() => {
              retryTimer.current = null;
              // Another quote may have been picked during the delay, and then the retry is
              // dropped.
              if (latest.current.onramp.selectedQuoteId === quoteId) mint(quoteId);
            }, SESSION_MINT_RETRY_DELAY_MS);
          }
          handleHeadlessSessionError(error, TAG, rail, effects);
        });
    };
    const arming = createHeadlessArming({
      mint,
      cancelRetry,
      // The session goes together with the failures, so the screen does not keep offering a page
      // from before the restart.
      clearFailures: () => {
        setSessionState(null);
        setSessionError(false);
        setKycBlocked(false);
      },
      clearSessionError: () => setSessionError(false),
    });
    const failures = createHeadlessPageFailures({
      ...effects,
      // The machine's session and the rendered one are cleared together so that the two do not
      // drift apart.
      clearSession: () => {
        arming.setSession(null);
        setSessionState(null);
      },
      onDegraded: () => {
        // The timer calls mint directly and does not pass the arming checks, so a pending retry
        // has to be cancelled here or it would mint on a degraded screen.
        cancelRetry();
        arming.dropAutoRetry();
        setDegradedRail(failures.degradedRail());
      },
    });
    const reportQuotesShown = createBuyQuotesShownReporter(
      (event, props) => latest.current.ports.track(event, props),
      () => latest.current.ports.quotesShownEnabled(),
    );
    return { arming, failures, restart, reportQuotesShown };
  }, [cancelRetry]);

  useEffect(() => {
    // Set again in the effect and not just at creation, because React can run the cleanup and then
    // the effect anew on the same refs, as Strict Mode does in development.
    live.current = true;
    return () => {
      live.current = false;
      cancelRetry();
    };
  }, [cancelRetry]);

  const rail = railOf(onramp.paymentMethod);
  // Undefined when nothing is selected or the id is no longer in the list, and `applies` is false
  // in both cases.
  const selectedQuote = onramp.mappedQuotes.find((quote) => quote.id === onramp.selectedQuoteId);
  const railBadge = rail === 'google_pay' ? TRANSAK_HEADLESS_GOOGLE_PAY_BADGE : TRANSAK_HEADLESS_APPLE_PAY_BADGE;
  const applies =
    ports.headlessFlagEnabled &&
    ports.nativePayAvailable &&
    mapToTransakPaymentMethod(onramp.paymentMethod) === rail &&
    selectedQuote !== undefined &&
    selectedQuote.codeName === TRANSAK_CODE_NAME &&
    selectedQuote.badges.includes(railBadge);

  // Arming runs after every update of what it reads; the machine itself keeps it to one mint per quote.
  useEffect(() => {
    const blocks = { kycBlocked, failed: false, degraded: degradedRail !== null };
    // A stale quote is passed as no selection, so arming waits until a different quote is
    // selected.
    const rearmed = machines.arming.update({ applies, hasError: ports.hasError, selectedQuoteId: onramp.selectedQuoteId === staleQuote.current ? null : onramp.selectedQuoteId, quotesLoading: onramp.isQuotesLoading }, blocks);
    if (rearmed) setPass((value) => value + 1);
  }, [machines, applies, ports.hasError, onramp.selectedQuoteId, onramp.isQuotesLoading, kycBlocked, degradedRail, epoch, pass]);

  const quotes = onramp.quotesData?.onramp.quotes;
  // Depends on the identity of the quote list. Typing an amount does not report again, and the
  // other properties are read from the ref when a new list arrives.
  useEffect(() => {
    if (quotes === undefined) return;
    const state = latest.current.onramp;
    machines.reportQuotesShown(quotes, {
      countryCode: undefined,
      assetSymbol: state.token?.symbol ?? '',
      fiatCurrency: state.currency?.fiatCurrency ?? '',
      amount: state.amount,
      sessionId: state.sessionId,
    });
  }, [quotes, machines]);

  const onFocus = useCallback(() => {
    const { onramp: state, ports: current } = latest.current;
    const refresh = (requested: boolean) => {
      // The mark is already cleared by the caller, so a refetch skipped here is not made up for on
      // a later focus.
      if (requested || state.isQuotesLoading) return;
      const method = state.paymentMethod;
      if (method === null) return;
      const label = state.provider === null ? onrampProviderLabel(method.default_provider) : onrampProviderLabel(state.provider);
      // Stashed before the refetch, so the chosen provider and method are on record by the time
      // new quotes come in.
      state.stashSelectionIntent(label, method.type);
      state.refreshQuotes();
    };
    if (marks.current.refreshCardSheet) {
      marks.current.refreshCardSheet = false;
      refresh(current.cardSheetRequested());
    }
    if (marks.current.refreshCardSheetEntry) {
      marks.current.refreshCardSheetEntry = false;
      refresh(current.cardSheetEntryPending());
    }
    if (marks.current.restart) {
      marks.current.restart = false;
      machines.restart();
      // Leaves pending tokens for a later focus. A mint after this restart raises the attempt
      // number, so the older tokens no longer match then.
      return;
    }
    marks.current.pendingTokens.forEach((token, slot) => {
      if (token === null) return;
      // Cleared before the comparison, so a token of an earlier attempt is used up too. With
      // attempt 2 running, token 1 is dropped and token 2 restarts.
      marks.current.pendingTokens[slot] = null;
      if (token === attempt.current) machines.restart();
    });
  }, [machines]);

  // A request of this screen or of the MoonPay stack (a sibling route, through the on-ramp state).
  const regionWidgetPending = handOffPending || onramp.isRegionWidgetRequested;
  useEffect(() => {
    if (!regionWidgetPending || !ports.isFocused || onramp.isQuotesLoading) return;
    // The request is consumed before the quote is checked, so a hand-off that fails is not
    // repeated by the next render.
    setHandOffPending(false);
    const { onramp: state, ports: current } = latest.current;
    if (state.isRegionWidgetRequested) state.clearRegionWidgetRequest();
    const quoteId = state.selectedQuoteId;
    if (quoteId === null || quoteId === '' || state.token === null || state.token.address === '') {
      logger.error(`${TAG} region widget hand-off skipped — no quote to launch`);
      current.showContinueError();
      reportBuyStepFailed({ step: 'checkout_url', reason: 'region_widget_no_quote' });
      return;
    }
    current.setCheckoutVariant('widget_fallback');
    current.afterInteractions(() => {
      void launchRegionWidget(quoteId);
    });
  }, [regionWidgetPending, ports.isFocused, onramp.isQuotesLoading]);

  // Reads state through the ref, so the copy captured by an earlier effect still sees current
  // values. The effect above can use it although it is declared later, because effects run after
  // the render body has finished.
  const launchRegionWidget = async (quoteId: string): Promise<void> => {
    const { ports: current } = latest.current;
    try {
      const launched = await current.launchWidget(quoteId);
      // Read after the launch resolves, so the order describes the on-ramp state of that moment
      // and not of the request.
      const state = latest.current.onramp;
      const providerName = state.provider?.name ?? state.paymentMethod?.default_provider.name ?? '';
      if (launched !== undefined) {
        // Not awaited, so the order is tracked without waiting for the page to appear; the opened
        // event follows on its own and is left out when nothing was presented.
        void launched.presentation.then((result: PresentationResult) => {
          if (result !== 'not_presented') latest.current.ports.track(OnrampAnalyticsEvents.EXTERNALWIDGET_OPENED, { ...latest.current.ports.commonProps(), provider_name: providerName });
        });
      }
      current.track(OnrampAnalyticsEvents.ORDER_CREATED, {
        ...current.commonProps(),
        is_amount_default: state.amount === (state.currency?.defaultAmount ?? undefined),
        is_asset_default: state.token?.id === state.config?.asset_id,
        is_fiat_default: state.currency?.fiatCurrency === state.defaultCurrencyCode,
        paymentmethod_name: state.paymentMethod?.name ?? '',
        is_express: false,
        provider_name: providerName,
        checkout_variant: 'widget_fallback',
      });
    } catch (error) {
      logger.error(`${TAG} region widget hand-off launch failed`, error);
      current.showContinueError();
      reportBuyStepFailed({ step: 'checkout_url', reason: 'region_widget_launch_failed', error });
    }
  };

  // The useCallback calls inside this object are hooks and must run on each render, so no early
  // return may be placed above it.
  return {
    session,
    applies,
    rail,
    degradedRail,
    kycBlocked,
    sessionError,
    onPageError: useCallback((code: string) => machines.failures.onPageError(code, railOf(latest.current.onramp.paymentMethod)), [machines]),
    restart: machines.restart,
    onFocus,
    attemptToken: useCallback(() => attempt.current, []),
    markRefreshOnReturn: useCallback((mark: 'card_sheet' | 'card_sheet_entry') => {
      if (mark === 'card_sheet') marks.current.refreshCardSheet = true;
      else marks.current.refreshCardSheetEntry = true;
    }, []),
    markRestartOnReturn: useCallback(() => {
      marks.current.restart = true;
    }, []),
    setPendingRestartToken: useCallback((slot: 0 | 1, token: number) => {
      marks.current.pendingTokens[slot] = token;
    }, []),
    requestRegionWidgetHandOff: useCallback(() => setHandOffPending(true), []),
  };
}
