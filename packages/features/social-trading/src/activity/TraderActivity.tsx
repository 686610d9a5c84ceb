/*
 * Lists one trader's trades, grouped under day headers, with presses that lead to a token or a
 * perps market. The records come from a paged read; once it has data they are flattened into one
 * array of headers and rows, which a single list renders. Loading, error and empty each return
 * their own view before the list is reached. Each row turns its record into display props and
 * decides for itself whether it can be pressed, while the navigation callbacks come from the
 * caller.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { EmptyState, SocialActivityRow, Typography, spacing, useTheme, type SocialActivityKind, type SocialPosition } from '@mivrawallet/ui-3';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { ActivityRowSkeleton, useTickingNow } from '../feed';
import { perpsEffectOf, timeAgo } from '@mivrawallet/social';
import { useBottomInset } from '../feedScreen/layout';
import { presentedName } from '@mivrawallet/social/formatters';
import { LoadMoreFooter } from '../kit';
import { groupActivityByDay, type ActivityItem } from '../profile';
import { SectionError } from '../profile/sections/SectionStates';
import { useTraderActivity, type ActivityRecord } from './reads';

export const ACTIVITY_TEST_IDS = {
  list: 'social-activity',
  dayHeader: 'social-activity-day-',
  row: 'social-activity-row-',
  loading: 'social-activity-loading',
  empty: 'social-activity-empty',
  retry: 'social-activity-retry',
} as const;

/** Skeleton rows while the first page loads. */
const ACTIVITY_SKELETON_ROWS = 8;
/** The empty block never grows wider than this, however wide the screen. */
const EMPTY_BLOCK_MAX_WIDTH = 208;
/**
 * Enters the header's minimum height together with the vertical padding: 24 plus twice
 * `spacing.mdsm`.
 */
const HEADER_TEXT_HEIGHT = 24;
const EMPTY_ICON_SIZE = 24;

export type OpenToken = (token: { readonly assetId: string; readonly symbol: string }) => void;
export type OpenPerpsMarket = (market: { readonly coin: string; readonly provider: string }) => void;

export function ActivityEmptyIcon() {
  const { colors } = useTheme();
  const stroke = { stroke: colors.label.secondary, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <Svg width={EMPTY_ICON_SIZE} height={EMPTY_ICON_SIZE} viewBox="0 0 24 24" testID="social-activity-empty-icon">
      <Path d="M22 12h-6l-2 3h-4l-2-3H2" {...stroke} />
      <Path d="M5.45 5.11 2 12v6a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-6l-3.45-6.89A2 2 0 0 0 16.76 4H7.24a2 2 0 0 0-1.79 1.11Z" {...stroke} />
    </Svg>
  );
}

/**
 * The test id uses the item's key, not the label, because the same day can have several headers
 * and the label changes with the locale.
 */
function DayHeader({ itemKey, label }: { readonly itemKey: string; readonly label: string }) {
  const { colors } = useTheme();
  return (
    <View accessibilityRole="header" style={styles.dayHeader} testID={`${ACTIVITY_TEST_IDS.dayHeader}${itemKey}`}>
      <Typography type="UI" variant="Emphasis" color={colors.label.secondary}>
        {label}
      </Typography>
    </View>
  );
}

export type ActivityRowProps = { readonly row: ActivityRecord; readonly onOpenToken: OpenToken; readonly onOpenPerpsMarket: OpenPerpsMarket };

/**
 * Perps trades are reduced to two kinds: `close` and `reduce` count as closed, and any other
 * effect as opened. Other markets pass their own action through.
 */
function kindOf(record: ActivityRecord): SocialActivityKind {
  const { model } = record;
  if (model.market === 'perps') return perpsEffectOf(model) === 'close' || perpsEffectOf(model) === 'reduce' ? 'closed' : 'opened';
  return model.action;
}

/**
 * Only perps trades carry a position; for the rest the row gets undefined.
 */
function positionOf(record: ActivityRecord): SocialPosition | undefined {
  const { model } = record;
  if (model.market !== 'perps') return undefined;
  // Reads the number at the start of the label, so a label such as `5x` gives 5. A label without
  // one gives NaN, which the next line turns into 1.
  const leverage = Number.parseFloat(model.leverageLabel);
  // The comparison ignores case, and any direction other than short is shown as long.
  return { side: model.direction.toLowerCase() === 'short' ? 'short' : 'long', leverage: Number.isFinite(leverage) ? leverage : 1 };
}

