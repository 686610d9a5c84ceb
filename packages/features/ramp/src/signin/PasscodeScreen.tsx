import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, CodeInput, Typography, iconSize, toast, useTheme } from '@mivrawallet/ui';

import { useOnrampIdentityAnalytics, useOnrampIdentityScreenTracking } from './identityAnalytics';
import type { SigninSessionState } from './signinAdapter';
import { useAuthFlow, useSignin } from './signinProviders';
import { useResendOtp, useVerifyOtp } from './signinQueries';
import { SigninError, formatRetryWait, summarizeHttpError } from './signinErrors';
import { signinTestIDs } from './testIDs';

export type PasscodeScreenProps = {
  onAuthError?: (step: 'email' | 'otp', code: string) => void;
  successToastTitle?: string;
  /** How long the success shows before the verified state is handed on; 0 or less hands it on at once. */
  successDelayMs?: number;
  onVerified?: (state: SigninSessionState) => void;
};

const CODE_LENGTH = 6;

/** What the last check of a code said, shown under the field until the next try. */
type CodeNotice =
  | { readonly kind: 'wrong' }
  | { readonly kind: 'expired' }
  | { readonly kind: 'locked'; readonly untilMs?: number }
  | { readonly kind: 'unchecked' };
const RESEND_TICK_MS = 1_000;

