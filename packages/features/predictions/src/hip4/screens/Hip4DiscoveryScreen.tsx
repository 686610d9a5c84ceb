import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { EmptyState, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { hip4FundingTestIDs, hip4TestIDs as ids, hip4TicketTestIDs } from '../../testIDs';
import { useT } from '../../useT';
import { pickFeatured } from '../book';
import { USDC_CONFIG, type Hip4Side } from '../constants';
import { floorWithdrawAmount } from '../amounts';
import { useHip4Balance } from '../placeOrder';
import { useHip4DepositProgress } from '../useHip4Relay';
import { Hip4MarketCard, Hip4QuestionCard, Hip4TestnetBanner } from './components';
import { Hip4TradeTicket } from './Hip4TradeTicket';
import { type Hip4DiscoveryItem, useHip4Markets } from './useHip4Markets';

type Navigate = { navigate(route: string, params?: object): void };

/** The venue's outcome markets: the featured one first, then every market and question. */
export function Hip4DiscoveryScreen() {
  const navigation = useNavigation<Navigate>();
  const { palette } = useTheme();
  const t = useT();
  const { records, isLoading, isError, refetch } = useHip4Markets();
  const open = useCallback((outcomeId: number) => navigation.navigate('predictions-hip4-detail', { identifier: `outcome-${String(outcomeId)}` }), [navigation]);
  const openOrderEntry = useCallback(
    (outcomeId: number, side: Hip4Side) =>
      navigation.navigate('predictions-hip4-trade', { identifier: `outcome-${String(outcomeId)}`, initialOutcomeId: outcomeId, initialSide: side, initialAction: 'buy', initialOrderType: 'Market' }),
    [navigation],
  );
  // A card's side button trades in the compact ticket without leaving the list.
  const [ticket, setTicket] = useState<{ readonly outcomeId: number; readonly side: Hip4Side } | null>(null);
  const trade = useCallback((outcomeId: number, side: Hip4Side) => setTicket({ outcomeId, side }), []);
  const { balance } = useHip4Balance();
  const cash = balance === null ? null : floorWithdrawAmount(balance, 2);
  // A deposit under way shows on the cash row until it lands or fails.
  const deposit = useHip4DepositProgress();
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
      <Pressable
        testID={hip4FundingTestIDs.open}
        accessibilityRole="button"
        onPress={() => navigation.navigate('predictions-hip4-deposit')}
        style={({ pressed }) => [styles.cash, { backgroundColor: palette.background.secondary, opacity: pressed ? 0.85 : 1 }]}
      >
        <Typography variant="Body14" style={[styles.grow, { color: palette.text.secondary }]}>
          {`${t('predictions.hip4.funding.cash')}: ${cash === null ? '—' : `$${cash.includes('.') ? cash : `${cash}.00`} ${USDC_CONFIG.symbol}`}`}
        </Typography>
        <Typography testID={hip4FundingTestIDs.open_status} variant="Body14" weight="SemiBold" style={{ color: deposit.status === 'error' ? palette.status.error.main : palette.text.primary }}>
          {deposit.status === 'in_progress'
            ? t('predictions.hip4.funding.depositing')
            : deposit.status === 'error'
              ? t('predictions.hip4.funding.deposit-failed')
              : t('predictions.hip4.funding.add-cash')}
        </Typography>
      </Pressable>
      {body}
      <Sheet visible={ticket !== null} onClose={() => setTicket(null)} title={t('predictions.hip4.ticket.title')} size="auto" testID={hip4TicketTestIDs.sheet}>
        {ticket === null ? null : (
          <Hip4TradeTicket
            key={`${String(ticket.outcomeId)}-${ticket.side}`}
            outcomeId={ticket.outcomeId}
            initialSide={ticket.side}
            onOpenFull={() => {
              setTicket(null);
              openOrderEntry(ticket.outcomeId, ticket.side);
            }}
          />
        )}
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 12 },
  featured: { gap: 12, marginBottom: 4 },
  cash: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  grow: { flex: 1 },
});
