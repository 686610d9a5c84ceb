/*
 * Draws the visual pieces of the limit order form: the expiry card and its choice sheet, the price
 * row, the summary line and a loading spinner. The components hold no state of their own: the
 * parent passes in the chosen option, the price text and the flags, and hears of taps through
 * callbacks. Spacing and fixed sizes come from the style factories, while colours are read from
 * the theme at render and laid over those styles inline.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon } from '@mivrawallet/ui';
import { Icon as Ui3Icon, Typography, spacing as SPACING, useTheme, type Theme } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SmartSheet } from '../frame/SwapSmartSheet';

/**
 * `expiryMs` is a length of time, not a point in time, and null means no expiry. `id` must be
 * unique within a list, since the sheet uses it as the React key, the test id suffix and the value
 * matched against the selection.
 */
export type ExpiryOption = { readonly id: string; readonly labelId: string; readonly defaultLabel: string; readonly expiryMs: number | null };

/**
 * 24 × 60 × 60 × 1000. Thirty of these make 2,592,000,000, which is past the signed 32-bit limit
 * of 2,147,483,647, so the longest expiry can't be held in such an integer or used as a
 * `setTimeout` delay.
 */
const DAY_MS = 86_400_000;
/** The expiry choices of a limit order; "never" places the order without an expiry. */
export const DEFAULT_EXPIRY_OPTIONS: readonly ExpiryOption[] = Object.freeze([
  { id: '1d', labelId: 'limit.expiry.1d', defaultLabel: '1 day', expiryMs: DAY_MS },
  { id: '7d', labelId: 'limit.expiry.7d', defaultLabel: '7 days', expiryMs: 7 * DAY_MS },
  { id: '30d', labelId: 'limit.expiry.30d', defaultLabel: '30 days', expiryMs: 30 * DAY_MS },
  { id: 'never', labelId: 'limit.expiry.never', defaultLabel: 'Never', expiryMs: null },
]);

/**
 * Shared by the row's fixed height, its text and the footer total, so they move together. The
 * footer comes to 1 + 12 + 20 + 12 = 45; its 1 and 12s repeat the separator height and the row's
 * vertical margin in `createLimitPriceRowStyles` and must change with them.
 */
export const LIMIT_PRICE_ROW_LINE_HEIGHT = 20;
/** The separator, the price row and their insets. */
export const LIMIT_PRICE_FOOTER_HEIGHT = 1 + 12 + LIMIT_PRICE_ROW_LINE_HEIGHT + 12;

/**
 * The factories need only the spacing scale, so they can be called without a full theme.
 */
type ThemeScales = Pick<Theme, 'spacing'>;

/**
 * The radio is a 20-point ring with a 2-point border, which leaves 16 inside; the centred 10-point
 * dot therefore has 3 points of space on each side.
 */
export function createExpirySheetStyles(theme: ThemeScales = { spacing: SPACING }) {
  const { sm, md } = theme.spacing;
  return StyleSheet.create({
    header: { alignItems: 'center', paddingTop: sm, paddingBottom: md, paddingHorizontal: md },
    content: { paddingBottom: md },
    card: { borderRadius: 16, paddingVertical: 4 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 64, paddingHorizontal: md },
    radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
    radioDot: { width: 10, height: 10, borderRadius: 5 },
  });
}

export function createExpiryCardStyles(theme: ThemeScales = { spacing: SPACING }) {
  return StyleSheet.create({
    card: { height: 56, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: theme.spacing.md },
    cluster: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  });
}

/**
 * `price` takes the width the other items leave, which pushes the reset label and icon to the
 * right edge and gives the one-line price a bound to truncate at.
 */
export function createLimitPriceRowStyles(theme: ThemeScales = { spacing: SPACING }) {
  return StyleSheet.create({
    separator: { height: 1, alignSelf: 'stretch' },
    row: { height: LIMIT_PRICE_ROW_LINE_HEIGHT, flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: theme.spacing.xs },
    price: { flex: 1 },
    text: { lineHeight: LIMIT_PRICE_ROW_LINE_HEIGHT },
  });
}

export function createLimitOrderSummaryStyles(theme: ThemeScales = { spacing: SPACING }) {
  return StyleSheet.create({ line: { textAlign: 'center', paddingVertical: theme.spacing.sm } });
}

/**
 * The title uses the same message id as the sheet's title, so the two read alike in every
 * language.
 */
export function ExpiryCard({ option, onPress, testID }: { readonly option: ExpiryOption; readonly onPress: () => void; readonly testID?: string }): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const styles = createExpiryCardStyles({ spacing });
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <Typography type="UI" variant="Body" style={{ color: colors.label.secondary }}>
        {formatMessage({ id: 'limit.expiry.title', defaultMessage: 'Expires in' })}
      </Typography>
      <View style={styles.cluster}>
        <Typography type="UI" variant="Emphasis">
          {formatMessage({ id: option.labelId, defaultMessage: option.defaultLabel })}
        </Typography>
        <Icon name="ChevronDown" size={16} color={colors.label.secondary} />
      </View>
    </Pressable>
  );
}