/** The code step of the payments sign-in: the one-time code, its check and the resend. */
export function PasscodeScreen(props: PasscodeScreenProps) {
  const flow = useAuthFlow();
  const onAuthError = props.onAuthError ?? flow.onAuthError;
  const successToastTitle = props.successToastTitle ?? flow.successToastTitle;
  const successDelayMs = props.successDelayMs ?? flow.successDelayMs ?? 0;
  const onVerified = props.onVerified ?? flow.onVerified;
  const { formatMessage } = useIntl();
  const { spacing, palette } = useTheme();
  const { email, lastResponse } = useSignin();
  const verify = useVerifyOtp(undefined, flow.authHost);
  const resend = useResendOtp(undefined, flow.authHost);
  const analytics = useOnrampIdentityAnalytics();
  useOnrampIdentityScreenTracking('passcode', flow.entryPoint ?? 'onramp');

  const navigation = useNavigation();
  const [code, setCode] = useState('');
  const [notice, setNotice] = useState<CodeNotice | null>(null);
  const inFlight = useRef(false);
  const succeeded = useRef(false);
  const stateToken = lastResponse?.status === 'awaiting_code' || lastResponse?.status === 'otp_invalid' ? lastResponse.stateToken : undefined;
  const resendWaitS = lastResponse?.status === 'awaiting_code' ? lastResponse.resendAvailableInSeconds : 0;
  const [resendLeftS, setResendLeftS] = useState(resendWaitS);

  useEffect(() => {
    setResendLeftS(resendWaitS);
    if (resendWaitS <= 0) return undefined;
    const startedAt = Date.now();
    const timer = setInterval(() => {
      const left = Math.max(0, resendWaitS - Math.floor((Date.now() - startedAt) / 1000));
      setResendLeftS(left);
      if (left === 0) clearInterval(timer);
    }, RESEND_TICK_MS);
    return () => clearInterval(timer);
  }, [resendWaitS, lastResponse]);

  const handOnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(handOnTimer.current), []);

  const handOn = (state: SigninSessionState) => {
    if (successDelayMs <= 0) {
      onVerified?.(state);
      return;
    }
    // The success shows for a moment before the flow moves on; an unmounted screen hands nothing on.
    handOnTimer.current = setTimeout(() => onVerified?.(state), successDelayMs);
  };

  const submitCode = async (otp: string) => {
    if (inFlight.current || succeeded.current || email === null || stateToken === undefined) return;
    // A locked code step takes no tries until its lock ends: each would only lengthen it.
    if (notice?.kind === 'locked' && (notice.untilMs === undefined || notice.untilMs > Date.now())) return;
    inFlight.current = true;
    setNotice(null);
    try {
      const state = await verify.mutateAsync({ email, otp, stateToken });
      if (state.status === 'otp_invalid') {
        onAuthError?.('otp', 'otp_invalid');
        analytics.trackVerificationFailed(state.reason === 'code_expired' ? 'code_expired' : 'otp_invalid');
        setNotice({ kind: state.reason === 'code_expired' ? 'expired' : 'wrong' });
        setCode('');
      } else if (state.status === 'session_expired') {
        const reason = state.reason === 'otp_locked_out' ? 'otp_locked_out' : 'session_expired';
        onAuthError?.('otp', reason);
        analytics.trackVerificationFailed(reason);
        setNotice(reason === 'otp_locked_out' ? (state.lockedUntilMs === undefined ? { kind: 'locked' } : { kind: 'locked', untilMs: state.lockedUntilMs }) : { kind: 'expired' });
        setCode('');
      } else if (state.status === 'ready_for_checkout' || state.status === 'kyc_required') {
        analytics.trackVerificationCompleted();
        succeeded.current = true;
        if (successToastTitle !== undefined) {
          toast.dismissAll();
          toast.success({ title: successToastTitle, iconSize: iconSize.xl, showChevron: false, width: 'auto' });
        }
        handOn(state);
      }
    } catch (failure) {
      logger.warn('[PasscodeScreen] verifyOtp failed', summarizeHttpError(failure));
      onAuthError?.('otp', failure instanceof SigninError ? failure.code : 'unknown');
      analytics.trackVerificationFailed(failure);
      setNotice({ kind: 'unchecked' });
    } finally {
      inFlight.current = false;
    }
  };

  const resendCode = async () => {
    analytics.trackResendButtonClicked();
    setCode('');
    setNotice(null);
    try {
      await resend.mutateAsync();
    } catch (failure) {
      logger.warn('[PasscodeScreen] resendOtp failed', summarizeHttpError(failure));
      onAuthError?.('otp', failure instanceof SigninError ? failure.code : 'unknown');
    }
  };

  const noticeText = (() => {
    if (notice === null) return null;
    switch (notice.kind) {
      case 'wrong':
        return formatMessage({ id: 'transak.otp.error.wrong', defaultMessage: 'That code is not right. Check the e-mail and try again.' });
      case 'expired':
        return formatMessage({ id: 'transak.otp.error.expired', defaultMessage: 'This code has expired. Ask for a new one.' });
      case 'locked': {
        const wait = formatRetryWait(notice.untilMs, formatMessage);
        return wait === undefined
          ? formatMessage({ id: 'transak.otp.error.locked', defaultMessage: 'Too many wrong codes. Try again later.' })
          : formatMessage({ id: 'transak.otp.error.locked-wait', defaultMessage: 'Too many wrong codes. Try again in {duration}.' }, { duration: wait });
      }
      case 'unchecked':
        return formatMessage({ id: 'transak.otp.error.unchecked', defaultMessage: 'The code could not be checked. Try again.' });
    }
  })();

  return (
    <ScrollView contentContainerStyle={[styles.page, { padding: spacing.md, gap: spacing.md }]} keyboardShouldPersistTaps="handled">
      <Typography variant="Header20">{formatMessage({ id: 'transak.otp.title', defaultMessage: 'Enter the code' })}</Typography>
      <Typography variant="Body14">
        {formatMessage({ id: 'transak.otp.subtitle', defaultMessage: 'We sent a {length}-digit code to {email}.' }, { length: CODE_LENGTH, email: email ?? '' })}
      </Typography>
      <CodeInput
        testID={signinTestIDs.codeInput}
        value={code}
        onChange={setCode}
        onComplete={(complete) => void submitCode(complete)}
        length={CODE_LENGTH}
        autoFocus
        accessibilityLabel={formatMessage({ id: 'transak.otp.label', defaultMessage: 'One-time code' })}
      />
      {noticeText === null ? null : (
        <Typography testID={signinTestIDs.codeError} variant="Body14" accessibilityRole="alert" style={{ color: palette.status.error.main }}>
          {noticeText}
        </Typography>
      )}
      <Button
        kind="secondary"
        testID={signinTestIDs.codeResend}
        title={
          resendLeftS > 0
            ? formatMessage({ id: 'transak.otp.resend-in', defaultMessage: 'Resend code in {seconds}s' }, { seconds: resendLeftS })
            : formatMessage({ id: 'transak.otp.resend', defaultMessage: 'Resend code' })
        }
        disabled={resendLeftS > 0 || resend.isPending}
        onPress={() => void resendCode()}
      />
      {navigation.canGoBack() ? (
        <Button kind="tertiary" testID={signinTestIDs.codeChangeEmail} title={formatMessage({ id: 'transak.otp.change-email', defaultMessage: 'Change e-mail' })} onPress={() => navigation.goBack()} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
});
