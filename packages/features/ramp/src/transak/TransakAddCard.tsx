/*
 * Shows the hosted card form while the step is visible and reports what happens in it to the
 * sheet. When the step appears, a seeded session is used if there is one, otherwise one is minted;
 * the session id then brings up the frame, under a loader until the page says it is ready. Page
 * events arrive in onEvent, which reports the view, passes on validity and the request id, or
 * hands an error to the shared handler. Hiding renders nothing but keeps the component mounted, so
 * its refs carry over between visible periods.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { toast, type Palette } from '@mivrawallet/ui';

import { CardFormLoader, useFittedCardFormHeight } from '../card-sheet';
import { formReadyMsOf } from './CardPaymentScreen';
import { ADD_CARD_INTEGRATION_LOG, TRANSAK_CARD_TOAST_MESSAGES, createCardFormErrorHandler, createCardValidityTracker, trackTransakCardFormViewed, trackTransakCheckoutOpened, wasTransakCardFormPrewarmed, type CardValidity } from './headlessCard';
import { buildCardSessionConfig, type TransakEnvironment, type TransakHostedPageEvent } from './hosted-pages';
import { TransakCardFrame } from './TransakCardFrame';
import type { HeadlessPaySession, HeadlessPaySessionRequest } from './transakHeadlessApi';

export const TRANSAK_ADD_CARD_TEST_ID = 'transak-add-card';

export type TransakAddCardProps = {
  readonly quoteId: string | null;
  readonly walletAddress: string | null;
  readonly mode: string;
  readonly palette: Palette;
  readonly visible: boolean;
  /** The sheet run this form belongs to: the viewed event goes once per run. */
  readonly flowId: string | null;
  /**
   * A session that already exists when the step shows; it is used in place of minting one.
   */
  readonly seededSessionId?: string;
  readonly onSeedConsumed?: () => void;
  readonly startHeadlessPaySession: (request: HeadlessPaySessionRequest) => Promise<HeadlessPaySession>;
  readonly onMintError: (error: unknown) => void;
  /** The form failed to load as often as it may: the sheet gives the add-card step up. */
  readonly onFormUnusable: () => void;
  readonly onValidityChange?: (validity: CardValidity) => void;
  /** The page took the card; its request id pays for the order. */
  readonly onCardAdded: (requestId: string) => void;
  readonly environment?: TransakEnvironment;
};

type FormState = { readonly sessionId: string | null; readonly isValid: boolean; readonly isBinBlocked: boolean; readonly isReady: boolean };
const EMPTY_FORM: FormState = { sessionId: null, isValid: false, isBinBlocked: false, isReady: false };

