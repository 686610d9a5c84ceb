import { useRoute } from '@react-navigation/native';
import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { triggerSelection } from '@mivrawallet/core-app';
import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { hip4TestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { useHip4OrderBookStream } from '../book';
import { HIP4_NO_COLOR, HIP4_YES_COLOR, type Hip4Side, USDC_CONFIG, hip4Coin, sideViewLabel } from '../constants';
import { applyKey, buyPriceImpact, convertSellAmount, quickAmountText, roundSigFigs, validateOrder } from '../orderRules';
import { HIP4_PRICE_FIGURES, marketOrderPrice, useHip4Balance, useHip4PlaceOrder } from '../placeOrder';
import { Hip4InFlightOrders } from './Hip4InFlightOrders';
import { estimateHip4OrderFee, useHip4PerpsConfig } from '../perpsConfig';
import { useHip4Positions } from '../positions';
import { showHip4ProgressToast, updateHip4ToastError, updateHip4ToastSuccess } from '../progressToasts';
import { displayMarketTitle } from '../titles';
import { outcomeIdOf, useHip4Markets } from './useHip4Markets';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '⌫'] as const;
const QUICK = [0.25, 0.5, 1] as const;

/** A pill of the order switches; a press on an inactive pill gives a selection haptic first. */
export function SideOption({ label, active, onPress, disabled = false, testID }: { readonly label: string; readonly active: boolean; readonly onPress: () => void; readonly disabled?: boolean; readonly testID?: string }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled }}
      disabled={disabled}
      onPress={() => {
        if (!active) triggerSelection();
        onPress();
      }}
      style={({ pressed }) => [styles.option, { backgroundColor: active ? palette.background.tertiary : 'transparent', opacity: pressed && !disabled ? 0.85 : 1 }]}
    >
      <Typography variant="Body14" weight="SemiBold" style={{ color: active ? palette.text.primary : palette.text.secondary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

const readDecimal = (text: string): Decimal | null => {
  try {
    const value = new MoneyDecimal(text === '' ? 0 : text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
};

/** Order entry for one outcome: buy or sell a side by market or limit order, typed on a keypad. */
export function Hip4TradeScreen() {
  const route = useRoute();
  const { palette } = useTheme();
  const t = useT();
  const params = (route.params ?? {}) as { identifier?: unknown; initialSide?: unknown; initialOrderType?: unknown };
  const outcomeId = outcomeIdOf(params.identifier);
  const { records } = useHip4Markets();
  const market = outcomeId === null ? undefined : records?.byId.get(outcomeId);
  const [side, setSide] = useState<Hip4Side>(params.initialSide === 'NO' ? 'NO' : 'YES');
  const [action, setAction] = useState<'buy' | 'sell'>('buy');
  const [orderType, setOrderType] = useState<'Market' | 'Limit'>(params.initialOrderType === 'Limit' ? 'Limit' : 'Market');
  const [amount, setAmount] = useState('');
  const [limitPrice, setLimitPrice] = useState('');
  const [field, setField] = useState<'amount' | 'limitPrice'>('amount');
  const [sellIn, setSellIn] = useState<'shares' | 'usd'>('shares');
  const [sellAll, setSellAll] = useState(false);
  const [result, setResult] = useState<{ readonly ok: boolean; readonly text: string } | null>(null);
  const coin = outcomeId === null ? null : hip4Coin(outcomeId, side);
  const { book } = useHip4OrderBookStream(coin);
  const { balance } = useHip4Balance();
  const { positions } = useHip4Positions();
  const place = useHip4PlaceOrder();
  const fees = useHip4PerpsConfig();
  const held = positions.find((position) => position.outcomeId === outcomeId && position.side === side)?.size ?? 0;

  const bestOpposite = action === 'buy' ? book?.asks[0]?.price : book?.bids[0]?.price;
  const price = orderType === 'Limit' ? Number(limitPrice) : bestOpposite === undefined ? null : marketOrderPrice(action, bestOpposite);
  const typed = readDecimal(amount);
  // A buy is typed in cash and bought at the order's price; a sell is typed in shares.
  // A sell is typed in shares, or in USD converted at the order's price on decimal texts; "all" sells exactly what is held.
  const sellShares = sellAll ? held : sellIn === 'shares' ? (typed?.toNumber() ?? 0) : price === null ? 0 : Number(convertSellAmount(amount, price, 'shares') || 0);
  const size =
    typed === null || typed.lte(0) || price === null || !Number.isFinite(price) || price <= 0
      ? 0
      : action === 'buy'
        ? roundSigFigs(typed.div(price).toDecimalPlaces(2, MoneyDecimal.ROUND_FLOOR).toNumber(), HIP4_PRICE_FIGURES)
        : roundSigFigs(sellShares, HIP4_PRICE_FIGURES);
  const cash = balance === null ? 0 : Number(balance);
  const check = size > 0 && price !== null ? validateOrder({ size, price, cashBalance: cash, action, sharesHeld: held }) : null;
  const impact = buyPriceImpact({ asks: book?.asks, size, action, orderType });
  const fee = price === null ? 0 : estimateHip4OrderFee(size * price, fees);
  const sideLabel = market === undefined ? '' : sideViewLabel(side === 'YES' ? market.yes.name : market.no.name, side);

  const press = (key: string) => {
    setResult(null);
    if (field === 'limitPrice') setLimitPrice((text) => applyKey(text, key, 'limitPrice'));
    else {
      setSellAll(false);
      setAmount((text) => applyKey(text, key, 'amount'));
    }
  };
  const quick = (fraction: number) => {
    setResult(null);
    setField('amount');
    const heldValue = price === null ? '0' : new MoneyDecimal(held).times(price).toFixed();
    const next = quickAmountText(action === 'buy' ? (balance ?? '0') : sellIn === 'shares' ? String(held) : heldValue, fraction);
    if (next === null) return;
    setAmount(next);
    setSellAll(fraction === 1 && action === 'sell');
  };
  const switchAction = (next: 'buy' | 'sell') => {
    if (next === action) return;
    setAction(next);
    setAmount('');
    setSellAll(false);
    setSellIn('shares');
    setResult(null);
  };
  const toggleSellDenomination = () => {
    triggerSelection();
    const towards = sellIn === 'usd' ? 'shares' : 'usd';
    setSellIn(towards);
    setSellAll(false);
    setAmount(price === null ? '' : convertSellAmount(amount, price, towards));
  };
  const submit = () => {
    if (outcomeId === null || price === null || check?.valid !== true) return;
    setResult({ ok: true, text: t('predictions.hip4.placing') });
    const progress = showHip4ProgressToast(t('predictions.hip4.placing'));
    place.mutate(
      { outcomeId, side, action, orderType, size, price: orderType === 'Market' ? (bestOpposite ?? 0) : price, cashBalance: cash, sharesHeld: held },
      {
        onSuccess: (placed) => {
          if (placed.ok) {
            updateHip4ToastSuccess(progress, t('predictions.hip4.placed'));
            setResult({ ok: true, text: t('predictions.hip4.placed') });
            return;
          }
          updateHip4ToastError(progress, placed.error.title);
          setResult({ ok: false, text: placed.error.description === undefined ? placed.error.title : `${placed.error.title}: ${placed.error.description}` });
        },
        onError: () => {
          updateHip4ToastError(progress, 'Order rejected');
          setResult({ ok: false, text: 'Order rejected' });
        },
      },
    );
  };

  const sideColor = side === 'YES' ? HIP4_YES_COLOR : HIP4_NO_COLOR;
  return (
    <View testID={ids.order_screen} style={[styles.screen, { backgroundColor: palette.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.primary }}>
          {market === undefined ? '' : displayMarketTitle(market, records?.questionByOutcome.get(market.outcomeId))}
        </Typography>
        <View style={styles.row}>
          <SideOption label={t('predictions.hip4.buy')} active={action === 'buy'} onPress={() => switchAction('buy')} testID={ids.order_option('buy')} />
          <SideOption label={t('predictions.hip4.sell')} active={action === 'sell'} onPress={() => switchAction('sell')} testID={ids.order_option('sell')} />
          <View style={styles.grow} />
          <SideOption label={t('predictions.hip4.market')} active={orderType === 'Market'} onPress={() => setOrderType('Market')} testID={ids.order_option('market')} />
          <SideOption label={t('predictions.hip4.limit')} active={orderType === 'Limit'} onPress={() => setOrderType('Limit')} testID={ids.order_option('limit')} />
        </View>
        <View style={styles.row}>
          {(['YES', 'NO'] as const).map((option) => (
            <SideOption key={option} label={market === undefined ? option : sideViewLabel(option === 'YES' ? market.yes.name : market.no.name, option)} active={side === option} onPress={() => setSide(option)} testID={ids.order_option(option)} />
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={() => setField('amount')} style={styles.amount}>
          <Typography testID={ids.order_amount} variant="Header32" weight="Bold" style={{ color: field === 'amount' ? palette.text.primary : palette.text.secondary }}>
            {action === 'buy' || sellIn === 'usd' ? `$${amount === '' ? '0' : amount}` : t('predictions.hip4.share-count', { count: amount === '' ? 0 : Number(amount) })}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {action === 'buy'
              ? `${t('predictions.hip4.available')}: $${new MoneyDecimal(balance ?? 0).toDecimalPlaces(2, MoneyDecimal.ROUND_FLOOR).toFixed(2)} ${USDC_CONFIG.symbol}`
              : `${t('predictions.hip4.held')}: ${t('predictions.hip4.share-count', { count: held })}`}
          </Typography>
        </Pressable>
        {action === 'sell' ? (
          <Pressable testID={ids.order_receive} accessibilityRole="button" accessibilityLabel={t('predictions.trade.switch-usd-shares')} onPress={toggleSellDenomination} style={[styles.receive, { backgroundColor: palette.background.secondary }]}>
            <Typography variant="Body14" style={[styles.grow, { color: palette.text.secondary }]}>
              {t('asset-details.actions.receive')}
            </Typography>
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {sellIn === 'usd'
                ? t('predictions.hip4.share-count', { count: size })
                : `$${price === null || size <= 0 ? '0.00' : new MoneyDecimal(size).times(price).toFixed(2)}`}
            </Typography>
            <Icon name="SwitchVertical" size={16} color={palette.text.secondary} />
          </Pressable>
        ) : null}
        {orderType === 'Limit' ? (
          <Pressable testID={ids.order_limit} accessibilityRole="button" onPress={() => setField('limitPrice')} style={[styles.limit, { borderColor: field === 'limitPrice' ? sideColor : palette.input.border }]}>
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {t('predictions.hip4.limit-price')}
            </Typography>
            <Typography variant="Body16" weight="SemiBold" style={{ color: palette.text.primary }}>
              {limitPrice === '' ? '0.' : limitPrice}
            </Typography>
          </Pressable>
        ) : null}
        <View style={styles.row}>
          {QUICK.map((fraction) => (
            <Pressable key={fraction} testID={ids.order_quick(fraction)} accessibilityRole="button" onPress={() => quick(fraction)} style={[styles.quick, { backgroundColor: palette.background.secondary }]}>
              <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
                {fraction === 1 ? t('predictions.hip4.max') : `${String(fraction * 100)}%`}
              </Typography>
            </Pressable>
          ))}
        </View>
        <View testID={ids.order_summary} style={styles.summary}>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {`${t('predictions.hip4.shares')}: ${size > 0 ? String(size) : '—'}`}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {`${t('predictions.hip4.price')}: ${price === null || !Number.isFinite(price) || price <= 0 ? '—' : String(roundSigFigs(price, HIP4_PRICE_FIGURES))}`}
          </Typography>
          {size > 0 && fee > 0 ? (
            <Typography testID={ids.order_fee} variant="Body14" style={{ color: palette.text.secondary }}>
              {`${t('predictions.hip4.fee')}: $${new MoneyDecimal(fee).toDecimalPlaces(4, MoneyDecimal.ROUND_UP).toFixed()} ${USDC_CONFIG.symbol}`}
            </Typography>
          ) : null}
          {impact === null ? null : (
            <Typography variant="Body14" style={{ color: palette.text.secondary }}>
              {`${t('predictions.hip4.impact')}: ${(impact * 100).toFixed(2)}%`}
            </Typography>
          )}
          {check?.valid === false ? (
            <Typography testID={ids.order_error} variant="Body14" style={{ color: palette.status.error.main }}>
              {check.error}
            </Typography>
          ) : null}
          {result === null ? null : (
            <Typography testID={ids.order_result} variant="Body14" weight="SemiBold" style={{ color: result.ok ? HIP4_YES_COLOR : HIP4_NO_COLOR }}>
              {result.text}
            </Typography>
          )}
          {place.address === null ? null : <Hip4InFlightOrders address={place.address} testID={ids.order_in_flight} />}
        </View>
        <View style={styles.keypad}>
          {KEYS.map((key) => (
            <Pressable
              key={key}
              testID={ids.order_key(key)}
              accessibilityRole="button"
              accessibilityLabel={key === '⌫' ? t('predictions.hip4.a11y.keypad-delete') : t('predictions.hip4.a11y.keypad-number', { key })}
              onPress={() => press(key)}
              style={({ pressed }) => [styles.key, pressed ? { backgroundColor: `${palette.text.primary}14` } : null]}
            >
              {key === '⌫' ? (
                <Icon name="ChevronLeft" size={24} color={palette.text.primary} />
              ) : (
                <Typography variant="Header24" weight="SemiBold" style={{ color: palette.text.primary }}>
                  {key}
                </Typography>
              )}
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <Pressable testID={ids.order_submit} accessibilityRole="button" accessibilityState={{ disabled: check?.valid !== true || place.isPending }} onPress={submit} style={[styles.submit, { backgroundColor: sideColor, opacity: check?.valid === true && !place.isPending ? 1 : 0.5 }]}>
        <Typography variant="Body16" weight="SemiBold" style={styles.submitText}>
          {t(action === 'buy' ? 'predictions.hip4.buy-side' : 'predictions.hip4.sell-side', { side: sideLabel })}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
  option: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  amount: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  receive: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  limit: { borderWidth: 1, borderRadius: 12, padding: 12, flexDirection: 'row', justifyContent: 'space-between' },
  quick: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  summary: { gap: 4 },
  keypad: { flexDirection: 'row', flexWrap: 'wrap' },
  key: { width: '33.33%', height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  submit: { margin: 16, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: '#FFFFFF' },
});
