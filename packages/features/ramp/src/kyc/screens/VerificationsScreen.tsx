/*
 * Lists the steps of the user's KYC record and offers the way on. The status is read from the
 * adapter at mount, with skeleton rows until it answers and an error view with a retry if the read
 * fails. The record's overall state, not the single steps, then decides whether the button
 * finishes the flow or starts verification.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ButtonLarge } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Skeleton } from '@mivrawallet/ui-3';

import { getKycAdapter, type KycAdapter } from '../kycAdapter';
import { KycState, type KycStatusRecord } from '../kycModel';
import { KYC_ROUTES, finishKycFlow } from '../kycNavigation';

/**
 * rowPrefix is completed with the step's name, so a row is looked up by step and not by its
 * position.
 */
export const VERIFICATIONS_TEST_IDS = Object.freeze({
  skeleton: 'verifications-row-skeleton',
  rowPrefix: 'verifications-row-',
  continue: 'verifications-continue',
  error: 'verifications-error',
  retry: 'verifications-retry',
});

/**
 * A fixed number of placeholders, since the number of steps is unknown until the record arrives.
 */
const SKELETON_ROWS = 3;

/**
 * The record exists only in the ready phase, so the list cannot be drawn from a missing one.
 */
type Phase = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly record: KycStatusRecord } | { readonly kind: 'error' };

function SkeletonRow(): ReactElement {
  const { spacing } = useTheme();
  return (
    <View testID={VERIFICATIONS_TEST_IDS.skeleton} style={[styles.row, { paddingVertical: spacing.md }]}>
      <View style={{ gap: spacing.xs }}>
        <Skeleton shape="text" style={styles.titleSkeleton} />
        <Skeleton shape="text" style={styles.hintSkeleton} />
      </View>
    </View>
  );
}

/** The user's verifications for the card checkout: what is done, and the way on. */
export function VerificationsScreen({ adapter: given }: { readonly adapter?: KycAdapter } = {}): ReactElement {
  // Keeps the adapter of the first render, so a later change of the prop has no effect. It also
  // keeps load stable, which is why the effect below does not read again on each render.
  const adapter = useRef(given ?? getKycAdapter()).current;
  const navigation = useNavigation<{ navigate(route: string): void }>();
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  const load = useCallback(() => {
    // Belongs to this one call of load, not to the component: cancelling one read leaves another
    // one's flag alone.
    let live = true;
    setPhase({ kind: 'loading' });
    // Both handlers go to the same then, so each read ends in ready or error, or in nothing once
    // it was cancelled.
    adapter.getStatus().then(
      (record) => live && setPhase({ kind: 'ready', record }),
      () => live && setPhase({ kind: 'error' }),
    );
    return () => {
      live = false;
    };
  }, [adapter]);
  // load returns its own cancel function, which React runs as the effect's cleanup; an answer
  // arriving after unmount is then ignored.
  useEffect(load, [load]);

  if (phase.kind === 'loading') {
    return (
      <View style={[styles.root, { backgroundColor: colors.backgroundPrimary, padding: spacing.lg }]}>
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <SkeletonRow key={index} />
        ))}
      </View>
    );
  }
  if (phase.kind === 'error') {
    return (
      <View style={[styles.root, { backgroundColor: colors.backgroundPrimary, padding: spacing.lg, gap: spacing.md }]}>
        <Text testID={VERIFICATIONS_TEST_IDS.error} style={{ color: colors.textPrimary }}>
          {formatMessage({ id: 'kyc.verifications.error', defaultMessage: 'Your verifications could not be loaded.' })}
        </Text>
        <ButtonLarge testID={VERIFICATIONS_TEST_IDS.retry} title={formatMessage({ id: 'kyc.verifications.retry', defaultMessage: 'Try again' })} onPress={load} />
      </View>
    );
  }
  // Approved gives "Continue" and finishes the flow. Any other state, a rejected or unfinished one
  // included, gives "Verify identity" and opens the loading route.
  const approved = phase.record.verification.state === KycState.Approved;
  // Step names and statuses are shown as the adapter gives them, untranslated. The name is also
  // the React key, so it has to be unique within a record.
  return (
    <View style={[styles.root, { backgroundColor: colors.backgroundPrimary, padding: spacing.lg }]}>
      {phase.record.details.steps.map((step) => (
        <View key={step.name} testID={`${VERIFICATIONS_TEST_IDS.rowPrefix}${step.name}`} style={[styles.row, { paddingVertical: spacing.md }]}>
          <View>
            <Text style={{ color: colors.textPrimary }}>{step.name}</Text>
            <Text style={{ color: colors.textSecondary }}>{step.status}</Text>
          </View>
        </View>
      ))}
      <ButtonLarge
        testID={VERIFICATIONS_TEST_IDS.continue}
        title={
          approved
            ? formatMessage({ id: 'kyc.verifications.done', defaultMessage: 'Continue' })
            : formatMessage({ id: 'kyc.verifications.verify', defaultMessage: 'Verify identity' })
        }
        onPress={() => (approved ? void finishKycFlow(navigation) : navigation.navigate(KYC_ROUTES.LOADING))}
      />
    </View>
  );
}

/**
 * The skeleton sizes stand in for a title and a shorter line under it, like the two texts of a
 * real row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleSkeleton: { width: 160, height: 16 },
  hintSkeleton: { width: 96, height: 12 },
});
