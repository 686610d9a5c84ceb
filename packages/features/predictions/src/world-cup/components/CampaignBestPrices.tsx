import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { bestPricesOf, formatSharePrice } from '../campaign';
import { useCampaignOrderBook } from '../dashboard';
import { useWcT } from '../messages';
import { campaignBookTestIDs as ids } from '../testIDs';

/**
 * The best bid and ask of the outcome a market row has chosen, in the book's currency; `named`
 * puts the outcome's name before them. The read ends in the prices, an empty book, or a failure
 * with a retry.
 */
export function CampaignBestPrices({ questionId, marketId, outcome, named = false }: { readonly questionId: string; readonly marketId: number; readonly outcome: { readonly marketOutcomeId: number; readonly label: string }; readonly named?: boolean }) {
  const { palette } = useTheme();
  const t = useWcT();
  const book = useCampaignOrderBook(marketId);
  const caption = (testID: string, text: string) => (
    <Typography testID={testID} variant="Caption12" style={{ color: palette.text.secondary }}>
      {text}
    </Typography>
  );
  if (book.isPending && book.fetchStatus !== 'idle') {
    return (
      <View testID={ids.loading(questionId)} style={styles.line}>
        <ActivityIndicator size="small" color={palette.icon.secondary} />
        {caption(`${ids.loading(questionId)}-text`, t('predictions.wc.dash.book-loading'))}
      </View>
    );
  }
  if (book.data === undefined) {
    return (
      <View testID={ids.error(questionId)} style={styles.line}>
        {caption(`${ids.error(questionId)}-text`, t('predictions.wc.dash.book-error'))}
        <Pressable testID={ids.retry(questionId)} accessibilityRole="button" onPress={() => void book.refetch()} hitSlop={8}>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
            {t('predictions.retry')}
          </Typography>
        </Pressable>
      </View>
    );
  }
  const prices = bestPricesOf(book.data.outcomes, outcome.marketOutcomeId);
  if (prices === null) return caption(ids.empty(questionId), t('predictions.wc.dash.book-empty', { outcome: outcome.label }));
  const { currency } = book.data;
  const values = { bid: formatSharePrice(prices.bid, currency), ask: formatSharePrice(prices.ask, currency) };
  // Where no chip shows the choice (an exact score), the line names the outcome it prices.
  return caption(ids.line(questionId), named ? t('predictions.wc.dash.book-named', { ...values, outcome: outcome.label }) : t('predictions.wc.dash.book', values));
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 20 },
});
