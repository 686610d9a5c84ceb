import { formatAmountForDisplay, formatFiatPrice } from '@mivrawallet/core-app/format';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Skeleton, Typography, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHomeNavigation } from '../links/homeNavigation';
import type { HomeEarnPosition } from './earnPositions';
import type { EarnHomeState } from './earnHome';

export const EARN_SECTION_TEST_IDS = Object.freeze({
  section: 'home-earn-section',
  skeleton: 'home-earn-skeleton',
  rowPrefix: 'home-earn-row-',
  start: 'home-earn-start',
});

function EarnRow({ position, onPress }: { readonly position: HomeEarnPosition; readonly onPress: () => void }): ReactElement {
  const { palette } = useTheme();
  const { locale = 'en' } = useAppProps();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={position.symbol} testID={`${EARN_SECTION_TEST_IDS.rowPrefix}${position.key}`} onPress={onPress} style={styles.row}>
      {position.iconUrl === null ? (
        <View style={[styles.icon, { backgroundColor: palette.background.secondary }]} />
      ) : (
        <Image source={{ uri: position.iconUrl }} style={styles.icon} />
      )}
      <View style={styles.middle}>
        <Typography variant="Subheader16" numberOfLines={1}>{`${position.stakedFormatted} ${position.symbol}`}</Typography>
        <Typography variant="Body14" style={{ color: palette.status.success.main }}>{`APR ${formatAmountForDisplay(position.apr, locale)}%`}</Typography>
      </View>
      <Typography variant="Subheader16">{formatFiatPrice(position.fiatValue, position.currencySymbol, locale)}</Typography>
    </Pressable>
  );
}

/** The largest earn positions; a wallet without any earn trace is invited to start. */
export function EarnSectionView({ rows, loaded, activity }: EarnHomeState): ReactElement {
  const navigation = useHomeNavigation();
  return (
    <View testID={EARN_SECTION_TEST_IDS.section}>
      <Typography variant="Subheader16" style={styles.header}>
        Earn
      </Typography>
      {!loaded ? (
        <Skeleton style={styles.skeleton} testID={EARN_SECTION_TEST_IDS.skeleton} />
      ) : rows.length === 0 && !activity ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Start earning" testID={EARN_SECTION_TEST_IDS.start} onPress={() => navigation.openEarn()} style={styles.row}>
          <Typography variant="Body14">Start earning</Typography>
        </Pressable>
      ) : (
        rows.map((position) => <EarnRow key={position.key} position={position} onPress={() => navigation.openEarn(position.assetId)} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  icon: { width: 36, height: 36, borderRadius: 18 },
  middle: { flex: 1, gap: 2 },
  skeleton: { height: 56, marginHorizontal: 16, borderRadius: 12 },
});
