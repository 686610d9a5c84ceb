/*
 * Draws the two building blocks of the social screens, a trader card and an activity row. Neither
 * keeps state: data and handlers come in as props, colours from the theme, and wording from a
 * labels object with defaults. The same optional handlers that receive presses also decide whether
 * a part is a button at all. Each component builds one spoken label for its pressable part, so a
 * screen reader gets a sentence instead of loose fragments.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../button';
import { Icon } from '../icon';
import { RankBadge } from '../rankBadge';
import { Tag } from '../tag';
import { radii, spacing, useTheme } from '../theme';
import { Token } from '../token';
import { Typography } from '../typography';
import { WalletAvatar, resolveWalletColor } from '../walletAvatar';
import {
  DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS,
  DEFAULT_TRADER_CARD_LABELS,
  type SocialActivityKind,
  type SocialActivityRowLabels,
  type SocialPosition,
  type TraderCardLabels,
  socialActivityTagLabel,
  socialActivityTagVariant,
  socialActivityVerb,
} from './socialLabels';

export const TRADER_CARD_WIDTH = 144;
export const TRADER_CARD_AVATAR_SIZE = 40;
export const TRADER_CARD_VERIFIED_ICON_SIZE = 16;
/**
 * Both offsets are negative, so the medal sticks out 4 above and 5 to the left of the avatar's
 * box.
 */
export const TRADER_CARD_MEDAL_OFFSET_TOP = -4;
export const TRADER_CARD_MEDAL_OFFSET_LEFT = -5;
export const TRADER_CARD_DEFAULT_AVATAR_COLOR_ID = 'color.wallet.grey';

export const SOCIAL_ACTIVITY_AVATAR_SIZE = 24;
export const SOCIAL_ACTIVITY_TOKEN_SIZE = 32;
export const SOCIAL_ACTIVITY_DEFAULT_AVATAR_COLOR_ID = 'color.wallet.grey';

/**
 * Leaving out onPress disables the identity part and removes its button role; leaving out
 * onToggleFollow removes the follow button altogether.
 */
export type TraderCardProps = {
  readonly name: string;
  readonly avatarColorId?: string;
  readonly avatarInitials?: string;
  /**
   * When set, the avatar's background becomes transparent and avatarColorId is not used.
   */
  readonly imageUrl?: string;
  readonly verified?: boolean;
  /**
   * Null and undefined both mean no medal; any number, 0 included, is handed on to RankBadge.
   */
  readonly rank?: number | null;
  /** Profit, formatted. */
  readonly pnl: string;
  /**
   * Picks the colour only. The `pnl` text is not parsed, so a caller showing a loss must pass
   * false, since the default is true.
   */
  readonly pnlPositive?: boolean;
  /**
   * Chooses the button's title and variant. The card does not flip it on a press; the owner has to
   * pass the new value.
   */
  readonly following?: boolean;
  readonly onToggleFollow?: () => void;
  readonly onPress?: () => void;
  readonly labels?: TraderCardLabels;
  readonly testID?: string;
};

/** One trader of a carousel: avatar with a medal for the first places, name, profit and follow button. */
export const TraderCard = memo(function TraderCard({
  name,
  avatarColorId = TRADER_CARD_DEFAULT_AVATAR_COLOR_ID,
  avatarInitials,
  imageUrl,
  verified = false,
  rank,
  pnl,
  pnlPositive = true,
  following = false,
  onToggleFollow,
  onPress,
  labels = DEFAULT_TRADER_CARD_LABELS,
  testID,
}: TraderCardProps) {
  const { colors, mode } = useTheme();
  // Derives the ids of inner parts, so 'card' gives 'card-follow'. Without a testID the parts get
  // none, rather than one beginning with 'undefined'.
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  // The follow button sits beside the pressable part, never inside it: a button in a button is
  // refused on the web and splits the press between the two on a device.
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <Pressable
        accessibilityRole={onPress === undefined ? undefined : 'button'}
        accessibilityLabel={labels.identity({ name, verified, rank, pnl })}
        disabled={onPress === undefined}
        onPress={onPress}
        style={styles.cardIdentity}
        testID={testID}
      >
        <View>
          <WalletAvatar
            size={TRADER_CARD_AVATAR_SIZE}
            color={imageUrl === undefined ? resolveWalletColor(avatarColorId, mode) : 'transparent'}
            imageUrl={imageUrl}
            initials={avatarInitials}
          />
          {rank === undefined || rank === null ? null : (
            <View style={styles.medal}>
              <RankBadge rank={rank} testID={part('medal')} />
            </View>
          )}
        </View>
        <View style={styles.nameRow}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.name}>
            {name}
          </Typography>
          {verified ? <Icon name="CheckSolid" size={TRADER_CARD_VERIFIED_ICON_SIZE} color={colors.brand.primary} testID={part('verified')} /> : null}
        </View>
        <Typography type="UI" variant="Footnote" style={{ color: pnlPositive ? colors.successPrimary.default : colors.destructivePrimary.default }}>
          {pnl}
        </Typography>
      </Pressable>
      {onToggleFollow === undefined ? null : (
        <Button
          title={following ? labels.following : labels.follow}
          variant={following ? 'secondary' : 'primary'}
          size="small"
          onPress={onToggleFollow}
          fullWidth
          testID={part('follow')}
        />
      )}
    </View>
  );
});
// Names the memo wrapper itself for React's developer tools.
TraderCard.displayName = 'TraderCard';

