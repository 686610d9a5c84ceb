/*
 * Shows how a verification stands and offers the one action that fits it. `KycStatusScreen` takes
 * its state from `useKycStatus`, while the blacklisted screen passes a fixed state; both render
 * through `StatusView`, which picks the texts and the button's action from that state. Failures
 * open support, approval finishes the flow through its continuation, and the remaining states just
 * close the container. Each text is a message descriptor that is formatted at render, so the
 * tables hold no translated strings.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import type { KycAdapter } from '../kycAdapter';
import { KycState } from '../kycModel';
import { dismissKycFlow, finishKycFlow, openKycSupport } from '../kycNavigation';
import { useKycStatus } from '../useKycStatus';
import { KycHeader } from './KycHeader';
import { KycLoadingView } from './KycLoadingView';

/**
 * Both fields are what `formatMessage` takes: the lookup id and the text to fall back on.
 */
type Message = { readonly id: string; readonly defaultMessage: string };
type StatusCopy = { readonly title: Message; readonly body: Message; readonly cta: Message };

/** The states a user cannot verify out of: each offers support. */
export const KYC_FAILURE_COPY: Readonly<Record<'rejected' | 'duplicate' | 'blacklisted', StatusCopy>> = Object.freeze({
  rejected: {
    title: { id: 'kyc.status.rejected.title', defaultMessage: 'Verification declined' },
    body: { id: 'kyc.status.rejected.body', defaultMessage: 'We could not verify your identity. Contact support to find out why.' },
    cta: { id: 'kyc.status.rejected.cta', defaultMessage: 'Contact support' },
  },
  duplicate: {
    title: { id: 'kyc.status.duplicate.title', defaultMessage: 'Account already verified' },
    body: { id: 'kyc.status.duplicate.body', defaultMessage: 'This identity is already verified on another account. Contact support for help.' },
    cta: { id: 'kyc.status.duplicate.cta', defaultMessage: 'Contact support' },
  },
  blacklisted: {
    title: { id: 'kyc.status.blacklisted.title', defaultMessage: 'Verification unavailable' },
    body: { id: 'kyc.status.blacklisted.body', defaultMessage: 'We cannot offer buying to this account. Contact support for details.' },
    cta: { id: 'kyc.status.blacklisted.cta', defaultMessage: 'Contact support' },
  },
});

/**
 * The button text promises to go on, which matches `finishKycFlow`: it runs the launching flow's
 * next step before it closes the container.
 */
const APPROVED_COPY: StatusCopy = {
  title: { id: 'kyc.status.approved.title', defaultMessage: 'You are verified' },
  body: { id: 'kyc.status.approved.body', defaultMessage: 'Your identity is verified. You can go on with your purchase.' },
  cta: { id: 'kyc.status.approved.cta', defaultMessage: 'Continue' },
};

/**
 * Serves every state that is neither approved nor one of the three failures, for example
 * 'in_progress' as well as 'pending_review'. Its button closes the container, so no separate Close
 * button is shown.
 */
const PENDING_COPY: StatusCopy = {
  title: { id: 'kyc.status.pending.title', defaultMessage: 'Verification in review' },
  body: { id: 'kyc.status.pending.body', defaultMessage: 'We are checking your details. This usually takes a few minutes.' },
  cta: { id: 'kyc.status.pending.cta', defaultMessage: 'Close' },
};

const STATUS_HEADER: Message = { id: 'kyc.status.header', defaultMessage: 'Verification status' };
/**
 * Used only beside the support button of a failure, where the main button doesn't leave the
 * screen.
 */
const CLOSE: Message = { id: 'kyc.status.close', defaultMessage: 'Close' };

export const KYC_STATUS_TEST_IDS = Object.freeze({
  title: 'kyc-status-title',
  fetching: 'kyc-status-fetching',
  cta: 'kyc-status-cta',
  close: 'kyc-status-close',
});

/**
 * `isFetching` adds a small spinner beside the title and leaves the texts in place, so a refresh
 * doesn't blank a status already on show.
 */
function StatusView({ state, isFetching }: { readonly state: KycState; readonly isFetching: boolean }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const navigation = useNavigation();
  // The comparisons are spelled out because they narrow `state` to the three keys of
  // `KYC_FAILURE_COPY`; `isKycFailureState` returns a plain boolean and would not. Null means the
  // state is no failure, and the button logic below relies on that.
  const failure = state === KycState.Rejected || state === KycState.Duplicate || state === KycState.Blacklisted ? KYC_FAILURE_COPY[state] : null;
  // A failure wins, then approval, and the rest is pending: 'duplicate' gets its own copy,
  // 'approved' the approved one and 'not_started' the pending one.
  const copy = failure ?? (state === KycState.Approved ? APPROVED_COPY : PENDING_COPY);
  // The branches follow the same order as the choice of `copy`, and must keep doing so, or a
  // button would do something other than its label says.
  const onCta = (): void => {
    // `openKycSupport` logs a link that fails to open and doesn't throw, so its promise can be
    // dropped. The screen stays open, and the user leaves by Close.
    if (failure !== null) void openKycSupport();
    else if (state === KycState.Approved) void finishKycFlow(navigation);
    else dismissKycFlow(navigation);
  };
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      <KycHeader title={formatMessage(STATUS_HEADER)} />
      <View style={[styles.root, { padding: spacing.lg }]}>
        <View style={[styles.titleRow, { gap: spacing.sm }]}>
          <Text testID={KYC_STATUS_TEST_IDS.title} accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
            {formatMessage(copy.title)}
          </Text>
          {isFetching ? <ActivityIndicator testID={KYC_STATUS_TEST_IDS.fetching} size="small" /> : null}
        </View>
        <Text style={[styles.body, { color: colors.textSecondary, marginVertical: spacing.md }]}>{formatMessage(copy.body)}</Text>
        <View style={{ gap: spacing.sm }}>
          <ButtonLarge testID={KYC_STATUS_TEST_IDS.cta} title={formatMessage(copy.cta)} onPress={onCta} />
          {failure !== null ? (
            <ButtonLarge testID={KYC_STATUS_TEST_IDS.close} kind="secondary" title={formatMessage(CLOSE)} onPress={() => dismissKycFlow(navigation)} />
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The verification followed until it settles; the stored status shows until the first read returns. */
export function KycStatusScreen({ adapter }: { readonly adapter?: KycAdapter } = {}): ReactElement {
  // Without an adapter the hook gets an empty object, so the key is absent rather than present
  // with the value undefined.
  const status = useKycStatus(adapter === undefined ? {} : { adapter });
  // Null means no status is known yet, neither stored nor read. It is not a KYC state, so it must
  // be handled before `StatusView`, whose fallback would present it as in review.
  if (status.state === null) return <KycLoadingView />;
  return <StatusView state={status.state} isFetching={status.isFetching} />;
}

/** A blacklisted account: support or close, nothing to retry. */
export function KycBlacklistedScreen(): ReactElement {
  // Takes no adapter and calls no status hook: the state is fixed, so the spinner never shows and
  // the support copy is there from the first render.
  return <StatusView state={KycState.Blacklisted} isFetching={false} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '600', flexShrink: 1 },
  body: { fontSize: 16 },
});
