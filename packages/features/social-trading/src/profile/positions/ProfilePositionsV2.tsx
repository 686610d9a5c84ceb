import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { SegmentedControl, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { PositionsMarket } from '../reads';
import { PerpsTabs, type PerpsTab } from '../tradeHistory/WinRateCard';
import { POSITIONS_TEST_IDS, PositionRowView, type OpenTradeHistory } from './ProfilePositions';
import { PositionsEmptyV2, PositionsFooterV2, useProfilePositionsV2, type PositionSort, type PositionTab } from './positionsV2';

/** Perps are listed; the tokens choice shows what is coming. */
const MARKETS = ['perps', 'tokens'] as const satisfies readonly PositionsMarket[];
const MARKET_TEXTS = {
  perps: { id: 'social.profile.positions.market.perps', defaultMessage: 'Perps' },
  tokens: { id: 'social.profile.positions.market.tokens', defaultMessage: 'Tokens' },
} as const;
const POSITION_TABS: readonly PerpsTab[] = ['open', 'closed'];
const SORT_TEXTS: Readonly<Record<PositionSort, { readonly id: string; readonly defaultMessage: string }>> = {
  value: { id: 'social.profile.positions.sort.value', defaultMessage: 'By value' },
  pnl: { id: 'social.profile.positions.sort.pnl', defaultMessage: 'By PnL' },
};
const NEXT_SORT: Readonly<Record<PositionSort, PositionSort>> = { value: 'pnl', pnl: 'value' };

export const POSITIONS_V2_TEST_IDS = {
  section: `${POSITIONS_TEST_IDS.list}-v2`,
  market: `${POSITIONS_TEST_IDS.list}-v2-market`,
  sort: `${POSITIONS_TEST_IDS.list}-sort`,
} as const;

const isPositionTab = (tab: PerpsTab): tab is PositionTab => tab === 'open' || tab === 'closed';

/** The newer profile's positions: perps first, open and closed tabs, a sort, and the bubbles for markets not listed yet. */
export function ProfilePositionsV2({ accountId, onOpenTradeHistory }: { readonly accountId: string; readonly onOpenTradeHistory?: OpenTradeHistory }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const block = useProfilePositionsV2(accountId);
  const rows = block.model?.rows ?? [];
  return (
    <View style={styles.section} testID={POSITIONS_V2_TEST_IDS.section}>
      <SegmentedControl
        testID={POSITIONS_V2_TEST_IDS.market}
        value={block.market}
        onChange={(value) => block.onMarketChange(MARKETS.find((market) => market === value) ?? 'perps')}
        segments={MARKETS.map((market) => ({ value: market, label: formatMessage(MARKET_TEXTS[market]) }))}
      />
      {block.listed ? (
        <View style={styles.controls}>
          <PerpsTabs tab={block.tab} only={POSITION_TABS} onChange={(tab) => (isPositionTab(tab) ? block.onTabChange(tab) : undefined)} />
          <Pressable accessibilityRole="button" onPress={() => block.onSortChange(NEXT_SORT[block.sort])} testID={POSITIONS_V2_TEST_IDS.sort} hitSlop={spacing.xs}>
            <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
              {formatMessage(SORT_TEXTS[block.sort])}
            </Typography>
          </Pressable>
        </View>
      ) : null}
      {rows.length === 0 ? <PositionsEmptyV2 block={block} /> : rows.map((row) => <PositionRowView key={row.key} row={row} {...(onOpenTradeHistory === undefined ? {} : { onOpen: onOpenTradeHistory })} />)}
      {rows.length === 0 ? null : <PositionsFooterV2 block={block} />}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.md, gap: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
