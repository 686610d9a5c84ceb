import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, CodeInput, Typography, iconSize, toast, useTheme } from '@mivrawallet/ui';

import { useOnrampIdentityAnalytics, useOnrampIdentityScreenTracking } from './identityAnalytics';
import type { SigninSessionState } from './signinAdapter';
import { useAuthFlow, useSignin } from './signinProviders';
import { useResendOtp, useVerifyOtp } from './signinQueries';
import { SigninError, summarizeHttpError } from './signinErrors';
import { signinTestIDs } from './testIDs';

export type PasscodeScreenProps = {
  onAuthError?: (step: 'email' | 'otp', code: string) => void;
  successToastTitle?: string;
  /** How long the success shows before the verified state is handed on; 0 or less hands it on at once. */
  successDelayMs?: number;
  onVerified?: (state: SigninSessionState) => void;
};

const CODE_LENGTH = 6;
const RESEND_TICK_MS = 1_000;

/** The code step of the payments sign-in: the one-time code, its check and the resend. */
export function PasscodeScreen(props: PasscodeScreenProps) {
  const flow = useAuthFlow();
  const onAuthError = props.onAuthError ?? flow.onAuthError;
  const successToastTitle = props.successToastTitle ?? flow.successToastTitle;
  const successDelayMs = props.successDelayMs ?? flow.successDelayMs ?? 0;
  const onVerified = props.onVerified ?? flow.onVerified;
  const { formatMessage } = useIntl();
  const { spacing } = useTheme();
  const { email, lastResponse } = useSignin();
  const verify = useVerifyOtp(undefined, flow.authHost);
  const resend = useResendOtp(undefined, flow.authHost);
  const analytics = useOnrampIdentityAnalytics();
  useOnrampIdentityScreenTracking('passcode', flow.entryPoint ?? 'onramp');

  const [code, setCode] = useState('');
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
    inFlight.current = true;
    try {
      const state = await verify.mutateAsync({ email, otp, stateToken });
      if (state.status === 'otp_invalid') {
        onAuthError?.('otp', 'otp_invalid');
        analytics.trackVerificationFailed(state.reason === 'code_expired' ? 'code_expired' : 'otp_invalid');
        setCode('');
      } else if (state.status === 'session_expired') {
        const reason = state.reason === 'otp_locked_out' ? 'otp_locked_out' : 'session_expired';
        onAuthError?.('otp', reason);
        analytics.trackVerificationFailed(reason);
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
    } finally {
      inFlight.current = false;
    }
  };

  const resendCode = async () => {
    analytics.trackResendButtonClicked();
    setCode('');
    try {
      await resend.mutateAsync();
    } catch (failure) {
      logger.warn('[PasscodeScreen] resendOtp failed', summarizeHttpError(failure));
      onAuthError?.('otp', failure instanceof SigninError ? failure.code : 'unknown');
    }
  };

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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
});
