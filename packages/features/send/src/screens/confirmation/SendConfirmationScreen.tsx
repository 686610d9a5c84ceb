/*
 * Shows a prepared send for review, takes the memo, fee choice and risk acknowledgement, and
 * broadcasts once Confirm goes through. A review session created at mount owns the prepared
 * confirmation, the fee, the in-flight flags and the error sheet; it drives the engine, and the
 * component renders from its snapshots. Focus, a seeded host request and a poller feed that
 * session, while refs hand it the latest props, screening outcome and poller callback. The
 * recipient checks of the host and of the review itself are merged into one active risk, which
 * decides whether a press sends or first asks for an acknowledgement. A host request must be
 * seeded before the first prepare, and a return from the fee screens must keep the settings chosen
 * there.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { hasRuntime } from '@mivrawallet/core-app';
import { SendAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import { AxiosContext, useAppProps } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { Alert, Button } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';
import { isEvmCoinType } from '@mivrawallet/wallet-sdk';

import { bucketFiatValue, chainKeyFromAssetId, useSendAnalytics, useWarningScreenAnalytics, type WarningAnalytics } from '../../analytics/sendAnalytics';
import { DetailRow, DetailsSkeletonRow, NetworkFeeCard, ConfirmationAmountCard, RiskAcknowledgementSheet } from '@mivrawallet/send-engine/confirmation-kit';
import { SendAdapter, localizeAmountLabel } from '@mivrawallet/send-engine';
import type { HostConfirmRequest } from '@mivrawallet/send-engine';
import { seedSendFromConfirmRequest } from '@mivrawallet/send-engine';
import { MemoInput } from '../../memo/MemoInput';
import { clampDestinationTag, resolveMemoFieldError } from '@mivrawallet/send-engine';
import type { SendExecuteResult, SendScreeningOutcome } from '@mivrawallet/send-engine';
import { useExecuteSend } from '../../queries/sendEngineHooks';
import { feeSelectionState, feeSpeedStore } from '@mivrawallet/send-engine';
import { createReviewSession, type PendingSend, type ReviewSession } from '../../state/reviewSession';
import { followSentTransfer } from '../../services/tracker/followSentTransfer';
import { FeeSettingsSheet } from '../fees/FeeSettingsSheet';
import { etaToParts } from '@mivrawallet/send-engine';
import { SendErrorSheet, SendHeaderButton, useSendErrorSheetActions } from '../SendErrorSheet';
import { useSendHeaderActionStore } from '../../provider/sendHost';
import { useMessageText, useTexts, type TextValues } from '../../texts';
import {
  ACKNOWLEDGED_RISK_KINDS,
  blocksBroadcastWhileSettling,
  decideConfirmPress,
  deriveActiveWarningType,
  getAlertVariant,
  isConfirmDisabledByAlert,
  resolveFeeDeductedTopUp,
  resolveInsufficientFeeButton,
  riskAckStore,
  useRiskAckAcceptance,
  type ConfirmAlert,
  type RiskKind,
  type SecurityState,
  type TopUpAction,
} from './confirmAlerts';
import { runConfirmSeed, shouldPrepareConfirmRoute, type ReadyConfirmation } from './confirmationFlow';
import { FeeInfoSheet } from './FeeInfoSheet';
import { KelvastNetworkFeeSheet } from './KelvastNetworkFeeSheet';
import { screeningOutcomeOf, useReviewCompliance, useReviewPoisoning, type PrefetchedScreening } from './reviewSecurity';
import { CONFIRMATION_POLL_MS, shouldRefreshConfirmation, useConfirmationPoller } from './confirmationPoller';
import { errorSheetAnalyticsFor, toSheetPresentation } from './sendErrorPresentation';

export const SEND_CONFIRMATION_ROUTE = 'send-confirmation';

/**
 * The approve and confirm ids belong to buttons that take turns in the bottom bar: while the
 * prepared send needs an approval there is no confirm element to find, and the other way round.
 * The feeInfo id names the button, not the sheet it opens.
 */
export const SEND_CONFIRMATION_TEST_IDS = {
  screen: 'send-confirmation',
  confirm: 'send-confirmation-confirm',
  errorSheet: 'send-confirmation-error-sheet',
  fee: 'send-confirmation-fee',
  feeInfo: 'send-confirmation-fee-info',
  advancedFees: 'send-confirmation-advanced-fees',
  gasSettings: 'send-confirmation-gas-settings',
  approve: 'send-confirmation-approve',
  alert: 'send-confirmation-alert',
  topUp: 'send-confirmation-top-up',
  warning: 'send-confirmation-warning',
  riskAck: 'send-confirmation-risk-ack',
  back: 'send-confirmation-back',
  from: 'send-confirmation-from',
  to: 'send-confirmation-to',
  destinationNetwork: 'send-confirmation-destination-network',
  minReceived: 'send-confirmation-min-received',
  timeEstimate: 'send-confirmation-time-estimate',
} as const;

