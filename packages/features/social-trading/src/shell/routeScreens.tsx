/*
 * Renders the screens of the social stack: its root in one of two designs, a trader's profile, and
 * the activity and stats pages the profile leads to. Screens read what they need from loosely
 * typed route parameters, hand the account id to the components below and move on by calling
 * navigate with that id. As a host tab, the root is wrapped in a provider carrying an open-profile
 * function, and a function found that way wins over the one built from the route's navigation.
 * Overlay sheets live in local state, where null means closed and a value says what the sheet
 * shows.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { featureFlag, openAssetDetails } from '@mivrawallet/core-app';
import { useAnalytics, useHardwareBack, useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, SegmentedControl, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { ManageGraphSheet } from '../activity/ManageGraphSheet';
import { TraderActivity, type OpenPerpsMarket, type OpenToken } from '../activity/TraderActivity';
import { FeedScreen, type OpenFeedTrade } from '../feedScreen/FeedScreen';
import { MissingProfileIcon } from '../kit';
import { TopTradersScreen } from '../leaderboard/screen/TopTradersScreen';
import { trackSocialScreenTabClicked } from '../navigation/analytics';
import { useNewSocialDesign } from '../navigation/design';
import { FeedSwipeBackBoundary, ProfileNavigationBar } from '../navigation/frames';
import { openEditProfile, openFeedToken, openPerpsMarket } from '../navigation/openers';
import { TabRootDecorator, TabRootOpenProfileProvider, useTabRootNavLeading, useTabRootOpenProfile } from '../navigation/tabRoot';
import { ProfileChartV2 } from '../profile/chart/ProfileChartV2';
import { ProfilePositions } from '../profile/positions/ProfilePositions';
import { ProfilePositionsV2 } from '../profile/positions/ProfilePositionsV2';
import { assetIdOf, feedTradeTarget, type TradeHistoryTarget } from '../profile/positionModels';
import { useIsProfileNotFound } from '../profile/reads';
import { ProfileHeader } from '../profile/sections/ProfileHeader';
import { ProfileStatsV2, TraderStatsPage } from '../stats/TraderStatsPage';
import { TraderMarketSheet } from '../tradeHistory/TraderMarketSheet';
import { BackNavigationBar } from './BackNavigationBar';
import { useIsSocialTabRoot, useSocialRootExit, useTopInset } from './insets';

/** Whether the older social root offers its feed tab. */
export const SOCIAL_TRADING_FLAG = 'mobile_social_trading_enabled';

/**
 * The activity and stats ids are also stems: their navigation bars are tagged with the id plus
 * "-bar", as in "social-activity-screen-bar", so changing one of them changes the bar's id too.
 */
export const SOCIAL_SHELL_TEST_IDS = Object.freeze({
  legacyRoot: 'social-legacy-root',
  legacyTabs: 'social-legacy-tabs',
  topTraders: 'social-top-traders',
  profile: 'social-profile',
  profileNotFound: 'social-profile-not-found',
  profileActivity: 'social-profile-open-activity',
  activity: 'social-activity-screen',
  stats: 'social-stats-screen',
});

/**
 * ParamListBase accepts whatever route name and parameters a caller passes, so the compiler does
 * not check calls to navigate here, and the receiving screens read their parameters through
 * textParam.
 */
type Navigation = NativeStackScreenProps<ParamListBase>['navigation'];

/** A route parameter as text; anything else reads as "". */
function textParam(params: unknown, name: string): string {
  // Reflect.get throws when its target is not an object, and typeof null is "object", so both
  // cases have to be ruled out first. A route opened without parameters ends here.
  if (typeof params !== 'object' || params === null) return '';
  const value: unknown = Reflect.get(params, name);
  return typeof value === 'string' ? value : '';
}

