/*
 * Shows a bottom sheet with an illustration, a short explanation of network fees and two buttons.
 * The parent opens it through the ref, whose handle `useSheetHandle` ties to the `visible` flag
 * read here. The sheet's own close request and the close button share one `dismiss`, while the
 * help button opens a URL and leaves the sheet up.
 */
import { forwardRef, useCallback } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { Sheet, useTheme } from '@mivrawallet/ui';

import { ButtonLarge } from '../buttons';
import { GasFuelIllustration } from '../illustrations';
import { Text } from '../primitives';
import { SPACING } from '../tokens';
import { type SheetHandle, useSheetHandle } from './useSheetHandle';

/** The help article on network fees; a setting of the app's support site. */
export const NETWORK_FEES_HELP_URL = 'https://support.mivrawallet.com/support/solutions/articles/network-fees';

export const NETWORK_FEE_ILLUSTRATION_SIZE = 145;

/**
 * Everything is optional, as the component has English defaults. A default replaces `undefined`
 * only, so an empty string passed as a title is kept.
 */
export type NetworkFeeBottomSheetProps = {
  readonly title?: string;
  readonly description?: string;
  readonly learnMoreLabel?: string;
  readonly closeLabel?: string;
  readonly helpUrl?: string;
  readonly onDismiss?: () => void;
  /**
   * Also the prefix for the buttons' ids: the default gives `network-fee-sheet-close` and
   * `network-fee-sheet-learn-more`.
   */
  readonly testID?: string;
};

/** Explains network fees and links to the help article. */
export const NetworkFeeBottomSheet = forwardRef<SheetHandle, NetworkFeeBottomSheetProps>(function NetworkFeeBottomSheet(
  {
    title = 'Network fees',
    description = 'Every transaction pays the network a fee for processing it. The fee goes to the network, not to the wallet.',
    learnMoreLabel = 'Learn more',
    closeLabel = 'Got it',
    helpUrl = NETWORK_FEES_HELP_URL,
    onDismiss,
    testID = 'network-fee-sheet',
  },
  ref,
) {
  const { colors } = useTheme();
  const { visible, dismiss } = useSheetHandle(ref, onDismiss);
  // `openURL` returns a promise, so a failure arrives as a rejection; the `catch` logs it and
  // keeps it from going unhandled.
  const openHelp = useCallback(() => {
    // A browser that will not open is the user's to retry; the sheet stays as it is.
    Linking.openURL(helpUrl).catch((error: unknown) => console.error('Failed to open network fees URL:', error));
  }, [helpUrl]);
  return (
    <Sheet visible={visible} onClose={dismiss} size="auto" minHeightPercentage={0} testID={testID}>
      <View style={styles.sheet}>
        <View style={styles.illustration}>
          <GasFuelIllustration width={NETWORK_FEE_ILLUSTRATION_SIZE} height={NETWORK_FEE_ILLUSTRATION_SIZE} />
        </View>
        <Text variant="subtitle3" style={styles.title}>
          {title}
        </Text>
        <Text variant="body3" color={colors.textSecondary} style={styles.description}>
          {description}
        </Text>
        <View style={styles.buttons}>
          <ButtonLarge title={closeLabel} onPress={dismiss} testID={`${testID}-close`} />
          <ButtonLarge kind="tertiary" title={learnMoreLabel} onPress={openHelp} testID={`${testID}-learn-more`} />
        </View>
      </View>
    </Sheet>
  );
});
NetworkFeeBottomSheet.displayName = 'NetworkFeeBottomSheet';

/**
 * The description and the buttons stretch and take the same 32-point side margins, so their edges
 * line up: in a 390-point sheet both are 326 wide.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', alignItems: 'center' },
  illustration: { marginBottom: SPACING.LG },
  title: { marginBottom: SPACING.SM_MD, textAlign: 'center' },
  description: { alignSelf: 'stretch', marginBottom: SPACING.LG, marginHorizontal: SPACING.XXXL, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: SPACING.SM_MD, marginTop: SPACING.SM_MD, marginHorizontal: SPACING.XXXL },
});
