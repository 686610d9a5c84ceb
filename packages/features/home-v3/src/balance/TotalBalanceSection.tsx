/*
 * Lays out a wallet's total as a column: an optional watch-only row, then the amount area, then
 * the change line. The total selects what the amount area holds: the rolling figure when it is
 * known, otherwise a skeleton or, once marked unavailable, a message with a retry. Symbol and
 * locale come from the app's props with defaults behind them, and both the figure and the change
 * label are formatted with the same pair. The section keeps no state of its own; presses go
 * straight to the callbacks it was given.
 */
import { DEFAULT_PRICE_LOCALE, DEFAULT_PRICE_SYMBOL } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, StyleSheet, View, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { formatSignedUsdChange } from '../format/homeFormatters';
import { BalanceFlow } from './BalanceFlow';
import type { TotalBalanceFigures } from '../data/totalBalance';

/** The figures the section draws; every amount is in the display currency. */
export type TotalBalanceSectionProps = {
  /** The total, or null while it is not known yet. */
  readonly total: TotalBalanceFigures | null;
  /** No total came in time: the error state with its retry stands where the skeleton stood. */
  readonly unavailable?: boolean;
  /**
   * Without it the error state shows its message and no button.
   */
  readonly onRetry?: () => void;
  /** Set for a watch-only wallet: the capsule row shows it and the copy button copies it. */
  readonly watchOnly?: { readonly label: string; readonly onCopy: () => void };
  /**
   * Without it the amount area is disabled. With it the area can be pressed while the skeleton
   * shows too, but the error state has no such area.
   */
  readonly onPressAmount?: () => void;
  /**
   * Handed on to the figure; false makes changes snap and stops a roll that is running.
   */
  readonly rollsEnabled?: boolean;
};

export const TOTAL_BALANCE_TEST_IDS = Object.freeze({
  section: 'home-total-balance',
  amount: 'home-total-balance-amount',
  skeleton: 'home-total-balance-skeleton',
  change: 'home-total-balance-change',
  watchOnly: 'home-total-balance-watch-only',
  copy: 'home-total-balance-copy',
  unavailable: 'home-total-balance-unavailable',
  retry: 'home-total-balance-retry',
});

/**
 * The default text is shown when the catalogue has no entry for the id.
 */
const MESSAGES = {
  unavailable: { id: 'home-total-balance-unavailable', defaultMessage: 'Balance unavailable' },
  retry: { id: 'home-total-balance-retry', defaultMessage: 'Try again' },
} as const;

export const PRESSED_OPACITY = 0.7;
const COPY_ICON_SIZE_PT = 18;

/**
 * Takes the resting style first and returns the function that Pressable calls with its press
 * state. A null base is fine, since style arrays skip null entries.
 */
const pressedStyle =
  (base: StyleProp<ViewStyle>) =>
  ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [base, pressed ? { opacity: PRESSED_OPACITY } : null];

/** The signed change of the total: the sign rule of the home's change labels, in the display currency. */
export function totalChangeLabel(total: TotalBalanceFigures, symbol: string, locale: string): ReturnType<typeof formatSignedUsdChange> {
  // The flag carries the direction, so the absolute change is expected without a sign: 15 with a
  // false flag becomes -15.
  const signed = total.isPositive ? total.changeAbsolute : -total.changeAbsolute;
  // The percentage is passed as it came, and the label still shows it with the sign of the change:
  // -15 and 2 give -$15.00 (-2.00%). Passing the symbol puts the label in the display currency.
  return formatSignedUsdChange(signed, total.changePercent, locale, symbol);
}

