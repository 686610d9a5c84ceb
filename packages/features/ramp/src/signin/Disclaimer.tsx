/*
 * Renders the provider's legal notice as a boxed sentence with tappable links. The box supplies
 * the icon and the text style, the links sit inside its text, and the ready-made notice puts both
 * together from translated pieces. A tap is reported to analytics and then handed to the system to
 * open.
 */
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, getTypographyStyle, useTheme } from '@mivrawallet/ui';

import { useOnrampIdentityAnalytics } from './identityAnalytics';
import { TRANSAK_PRIVACY_URL, TRANSAK_TERMS_URL } from './policyAcceptance';
import { signinTestIDs } from './testIDs';

const LEGAL_ICON_SIZE = 16;

/** A rounded panel of legal text beside an information mark. */
export function DisclaimerLegalBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors, spacing, radii } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: colors.backgroundSecondary, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm }]}
    >
      <Icon name="InfoOutline" size={LEGAL_ICON_SIZE} color={colors.textSecondary} />
      <Typography variant="Body12" style={[styles.text, { color: colors.textSecondary }]}>
        {children}
      </Typography>
    </View>
  );
}

/**
 * url and label serve the user; linkType and linkProvider go only to analytics and change nothing
 * on screen.
 */
export type DisclaimerLegalLinkProps = {
  url: string;
  label: string;
  testID?: string;
  linkType: string;
  linkProvider: string;
};

/** An underlined link inside legal text: the tap is counted, then the page opens in the system browser. */
export function DisclaimerLegalLink({ url, label, testID, linkType, linkProvider }: DisclaimerLegalLinkProps) {
  const { colors } = useTheme();
  const { trackLegalLinkClicked } = useOnrampIdentityAnalytics();
  // The tap is counted before the page opens, so the figure includes taps whose page could not be
  // opened.
  const open = () => {
    trackLegalLinkClicked(linkType, linkProvider);
    // openURL returns a promise, and without the catch a refusal would surface as an unhandled
    // rejection. The user gets no message, only the log does.
    Linking.openURL(url).catch(() => logger.error('[Disclaimer] could not open legal link', url));
  };
  // A Text nested in the box's text flows inline and wraps with the sentence; a View or button
  // here would break the line.
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={open}
      style={[getTypographyStyle('Body12'), styles.link, { color: colors.textSecondary }]}
    >
      {label}
    </Text>
  );
}

/** The provider's terms, as the e-mail step shows them. */
export function Disclaimer() {
  // The sentence is joined from separate messages, so the spaces around the links belong to the
  // messages: the intro ends with one and ' and ' has one on each side. A translation that drops
  // them runs the words together. The closing full stop is fixed and not translated.
  const { formatMessage } = useIntl();
  return (
    <DisclaimerLegalBox testID={signinTestIDs.legalBox}>
      {formatMessage({ id: 'transak.disclaimer.intro', defaultMessage: 'By continuing you agree to the provider’s ' })}
      <DisclaimerLegalLink
        url={TRANSAK_TERMS_URL}
        label={formatMessage({ id: 'transak.disclaimer.terms', defaultMessage: 'Terms of Service' })}
        testID={signinTestIDs.termsLink}
        linkType="terms"
        linkProvider="transak"
      />
      {formatMessage({ id: 'transak.disclaimer.and', defaultMessage: ' and ' })}
      <DisclaimerLegalLink
        url={TRANSAK_PRIVACY_URL}
        label={formatMessage({ id: 'transak.disclaimer.privacy', defaultMessage: 'Privacy Policy' })}
        testID={signinTestIDs.privacyLink}
        linkType="privacy"
        linkProvider="transak"
      />
      .
    </DisclaimerLegalBox>
  );
}

/**
 * flex: 1 on the text makes it take the width left beside the icon and wrap there, and flex-start
 * keeps the icon level with the first line.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  text: { flex: 1 },
  link: { textDecorationLine: 'underline' },
});
