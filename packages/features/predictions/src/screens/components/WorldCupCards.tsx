import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { buildWcFooterCaption, orderSportsOutcomes, sportsAccentBg, sportsAccentText, stripMatchSuffix, type SlotName } from '../../services/cardRules';
import { formatSportsTime, type MarketViewData, type OutcomeViewData, type SportsTeamView, type SportsView } from '../../services/records';
import { predictionsScreenTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import type { CardPresses } from './MarketCard';
import { MarketImage } from './MarketImage';
import { PayoutLabel } from './PayoutLabel';
import { LiveDot, TeamFlag } from './TeamFlag';

function TeamColumn({ team }: { readonly team: SportsTeamView }) {
  const { palette } = useTheme();
  return (
    <View style={styles.teamColumn}>
      <TeamFlag uri={team.flagUrl} size={40} placeholderColor={palette.background.tertiary} />
      <Typography variant="Subheader14" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.primary }}>
        {team.codeName}
      </Typography>
      <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
        {team.fullName}
      </Typography>
    </View>
  );
}

/** "Upcoming" over the local kick-off time; nothing without a valid date. */
export function NotStartedCentre({ kickoff, expirationDate }: { readonly kickoff?: string | undefined; readonly expirationDate?: string | undefined }) {
  const { palette } = useTheme();
  const t = useT();
  const kick = kickoff === undefined ? Number.NaN : Date.parse(kickoff);
  const time = Number.isNaN(kick) ? (expirationDate === undefined ? Number.NaN : Date.parse(expirationDate)) : kick;
  if (Number.isNaN(time)) return null;
  const text = new Date(time).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return (
    <View style={styles.centre}>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
        {t('predictions.wc-revamp.match.upcoming')}
      </Typography>
      <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {text}
      </Typography>
    </View>
  );
}

function LiveCentre({ sports }: { readonly sports: SportsView }) {
  const { palette } = useTheme();
  const t = useT();
  const clock = formatSportsTime(sports.time);
  return (
    <View style={styles.centre}>
      <Typography variant="Header20" weight="Bold" style={{ color: palette.text.primary }}>
        {sports.score === '' ? `${sports.teamA.goals ?? 0} - ${sports.teamB.goals ?? 0}` : sports.score}
      </Typography>
      <View style={styles.liveRow}>
        <LiveDot />
        <Typography variant="Caption12" style={{ color: palette.status.error.main }}>
          {clock.kind === 'halfTime' ? t('predictions.wc.half-time') : clock.value}
        </Typography>
      </View>
    </View>
  );
}

export function WCSportsMatchHeader({ market }: { readonly market: MarketViewData & { readonly sports: SportsView } }) {
  const { sports } = market;
  return (
    <View style={styles.header}>
      <TeamColumn team={sports.teamA} />
      {sports.isLive ? <LiveCentre sports={sports} /> : <NotStartedCentre kickoff={sports.kickoff} expirationDate={market.expirationDate} />}
      <TeamColumn team={sports.teamB} />
    </View>
  );
}

