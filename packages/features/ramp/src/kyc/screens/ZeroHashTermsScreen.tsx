/*
 * Gets the custody partner's terms in front of the user and moves on once they are accepted. A
 * read leads to the terms, to an error, to sign-in, or straight on when the terms were accepted
 * before. Accepting sends the version that was shown; if that version is outdated, the terms are
 * read again and the user has to accept anew. Failures in both calls are sorted by
 * zeroHashTermsFailureFor, and the error phase remembers which call a retry should repeat.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { splitDisclosureSegments } from '@mivrawallet/core-app/kyc';
import { ButtonLarge } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Typography } from '@mivrawallet/ui-3';

import { asHttpsUrl } from '@mivrawallet/onramp';
import { getKycAdapter, type KycAdapter } from '../kycAdapter';
import type { ZeroHashTerms } from '../kycModel';
import { KYC_ROUTES, zeroHashTermsFailureFor } from '../kycNavigation';
import { KycHeader } from './KycHeader';
import { KycLoadingView } from './KycLoadingView';

/**
 * While accepting, the terms stay on screen. In an error, retryTerms holds the terms whose
 * acceptance may be repeated as it was; null makes the retry read them again.
 */
export type ZeroHashTermsPhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'terms'; readonly terms: ZeroHashTerms; readonly accepting: boolean }
  | { readonly kind: 'error'; readonly failed: 'read' | 'accept'; readonly retryTerms: ZeroHashTerms | null };

export const ZERO_HASH_TERMS_TEST_IDS = Object.freeze({
  linkPrefix: 'zerohash-terms-link-',
  accept: 'zerohash-terms-accept',
  retry: 'zerohash-terms-retry',
  error: 'zerohash-terms-error',
  text: 'zerohash-terms-text',
});

export type ZeroHashTermsScreenProps = {
  readonly adapter?: KycAdapter;
  /** Where the flow goes once the terms are accepted; the status screen when absent. */
  readonly onAccepted?: () => void;
};

type StackNavigation = { replace(route: string): void };

function TermsText({ terms }: { readonly terms: ZeroHashTerms }): ReactElement {
  const { colors } = useTheme();
  // Cuts the text into plain and linked pieces. The index counts both kinds, so in plain, link,
  // plain the link's test id ends in 1.
  const segments = splitDisclosureSegments(terms.text, terms.links);
  return (
    <Text style={{ color: colors.textPrimary }}>
      {segments.map((segment, index) => {
        const url = segment.url;
        // A piece without an address is plain text and cannot be pressed.
        if (url === null) return <Text key={index}>{segment.text}</Text>;
        return (
          <Typography
            key={index}
            variant="Body"
            type="UI"
            color={colors.brandPrimary}
            accessibilityRole="link"
            testID={`${ZERO_HASH_TERMS_TEST_IDS.linkPrefix}${index}`}
            onPress={() => {
              // Links were checked when the terms were read; checked again here, as the last step before leaving the app.
              const safe = asHttpsUrl(url);
              // An address that does not pass as https leaves the press without effect.
              if (safe === null) return;
              // openURL returns a promise, so a refusal by the system is caught and logged here
              // and does not become an unhandled rejection.
              Linking.openURL(safe).catch((error: unknown) => logger.error('[ZeroHashTerms] could not open terms link', error));
            }}
          >
            {segment.text}
          </Typography>
        );
      })}
    </Text>
  );
}

