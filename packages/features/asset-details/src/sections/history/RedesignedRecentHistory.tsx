import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fromActivityType, type ActivityType } from '@mivrawallet/activity';
import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';
import { useTheme as useUiTheme } from '@mivrawallet/ui';
import { ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';

/** What the section needs of an activity; the screen draws the rest through `renderRow`. */
export type HistoryActivity = { readonly id: string; readonly type: ActivityType };

export type HistorySelection<A extends HistoryActivity> = { readonly activity: A; readonly isPending: boolean };

export type RedesignedRecentHistoryProps<A extends HistoryActivity> = {
  /** In display order, the pending ones first. */
  readonly rows: readonly A[];
  readonly pendingCount: number;
  /** Added to every event the section records. */
  readonly analyticsProps: Readonly<Record<string, unknown>>;
  readonly onSelect: (selection: HistorySelection<A>) => void;
  readonly renderRow: (activity: A, isPending: boolean) => ReactNode;
};

/** Where a pressed activity sits among the rows (-1 when it is not one of them), and whether it is pending. */
export function historyPosition(rows: readonly HistoryActivity[], pendingCount: number, id: string): { position: number; isPending: boolean } {
  const position = rows.findIndex((row) => row.id === id);
  return { position, isPending: position >= 0 && position < pendingCount };
}

export function RedesignedRecentHistoryContent<A extends HistoryActivity>({ rows, pendingCount, analyticsProps, onSelect, renderRow }: RedesignedRecentHistoryProps<A>) {
  const t = useT();
  const { colors, radii } = useTheme();
  const { track } = useAnalytics();
  const press = useCallback(
    (activity: A) => {
      const { position, isPending } = historyPosition(rows, pendingCount, activity.id);
      track({ event: AssetDetailsAnalyticsEvents.HISTORY_ITEM_CLICKED, props: { ...analyticsProps, history_type: fromActivityType(activity.type), position } });
      onSelect({ activity, isPending });
    },
    [rows, pendingCount, analyticsProps, track, onSelect],
  );
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.recentHistory} style={styles.section}>
      <Typography variant="Heading" color={colors.label.primary}>
        {t('asset-details.history.title')}
      </Typography>
      {rows.length === 0 ? (
        <Typography testID={ASSET_DETAILS_TEST_IDS.recentHistoryEmpty} variant="Body" color={colors.label.secondary} style={styles.empty}>
          {t('asset-details.history.empty')}
        </Typography>
      ) : (
        rows.map((activity, index) => (
          <Pressable
            key={activity.id}
            testID={ASSET_DETAILS_TEST_IDS.recentHistoryRow}
            accessibilityRole="button"
            onPress={() => press(activity)}
            style={[styles.row, { backgroundColor: colors.background.secondary, borderRadius: radii.md }]}
          >
            {renderRow(activity, index < pendingCount)}
          </Pressable>
        ))
      )}
    </View>
  );
}

/** The history in the newer kit, its scope made anew whenever the older kit's theme setting changes. */
export function RedesignedRecentHistory<A extends HistoryActivity>(props: RedesignedRecentHistoryProps<A>) {
  const { setting } = useUiTheme();
  return (
    <ThemeProvider key={setting} initialMode={setting}>
      <RedesignedRecentHistoryContent {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  row: { minHeight: 72, padding: 12, justifyContent: 'center' },
  empty: { textAlign: 'center', padding: 16 },
});