/** Back from a social screen: a step in the stack, else the stack's way out. */
function useSocialBack(navigation: Navigation): () => boolean {
  const onRoot = useSocialRootExit();
  // With no exit provided, the onRoot key is left out instead of being passed as undefined, so the
  // hook gets only the navigation object.
  return useHardwareBack(onRoot === undefined ? { navigation } : { navigation, onRoot });
}

function useOpenProfile(navigation: Pick<Navigation, 'navigate'>) {
  return useCallback((accountId: string, username?: string) => navigation.navigate('profile', { accountId, username: username ?? '' }), [navigation]);
}

/**
 * These two openers depend on no component state, so they sit at module level and keep one
 * identity across renders.
 */
const openToken: OpenToken = ({ assetId, symbol }) => openAssetDetails(assetId, { assetSymbol: symbol });
const openMarket: OpenPerpsMarket = ({ coin, provider }) => openPerpsMarket(coin, provider);

/** The first design's root: the live feed and the top traders (the board with its own header row), one tab at a time. */
export function LegacySocialRootScreen({ isTabRoot = false, navigation }: { readonly isTabRoot?: boolean; readonly navigation: Pick<Navigation, 'navigate' | 'getParent'> }): ReactElement {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const analytics = useAnalytics();
  // Whether the feed is offered decides three things below: if the tab row is drawn, which tab may
  // show, and which part of the screen acts as the tab root's top bar.
  const feedOffered = featureFlag(SOCIAL_TRADING_FLAG);
  const [picked, setPicked] = useState<'feed' | 'traders'>('traders');
  // The user's pick is kept apart from the tab shown. If "feed" was picked and a later render
  // finds the flag off, the traders show, while the pick itself stays "feed" and counts again once
  // the flag is back on.
  const tab = feedOffered ? picked : 'traders';
  const tabRootOpen = useTabRootOpenProfile();
  const routeOpen = useOpenProfile(navigation);
  // The function from the tab root comes first; the route's own navigation is the fallback when
  // there is none. Both hooks run in either case, as hooks must.
  const onOpenProfile = tabRootOpen ?? routeOpen;
  // With the feed offered the tab row is the top bar and leads with the tab root's element; without
  // it the board's own title row does.
  const TabRootLeading = useTabRootNavLeading();
  const Leading = isTabRoot && feedOffered ? TabRootLeading : null;
  // A trade in the feed opens that trader's dealings in its market, as a position row does on the profile.
  const [sheet, setSheet] = useState<{ readonly accountId: string; readonly target: TradeHistoryTarget } | null>(null);
  const onOpenTrade = useCallback<OpenFeedTrade>((row) => {
    const target = feedTradeTarget(row);
    // A row that yields no target or has no account id cannot fill the sheet. Returning false
    // tells the feed that nothing was opened; true is returned only after the sheet state is set.
    if (target === undefined || row.accountId === '') return false;
    setSheet({ accountId: row.accountId, target });
    return true;
  }, []);
  // Traders come first, in line with the initial pick. The array is rebuilt only when
  // formatMessage changes, so the control gets the same segments on other renders.
  const segments = useMemo(
    () => [
      { value: 'traders', label: formatMessage({ id: 'social.root.tabs.traders', defaultMessage: 'Top traders' }) },
      { value: 'feed', label: formatMessage({ id: 'social.root.tabs.feed', defaultMessage: 'Feed' }) },
    ],
    [formatMessage],
  );
  const onTab = useCallback(
    (value: string) => {
      // The control reports a plain string. This check narrows it to the two known tabs, so
      // neither the analytics event nor the state can receive another value.
      if (value !== 'feed' && value !== 'traders') return;
      trackSocialScreenTabClicked(analytics, value);
      setPicked(value);
    },
    [analytics],
  );
  // Only the shown tab is mounted, so switching drops the other one's local state. The sheet sits
  // outside that choice and does not depend on the tab. The board counts as tab root only when the
  // feed is not offered; otherwise the leading element would be drawn by the tab row and claimed
  // by the board as well.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={SOCIAL_SHELL_TEST_IDS.legacyRoot}>
      {feedOffered ? (
        <View style={styles.tabs}>
          {Leading === null ? null : <Leading />}
          <View style={styles.fill}>
            <SegmentedControl segments={segments} value={tab} onChange={onTab} testID={SOCIAL_SHELL_TEST_IDS.legacyTabs} />
          </View>
        </View>
      ) : null}
      {tab === 'feed' ? (
        <FeedSwipeBackBoundary>
          <FeedScreen onOpenTrade={onOpenTrade} />
        </FeedSwipeBackBoundary>
      ) : (
        <View style={styles.fill} testID={SOCIAL_SHELL_TEST_IDS.topTraders}>
          <TopTradersScreen design="v1" isTabRoot={isTabRoot && !feedOffered} onOpenProfile={onOpenProfile} />
        </View>
      )}
      {sheet === null ? null : (
        <TraderMarketSheet
          accountId={sheet.accountId}
          target={sheet.target}
          visible
          onClose={() => setSheet(null)}
          navigation={navigation}
          onOpenToken={({ asset }) => openFeedToken({ assetId: assetIdOf(asset), symbol: asset.symbol, analytics })}
        />
      )}
    </View>
  );
}