function SlotButton({ market, outcome, slot, onOutcomePress }: { market: MarketViewData; outcome: OutcomeViewData; slot: SlotName; onOutcomePress: CardPresses['onOutcomePress'] }) {
  const { palette, radii } = useTheme();
  const suffix = `${market.sports?.teamA.codeName ?? ''} vs ${market.sports?.teamB.codeName ?? ''}`;
  const label = slot === 'draw' ? stripMatchSuffix(outcome.name, suffix) : (slot === 'teamA' ? market.sports?.teamA.codeName : market.sports?.teamB.codeName) || outcome.name;
  return (
    <View style={styles.slotColumn}>
      <Pressable
        testID={ids.outcome_button(market.id, outcome.id)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${outcome.pricePercent}`}
        onPress={() => onOutcomePress(market.id, outcome.id)}
        style={({ pressed }) => [styles.slotButton, { backgroundColor: sportsAccentBg(slot, palette), borderRadius: radii.md, opacity: pressed ? 0.7 : 1 }]}
      >
        <Typography variant="Caption12" numberOfLines={1} style={{ color: sportsAccentText(slot, palette) }}>
          {label}
        </Typography>
        <Typography variant="Subheader14" weight="SemiBold" style={{ color: sportsAccentText(slot, palette) }}>
          {outcome.pricePercent}
        </Typography>
      </Pressable>
      <PayoutLabel bet="$10" payout={outcome.payout} />
    </View>
  );
}

/** The outcomes of a match in team A, draw and team B order. */
export function WCSportsOutcomesRow({ market, onOutcomePress }: { readonly market: MarketViewData; readonly onOutcomePress: CardPresses['onOutcomePress'] }) {
  const slots = orderSportsOutcomes(market.outcomes, market.sports);
  const ordered: [SlotName, OutcomeViewData][] =
    slots.teamA === undefined || slots.teamB === undefined
      ? market.outcomes.slice(0, 3).map((outcome, index) => [index === 0 ? 'teamA' : index === 1 ? 'teamB' : 'draw', outcome])
      : [['teamA', slots.teamA], ...(slots.draw === undefined ? [] : [['draw', slots.draw] as [SlotName, OutcomeViewData]]), ['teamB', slots.teamB]];
  return (
    <View style={styles.slots}>
      {ordered.map(([slot, outcome]) => (
        <SlotButton key={outcome.id} market={market} outcome={outcome} slot={slot} onOutcomePress={onOutcomePress} />
      ))}
    </View>
  );
}

export function WCSportsMatchCard({ market, onPress, onOutcomePress }: { readonly market: MarketViewData & { readonly sports: SportsView } } & CardPresses) {
  const { palette, radii } = useTheme();
  const t = useT();
  const caption = buildWcFooterCaption(market.sports, t('predictions.wc.group-stage'));
  return (
    <View testID={ids.market_card(market.id)} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={market.question} onPress={() => onPress(market)}>
        <WCSportsMatchHeader market={market} />
      </Pressable>
      <WCSportsOutcomesRow market={market} onOutcomePress={onOutcomePress} />
      {caption === undefined ? null : (
        <Typography variant="Caption12" style={[styles.caption, { color: palette.text.secondary }]}>
          {caption}
        </Typography>
      )}
    </View>
  );
}

function TeamTile({ market, outcome, onOutcomePress }: { market: MarketViewData; outcome: OutcomeViewData; onOutcomePress: CardPresses['onOutcomePress'] }) {
  const { palette, radii } = useTheme();
  return (
    <Pressable
      testID={ids.outcome_button(market.id, outcome.id)}
      accessibilityRole="button"
      accessibilityLabel={`${outcome.name} ${outcome.pricePercent}`}
      onPress={() => onOutcomePress(market.id, outcome.id)}
      style={({ pressed }) => [styles.tile, { backgroundColor: palette.background.primary, borderRadius: radii.md, opacity: pressed ? 0.7 : 1 }]}
    >
      <TeamFlag uri={outcome.imageUrl} size={32} circular placeholderColor={palette.background.tertiary} />
      <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.primary }}>
        {outcome.name}
      </Typography>
      <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {outcome.pricePercent}
      </Typography>
      <PayoutLabel bet="$10" payout={outcome.payout} />
    </Pressable>
  );
}

/** The tournament winner market: its picture and the three leading teams. */
export function WCWinnerCard({ market, onPress, onOutcomePress }: { readonly market: MarketViewData } & CardPresses) {
  const { palette, radii } = useTheme();
  const t = useT();
  return (
    <View testID={ids.winner_card} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.lg }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={market.question} onPress={() => onPress(market)} style={styles.winnerTop}>
        <MarketImage uri={market.imageUrl} size={40} />
        <View style={styles.grow}>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('predictions.wc.winner.title')}
          </Typography>
          <Typography variant="Subheader16" weight="SemiBold" numberOfLines={2} style={{ color: palette.text.primary }}>
            {market.question}
          </Typography>
        </View>
      </Pressable>
      <View style={styles.tiles}>
        {market.outcomes.map((outcome) => (
          <TeamTile key={outcome.id} market={market} outcome={outcome} onOutcomePress={onOutcomePress} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  teamColumn: { width: 96, alignItems: 'center', gap: 4 },
  centre: { flex: 1, alignItems: 'center', gap: 2 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slots: { flexDirection: 'row', gap: 8 },
  slotColumn: { flex: 1, gap: 6 },
  slotButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  caption: { textAlign: 'center' },
  winnerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 4, padding: 8 },
});
