import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { Typography, toast } from '@mivrawallet/ui';

import { reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';
import { DisclaimerLegalBox, DisclaimerLegalLink } from '../../signin/Disclaimer';
import { EnterEmailScreen, type SigninConsent } from '../../signin/EnterEmailScreen';
import { useOnrampIdentityAnalytics } from '../../signin/identityAnalytics';
import { MOONPAY_PRIVACY_URL, MOONPAY_TERMS_URL, MOONPAY_TOS_POLICY_ID, MOONPAY_TOS_POLICY_VERSION, type RecordPolicyAcceptanceResult } from '../../signin/policyAcceptance';
import type { SigninAdapter } from '../../signin/signinAdapter';
import { SKIP_PERSIST_META } from '../../signin/signinQueries';
import { useMoonpayBaseSigninAdapter } from '../state/moonpaySession';

/** The terms answer changes on the backend at any moment: never fresh, never kept. */
export const MOONPAY_POLICY_STALE_TIME_MS = 0;
export const MOONPAY_POLICY_CACHE_TIME_MS = 0;

export const moonpayPolicyKeys = {
  gate: (walletId: string | undefined) => ['moonpay-policy-gate', walletId] as const,
};

const requestFor = (walletId: string) => ({ walletId, policyId: MOONPAY_TOS_POLICY_ID, policyVersion: MOONPAY_TOS_POLICY_VERSION });

type PolicyAdapter = Pick<SigninAdapter, 'recordPolicyAcceptance' | 'checkPolicyAcceptance'>;

/** Records MoonPay's terms for the wallet; refuses without a wallet, before any request. */
export async function recordMoonpayPolicy(adapter: PolicyAdapter, walletId: string | undefined): Promise<RecordPolicyAcceptanceResult> {
  if (walletId === undefined || walletId === '') throw new Error('useRecordMoonpayPolicy: missing active wallet_id');
  return adapter.recordPolicyAcceptance(requestFor(walletId));
}

/** Whether the terms are on record; the check asks even without a wallet (the backend decides). */
export function checkMoonpayPolicy(adapter: PolicyAdapter, walletId: string | undefined): Promise<boolean> {
  return adapter.checkPolicyAcceptance(requestFor(walletId ?? ''));
}

export function useRecordMoonpayPolicy() {
  const adapter = useMoonpayBaseSigninAdapter();
  const walletId = useAppProps().wallet_id;
  return useMutation({ mutationFn: () => recordMoonpayPolicy(adapter, walletId), retry: false, gcTime: 0, meta: SKIP_PERSIST_META });
}

export function useCheckMoonpayPolicy() {
  const adapter = useMoonpayBaseSigninAdapter();
  const walletId = useAppProps().wallet_id;
  return useQuery({
    queryKey: moonpayPolicyKeys.gate(walletId),
    queryFn: () => checkMoonpayPolicy(adapter, walletId),
    staleTime: MOONPAY_POLICY_STALE_TIME_MS,
    gcTime: MOONPAY_POLICY_CACHE_TIME_MS,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
}

const reportPolicyRecordFailed = (error: unknown) => reportBuyStepFailed({ step: 'auth', reason: 'policy_record_failed', error });

/** The terms screen's accept: a failure stays on the screen; a late success records but neither counts nor moves. */
export async function acceptMoonpayTerms(deps: {
  readonly record: () => Promise<unknown>;
  readonly isFocused: () => boolean;
  readonly trackConsent: () => void;
  readonly navigate: (route: string) => void;
  readonly errorText: string;
}): Promise<void> {
  try {
    await deps.record();
  } catch (error) {
    logger.error('[MoonpayTermsScreen] recordPolicyAcceptance failed', error);
    reportPolicyRecordFailed(error);
    toast.error(deps.errorText);
    return;
  }
  if (!deps.isFocused()) return;
  deps.trackConsent();
  deps.navigate('moonpay-auth-gate');
}

export const MOONPAY_TERMS_TEST_IDS = { accept: 'moonpay-terms-accept', legal: 'moonpay-terms-legal' } as const;

export function MoonpayLegalSentence() {
  const { formatMessage } = useIntl();
  return (
    <DisclaimerLegalBox testID={MOONPAY_TERMS_TEST_IDS.legal}>
      {formatMessage({ id: 'moonpay.legal.intro', defaultMessage: 'By continuing you agree to MoonPay’s ' })}
      <DisclaimerLegalLink url={MOONPAY_TERMS_URL} label={formatMessage({ id: 'moonpay.legal.terms', defaultMessage: 'Terms of Use' })} linkType="terms" linkProvider="moonpay" />
      {formatMessage({ id: 'moonpay.legal.and', defaultMessage: ' and ' })}
      <DisclaimerLegalLink url={MOONPAY_PRIVACY_URL} label={formatMessage({ id: 'moonpay.legal.privacy', defaultMessage: 'Privacy Policy' })} linkType="privacy" linkProvider="moonpay" />
    </DisclaimerLegalBox>
  );
}

export function MoonpayTermsScreen() {
  const { formatMessage } = useIntl();
  const navigation = useNavigation<{ navigate(route: string): void; isFocused(): boolean }>();
  const record = useRecordMoonpayPolicy();
  const { trackConsentButtonClicked } = useOnrampIdentityAnalytics();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const onAccept = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    await acceptMoonpayTerms({
      record: () => record.mutateAsync(),
      isFocused: () => navigation.isFocused(),
      trackConsent: trackConsentButtonClicked,
      navigate: (route) => navigation.navigate(route),
      errorText: formatMessage({ id: 'moonpay.terms.error', defaultMessage: 'We could not record your consent. Try again.' }),
    });
    busyRef.current = false;
    setBusy(false);
  }, [formatMessage, navigation, record, trackConsentButtonClicked]);
  return (
    <View style={styles.screen}>
      <Typography variant="Header20">
        {formatMessage({ id: 'moonpay.terms.title', defaultMessage: 'Pay with MoonPay' })}
      </Typography>
      <MoonpayLegalSentence />
      <ButtonLarge
        testID={MOONPAY_TERMS_TEST_IDS.accept}
        title={formatMessage({ id: 'moonpay.terms.accept', defaultMessage: 'Accept and continue' })}
        isLoading={busy}
        disabled={busy}
        onPress={() => void onAccept()}
      />
    </View>
  );
}

export function MoonpayEmailScreen() {
  const { formatMessage } = useIntl();
  const record = useRecordMoonpayPolicy();
  const consent: SigninConsent = {
    legalContent: <MoonpayLegalSentence />,
    accept: async () => {
      await record.mutateAsync();
    },
    onAcceptFailed: reportPolicyRecordFailed,
    errorMessage: formatMessage({ id: 'moonpay.terms.error', defaultMessage: 'We could not record your consent. Try again.' }),
  };
  return <EnterEmailScreen consent={consent} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, padding: 16, gap: 16 } });
