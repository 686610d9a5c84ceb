import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { partTestID } from '../pressable';
import { type ColorTable, useTheme } from '../theme';
import { mostReadable } from '../theme/contrast';
import { Typography } from '../typography';

/** Side of the badge, in points. */
export const RANK_BADGE_SIZE = 20;
/** Side of the square the rosette path is drawn in; the path is scaled to the badge. */
const ROSETTE_SIZE = 23.4727;
const ROSETTE_PATH =
  'M10.5137 1.41702C11.2338 0.860806 12.2389 0.860805 12.959 1.41702L15.2705 3.20315L18.168 3.57522C19.0707 3.69107 19.7816 4.40205 19.8975 5.30472L20.2696 8.20218L22.0557 10.5137C22.6119 11.2338 22.6119 12.2389 22.0557 12.959L20.2696 15.2705L19.8975 18.168C19.7816 19.0707 19.0707 19.7816 18.168 19.8975L15.2705 20.2696L12.959 22.0557C12.2389 22.6119 11.2338 22.6119 10.5137 22.0557L8.20218 20.2696L5.30472 19.8975C4.40205 19.7816 3.69107 19.0707 3.57522 18.168L3.20315 15.2705L1.41702 12.959C0.860806 12.2389 0.860805 11.2338 1.41702 10.5137L3.20315 8.20218L3.57522 5.30472C3.69107 4.40205 4.40205 3.69107 5.30472 3.57522L8.20218 3.20315L10.5137 1.41702Z';

/** True exactly for the places 1, 2 and 3, given as numbers. */
export function isMedalRank(rank: unknown): rank is 1 | 2 | 3 {
  return rank === 1 || rank === 2 || rank === 3;
}

export type RankBadgePaint = { readonly fill: string; readonly numeral: string };

/**
 * Gold for first, silver for second, bronze for any other place. The numeral is the tier's soft tone
 * where it reads on the medal (the pale medals of the dark theme), else the theme's primary label:
 * the light theme's deeper medals leave the soft tone unreadable at caption size.
 */
export function paintRankBadge(colors: ColorTable, rank: number): RankBadgePaint {
  const group = rank === 1 ? colors.accentGold : rank === 2 ? colors.accentSilver : colors.accentBronze;
  return { fill: group.fillPrimary, numeral: mostReadable(group.fillPrimary, [group.fillSecondary, colors.label.primary]) };
}

export type RankBadgeProps = {
  readonly rank: number;
  readonly testID?: string;
};

/**
 * The medal of the first three places of a leaderboard. A later place draws nothing: the
 * leaderboard shows its own pill for those.
 */
export const RankBadge = memo(function RankBadge({ rank, testID }: RankBadgeProps) {
  const { colors } = useTheme();
  if (!isMedalRank(rank)) return null;
  const paint = paintRankBadge(colors, rank);
  return (
    <View testID={testID} accessibilityLabel={`Rank ${rank}`} style={styles.badge}>
      <Svg
        testID={partTestID(testID, 'rosette')}
        width={RANK_BADGE_SIZE}
        height={RANK_BADGE_SIZE}
        viewBox={`0 0 ${ROSETTE_SIZE} ${ROSETTE_SIZE}`}
        style={StyleSheet.absoluteFill}
      >
        <Path d={ROSETTE_PATH} fill={paint.fill} />
      </Svg>
      <Typography testID={partTestID(testID, 'numeral')} type="UI" variant="Caption1" color={paint.numeral} align="center">
        {String(rank)}
      </Typography>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { width: RANK_BADGE_SIZE, height: RANK_BADGE_SIZE, alignItems: 'center', justifyContent: 'center' },
});
