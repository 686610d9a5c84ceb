/*
 * Two stateless sheets for the leaderboard, one picking a sort key with its direction and one
 * picking a timeframe, both drawn by the kit's SortSheetV2. The current choice comes in through
 * props and a pick goes out through onChange, so the owner must feed the new value back for it to
 * show. The sort sheet passes a Sort through as it is, while the timeframe sheet wraps its plain
 * key in a Sort on the way in and takes the key out again on a pick.
 */
import { useCallback } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { SortSheetV2, type Sort, type SortDirection } from '../../kit';

export const SORT_SHEET_TEST_PREFIX = 'social-leaderboard-sort';
export const TIMEFRAME_SHEET_TEST_PREFIX = 'social-leaderboard-timeframe';

export type LeaderboardSortSheetV2Props<K extends string> = {
  readonly visible: boolean;
  readonly sort: Sort<K>;
  readonly sortKeys: readonly K[];
  readonly onChange: (sort: Sort<K>) => void;
  readonly onClose: () => void;
  /**
   * When this is undefined the spread leaves the prop out altogether, so the kit sheet never gets
   * an explicit undefined.
   */
  readonly optionLabel?: (key: K) => string;
};

export function LeaderboardSortSheetV2<K extends string>({ visible, sort, sortKeys, onChange, onClose, optionLabel }: LeaderboardSortSheetV2Props<K>) {
  const { formatMessage } = useIntl();
  const highest = formatMessage({ id: 'social.leaderboard.v2.sort.highest', defaultMessage: 'Highest first' });
  const lowest = formatMessage({ id: 'social.leaderboard.v2.sort.lowest', defaultMessage: 'Lowest first' });
  // One pair of labels serves every key, so the key is ignored. The callback keeps its identity
  // until a translated string changes.
  const directionLabel = useCallback((_key: K, direction: SortDirection) => (direction === 'desc' ? highest : lowest), [highest, lowest]);
  return (
    <SortSheetV2<K>
      visible={visible}
      title={formatMessage({ id: 'social.leaderboard.v2.sort.heading', defaultMessage: 'Sort by' })}
      options={sortKeys}
      sort={sort}
      onChange={onChange}
      onClose={onClose}
      directionLabel={directionLabel}
      closeStyle="back"
      testIDPrefix={SORT_SHEET_TEST_PREFIX}
      {...(optionLabel === undefined ? {} : { optionLabel })}
    />
  );
}

export type LeaderboardTimeframeSheetV2Props = {
  readonly visible: boolean;
  readonly timeframe: string;
  readonly timeframes: readonly string[];
  readonly onChange: (key: string) => void;
  readonly onClose: () => void;
  readonly optionLabel?: (key: string) => string;
};

/** A pick reports the key and closes the sheet. */
export function LeaderboardTimeframeSheetV2({ visible, timeframe, timeframes, onChange, onClose, optionLabel }: LeaderboardTimeframeSheetV2Props) {
  const { formatMessage } = useIntl();
  // A timeframe has no direction, so only the key goes out. onChange runs before onClose, so the
  // owner hears of the new key before it is told to close.
  const onPick = useCallback(
    (sort: Sort) => {
      onChange(sort.key);
      onClose();
    },
    [onChange, onClose],
  );
  // The kit sheet needs a full Sort, so a fixed 'desc' fills the direction: '7d' goes in as { key:
  // '7d', direction: 'desc' }, and nothing here reads the direction back.
  return (
    <SortSheetV2
      visible={visible}
      title={formatMessage({ id: 'social.leaderboard.v2.timeframe.heading', defaultMessage: 'Timeframe' })}
      options={timeframes}
      sort={{ key: timeframe, direction: 'desc' }}
      onChange={onPick}
      onClose={onClose}
      closeStyle="back"
      testIDPrefix={TIMEFRAME_SHEET_TEST_PREFIX}
      {...(optionLabel === undefined ? {} : { optionLabel })}
    />
  );
}