/** The recipient's screening as the review reads it; the scan level asks for the high-risk warning. */
export type ConfirmationSecurity = SecurityState & {
  /**
   * Combined by OR with the review's own poisoning check, so either one still loading counts as
   * settling.
   */
  readonly isPoisoningLoading?: boolean;
  /**
   * Compared here when a confirm goes ahead, where 'warning' adds a scanner event to the
   * analytics. The risk banner takes its high-risk case from isHighRisk, not from this level.
   */
  readonly scanLevel?: 'warning' | null;
  /** Analytics properties of the malicious-address warning on screen, if one is shown. */
  readonly maliciousWarning?: WarningAnalytics | null;
};

/** What the step before the review knew; used wherever the prepared send has no value. */
export type ConfirmationRouteParams = {
  /**
   * These fallbacks also cover empty strings. The prepared send reports an unknown address, amount
   * or symbol as '', which ?? alone would let through, so the readers below compare with '' first.
   */
  readonly fromAddress?: string;
  readonly toAddress?: string;
  readonly amount?: string;
  readonly assetSymbol?: string;
  readonly fiatAmount?: string;
  /**
   * Second choice for the fee info sheet, after the network name found on the prepared send.
   */
  readonly networkName?: string;
  /**
   * Has no fallback of its own: when it is left out or empty, the review's poisoning check gets
   * null instead of keys and has no address pair to look at.
   */
  readonly networkId?: string;
};

export type SendConfirmationScreenProps = {
  /**
   * Selects the memo rules, the destination tag limit and whether gas settings are offered. It
   * must match the asset being reviewed, since it is not derived from the prepared send.
   */
  readonly coinType: number;
  /**
   * Read at mount as the first value of the memo field and of the session. A later change of this
   * prop does not overwrite what the user has typed; it only reaches analytics as the prefilled
   * memo.
   */
  readonly initialMemo?: string;
  /**
   * Receives a pending result, one that has been broadcast but not settled. It runs after the
   * tracker has been started, so leaving the review from here does not cost the transfer its
   * tracking.
   */
  readonly onSent: (result: Extract<SendExecuteResult, { readonly status: 'pending' }>) => void;
  readonly walletId?: string | null;
  readonly route?: ConfirmationRouteParams;
  readonly security?: ConfirmationSecurity | null;
  /** A transfer the host asks the user to review: the engine is seeded with it before the first prepare. */
  readonly confirmRequest?: HostConfirmRequest | null;
  /** A poisoning screening run before the review; it counts only for the review's own keys. */
  readonly prefetchedScreening?: PrefetchedScreening | null;
  /**
   * Counted among the settling conditions, next to a running prepare or quote refresh, which both
   * the Confirm button and the press decision consult.
   */
  readonly isUnpriced?: boolean;
  /** Clears the advanced fee settings the engine keeps between screens. */
  readonly resetAdvancedSettingsCache?: () => void;
  /**
   * Run from the error sheet's edit action; without it that action changes nothing on this screen.
   */
  readonly onEditAmount?: () => void;
  /** A top-up: "receive" opens the flow's top-up receive route for the asset, "goBack" the previous step. */
  readonly onTopUp?: (action: TopUpAction) => void;
  /** Opens the advanced fee settings; coming back prepares again only when a choice was confirmed there. */
  readonly onOpenAdvancedFees?: () => void;
  /** Opens the hand-set gas settings; offered on an EVM send on its own network. */
  readonly onOpenGasSettings?: () => void;
  /** The header's leading control: closes the flow when the review is its first screen, else goes back a step. */
  readonly onBack?: () => void;
  /**
   * Changes the header button's icon, size and label only. What the press does comes from onBack,
   * or from the navigator when onBack is absent, so a host setting this should pass a matching
   * onBack.
   */
  readonly isFirstRoute?: boolean;
};

/** The review's texts by message id, with their default English. */
export const SEND_CONFIRMATION_TEXTS = {
  'generic.close': 'Close',
  'generic.back': 'Back',
  'generic.cancel': 'Cancel',
  'send.confirmation.title': 'Review send',
  'send.confirmation.from': 'From',
  'send.confirmation.to': 'To',
  'send.confirmation.destination-network': 'Arrives on',
  'send.confirmation.min-received': 'Recipient gets at least',
  'send.confirmation.time-estimate': 'Estimated time',
  'send.confirmation.time-estimate-seconds': '~{value} sec',
  'send.confirmation.time-estimate-minutes': '~{value} min',
  'send.confirmation.network-fee': 'Network fee',
  'send.confirmation.network-fee-unavailable': 'Network fee unavailable',
  'send.confirmation.fee-info': 'What is a network fee?',
  'send.confirmation.advanced-fees': 'Advanced fee settings',
  'send.confirmation.gas-settings': 'Gas settings',
  'send.confirmation.destination-tag': 'Destination tag',
  'send.confirmation.top-up': 'Top up {token}',
  'send.confirmation.top-up-any': 'Top up',
  'send.confirmation.top-up-back': 'Go back',
  'send.confirmation.approve': 'Approve',
  'send.confirmation.confirm': 'Confirm',
  'send.confirmation.alert.insufficient-balance': 'Not enough {symbol} to send this amount',
  'send.confirmation.alert.insufficient-fee': 'Not enough {token} to pay the network fee',
  'send.confirmation.alert.insufficient-fee-any': 'Not enough funds to pay the network fee',
  'send.confirmation.alert.fee-deducted': 'The network fee is taken from the amount you send',
  'send.confirmation.alert.quote-rejected': 'This send to another network cannot go through right now. Try again later',
  'send.confirmation.alert.other': 'Check this send before you confirm it',
  'send.confirmation.risk.compliance-violation': 'This address is restricted',
  'send.confirmation.risk.fraud': 'This address is flagged for fraud',
  'send.confirmation.risk.address-poisoning': 'This address looks like one you used',
  'send.confirmation.risk.smart-contract': 'This address is a smart contract',
  'send.confirmation.risk.high-risk': 'This address is high risk',
  'send.confirmation.risk.acknowledge': 'I understand the risk and want to send anyway',
  'send.confirmation.risk.proceed': 'Send anyway',
  'send.toast.sending': 'Sending',
  'send.toast.sent': 'Sent',
  'send.toast.failed': 'Send failed',
} as const;

