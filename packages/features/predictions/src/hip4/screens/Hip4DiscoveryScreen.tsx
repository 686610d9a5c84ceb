import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { EmptyState, Typography, useTheme } from '@mivrawallet/ui';

import { hip4TestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { pickFeatured } from '../book';
import type { Hip4Side } from '../constants';
import { Hip4MarketCard, Hip4QuestionCard, Hip4TestnetBanner } from './components';
import { type Hip4DiscoveryItem, useHip4Markets } from './useHip4Markets';

type Navigate = { navigate(route: string, params?: object): void };

/** The venue's outcome markets: the featured one first, then every market and question. */
export function Hip4DiscoveryScreen() {
  const navigation = useNavigation<Navigate>();
  const { palette } = useTheme();
  const t = useT();
  const { records, isLoading, isError, refetch } = useHip4Markets();
  const open = useCallback((outcomeId: number) => navigation.navigate('predictions-hip4-detail', { identifier: `outcome-${String(outcomeId)}` }), [navigation]);
  const trade = useCallback(
    (outcomeId: number, side: Hip4Side) =>
      navigation.navigate('predictions-hip4-trade', { identifier: `outcome-${String(outcomeId)}`, initialOutcomeId: outcomeId, initialSide: side, initialAction: 'buy', initialOrderType: 'Market' }),
    [navigation],
  );
  const featured = records === null ? null : pickFeatured(records.singles, records.questions);
  const renderItem = useCallback(
    ({ item, index }: { item: Hip4DiscoveryItem; index: number }) =>
      item.kind === 'market' ? (
        <Hip4MarketCard market={item.market} onPress={() => open(item.market.outcomeId)} onSidePress={(side) => trade(item.market.outcomeId, side)} />
      ) : (
        <Hip4QuestionCard question={item.question} onOpenOutcome={open} testID={ids.question_card(index)} />
      ),
    [open, trade],
  );
  let body;
  if (isLoading) body = <ActivityIndicator testID={ids.loading} style={styles.centre} color={palette.icon.secondary} />;
  else if (isError || records === null)
    body = (
      <View testID={ids.error} style={styles.centre}>
        <EmptyState title={t('predictions.hip4.error')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={() => void refetch()} primaryButtonTestID={ids.retry} />
      </View>
    );
  else if (records.items.length === 0)
    body = (
      <View testID={ids.empty} style={styles.centre}>
        <EmptyState title={t('predictions.hip4.empty')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={() => void refetch()} primaryButtonTestID={ids.retry} />
      </View>
    );
  else
    body = (
      <FlatList
        testID={ids.discovery_list}
        data={records.items}
        keyExtractor={(item, index) => (item.kind === 'market' ? `m-${String(item.market.outcomeId)}` : `q-${String(index)}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          featured === null ? null : (
            <View testID={ids.featured} style={styles.featured}>
              <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
                {t('predictions.hip4.featured')}
              </Typography>
              <Hip4MarketCard market={featured} testID={`${ids.featured}-card`} onPress={() => open(featured.outcomeId)} onSidePress={(side) => trade(featured.outcomeId, side)} />
              <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
                {t('predictions.hip4.markets')}
              </Typography>
            </View>
          )
        }
      />
    );
  return (
    <View testID={ids.discovery} style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <Hip4TestnetBanner />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 12 },
  featured: { gap: 12, marginBottom: 4 },
});
