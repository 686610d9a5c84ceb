import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { OnrampIdentityAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, type Analytics } from '@mivrawallet/core-app/hooks';

import { generateAnalyticsSessionId } from '@mivrawallet/onramp';
import { RecordPolicyAcceptanceError } from './policyAcceptance';
import { SigninError } from './signinErrors';
import { currentSigninSessions, type IdentitySession } from './signinSessions';

export const IDENTITY_FLOW_VERSION = 'v1';

type Track = Analytics['track'];
type Props = Readonly<Record<string, string | number>>;

/** Where each entry point's user came from, for the funnel's first step. */
const SOURCE_PREVIOUS_SCREEN: Readonly<Record<string, string>> = Object.freeze({
  onramp: 'buy_crypto',
  offramp: 'sell_crypto',
  swap: 'swap',
  kyc: 'kyc',
});

const FALLBACK_PROPS: Props = Object.freeze({ flow_version: IDENTITY_FLOW_VERSION, identity_session_id: '', entry_point: '' });

const state = () => currentSigninSessions().identity;

/** A new owner id, distinct for every call in the process. */
export function newOnrampIdentityOwnerId(): string {
  const identity = state();
  identity.ownerCounter += 1;
  return `identity-owner-${identity.ownerCounter}`;
}

export const OnrampIdentityOwnerContext = createContext<string>('identity-owner-none');

function sessionOf(ownerId: string): IdentitySession | null {
  const { current } = state();
  return current !== null && current.ownerId === ownerId ? current : null;
}

function propsOf(ownerId: string): Props {
  return { ...(sessionOf(ownerId)?.props ?? FALLBACK_PROPS) };
}

function reportCancelled(session: IdentitySession): void {
  session.track({
    event: OnrampIdentityAnalyticsEvents.VERIFICATION_CANCELLED,
    props: { ...session.props, exit_screen: session.lastScreen, resend_count: session.resendCount },
  });
}

export function cancelOnrampIdentitySession(ownerId: string): void {
  const session = sessionOf(ownerId);
  if (session === null) return;
  state().current = null;
  reportCancelled(session);
}

export function releaseOnrampIdentityOwner(ownerId: string): void {
  cancelOnrampIdentitySession(ownerId);
  state().completedOwners.delete(ownerId);
}

/**
 * What analytics may say of a failure: the reason text, or a sign-in error's code and status. A
 * message is never sent: a backend text may quote the address the user typed.
 */
export function identityErrorProps(failure: unknown): Props {
  if (typeof failure === 'string') return { error_reason: failure };
  if (failure instanceof SigninError) {
    const status = failure.meta?.httpStatus;
    const backend = failure.meta?.backendCode;
    return { error_code: failure.code, ...(status === undefined ? {} : { http_status: status }), ...(backend === undefined ? {} : { backend_code: backend }) };
  }
  if (failure instanceof RecordPolicyAcceptanceError) {
    return { error_code: failure.code, ...(failure.status === undefined ? {} : { http_status: failure.status }) };
  }
  return { error_code: 'unknown' };
}

/** One counted focus of a sign-in screen of `ownerId`; true when the screen's view counts. */
export function onIdentityScreenFocused(input: {
  ownerId: string;
  lastScreen: string;
  entryPoint: string;
  track: Track;
  screenCountedBefore: boolean;
}): boolean {
  const { ownerId, lastScreen, entryPoint, track } = input;
  const identity = state();
  // Coming back to a screen after a completed verification starts nothing.
  if (input.screenCountedBefore && identity.completedOwners.has(ownerId)) return false;
  const open = identity.current;
  if (open !== null && open.ownerId !== ownerId) {
    identity.current = null;
    reportCancelled(open);
  }
  const current = identity.current;
  if (current === null) {
    identity.completedOwners.delete(ownerId);
    const sessionId = generateAnalyticsSessionId();
    const props: Props = {
      flow_version: IDENTITY_FLOW_VERSION,
      identity_session_id: sessionId,
      entry_point: entryPoint,
      source_previous_screen: SOURCE_PREVIOUS_SCREEN[entryPoint] ?? 'unknown',
    };
    identity.current = { sessionId, entryPoint, ownerId, lastScreen, resendCount: 0, attemptCount: 0, props, track };
    track({ event: OnrampIdentityAnalyticsEvents.VERIFICATION_STARTED, props: { ...props } });
  } else {
    current.lastScreen = lastScreen;
  }
  return true;
}