/**
 * Derived from the text table, so a message id that is missing there fails to compile instead of
 * showing up as a blank text.
 */
type ConfirmationTextId = keyof typeof SEND_CONFIRMATION_TEXTS;

/**
 * Being a Record over RiskKind, this map stops compiling when a new kind is added without a title.
 * The banner and the acknowledgement sheet both read it, so they name a risk in the same words.
 */
const RISK_TITLE_IDS: Readonly<Record<RiskKind, ConfirmationTextId>> = {
  compliance_violation: 'send.confirmation.risk.compliance-violation',
  fraud: 'send.confirmation.risk.fraud',
  address_poisoning: 'send.confirmation.risk.address-poisoning',
  smart_contract: 'send.confirmation.risk.smart-contract',
  high_risk: 'send.confirmation.risk.high-risk',
};

/** What a person reads for an alert: its own text, never the engine's type name. */
function alertText(alert: ConfirmAlert, symbol: string, t: (id: ConfirmationTextId, values?: TextValues) => string): string {
  // An empty token name counts as no name, which keeps texts such as "Not enough  to pay the
  // network fee" off the screen.
  const named = alert.topUpToken !== undefined && alert.topUpToken !== '' ? alert.topUpToken : null;
  switch (alert.type) {
    case 'insufficientBalance':
      // Falling back to the sent asset's symbol is right here, because the balance that is short
      // is that of the asset being sent. The fee case below cannot assume this.
      return t('send.confirmation.alert.insufficient-balance', { symbol: named ?? symbol });
    case 'insufficientFee':
      // The fee may be paid in another coin than the one sent: without its name the text names none.
      return named === null ? t('send.confirmation.alert.insufficient-fee-any') : t('send.confirmation.alert.insufficient-fee', { token: named });
    case 'feeDeducted':
      return t('send.confirmation.alert.fee-deducted');
    case 'quoteRejected':
      return t('send.confirmation.alert.quote-rejected');
    // The alert type arrives as a plain string, so a type this switch does not know is possible at
    // run time and gets the general caution.
    default:
      return t('send.confirmation.alert.other');
  }
}

/**
 * Removes one parenthesised suffix at the very end, with the spaces before it: 'USDC (Base)'
 * becomes 'USDC', while 'A (x) (y)' becomes 'A (x)'. Parentheses in the middle of a symbol stay.
 */
const TRAILING_PARENTHESES = /\s*\([^)]*\)$/;

/**
 * Narrows the engine's alert at run time instead of relying on its declared type. A missing
 * confirmation, a non-object alert or a type that is not a string all give null, and then no alert
 * box is drawn.
 */
const alertOf = (confirmation: ReadyConfirmation | null): ConfirmAlert | null => {
  const alert: unknown = confirmation?.alert;
  if (typeof alert !== 'object' || alert === null || !('type' in alert) || typeof alert.type !== 'string') return null;
  // Reads an optional field and drops anything that is not a string. Reflect.get throws on a
  // non-object, so the check above has to come first.
  const text = (key: string): string | undefined => {
    const value: unknown = Reflect.get(alert, key);
    return typeof value === 'string' ? value : undefined;
  };
  const topUpToken = text('topUpToken');
  const topUpCoinId = text('topUpCoinId');
  // Unusable fields are left out rather than set to undefined. For example { type:
  // 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 60 } becomes { type: 'insufficientFee',
  // topUpToken: 'ETH' }, because the number is not accepted as an id.
  return { type: alert.type, ...(topUpToken !== undefined ? { topUpToken } : {}), ...(topUpCoinId !== undefined ? { topUpCoinId } : {}) };
};

/**
 * Turns an empty name into null so that the ?? chain at the fee info sheet moves on to the route's
 * name.
 */
const networkNameOf = (confirmation: ReadyConfirmation | null): string | null => {
  const name: unknown = confirmation?.networkName;
  return typeof name === 'string' && name !== '' ? name : null;
};

