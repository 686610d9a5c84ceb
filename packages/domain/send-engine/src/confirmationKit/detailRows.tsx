import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui';

export const DETAIL_ROW_HEIGHT = 64;
const LABEL_BAR = { width: 64, height: 12 } as const;
const VALUE_BAR = { width: 128, height: 20 } as const;
const BAR_GAP = 8;
export const DEFAULT_DETAILS_SKELETON_TEST_ID = 'details-skeleton-row';

/** Holds the place of one detail row while the confirmation loads. */
export function DetailsSkeletonRow({ testID = DEFAULT_DETAILS_SKELETON_TEST_ID }: { readonly testID?: string }) {
  return (
    <View testID={testID} style={styles.skeletonRow}>
      <Skeleton loading shape="text" style={LABEL_BAR} />
      <Skeleton loading shape="text" style={VALUE_BAR} />
    </View>
  );
}

export type DetailRowProps = {
  readonly label: string;
  readonly value?: string;
  /** Drawn in place of the value text (an address with its badge, a fee card). */
  readonly children?: ReactNode;
  /** Shown whole over as many lines as it takes (an address, whose end is what people check), never cut. */
  readonly whole?: boolean;
  /** The label at the left and the value at the right on one line, instead of the label over its value. */
  readonly inline?: boolean;
  readonly testID?: string;
  /** The value text's own id; the row's id followed by "-value" by default. */
  readonly valueTestID?: string;
};

/** A label over its value (or beside it, `inline`): the row the skeleton above stands in for. */
export function DetailRow({ label, value, children, whole = false, inline = false, testID, valueTestID }: DetailRowProps) {
  const { palette } = useTheme();
  const valueID = valueTestID ?? (testID === undefined ? undefined : `${testID}-value`);
  return (
    <View testID={testID} style={inline ? styles.inlineRow : styles.row}>
      <Typography variant={inline ? 'Body14' : 'Caption12'} style={{ color: palette.text.secondary }}>
        {label}
      </Typography>
      {children ?? (
        <Typography
          testID={valueID}
          variant={inline ? 'Body14' : 'Subheader16'}
          style={inline ? styles.inlineValue : undefined}
          {...(whole ? {} : { numberOfLines: 1, ellipsizeMode: 'middle' as const })}
        >
          {value ?? ''}
        </Typography>
      )}
    </View>
  );
}

const ICON_SQUARE_SIZE = 40;

/** A square, rounded frame around an icon. */
export function IconSquare({ children, size = ICON_SQUARE_SIZE }: { readonly children: ReactNode; readonly size?: number }) {
  const { colors } = useTheme();
  return <View style={[styles.iconSquare, { width: size, height: size, backgroundColor: colors.backgroundSecondary }]}>{children}</View>;
}

export type ShowMoreToggleProps = {
  readonly expanded: boolean;
  readonly onToggle: () => void;
  readonly moreLabel?: string;
  readonly lessLabel?: string;
  readonly testID?: string;
};

/** Shows or hides the further detail rows. */
export function ShowMoreToggle({ expanded, onToggle, moreLabel = 'Show more', lessLabel = 'Show less', testID = 'show-more-toggle' }: ShowMoreToggleProps) {
  const { palette } = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ expanded }} onPress={onToggle} style={styles.toggle}>
      <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
        {expanded ? lessLabel : moreLabel}
      </Typography>
      <Icon name={expanded ? 'ChevronUp' : 'ChevronDown'} size={16} color={palette.text.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  skeletonRow: { height: DETAIL_ROW_HEIGHT, justifyContent: 'center', gap: BAR_GAP },
  row: { minHeight: DETAIL_ROW_HEIGHT, justifyContent: 'center', gap: 4 },
  inlineRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  // Lets an unbroken value (an address) narrow to the row and wrap, instead of pushing past it.
  inlineValue: { flex: 1, minWidth: 0, flexShrink: 1, textAlign: 'right' },
  iconSquare: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12 },
});
