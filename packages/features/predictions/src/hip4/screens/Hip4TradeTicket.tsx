import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { hip4TicketTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';
import { useHip4OrderBookStream } from '../book';
import { HIP4_NO_COLOR, HIP4_YES_COLOR, type Hip4Side, USDC_CONFIG, hip4Coin, sideViewLabel } from '../constants';
import { acceptTyped, roundSigFigs, validateOrder } from '../orderRules';
import { estimateHip4OrderFee, useHip4PerpsConfig } from '../perpsConfig';
import { HIP4_PRICE_FIGURES, marketOrderPrice, useHip4Balance, useHip4PlaceOrder } from '../placeOrder';
import { Hip4InFlightOrders } from './Hip4InFlightOrders';
import { useHip4Positions } from '../positions';
import { useHip4Price } from '../pricesStore';
import { showHip4ProgressToast, updateHip4ToastError, updateHip4ToastSuccess } from '../progressToasts';
import { displayMarketTitle } from '../titles';
import { useHip4Markets } from './useHip4Markets';

/** The ticket's segmented switch: every press reports its value, the selected one included. */
export function Segmented<T extends string>({
  options,
  value,
  onChange,
  activeColor,
  activeBg,
  testID,
}: {
  readonly options: readonly { readonly value: T; readonly label: string }[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly activeColor: string;
  readonly activeBg?: string;
  readonly testID?: string;
}) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={[styles.segmented, { backgroundColor: palette.background.tertiary }]}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            testID={testID === undefined ? undefined : `${testID}-${option.value.toLowerCase()}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.segment, { backgroundColor: selected ? (activeBg ?? `${activeColor}1F`) : 'transparent' }]}
          >
            <Typography variant="Body14" weight={selected ? 'SemiBold' : 'Regular'} style={{ color: selected ? activeColor : palette.text.secondary }}>
              {option.label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One summary line: the label, then the value with an optional caption under it. */
export function SummaryRow({ label, value, sub, accent, muted = false, testID }: { readonly label: string; readonly value: string; readonly sub?: string; readonly accent?: string; readonly muted?: boolean; readonly testID?: string }) {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={styles.summaryRow}>
      <Typography variant="Body14" style={{ color: muted ? palette.text.disabled : palette.text.secondary }}>
        {label}
      </Typography>
      <View style={styles.summaryValue}>
        <Typography variant="Body14" weight="SemiBold" style={{ color: accent ?? (muted ? palette.text.disabled : palette.text.primary) }}>
          {value}
        </Typography>
        {sub === undefined ? null : (
          <Typography variant="Caption12" weight="SemiBold" style={{ color: accent ?? palette.text.secondary }}>
            {sub}
          </Typography>
        )}
      </View>
    </View>
  );
}

const readAmount = (text: string): Decimal | null => {
  try {
    const value = new MoneyDecimal(text === '' ? 0 : text);
    return value.isFinite() && value.gt(0) ? value : null;
  } catch {
    return null;
  }
};

/** The compact order form of one outcome: side, buy or sell, market or limit, the amount, and the order checked and priced as it will be signed. */
export function Hip4TradeTicket({ outcomeId, initialSide = 'YES', onOpenFull }: { readonly outcomeId: number; readonly initialSide?: Hip4Side; readonly onOpenFull?: () => void }) {
  const { palette } = useTheme();
  const t = useT();
  const { records } = useHip4Markets();
  const market = records?.byId.get(outcomeId);
  const [side, setSide] = useState<Hip4Side>(initialSide);
  const [action, setAction] = useState<'buy' | 'sell'>('buy');
  const [orderType, setOrderType] = useState<'Market' | 'Limit'>('Market');
  const [amount, setAmount] = useState('');
  const [limitPrice, setLimitPrice] = useState('');
  const coin = hip4Coin(outcomeId, side);
  const live = useHip4Price(coin);
  const { book } = useHip4OrderBookStream(coin);
  const { balance } = useHip4Balance();
  const { positions } = useHip4Positions();
  const fees = useHip4PerpsConfig();
  const place = useHip4PlaceOrder();
  const held = positions.find((position) => position.outcomeId === outcomeId && position.side === side)?.size ?? 0;
  const cash = balance === null ? 0 : Number(balance);
  const sideColor = side === 'YES' ? HIP4_YES_COLOR : HIP4_NO_COLOR;

  const bestOpposite = action === 'buy' ? book?.asks[0]?.price : book?.bids[0]?.price;
  const price = orderType === 'Limit' ? Number(limitPrice) : bestOpposite === undefined ? null : marketOrderPrice(action, bestOpposite);
  const typed = readAmount(amount);
  const usable = price !== null && Number.isFinite(price) && price > 0;
  const size = typed === null || !usable ? 0 : roundSigFigs(action === 'buy' ? typed.div(price).toDecimalPlaces(2, MoneyDecimal.ROUND_FLOOR).toNumber() : typed.toNumber(), HIP4_PRICE_FIGURES);
  const check = size > 0 && usable ? validateOrder({ size, price, cashBalance: cash, action, sharesHeld: held }) : null;
  const notional = usable ? size * price : 0;
  const sideName = (value: Hip4Side) => (market === undefined ? value : sideViewLabel(value === 'YES' ? market.yes.name : market.no.name, value));

  const submit = () => {
    if (price === null || check?.valid !== true) return;
    const progress = showHip4ProgressToast(t('predictions.hip4.placing'));
    place.mutate(
      { outcomeId, side, action, orderType, size, price: orderType === 'Market' ? (bestOpposite ?? 0) : price, cashBalance: cash, sharesHeld: held },
      {
        onSuccess: (placed) => {
          if (placed.ok) {
            updateHip4ToastSuccess(progress, t('predictions.hip4.placed'));
            setAmount('');
          } else updateHip4ToastError(progress, placed.error.title);
        },
        onError: () => updateHip4ToastError(progress, 'Order rejected'),
      },
    );
  };

  return (
    <View testID={ids.ticket} style={styles.ticket}>
      <Typography variant="Body16" weight="SemiBold" numberOfLines={2} style={{ color: palette.text.primary }}>
        {market === undefined ? '' : displayMarketTitle(market, records?.questionByOutcome.get(outcomeId))}
      </Typography>
      {place.address === null ? null : <Hip4InFlightOrders address={place.address} testID={ids.in_flight} />}
      <Segmented
        testID={ids.side}
        options={(['YES', 'NO'] as const).map((value) => ({ value, label: sideName(value) }))}
        value={side}
        onChange={setSide}
        activeColor={sideColor}
      />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Segmented testID={ids.action} options={[{ value: 'buy', label: t('predictions.hip4.buy') }, { value: 'sell', label: t('predictions.hip4.sell') }]} value={action} onChange={setAction} activeColor={palette.text.primary} activeBg={palette.background.primary} />
        </View>
        <View style={styles.grow}>
          <Segmented testID={ids.type} options={[{ value: 'Market', label: t('predictions.hip4.market') }, { value: 'Limit', label: t('predictions.hip4.limit') }]} value={orderType} onChange={setOrderType} activeColor={palette.text.primary} activeBg={palette.background.primary} />
        </View>
      </View>
      <View style={[styles.field, { borderColor: palette.input.border }]}>
        <TextInput
          testID={ids.amount}
          value={amount}
          onChangeText={(next) => setAmount((previous) => acceptTyped(previous, next, 'amount'))}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={palette.text.tertiary}
          accessibilityLabel={t('predictions.hip4.funding.amount')}
          style={[styles.input, { color: palette.text.primary }]}
        />
        <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
          {action === 'buy' ? USDC_CONFIG.symbol : t('predictions.hip4.shares')}
        </Typography>
      </View>
      {orderType === 'Limit' ? (
        <View style={[styles.field, { borderColor: palette.input.border }]}>
          <TextInput
            testID={ids.limit}
            value={limitPrice}
            onChangeText={(next) => setLimitPrice((previous) => acceptTyped(previous, next, 'limitPrice'))}
            keyboardType="decimal-pad"
            placeholder="0.50"
            placeholderTextColor={palette.text.tertiary}
            accessibilityLabel={t('predictions.hip4.limit-price')}
            style={[styles.input, { color: palette.text.primary }]}
          />
          <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
            {t('predictions.hip4.limit-price')}
          </Typography>
        </View>
      ) : null}
      <View testID={ids.summary} style={[styles.summary, { backgroundColor: palette.background.secondary }]}>
        <SummaryRow label={t('predictions.hip4.price')} value={usable ? String(roundSigFigs(price, HIP4_PRICE_FIGURES)) : '—'} sub={live?.markPx === undefined ? undefined : `${(Number(live.markPx) * 100).toFixed(1)}%`} accent={sideColor} />
        <SummaryRow label={t('predictions.hip4.shares')} value={size > 0 ? String(size) : '—'} muted={size <= 0} />
        <SummaryRow label={t('predictions.hip4.fee')} value={notional > 0 ? `$${new MoneyDecimal(estimateHip4OrderFee(notional, fees)).toDecimalPlaces(4, MoneyDecimal.ROUND_UP).toFixed()}` : '—'} muted={notional <= 0} />
        <SummaryRow
          label={action === 'buy' ? t('predictions.hip4.available') : t('predictions.hip4.held')}
          value={action === 'buy' ? `$${new MoneyDecimal(cash).toDecimalPlaces(2, MoneyDecimal.ROUND_FLOOR).toFixed(2)} ${USDC_CONFIG.symbol}` : t('predictions.hip4.share-count', { count: held })}
        />
        {check?.valid === false ? <SummaryRow testID={ids.error} label="" value={check.error ?? ''} accent={palette.status.error.main} /> : null}
      </View>
      <Pressable
        testID={ids.submit}
        accessibilityRole="button"
        accessibilityState={{ disabled: check?.valid !== true || place.isPending }}
        disabled={check?.valid !== true || place.isPending}
        onPress={submit}
        style={[styles.submit, { backgroundColor: sideColor, opacity: check?.valid === true && !place.isPending ? 1 : 0.5 }]}
      >
        <Typography variant="Body16" weight="SemiBold" style={styles.submitText}>
          {t(action === 'buy' ? 'predictions.hip4.buy-side' : 'predictions.hip4.sell-side', { side: sideName(side) })}
        </Typography>
      </Pressable>
      {onOpenFull === undefined ? null : (
        <Pressable testID={ids.open_full} accessibilityRole="button" onPress={onOpenFull} style={styles.openFull}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
            {t('predictions.hip4.ticket.open-full')}
          </Typography>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ticket: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  segmented: { flexDirection: 'row', borderRadius: 12, padding: 3 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  pair: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 18, paddingVertical: 10 },
  summary: { borderRadius: 12, paddingVertical: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6, gap: 12 },
  summaryValue: { alignItems: 'flex-end', flexShrink: 1 },
  submit: { borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: '#FFFFFF' },
  openFull: { alignItems: 'center', paddingVertical: 4 },
});
