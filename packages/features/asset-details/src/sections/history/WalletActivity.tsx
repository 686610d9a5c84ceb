import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import type { HistoryActivity } from './RedesignedRecentHistory';

/** The section shows at most this many activities, and as many placeholder rows while loading. */
export const WALLET_ACTIVITY_COUNT = 3;

export type WalletActivityProps<A extends HistoryActivity> = {
  readonly activities: readonly A[] | null;
  readonly isLoading: boolean;
  readonly onPress: (activity: A) => void;
  readonly renderRow: (activity: A) => ReactNode;
};

/** The token details page's list of the wallet's own latest activity with the asset. */
export function WalletActivity<A extends HistoryActivity>({ activities, isLoading, onPress, renderRow }: WalletActivityProps<A>) {
  const t = useT();
  const { colors, radii } = useTheme();
  const rowStyle = [styles.row, { backgroundColor: colors.background.secondary, borderRadius: radii.md }];
  const shown = (activities ?? []).slice(0, WALLET_ACTIVITY_COUNT);
  let body: ReactNode;
  if (isLoading && shown.length === 0) {
    body = Array.from({ length: WALLET_ACTIVITY_COUNT }, (_unused, index) => (
      <View key={index} testID={ASSET_DETAILS_TEST_IDS.walletActivityLoading} style={rowStyle}>
        <View style={styles.middle}>
          <Skeleton loading style={styles.fullLine} />
          <Skeleton loading style={styles.shortLine} />
        </View>
      </View>
    ));
  } else if (shown.length === 0) {
    body = (
      <View testID={ASSET_DETAILS_TEST_IDS.walletActivityEmpty} style={styles.empty}>
        <Typography variant="Heading" color={colors.label.primary}>
          {t('asset-details.v3.wallet-activity.empty')}
        </Typography>
        <Typography variant="Body" color={colors.label.secondary}>
          {t('asset-details.v3.wallet-activity.empty-body')}
        </Typography>
      </View>
    );
  } else {
    body = shown.map((activity) => (
      <Pressable key={activity.id} testID={ASSET_DETAILS_TEST_IDS.walletActivityRow} accessibilityRole="button" onPress={() => onPress(activity)} style={rowStyle}>
        {renderRow(activity)}
      </Pressable>
    ));
  }
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.walletActivity} style={styles.section}>
      <Typography variant="Heading" color={colors.label.primary}>
        {t('asset-details.v3.wallet-activity.title')}
      </Typography>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 8, paddingHorizontal: 16, gap: 8 },
  row: { minHeight: 72, padding: 12, flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, gap: 2 },
  fullLine: { height: 16, width: '100%' },
  shortLine: { height: 16, width: '60%' },
  empty: { padding: 16, gap: 8, alignItems: 'center' },
});
