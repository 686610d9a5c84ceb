/*
 * Holds the tab, market and sort choice for a trader's positions and turns the matching backend
 * read into a model of sorted rows. useProfilePositionsV2 returns all of it as one block, and the
 * empty and footer components take that block as a prop, so they reflect the same read as the
 * rows. Positions are listed for the perps market alone: for another market the reads are
 * disabled, no model is built, the empty slot shows ProfileBubblesV2 and the footer renders
 * nothing.
 */
import { useMemo, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import type { WireRecord } from '@mivrawallet/social';
import { positionFormattersFor } from '@mivrawallet/social/formatters';
import { InlineError, LoadMoreFooter, NotAvailable, PositionsEmptyState } from '../../kit';
import { buildPositionsModel, type PositionsModel } from '../positionModels';
import { useTraderPositions, type PositionStatus, type PositionsMarket, type TraderPositionsResult } from '../reads';
import { ProfileBubblesV2 } from './ProfileBubblesV2';
import { POSITIONS_TEST_IDS, RowsSkeleton } from './ProfilePositions';

export type PositionTab = 'open' | 'closed';
export type PositionSort = 'value' | 'pnl';
/** Largest positions first: what a visitor looks at before anything else. */
export const DEFAULT_POSITION_SORT: PositionSort = 'value';

/**
 * Order matters: figureOf returns the first finite figure it meets, so a token part wins over a
 * perps part in the same entry.
 */
const FIGURE_FIELDS = ['token', 'perps_open', 'perps_closed'] as const;

/** A position entry's figure for a sort; an entry without it sorts last. */
function figureOf(entry: WireRecord, field: 'value_usd' | 'pnl_usd'): number {
  for (const kind of FIGURE_FIELDS) {
    const part = entry[kind];
    if (typeof part !== 'object' || part === null) continue;
    const raw: unknown = Reflect.get(part, field);
    // Number('') and Number('  ') are 0, so a blank string is turned into NaN here; otherwise a
    // missing figure would rank as a real zero, above losses.
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
    if (Number.isFinite(value)) return value;
  }
  return Number.NEGATIVE_INFINITY;
}

/** Descending by value or by PnL; equal figures keep the backend's order. */
export function sortPositions(entries: readonly WireRecord[], sort: PositionSort): WireRecord[] {
  const field = sort === 'pnl' ? 'pnl_usd' : 'value_usd';
  // Infinity minus Infinity is NaN, so the figures are compared rather than subtracted, and
  // entries without a figure tie cleanly. Figures 5, none, 9, 5 come out as 9, 5 (index 0), 5
  // (index 3), none. The map also makes a new array, which leaves the readonly input unsorted.
  return entries
    .map((entry, index) => ({ entry, index, figure: figureOf(entry, field) }))
    .sort((a, b) => (b.figure === a.figure ? a.index - b.index : b.figure > a.figure ? 1 : -1))
    .map(({ entry }) => entry);
}

export type PositionsBlockV2 = {
  readonly tab: PositionTab;
  readonly onTabChange: (tab: PositionTab) => void;
  readonly status: PositionStatus;
  readonly market: PositionsMarket;
  readonly onMarketChange: (market: PositionsMarket) => void;
  readonly sort: PositionSort;
  readonly onSortChange: (sort: PositionSort) => void;
  readonly listed: boolean;
  readonly positions: TraderPositionsResult;
  readonly model?: PositionsModel;
};

/** Perps first; a trader with no open position lands on the closed tab until the user picks one. */
export function useProfilePositionsV2(accountId: string): PositionsBlockV2 {
  const { locale } = useIntl();
  // Null means the user has not picked a tab, so the default can still move. A pick survives a
  // market change.
  const [chosenTab, setChosenTab] = useState<PositionTab | null>(null);
  const [market, setMarket] = useState<PositionsMarket>('perps');
  const [sort, setSort] = useState<PositionSort>(DEFAULT_POSITION_SORT);
  const listed = market === 'perps';
  // Read on the closed tab too, because its result decides the default tab.
  const open = useTraderPositions(accountId, market, 'POSITION_STATUS_OPEN', { enabled: listed });
  // An empty page with a further cursor does not prove there are no open positions, hence the
  // hasMore check. While loading or after an error this is false, so the default stays on the open
  // tab.
  const openEmpty = (open.resource.status === 'ready' || open.resource.status === 'stale') && open.resource.data.length === 0 && !open.hasMore;
  const tab: PositionTab = chosenTab ?? (openEmpty ? 'closed' : 'open');
  const status: PositionStatus = tab === 'closed' ? 'POSITION_STATUS_CLOSED' : 'POSITION_STATUS_OPEN';
  // Enabled once the closed tab is showing, by choice or by default, so a trader with open
  // positions costs no closed read up front.
  const closed = useTraderPositions(accountId, market, 'POSITION_STATUS_CLOSED', { enabled: listed && tab === 'closed' });
  const positions = tab === 'closed' ? closed : open;
  const { resource } = positions;
  // Stale data still counts as rows, so a failed refresh or later page does not drop the list.
  const data = listed && (resource.status === 'ready' || resource.status === 'stale') ? resource.data : undefined;
  const model = useMemo(
    () => (data === undefined ? undefined : buildPositionsModel(sortPositions(data, sort), status, market, positionFormattersFor(locale))),
    [data, sort, status, market, locale],
  );
  return {
    tab,
    onTabChange: setChosenTab,
    status,
    market,
    onMarketChange: setMarket,
    sort,
    onSortChange: setSort,
    listed,
    positions,
    ...(model === undefined ? {} : { model }),
  };
}

/**
 * Fills the place of the rows according to the state of the shown read. The ready and stale cases
 * say there are no positions without checking the data, so the caller must render this only when
 * there are no rows.
 */
export function PositionsEmptyV2({ block }: { readonly block: PositionsBlockV2 }) {
  const { formatMessage } = useIntl();
  if (!block.listed) return <ProfileBubblesV2 />;
  const { resource } = block.positions;
  switch (resource.status) {
    case 'loading':
      return <RowsSkeleton />;
    case 'error':
      return <InlineError text={formatMessage({ id: 'social.profile.positions.error', defaultMessage: "Couldn't load positions" })} onRetry={resource.retry} retryTestID={POSITIONS_TEST_IDS.retry} />;
    case 'not_available':
      return <NotAvailable />;
    case 'no_data':
    case 'ready':
    case 'stale':
      return <PositionsEmptyState kind={block.status === 'POSITION_STATUS_OPEN' ? 'open' : 'closed'} />;
  }
}

/**
 * Retrying a failed page calls loadMore again, the same call that asks for the next page.
 */
export function PositionsFooterV2({ block }: { readonly block: PositionsBlockV2 }) {
  const { formatMessage } = useIntl();
  if (!block.listed) return null;
  const { positions } = block;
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
