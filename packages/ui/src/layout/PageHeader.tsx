import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { Typography } from '../typography';

export const PAGE_HEADER_HEIGHT = 56;
const SLOT_MIN_WIDTH = 40;

export type PageHeaderProps = {
  readonly title?: string;
  /** Drawn at the leading end (a back button). */
  readonly leftButton?: ReactNode;
  /** Drawn at the trailing end. */
  readonly rightButton?: ReactNode;
  readonly testID?: string;
};

/** A page's header: the title centred between a leading and a trailing slot of the same least width. */
export function PageHeader({ title, leftButton, rightButton, testID }: PageHeaderProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.header} testID={testID}>
      <View style={[styles.slot, styles.leading]}>{leftButton}</View>
      <Typography variant="Header16" numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: palette.text.primary }]}>
        {title ?? ''}
      </Typography>
      <View style={[styles.slot, styles.trailing]}>{rightButton}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: PAGE_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  slot: { minWidth: SLOT_MIN_WIDTH, flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'flex-start' },
  trailing: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
