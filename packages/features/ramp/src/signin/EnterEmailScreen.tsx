/*
 * Takes an e-mail address, has the provider's terms accepted when the flow asks for that, and
 * starts a sign-in session that sends a code. Submitting runs in a fixed order: check the address,
 * accept the terms, start the session, tell the flow, then move to the code step. A failure in the
 * second or third step ends the attempt and leaves the user here with the text intact. Rate limits
 * appear as a notice and other start failures as a field error, and both vanish at the next edit.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, InputContainer, InputDescription, InputField, Typography, toast, useTheme } from '@mivrawallet/ui';

import { useOnrampIdentityAnalytics, useOnrampIdentityScreenTracking } from './identityAnalytics';
import { useAuthFlow, useSignin } from './signinProviders';
import { useStartSession } from './signinQueries';
import { SigninError, formatRetryWait, summarizeHttpError, type FormatMessageFn, type SigninErrorMeta } from './signinErrors';
import { signinTestIDs } from './testIDs';

/** Something, an at sign, something, a full stop and at least two more: without white space or another at sign. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Outer spaces are ignored, as submitEmail trims them too. An ending of one letter after the last
 * full stop is refused.
 */
export function isValidSigninEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/**
 * Given only when the flow wants terms accepted here; without it the screen goes straight to
 * starting the session.
 */
export type SigninConsent = {
  readonly legalContent: ReactNode;
  /**
   * Must reject when acceptance fails, as that is what stops the sign-in. It runs on each submit,
   * so a retry after a failed start calls it again.
   */
  accept(): Promise<void>;
  /**
   * Called after the toast with errorMessage has been raised.
   */
  onAcceptFailed?(failure: unknown): void;
  readonly errorMessage: string;
};

type FieldError = { readonly type: 'validation' | 'server'; readonly message: string };

/** The notice of a rate-limited start, with the wait when the service told it. */
export function rateLimitCopy(meta: SigninErrorMeta | undefined, formatMessage: FormatMessageFn, now: number = Date.now()): string {
  // Undefined when the service gave no retry time, which selects the wording without a wait.
  const duration = formatRetryWait(meta?.retryAtMs, formatMessage, now);
  // The daily quota has fixed wording, so a known wait is not shown for it.
  if (meta?.rateLimit === 'quota') {
    return formatMessage({ id: 'transak.email.error.quota', defaultMessage: 'Too many codes were requested today. Try again tomorrow.' });
  }
  if (meta?.rateLimit === 'lockout') {
    return duration === undefined
      ? formatMessage({ id: 'transak.email.error.locked-out', defaultMessage: 'Too many attempts. Try again later.' })
      : formatMessage({ id: 'transak.email.error.locked-out-wait', defaultMessage: 'Too many attempts. Try again in {duration}.' }, { duration });
  }
  // Covers every other case, including a missing meta.
  return duration === undefined
    ? formatMessage({ id: 'transak.email.error.rate-limit', defaultMessage: 'Please wait before asking for another code.' })
    : formatMessage({ id: 'transak.email.error.rate-limit-wait', defaultMessage: 'Please wait {duration} before asking for another code.' }, { duration });
}

/**
 * Only a SigninError carries a code; anything else thrown gets the general connection message.
 */
function serverErrorCopy(failure: unknown, formatMessage: FormatMessageFn): string {
  const code = failure instanceof SigninError ? failure.code : undefined;
  if (code === 'EMAIL-08') return formatMessage({ id: 'transak.email.error.disposable', defaultMessage: 'Disposable addresses are not accepted. Use another address.' });
  if (code === 'ERR-04') return formatMessage({ id: 'transak.email.error.region', defaultMessage: 'This service is not available in your region.' });
  return formatMessage({ id: 'transak.email.error.network', defaultMessage: 'Something went wrong. Check your connection and try again.' });
}