/** A route's time estimate as the review writes it: under a minute in seconds, else in whole minutes. */
function timeEstimateText(seconds: number, t: (id: keyof typeof SEND_CONFIRMATION_TEXTS, values?: TextValues) => string): string {
  const { value, unit } = etaToParts(seconds);
  // Only the unit 'seconds' selects the seconds text; any other unit etaToParts may return is
  // written as minutes, so a new unit there needs a text and a branch here.
  return t(unit === 'seconds' ? 'send.confirmation.time-estimate-seconds' : 'send.confirmation.time-estimate-minutes', { value });
}

/** The review of a prepared send: refreshed while shown, confirmed once however often it is pressed. */
export function SendConfirmationScreen({
  coinType,
  initialMemo = '',
  onSent,
  walletId = null,
  route = {},
  security = null,
  prefetchedScreening = null,
  confirmRequest = null,
  isUnpriced = false,
  resetAdvancedSettingsCache,
  onEditAmount,
  onTopUp,
  onOpenAdvancedFees,
  onOpenGasSettings,
  onBack,
  isFirstRoute = false,
}: SendConfirmationScreenProps) {
  const navigation = useNavigation();
  const t = useTexts(SEND_CONFIRMATION_TEXTS);
  const messageText = useMessageText();
  const { colors } = useTheme();
  const locale = useAppProps().locale ?? 'en';
  const analytics = useAnalytics();
  const { trackConfirmSendClicked, trackErrorSheetActionClicked } = useSendAnalytics();
  const trackWarningAction = useWarningScreenAnalytics(security?.maliciousWarning, 'confirmation');
  const { mutateAsync: executeSend } = useExecuteSend();
  const [memo, setMemo] = useState(initialMemo);
  const [feeInfoOpen, setFeeInfoOpen] = useState(false);
  const [feeSettingsOpen, setFeeSettingsOpen] = useState(false);
  // Two separate facts: ackRequest is the risk whose sheet is open now, acknowledgedRisk the one
  // already accepted. The kind is kept rather than a boolean so that the press decision can tell
  // which risk the user agreed to if the active one changes.
  const [ackRequest, setAckRequest] = useState<RiskKind | null>(null);
  const [acknowledgedRisk, setAcknowledgedRisk] = useState<RiskKind | null>(null);
  // Raised just before leaving for the advanced fee or gas settings and lowered by the next focus.
  // It is a ref because it has to survive the trip without causing a render.
  const returningFromGasSelection = useRef(false);
  // Bridges a cycle: the session needs the poller's callback, but the poller hook below needs the
  // session. It starts as a no-op and is filled further down in the same render.
  const markFreshRef = useRef<() => void>(() => undefined);
  const hasConfirmRequest = confirmRequest !== null;
  // Together with preparedOnce this orders the focus effect and the seed effect. Until seeded is
  // true, a focus with a host request prepares nothing; preparedOnce then tells the seed callback
  // whether a first prepare has already been started.
  const seeded = useRef(false);
  const preparedOnce = useRef(false);
  // The screening the user confirmed under; every path that sends (retries too) hands it on.
  const screeningRef = useRef<SendScreeningOutcome | undefined>(undefined);
  // The session outlives renders; what it reads of the props goes through this record of the latest ones.
  const gateway = useContext(AxiosContext);
  // Uses session, which is declared further down. That works because this runs from the session's
  // onSent callback, long after the render has assigned it; calling it during render would throw.
  const follow = (result: PendingSend): void => {
    // The engine tracks what it broadcast: the tracker shows it, follows it and settles its history row.
    const client = gateway ?? (hasRuntime() ? getGatewayHttpClient() : null);
    const shown = session.getSnapshot().confirmation;
    // Without a network client or a shown confirmation the transfer is not handed to the tracker,
    // but the host's onSent still runs, since the caller invokes it separately.
    if (client === null || shown === null) return;
    followSentTransfer({
      result,
      details: { assetId: shown.assetId, assetSymbol: shown.assetSymbol !== '' ? shown.assetSymbol : (route.assetSymbol ?? ''), amount: shown.amount !== '' ? shown.amount : (route.amount ?? ''), fromAddress: shown.fromAddress, crossChain: shown.isCrossChain },
      walletId: walletId ?? '',
      client,
      // The titles of the toast the tracker shows while the send is followed, and once it settled.
      labels: { sending: t('send.toast.sending'), sent: t('send.toast.sent'), failed: t('send.toast.failed') },
    });
  };
  const latest = useRef({ onSent, executeSend, follow, assetSymbol: route.assetSymbol ?? '' });
  // Repeated on every render because useRef uses its argument on the first one only. Without this
  // line the session would keep calling the first render's onSent, wallet id, route and toast
  // texts.
  latest.current = { onSent, executeSend, follow, assetSymbol: route.assetSymbol ?? '' };
  // The initialiser form of useState keeps one session for as long as the screen is mounted, and
  // its setter is dropped on purpose. A new session per render would lose the prepared send and
  // run the effects that depend on it again.
  const [session] = useState<ReviewSession>(() =>
    createReviewSession({
      initialMemo,
      assetSymbol: () => latest.current.assetSymbol,
      // A getter, not a value: the outcome changes as the checks finish, and the session has to
      // read it at the time it sends.
      screening: () => screeningRef.current,
      onSent: (result) => {
        latest.current.follow(result);
        latest.current.onSent(result);
      },
      onFresh: () => markFreshRef.current(),
      engine: {
        // Thin wrappers keep these calls as methods on SendAdapter. Sending is the exception: it
        // goes through the mutation hook, reached by way of the latest record.
        prepareConfirmation: (params) => SendAdapter.prepareConfirmation(params),
        refreshConfirmation: () => SendAdapter.refreshConfirmation(),
        selectFeeSpeed: (presetId) => SendAdapter.selectFeeSpeed(presetId),
        executeApproval: (useUnlimited) => SendAdapter.executeApproval(useUnlimited),
        getNetworkFee: () => SendAdapter.getNetworkFee(),
        holdReviewedFee: () => SendAdapter.holdReviewedFee(),
        send: (variables) => latest.current.executeSend(variables),
      },
    }),
  );
  const { confirmation, fee, preparing, sending, sent, approving, quoteRefreshing, selectingPresetId, feeError, sheet, memoRejection } = useStore({
    subscribe: session.subscribe,
    getState: session.getSnapshot,
  });
  // While the send is authorised and broadcast the flow's back and close wait, so its outcome is seen here.
  const headerActions = useSendHeaderActionStore();
  // Whatever hold returns becomes the effect's cleanup, so the header is released when sending
  // turns false and also when the screen unmounts in the middle of a send.
  useEffect(() => (sending && headerActions !== null ? headerActions.hold() : undefined), [sending, headerActions]);

  // Each focus: back from the advanced fee settings only a confirmed choice prepares again; any other
  // entry starts from the engine's default fee settings.
  useFocusEffect(
    useCallback(() => {
      // This branch must return before the reset below, which would wipe the settings the user has
      // just chosen. The flag is lowered first, so the next ordinary focus starts from defaults
      // again.
      if (returningFromGasSelection.current) {
        returningFromGasSelection.current = false;
        if (!feeSelectionState.confirmed) return;
        // The confirmed mark is shared with the settings screens and is used up here. Left
        // standing, it would make a later visit that ends without a choice prepare again.
        feeSelectionState.confirmed = false;
        void session.prepare();
        return;
      }
      resetAdvancedSettingsCache?.();
      // A failed save is swallowed: the review can still be prepared, and the rejection does not
      // surface as unhandled.
      void SendAdapter.saveAdvancedSettings({}).catch(() => undefined);
      // A host request prepares once its seed is in; the seed effect runs that first prepare.
      if (hasConfirmRequest && !seeded.current) return;
      preparedOnce.current = true;
      void session.prepareReviewed();
    }, [hasConfirmRequest, session, resetAdvancedSettingsCache]),
  );

  useEffect(() => {
    if (confirmRequest === null) return;
    // With a host request the order is: the first focus returns early, the seed completes, seeded
    // turns true, and the callback prepares. Later focuses then prepare by themselves. If seeding
    // fails, the error goes to the session as a failed prepare, so it takes the same route as
    // other prepare errors.
    void runConfirmSeed(
      () => seedSendFromConfirmRequest(confirmRequest, SendAdapter),
      () => {
        seeded.current = true;
        if (!shouldPrepareConfirmRoute({ hasConfirmRequest: true, seeded: true, alreadyPrepared: preparedOnce.current, viewReady: true })) return;
        preparedOnce.current = true;
        void session.prepare();
      },
      (error) => session.failPrepare(error),
    );
  }, [confirmRequest, session]);

  // Polling starts with the first confirmation. The returned callback goes into the ref that the
  // session calls through onFresh, and assigning it on each render keeps the session on the
  // current one.
  markFreshRef.current = useConfirmationPoller({
    enabled: confirmation !== null,
    intervalMs: CONFIRMATION_POLL_MS,
    // A cross-network quote is refreshed even while a prepare runs, but never under an approval or a
    // send in flight: its reply would stand for a review they no longer act on.
    canRefresh: () =>
      confirmation !== null &&
      !session.isActing() &&
      shouldRefreshConfirmation({
        isCrossChain: confirmation.isCrossChain,
        alertType: confirmation.alert?.type,
        refreshable: session.isIdle(),
      }),
    refresh: () => SendAdapter.refreshConfirmation(),
    // The reply goes to the session rather than into local state, so the shown confirmation keeps
    // a single owner whether it came from a prepare or from a poll.
    onReady: (reply) => session.applyPolled(reply),
  });

  const networkId = route.networkId ?? '';
  // Runs only for a send on one network with a known network id and recipient; otherwise null is
  // passed. The compliance check below is wider: it also covers cross-network sends and takes the
  // memo as part of its input.
  const poisoning = useReviewPoisoning(
    confirmation === null || confirmation.isCrossChain || networkId === '' || confirmation.toAddress === ''
      ? null
      : { assetId: confirmation.assetId, fromAddress: confirmation.fromAddress, toAddress: confirmation.toAddress, networkId },
    prefetchedScreening,
  );
  const compliance = useReviewCompliance(
    confirmation === null || confirmation.toAddress === ''
      ? null
      : { assetId: confirmation.assetId, fromAddress: confirmation.fromAddress, toAddress: confirmation.toAddress, memo },
  );
  // Either source can raise a risk and neither can clear the other's: a host value of
  // isRecipientBlocked false with a compliance result of true still gives blocked. Only the reason
  // has a preference, the host's first. The smart contract and high-risk flags come from the host
  // alone.
  const activeRisk = deriveActiveWarningType({
    isRecipientBlocked: security?.isRecipientBlocked === true || compliance.isRecipientBlocked,
    complianceReason: security?.complianceReason ?? compliance.complianceReason,
    isPoisoningHighRisk: security?.isPoisoningHighRisk === true || poisoning.isPoisoningHighRisk,
    isSmartContract: security?.isSmartContract === true,
    isHighRisk: security?.isHighRisk === true,
  });
  // Written during render, after the risk is derived, so a confirm or a retry reads the outcome
  // belonging to the screen the user last saw.
  screeningRef.current = screeningOutcomeOf({ security, compliance, poisoning, activeRisk, acknowledgedRisk });
  // One record for both the button's disabled state and the press decision. A new settling
  // condition added here reaches the two together, so the button's look and the press cannot drift
  // apart on it.
  const settling = {
    isSending: sending,
    isPreparing: preparing,
    quoteRefreshing,
    isPoisoningLoading: security?.isPoisoningLoading === true || poisoning.isPoisoningLoading,
    isUnpriced,
  };

  const startConfirm = (): void => {
    const shown = confirmation;
    if (shown === null) return;
    if (security?.scanLevel === 'warning') {
      analytics.track({ event: SendAnalyticsEvents.SECURITY_SCANNER_RESULT, props: { action: 'continue', source: 'confirmButton', type: 'high', entity: 'address' } });
    }
    // Reported before the session is asked to send, so the event counts presses that got through
    // the checks, not completed sends. With the symbol 'USDC (Base)' the token is 'USDC'; an empty
    // fee level falls back to the picked speed, then to 'default'.
    trackConfirmSendClicked({
      chain: chainKeyFromAssetId(shown.assetId),
      token: (shown.assetSymbol !== '' ? shown.assetSymbol : (route.assetSymbol ?? '')).replace(TRAILING_PARENTHESES, ''),
      feeTier: shown.fee.level !== '' ? shown.fee.level : (feeSpeedStore.picked() ?? 'default'),
      fiatValueBucket: bucketFiatValue(shown.amountFiat !== '' ? shown.amountFiat : route.fiatAmount),
      isCrossChain: shown.isCrossChain === true,
      fromAddress: shown.fromAddress !== '' ? shown.fromAddress : (route.fromAddress ?? ''),
      toAddress: shown.toAddress !== '' ? shown.toAddress : (route.toAddress ?? ''),
      amount: shown.amount !== '' ? shown.amount : (route.amount ?? ''),
      memo,
      memoType: shown.memoType,
      prefilledMemo: initialMemo,
    });
    trackWarningAction('send');
    // This is where edits to the memo reach the session: typing changes local state only, and the
    // session was created with the initial memo. On 'repricing' the keyboard is closed so that it
    // no longer covers the review.
    if (session.confirm(memo) === 'repricing') Keyboard.dismiss();
  };

  // Runs once the sheet's proceed button resolves the store. It closes the sheet and records the
  // accepted kind, but does not send; the next Confirm press carries that kind into the decision.
  const openRiskAck = useRiskAckAcceptance((kind) => {
    setAckRequest(null);
    setAcknowledgedRisk(kind);
  });

  const onConfirm = (): void => {
    // Asks the session at the moment of the press, because the disabled flag belongs to the last
    // render and a quick second press can arrive before the next one.
    if (confirmation === null || !session.canConfirm()) return;
    const decision = decideConfirmPress({
      ...settling,
      alertType: confirmation.alert?.type,
      pendingApproval: confirmation.needsApproval || approving,
      activeRisk,
      acknowledgedRisk,
    });
    // An active risk does not disable Confirm; the press itself opens the sheet. The same kind
    // goes to the local state that draws the sheet and to the hook that waits for its acceptance.
    if (decision.kind === 'acknowledge') {
      setAckRequest(decision.risk);
      openRiskAck(decision.risk);
      return;
    }
    // Any other decision is a refusal and ends the press without a message.
    if (decision.kind !== 'send') return;
    startConfirm();
  };

  const sheetAnalytics = errorSheetAnalyticsFor(sheet, confirmation, route);
  const onSheetAction = useSendErrorSheetActions(
    session.retry,
    () => onEditAmount?.(),
    session.dismissSheet,
    walletId,
    confirmation?.assetId ?? null,
    { trackErrorSheetActionClicked: (action) => trackErrorSheetActionClicked(action, sheetAnalytics ?? {}) },
  );

  const alert = alertOf(confirmation);
  // Limited to the two shortage alerts. Any other alert gets a button only if
  // resolveFeeDeductedTopUp finds a top-up for it.
  const insufficientButton = alert !== null && (alert.type === 'insufficientFee' || alert.type === 'insufficientBalance') ? resolveInsufficientFeeButton(alert) : null;
  const feeDeductedTopUp = resolveFeeDeductedTopUp(alert);
  const topUpToken = insufficientButton?.topUpToken ?? feeDeductedTopUp?.topUpToken ?? '';
  // A top-up found for a deducted fee becomes 'receive' with its asset id. Otherwise the shortage
  // button's own action is used, and 'goBack' when there is none. That last default also applies
  // when there is no alert, where no button is drawn.
  const topUpAction: TopUpAction = feeDeductedTopUp !== null ? { kind: 'receive', assetId: feeDeductedTopUp.assetId } : (insufficientButton?.action ?? { kind: 'goBack' });
  // With no coin it can receive, the button says what it does: it leaves the review for the step before.
  const topUpTitle = topUpAction.kind === 'goBack' ? t('send.confirmation.top-up-back') : topUpToken === '' ? t('send.confirmation.top-up-any') : t('send.confirmation.top-up', { token: topUpToken });
  const back = onBack ?? (() => (navigation.canGoBack() ? navigation.goBack() : undefined));
  // Recomputed from the typed text and the session's memo rejection. 'memo_required' is shown in
  // the field but left out of the disabled condition below, so a missing memo keeps Confirm
  // pressable, while any other memo error blocks it.
  const memoError = resolveMemoFieldError(coinType, memo, { rejected: memoRejection });
  // Confirm looks pressable only where a press sends: a press during an approval is refused.
  const disabled =
    confirmation === null ||
    sent ||
    approving ||
    blocksBroadcastWhileSettling(settling) ||
    isConfirmDisabledByAlert(confirmation.alert?.type) ||
    (memoError !== null && memoError !== 'memo_required');

  return (
    <View testID={SEND_CONFIRMATION_TEST_IDS.screen} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.header}>
        <SendHeaderButton
          slot="leading"
          icon={isFirstRoute ? 'Close' : 'ChevronLeft'}
          iconSize={isFirstRoute ? 24 : 20}
          accessibilityLabel={isFirstRoute ? t('generic.close') : t('generic.back')}
          onPress={back}
          testID={SEND_CONFIRMATION_TEST_IDS.back}
        />
        <Text style={[styles.title, { color: colors.label.primary }]}>{t('send.confirmation.title')}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {confirmation === null ? (
          <>
            <DetailsSkeletonRow />
            <DetailsSkeletonRow testID="details-skeleton-row-2" />
          </>
        ) : (
          <>
            <ConfirmationAmountCard assetId={confirmation.assetId} symbol={confirmation.assetSymbol} amountText={`${formatAmountForDisplay(confirmation.amount, locale)} ${confirmation.assetSymbol}`} fiatText={localizeAmountLabel(confirmation.amountFiat, locale)} />
            <DetailRow testID={SEND_CONFIRMATION_TEST_IDS.from} whole label={t('send.confirmation.from')} value={confirmation.fromAddress !== '' ? confirmation.fromAddress : (route.fromAddress ?? '')} />
            <DetailRow testID={SEND_CONFIRMATION_TEST_IDS.to} whole label={t('send.confirmation.to')} value={confirmation.toAddress !== '' ? confirmation.toAddress : (route.toAddress ?? '')} />
            {confirmation.isCrossChain && typeof confirmation.destinationNetworkName === 'string' ? (
              <DetailRow testID={SEND_CONFIRMATION_TEST_IDS.destinationNetwork} label={t('send.confirmation.destination-network')} value={confirmation.destinationNetworkName} />
            ) : null}
            {confirmation.isCrossChain && typeof confirmation.minReceivedText === 'string' ? (
              <DetailRow testID={SEND_CONFIRMATION_TEST_IDS.minReceived} label={t('send.confirmation.min-received')} value={confirmation.minReceivedText} />
            ) : null}
            {confirmation.isCrossChain && typeof confirmation.timeEstimateSeconds === 'number' ? (
              <DetailRow testID={SEND_CONFIRMATION_TEST_IDS.timeEstimate} label={t('send.confirmation.time-estimate')} value={timeEstimateText(confirmation.timeEstimateSeconds, t)} />
            ) : null}
            {activeRisk !== null ? (
              // A risk the user must acknowledge is drawn as an error; the others as a caution.
              <Alert
                testID={SEND_CONFIRMATION_TEST_IDS.warning}
                message={t(RISK_TITLE_IDS[activeRisk])}
                variant={ACKNOWLEDGED_RISK_KINDS.has(activeRisk) ? 'destructive' : 'warning'}
                alertStyle="static"
              />
            ) : null}
            <NetworkFeeCard
              fee={fee}
              locale={locale}
              loading={(preparing || selectingPresetId !== null) && fee === null}
              label={t('send.confirmation.network-fee')}
              errorState={feeError}
              renderError={() => <DetailRow label={t('send.confirmation.network-fee')} value={t('send.confirmation.network-fee-unavailable')} />}
              onPress={() => setFeeSettingsOpen(true)}
              testID={SEND_CONFIRMATION_TEST_IDS.fee}
            />
            <Button testID={SEND_CONFIRMATION_TEST_IDS.feeInfo} kind="secondary" title={t('send.confirmation.fee-info')} onPress={() => setFeeInfoOpen(true)} />
            {onOpenAdvancedFees !== undefined ? (
              <Button
                testID={SEND_CONFIRMATION_TEST_IDS.advancedFees}
                kind="secondary"
                title={t('send.confirmation.advanced-fees')}
                onPress={() => {
                  // Set before the callback, since the focus effect reads it on the way back.
                  // Without it, returning would count as a fresh entry and reset the settings just
                  // chosen.
                  returningFromGasSelection.current = true;
                  onOpenAdvancedFees();
                }}
              />
            ) : null}
            {onOpenGasSettings !== undefined && isEvmCoinType(coinType) && !confirmation.isCrossChain ? (
              <Button
                testID={SEND_CONFIRMATION_TEST_IDS.gasSettings}
                kind="secondary"
                title={t('send.confirmation.gas-settings')}
                onPress={() => {
                  // Back from the settings, only a save prices again; leaving without one keeps the review.
                  returningFromGasSelection.current = true;
                  onOpenGasSettings();
                }}
              />
            ) : null}
            {confirmation.memoType === 'memo' ? <MemoInput value={memo} onChangeText={setMemo} error={memoError} /> : null}
            {confirmation.memoType === 'tag' ? (
              <MemoInput
                label={t('send.confirmation.destination-tag')}
                value={memo}
                // Digits only; a tag past the chain's limit is refused, never cut down to another account's tag.
                onChangeText={(text) => setMemo((previous) => clampDestinationTag(text, coinType, previous))}
                error={memoError}
              />
            ) : null}
            {alert !== null ? (
              <View testID={SEND_CONFIRMATION_TEST_IDS.alert}>
                <Alert message={alertText(alert, confirmation.assetSymbol, t)} variant={getAlertVariant(alert.type) === 'destructive' ? 'destructive' : 'warning'} alertStyle="static" />
                {insufficientButton !== null || feeDeductedTopUp !== null ? (
                  <Button
                    testID={SEND_CONFIRMATION_TEST_IDS.topUp}
                    kind="secondary"
                    title={topUpTitle}
                    onPress={() => {
                      // A host handler gets every action, 'goBack' included. Without one, only
                      // 'goBack' can be carried out here, because opening a receive route needs
                      // the host.
                      if (onTopUp !== undefined) onTopUp(topUpAction);
                      else if (topUpAction.kind === 'goBack' && navigation.canGoBack()) navigation.goBack();
                    }}
                  />
                ) : null}
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
      <View style={styles.bar}>
        {confirmation?.needsApproval === true ? (
          <Button testID={SEND_CONFIRMATION_TEST_IDS.approve} title={t('send.confirmation.approve')} fullWidth loading={approving} disabled={approving || preparing} onPress={() => void session.approve()} />
        ) : (
          <Button testID={SEND_CONFIRMATION_TEST_IDS.confirm} title={t('send.confirmation.confirm')} fullWidth disabled={disabled} loading={sending} onPress={onConfirm} />
        )}
      </View>
      {feeInfoOpen && fee?.kelvast?.isActive === true ? <KelvastNetworkFeeSheet visible onClose={() => setFeeInfoOpen(false)} fee={fee.kelvast} /> : null}
      {feeInfoOpen && fee?.kelvast?.isActive !== true ? (
        <FeeInfoSheet visible onClose={() => setFeeInfoOpen(false)} networkName={networkNameOf(confirmation) ?? route.networkName ?? null} />
      ) : null}
      {feeSettingsOpen ? (
        <FeeSettingsSheet
          visible
          onClose={() => setFeeSettingsOpen(false)}
          selectingPresetId={selectingPresetId}
          onSelectPreset={(presetId) => {
            // The sheet stays open until the session has finished the selection, and
            // selectingPresetId marks the chosen preset meanwhile.
            void session.selectPreset(presetId).then(() => setFeeSettingsOpen(false));
          }}
        />
      ) : null}
      {ackRequest !== null ? (
        <RiskAcknowledgementSheet
          visible
          testID={SEND_CONFIRMATION_TEST_IDS.riskAck}
          title={t(RISK_TITLE_IDS[ackRequest])}
          acknowledgementLabel={t('send.confirmation.risk.acknowledge')}
          proceedTitle={t('send.confirmation.risk.proceed')}
          cancelTitle={t('generic.cancel')}
          onProceed={() => riskAckStore.resolveAccepted()}
          onCancel={() => setAckRequest(null)}
        />
      ) : null}
      {sheet !== null ? (
        <SendErrorSheet
          visible
          testID={SEND_CONFIRMATION_TEST_IDS.errorSheet}
          presentation={toSheetPresentation(sheet.presentation, messageText)}
          isRetrying={preparing || sending || approving}
          onAction={onSheetAction}
        />
      ) : null}
    </View>
  );
}

/**
 * The screen fills its parent and the bar sits outside the scroll view, so Approve or Confirm
 * stays in view however long the details are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  content: { padding: 16, gap: 8 },
  bar: { padding: 16 },
});
