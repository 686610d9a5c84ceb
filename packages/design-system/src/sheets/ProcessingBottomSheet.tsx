/*
 * Shows a bottom sheet for a running operation: illustration, title, then an optional description,
 * error card and up to two buttons. The parent presents and dismisses it through the ref, and the
 * texts it passes decide which parts are drawn. There is no status prop: a failure is shown by
 * giving `errorText` and withdrawn by clearing it, while the title and illustration stay in place.
 */
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Sheet, useTheme } from '@mivrawallet/ui';

import { ButtonLarge } from '../buttons';
import { ProcessingIllustration } from '../illustrations';
import { Text } from '../primitives';
import { BORDER_RADIUS, SPACING } from '../tokens';
import { type SheetHandle, useSheetHandle } from './useSheetHandle';

export type ProcessingBottomSheetProps = {
  readonly title: string;
  readonly description?: string;
  /** Shown in the error card while the operation has failed. */
  readonly errorText?: string;
  /** Leads the error text in its card (a warning icon). */
  readonly errorIcon?: ReactNode;
  /**
   * The label decides whether a button exists; a handler without its label draws nothing.
   */
  readonly primaryButtonLabel?: string;
  /**
   * Pressing calls this handler and nothing more, so a sheet that should close on the press has to
   * be dismissed by the parent.
   */
  readonly onPrimaryPress?: () => void;
  readonly secondaryButtonLabel?: string;
  readonly onSecondaryPress?: () => void;
  readonly onDismiss?: () => void;
  /**
   * Prefix for the inner ids too, such as `processing-sheet-error` and `processing-sheet-primary`
   * with the default.
   */
  readonly testID?: string;
};

/**
 * A minimum and not a fixed height: a short message sits centred in 68 points, and a longer one
 * makes the card grow.
 */
export const ERROR_CARD_MIN_HEIGHT = 68;

/** Reports an operation in progress, with room for an error card when it fails. */
export const ProcessingBottomSheet = forwardRef<SheetHandle, ProcessingBottomSheetProps>(function ProcessingBottomSheet(
  { title, description, errorText, errorIcon, primaryButtonLabel, onPrimaryPress, secondaryButtonLabel, onSecondaryPress, onDismiss, testID = 'processing-sheet' },
  ref,
) {
  const { colors } = useTheme();
  const { visible, dismiss } = useSheetHandle(ref, onDismiss);
  // An empty string counts as no error, so a parent can clear the message with '' or `undefined`
  // and not leave an empty card behind.
  const hasError = errorText !== undefined && errorText !== '';
  return (
    <Sheet visible={visible} onClose={dismiss} size="auto" minHeightPercentage={0} testID={testID}>
      <View style={styles.sheet}>
        <View style={styles.illustration}>
          <ProcessingIllustration />
        </View>
        <Text variant="subtitle3" style={styles.title}>
          {title}
        </Text>
        {description === undefined ? null : (
          <Text variant="body3" color={colors.textSecondary} style={styles.description}>
            {description}
          </Text>
        )}
        {hasError ? (
          <View style={styles.errorArea}>
            <View testID={`${testID}-error`} style={[styles.errorCard, { backgroundColor: colors.errorBackground }]}>
              <View style={styles.errorRow}>
                {errorIcon}
                <Text variant="subtitle4" color={colors.errorMain} style={styles.errorText}>
                  {errorText}
                </Text>
              </View>
            </View>
          </View>
        ) : null}
        <View testID={`${testID}-buttons`} style={styles.buttons}>
          {primaryButtonLabel === undefined ? null : <ButtonLarge title={primaryButtonLabel} onPress={onPrimaryPress} testID={`${testID}-primary`} />}
          {secondaryButtonLabel === undefined ? null : (
            <ButtonLarge kind="secondary" title={secondaryButtonLabel} onPress={onSecondaryPress} testID={`${testID}-secondary`} />
          )}
        </View>
      </View>
    </Sheet>
  );
});
ProcessingBottomSheet.displayName = 'ProcessingBottomSheet';

/**
 * `flex: 1` gives the error text the width left beside the icon, so a long message wraps inside
 * the card. Its weight of 600 is read by `Text` to pick the matching face. The button area keeps
 * its bottom margin of 20 + 10 = 30 even with no buttons in it.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', alignItems: 'center', paddingTop: SPACING.XL },
  illustration: { marginVertical: SPACING.XL },
  title: { marginBottom: SPACING.SM_MD, textAlign: 'center' },
  description: { alignSelf: 'stretch', marginBottom: SPACING.XXL, textAlign: 'center' },
  errorArea: { alignSelf: 'stretch', marginBottom: SPACING.XXXL },
  errorCard: {
    minHeight: ERROR_CARD_MIN_HEIGHT,
    borderRadius: BORDER_RADIUS.LG,
    justifyContent: 'center',
    paddingHorizontal: SPACING.LG,
    paddingVertical: SPACING.SM_MD,
  },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.SM },
  errorText: { flex: 1, fontWeight: '600' },
  buttons: { alignSelf: 'stretch', gap: SPACING.SM_MD, marginBottom: SPACING.XL + SPACING.MD },
});
