// The card sheet's charge: the quote bound to the selected card, quote errors, the pay step, cancel and the
// purchase result. Every await is followed by a check of the bind generation, so a bind, pay or cancel that
// started later always wins over one still in flight.
import type { RampBuyFire } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';

import type { BuyCheckoutLifecycle, BuyStepFailure } from '../../buy/analytics/buyAnalytics';
import type { ConfirmOutcome } from '../../card-sheet/confirmBuy';
import { boundCovers, selectedCardFor, type MoonpayBindingRecord, type MoonpayCardSession } from './moonpayCardCheckout';
import { MoonpayQuoteError } from '../api/moonpayErrors';
import type { MoonpayTransaction } from './moonpayFrameProtocol';
import { buildMoonpayFrameUrl } from './moonpayFrameUrl';
import { recordInvalidQuote, resetInvalidQuotes } from '../state/moonpayInvalidQuotes';
import { MOONPAY_FAILURE_COPY, type MoonpayRampDetails } from './moonpayPurchaseOutcome';
import type { MoonpayQuoteApi, MoonpayQuoteBinding } from '../api/moonpayQuoteApi';

const TAG = '[MoonpayCardSheet]';

/**
 * A superseded result asks the caller to do nothing: either bind had nothing to work on (no
 * session, no payable card, already settled) or something newer overtook the request.
 */
export type MoonpayBindResult = { readonly kind: 'bound'; readonly bound: MoonpayQuoteBinding } | { readonly kind: 'failed'; readonly err: unknown } | { readonly kind: 'superseded' };
/**
 * The mode matters only for errors dispose has no dedicated case for: silent shows no toast,
 * arrival toasts and closes the sheet, confirm toasts and leaves the sheet open.
 */
export type MoonpayQuoteErrorMode = 'silent' | 'arrival' | 'confirm';
/**
 * After closed, one of the exits has already been called, so callers must not treat the attempt as
 * still running; retry leaves the sheet as it is.
 */
export type MoonpayDisposition = 'closed' | 'retry';

export type MoonpayCardLatest = {
  readonly session: MoonpayCardSession | null;
  /** The on-ramp state's buy session: the invalid-quote counter counts per session. */
  readonly sessionId: string;
  readonly clientToken: string | null;
  /** The 3DS challenge on screen, if any. */
  readonly challengeUrl: string | null;
};

export type MoonpayFailureExitArgs = { readonly reason: string; readonly messageId: string; readonly ramp: MoonpayRampDetails };

export type MoonpayCardChargeDeps = {
  /**
   * Read afresh at the start of each operation rather than captured once, because the session can
   * change while a request is in flight.
   */
  readonly latest: () => MoonpayCardLatest;
  readonly quoteApi: Pick<MoonpayQuoteApi, 'bindQuote' | 'createOrderIntent'>;
  readonly fire: (input: RampBuyFire) => void;
  readonly lifecycle: BuyCheckoutLifecycle;
  readonly reportStep: (failure: BuyStepFailure) => void;
  readonly invalidateQuotes: () => void;
  readonly toastError: (messageId: string) => void;
  readonly connectionLapsed: (reason: string) => void;
  readonly stateLost: (reason: string) => void;
  readonly failureExit: (args: MoonpayFailureExitArgs) => void;
  /** Forget the session and close the sheet. */
  readonly resetAndClose: () => void;
  /** The sheet's close callback, after a cancel without a challenge on screen. */
  readonly close: () => void;
  readonly goToConfirm: () => void;
  readonly setReadyToPay: (ready: boolean) => void;
  readonly setPaying: (paying: boolean) => void;
  readonly setFrameUrl: (url: string | null) => void;
  readonly payPressed: () => void;
  readonly postSetQuote: (signature: string) => void;
  readonly frameFatal: (failure: { readonly code: string; readonly message: string }, ramp: MoonpayRampDetails) => void;
  /** Settles the purchase result: tracking, order resolution, then the pill and the way home, or the failure exit. */
  readonly settle: (transaction: MoonpayTransaction) => void;
  readonly now?: () => number;
};

