/*
 * Lets the viewer choose how much to spend on one campaign outcome, then passes that on to the
 * trade screen; no order is placed here. The route parameters are checked first, the market is
 * fetched by them, and its outcome supplies the price. From price and wanted shares an effect
 * fills in the amount, until the viewer's own typing takes over. Continue stays disabled without
 * an outcome or with an amount that is not above zero.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useApi } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { predictionsRetry } from '../../queries/keys';
import { formatOutcomePercent } from '../../services/records';
import { type BuyPrefillState, INITIAL_BUY_PREFILL, decideBuyPrefill } from '../buyPrefill';
import { type CampaignOutcome, PREDICT_FUN_NETWORK_ID, formatPoints, formatUsd } from '../campaign';
import { LoadState } from '../components/parts';
import { useWcT } from '../messages';
import { campaignBuyTestIDs as ids } from '../testIDs';
import { WC_ROUTES } from './routes';

/**
 * The parameters after checking, with defaults in place; only the outcome can still be absent.
 */
type BuyParams = { readonly marketId: string; readonly networkId: string; readonly prefillShares: number; readonly outcome: CampaignOutcome | undefined };

/**
 * Route parameters arrive untyped, so each field is checked on its own and a bad one falls back
 * without spoiling the others. A missing market id becomes an empty text, which keeps the query
 * below from running.
 */
export function buyParamsOf(params: unknown): BuyParams {
  const read = (key: string): unknown => (typeof params === 'object' && params !== null ? Reflect.get(params, key) : undefined);
  const outcome = read('outcome');
  // Rounded up to whole shares, so 10.2 becomes 11; zero, negative, non-finite or non-number
  // values become 0.
  const shares = read('prefillShares');
  // Checks only the id and the label, the two fields this screen reads.
  const isOutcome = (value: unknown): value is CampaignOutcome => typeof value === 'object' && value !== null && typeof Reflect.get(value, 'outcomeId') === 'string' && typeof Reflect.get(value, 'label') === 'string';
  return {
    marketId: typeof read('marketId') === 'string' ? String(read('marketId')) : '',
    networkId: typeof read('networkId') === 'string' ? String(read('networkId')) : PREDICT_FUN_NETWORK_ID,
    prefillShares: typeof shares === 'number' && Number.isFinite(shares) && shares > 0 ? Math.ceil(shares) : 0,
    outcome: isOutcome(outcome) ? outcome : undefined,
  };
}

/**
 * Accepts unfinished input such as an empty text, "12." or ".5", so typing is not interrupted, but
 * refuses a third decimal, a sign or a comma.
 */
const AMOUNT_PATTERN = /^\d*(\.\d{0,2})?$/;

