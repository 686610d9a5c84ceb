/*
 * Shows the gacha's entry page with two tabs: packs on sale and the wallet's collection. The outer
 * component owns the chosen tab and the collection filter, and hands the tab control to whichever
 * side is shown. The packs side is a component of its own, so its catalogue and top-win reads are
 * set up only while that tab is mounted. From there a pack opens by its code, and from the
 * collection a card opens with its wallet and environment.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { featureFlag } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, Chip, SegmentedControl, Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import type { GachaCollectible } from '../cards/collectible';
import { GachaCollectionList, type GachaCollectionFilter } from '../collection/GachaCollectionList';
import { getGachaEnvironment } from '../config/environment';
import { GACHA_ROUTES_BY_NAME, type GachaPacksTab } from '../pages';

import { GachaPackCarousel } from '../components/PackWheel';
import { GACHA_ENABLED_FLAG } from '../config/environment';
import { GachaWinValuePill } from '../components/GachaWinValuePill';
import { useGachaCatalog, useGachaPackSummaries } from '../queries/gachaQueries';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { useGachaPullToRefresh } from './pullToRefresh';

const FADE_STRIP_HEIGHT = 24;
/**
 * Also the side padding of the header, the tabs and the filter row, so they line up with the
 * messages.
 */
const MESSAGE_INSET = 24;

/**
 * Route params can be absent or of any shape, so each step narrows before the next. The null test
 * must come before `in`, because typeof null is 'object' and `in` throws on null. { tab:
 * 'collectibles' } gives the collection; undefined, {} or { tab: 'x' } give 'home'.
 */
function initialTab(params: unknown): GachaPacksTab {
  return typeof params === 'object' && params !== null && 'tab' in params && params.tab === 'collectibles' ? 'collectibles' : 'home';
}

/** The gacha's home: the packs on sale, or the wallet's collection, by tab. */
export function GachaPacksScreen() {
  const t = useT();
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const walletId = useAppProps().wallet_id ?? '';
  // The params are read only when the page mounts; after that the tab belongs to this state. The
  // filter below lives here too, so it survives a visit to the packs tab.
  const [tab, setTab] = useState<GachaPacksTab>(() => initialTab(route.params));
  const [filter, setFilter] = useState<GachaCollectionFilter>('all');
  const tabs = (
    <View style={{ paddingHorizontal: MESSAGE_INSET, marginBottom: spacing.lg }}>
      <SegmentedControl
        testID={GACHA_TEST_IDS.tabs}
        value={tab}
        onChange={(value) => setTab(value === 'collectibles' ? 'collectibles' : 'home')}
        segments={[
          { value: 'home', label: t('gacha.tabs.packs') },
          { value: 'collectibles', label: t('gacha.tabs.collectibles') },
        ]}
      />
    </View>
  );
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (tab === 'home') return <GachaPacksHome tabs={tabs} />;
  // The environment is read at the press, not at render, and travels with the wallet id so that
  // the card page knows which holding it was opened for.
  const open = (collectible: GachaCollectible) => navigation.navigate(GACHA_ROUTES_BY_NAME.collectible, { collectible, owned: true, walletId, environment: getGachaEnvironment() });
  return (
    <View testID={GACHA_TEST_IDS.packsScreen} style={[styles.page, { backgroundColor: colors.background.primary, paddingTop: insets.top + spacing.lg }]}>
      <View style={[styles.header, { gap: spacing.xs, marginBottom: spacing.lg }]}>
        <Typography variant="Title3" align="center" style={styles.title}>
          {t('gacha.packs.title')}
        </Typography>
      </View>
      {tabs}
      <View testID={GACHA_TEST_IDS.collectionFilter} style={[styles.filters, { gap: spacing.sm, paddingHorizontal: MESSAGE_INSET, marginBottom: spacing.md }]}>
        <Chip text={t('gacha.collectibles.filter-all')} selected={filter === 'all'} onPress={() => setFilter('all')} />
        <Chip text={t('gacha.collectibles.filter-sell')} selected={filter === 'sell'} onPress={() => setFilter('sell')} />
      </View>
      <GachaCollectionList walletId={walletId} filter={filter} onBrowse={() => setTab('home')} onOpen={open} />
    </View>
  );
}

