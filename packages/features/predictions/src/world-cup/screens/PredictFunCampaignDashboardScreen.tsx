import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Image, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { PredictFunCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Sheet, Typography, toast, useTheme } from '@mivrawallet/ui';

import { LiveDot, TeamFlag } from '../../screens/components/TeamFlag';
import { safeImageUrl, type SportsView } from '../../services/records';
import { resolveEvmAddress, usePredictionsNavigation } from '../../state/entry';
import {
  CAMPAIGN_COLLAPSED_BAR_HEIGHT,
  CAMPAIGN_NAV_ROW_HEIGHT,
  CAMPAIGN_TABLE,
  type CampaignGame,
  type CampaignOutcome,
  type CampaignQuestion,
  type LeaderboardRow,
  MISSING_VALUE,
  campaignHeaderHeight,
  compareRankedGames,
  formatPoints,
  formatUsd,
  pickDefaultExpandedGameId,
} from '../campaign';
import { CampaignMarketRow, useCampaignAccent } from '../components/CampaignMarketRow';
import { CampaignSegmentControl } from '../components/CampaignSegmentControl';
import { CampaignLeaderboardIcon, CampaignStarRewardsIcon, RibbonDeco, SunburstDeco } from '../components/icons';
import { LoadState } from '../components/parts';
import { type PredictFunQuestion, useCampaignLocks, useClaimRewards, useWcCampaignDashboard } from '../dashboard';
import { isLiveKickoff, parseKickoff } from '../kickoff';
import { buyAction, runLockAction } from '../lockAction';
import { useWcT } from '../messages';
import { CampaignPictures } from '../pictures';
import { useCampaignLiveSports } from '../queries';
import { predictFunCampaignDashboardTestIDs as ids } from '../testIDs';
import { WC_ROUTES } from './routes';

export { CAMPAIGN_COLLAPSED_BAR_HEIGHT, CAMPAIGN_NAV_ROW_HEIGHT, campaignHeaderHeight };

type Segment = 'matches' | 'rewards';

function useViewerAddress(walletId: string | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void resolveEvmAddress(walletId).then((value) => live && setAddress(value === '' ? undefined : value.toLowerCase()));
    return () => {
      live = false;
    };
  }, [walletId]);
  return address;
}

export function CampaignDashboardNav({ onBack, onInfo }: { readonly onBack: () => void; readonly onInfo: () => void }) {
  const t = useWcT();
  return (
    <View style={styles.navRow}>
      <Pressable testID={ids.back} accessibilityRole="button" accessibilityLabel={t('predictions.wc.challenge.back')} onPress={onBack} hitSlop={8} style={styles.navButton}>
        <Icon name="ArrowLeft" size={24} color="#FFFFFF" />
      </Pressable>
      <Pressable testID={ids.info} accessibilityRole="button" accessibilityLabel={t('predictions.wc.dash.info')} onPress={onInfo} hitSlop={8} style={styles.navButton}>
        <Icon name="InfoOutline" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function RankPill({ rank, testID }: { readonly rank: number | undefined; readonly testID?: string }) {
  const t = useWcT();
  return (
    <View testID={testID} style={styles.rankPill}>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: '#FFFFFF' }}>
        {rank === undefined ? t('predictions.wc.dash.unranked') : t('predictions.wc.dash.rank', { rank })}
      </Typography>
    </View>
  );
}

export function CampaignDashboardHeader({ height, points, rank }: { readonly height: number; readonly points: string; readonly rank: number | undefined }) {
  const t = useWcT();
  return (
    <View style={[styles.header, { height }]}>
      <Image source={CampaignPictures.header} resizeMode="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SunburstDeco />
      </View>
      <View style={styles.headerContent}>
        <Image source={CampaignPictures.logo} resizeMode="contain" style={styles.logo} tintColor="#FFFFFF" accessibilityRole="image" accessibilityLabel="PredictFun" />
        <Typography variant="Caption12" style={{ color: 'rgba(255,255,255,0.7)' }}>
          {t('predictions.wc.dash.fan-points')}
        </Typography>
        <Typography testID={ids.fan_points} variant="Header32" weight="SemiBold" style={styles.points}>
          {points}
        </Typography>
        <RankPill rank={rank} testID={ids.rank} />
      </View>
    </View>
  );
}

export function CampaignCollapsedBar({ rank, top }: { readonly rank: number | undefined; readonly top: number }) {
  const { palette } = useTheme();
  return (
    <View testID={ids.collapsed_bar} style={[styles.collapsed, { top, borderBottomColor: palette.background.secondary, backgroundColor: '#0B0B1A' }]}>
      <RankPill rank={rank} />
    </View>
  );
}