/** One trade: a token row opens its token (only with an asset id that reads as one), a perps row its market. */
export function ActivityRow({ row, onOpenToken, onOpenPerpsMarket }: ActivityRowProps) {
  // Feeds the age below, so the row works out its age again whenever this value changes.
  const now = useTickingNow();
  const { model } = row;
  // Gives undefined instead of an empty handler when there is nothing to open: a perps trade with
  // an empty symbol, or a token whose asset id doesn't parse. `not-an-id`, for example, leaves the
  // row without a press action.
  const onPress = useMemo(() => {
    if (model.market === 'perps') return model.symbol === '' ? undefined : () => onOpenPerpsMarket({ coin: model.symbol, provider: model.provider });
    return parseAssetId(model.assetId) === null ? undefined : () => onOpenToken({ assetId: model.assetId, symbol: model.symbol });
  }, [model, onOpenToken, onOpenPerpsMarket]);
  return (
    <SocialActivityRow
      name={presentedName(model.account)}
      kind={kindOf(row)}
      position={positionOf(row)}
      amount={model.notionalUsdLabel}
      symbol={model.symbol}
      tokenIconUrl={model.iconUrl === '' ? undefined : model.iconUrl}
      at={model.priceLabel}
      age={timeAgo(model.executedAt, now)}
      onPress={onPress}
      testID={`${ACTIVITY_TEST_IDS.row}${row.rowId}`}
    />
  );
}

export type TraderActivityProps = { readonly accountId: string; readonly onOpenToken: OpenToken; readonly onOpenPerpsMarket: OpenPerpsMarket; readonly timeZone?: string };

/**
 * Headers and rows share one key space in the list. A day that reopens needs a header key of its
 * own, so the date alone wouldn't do.
 */
const itemKey = (item: ActivityItem<ActivityRecord>) => (item.kind === 'header' ? item.key : item.row.rowId);

/** The trader's trades under one header per day, in the reader's time zone. */
export function TraderActivity({ accountId, onOpenToken, onOpenPerpsMarket, timeZone }: TraderActivityProps) {
  const intl = useIntl();
  const { width } = useWindowDimensions();
  const bottomInset = useBottomInset();
  const activity = useTraderActivity(accountId);
  // The caller's zone wins, otherwise the device's. It is a plain string, so working it out on
  // each render doesn't disturb the memo below.
  const zone = timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Stale data counts as data. Null stands for having none yet, which differs from an empty list
  // of trades but groups to the same empty array.
  const rows = activity.resource.status === 'ready' || activity.resource.status === 'stale' ? activity.resource.data : null;
  // Regroups only when the trades, the zone or the locale change; the zone decides which day a
  // trade falls on, and the locale goes in for the labels.
  const items = useMemo(() => (rows === null ? [] : groupActivityByDay(rows, { timeZone: zone, locale: intl.locale })), [rows, zone, intl.locale]);

  const renderItem = useCallback(
    ({ item }: { readonly item: ActivityItem<ActivityRecord> }) =>
      item.kind === 'header' ? <DayHeader itemKey={item.key} label={item.label} /> : <ActivityRow row={item.row} onOpenToken={onOpenToken} onOpenPerpsMarket={onOpenPerpsMarket} />,
    [onOpenToken, onOpenPerpsMarket],
  );

  // Every hook is called above this point. The returns below depend on the status, so a hook
  // placed after them would run on some renders and not on others, which React doesn't allow.
  const { status } = activity.resource;
  if (status === 'loading') {
    return (
      <View testID={ACTIVITY_TEST_IDS.loading}>
        {Array.from({ length: ACTIVITY_SKELETON_ROWS }, (_, i) => (
          <ActivityRowSkeleton key={i} />
        ))}
      </View>
    );
  }
  // Testing the status on `activity.resource` itself narrows its type, which is what makes `retry`
  // available inside the branch.
  if (activity.resource.status === 'error') {
    return (
      <View style={styles.centred}>
        <SectionError onRetry={activity.resource.retry} testID={ACTIVITY_TEST_IDS.retry} />
      </View>
    );
  }
  // Loading and error have already returned, so an empty array here means there are no trades to
  // show.
  if (items.length === 0) {
    return (
      <View style={styles.centred}>
        <View style={{ width: Math.min(width, EMPTY_BLOCK_MAX_WIDTH) }} testID={ACTIVITY_TEST_IDS.empty}>
          <EmptyState
            size="small"
            illustration={<ActivityEmptyIcon />}
            title={intl.formatMessage({ id: 'social.activity.empty.title', defaultMessage: 'No activity yet' })}
            description={intl.formatMessage({ id: 'social.activity.empty.description', defaultMessage: 'Trades this trader makes show up here' })}
          />
        </View>
      </View>
    );
  }
  // The end handler is present only while more pages remain. The footer gets the same `loadMore`
  // as its retry, and the bottom inset is added as padding inside the scrolled content, so the
  // last row can scroll clear of that area.
  return (
    <FlatList
      testID={ACTIVITY_TEST_IDS.list}
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
      onEndReached={activity.hasMore ? activity.loadMore : undefined}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      ListFooterComponent={
        <LoadMoreFooter
          loading={activity.loadingMore}
          failed={false}
          onRetry={activity.loadMore}
          errorText={intl.formatMessage({ id: 'social.profile.error', defaultMessage: "Couldn't load this" })}
          testID={ACTIVITY_TEST_IDS.list}
        />
      }
    />
  );
}

/**
 * The header has a minimum height and not a fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  dayHeader: {
    minHeight: HEADER_TEXT_HEIGHT + 2 * spacing.mdsm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.mdsm,
    justifyContent: 'center',
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
});
