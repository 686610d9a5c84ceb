/*
 * Shows the latest pulls of one pack as a two-column grid. The pack code from the route keys the
 * read, and its result feeds either the FlatList's rows or the single element shown in their
 * place: feature off, loading, error or no pulls. One card width, computed from the window, is
 * shared by the real cards and the skeletons. Pressing a card opens the collectible route with the
 * whole pull object and the pack code.
 */
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';
import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui-3';

import { useAgeClock } from '../collection/clocks';
import { GACHA_ENABLED_FLAG } from '../config/environment';
import { GACHA_ROUTES_BY_NAME } from '../pages';
import { GachaLatestPullCard, GachaLatestPullSkeleton } from '../pulls/GachaLatestPullCard';
import { useGachaLatestPulls, type GachaLatestPull } from '../queries/latestPulls';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';

/**
 * COLUMNS and SIDE_INSET feed both the card width and the FlatList's own layout, so a change here
 * moves the two together.
 */
const COLUMNS = 2;
const SIDE_INSET = 16;

/** The four placeholders of the pulls while the first read runs. */
export function LoadingPulls({ cardWidth }: { readonly cardWidth: number }) {
  // Rows form by wrapping, not by numColumns, so cardWidth must leave room for two skeletons and
  // the gap. The group is hidden from screen readers on both platforms.
  const { spacing } = useTheme();
  return (
    <View testID={GACHA_TEST_IDS.pullsLoading} style={[styles.grid, { columnGap: spacing.mdsm, rowGap: spacing.lg }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {[0, 1, 2, 3].map((key) => (
        <GachaLatestPullSkeleton key={key} width={cardWidth} />
      ))}
    </View>
  );
}

/** The cards most recently pulled from a pack, with their rarity, value and age; a press opens the card. */
export function GachaLatestPullsScreen({ route }: { readonly route: { readonly params: { readonly packCode: string } } }) {
  const { packCode } = route.params;
  const t = useT();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const now = useAgeClock(focused);
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // Rounding down keeps two cards and their gap within the row. With a 391 wide window and a gap
  // of 12, (391 - 32 - 12) / 2 = 173.5 becomes 173, and 173 * 2 + 12 = 358 fits in the 359
  // available; 174 would give 360 and wrap the skeletons into one column.
  const cardWidth = Math.floor((screenWidth - SIDE_INSET * 2 - spacing.mdsm) / COLUMNS);
  const enabled = featureFlag(GACHA_ENABLED_FLAG);
  const pulls = useGachaLatestPulls(packCode, true);

  const open = (pull: GachaLatestPull) => {
    // The flag is read again at press time, because `enabled` holds its value from the last
    // render. A press while another screen has the focus does nothing.
    if (!focused || !featureFlag(GACHA_ENABLED_FLAG)) return;
    navigation.navigate(GACHA_ROUTES_BY_NAME.collectible, { collectible: pull, packCode });
  };

  // The feature check comes first, so the unavailable message wins over whatever state the query
  // is in. The last branch is reached only after a successful read, and the list shows it only
  // when that read brought no pulls.
  let empty: React.ReactElement;
  if (!enabled) {
    empty = (
      <View style={styles.message}>
        <Typography variant="Body" align="center">
          {t('gacha.pulls.unavailable')}
        </Typography>
      </View>
    );
  } else if (pulls.isPending) {
    empty = <LoadingPulls cardWidth={cardWidth} />;
  } else if (pulls.isError) {
    empty = (
      <View testID={GACHA_TEST_IDS.pullsError} style={[styles.message, { gap: spacing.md }]}>
        <Typography variant="Body" align="center">
          {t('gacha.pulls.error')}
        </Typography>
        <Button title={t('gacha.catalog.retry')} variant="primary" size="compact" onPress={() => focused && void pulls.refetch()} />
      </View>
    );
  } else {
    empty = (
      <View testID={GACHA_TEST_IDS.pullsEmpty} style={[styles.message, { gap: spacing.sm }]}>
        <Icon name="Inbox" size={24} color={colors.label.secondary} />
        <Typography variant="Body" align="center">
          {t('gacha.pulls.empty')}
        </Typography>
      </View>
    );
  }

  // With no screen to go back to in this navigator, the back button hands over to the native
  // bridge. The inline renderItem is a new function on each render, which makes the FlatList
  // redraw its rows when `now` moves; memoised without `now`, the ages would stand still.
  return (
    <View testID={GACHA_TEST_IDS.latestPullsPage} style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm, paddingHorizontal: spacing.md }]}>
        <Pressable testID={GACHA_TEST_IDS.latestPullsBack} accessibilityRole="button" accessibilityLabel={t('gacha.collectible.back')} hitSlop={12} onPress={() => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack())}>
          <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Typography variant="Heading" align="center" numberOfLines={1} style={styles.title}>
          {t('gacha.pulls.title')}
        </Typography>
        <View style={styles.headerSpace} />
      </View>
      <FlatList
        data={enabled && pulls.isSuccess ? pulls.data : []}
        keyExtractor={(pull) => pull.id}
        numColumns={COLUMNS}
        columnWrapperStyle={{ gap: spacing.mdsm }}
        contentContainerStyle={{ paddingHorizontal: SIDE_INSET, paddingTop: spacing.lg, paddingBottom: insets.bottom + spacing.xl, rowGap: spacing.xl }}
        renderItem={({ item }) => <GachaLatestPullCard pull={item} width={cardWidth} now={now} onPress={() => open(item)} />}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

/**
 * headerSpace is as wide as the 24 point back icon, so the title between them stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  title: { flex: 1 },
  headerSpace: { width: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  message: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
});
