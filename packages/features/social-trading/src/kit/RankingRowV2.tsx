import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, RankBadge as MedalBadge, Typography, spacing, useTheme, type ColorTable } from '@mivrawallet/ui-3';

import type { SignTone } from '@mivrawallet/social/formatters';
import { leaderboardSource } from '../shell/socialGates';
import { TraderAvatar } from '@mivrawallet/social';
import { RANKING_ROW_AVATAR, RANKING_ROW_HEIGHT, RANKING_ROW_LEADING_WIDTH, RANK_BADGE_STYLE, RANK_DISPLAY_LIMIT } from './metrics';
import { RankChip } from './RankMarks';
import { HandleWithX } from './StatusMarks';

export type RankingRowV2Props = {
  readonly rank: number;
  readonly name: string;
  readonly handle: string;
  readonly xLinked: boolean;
  readonly verified: boolean;
  readonly imageUrl: string;
  readonly avatarColor: string;
  readonly avatarIcon: string;
  readonly pnlLabel: string;
  readonly pnlTone: SignTone;
  /** Where the trader trades, shown while the source flag is on. */
  readonly source?: string;
  /** The viewer's own row is marked. */
  readonly isMe?: boolean;
  readonly trailing?: ReactNode;
  readonly onPress?: () => void;
  readonly testID?: string;
};

export const OPEN_PROFILE = 'openProfile';

/** A place beyond the limit shows as "999+". */
export function rankLabel(rank: number): string {
  if (!Number.isFinite(rank) || rank <= 0) return '';
  return rank > RANK_DISPLAY_LIMIT ? `${RANK_DISPLAY_LIMIT}+` : String(Math.trunc(rank));
}

export function toneColor(colors: ColorTable, tone: SignTone): string {
  if (tone === 'success') return colors.successPrimary.default;
  if (tone === 'destructive') return colors.destructivePrimary.default;
  return colors.label.secondary;
}

export const RankingRowV2 = memo(function RankingRowV2(props: RankingRowV2Props) {
  const { colors } = useTheme();
  const { rank, testID } = props;
  const source = props.source === undefined ? undefined : leaderboardSource(props.source);
  return (
    // The follow control sits beside the pressable part, not inside it: a button holds no other button.
    <View testID={testID} style={[styles.row, props.isMe === true ? { backgroundColor: colors.background.secondary } : null]}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={OPEN_PROFILE}
        onPress={props.onPress}
        testID={testID === undefined ? undefined : `${testID}-open`}
        style={styles.open}
      >
      <View style={styles.leading}>{rankLabel(rank) === '' ? null : <RankChip label={rankLabel(rank)} testID={testID === undefined ? undefined : `${testID}-rank`} />}</View>
      <View style={styles.avatar}>
        <TraderAvatar size={RANKING_ROW_AVATAR} imageUrl={props.imageUrl} avatarColor={props.avatarColor} avatarIcon={props.avatarIcon} initialsSource={props.name} />
        {/* The place is in the chip beside it; the avatar carries only the medal of the first three. */}
        <View style={RANK_BADGE_STYLE}>
          <MedalBadge rank={rank} />
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.nameLine}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
            {props.name}
          </Typography>
          {props.verified ? <Icon name="CheckSolid" size={14} color={colors.brand.primary} /> : null}
        </View>
        {props.handle === '' ? null : <HandleWithX handle={props.handle} xLinked={props.xLinked} xSize={12} />}
        {source === undefined || source === '' ? null : <RankChip label={source} />}
      </View>
      <Typography type="UI" variant="Emphasis" color={toneColor(colors, props.pnlTone)} numberOfLines={1} testID={testID === undefined ? undefined : `${testID}-pnl`}>
        {props.pnlLabel === '' ? '-' : props.pnlLabel}
      </Typography>
      </Pressable>
      {props.trailing}
    </View>
  );
});
RankingRowV2.displayName = 'RankingRowV2';

const styles = StyleSheet.create({
  row: { height: RANKING_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  leading: { width: RANKING_ROW_LEADING_WIDTH, alignItems: 'center' },
  avatar: { width: RANKING_ROW_AVATAR, height: RANKING_ROW_AVATAR },
  body: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