/** Counts the screen's view once per focus and runs `onViewed` when it counts. */
export function useOnrampIdentityScreenTracking(lastScreen: string, entryPoint: string, onViewed?: () => void, enabled = true): void {
  const ownerId = useContext(OnrampIdentityOwnerContext);
  const { track } = useAnalytics();
  const latest = useRef({ lastScreen, entryPoint, onViewed, enabled, track, ownerId });
  useEffect(() => {
    latest.current = { lastScreen, entryPoint, onViewed, enabled, track, ownerId };
  });
  const countedBefore = useRef(false);
  const countedThisFocus = useRef(false);
  const onFocus = useCallback(() => {
    const now = latest.current;
    if (now.enabled && !countedThisFocus.current) {
      const counts = onIdentityScreenFocused({ ...now, screenCountedBefore: countedBefore.current });
      if (counts) now.onViewed?.();
      countedBefore.current = true;
      countedThisFocus.current = true;
    }
    return () => {
      countedThisFocus.current = false;
    };
  }, []);
  useFocusEffect(onFocus);
}

export type OnrampIdentityAnalytics = {
  trackConsentButtonClicked(): void;
  trackLegalLinkClicked(linkType: string, linkProvider: string): void;
  trackCodeCreated(): void;
  trackCodeFailed(failure: unknown): void;
  trackResendButtonClicked(): void;
  trackVerificationCompleted(): void;
  trackVerificationFailed(failure: unknown): void;
};

/** The trackers of the surrounding flow's verification session. */
export function createOnrampIdentityAnalytics(ownerId: string, track: Track): OnrampIdentityAnalytics {
  const send = (event: string, extra: Props = {}) => track({ event, props: { ...propsOf(ownerId), ...extra } });
  return {
    trackConsentButtonClicked: () => {
      if (sessionOf(ownerId) !== null) send(OnrampIdentityAnalyticsEvents.CONSENT_BUTTON_CLICKED);
    },
    trackLegalLinkClicked: (linkType, linkProvider) => {
      if (sessionOf(ownerId) !== null) send(OnrampIdentityAnalyticsEvents.LEGAL_LINK_CLICKED, { link_type: linkType, link_provider: linkProvider });
    },
    trackCodeCreated: () => send(OnrampIdentityAnalyticsEvents.CODE_CREATED),
    trackCodeFailed: (failure) => send(OnrampIdentityAnalyticsEvents.CODE_FAILED, identityErrorProps(failure)),
    trackResendButtonClicked: () => {
      const session = sessionOf(ownerId);
      if (session !== null) session.resendCount += 1;
      send(OnrampIdentityAnalyticsEvents.RESEND_BUTTON_CLICKED, { resend_count: session?.resendCount ?? 0 });
    },
    trackVerificationCompleted: () => {
      const session = sessionOf(ownerId);
      if (session !== null) session.attemptCount += 1;
      send(OnrampIdentityAnalyticsEvents.VERIFICATION_COMPLETED, { attempt_count: session?.attemptCount ?? 1, resend_count: session?.resendCount ?? 0 });
      if (session !== null) state().current = null;
      state().completedOwners.add(ownerId);
    },
    trackVerificationFailed: (failure) => {
      const session = sessionOf(ownerId);
      if (session !== null) session.attemptCount += 1;
      send(OnrampIdentityAnalyticsEvents.VERIFICATION_FAILED, {
        attempt_count: session?.attemptCount ?? 1,
        resend_count: session?.resendCount ?? 0,
        ...identityErrorProps(failure),
      });
    },
  };
}

export function useOnrampIdentityAnalytics(): OnrampIdentityAnalytics {
  const ownerId = useContext(OnrampIdentityOwnerContext);
  const { track } = useAnalytics();
  return useMemo(() => createOnrampIdentityAnalytics(ownerId, track), [ownerId, track]);
}

type BackNavigation = { canGoBack(): boolean; goBack(): void };

/** Back from a sign-in screen: within the flow, or, from its first screen, out of the page, ending the verification. */
export function useOnrampIdentityBackPress(navigation: BackNavigation): () => void {
  const ownerId = useContext(OnrampIdentityOwnerContext);
  return useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    cancelOnrampIdentitySession(ownerId);
    DefaultBridgingModule.goBack();
  }, [navigation, ownerId]);
}
