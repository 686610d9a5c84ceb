/*
 * Shows a form that closes a chosen percentage of a position, at market or at a limit price. The
 * percentage, order type and limit price are local state; on each render they go with the props
 * into planPartialClose, and its result drives the size text, the TP/SL row, the message and the
 * confirm button. No order is placed here: onSubmit hands the finished plan to the parent, which
 * also owns the TP/SL prices, the book price and the busy flag. A tapped book price enters as a
 * prop and overwrites the order type and the limit price.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { formatHlPrice } from '@mivrawallet/perps-engine';
import { OrderSheetNavToggles } from './OrderSheetPages';
import { useOrderSheetT } from './orderSheetTexts';
import { PARTIAL_CLOSE_PRESETS, type PartialClosePlan, planPartialClose } from './partialClose';
import { usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
import { PerpsPageCtaBand } from './widgets/PerpsPageCtaBand';
import { PerpsSlider } from './widgets/PerpsSlider';

/**
 * The parent holds what must outlive a single edit: the TP/SL prices, the tapped price and the
 * busy state. The sheet reports back through callbacks alone.
 */
export type PartialPositionSheetProps = {
  readonly mode: 'close';
  readonly coin: string;
  /**
   * The direction is carried by isLong, and size is the amount held in coin units, such as 0.004
   * BTC.
   */
  readonly position: { readonly isLong: boolean; readonly size: number };
  readonly market: { readonly markPrice: number; readonly priceDecimals: number; readonly szDecimals: number };
  /** The TP/SL confirmed for the size left, as typed prices. */
  readonly tpPrice: string | null;
  readonly slPrice: string | null;
  /**
   * Called with the size that stays open under the current percentage. If no plan can be made,
   * that is the whole position.
   */
  readonly onOpenTpSl: (remainingSize: number) => void;
  /** A tapped book price, as a limit close at it. */
  readonly bookPrice: { readonly price: string; readonly seq: number } | null;
  readonly showOrderBook: boolean;
  readonly chartActive: boolean;
  readonly onToggleOrderBook: () => void;
  readonly onToggleChart: () => void;
  /**
   * While true, the confirm button is disabled and shows its loading state; the other controls
   * stay usable.
   */
  readonly busy: boolean;
  /**
   * The type admits a successful plan only, so the receiver needs no check for a failed one. The
   * percent is the slider's whole number, passed beside the plan's sizes.
   */
  readonly onSubmit: (plan: Extract<PartialClosePlan, { ok: true }>, percent: number) => void;
};