/** The packs on sale on a wheel, the centred pack's name, price and top win. */
function GachaPacksHome({ tabs }: { readonly tabs: React.ReactElement }) {
  const t = useT();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const catalogue = useGachaCatalog({ enabled: true, placement: 'home' });
  const packs = catalogue.data ?? [];
  // The summaries wait for a successful catalogue, and are looked up by pack code further down.
  const summaries = useGachaPackSummaries(packs, catalogue.isSuccess);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Clamps the index for a catalogue that shrank: with index 3 and 2 packs left, min(3, 1) picks
  // the pack at 1. With no packs, max(0, -1) is 0 and packs[0] is undefined, which leads to the
  // empty state.
  const selected = packs[Math.min(selectedIndex, Math.max(0, packs.length - 1))];
  const { refetch } = catalogue;
  // The catalogue and the summaries are read again side by side, so the spinner lasts as long as
  // the slowest of them. The summaries are those of the packs known when the pull began.
  const refresh = useCallback(async () => {
    await Promise.all([refetch(), ...[...summaries.values()].map((summary) => summary.refetch())]);
  }, [refetch, summaries]);
  // Pulling works only once the catalogue has loaded; before that, and after an error, the
  // skeleton or the retry button serves instead.
  const { refreshing, onRefresh } = useGachaPullToRefresh(refresh, catalogue.isSuccess);

  // The order matters: a query that is switched off stays pending, so the flag must be tested
  // before isPending.
  let body;
  if (!featureFlag(GACHA_ENABLED_FLAG)) {
    // The catalogue is not read while the feature is off: say so rather than load for ever.
    body = (
      <View testID={GACHA_TEST_IDS.packsUnavailable} style={styles.message}>
        <Typography variant="Body" align="center">
          {t('gacha.packs.unavailable')}
        </Typography>
      </View>
    );
  } else if (catalogue.isPending) {
    // The three blocks stand in for the pack, its name and the win pill. They are hidden from
    // screen readers, so tests must ask for hidden elements to find them.
    body = (
      <View testID={GACHA_TEST_IDS.packsLoading} style={[styles.centre, { gap: spacing.md }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Skeleton style={styles.packSkeleton} borderRadius={16} />
        <Skeleton shape="text" style={styles.nameSkeleton} />
        <Skeleton style={styles.pillSkeleton} borderRadius={999} />
      </View>
    );
  } else if (catalogue.isError) {
    body = (
      <View testID={GACHA_TEST_IDS.packsError} style={[styles.message, { gap: spacing.md }]}>
        <Typography variant="Body" align="center">
          {t('gacha.packs.error')}
        </Typography>
        <View testID={GACHA_TEST_IDS.packsRetry}>
          <Button title={t('gacha.packs.retry')} variant="primary" size="compact" onPress={() => void catalogue.refetch()} />
        </View>
      </View>
    );
  } else if (packs.length === 0 || selected === undefined) {
    // The `selected` test also narrows its type, so the last branch can use the pack without
    // further checks.
    body = (
      <View testID={GACHA_TEST_IDS.packsEmpty} style={[styles.message, { gap: spacing.md }]}>
        <Typography variant="Body" align="center">
          {t('gacha.packs.empty')}
        </Typography>
        <Button title={t('gacha.packs.retry')} variant="tertiary" size="compact" onPress={() => void catalogue.refetch()} />
      </View>
    );
  } else {
    // Can be undefined when there is no summary for this pack, hence the optional access below.
    const summary = summaries.get(selected.code);
    // Selecting on the wheel only moves the index, while opening navigates; the index is checked
    // because it may lie outside the list. The pill shows loading only while a request is really
    // active: a query that has not started is pending too, but its fetchStatus is 'idle', and
    // without that test it would seem to load for ever.
    body = (
      <View style={{ gap: spacing.lg }}>
        <GachaPackCarousel packs={packs} selectedIndex={selectedIndex} onSelect={setSelectedIndex} onOpen={(index) => { const pack = packs[index]; if (pack !== undefined) navigation.navigate(GACHA_ROUTES_BY_NAME.pack, { packCode: pack.code }); }} />
        <View style={[styles.centre, { gap: spacing.sm }]}>
          <Typography testID={GACHA_TEST_IDS.selectedName} variant="Heading" align="center">
            {selected.name}
          </Typography>
          <Typography variant="Body" align="center" color={colors.label.secondary}>
            {t('gacha.packs.price', { price: String(selected.price) })}
          </Typography>
          <Typography variant="Footnote" align="center" color={colors.label.secondary}>
            {summary?.isError === true ? t('gacha.packs.win-value-unavailable') : t('gacha.packs.win-up-to')}
          </Typography>
          <GachaWinValuePill testID={GACHA_TEST_IDS.winValue(selected.code)} value={summary?.data} loading={summary?.isPending === true && summary.fetchStatus !== 'idle'} />
          <View testID={GACHA_TEST_IDS.packsOpen} style={{ marginTop: spacing.sm }}>
            <Button title={t('gacha.packs.open', { name: selected.name })} variant="primary" onPress={() => navigation.navigate(GACHA_ROUTES_BY_NAME.pack, { packCode: selected.code })} />
          </View>
        </View>
      </View>
    );
  }

  // The title and the tabs stay inside the ScrollView in every state, so the collection tab can
  // still be reached when the packs fail to load. The strip at the top lets touches through.
  return (
    <View testID={GACHA_TEST_IDS.packsScreen} style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing.lg }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.label.secondary} />}
      >
        <View style={[styles.header, { gap: spacing.xs, marginBottom: spacing.lg }]}>
          <Typography variant="Title3" align="center" style={styles.title}>
            {t('gacha.packs.title')}
          </Typography>
          <Typography variant="Footnote" align="center" color={colors.label.secondary}>
            {t('gacha.packs.subtitle')}
          </Typography>
        </View>
        {tabs}
        {body}
      </ScrollView>
      <View pointerEvents="none" style={[styles.fade, { top: insets.top, backgroundColor: colors.background.primary }]} />
    </View>
  );
}

/**
 * flexGrow lets short content, such as a single message, fill the height of the ScrollView, while
 * longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  header: { width: '100%', paddingHorizontal: MESSAGE_INSET },
  title: { width: '100%' },
  centre: { alignItems: 'center' },
  filters: { flexDirection: 'row' },
  message: { margin: MESSAGE_INSET, alignItems: 'center' },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_STRIP_HEIGHT, opacity: 0 },
  packSkeleton: { width: 134, height: 220 },
  nameSkeleton: { width: 140, height: 24 },
  pillSkeleton: { width: 56, height: 20 },
});