/** The card sheet's add-card step: Transak's hosted card form for a session minted when the step shows. */
export function TransakAddCard({
  quoteId,
  walletAddress,
  mode,
  palette,
  visible,
  flowId,
  seededSessionId,
  onSeedConsumed,
  startHeadlessPaySession,
  onMintError,
  onFormUnusable,
  onValidityChange,
  onCardAdded,
  environment,
}: TransakAddCardProps): ReactElement | null {
  const [form, setForm] = useState<FormState>(EMPTY_FORM);
  // Raised to load the page again with the same session, as after a load failure.
  const [loadKey, setLoadKey] = useState(0);
  const height = useFittedCardFormHeight();
  // The number of the newest mint. A reply counts only while its own number still equals this one.
  const attempt = useRef(0);
  // True from the start of a visible period until the step is hidden, so one period starts at most
  // one session.
  const started = useRef(false);
  const seeded = useRef(false);
  // When the current load began. A retry moves it forward, so the time to ready measures the last
  // load and not the failed ones before it.
  const startedAt = useRef<number | null>(null);
  // The run whose view has already been reported.
  const viewedFlow = useRef<string | null>(null);
  const validity = useMemo(() => createCardValidityTracker(), []);
  // Refreshed on each render so that the callbacks below can be created once and still see current
  // props. Reading the props directly would leave them with the values of the first render.
  const latest = useRef({ quoteId, walletAddress, mode, palette, startHeadlessPaySession, onMintError, onFormUnusable, onValidityChange, onCardAdded, onSeedConsumed, seededSessionId });
  latest.current = { quoteId, walletAddress, mode, palette, startHeadlessPaySession, onMintError, onFormUnusable, onValidityChange, onCardAdded, onSeedConsumed, seededSessionId };

  const mintSession = useCallback(async () => {
    const current = latest.current;
    // Without a quote and a wallet there is nothing to mint for; it returns before taking an
    // attempt number and reports no error.
    if (current.quoteId === null || current.quoteId === '' || current.walletAddress === null || current.walletAddress === '') return;
    const mine = ++attempt.current;
    try {
      const { sessionId } = await current.startHeadlessPaySession({ quoteId: current.quoteId, address: current.walletAddress, config: buildCardSessionConfig(current.mode, current.palette) });
      // Skipped when the step was hidden or a newer mint began during the wait, so an old session
      // cannot replace a newer one.
      if (mine === attempt.current) setForm((state) => ({ ...state, sessionId }));
    } catch (error) {
      // A failure of a dropped mint is ignored as well. The callback is read again from the ref
      // because the props may have changed during the wait.
      if (mine === attempt.current) latest.current.onMintError(error);
    }
  }, []);

  // Built once, because the handler counts load failures; a new one on each render would start
  // again from zero and never reach the limit.
  const errors = useMemo(
    () =>
      createCardFormErrorHandler({
        surface: 'card_sheet',
        integrationLog: ADD_CARD_INTEGRATION_LOG,
        onAtLimit: () => latest.current.onFormUnusable(),
        // Puts the loader back over the frame until the page is ready again.
        clearInFlight: () => setForm((state) => ({ ...state, isReady: false })),
        showRetryToast: () => toast.error(TRANSAK_CARD_TOAST_MESSAGES['transak.cards.error.retry']),
        // The session is still good when its page failed to load: load the page again.
        retry: () => {
          startedAt.current = Date.now();
          setLoadKey((key) => key + 1);
        },
        logError: (message, details) => logger.error(message, details),
      }),
    [],
  );

  useEffect(() => {
    if (visible) {
      if (started.current) return;
      started.current = true;
      startedAt.current = Date.now();
      // Read when the step starts, so a seed that arrives later in the same visible period is not
      // picked up.
      const seed = latest.current.seededSessionId;
      if (seed !== undefined) {
        seeded.current = true;
        setForm((state) => ({ ...state, sessionId: seed }));
        latest.current.onSeedConsumed?.();
      } else {
        seeded.current = false;
        // mintSession deals with a failed request itself; this catch only covers an error thrown
        // by onMintError.
        void mintSession().catch(() => undefined);
      }
      return;
    }
    // Hidden: a mint in flight is dropped and the next visible period starts afresh.
    attempt.current += 1;
    // viewedFlow is deliberately not among the things reset here: showing the step again in the
    // same run must not report a second view.
    started.current = false;
    startedAt.current = null;
    validity.reset();
    errors.resetLoadFailures();
  }, [visible, mintSession, validity, errors]);

  const onEvent = useCallback(
    (event: TransakHostedPageEvent) => {
      switch (event.type) {
        case 'ready':
          // The page has loaded, so earlier failures no longer count towards the limit.
          errors.resetLoadFailures();
          // Returning the same object lets React skip the render when READY is repeated, as it is
          // after a reload of a page already marked ready.
          setForm((state) => (state.isReady ? state : { ...state, isReady: true }));
          // A null flow id reports nothing, since there would be no run to count the view against.
          if (flowId !== null && viewedFlow.current !== flowId) {
            viewedFlow.current = flowId;
            trackTransakCheckoutOpened('cards');
            // Undefined when no usable time is known; the field is then left out of the event
            // altogether.
            const formReadyMs = formReadyMsOf(startedAt.current, Date.now());
            trackTransakCardFormViewed({ ...(formReadyMs === undefined ? {} : { formReadyMs }), sessionSeeded: seeded.current, prewarmed: wasTransakCardFormPrewarmed() });
          }
          return;
        case 'change': {
          // Null means there is nothing new to pass on, so neither the state nor the sheet is
          // touched.
          const changed = validity.onChange(event.payload);
          if (changed !== null) {
            setForm((state) => ({ ...state, isValid: changed.isValid, isBinBlocked: changed.isBinBlocked }));
            latest.current.onValidityChange?.(changed);
          }
          return;
        }
        case 'success':
          // Nothing changes in this component: the sheet decides what follows and pays with the
          // request id.
          latest.current.onCardAdded(event.payload.requestId);
          return;
        case 'error':
          errors.onError(event.payload.code);
          return;
        default:
          return;
      }
    },
    [errors, validity, flowId],
  );

  // Must stay below all the hooks, as React needs the same hooks to run whether or not the step is
  // visible.
  if (!visible) return null;
  // The loader lies over the frame instead of replacing it, because the page has to be mounted to
  // load and report that it is ready.
  return (
    <View style={{ height }} testID={TRANSAK_ADD_CARD_TEST_ID}>
      {form.sessionId === null ? null : (
        <TransakCardFrame sessionId={form.sessionId} loadKey={loadKey} height={height} onEvent={onEvent} testID={`${TRANSAK_ADD_CARD_TEST_ID}-form`} {...(environment === undefined ? {} : { environment })} />
      )}
      {form.isReady ? null : (
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
          <CardFormLoader height={height} />
        </View>
      )}
    </View>
  );
}