/** The root of the social stack, in the design the flag picks at this render. */
export function SocialRootScreen({ isTabRoot = false, navigation }: { readonly isTabRoot?: boolean; readonly navigation: Pick<Navigation, 'navigate' | 'getParent'> }): ReactElement {
  const newDesign = useNewSocialDesign();
  // These hooks come before the early return on purpose: the design can differ between renders,
  // and the number of hooks called must not. The older root ignores their results and looks up its
  // own open-profile function.
  const tabRootOpen = useTabRootOpenProfile();
  const routeOpen = useOpenProfile(navigation);
  if (!newDesign) return <LegacySocialRootScreen isTabRoot={isTabRoot} navigation={navigation} />;
  return <TopTradersScreen initialTab="leaderboard" isTabRoot={isTabRoot} onOpenProfile={tabRootOpen ?? routeOpen} />;
}

/** Route "social" when the host shows the stack as one of its tabs. */
export function SocialTabRoot({ navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const top = useTopInset();
  // Built from this route's navigation and given to the provider, which is the outermost element
  // so that both the decorator and the root lie beneath it. The top space is padding on the inner
  // view, so the decorator itself still starts at the upper edge.
  const openProfile = useOpenProfile(navigation);
  return (
    <TabRootOpenProfileProvider openProfile={openProfile}>
      <GestureHandlerRootView style={styles.fill}>
        <TabRootDecorator page="social">
          <View style={[styles.fill, { paddingTop: top }]}>
            <SocialRootScreen isTabRoot navigation={navigation} />
          </View>
        </TabRootDecorator>
      </GestureHandlerRootView>
    </TabRootOpenProfileProvider>
  );
}

/** Route "social" as a page or a pushed route. */
export function SocialRootRoute({ navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  // isTabRoot keeps its default of false, so the older root draws no leading element in its tab
  // row. No top padding is added here either, unlike in the tab version.
  return <SocialRootScreen navigation={navigation} />;
}

/** Routes "profile" and "profile-link": one trader's header, figures, chart, positions and the way to the activity. */
export function TraderProfileScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const accountId = textParam(route.params, 'accountId');
  const username = textParam(route.params, 'username');
  // The two sheets have separate states, so closing one leaves the other as it is. The graph state
  // also carries which list to open, and the market state the target whose history is shown.
  const [graph, setGraph] = useState<'followers' | 'following' | null>(null);
  const [market, setMarket] = useState<TradeHistoryTarget | null>(null);
  // Called even when the bar below ends up without a back button, because a hook may not be
  // skipped. Only the button depends on the tab-root check further down.
  const onBack = useSocialBack(navigation);
  const notFound = useIsProfileNotFound(accountId, username);
  const openProfile = useOpenProfile(navigation);
  const newDesign = useNewSocialDesign();
  // A tab's first screen has nowhere to go back to; anywhere else back leaves the profile (to the host at the root).
  const back = useIsSocialTabRoot() && !navigation.canGoBack() ? undefined : onBack;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={SOCIAL_SHELL_TEST_IDS.profile}>
      <ProfileNavigationBar title={username === '' ? '' : `@${username}`} {...(back === undefined ? {} : { onBack: back })} backLabel={formatMessage({ id: 'social.common.back', defaultMessage: 'Back' })} />
      {notFound ? (
        <View style={styles.centred} testID={SOCIAL_SHELL_TEST_IDS.profileNotFound}>
          <MissingProfileIcon />
          <Typography type="UI" variant="Heading" color={colors.label.primary}>
            {formatMessage({ id: 'social.profile.notFound', defaultMessage: 'Profile not found' })}
          </Typography>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <ProfileHeader accountId={accountId} onOpenGraph={setGraph} onEditProfile={() => openEditProfile(navigation)} />
          <ProfileStatsV2 accountId={accountId} onPress={() => navigation.navigate('stats', { accountId })} />
          <ProfileChartV2 accountId={accountId} />
          {newDesign ? <ProfilePositionsV2 accountId={accountId} onOpenTradeHistory={setMarket} /> : <ProfilePositions accountId={accountId} onOpenTradeHistory={setMarket} />}
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('activity', { accountId })} style={styles.row} testID={SOCIAL_SHELL_TEST_IDS.profileActivity}>
            <Typography type="UI" variant="Emphasis" color={colors.label.primary} style={styles.fill}>
              {formatMessage({ id: 'social.profile.activity', defaultMessage: 'Activity' })}
            </Typography>
            <Icon name="ChevronRight" size={20} color={colors.label.secondary} />
          </Pressable>
        </ScrollView>
      )}
      {market === null ? null : (
        <TraderMarketSheet
          accountId={accountId}
          target={market}
          visible
          onClose={() => setMarket(null)}
          navigation={navigation}
          onOpenToken={({ asset }) => openToken({ assetId: assetIdOf(asset), symbol: asset.symbol })}
        />
      )}
      {graph === null ? null : <ManageGraphSheet key={graph} accountId={accountId} visible initialTab={graph} onClose={() => setGraph(null)} onOpenProfile={(id) => openProfile(id)} />}
    </View>
  );
}

