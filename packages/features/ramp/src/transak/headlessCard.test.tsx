/*
 * Covers the headless card form from its prewarming to the handover of a payment. The first groups
 * test small stateful helpers directly: the prewarm record, the error categories, the validity
 * tracker and the error handler. The last mounts the card-sheet flow with a real sheet controller
 * and follows a session through start, confirm and dismiss. A simulated host, installed anew for
 * each test, captures the analytics events that many expectations rely on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { getTransakCardCheckout } from '../buy/analytics/buyAnalytics';
import { useCardSheetController } from '../card-sheet';
import {
  ADD_CARD_INTEGRATION_LOG,
  TRANSAK_CARD_FORM_PREWARM_COOLDOWN_MS,
  categorizeHeadlessCardError,
  claimTransakCardFormPrewarm,
  createCardFormErrorHandler,
  createCardValidityTracker,
  markTransakCardFormPrewarmLoaded,
  registerActiveTransakCardFormPrewarm,
  releaseTransakCardFormPrewarmClaim,
  stopTransakCardFormPrewarm,
  useTransakCardSheetFlow,
  wasTransakCardFormPrewarmed,
  type CardFormErrorMember,
  type NavigateToTransak,
  type TransakCardSession,
  type TransakCardSessionOps,
} from './headlessCard';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Gives the properties of each captured event of that name in order; properties that are not a
 * record become an empty object, so the event still counts.
 */
const events = (name: string) => host.calls.of('capture').filter(([event]) => event === name).map(([, props]) => (isRecord(props) ? props : {}));