/**
 * Picking a row only reports the option through `onSelect`; `onClose` is not called with it, so
 * the parent decides whether a choice also hides the sheet.
 */
export function ExpirySheet({
  visible,
  selectedId,
  onSelect,
  onClose,
  options = DEFAULT_EXPIRY_OPTIONS,
  testID,
}: {
  readonly visible: boolean;
  /**
   * An id that matches no option leaves every row unmarked.
   */
  readonly selectedId: string;
  readonly onSelect: (option: ExpiryOption) => void;
  readonly onClose: () => void;
  readonly options?: readonly ExpiryOption[];
  /**
   * Goes on the content view as given and prefixes each row's id; when absent, rows fall back to
   * ids such as `limit-expiry-7d`.
   */
  readonly testID?: string;
}): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const styles = createExpirySheetStyles({ spacing });
  return (
    <SmartSheet.Root visible={visible} onClose={onClose} title={formatMessage({ id: 'limit.expiry.title', defaultMessage: 'Expires in' })}>
      <SmartSheet.Body id="limit-expiry">
        <View testID={testID} style={styles.content}>
          <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
            {options.map((option) => {
              // Matched by id rather than by object, so an option rebuilt with the same id stays
              // marked. The accessibility state, ring colour and dot all follow this one value.
              const selected = option.id === selectedId;
              return (
                <Pressable
                  key={option.id}
                  testID={`${testID ?? 'limit-expiry'}-${option.id}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  onPress={() => onSelect(option)}
                  style={styles.row}
                >
                  <Typography type="UI" variant="Body">
                    {formatMessage({ id: option.labelId, defaultMessage: option.defaultLabel })}
                  </Typography>
                  <View style={[styles.radio, { borderColor: selected ? colors.brand.primary : colors.label.tertiary }]}>
                    {selected ? <View style={[styles.radioDot, { backgroundColor: colors.brand.primary }]} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      </SmartSheet.Body>
    </SmartSheet.Root>
  );
}

/**
 * Shows the price but holds no input: a tap on it calls `onPress`, and `editing` merely recolours
 * the text.
 */
export function LimitPriceRow({
  label,
  price,
  unit,
  editing,
  onPress,
  onReset,
  showReset,
  testID,
}: {
  readonly label: string;
  /**
   * Printed as passed, so it must arrive already formatted: "1.5" with unit "ETH" gives "1.5 ETH".
   * An empty string shows a dash without the unit, while "0" still counts as a price.
   */
  readonly price: string;
  readonly unit: string;
  readonly editing: boolean;
  readonly onPress: () => void;
  readonly onReset: () => void;
  /**
   * Independent of `price` and `editing`. When false the reset button is not mounted, and the
   * price widens into its space.
   */
  readonly showReset: boolean;
  readonly testID?: string;
}): ReactElement {
  const { formatMessage } = useIntl();
  const { colors, spacing } = useTheme();
  const styles = createLimitPriceRowStyles({ spacing });
  return (
    <View testID={testID}>
      <View style={[styles.separator, { backgroundColor: colors.background.tertiary }]} />
      <View style={styles.row}>
        <Typography type="UI" variant="Footnote" style={[styles.text, { color: colors.label.secondary }]}>
          {label}
        </Typography>
        <Pressable testID={`${testID ?? 'limit-price'}-edit`} accessibilityRole="button" onPress={onPress} style={styles.price}>
          <Typography type="UI" variant="Emphasis" style={[styles.text, editing ? { color: colors.brand.primary } : null]} numberOfLines={1}>
            {price === '' ? '—' : `${price} ${unit}`}
          </Typography>
        </Pressable>
        {showReset ? (
          <Pressable testID={`${testID ?? 'limit-price'}-reset`} accessibilityRole="button" onPress={onReset}>
            <Typography type="UI" variant="Footnote" style={[styles.text, { color: colors.brand.primary }]}>
              {formatMessage({ id: 'limit.price.market', defaultMessage: 'Market' })}
            </Typography>
          </Pressable>
        ) : null}
        <Ui3Icon name="Edit" size={16} color={colors.label.secondary} />
      </View>
    </View>
  );
}

/**
 * The text is rendered untouched, so the caller supplies it already translated.
 */
export function LimitOrderSummary({ text, testID }: { readonly text: string; readonly testID?: string }): ReactElement {
  const { colors, spacing } = useTheme();
  const styles = createLimitOrderSummaryStyles({ spacing });
  return (
    <Typography testID={testID} type="UI" variant="Footnote" style={[styles.line, { color: colors.label.secondary }]}>
      {text}
    </Typography>
  );
}

/**
 * Has no on/off prop: it spins for as long as it is mounted, so the parent shows or hides it by
 * rendering it or not.
 */
export function FetchingQuoteIndicator({ testID }: { readonly testID?: string }): ReactElement {
  const { colors } = useTheme();
  return <ActivityIndicator testID={testID} size="small" color={colors.label.secondary} />;
}