/** Closing a share of a position, market or limit, with a TP and an SL for the size left. */
export function PartialPositionSheet({ coin, position, market, tpPrice, slPrice, onOpenTpSl, bookPrice, showOrderBook, chartActive, onToggleOrderBook, onToggleChart, busy, onSubmit }: PartialPositionSheetProps) {
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const { locale } = useIntl();
  const { minHeight } = usePerpsSheetMinHeight();
  // Opens at half the position. The slider and the presets write the same value, so a preset is
  // highlighted also when the slider lands exactly on it.
  const [percent, setPercent] = useState(50);
  const [orderType, setOrderType] = useState<'market' | 'limit'>('market');
  // Kept as text so that a half-typed number survives. The input turns a typed comma into a dot
  // and drops other characters, so "0,5" becomes "0.5"; a book price is stored as it arrives.
  const [limitPrice, setLimitPrice] = useState('');
  // The seq of the last book price taken over, null before the first.
  const [seenBook, setSeenBook] = useState<number | null>(null);
  // State is set during render, so React renders again with the limit price before anything is
  // shown. Storing the seq ends the loop: without it the condition would stay true on every pass.
  // Comparing seq rather than price means that a second tap on 65010 with a new seq applies again,
  // even after the user has edited the field or gone back to market.
  if (bookPrice !== null && bookPrice.seq !== seenBook) {
    setSeenBook(bookPrice.seq);
    setOrderType('limit');
    setLimitPrice(bookPrice.price);
  }
  // Derived on each render and never stored, so it can't lag behind the inputs. For 25% of 0.004
  // with five size decimals it gives closeSize '0.00100' and remaining '0.00300'. A failed plan
  // carries a reason: 'no-size' shows the too-small text, and any other reason is read as a
  // missing limit price or a missing market price, depending on the order type.
  const plan = planPartialClose({ coin, isLong: position.isLong, size: position.size, percent, szDecimals: market.szDecimals, orderType, limitPrice, markPrice: market.markPrice, tpPrice, slPrice });
  // A failed plan counts as nothing closed, so the TP/SL row stays visible while, say, the limit
  // price is still empty. At 100% this is 0 and the row disappears.
  const remaining = plan.ok ? Number(plan.remaining) : position.size;
  // An unset TP or SL shows as a dash, so the button reads "— / —" until one is confirmed.
  const price = (value: string | null) => (value === null ? '—' : formatHlPrice(Number(value), market.priceDecimals, locale));
  return (
    // At least the mid card tall, so the close's call to action rests at the card's foot as on the add sheet.
    <View style={[styles.sheet, { minHeight }]} testID="perps-partial-close">
      <View style={styles.row}>
        <View style={styles.types}>
          {(['market', 'limit'] as const).map((type) => (
            <Pressable key={type} accessibilityRole="tab" accessibilityState={{ selected: orderType === type }} onPress={() => setOrderType(type)} testID={`perps-partial-close-type-${type}`} style={[styles.type, { backgroundColor: orderType === type ? palette.background.secondary : 'transparent' }]}>
              <Typography variant="Caption12" weight="SemiBold" style={{ color: orderType === type ? palette.text.primary : palette.text.secondary }}>
                {t(`perps.trade.${type}`)}
              </Typography>
            </Pressable>
          ))}
        </View>
        <OrderSheetNavToggles showOrderBook={showOrderBook} onToggleOrderBook={onToggleOrderBook} chartActive={chartActive} onToggleChart={onToggleChart} />
      </View>
      <Typography variant="Header24" style={{ color: palette.text.primary, textAlign: 'center' }} testID="perps-partial-close-percent">
        {`${percent}%`}
      </Typography>
      <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID="perps-partial-close-size">
        {t('perps.partial-close.size', { size: plan.ok ? plan.closeSize : '0', coin, held: String(position.size) })}
      </Typography>
      <PerpsSlider value={percent} min={0} max={100} step={1} onValueChange={(value) => setPercent(Math.round(value))} testID="perps-partial-close-slider" />
      <View style={styles.presets}>
        {PARTIAL_CLOSE_PRESETS.map((preset) => (
          <Button key={preset} kind={preset === percent ? 'primary' : 'secondary'} size="small" title={`${preset}%`} onPress={() => setPercent(preset)} testID={`perps-partial-close-preset-${preset}`} style={styles.preset} />
        ))}
      </View>
      {orderType === 'limit' ? (
        <TextInput testID="perps-partial-close-limit-input" value={limitPrice} keyboardType="decimal-pad" placeholder={t('perps.trade.limit-price')} placeholderTextColor={palette.text.tertiary} onChangeText={(text) => setLimitPrice(text.replace(',', '.').replace(/[^0-9.]/g, ''))} style={[styles.input, { color: palette.text.primary, borderColor: palette.divider }]} />
      ) : null}
      {remaining > 0 ? (
        <View style={styles.row}>
          <Typography variant="Caption12" style={{ color: palette.text.secondary, flexShrink: 1 }} testID="perps-partial-close-remaining">
            {t('perps.partial-close.tpsl-remaining', { size: plan.ok ? plan.remaining : String(position.size), coin })}
          </Typography>
          <Button kind="secondary" size="small" title={`${price(tpPrice)} / ${price(slPrice)}`} onPress={() => onOpenTpSl(remaining)} testID="perps-partial-close-tpsl" />
        </View>
      ) : null}
      <View style={styles.flexSpacer} />
      <PerpsPageCtaBand testID="perps-partial-close-cta">
        {!plan.ok ? (
          <Typography variant="Caption12" style={[styles.message, { color: colors.warningMain }]} testID="perps-partial-close-message">
            {t(plan.reason === 'no-size' ? 'perps.trade.size-too-small' : orderType === 'limit' ? 'perps.partial-close.no-limit' : 'perps.trade.no-price')}
          </Typography>
        ) : null}
        <Button title={t('perps.partial-close.confirm', { percent })} kind="destructive" disabled={!plan.ok || busy} loading={busy} onPress={() => plan.ok && onSubmit(plan, percent)} testID="perps-partial-close-confirm" fullWidth />
      </PerpsPageCtaBand>
    </View>
  );
}

/**
 * The sheet and its spacer both grow: once the minimum height exceeds the content, the spacer
 * takes the slack and pushes the confirm band to the bottom.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, flexGrow: 1 },
  flexSpacer: { flexGrow: 1 },
  message: { textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  types: { flexDirection: 'row', gap: 4 },
  type: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10 },
  presets: { flexDirection: 'row', gap: 8 },
  preset: { flex: 1 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