describe('card-form prewarm record', () => {
  // The time is passed in, so no fake clock is needed. A claim made at 1000 blocks another until
  // the cooldown has fully passed; at exactly that moment a new one is granted. That grant would
  // block the next call 1 ms later, had the release not come between.
  it('holds a claim for ten minutes, until released', () => {
    expect(claimTransakCardFormPrewarm(1000)).toBe(true);
    expect(claimTransakCardFormPrewarm(1000 + TRANSAK_CARD_FORM_PREWARM_COOLDOWN_MS - 1)).toBe(false);
    expect(claimTransakCardFormPrewarm(1000 + TRANSAK_CARD_FORM_PREWARM_COOLDOWN_MS)).toBe(true);
    releaseTransakCardFormPrewarmClaim();
    expect(claimTransakCardFormPrewarm(1000 + TRANSAK_CARD_FORM_PREWARM_COOLDOWN_MS + 1)).toBe(true);
  });

  // Releasing drops the claim but not the loaded mark: a form that has loaded once still counts as
  // prewarmed.
  it('keeps the loaded mark for the process', () => {
    expect(wasTransakCardFormPrewarmed()).toBe(false);
    markTransakCardFormPrewarmLoaded();
    releaseTransakCardFormPrewarmClaim();
    expect(wasTransakCardFormPrewarmed()).toBe(true);
  });

  it('lets only the current stop function be unregistered', () => {
    const a = jest.fn();
    const b = jest.fn();
    const unregisterA = registerActiveTransakCardFormPrewarm(a);
    const unregisterB = registerActiveTransakCardFormPrewarm(b);
    // By now `b` has replaced `a`, so this outdated unregister must leave `b` in place. Otherwise
    // the stop below would reach nothing and the running prewarm would go on.
    unregisterA();
    stopTransakCardFormPrewarm();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    unregisterB();
    stopTransakCardFormPrewarm();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('categorizeHeadlessCardError', () => {
  // A code that is not known, such as SOMETHING_NEW, falls under integration-bug, so it is logged
  // and not retried.
  it.each([
    ['CONFIG_LOAD_FAILED', 'retryable'],
    ['IFRAME_LOAD_FAILED', 'retryable'],
    ['PAYMENT_CAPTURE_FAILED', 'retryable'],
    ['INVALID_OPTIONS', 'integration-bug'],
    ['INVALID_STATE', 'integration-bug'],
    ['SOMETHING_NEW', 'integration-bug'],
  ])('%s is %s', (code, category) => {
    expect(categorizeHeadlessCardError(code)).toBe(category);
  });
});

describe('createCardValidityTracker', () => {
  // Reporting and the returned change are separate. The second call repeats a code and reports
  // nothing; the third has no code and ends the run, so the fourth reports CARD_INVALID again
  // although its change is null. BIN_BLOCKED is both a new code and a change, because
  // `isBinBlocked` turns true while `isValid` stays false.
  it('reports a validation failure once per run and gives validity only when it changes', () => {
    const tracker = createCardValidityTracker();
    const changes = [
      tracker.onChange({ isValid: false, errorCode: 'CARD_INVALID' }),
      tracker.onChange({ isValid: false, errorCode: 'CARD_INVALID' }),
      tracker.onChange({ isValid: false }),
      tracker.onChange({ isValid: false, errorCode: 'CARD_INVALID' }),
      tracker.onChange({ isValid: false, errorCode: 'BIN_BLOCKED' }),
      tracker.onChange({ isValid: true }),
    ];
    expect(events(TransakAnalyticsEvents.CARD_VALIDATION_FAILED).map((props) => props.error_code)).toEqual(['CARD_INVALID', 'CARD_INVALID', 'BIN_BLOCKED']);
    expect(changes).toEqual([{ isValid: false, isBinBlocked: false }, null, null, null, { isValid: false, isBinBlocked: true }, { isValid: true, isBinBlocked: false }]);
  });
});

describe('createCardFormErrorHandler', () => {
  // All callbacks write to one list, so the tests check their order as well as whether they ran.
  const member = () => {
    const calls: string[] = [];
    const record = (name: string) => () => calls.push(name);
    const value: CardFormErrorMember = {
      surface: 'card_sheet',
      integrationLog: ADD_CARD_INTEGRATION_LOG,
      onAtLimit: record('at-limit'),
      clearInFlight: record('clear'),
      showRetryToast: record('toast'),
      retry: record('retry'),
      logError: (message, details) => calls.push(`log ${message} ${details.code}`),
    };
    return { calls, value };
  };

  // The limit is two load failures. The first clears, shows the toast and retries; the second
  // clears and gives up without a toast; the third only clears, so the sheet is not told to give
  // up twice. The slices start at 3 and 5 to skip the entries already checked. Analytics still
  // receives all three errors.
  it('gives up at the load-failure limit once, and a third failure does nothing more', () => {
    const { calls, value } = member();
    const handler = createCardFormErrorHandler(value);
    handler.onError('IFRAME_LOAD_FAILED');
    expect(calls).toEqual(['clear', 'toast', 'retry']);
    handler.onError('IFRAME_LOAD_FAILED');
    expect(calls.slice(3)).toEqual(['clear', 'at-limit']);
    handler.onError('IFRAME_LOAD_FAILED');
    expect(calls.slice(5)).toEqual(['clear']);
    expect(events(TransakAnalyticsEvents.CARD_SDK_ERROR).map((props) => [props.error_code, props.error_bucket])).toEqual(Array(3).fill(['IFRAME_LOAD_FAILED', 'retryable']));
  });

  it('retries a capture failure without counting it, logs an integration fault, and counts afresh after a ready form', () => {
    const { calls, value } = member();
    const handler = createCardFormErrorHandler(value);
    // Two capture failures would reach the limit if they counted as load failures, yet both are
    // retried.
    handler.onError('PAYMENT_CAPTURE_FAILED');
    handler.onError('PAYMENT_CAPTURE_FAILED');
    handler.onError('INVALID_OPTIONS');
    expect(calls).toEqual(['clear', 'toast', 'retry', 'clear', 'toast', 'retry', 'clear', `log ${ADD_CARD_INTEGRATION_LOG} INVALID_OPTIONS`]);
    // Empties the array in place, because the recording callbacks hold on to this same array.
    calls.length = 0;
    handler.onError('IFRAME_LOAD_FAILED');
    // Without this reset the next load failure would be the second in a row and give up instead of
    // retrying.
    handler.resetLoadFailures();
    handler.onError('IFRAME_LOAD_FAILED');
    expect(calls).toEqual(['clear', 'toast', 'retry', 'clear', 'toast', 'retry']);
  });
});

describe('useTransakCardSheetFlow', () => {
  type Input = { readonly quoteId: string; readonly cardId: string | null };
  // A session without a selected card has no charge params; the failing confirm below relies on
  // that null.
  const ops: TransakCardSessionOps<Input, TransakCardSession & { readonly walletAddress: string }> = {
    startSession: ({ quoteId, cardId }) => ({ session: { quoteId, selectedCardId: cardId, walletAddress: '0xabc' }, step: 'confirm' }),
    chargeParamsFor: (session) =>
      session.selectedCardId === null ? null : { quoteId: session.quoteId, cardId: session.selectedCardId, walletAddress: session.walletAddress, paymentMethod: 'credit_debit_card' },
  };

  function mount(navigate: NavigateToTransak) {
    // Both hooks run in one component, so the flow drives the same controller that the tests
    // inspect. Read `result.current` afresh after each act, since a re-render replaces it.
    return renderHook(() => {
      const controller = useCardSheetController();
      return { controller, flow: useTransakCardSheetFlow({ controller, ops, navigate }) };
    });
  }

  it('hands a saved-card confirm to payment in progress, and a later dismiss closes nothing', async () => {
    const navigate = jest.fn<void, Parameters<NavigateToTransak>>();
    const { result } = mount(navigate);
    act(() => {
      expect(result.current.flow.start({ quoteId: 'q1', cardId: 'card-1' })).toBe(true);
    });
    expect(result.current.controller.step).toBe('confirm');
    expect(events(TransakAnalyticsEvents.CHECKOUT_OPENED)).toEqual([{ checkout_kind: 'cards' }]);
    let outcome: string | undefined;
    // The async act waits for the confirm and its state updates, so the step read below is the
    // settled one.
    await act(async () => {
      outcome = await result.current.flow.confirm();
    });
    expect(outcome).toBe('handed_off');
    expect(result.current.controller.step).toBeNull();
    expect(navigate.mock.calls).toEqual([['transak', { screen: 'transak-payment-in-progress', params: { quoteId: 'q1', cardId: 'card-1', walletAddress: '0xabc', paymentMethod: 'credit_debit_card' } }]]);
    expect(result.current.flow.phase()).toBe('handed_off');
    const checkout = getTransakCardCheckout();
    // The dismiss must add no event at all, so the total number of captures is compared and not
    // just those of one name.
    const closedBefore = host.calls.of('capture').length;
    act(() => result.current.flow.dismiss());
    expect(host.calls.of('capture')).toHaveLength(closedBefore);
    // Payment in progress owns the open checkout now.
    expect(checkout.isOpen()).toBe(true);
    // The flow has let go of this checkout and will not close it, so the test does. The phase
    // stays `handed_off` even then.
    checkout.close('unknown', 'none');
    expect(result.current.flow.phase()).toBe('handed_off');
  });

  // A failed confirm leaves both sheet and checkout open, so the user can still act. Only the
  // dismiss closes the checkout and returns the phase to idle, and no navigation happens at any
  // point.
  it('fails a confirm without charge params and keeps the sheet; a dismiss then returns to idle', async () => {
    const navigate = jest.fn<void, Parameters<NavigateToTransak>>();
    const { result } = mount(navigate);
    act(() => {
      result.current.flow.start({ quoteId: 'q2', cardId: null });
    });
    // Starting without a saved card captures no opened event, unlike the start with `card-1`
    // above.
    expect(events(TransakAnalyticsEvents.CHECKOUT_OPENED)).toEqual([]);
    await expect(result.current.flow.confirm()).resolves.toBe('failed');
    expect(result.current.controller.step).toBe('confirm');
    expect(getTransakCardCheckout().isOpen()).toBe(true);
    act(() => result.current.flow.dismiss());
    expect(result.current.flow.phase()).toBe('idle');
    expect(getTransakCardCheckout().isOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  // With no session to charge, the confirm resolves to `failed` and does not reject, so callers
  // can rely on the outcome value.
  it('fails a confirm before any session', async () => {
    const { result } = mount(jest.fn());
    await expect(result.current.flow.confirm()).resolves.toBe('failed');
  });
});
