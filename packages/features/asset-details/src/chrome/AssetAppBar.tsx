import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { useIsAssetDetailsPane } from '../pane';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';

/** The app bar's height, points. */
export const ASSET_APP_BAR_HEIGHT = 64;
const BAR_INSET = 16;
const RIGHT_PLACEHOLDER_WIDTH = 24;

export type AssetAppBarProps = {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack?: () => void;
  readonly right?: ReactNode;
  /** Pinned over the content at the top edge across the full width. */
  readonly floating?: boolean;
};

function AssetAppBarView({ title, backLabel, onBack, right, floating = false }: AssetAppBarProps) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const inPane = useIsAssetDetailsPane();
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.appBar} style={[styles.bar, { width: inPane ? '100%' : width }, floating ? styles.floating : null]}>
      {/* A pane has its host's back; the bar then keeps the slot so the title stays put. */}
      {onBack !== undefined && !inPane ? (
        <Pressable testID={ASSET_DETAILS_TEST_IDS.back} accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} style={styles.side}>
          <Typography style={{ color: colors.textPrimary }}>‹</Typography>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Typography testID={ASSET_DETAILS_TEST_IDS.title} numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Typography>
      {right ?? <View style={styles.side} />}
    </View>
  );
}

/** Drawn again only when its props change. */
export const AssetAppBar = memo(AssetAppBarView);

const styles = StyleSheet.create({
  bar: { height: ASSET_APP_BAR_HEIGHT, paddingHorizontal: BAR_INSET, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  side: { width: RIGHT_PLACEHOLDER_WIDTH, alignItems: 'center' },
  title: { flexShrink: 1, fontWeight: '600' },
});
