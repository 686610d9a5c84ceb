import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { dappDisplayTestIDs as ids } from './displayTestIDs';

export const DETAILS_ROW_MIN_HEIGHT = 64;
const BALANCE_ICON_SIZE = 20;

/** One row of the unlimited-approval sheet: a label over its content, a trailing part at the right. */
export function DetailsRow({ label, children, trailing, fixedHeight = false, testID }: { readonly label: string; readonly children?: ReactNode; readonly trailing?: ReactNode; readonly fixedHeight?: boolean; readonly testID?: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.row, fixedHeight ? styles.fixed : null]}>
      <View style={styles.main}>
        <Typography variant="Body12" weight="Medium" style={{ color: palette.text.secondary }}>
          {label}
        </Typography>
        <View style={styles.line}>{children}</View>
      </View>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

/** A small round token picture; an empty circle holds its place without one. */
export function BalanceIcon({ uri }: { readonly uri?: string | undefined }) {
  const { palette } = useTheme();
  return (
    <View testID={ids.balanceIcon} style={[styles.circle, { backgroundColor: palette.background.tertiary }]}>
      {uri === undefined || uri === '' ? null : <Image testID={ids.balanceIconImage} source={{ uri, cache: 'force-cache' }} resizeMode="cover" style={styles.circleImage} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: DETAILS_ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8 },
  fixed: { height: DETAILS_ROW_MIN_HEIGHT },
  main: { flex: 1, gap: 4, justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  trailing: { alignItems: 'flex-end' },
  circle: { width: BALANCE_ICON_SIZE, height: BALANCE_ICON_SIZE, borderRadius: BALANCE_ICON_SIZE / 2, overflow: 'hidden' },
  circleImage: { width: BALANCE_ICON_SIZE, height: BALANCE_ICON_SIZE },
});