function gameTeams(questions: readonly PredictFunQuestion[]) {
  const first = questions[0]?.game;
  return { home: first?.home, away: first?.away };
}

function CampaignGameHeader({ questions, sports, kickoff }: { readonly questions: readonly PredictFunQuestion[]; readonly sports: SportsView | undefined; readonly kickoff: string }) {
  const { palette } = useTheme();
  const t = useWcT();
  const { home, away } = gameTeams(questions);
  const live = sports?.isLive ?? isLiveKickoff(kickoff);
  const ms = parseKickoff(kickoff);
  const when = ms === null ? MISSING_VALUE : new Date(ms).toLocaleString('en', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false, timeZone: 'UTC' });
  return (
    <View style={styles.gameHeader}>
      <TeamColumn code={home?.key ?? ''} name={home?.name ?? home?.key ?? ''} flag={home?.flag ?? undefined} />
      <View style={styles.gameMiddle}>
        {sports !== undefined && (sports.isLive || sports.isEnded) ? (
          <Typography variant="Header20" weight="SemiBold" style={{ color: palette.text.primary }}>
            {sports.score || MISSING_VALUE}
          </Typography>
        ) : null}
        <View style={styles.liveLine}>
          {live ? <LiveDot /> : null}
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {sports?.isEnded === true ? t('predictions.wc.dash.ended') : live ? t('predictions.wc.dash.live') : t('predictions.wc.dash.kickoff', { time: when })}
          </Typography>
        </View>
      </View>
      <TeamColumn code={away?.key ?? ''} name={away?.name ?? away?.key ?? ''} flag={away?.flag ?? undefined} />
    </View>
  );
}

function TeamColumn({ code, name, flag }: { readonly code: string; readonly name: string; readonly flag: string | undefined }) {
  const { palette } = useTheme();
  return (
    <View style={styles.teamColumn}>
      <TeamFlag uri={safeImageUrl(flag)} size={32} circular />
      <Typography variant="Caption12" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.primary }}>
        {name || code}
      </Typography>
    </View>
  );
}

function BackerRow({ row, testID }: { readonly row: LeaderboardRow; readonly testID: string }) {
  const { palette } = useTheme();
  const t = useWcT();
  return (
    <View testID={testID} style={[styles.backerRow, { backgroundColor: row.isYou ? palette.background.secondary : 'transparent', borderRadius: CAMPAIGN_TABLE.rowRadius }]}>
      <Typography variant="Subheader14" weight="SemiBold" style={[styles.rankColumn, { color: palette.text.primary }]}>
        {row.rank}
      </Typography>
      <View style={styles.iconColumn}>
        <CampaignStarRewardsIcon size={18} color={CAMPAIGN_TABLE.accents[(row.rank - 1 + CAMPAIGN_TABLE.accents.length) % CAMPAIGN_TABLE.accents.length]} />
      </View>
      <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
        {row.isYou ? `${row.displayName} · ${t('predictions.wc.dash.you')}` : row.displayName}
      </Typography>
      <Typography variant="Body14" style={[styles.pointsColumn, { color: palette.text.primary }]}>
        {row.fanPoints}
      </Typography>
      <Typography variant="Body14" weight="SemiBold" style={[styles.rewardColumn, { color: palette.text.primary }]}>
        {row.reward}
      </Typography>
    </View>
  );
}

