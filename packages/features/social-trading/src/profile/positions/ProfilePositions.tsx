import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { SegmentedControl, Skeleton, Tag, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { useToneColor } from '../../feed';
import { positionFormattersFor } from '@mivrawallet/social/formatters';
import { InlineError, LoadMoreFooter, NotAvailable } from '../../kit';
import { GapBadge, type ProductGapKey } from '../../product-gaps';
import { buildPositionsModel, type Direction, type PositionRow, type PositionRowSlot, type PositionsModel, type TradeHistoryTarget } from '../positionModels';
import { useTraderPositions, type PositionStatus, type PositionsMarket, type TraderPositionsResult } from '../reads';

export const POSITIONS_TEST_IDS = {
  empty: 'social-profile-positions-empty',
  retry: 'social-profile-positions-retry',
  list: 'social-profile-positions',
  moreGap: 'social-profile-positions-more-gap',
  skeleton: 'social-profile-positions-skeleton',
} as const;

/** Placeholder rows while a choice loads. */
const SKELETON_ROWS = 4;
const ROW_ICON = 40;

export type PositionsBlock = {
  readonly status: PositionStatus;
  readonly market: PositionsMarket;
  readonly onMarketChange: (market: PositionsMarket) => void;
  readonly onToggleStatus: () => void;
  readonly positions: TraderPositionsResult;
  readonly model?: PositionsModel;
};

/** The list's choices and its model: open positions across all markets first. */
export function useProfilePositions(accountId: string): PositionsBlock {
  const { locale } = useIntl();
  const [status, setStatus] = useState<PositionStatus>('POSITION_STATUS_OPEN');
  const [market, setMarket] = useState<PositionsMarket>('all');
  const positions = useTraderPositions(accountId, market, status);
  const { resource } = positions;
  const data = resource.status === 'ready' || resource.status === 'stale' ? resource.data : undefined;
  const model = useMemo(() => (data === undefined ? undefined : buildPositionsModel(data, status, market, positionFormattersFor(locale))), [data, status, market, locale]);
  const onToggleStatus = useCallback(() => setStatus((now) => (now === 'POSITION_STATUS_OPEN' ? 'POSITION_STATUS_CLOSED' : 'POSITION_STATUS_OPEN')), []);
  return { status, market, onMarketChange: setMarket, onToggleStatus, positions, ...(model === undefined ? {} : { model }) };
}

export function RowsSkeleton() {
  return (
    <View testID={POSITIONS_TEST_IDS.skeleton}>
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton shape="circle" style={styles.skeletonIcon} />
          <View style={styles.skeletonLines}>
            <Skeleton shape="text" style={styles.skeletonLine} />
            <Skeleton shape="text" style={styles.skeletonShortLine} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** What stands where the rows would: shown only while there are none. */
export function PositionsEmpty({ block }: { readonly block: PositionsBlock }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const { resource } = block.positions;
  switch (resource.status) {
    case 'loading':
      return <RowsSkeleton />;
    case 'error':
      return (
        <InlineError
          text={formatMessage({ id: 'social.profile.positions.error', defaultMessage: "Couldn't load positions" })}
          onRetry={resource.retry}
          retryTestID={POSITIONS_TEST_IDS.retry}
        />
      );
    case 'not_available':
      return <NotAvailable />;
    case 'no_data':
    case 'ready':
    case 'stale':
      return (
        <Typography variant="Body" color={colors.label.secondary} testID={POSITIONS_TEST_IDS.empty}>
          {block.status === 'POSITION_STATUS_OPEN'
            ? formatMessage({ id: 'social.profile.positions.emptyOpen', defaultMessage: 'No open positions' })
            : formatMessage({ id: 'social.profile.positions.emptyClosed', defaultMessage: 'No closed positions' })}
        </Typography>
      );
  }
}

/** The foot of the list: paging, or the mark that the list cannot page this choice. */
export function PositionsFooter({ block }: { readonly block: PositionsBlock }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const { positions } = block;
  if (positions.moreNotServed) {
    return (
      <View style={styles.inline} testID={POSITIONS_TEST_IDS.moreGap}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {formatMessage({ id: 'social.profile.positions.more', defaultMessage: 'More positions' })}
        </Typography>
        <NotAvailable />
        <GapBadge gap="positionsAllPaging" />
      </View>
    );
  }
  return (
    <LoadMoreFooter
      loading={positions.loadingMore}
      failed={positions.loadMoreFailed}
      onRetry={positions.loadMore}
      errorText={formatMessage({ id: 'social.profile.positions.loadMore.error', defaultMessage: "Couldn't load more positions" })}
      testID={POSITIONS_TEST_IDS.list}
    />
  );
}

export type StatPairProps = { readonly value: string; readonly valueColor?: string; readonly label: string; readonly gap?: ProductGapKey };

export function StatPair({ value, valueColor, label, gap }: StatPairProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.pair}>
      {value === '' ? (
        <NotAvailable />
      ) : (
        <Typography type="UI" variant="Caption1" color={valueColor ?? colors.label.primary}>
          {value}
        </Typography>
      )}
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {label}
      </Typography>
      {gap === undefined ? null : <GapBadge gap={gap} />}
    </View>
  );
}

export type SlotProps = { readonly row: Pick<PositionRow, 'missing' | 'badged'>; readonly slot: PositionRowSlot };

/** The gap badge of a row's slot, only for a slot whose gap the row badges. */
export function SlotBadge({ row, slot }: SlotProps) {
  const gap = row.missing[slot];
  if (gap === undefined || !row.badged.includes(slot)) return null;
  return <GapBadge gap={gap} />;
}

export function MissingSlot({ row, slot }: SlotProps) {
  return (
    <View style={styles.inline}>
      <NotAvailable />
      <SlotBadge row={row} slot={slot} />
    </View>
  );
}

export type LeverageTagProps = { readonly tag: { readonly direction: Direction | ''; readonly leverage: string }; readonly testID?: string };

export function LeverageTag({ tag, testID }: LeverageTagProps) {
  const { formatMessage } = useIntl();
  const long = tag.direction === 'long';
  const direction = long
    ? formatMessage({ id: 'social.feed.direction.long', defaultMessage: 'Long' })
    : formatMessage({ id: 'social.feed.direction.short', defaultMessage: 'Short' });
  const label = tag.leverage === '' ? direction : formatMessage({ id: 'social.profile.positions.leverage', defaultMessage: '{leverage}x {direction}' }, { leverage: tag.leverage, direction });
  return <Tag size="sm" variant={long ? 'success' : 'destructive'} label={label} testID={testID} />;
}

/** The profile list sets no content inset or offset; the space under the bar is its content's top padding. */
export function getProfileListLayout(paddingTop: number): { readonly scrollProps: Record<string, never>; readonly paddingTop: number } {
  return { scrollProps: {}, paddingTop };
}

const styles = StyleSheet.create({
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  skeletonIcon: { width: ROW_ICON, height: ROW_ICON },
  skeletonLines: { flex: 1, gap: spacing.xs },
  skeletonLine: { width: '100%', height: 14 },
  skeletonShortLine: { width: '55%', height: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pair: { gap: spacing.xxs },
  section: { paddingHorizontal: spacing.md, gap: spacing.sm },
  controls: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  rowMain: { flex: 1, gap: spacing.xxs },
  rowFigures: { alignItems: 'flex-end', gap: spacing.xxs },
});

export type OpenTradeHistory = (target: TradeHistoryTarget) => void;

/** One position: what it is, its tag, value and change; a press opens its trade history where the market has one. */
export function PositionRowView({ row, onOpen }: { readonly row: PositionRow; readonly onOpen?: OpenTradeHistory }) {
  const { colors } = useTheme();
  const toneColor = useToneColor();
  const { target } = row;
  return (
    <Pressable
      accessibilityRole={target === undefined || onOpen === undefined ? undefined : 'button'}
      disabled={target === undefined || onOpen === undefined}
      onPress={target === undefined || onOpen === undefined ? undefined : () => onOpen(target)}
      style={styles.row}
      testID={`${POSITIONS_TEST_IDS.list}-row-${row.key}`}
    >
      <View style={styles.rowMain}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {row.title}
        </Typography>
        {row.subtitle === '' ? <MissingSlot row={row} slot="subtitle" /> : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {row.subtitle}
          </Typography>
        )}
      </View>
      {row.tag === undefined ? null : <LeverageTag tag={row.tag} />}
      <View style={styles.rowFigures}>
        {row.value === '' ? <MissingSlot row={row} slot="value" /> : <Typography type="UI" variant="Emphasis">{row.value}</Typography>}
        {row.change.text === '' ? <MissingSlot row={row} slot="change" /> : (
          <Typography type="UI" variant="Footnote" color={toneColor(row.change.tone)}>
            {row.change.text}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

const MARKETS: readonly PositionsMarket[] = ['all', 'tokens', 'perps'];
const MARKET_TEXTS = {
  all: { id: 'social.profile.positions.market.all', defaultMessage: 'All' },
  tokens: { id: 'social.profile.positions.market.tokens', defaultMessage: 'Tokens' },
  perps: { id: 'social.profile.positions.market.perps', defaultMessage: 'Perps' },
} as const;

/** The profile's positions: market choice, open or closed, the rows or what stands in for them, and the foot. */
export function ProfilePositions({ accountId, onOpenTradeHistory }: { readonly accountId: string; readonly onOpenTradeHistory?: OpenTradeHistory }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const block = useProfilePositions(accountId);
  const rows = block.model?.rows ?? [];
  return (
    <View style={styles.section} testID={`${POSITIONS_TEST_IDS.list}-section`}>
      <View style={styles.controls}>
        <SegmentedControl
          testID={`${POSITIONS_TEST_IDS.list}-market`}
          value={block.market}
          onChange={(value) => block.onMarketChange(MARKETS.find((market) => market === value) ?? 'all')}
          segments={MARKETS.map((market) => ({ value: market, label: formatMessage(MARKET_TEXTS[market]) }))}
        />
        <Pressable accessibilityRole="button" onPress={block.onToggleStatus} testID={`${POSITIONS_TEST_IDS.list}-status`}>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {block.status === 'POSITION_STATUS_OPEN'
              ? formatMessage({ id: 'social.profile.positions.showClosed', defaultMessage: 'Show closed' })
              : formatMessage({ id: 'social.profile.positions.showOpen', defaultMessage: 'Show open' })}
          </Typography>
        </Pressable>
      </View>
      {rows.length === 0 ? <PositionsEmpty block={block} /> : rows.map((row) => <PositionRowView key={row.key} row={row} {...(onOpenTradeHistory === undefined ? {} : { onOpen: onOpenTradeHistory })} />)}
      {rows.length === 0 ? null : <PositionsFooter block={block} />}
    </View>
  );
}
