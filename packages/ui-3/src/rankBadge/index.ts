export { RANK_BADGE_SIZE, RankBadge, isMedalRank, paintRankBadge, type RankBadgePaint, type RankBadgeProps } from './RankBadge';
