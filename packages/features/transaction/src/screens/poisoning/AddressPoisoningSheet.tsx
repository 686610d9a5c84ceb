import { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type AddressPoisoningCheck, computeAddressDiff, formatAddressSpaced, type PoisoningDetails, useAddressPoisoningCheck } from '@mivrawallet/activity';
import { AddressPoisoningAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { radii, Sheet, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { transactionSheetTestIDs as transactionTestIDs } from '../../testIDs';

/** What the sheet hands back to whoever opened it. */
export type AddressPoisoningResult = {
  readonly action: 'proceed' | 'cancel';
  readonly poisoned: boolean;
  readonly riskScore?: number;
};

export type AddressPoisoningPageProps = {
  readonly chain?: string;
  readonly address?: string;
  readonly userAddress?: string | null;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The host's page properties, read from outside data; anything that is not text is left out. */
export function readPoisoningPageProps(props: Readonly<Record<string, unknown>> | undefined): AddressPoisoningPageProps {
  if (props === undefined) return {};
  const chain = text(props.chain);
  const address = text(props.address);
  const userAddress = text(props.userAddress) ?? text(props.user_address);
  return { ...(chain === undefined ? {} : { chain }), ...(address === undefined ? {} : { address }), ...(userAddress === undefined ? {} : { userAddress }) };
}

const FALLBACK_TITLE = 'Possible address poisoning';
const FALLBACK_SUMMARY = 'This address looks like one you have used before, but it is not the same. Scammers send tiny amounts from look-alike addresses so that you copy the wrong one from your history.';

/** The warning's headline and the risk summary of the check. */
export function AddressPoisoningAlert({ details }: { readonly details: PoisoningDetails }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.alert, { backgroundColor: colors.destructiveSecondary.default }]} testID={transactionTestIDs.poisoningAlert}>
      <Typography type="UI" variant="Heading" color={colors.destructivePrimary.default}>
        {details.title ?? FALLBACK_TITLE}
      </Typography>
      <Typography type="Paragraph" variant="Body" color={colors.label.primary}>
        {details.riskSummary ?? FALLBACK_SUMMARY}
      </Typography>
      {details.recommendedAction === undefined ? null : (
        <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary}>
          {details.recommendedAction}
        </Typography>
      )}
    </View>
  );
}

/** The recipient with its look-alike runs marked, and the address it imitates, spaced alike. */
export function AddressPoisoningContent({ address, impersonatedAddress }: { readonly address: string; readonly impersonatedAddress?: string }) {
  const { colors } = useTheme();
  const segments = useMemo(() => (impersonatedAddress === undefined ? undefined : computeAddressDiff(address, impersonatedAddress)), [address, impersonatedAddress]);
  return (
    <View style={styles.content}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        You are sending to
      </Typography>
      <Typography type="UI" variant="Body" testID={transactionTestIDs.poisoningAddress}>
        {segments === undefined
          ? formatAddressSpaced(address)
          : segments.map((segment, index) => (
              <Typography
                key={index}
                type="UI"
                variant={segment.isDifferent ? 'Emphasis' : 'Body'}
                color={segment.isDifferent ? colors.destructivePrimary.default : colors.label.primary}
                testID={segment.isDifferent ? transactionTestIDs.poisoningDiffRun : undefined}
              >
                {segment.text}
              </Typography>
            ))}
      </Typography>
      {impersonatedAddress === undefined ? null : (
        <>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            It imitates
          </Typography>
          <Typography type="UI" variant="Body" color={colors.label.secondary} testID={transactionTestIDs.poisoningImpersonated}>
            {formatAddressSpaced(impersonatedAddress)}
          </Typography>
        </>
      )}
    </View>
  );
}

export type AddressPoisoningSheetProps = {
  readonly address: string;
  readonly check: AddressPoisoningCheck;
  readonly onResolve: (result: AddressPoisoningResult) => void;
};