/** The campaign: the viewer's fan points and rank, their teams' games and questions, and the rewards. */
export function PredictFunCampaignDashboardScreen() {
  const navigation = usePredictionsNavigation();
  const route = useRoute();
  const { width } = useWindowDimensions();
  const { palette, radii } = useTheme();
  const t = useWcT();
  const accent = useCampaignAccent();
  const analytics = useAnalytics();
  const walletId = useAppProps().wallet_id ?? '';
  const viewer = useViewerAddress(walletId);
  const data = useWcCampaignDashboard(viewer);
  const { lock, unlock } = useCampaignLocks();
  const claims = useClaimRewards();
  const [segment, setSegment] = useState<Segment>('matches');
  const [collapsed, setCollapsed] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [teamKey, setTeamKey] = useState<string | undefined>();
  const [expanded, setExpanded] = useState<ReadonlySet<string> | null>(null);
  const scroll = useRef<ScrollView>(null);
  const headerHeight = campaignHeaderHeight(width);
  const currentTeam = teamKey ?? data.myTeams[0]?.teamKey ?? undefined;
  const mode = typeof route.params === 'object' && route.params !== null && 'mode' in route.params ? route.params.mode : undefined;

  const questions = useMemo(() => data.questions.filter((question) => currentTeam === undefined || question.team.key === currentTeam), [currentTeam, data.questions]);
  const games = useMemo(() => data.games.filter((game) => questions.some((question) => String(question.game.gameId) === game.gameId)), [data.games, questions]);
  const ranked = useMemo(() => games.map((game) => ({ game, kickoffMs: parseKickoff(game.kickoff) ?? Number.MAX_SAFE_INTEGER })).sort(compareRankedGames), [games]);
  const sports = useCampaignLiveSports(games, segment === 'matches');
  const defaultExpanded = pickDefaultExpandedGameId(games);
  const isExpanded = (game: CampaignGame) => (expanded === null ? game.gameId === defaultExpanded : expanded.has(game.gameId));
  const toggleGame = (game: CampaignGame) =>
    setExpanded((previous) => {
      const next = new Set(previous ?? (defaultExpanded === null ? [] : [defaultExpanded]));
      if (next.has(game.gameId)) next.delete(game.gameId);
      else next.add(game.gameId);
      return next;
    });

  const handleBuy = useCallback(
    (question: CampaignQuestion, outcome: CampaignOutcome) => {
      const { props, params } = buyAction(walletId, currentTeam, question, outcome);
      analytics.track({ event: PredictFunCampaignAnalyticsEvents.BUY_CLICKED, props });
      navigation.navigate(WC_ROUTES.BUY, params);
    },
    [analytics, currentTeam, navigation, walletId],
  );

  const runLock = useCallback(
    (action: 'lock' | 'unlock', question: CampaignQuestion, outcome: CampaignOutcome) =>
      runLockAction(
        {
          walletId,
          teamKey: currentTeam,
          track: (event, props) => analytics.track({ event, props }),
          log: (message, details) => logger.log(message, details),
          alert: (title, message) => Alert.alert(title, message),
          lock: (input) => lock.mutateAsync(input),
          unlock: (questionId) => unlock.mutateAsync(questionId),
          pending: { lock: lock.isPending, unlock: unlock.isPending },
          failureTitle: t('predictions.wc.dash.lock-failed'),
          fallbackReason: t('predictions.wc.dash.lock-fallback'),
        },
        action,
        question,
        outcome,
      ),
    [analytics, currentTeam, lock, t, unlock, walletId],
  );
  const handlers = useMemo(
    () => ({ onBuy: handleBuy, onLock: (q: CampaignQuestion, o: CampaignOutcome) => void runLock('lock', q, o), onUnlock: (q: CampaignQuestion, o: CampaignOutcome) => void runLock('unlock', q, o), busy: lock.isPending || unlock.isPending }),
    [handleBuy, lock.isPending, runLock, unlock.isPending],
  );

  const claim = async () => {
    const result = await claims.claim();
    if (result === null) return;
    if (result.ok) toast.success(t('predictions.wc.dash.claim-success', { amount: formatUsd(result.amountClaimed) }));
    else toast.error(t('predictions.wc.dash.claim-failed'));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setCollapsed(event.nativeEvent.contentOffset.y > headerHeight - CAMPAIGN_NAV_ROW_HEIGHT);
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.getParent()?.goBack());
  const claimable = data.rewards?.claimable;
  const hasClaimable = claimable !== undefined && Number(claimable) > 0;
  const ownRank = data.standing?.rank;

  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.scrollContent}>
        <CampaignDashboardHeader height={headerHeight} points={data.standing === undefined ? MISSING_VALUE : formatPoints(data.standing.points)} rank={ownRank} />
        <View style={styles.body}>
          <CampaignSegmentControl
            segments={[
              { key: 'matches', label: t('predictions.wc.dash.matches'), testID: ids.segment_matches },
              { key: 'rewards', label: t('predictions.wc.dash.rewards'), testID: ids.segment_rewards },
            ]}
            selectedKey={segment}
            onChange={(key) => setSegment(key === 'rewards' ? 'rewards' : 'matches')}
          />
          {segment === 'matches' ? (
            <LoadState isLoading={data.isLoading} isError={data.error !== null && data.questions.length === 0 && data.myTeams.length === 0} onRetry={data.refetch} errorText={t('predictions.wc.dash.error')} testIDs={{ loading: 'predictions-predict-fun-dashboard-loading', error: 'predictions-predict-fun-dashboard-error' }}>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.teamChips}>
                {data.myTeams.map((team) => {
                  const key = team.teamKey ?? String(team.id);
                  const out = data.eliminatedCodes.has(key.toUpperCase());
                  const selected = key === currentTeam;
                  return (
                    <Pressable key={key} testID={out ? ids.readonly_team_chip(key) : ids.team_chip(key)} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => setTeamKey(key)} style={[styles.teamChip, { backgroundColor: selected ? palette.text.primary : palette.background.secondary, opacity: out ? 0.6 : 1 }]}>
                      <TeamFlag uri={safeImageUrl(data.flagOf(key))} size={20} circular />
                      <Typography variant="Caption12" weight="SemiBold" style={{ color: selected ? palette.background.primary : palette.text.primary }}>
                        {team.teamName}
                      </Typography>
                    </Pressable>
                  );
                })}
                <Pressable testID={ids.back_team} accessibilityRole="button" onPress={() => navigation.navigate(WC_ROUTES.SELECT_TEAMS, { add_more: true })} style={[styles.teamChip, { borderWidth: 1, borderColor: palette.text.secondary }]}>
                  <Icon name="Plus" size={14} color={palette.text.primary} />
                  <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                    {t('predictions.wc.dash.back-team')}
                  </Typography>
                </Pressable>
              </ScrollView>
              <View testID={ids.lock_reminder} style={[styles.reminder, { backgroundColor: palette.background.secondary, borderRadius: radii.md, borderColor: mode === 'order' ? accent : 'transparent' }]}>
                <CampaignLeaderboardIcon size={18} color={accent} />
                <Typography variant="Caption12" style={[styles.grow, { color: palette.text.primary }]}>
                  {t('predictions.wc.dash.lock-reminder')}
                </Typography>
              </View>
              {ranked.length === 0 ? (
                <Typography testID={ids.matches_empty} variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
                  {t('predictions.wc.dash.matches-empty')}
                </Typography>
              ) : (
                ranked.map(({ game }) => {
                  const gameQuestions = questions.filter((question) => String(question.game.gameId) === game.gameId).sort((a, b) => a.sortOrder - b.sortOrder);
                  const { home, away } = gameTeams(gameQuestions);
                  const open = isExpanded(game);
                  return (
                    <View key={game.gameId} testID={ids.game_card(game.gameId)} style={[styles.gameCard, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
                      <CampaignGameHeader questions={gameQuestions} sports={sports.get(game.gameId)} kickoff={game.kickoff} />
                      <Pressable testID={ids.toggle_markets(game.gameId)} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => toggleGame(game)} style={styles.toggle}>
                        <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                          {open ? t('predictions.wc.dash.hide-markets') : t('predictions.wc.dash.show-markets')}
                        </Typography>
                        <Icon name={open ? 'ChevronUp' : 'ChevronDown'} size={16} color={palette.text.primary} />
                      </Pressable>
                      {open
                        ? gameQuestions.map((question) => (
                            <CampaignMarketRow
                              key={question.scorableQuestionId}
                              question={question}
                              {...(home?.name === undefined ? {} : { homeLabel: home.name })}
                              {...(away?.name === undefined ? {} : { awayLabel: away.name })}
                              homeCode={home?.key ?? ''}
                              awayCode={away?.key ?? ''}
                              readonly={game.started}
                              handlers={handlers}
                            />
                          ))
                        : null}
                    </View>
                  );
                })
              )}
            </LoadState>
          ) : data.isRewardsLoading ? (
            <View testID={ids.rewards_loading} style={styles.centre}>
              <ActivityIndicator color={palette.icon.secondary} />
            </View>
          ) : (
            <>
              <View testID={ids.prize_pool} style={[styles.poolCard, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
                <RibbonDeco />
                <View style={styles.poolBody}>
                  <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
                    {t('predictions.wc.dash.prize-pool')}
                  </Typography>
                  <Typography variant="Header24" weight="SemiBold" style={{ color: palette.text.primary }}>
                    {formatUsd(data.pool?.total)}
                  </Typography>
                  {(data.pool?.rankBreakdown ?? []).slice(0, 3).map((slice) => (
                    <View key={slice.rank} style={styles.poolLine}>
                      <Typography variant="Body14" style={[styles.grow, { color: palette.text.secondary }]}>
                        {`#${slice.rank}`}
                      </Typography>
                      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
                        {formatUsd(slice.amount)}
                      </Typography>
                    </View>
                  ))}
                </View>
              </View>
              <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('predictions.wc.dash.leaderboard')}
              </Typography>
              {data.leaderboard.length === 0 ? (
                <Typography variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
                  {t('predictions.wc.dash.leaderboard-empty')}
                </Typography>
              ) : (
                data.leaderboard.map((row) => <BackerRow key={`${row.rank}-${row.address}`} row={row} testID={row.isYou ? ids.leaderboard_you : ids.leaderboard_row(row.rank)} />)
              )}
              <Pressable testID={ids.leaderboard_back_to_top} accessibilityRole="button" onPress={() => scroll.current?.scrollTo({ y: 0, animated: true })} style={styles.toggle}>
                <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                  {t('predictions.wc.dash.back-to-top')}
                </Typography>
              </Pressable>
              <View testID={ids.claim_footer} style={[styles.claimFooter, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
                <Pressable testID={ids.claim_pill} accessibilityRole="button" disabled={!hasClaimable || claims.isClaiming} onPress={() => void claim()} style={[styles.claimPill, { backgroundColor: palette.background.primary }]}>
                  <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                    {t('predictions.wc.dash.claimable', { amount: formatUsd(claimable) })}
                  </Typography>
                </Pressable>
                <Button testID={ids.claim_all} title={t('predictions.wc.dash.claim-all')} disabled={!hasClaimable} loading={claims.isClaiming} onPress={() => void claim()} />
              </View>
            </>
          )}
        </View>
      </ScrollView>
      {collapsed ? <CampaignCollapsedBar rank={ownRank} top={0} /> : null}
      <View style={[styles.navOverlay, { height: CAMPAIGN_NAV_ROW_HEIGHT }]}>
        <CampaignDashboardNav onBack={back} onInfo={() => setInfoOpen(true)} />
      </View>
      <Sheet visible={infoOpen} onClose={() => setInfoOpen(false)} title={t('predictions.wc.dash.info')} primaryButtonTitle={t('predictions.wc.challenge.info.close')} onPrimaryPress={() => setInfoOpen(false)} testID="predictions-predict-fun-dashboard-info-sheet">
        <Typography variant="Body14" style={{ color: palette.text.secondary, paddingHorizontal: 16, textAlign: 'center' }}>
          {t('predictions.wc.intro.body')}
        </Typography>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  scrollContent: { paddingBottom: 32 },
  header: { backgroundColor: '#0B0B1A', overflow: 'hidden', justifyContent: 'flex-end' },
  headerContent: { padding: 16, paddingTop: CAMPAIGN_NAV_ROW_HEIGHT, gap: 2, alignItems: 'flex-start' },
  logo: { width: 119, height: 32, marginBottom: 8 },
  points: { color: '#FFFFFF', fontSize: 36, lineHeight: 40 },
  rankPill: { paddingHorizontal: 10, height: 24, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.18)', justifyContent: 'center', marginTop: 4 },
  navOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  navRow: { height: CAMPAIGN_NAV_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  navButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  collapsed: { position: 'absolute', left: 0, right: 0, height: CAMPAIGN_COLLAPSED_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  body: { padding: CAMPAIGN_TABLE.screenMargin, gap: 12 },
  teamChips: { gap: 8, paddingVertical: 4 },
  teamChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 36, borderRadius: 18 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderWidth: 1 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  gameCard: { padding: CAMPAIGN_TABLE.cardPadding, gap: 10 },
  gameHeader: { flexDirection: 'row', alignItems: 'center' },
  gameMiddle: { flex: 1, alignItems: 'center', gap: 2 },
  liveLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  teamColumn: { width: 96, alignItems: 'center', gap: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 32 },
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  poolCard: { overflow: 'hidden' },
  poolBody: { padding: CAMPAIGN_TABLE.cardPadding, gap: 4 },
  poolLine: { flexDirection: 'row' },
  backerRow: { flexDirection: 'row', alignItems: 'center', gap: CAMPAIGN_TABLE.gap, paddingVertical: CAMPAIGN_TABLE.rowPaddingV, paddingHorizontal: CAMPAIGN_TABLE.rowPaddingH },
  rankColumn: { width: CAMPAIGN_TABLE.rankColumn },
  iconColumn: { width: CAMPAIGN_TABLE.iconColumn },
  pointsColumn: { width: CAMPAIGN_TABLE.pointsColumn, textAlign: 'right' },
  rewardColumn: { width: CAMPAIGN_TABLE.rewardColumn, textAlign: 'right' },
  claimFooter: { padding: CAMPAIGN_TABLE.cardPadding, gap: 12 },
  claimPill: { alignSelf: 'flex-start', paddingHorizontal: 12, height: 28, borderRadius: 14, justifyContent: 'center' },
});