/** The campaign's buy: the chosen outcome, its price, and the amount that buys the shares a lock needs. */
export function PredictFunCampaignBuyScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const api = useApi();
  const { palette, radii } = useTheme();
  const t = useWcT();
  const { marketId, networkId, prefillShares, outcome } = buyParamsOf(route.params);
  // Uses the same key shape as the live-score polling, so a market already read there can show at
  // once.
  const detail = useQuery({
    queryKey: ['predictions', 'market-detail', marketId, networkId],
    queryFn: () => api.predictionsMarketDetail.getMarketDetail(marketId, networkId),
    enabled: marketId !== '',
    retry: predictionsRetry,
    meta: { skipPersist: true },
  });
  const market = detail.data?.market;
  // The campaign names its options by its own ids; the market's outcome is found by id or label.
  const marketOutcome = market?.outcomes.find((item) => item.id === outcome?.outcomeId || item.name === outcome?.label || item.label === outcome?.label);
  // Zero stands for no known price: the screen then shows a dash, and no shares are worked out.
  const price = marketOutcome?.price ?? 0;
  const [amount, setAmount] = useState('');
  // Kept in a ref because it is only bookkeeping for the effect: it must outlast renders, and
  // changing it should not cause one.
  const prefill = useRef<BuyPrefillState>(INITIAL_BUY_PREFILL);
  // Runs again when the price arrives and after each change of the amount, so it is the decision
  // function and the remembered state that keep it from overwriting what the viewer typed.
  useEffect(() => {
    if (outcome === undefined) return;
    // With 10 shares at a price of 0.25 this gives "2.50"; null means the amount is to be left as
    // it is.
    const value = decideBuyPrefill(prefill.current, { selectedOutcomeId: outcome.outcomeId, amount, sideChance: price, prefillShares });
    if (value === null) return;
    // Recorded before the amount is set, because setting it reruns this effect, which must then
    // recognise the value as its own and not as typed.
    prefill.current = { didPrefill: true, prefilledOutcomeId: outcome.outcomeId, lastAutoAmount: value };
    setAmount(value);
  }, [amount, outcome, prefillShares, price]);
  // The reverse of the prefill: an amount of 2.50 at 0.25 is 10 shares. The price test avoids
  // dividing by zero.
  const shares = price > 0 && amount !== '' ? Number(amount) / price : 0;
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <View style={styles.header}>
        <Pressable testID={ids.back} accessibilityRole="button" accessibilityLabel={t('predictions.wc.challenge.back')} onPress={() => navigation.goBack()} hitSlop={8}>
          <Icon name="ArrowLeft" size={24} color={palette.text.primary} />
        </Pressable>
        <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
          {t('predictions.wc.buy.title')}
        </Typography>
        <View style={styles.headerSpace} />
      </View>
      <LoadState isLoading={detail.isLoading} isError={detail.isError || (detail.isFetched && market === undefined)} onRetry={() => void detail.refetch()} errorText={t('predictions.wc.buy.error')} testIDs={{ loading: 'predictions-wc-campaign-buy-loading', error: 'predictions-wc-campaign-buy-error' }}>
        <View style={styles.content}>
          <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
            {market?.name ?? ''}
          </Typography>
          <View style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
            <Typography variant="Body14" weight="SemiBold" style={[styles.grow, { color: palette.text.primary }]}>
              {outcome?.label ?? ''}
            </Typography>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {`${t('predictions.wc.buy.price')} ${price > 0 ? formatOutcomePercent(price) : '—'}`}
            </Typography>
          </View>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('predictions.wc.buy.amount')}
          </Typography>
          <TextInput
            testID={ids.amount}
            value={amount}
            onChangeText={(text) => AMOUNT_PATTERN.test(text) && setAmount(text)}
            keyboardType="decimal-pad"
            placeholder="0.00"
            placeholderTextColor={palette.text.secondary}
            style={[styles.input, { color: palette.text.primary, backgroundColor: palette.background.secondary, borderRadius: radii.md }]}
          />
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {`${formatUsd(amount === '' ? '0' : amount)} · ${t('predictions.wc.buy.shares', { shares: formatPoints(shares.toFixed(1)) })}`}
          </Typography>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('predictions.wc.buy.note', { shares: prefillShares })}
          </Typography>
        </View>
        <View style={styles.footer}>
          <Button
            testID={ids.continue}
            title={t('predictions.wc.buy.continue')}
            fullWidth
            disabled={outcome === undefined || !(Number(amount) > 0)}
            onPress={() => navigation.navigate(...([WC_ROUTES.TRADE, { mode: 'buy', marketId, outcomeId: marketOutcome?.id ?? outcome?.outcomeId, networkId, amount, prefillShares }] as never))}
          />
        </View>
      </LoadState>
    </View>
  );
}

/**
 * The header's empty end piece is as wide as the 24-point back icon, which keeps the title centred
 * between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 16 },
  headerSpace: { width: 24 },
  content: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  input: { height: 52, paddingHorizontal: 16, fontSize: 20 },
  footer: { padding: 16, marginTop: 'auto' },
});