/** The e-mail step of the payments sign-in: the address, the provider's terms when the flow asks for them, and the start. */
export function EnterEmailScreen({ consent }: { consent?: SigninConsent }) {
  const { formatMessage } = useIntl();
  const format: FormatMessageFn = (descriptor, values) => formatMessage(descriptor, values);
  const { spacing } = useTheme();
  const flow = useAuthFlow();
  const { lastResponse } = useSignin();
  const navigation = useNavigation<{ navigate(route: string): void; isFocused(): boolean }>();
  const startSession = useStartSession(undefined, flow.authHost);
  const analytics = useOnrampIdentityAnalytics();
  useOnrampIdentityScreenTracking('email', flow.entryPoint ?? 'onramp');

  const [text, setText] = useState('');
  // Holds back the format error until the user has left the field once, so a half-typed address is
  // not marked wrong.
  const [leftField, setLeftField] = useState(false);
  const [serverError, setServerError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [accepting, setAccepting] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  // An empty field is not an error; it only keeps the button disabled.
  const invalid = text.trim() !== '' && !isValidSigninEmail(text);
  // A server error outranks the format check.
  const fieldError: FieldError | null =
    serverError !== null
      ? { type: 'server', message: serverError }
      : invalid
        ? { type: 'validation', message: formatMessage({ id: 'transak.email.error.invalid', defaultMessage: 'Enter a valid email address.' }) }
        : null;
  // Server errors show at once, format errors only after the field has been left.
  const showError = fieldError !== null && (leftField || fieldError.type === 'server');
  const reauthRequired = lastResponse?.status === 'session_expired' && lastResponse.reason === 'reauth_required';

  const onChange = (next: string) => {
    setText(next);
    setNotice(null);
    setServerError(null);
    // Emptying the field starts over: the next address can again be typed without an early error.
    if (next.trim() === '') setLeftField(false);
  };

  const submitEmail = async () => {
    // The keyboard's submit key does not go through the button, so its disabled and loading states
    // have to be checked again here.
    if (submitting || accepting || !isValidSigninEmail(text)) return;
    const email = text.trim().toLowerCase();
    setNotice(null);
    setServerError(null);
    // Terms come before the session, so no code is requested for a user whose acceptance failed.
    if (consent !== undefined) {
      setAccepting(true);
      try {
        await consent.accept();
      } catch (failure) {
        logger.warn('[EnterEmailScreen] consent accept failed', summarizeHttpError(failure));
        toast.error(consent.errorMessage);
        consent.onAcceptFailed?.(failure);
        // The finally block still runs on this return and frees the button.
        return;
      } finally {
        setAccepting(false);
      }
      analytics.trackConsentButtonClicked();
    }
    setSubmitting(true);
    try {
      await startSession.mutateAsync({ email });
    } catch (failure) {
      // Only codes and statuses are logged: the request that failed holds the address.
      logger.warn('[EnterEmailScreen] startSession failed', summarizeHttpError(failure));
      flow.onAuthError?.('email', failure instanceof SigninError ? failure.code : 'unknown');
      analytics.trackCodeFailed(failure);
      // Only this code is worded as a rate limit, using the meta that came with it.
      if (failure instanceof SigninError && failure.code === 'EMAIL-07') setNotice(rateLimitCopy(failure.meta, format));
      else setServerError(serverErrorCopy(failure, format));
      return;
    } finally {
      setSubmitting(false);
    }
    // Outside the try, so an error thrown by the flow's callback is not reported as a failed
    // start.
    flow.onEmailSubmitted?.(email);
    analytics.trackCodeCreated();
    // Read now, not at the tap: the user may have left the screen while the code was being sent.
    if (navigation.isFocused() && flow.passcodeRouteName !== undefined) navigation.navigate(flow.passcodeRouteName);
  };

  // One line serves four messages, in this order: field error, rate-limit notice, ended session,
  // plain helper text.
  const hint = showError
    ? fieldError.message
    : notice ??
      (reauthRequired
        ? formatMessage({ id: 'transak.email.reauth-notice', defaultMessage: 'Your session ended. Sign in again to continue.' })
        : formatMessage({ id: 'transak.email.helper', defaultMessage: 'We will send a one-time code to this address.' }));

  return (
    <ScrollView contentContainerStyle={[styles.page, { padding: spacing.md, gap: spacing.md }]} keyboardShouldPersistTaps="handled">
      <Typography variant="Header20">{formatMessage({ id: 'transak.email.title', defaultMessage: 'Enter your email' })}</Typography>
      <InputContainer error={showError || notice !== null}>
        <InputField
          type="email"
          testID={signinTestIDs.emailInput}
          value={text}
          onChange={onChange}
          onBlur={() => {
            // Leaving an empty field, for instance to read the terms, does not count.
            if (text.trim() !== '') setLeftField(true);
          }}
          placeholder={formatMessage({ id: 'transak.email.placeholder', defaultMessage: 'you@example.com' })}
          autoFocus
          clearable
          // The field settles the text itself on blur; submit trims and lower-cases again.
          onSubmitEditing={() => void submitEmail()}
        />
        <InputDescription testID={signinTestIDs.emailHint}>{hint}</InputDescription>
      </InputContainer>
      {consent?.legalContent}
      <View style={styles.grow} />
      <Button
        testID={signinTestIDs.emailSubmit}
        title={formatMessage({ id: 'transak.email.continue', defaultMessage: 'Continue' })}
        onPress={() => void submitEmail()}
        loading={submitting || accepting}
        disabled={!isValidSigninEmail(text)}
        fullWidth
      />
    </ScrollView>
  );
}

/**
 * The page fills at least the screen and the empty grow view takes the spare height, which pushes
 * the button to the bottom while longer content can still scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  grow: { flexGrow: 1 },
});
