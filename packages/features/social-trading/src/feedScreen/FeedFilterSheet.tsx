/*
 * Shows the feed's filters in a bottom sheet and keeps no state of its own. The current filters
 * come in as a prop, `feedFilterGroups` turns them and the translated texts into groups, and a
 * choice goes straight out through `onChange`. The owner must pass the new filters back for the
 * sheet to show them.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Sheet, spacing } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterSheetGroups } from '../filters';
import type { FeedFilterParams } from '@mivrawallet/social';
import { EMPTY_FEED_FILTERS } from '@mivrawallet/social';
import { feedFilterGroups, type FeedFilterTexts } from './feedFilterSheet';

/**
 * Also the prefix of the close button's test id, and it is handed to the groups for theirs, so
 * changing it changes those ids too.
 */
export const FEED_FILTER_SHEET_TEST_ID = 'social-feed-filters';

/** Whole dollars, shortened past a thousand ("$1K", "$100K"). */
function sizeLabel(usd: number): string {
  // Nothing is rounded: 999 gives "$999", 1000 gives "$1K" and 1500 gives "$1.5K".
  return usd >= 1_000 ? `$${usd / 1_000}K` : `$${usd}`;
}

/** The feed's filter sheet: side, direction, trade size and "hide small"; every change applies at once. */
export function FeedFilterSheet({ visible, filters, onChange, onClose }: { readonly visible: boolean; readonly filters: FeedFilterParams; readonly onChange: (filters: FeedFilterParams) => void; readonly onClose: () => void }): ReactElement {
  const { formatMessage } = useIntl();
  const texts: FeedFilterTexts = {
    side: formatMessage({ id: 'social.feed.filter.side', defaultMessage: 'Side' }),
    // A value other than SIDE_BUY is labelled as a sell; the direction label below likewise falls
    // back to short.
    sideLabel: (value) => (value === 'SIDE_BUY' ? formatMessage({ id: 'social.feed.filter.side.buy', defaultMessage: 'Buys' }) : formatMessage({ id: 'social.feed.filter.side.sell', defaultMessage: 'Sells' })),
    direction: formatMessage({ id: 'social.feed.filter.direction', defaultMessage: 'Perps direction' }),
    directionLabel: (value) => (value === 'long' ? formatMessage({ id: 'social.feed.filter.direction.long', defaultMessage: 'Long' }) : formatMessage({ id: 'social.feed.filter.direction.short', defaultMessage: 'Short' })),
    size: formatMessage({ id: 'social.feed.filter.size', defaultMessage: 'Trade size' }),
    sizeLabel,
    hideSmall: formatMessage({ id: 'social.feed.filter.hideSmall', defaultMessage: 'Hide trades under $10' }),
    range: {
      // The range labels use the leaderboard's message ids, so a change to those messages shows
      // here as well.
      min: (title) => formatMessage({ id: 'social.leaderboard.v2.filter.rangeMin', defaultMessage: 'Minimum {title}' }, { title }),
      max: (title) => formatMessage({ id: 'social.leaderboard.v2.filter.rangeMax', defaultMessage: 'Maximum {title}' }, { title }),
    },
  };
  // The close icon and the primary button both just call `onClose`, since there is nothing left to
  // submit. Reset sends the empty filters through `onChange` and does not call `onClose`, so the
  // owner's `visible` stays as it was.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={formatMessage({ id: 'social.feed.filter.title', defaultMessage: 'Filters' })}
      leading={[{ icon: 'Close', accessibilityLabel: formatMessage({ id: 'social.feed.filter.close', defaultMessage: 'Close' }), onPress: onClose, testID: `${FEED_FILTER_SHEET_TEST_ID}-close` }]}
      primaryButtonTitle={formatMessage({ id: 'social.feed.filter.done', defaultMessage: 'Show trades' })}
      onPrimaryPress={onClose}
      secondaryButtonTitle={formatMessage({ id: 'social.feed.filter.reset', defaultMessage: 'Reset' })}
      onSecondaryPress={() => onChange(EMPTY_FEED_FILTERS)}
      testID={FEED_FILTER_SHEET_TEST_ID}
    >
      <View style={styles.groups}>
        <FilterSheetGroups groups={feedFilterGroups(filters, onChange, texts, FEED_FILTER_SHEET_TEST_ID)} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ groups: { paddingHorizontal: spacing.md } });