export type SocialActivityRowProps = {
  readonly name: string;
  readonly avatarColorId?: string;
  readonly avatarInitials?: string;
  readonly kind: SocialActivityKind;
  /**
   * Counts only for the kinds 'opened' and 'closed'; the label helpers ignore it for a buy or a
   * sell.
   */
  readonly position?: SocialPosition;
  /**
   * Ready-made text, like `at` and `age`: the row joins these strings without formatting them.
   */
  readonly amount: string;
  readonly symbol: string;
  readonly tokenIconUrl?: string;
  readonly at: string;
  /**
   * Adds the market cap label after `at`, both in the drawn line and in the spoken label.
   */
  readonly atIsMarketCap?: boolean;
  readonly age: string;
  readonly labels?: SocialActivityRowLabels;
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** One line of the activity feed: who did what with which token, at what price, how long ago. */
export const SocialActivityRow = memo(function SocialActivityRow({
  name,
  avatarColorId = SOCIAL_ACTIVITY_DEFAULT_AVATAR_COLOR_ID,
  avatarInitials,
  kind,
  position,
  amount,
  symbol,
  tokenIconUrl,
  at,
  atIsMarketCap = false,
  age,
  labels = DEFAULT_SOCIAL_ACTIVITY_ROW_LABELS,
  onPress,
  testID,
}: SocialActivityRowProps) {
  const { colors, mode } = useTheme();
  // Undefined for a buy, a sell, or an activity without a position. The tag then carries the word
  // alone and no verb is drawn.
  const verb = socialActivityVerb(kind, position, labels);
  const tag = socialActivityTagLabel(kind, position, labels);
  // Built from the same verb and tag that are drawn, so what is heard matches what is seen. A sell
  // by 'bo' of 1 BTC at a $1.2T market cap, 1h ago, reads 'bo, Sell, 1 BTC at $1.2T MCap, 1h' with
  // the default labels.
  const label = labels.rowLabel({ name, verb, tag, amount, symbol, at, atIsMarketCap, atLabel: labels.at, marketCapLabel: labels.marketCap, age });
  // The whole row is one accessible element, so its texts are not focused one by one. It stays
  // accessible without a handler, but then has no button role and is disabled.
  return (
    <Pressable
      accessible
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      accessibilityLabel={label}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <Token iconUrl={tokenIconUrl} symbol={symbol} size={SOCIAL_ACTIVITY_TOKEN_SIZE} />
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <WalletAvatar size={SOCIAL_ACTIVITY_AVATAR_SIZE} color={resolveWalletColor(avatarColorId, mode)} initials={avatarInitials} />
          <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
            {name}
          </Typography>
          {verb === undefined ? null : (
            <Typography type="UI" variant="Footnote" style={{ color: colors.label.secondary }}>
              {verb}
            </Typography>
          )}
          <Tag label={tag} variant={socialActivityTagVariant(kind, position)} size="sm" />
        </View>
        <Typography type="UI" variant="Footnote" numberOfLines={1} style={{ color: colors.label.secondary }}>
          {`${amount} ${symbol} ${labels.at} ${at}${atIsMarketCap ? ` ${labels.marketCap}` : ''}`}
        </Typography>
      </View>
      <Typography type="UI" variant="Caption1" style={{ color: colors.label.tertiary }}>
        {age}
      </Typography>
    </Pressable>
  );
});
SocialActivityRow.displayName = 'SocialActivityRow';

/**
 * The medal is positioned absolutely and so takes no room beside the avatar. Names may shrink,
 * which keeps the verified mark, the verb and the tag in view when a name is long. The row's body
 * takes the free width and leaves the age at the far end.
 */
const styles = StyleSheet.create({
  card: { width: TRADER_CARD_WIDTH, padding: spacing.mdsm, gap: spacing.sm, borderRadius: radii.md, alignItems: 'center' },
  cardIdentity: { gap: spacing.sm, alignItems: 'center', alignSelf: 'stretch' },
  medal: { position: 'absolute', top: TRADER_CARD_MEDAL_OFFSET_TOP, left: TRADER_CARD_MEDAL_OFFSET_LEFT },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  name: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.mdsm, paddingVertical: spacing.sm },
  rowBody: { flex: 1, gap: 2 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
