import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useDisplayMoney, type MarketAsset, type MarketTradeActivity } from '@mivrawallet/market-data';
import { Typography, pillBackgroundColor, pillLabelColor, useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { useLiveTradeActivity } from './useLiveTradeActivity';

/** The windows the section offers, in order; "1m" and "4h" are not offered. */
export const TRADE_STAT_WINDOWS = Object.freeze(['5m', '1h', '24h'] as const);
export type TradeStatWindow = (typeof TRADE_STAT_WINDOWS)[number];
const INITIAL_WINDOW: TradeStatWindow = '24h';

const PILL_HEIGHT = 28;
const PILL_INSET = 12;
const HIT_SLOP = 8;
const BAR_HEIGHT = 4;
const BAR_GAP = 4;

export function WindowPill({ label, selected, onPress }: { readonly label: string; readonly selected: boolean; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`${ASSET_DETAILS_TEST_IDS.tradeStatsWindowPrefix}${label}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: pillBackgroundColor(colors, 'default', selected, 'rest') }]}
    >
      <Typography variant="Caption1" type="UI" color={pillLabelColor(colors, { selected })}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** A share of the bar, as a flex weight; two zeros split it evenly. */
const weights = (left: number, right: number): [number, number] => (left + right > 0 ? [left, right] : [1, 1]);

function StatRow({ label, left, right, leftWeight, rightWeight, testID }: { readonly label: [string, string]; readonly left: string; readonly right: string; readonly leftWeight: number; readonly rightWeight: number; readonly testID: string }) {
  const { colors } = useTheme();
  const [a, b] = weights(leftWeight, rightWeight);
  return (
    <View testID={testID} style={styles.stat}>
      <View style={styles.statLine}>
        <View style={styles.side}>
          <Typography variant="Footnote" type="UI" color={colors.label.secondary}>
            {label[0]}
          </Typography>
          <Typography variant="Footnote" type="UI" color={colors.label.primary}>
            {left}
          </Typography>
        </View>
        <View style={styles.side}>
          <Typography variant="Footnote" type="UI" color={colors.label.primary}>
            {right}
          </Typography>
          <Typography variant="Footnote" type="UI" color={colors.label.secondary}>
            {label[1]}
          </Typography>
        </View>
      </View>
      <View style={styles.bar}>
        <View style={[styles.segment, { flex: a, backgroundColor: colors.successPrimary.default }]} />
        <View style={[styles.segment, { flex: b, backgroundColor: colors.destructivePrimary.default }]} />
      </View>
    </View>
  );
}

const volumeWeight = (text: string): number => (text === '' || !Number.isFinite(Number(text)) ? 0 : Number(text));

function WindowFigures({ activity }: { readonly activity: MarketTradeActivity }) {
  const t = useT();
  const money = useDisplayMoney();
  const volume = (usd: string) => (usd === '' ? '-' : money.compact(usd) || '-');
  const { formatNumber } = useIntl();
  const count = (value: number) => formatNumber(value, { maximumFractionDigits: 0 });
  return (
    <View style={styles.rows}>
      <StatRow testID={ASSET_DETAILS_TEST_IDS.tradeStatsTxns} label={[t('asset-details.v3.trade-stats.buys'), t('asset-details.v3.trade-stats.sells')]} left={count(activity.buys)} right={count(activity.sells)} leftWeight={activity.buys} rightWeight={activity.sells} />
      <StatRow testID={ASSET_DETAILS_TEST_IDS.tradeStatsTraders} label={[t('asset-details.v3.trade-stats.buyers'), t('asset-details.v3.trade-stats.sellers')]} left={count(activity.buyers)} right={count(activity.sellers)} leftWeight={activity.buyers} rightWeight={activity.sellers} />
      <StatRow
        testID={ASSET_DETAILS_TEST_IDS.tradeStatsVolume}
        label={[t('asset-details.v3.trade-stats.buy-volume'), t('asset-details.v3.trade-stats.sell-volume')]}
        left={volume(activity.buyVolume)}
        right={volume(activity.sellVolume)}
        leftWeight={volumeWeight(activity.buyVolume)}
        rightWeight={volumeWeight(activity.sellVolume)}
      />
    </View>
  );
}

/** Buys against sells, buyers against sellers and their volumes over a recent window, live. */
export function TradeStats({ asset }: { readonly asset: Pick<MarketAsset, 'id' | 'ts' | 'tradeActivity'> }) {
  const t = useT();
  const { colors } = useTheme();
  const [selected, setSelected] = useState<TradeStatWindow>(INITIAL_WINDOW);
  const byWindow = useLiveTradeActivity(asset);
  const activity = byWindow[selected];
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.tradeStats}>
      <Typography variant="Heading" type="UI" style={styles.title}>
        {t('asset-details.v3.trade-stats.title')}
      </Typography>
      <View style={styles.pills}>
        {TRADE_STAT_WINDOWS.map((label) => (
          <WindowPill key={label} label={label} selected={label === selected} onPress={() => setSelected(label)} />
        ))}
      </View>
      {activity === undefined ? (
        <Typography variant="Footnote" color={colors.label.secondary} style={styles.none}>
          {t('asset-details.v3.trade-stats.no-window')}
        </Typography>
      ) : (
        <WindowFigures activity={activity} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingBottom: 8 },
  pills: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  pill: { height: PILL_HEIGHT, paddingHorizontal: PILL_INSET, borderRadius: PILL_HEIGHT / 2, justifyContent: 'center', alignItems: 'center' },
  rows: { gap: 20, paddingHorizontal: 16, marginTop: 12 },
  stat: { gap: 6 },
  statLine: { flexDirection: 'row', justifyContent: 'space-between' },
  side: { flexDirection: 'row', gap: 6 },
  bar: { flexDirection: 'row', gap: BAR_GAP, height: BAR_HEIGHT },
  segment: { height: BAR_HEIGHT, borderRadius: 2 },
  none: { paddingHorizontal: 16, marginTop: 12 },
});