/** The sheet over one verdict: the warning with its two choices, or the all-clear with one. */
export function AddressPoisoningSheet({ address, check, onResolve }: AddressPoisoningSheetProps) {
  const { colors } = useTheme();
  const analytics = useAnalytics();
  const poisoned = check.status === 'poisoned';
  const riskScore = check.status === 'poisoned' ? check.riskScore : undefined;
  const viewed = useRef(false);
  useEffect(() => {
    if (!poisoned || viewed.current) return;
    viewed.current = true;
    analytics.track({ event: AddressPoisoningAnalyticsEvents.SHEET_VIEWED, props: { risk_score: riskScore ?? 0 } });
  }, [analytics, poisoned, riskScore]);

  const resolve = (action: AddressPoisoningResult['action']) => {
    if (poisoned) {
      const event = action === 'proceed' ? AddressPoisoningAnalyticsEvents.PROCEED_TAPPED : AddressPoisoningAnalyticsEvents.CANCEL_TAPPED;
      analytics.track({ event, props: { risk_score: riskScore ?? 0 } });
    }
    onResolve({ action, poisoned, ...(riskScore === undefined ? {} : { riskScore }) });
  };

  if (check.status === 'checking') {
    return (
      <Sheet visible onClose={() => resolve('cancel')} title="Checking address" testID={transactionTestIDs.poisoningSheet}>
        <View style={styles.checking} testID={transactionTestIDs.poisoningChecking}>
          <ActivityIndicator color={colors.label.secondary} />
        </View>
      </Sheet>
    );
  }
  if (check.status === 'safe') {
    return (
      <Sheet
        visible
        onClose={() => resolve('cancel')}
        title="Address check"
        primaryButtonTitle="Continue"
        onPrimaryPress={() => resolve('proceed')}
        closeOnPrimaryPress={false}
        testID={transactionTestIDs.poisoningSheet}
      >
        <View style={[styles.content, styles.inset]}>
          <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
            {check.checked ? 'No sign that this address imitates another one.' : 'This address could not be checked. Compare it with the one you meant to use before sending.'}
          </Typography>
          <Typography type="UI" variant="Body" testID={transactionTestIDs.poisoningAddress}>
            {formatAddressSpaced(address)}
          </Typography>
        </View>
      </Sheet>
    );
  }
  return (
    <Sheet
      visible
      onClose={() => resolve('cancel')}
      title="Check the address"
      primaryButtonTitle="Don't send"
      onPrimaryPress={() => resolve('cancel')}
      secondaryButtonTitle="Send anyway"
      onSecondaryPress={() => resolve('proceed')}
      closeOnPrimaryPress={false}
      testID={transactionTestIDs.poisoningSheet}
    >
      <View style={styles.inset}>
        <AddressPoisoningAlert details={check.details} />
        <AddressPoisoningContent address={address} {...(check.details.impersonatedAddress === undefined ? {} : { impersonatedAddress: check.details.impersonatedAddress })} />
      </View>
    </Sheet>
  );
}

/** The page: checks the recipient the host names and shows the verdict. */
export function AddressPoisoningSheetPage({
  pageProps,
  onResolve,
}: {
  readonly pageProps: Readonly<Record<string, unknown>> | undefined;
  readonly onResolve: (result: AddressPoisoningResult) => void;
}) {
  const props = readPoisoningPageProps(pageProps);
  const check = useAddressPoisoningCheck(props);
  return <AddressPoisoningSheet address={props.address ?? ''} check={check} onResolve={onResolve} />;
}

const styles = StyleSheet.create({
  alert: { borderRadius: radii.md, padding: spacing.md, gap: spacing.xs, marginBottom: spacing.md },
  content: { gap: spacing.xs, paddingBottom: spacing.md },
  inset: { paddingHorizontal: spacing.md },
  checking: { paddingVertical: spacing.xl, alignItems: 'center' },
});
