import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { InfoOutlineIcon } from '@mivrawallet/design-system';
import { Typography, useTheme } from '@mivrawallet/ui';

/** A group of rows on the secondary background. */
export function Card({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
      {children}
    </View>
  );
}

export type TitleValueRowProps = {
  readonly title: string;
  readonly onInfoPress?: () => void;
  readonly testID?: string;
  readonly children?: ReactNode;
};

const INFO_HIT_SLOP = 8;

/** The title on the left, the value on the right; with `onInfoPress` the title is a button with an info mark. */
export function TitleValueRow({ title, onInfoPress, testID, children }: TitleValueRowProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        onPress={onInfoPress}
        disabled={onInfoPress === undefined}
        hitSlop={INFO_HIT_SLOP}
        {...(onInfoPress === undefined ? {} : { accessibilityRole: 'button' as const, accessibilityLabel: title })}
        style={styles.title}
        testID={testID === undefined ? undefined : `${testID}-title`}
      >
        <Typography variant="Body16" style={{ color: colors.textSecondary }}>
          {title}
        </Typography>
        {onInfoPress === undefined ? null : <InfoOutlineIcon width={16} height={16} color={colors.textSecondary} />}
      </Pressable>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 4, gap: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { flexShrink: 1, alignItems: 'flex-end' },
});
