/*
 * Draws a feed trade as a card: a header with the trader, then an indented box with the side word,
 * the asset line and any realized PnL. FeedCard composes FeedPostHeader and FeedTradeSummary,
 * which are exported as well, and passes the same row model down to both. What the box shows
 * depends on perpsEffectOf, which both the side word and the PnL consult. The skeleton reuses the
 * card's styles so that loading and loaded cards line up.
 */
import { Icon, Skeleton, Token, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { presentedName } from '@mivrawallet/social';
import { signTone } from '@mivrawallet/social';
import { AssetLine } from './assetLine';
import { type FeedRowModel, perpsEffectOf } from '@mivrawallet/social';
import { TimeAgoText, type FeedRowCallbacks } from './FeedRow';
import { PnlText, useToneColor } from './pnl';
import { TRADE_BOX_INDENT, TRADE_BOX_RADIUS } from './rowMetrics';
import { TraderAvatar } from './TraderAvatar';

/**
 * Shared by the header and the skeleton, so the placeholder circle has the size of the avatar that
 * replaces it.
 */
const CARD_AVATAR_SIZE = 32;
const TRADE_ICON_SIZE = 32;
/** The icon and the text column of the trade line sit this far apart. */
const TRADE_LINE_GAP = 10;

/** Buy and sell words of the side tag; perps trades name their direction instead. */
export const SIDE_LABELS = Object.freeze({ buy: 'Bought', sell: 'Sold', long: 'Long', short: 'Short', close: 'Closed', reduce: 'Reduced' });

export function sideLabelOf(row: FeedRowModel): string {
  // The effect is tested before the direction, so a perps trade that closes a long reads "Closed"
  // and not "Long". An opening perps long reads "Long", and a token purchase falls through to its
  // action and reads "Bought".
  const effect = perpsEffectOf(row);
  if (effect === 'close' || effect === 'reduce') return SIDE_LABELS[effect];
  if (row.market === 'perps' && (row.direction === 'long' || row.direction === 'short')) return SIDE_LABELS[row.direction];
  return SIDE_LABELS[row.action];
}

/**
 * Without onPressTrader the press handler is undefined, so the header still renders but a tap does
 * nothing. The name shrinks and is cut to one line, which leaves room for the badge and the time.
 */
export function FeedPostHeader({ row, onPressTrader }: { readonly row: FeedRowModel; readonly onPressTrader?: (row: FeedRowModel) => void }): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable style={styles.header} onPress={onPressTrader ? () => onPressTrader(row) : undefined} accessibilityRole="button">
      <TraderAvatar account={row.account} size={CARD_AVATAR_SIZE} />
      <Typography variant="Emphasis" numberOfLines={1} style={{ color: colors.label.primary, flexShrink: 1 }}>
        {presentedName(row.account)}
      </Typography>
      {row.account.badges.verified ? <Icon name="Verified" size={spacing.md} color={colors.brand.primary} /> : null}
      <TimeAgoText executedAt={row.executedAt} />
    </Pressable>
  );
}

/** The realized PnL of a closing or reducing perps trade; nothing for any other trade. */
export function RealizedPnl({ row, withPercent }: { readonly row: FeedRowModel; readonly withPercent: boolean }): ReactElement | null {
  // This hook has to stay above the early return below, because React needs the same hooks to run
  // on every render of a component.
  const toneColor = useToneColor();
  const effect = perpsEffectOf(row);
  // An empty label means there is no amount to show, so a close without a known PnL draws nothing
  // rather than an empty text.
  if ((effect !== 'close' && effect !== 'reduce') || row.realizedPnlLabel === '') return null;
  const tone = signTone(row.realizedPnl, row.realizedPnlLabel);
  if (withPercent) {
    return (
      <PnlText
        testID="social-feed-realized-pnl"
        amountLabel={row.realizedPnlLabel}
        percentLabel={row.realizedPnlPercentLabel === '' ? undefined : row.realizedPnlPercentLabel}
        amountVariant="Emphasis"
        tone={tone}
      />
    );
  }
  // Without the percent the amount is a single text coloured here by its tone; the branch above
  // leaves colouring to PnlText. A neutral amount therefore looks different in the two forms:
  // primary label colour here, secondary there.
  return (
    <Typography testID="social-feed-realized-pnl" variant="Emphasis" style={{ color: toneColor(tone) }}>
      {row.realizedPnlLabel}
    </Typography>
  );
}

/**
 * The text column takes the free width, so the PnL sits at the end of the box. When RealizedPnl
 * returns null the column simply extends over that space.
 */
export function FeedTradeSummary({ row, withPercent = true, onPressTrade }: { readonly row: FeedRowModel; readonly withPercent?: boolean; readonly onPressTrade?: (row: FeedRowModel) => void }): ReactElement {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressTrade ? () => onPressTrade(row) : undefined}
      style={[styles.box, { backgroundColor: colors.background.secondary }]}
    >
      <Token iconUrl={row.iconUrl} symbol={row.symbol} size={TRADE_ICON_SIZE} />
      <View style={styles.tradeText}>
        <Typography variant="Footnote" style={{ color: colors.label.secondary }}>
          {sideLabelOf(row)}
        </Typography>
        <AssetLine row={row} />
      </View>
      <RealizedPnl row={row} withPercent={withPercent} />
    </Pressable>
  );
}

export type FeedCardProps = FeedRowCallbacks & { readonly row: FeedRowModel; readonly fresh?: boolean; readonly testID?: string };

/**
 * Memoised on a shallow comparison of props, so a card in a list skips re-rendering only while its
 * row and both callbacks keep their identity. The time in the header still updates, since
 * TimeAgoText subscribes to the clock by itself.
 */
export const FeedCard = memo(function FeedCard({ row, fresh = false, onPressTrade, onPressTrader, testID }: FeedCardProps): ReactElement {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, fresh ? { backgroundColor: colors.brand.background } : null]}>
      <FeedPostHeader row={row} onPressTrader={onPressTrader} />
      <FeedTradeSummary row={row} onPressTrade={onPressTrade} />
    </View>
  );
});

/**
 * The box placeholder repeats the real box's start indent and corner radius, so the layout shifts
 * little when the data arrives.
 */
export function FeedCardSkeleton(): ReactElement {
  return (
    <View style={styles.card} testID="social-feed-card-skeleton">
      <View style={styles.header}>
        <Skeleton animated={false} shape="circle" style={{ width: CARD_AVATAR_SIZE, height: CARD_AVATAR_SIZE }} />
        <Skeleton animated={false} shape="text" style={{ width: 120, height: 14 }} />
      </View>
      <Skeleton animated={false} borderRadius={TRADE_BOX_RADIUS} style={{ marginStart: TRADE_BOX_INDENT, height: 56 }} />
    </View>
  );
}

/**
 * The box uses marginStart rather than marginLeft, so its indent follows the reading direction of
 * the layout.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.md, paddingVertical: spacing.mdsm, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: { marginStart: TRADE_BOX_INDENT, borderRadius: TRADE_BOX_RADIUS, padding: spacing.mdsm, flexDirection: 'row', alignItems: 'center', gap: TRADE_LINE_GAP },
  tradeText: { flex: 1, gap: spacing.xxs },
});