/** The custody partner's terms, read and accepted before buying; accepted terms pass straight through. */
export function ZeroHashTermsScreen({ adapter: given, onAccepted }: ZeroHashTermsScreenProps = {}): ReactElement {
  // Held from the first render, so a new adapter prop does not start another read.
  const adapter = useRef(given ?? getKycAdapter()).current;
  const navigation = useNavigation<StackNavigation>();
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const [phase, setPhase] = useState<ZeroHashTermsPhase>({ kind: 'loading' });
  // Cleared on unmount. Both calls check it after their await, so a late answer neither sets state
  // nor navigates away from wherever the user went.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // onAccepted should keep its identity between renders: a new one changes proceed and with it
  // read, and the effect below would load the terms again.
  const proceed = useCallback(() => {
    if (onAccepted !== undefined) onAccepted();
    else navigation.replace(KYC_ROUTES.STATUS);
  }, [navigation, onAccepted]);
  // Replaces the route, so going back from sign-in does not land on terms that could not be
  // loaded.
  const signInAgain = useCallback(() => navigation.replace(KYC_ROUTES.AUTH_GATE), [navigation]);

  const read = useCallback(async (): Promise<void> => {
    setPhase({ kind: 'loading' });
    try {
      // Three outcomes: accepted terms go straight on, even with blank text; unaccepted terms with
      // words are shown; unaccepted ones without words become a read error.
      const terms = await adapter.getZeroHashTerms();
      if (!live.current) return;
      // Terms with no words cannot be read, so they are not offered for acceptance.
      if (terms.acceptedAt === null && terms.text.trim() === '') setPhase({ kind: 'error', failed: 'read', retryTerms: null });
      else if (terms.acceptedAt === null) setPhase({ kind: 'terms', terms, accepting: false });
      else proceed();
    } catch (error) {
      if (!live.current) return;
      // A failure that calls for signing in leaves the screen. The others show an error whose
      // retry reads again, as there are no terms to accept yet.
      if (zeroHashTermsFailureFor('read', error).kind === 'sign_in') signInAgain();
      else setPhase({ kind: 'error', failed: 'read', retryTerms: null });
    }
  }, [adapter, proceed, signInAgain]);

  const accept = useCallback(
    async (terms: ZeroHashTerms): Promise<void> => {
      // Also brings the terms back when a retry starts from the error view, so the user sees what
      // is being accepted.
      setPhase({ kind: 'terms', terms, accepting: true });
      try {
        // The version ties the consent to the text on screen. If the terms changed meanwhile, the
        // answer is outdated and read shows the current ones.
        const result = await adapter.acceptZeroHashTerms(terms.version);
        if (!live.current) return;
        if (result.kind === 'outdated') await read();
        else proceed();
      } catch (error) {
        if (!live.current) return;
        const outcome = zeroHashTermsFailureFor('accept', error);
        // The terms are kept for the retry only when the failure says the same acceptance can be
        // sent again; otherwise the user goes through a new read.
        if (outcome.kind === 'sign_in') signInAgain();
        else setPhase({ kind: 'error', failed: 'accept', retryTerms: outcome.retry === 'accept' ? terms : null });
      }
    },
    [adapter, proceed, read, signInAgain],
  );

  useEffect(() => {
    void read();
  }, [read]);

  // Loading has its own full view and does not use the header built below.
  if (phase.kind === 'loading') return <KycLoadingView />;
  const header = <KycHeader title={formatMessage({ id: 'kyc.terms.title', defaultMessage: 'Terms of service' })} />;
  if (phase.kind === 'error') {
    // The message follows the call that failed, while the button follows retryTerms. A failed
    // accept can therefore lead to a new read.
    const retryTerms = phase.retryTerms;
    return (
      <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
        {header}
        <View style={[styles.root, { padding: spacing.lg, gap: spacing.md }]}>
          <Text testID={ZERO_HASH_TERMS_TEST_IDS.error} style={{ color: colors.textPrimary }}>
            {phase.failed === 'read'
              ? formatMessage({ id: 'kyc.terms.error.read', defaultMessage: 'The terms could not be loaded.' })
              : formatMessage({ id: 'kyc.terms.error.accept', defaultMessage: 'The terms could not be accepted.' })}
          </Text>
          <ButtonLarge
            testID={ZERO_HASH_TERMS_TEST_IDS.retry}
            title={formatMessage({ id: 'kyc.terms.retry', defaultMessage: 'Try again' })}
            onPress={() => void (retryTerms !== null ? accept(retryTerms) : read())}
          />
        </View>
      </View>
    );
  }
  // While accepting is true the button is disabled, so a second press cannot send the acceptance
  // twice.
  const { terms, accepting } = phase;
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      {header}
      <View style={[styles.fill, { padding: spacing.lg, gap: spacing.md }]}>
        <Text style={[styles.lead, { color: colors.textSecondary }]}>
          {formatMessage({ id: 'kyc.terms.lead', defaultMessage: 'Our custody partner holds what you buy. Read and accept its terms to go on.' })}
        </Text>
        <ScrollView testID={ZERO_HASH_TERMS_TEST_IDS.text}>
          <TermsText terms={terms} />
        </ScrollView>
        <ButtonLarge
          testID={ZERO_HASH_TERMS_TEST_IDS.accept}
          title={formatMessage({ id: 'kyc.terms.accept', defaultMessage: 'Accept and continue' })}
          isLoading={accepting}
          disabled={accepting}
          onPress={() => void accept(terms)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, root: { flex: 1, justifyContent: 'center' }, lead: { fontSize: 14 } });