/** The active wallet's total with its change; a skeleton stands in until the total is known. */
export function TotalBalanceSection({ total, unavailable = false, onRetry, watchOnly, onPressAmount, rollsEnabled = true }: TotalBalanceSectionProps): ReactElement {
  const { palette } = useTheme();
  const { formatMessage } = useIntl();
  const appProps = useAppProps();
  const symbol = appProps.currency?.symbol ?? DEFAULT_PRICE_SYMBOL;
  const locale = appProps.locale ?? DEFAULT_PRICE_LOCALE;
  // Null exactly when the total is, which keeps the change line away beside both the skeleton and
  // the error state.
  const change = total === null ? null : totalChangeLabel(total, symbol, locale);
  // A neutral change, such as 0, takes the secondary text colour, so it reads as neither gain nor
  // loss.
  const changeColor =
    change === null || change.sign === 'neutral'
      ? palette.text.secondary
      : change.sign === 'positive'
        ? palette.status.success.main
        : palette.status.error.main;

  // The watch-only row does not wait for the total. The error state needs a null total as well as
  // the unavailable flag, so a total that arrives late replaces it even if the flag is still set.
  return (
    <View style={styles.section} testID={TOTAL_BALANCE_TEST_IDS.section}>
      {watchOnly === undefined ? null : (
        <View style={styles.capsuleRow} testID={TOTAL_BALANCE_TEST_IDS.watchOnly}>
          <View style={[styles.capsule, { backgroundColor: palette.background.secondary }]}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }} numberOfLines={1}>
              {watchOnly.label}
            </Typography>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={watchOnly.onCopy}
            hitSlop={8}
            testID={TOTAL_BALANCE_TEST_IDS.copy}
            style={pressedStyle(null)}
          >
            <Icon name="Copy" size={COPY_ICON_SIZE_PT} color={palette.text.secondary} />
          </Pressable>
        </View>
      )}
      {total === null && unavailable ? (
        <View style={styles.unavailableRow} testID={TOTAL_BALANCE_TEST_IDS.unavailable}>
          <Typography variant="Body16" style={{ color: palette.text.secondary }}>
            {formatMessage(MESSAGES.unavailable)}
          </Typography>
          {onRetry === undefined ? null : (
            <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} testID={TOTAL_BALANCE_TEST_IDS.retry} style={pressedStyle(null)}>
              <Typography variant="Subheader14" style={{ color: palette.text.primary }}>
                {formatMessage(MESSAGES.retry)}
              </Typography>
            </Pressable>
          )}
        </View>
      ) : (
        <Pressable onPress={onPressAmount} disabled={onPressAmount === undefined} style={pressedStyle(styles.amountArea)} testID={TOTAL_BALANCE_TEST_IDS.amount}>
          {total === null ? (
            <Skeleton style={styles.skeleton} testID={TOTAL_BALANCE_TEST_IDS.skeleton} />
          ) : (
            <BalanceFlow amount={total.amount} variant="Header32" color={palette.text.primary} rollsEnabled={rollsEnabled} />
          )}
        </Pressable>
      )}
      {change === null ? null : (
        <View style={styles.changeRow}>
          <Typography variant="Body14" style={{ color: changeColor }} testID={TOTAL_BALANCE_TEST_IDS.change}>
            {change.label}
          </Typography>
        </View>
      )}
    </View>
  );
}

/**
 * Must stand above the styles, which read it while the module loads. The amount's minimum height
 * equals the skeleton's, so the rows below keep their place when the figure replaces it. The
 * figure's line height is 40 at font scale 1, so the area grows only above a scale of 1.25.
 */
export const TOTAL_BALANCE_LAYOUT = Object.freeze({
  horizontalPadding: 16,
  topPadding: 20,
  rowGap: 4,
  amountMinHeight: 50,
  skeletonWidth: 220,
  skeletonHeight: 50,
});

/**
 * The amount area aligns to the start so that it is as wide as its content, which keeps the empty
 * space beside the figure from reacting to presses. The error row shares the area's minimum
 * height, so switching to it does not shrink the section.
 */
const styles = StyleSheet.create({
  section: {
    paddingHorizontal: TOTAL_BALANCE_LAYOUT.horizontalPadding,
    paddingTop: TOTAL_BALANCE_LAYOUT.topPadding,
    gap: TOTAL_BALANCE_LAYOUT.rowGap,
  },
  capsuleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  capsule: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  amountArea: { minHeight: TOTAL_BALANCE_LAYOUT.amountMinHeight, justifyContent: 'center', alignSelf: 'flex-start' },
  skeleton: { width: TOTAL_BALANCE_LAYOUT.skeletonWidth, height: TOTAL_BALANCE_LAYOUT.skeletonHeight },
  changeRow: { flexDirection: 'row', alignItems: 'center' },
  unavailableRow: { minHeight: TOTAL_BALANCE_LAYOUT.amountMinHeight, flexDirection: 'row', alignItems: 'center', gap: 12 },
});