/** Route "activity": a trader's trades, newest first. */
export function ActivityScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // Both this screen and the stats screen pass the back action to their bar unconditionally,
  // without the tab-root check the profile makes. It pops the stack where it can and otherwise
  // uses the stack's exit.
  const onBack = useSocialBack(navigation);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={SOCIAL_SHELL_TEST_IDS.activity}>
      <BackNavigationBar label={formatMessage({ id: 'social.activity.title', defaultMessage: 'Activity' })} onBack={onBack} testID={`${SOCIAL_SHELL_TEST_IDS.activity}-bar`} />
      <TraderActivity accountId={textParam(route.params, 'accountId')} onOpenToken={openToken} onOpenPerpsMarket={openMarket} />
    </View>
  );
}

/** Route "stats": a trader's figures per market. */
export function StatsScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const onBack = useSocialBack(navigation);
  // The account id is read straight from the parameters while rendering, so a change of parameters
  // reaches the page at the next render with no state to keep in step.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={SOCIAL_SHELL_TEST_IDS.stats}>
      <BackNavigationBar label={formatMessage({ id: 'social.stats.title', defaultMessage: 'Stats' })} onBack={onBack} testID={`${SOCIAL_SHELL_TEST_IDS.stats}-bar`} />
      <TraderStatsPage accountId={textParam(route.params, 'accountId')} />
    </View>
  );
}

/**
 * The fill style has a second use inside rows: there flex: 1 takes the width left over, which
 * stretches the segmented control beside the leading element and pushes the activity row's chevron
 * to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  content: { paddingBottom: spacing.xl, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
});
