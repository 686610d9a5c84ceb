import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { formatSportsDate } from '../../services/cardRules';
import { formatSportsTime, safeImageUrl, type MarketViewData, type SportsTeamView, type SportsView } from '../../services/records';
import { predictionsScreenTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import type { CardPresses } from './MarketCard';
import { MarketImage } from './MarketImage';
import { LiveDot } from './TeamFlag';
import { WCSportsOutcomesRow } from './WorldCupCards';

export type SportsMarket = MarketViewData & { readonly sports: SportsView };

const FLAG_SIZE = 40;

/** A team's tile: its flag or, without a safe one, a plain tile. */
function TeamFlag({ uri }: { readonly uri: string | undefined }) {
  const { palette, radii } = useTheme();
  const safe = safeImageUrl(uri);
  return (
    <View style={[styles.flag, { borderRadius: radii.md, backgroundColor: safe === undefined ? palette.background.tertiary : undefined }]}>
      {safe === undefined ? null : <Image source={{ uri: safe }} resizeMode="cover" accessibilityIgnoresInvertColors style={StyleSheet.absoluteFill} />}
    </View>
  );
}

function TeamLabel({ team }: { readonly team: SportsTeamView }) {
  const { palette } = useTheme();
  return (
    <View style={styles.teamLabel}>
      <Typography variant="Subheader14" weight="SemiBold" numberOfLines={1} style={[styles.centred, { color: palette.text.primary }]}>
        {team.codeName}
      </Typography>
      <Typography variant="Caption12" numberOfLines={1} style={[styles.centred, { color: palette.text.secondary }]}>
        {team.fullName}
      </Typography>
    </View>
  );
}

function Team({ team }: { readonly team: SportsTeamView }) {
  return (
    <View style={styles.team}>
      <TeamFlag uri={team.flagUrl} />
      <TeamLabel team={team} />
    </View>
  );
}

/** The score and clock of a match under way or over, or its kick-off date before it starts. */
function MatchCentre({ market }: { readonly market: SportsMarket }) {
  const { palette } = useTheme();
  const t = useT();
  const { sports } = market;
  if (!sports.isLive && !sports.isEnded) {
    const date = formatSportsDate(sports.kickoff) ?? formatSportsDate(market.expirationDate);
    return (
      <View style={styles.centre}>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('predictions.sports.upcoming')}
        </Typography>
        {date === undefined ? null : (
          <Typography variant="Subheader14" weight="SemiBold" style={[styles.centred, { color: palette.text.primary }]}>
            {date}
          </Typography>
        )}
      </View>
    );
  }
  const clock = formatSportsTime(sports.time);
  const score = sports.score === '' ? `${sports.teamA.goals ?? 0} - ${sports.teamB.goals ?? 0}` : sports.score;
  return (
    <View style={styles.centre}>
      <Typography variant="Header20" weight="Bold" style={{ color: palette.text.primary }}>
        {score}
      </Typography>
      {sports.isEnded ? (
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('predictions.sports.ended')}
        </Typography>
      ) : (
        <View style={styles.liveRow}>
          <LiveDot />
          <Typography variant="Caption12" style={{ color: palette.status.error.main }}>
            {clock.kind === 'halfTime' ? t('predictions.wc.half-time') : clock.value === '' ? t('predictions.sports.live') : clock.value}
          </Typography>
        </View>
      )}
    </View>
  );
}

/** Two teams around the match's score, clock or kick-off. */
export function SportsMatchHeader({ market }: { readonly market: SportsMarket }) {
  return (
    <View style={styles.header}>
      <Team team={market.sports.teamA} />
      <MatchCentre market={market} />
      <Team team={market.sports.teamB} />
    </View>
  );
}

function CardFooter({ market }: { readonly market: SportsMarket }) {
  const { palette } = useTheme();
  const series = market.sports.subseries.trim();
  return (
    <View style={styles.footer}>
      {market.platformIconUrl === undefined ? null : <MarketImage uri={market.platformIconUrl} size={16} radius={8} />}
      <Typography variant="Caption12" numberOfLines={1} style={[styles.grow, { color: palette.text.secondary }]}>
        {series === '' ? market.platform : `${market.platform} · ${series}`}
      </Typography>
      {market.networkIconUrl === undefined ? null : <MarketImage uri={market.networkIconUrl} size={16} radius={8} />}
    </View>
  );
}

function SportsCard({ market, onPress, onOutcomePress, variant }: { readonly market: SportsMarket; readonly variant: 'match' | 'upcoming' } & CardPresses) {
  const { palette, radii } = useTheme();
  return (
    <View testID={ids.sports_card(market.id, variant)} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={market.question} onPress={() => onPress(market)}>
        <SportsMatchHeader market={market} />
      </Pressable>
      <WCSportsOutcomesRow market={market} onOutcomePress={onOutcomePress} />
      <CardFooter market={market} />
    </View>
  );
}

/** A match under way or over: score, clock and its outcomes. */
export function SportsMatchCard(props: { readonly market: SportsMarket } & CardPresses) {
  return <SportsCard {...props} variant="match" />;
}

/** A match not yet started: its kick-off date and its outcomes. */
export function SportsUpcomingCard(props: { readonly market: SportsMarket } & CardPresses) {
  return <SportsCard {...props} variant="upcoming" />;
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  team: { alignItems: 'center', gap: 6 },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, overflow: 'hidden' },
  teamLabel: { width: 96, alignItems: 'center' },
  centred: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', gap: 2 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});
