import { StyleSheet, View } from 'react-native';

import { Icon, RankBadge as MedalBadge, Typography, useTheme, type IconName } from '@mivrawallet/ui-3';

import { RANK_CHIP_BORDER, RANK_CHIP_HEIGHT, RANK_CHIP_ICON, RANK_CHIP_MIN_WIDTH, RANK_PILL_MIN_WIDTH } from './metrics';

export type RankBadgeProps = { readonly rank: number; readonly testID?: string };

/**
 * The medal for the first three places; a pill with the number for later ones. A rank of 0 or
 * below is not a place on the board: it goes to the medal, which draws nothing for it.
 */
export function RankBadge({ rank, testID }: RankBadgeProps) {
  const { colors } = useTheme();
  if (rank <= 3) return <MedalBadge rank={rank} testID={testID} />;
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: colors.background.secondary }]}>
      <Typography type="UI" variant="Caption2" color={colors.label.secondary} numberOfLines={1}>
        {String(rank)}
      </Typography>
    </View>
  );
}

export type RankChipProps = { readonly label: string; readonly icon?: IconName; readonly testID?: string };

/** A small rank mark: the icon alone in a circle when there is one, else the label in a pill. */
export function RankChip({ label, icon, testID }: RankChipProps) {
  const { colors } = useTheme();
  const frame = { borderColor: colors.background.primary, backgroundColor: colors.background.secondary };
  if (icon !== undefined) {
    return (
      <View testID={testID} style={[styles.circle, frame]}>
        <Icon name={icon} size={RANK_CHIP_ICON} color={colors.label.secondary} testID={testID === undefined ? undefined : `${testID}-icon`} />
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.chip, frame]}>
      <Typography type="UI" variant="Caption2" color={colors.label.secondary} numberOfLines={1}>
        {label}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: RANK_CHIP_HEIGHT,
    minWidth: RANK_PILL_MIN_WIDTH,
    borderRadius: RANK_CHIP_HEIGHT / 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: RANK_CHIP_HEIGHT,
    height: RANK_CHIP_HEIGHT,
    borderRadius: RANK_CHIP_HEIGHT / 2,
    borderWidth: RANK_CHIP_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  chip: {
    height: RANK_CHIP_HEIGHT,
    minWidth: RANK_CHIP_MIN_WIDTH,
    borderRadius: RANK_CHIP_HEIGHT / 2,
    borderWidth: RANK_CHIP_BORDER,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