export type MoonpayCardCharge = {
  bind(): Promise<MoonpayBindResult>;
  dispose(error: unknown, mode: MoonpayQuoteErrorMode): MoonpayDisposition;
  rebind(options?: { readonly silent?: boolean }): Promise<void>;
  arriveAtConfirm(): void;
  pay(isWanted: () => boolean): Promise<ConfirmOutcome>;
  cancel(): void;
  settle(transaction: MoonpayTransaction): void;
  /** The success leg of a settled purchase, once the sheet has closed: resolves the pay step as handed on. */
  handedOff(): void;
  rebindMidFlight(): Promise<void>;
  isSettled(): boolean;
  quoteRefreshCount(): number;
  binding(): MoonpayBindingRecord;
};

/** The controller of one mounted MoonPay card sheet. */
export function createMoonpayCardCharge(deps: MoonpayCardChargeDeps): MoonpayCardCharge {
  const now = deps.now ?? (() => Date.now());
  // One-way latch: nothing sets it back to false, and once it is true, bind, rebind, pay and
  // cancel all refuse to act.
  let settled = false;
  // Ticket number for overlapping work. Bind A takes 1 and bind B takes 2; when A answers, 1 no
  // longer equals 2, so A's result is dropped whatever order the replies arrive in.
  let generation = 0;
  // Counts bind requests actually attempted, including failed and overtaken ones, but not calls
  // refused by the guards.
  let refreshCount = 0;
  // Replaced by a successful bind and cleared by cancel. A failed bind leaves the earlier record,
  // so readers must check that it still covers the quote, card and time.
  let binding: MoonpayBindingRecord = null;
  // Resolver of the promise pay returns once the frame is showing; null whenever no purchase is
  // waiting there.
  let pending: ((outcome: ConfirmOutcome) => void) | null = null;

  const resolvePending = (outcome: ConfirmOutcome) => {
    const resolve = pending;
    // Cleared before the call, so each waiting pay is resolved at most once and a repeated call
    // does nothing.
    pending = null;
    resolve?.(outcome);
  };

  const bind = async (): Promise<MoonpayBindResult> => {
    const { session } = deps.latest();
    const card = session === null ? null : selectedCardFor(session);
    if (session === null || card === null || settled) return { kind: 'superseded' };
    if (session.snapshot.providerName !== 'MoonPay') {
      logger.error(`${TAG} refusing to bind a non-MoonPay quote`, session.snapshot.providerName);
      // Returned as an invalid quote without sending a request, so dispose applies the same
      // first-time and repeat handling as for one MoonPay rejected.
      return { kind: 'failed', err: new MoonpayQuoteError('moonpay_invalid_quote', null) };
    }
    generation += 1;
    const mine = generation;
    refreshCount += 1;
    try {
      const bound = await deps.quoteApi.bindQuote({ quoteId: session.quoteId, cardId: card.id });
      if (mine !== generation || settled) return { kind: 'superseded' };
      // Uses the session captured before the await, so the record names exactly the quote and card
      // that were sent. The expiry is the session's, not one from the bind reply.
      binding = { quoteId: session.quoteId, cardId: card.id, bound, expiresAtMs: session.expiresAtMs };
      return { kind: 'bound', bound };
    } catch (err) {
      // An overtaken failure is dropped as well, otherwise the user would see an error for a
      // request that no longer matters.
      if (mine !== generation || settled) return { kind: 'superseded' };
      return { kind: 'failed', err };
    }
  };

  const dispose = (error: unknown, mode: MoonpayQuoteErrorMode): MoonpayDisposition => {
    const reason = error instanceof MoonpayQuoteError ? error.code : 'unknown';
    const refreshQuotes = () => {
      deps.resetAndClose();
      deps.reportStep({ step: 'checkout', reason });
      deps.invalidateQuotes();
    };
    const cardPrepareExit = () => deps.failureExit({ reason, messageId: MOONPAY_FAILURE_COPY.cardPrepare, ramp: { step: 'quote', errorCode: reason } });
    switch (reason) {
      case 'moonpay_reauth_required':
      case 'session_expired':
        deps.connectionLapsed(reason);
        return 'closed';
      case 'quote_not_found':
        refreshQuotes();
        return 'closed';
      case 'moonpay_quote_not_executable':
      case 'order_intent_invalid_quote':
        cardPrepareExit();
        return 'closed';
      case 'moonpay_invalid_quote':
        // The first invalid quote in a buy session closes the sheet and asks for new quotes. A
        // further one before the counter is reset takes the failure exit, which stops an endless
        // loop of refreshes.
        if (recordInvalidQuote(deps.latest().sessionId) === 1) {
          refreshQuotes();
          return 'closed';
        }
        logger.warn(`${TAG} moonpay_invalid_quote recurred → back to Buy`);
        cardPrepareExit();
        return 'closed';
      default:
        logger.error(`${TAG} ${mode} quote error`, error);
        deps.reportStep({ step: 'checkout', reason, error });
        if (mode === 'silent') return 'retry';
        deps.toastError(MOONPAY_FAILURE_COPY.cardPrepare);
        if (mode === 'confirm') return 'retry';
        deps.resetAndClose();
        return 'closed';
    }
  };

  const rebind = async ({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> => {
    if (settled) return;
    // A silent rebind leaves the ready flag alone while the request runs; any other clears it
    // first.
    if (!silent) deps.setReadyToPay(false);
    const result = await bind();
    if (result.kind === 'superseded') return;
    if (result.kind === 'bound') {
      // A good bind ends the run of invalid quotes, so a later one counts as the first again.
      resetInvalidQuotes();
      const { session } = deps.latest();
      // Opened only when not already open, so repeated rebinds stay within one checkout lifecycle.
      if (session !== null && !deps.lifecycle.isOpen()) deps.lifecycle.open({ quote_id: session.quoteId });
      deps.setReadyToPay(true);
      return;
    }
    // Retry can come back only in silent mode here, and then the ready flag keeps its earlier
    // value.
    if (dispose(result.err, silent ? 'silent' : 'arrival') === 'closed') deps.setReadyToPay(false);
  };

  // Expiry is exclusive: with expiresAtMs 10000 the binding still covers at 9999 but not at 10000,
  // and a null expiry never lapses.
  const coveringBinding = (session: MoonpayCardSession, cardId: string): MoonpayQuoteBinding | null =>
    binding !== null && boundCovers(binding, session.quoteId, cardId, now()) ? binding.bound : null;

  return {
    bind,
    dispose,
    rebind,
    arriveAtConfirm() {
      const { session, clientToken } = deps.latest();
      const card = session === null ? null : selectedCardFor(session);
      if (session === null || card === null || settled) return;
      if (clientToken === null) {
        deps.stateLost('no_client_token');
        return;
      }
      if (coveringBinding(session, card.id) !== null) {
        deps.setReadyToPay(true);
        return;
      }
      // Not awaited: a failed request comes back from bind as a result, and rebind passes it to
      // dispose.
      void rebind();
    },
    // Reuses or makes a binding, creates the order intent, then opens the frame and stays pending
    // until cancel or handedOff resolves it. The outcome handed_off means another exit has taken
    // over the screen.
    async pay(isWanted) {
      const { session, clientToken } = deps.latest();
      const card = session === null ? null : selectedCardFor(session);
      if (session === null || card === null || settled) return 'failed';
      if (clientToken === null) {
        deps.stateLost('no_client_token');
        return 'handed_off';
      }
      let bound = coveringBinding(session, card.id);
      if (bound === null) {
        const result = await bind();
        // Checked before the failure is disposed of, so a confirm nobody wants any more raises no
        // toast.
        if (result.kind === 'superseded' || !isWanted()) return 'cancelled';
        if (result.kind === 'failed') return dispose(result.err, 'confirm') === 'closed' ? 'handed_off' : 'failed';
        bound = result.bound;
      }
      if (!bound.executable) return 'failed';
      deps.payPressed();
      // Takes a new ticket so that a rebind still in flight cannot replace the stored binding
      // during payment. If pay holds 4 and cancel moves the counter to 5, the check after the
      // await returns cancelled.
      generation += 1;
      const mine = generation;
      deps.setPaying(true);
      const overtaken = () => mine !== generation || settled;
      try {
        await deps.quoteApi.createOrderIntent({ quoteId: session.quoteId });
      } catch (error) {
        if (overtaken()) return 'cancelled';
        // Nothing newer has taken over in this case, so this call must clear the paying flag
        // itself.
        if (!isWanted()) {
          deps.setPaying(false);
          return 'cancelled';
        }
        logger.error(`${TAG} order intent failed`, error);
        if (dispose(error, 'confirm') === 'retry') {
          deps.setPaying(false);
          return 'failed';
        }
        return 'handed_off';
      }
      if (overtaken()) return 'cancelled';
      if (!isWanted()) {
        deps.setPaying(false);
        return 'cancelled';
      }
      // Fires only after the order intent succeeded and the purchase is still wanted. The quote id
      // used as ownerRef is also the frame's externalTransactionId.
      deps.fire({ ownerRef: session.quoteId, provider: 'moonpay', amounts: session.rampAmounts, via: 'card' });
      // The executor runs synchronously, so pending is set before the frame URL is published and a
      // quick cancel finds it.
      const outcome = new Promise<ConfirmOutcome>((resolve) => {
        pending = resolve;
      });
      deps.setFrameUrl(buildMoonpayFrameUrl({ frame: 'buy', channelId: session.channelId, clientToken, quoteSignature: bound.signature, externalTransactionId: session.quoteId }));
      return outcome;
    },
    cancel() {
      if (settled) return;
      generation += 1;
      deps.lifecycle.close('user_closed', 'cancel');
      deps.setFrameUrl(null);
      deps.setPaying(false);
      // Dropping the record makes the next arrival or pay bind afresh.
      binding = null;
      deps.setReadyToPay(false);
      // Resolves a pay waiting on the frame. One still waiting for its order intent has no
      // resolver yet and learns of the cancel from the changed generation.
      resolvePending('cancelled');
      if (deps.latest().challengeUrl === null) deps.close();
      else deps.goToConfirm();
    },
    settle(transaction) {
      if (deps.latest().session === null || settled) return;
      // Latched before the callback, so a second purchase result, or a cancel made during
      // settlement, is ignored. The waiting pay stays pending until handedOff.
      settled = true;
      deps.settle(transaction);
    },
    handedOff() {
      resolvePending('handed_off');
      deps.setPaying(false);
    },
    // Gives the open frame a fresh signature without touching the ready or paying flags. A failure
    // goes to frameFatal instead of dispose, and a superseded bind is ignored.
    async rebindMidFlight() {
      const result = await bind();
      if (result.kind === 'bound') {
        deps.postSetQuote(result.bound.signature);
        return;
      }
      if (result.kind === 'failed') {
        logger.error(`${TAG} mid-flight re-bind failed`, result.err);
        deps.frameFatal({ code: 'frameError', message: 'quote refresh failed mid-purchase' }, { step: 'quote', error: result.err });
      }
    },
    isSettled: () => settled,
    quoteRefreshCount: () => refreshCount,
    binding: () => binding,
  };
}

/**
 * The purchase pill's label: the amount MoonPay bound (its destination, else its crypto amount), else the
 * amount the sheet showed, with the bound currency or else the shown one.
 */
export function moonpayCardReceiveLabel(
  bound: MoonpayQuoteBinding | null,
  snapshot: { readonly cryptoAmount: number; readonly cryptoCurrency: string },
  formatCrypto: (amount: string) => string,
): string {
  // Empty strings are skipped like missing values: with destination amount '' and cryptoAmount
  // '0.05', the label uses '0.05'.
  const amount = [bound?.destination.amount, bound?.cryptoAmount, String(snapshot.cryptoAmount)].find((text) => text !== undefined && text !== '') ?? '';
  // Chosen independently of the amount, so a bound currency can appear beside the amount from the
  // snapshot.
  const currency = bound?.destination.currencyCode !== undefined && bound.destination.currencyCode !== '' ? bound.destination.currencyCode : snapshot.cryptoCurrency;
  return `${formatCrypto(amount)} ${currency}`;
}
