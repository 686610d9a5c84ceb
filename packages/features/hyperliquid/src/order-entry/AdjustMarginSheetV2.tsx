/*
 * Lets the user change the margin of an isolated position by a direction and an amount. Tabs,
 * keypad and slider all write to the same two states, `isAdd` and `amount`; the limit, the
 * validity and the liquidation estimate are derived from them on each render. Confirming reports
 * the click, hands the amount to the owner through `onConfirm`, clears the entry and closes
 * without waiting for a result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIntl } from 'react-intl';

import { triggerImpactLight } from '@mivrawallet/core-app';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { estimateIsolatedMarginChangeLiquidation } from '../trading/liquidation';
import { formatUsdPrice } from '@mivrawallet/perps-engine';
import { marginSliderTarget, trackMarginClicked } from './marginAdjust';
import { useOrderSheetT } from './orderSheetTexts';
import { applyDeleteToNumericInput, applyKeyToNumericInput } from './tpSlRules';
import { BuyAmountInput } from './widgets/BuyAmountInput';
import { PerpsKeypad } from './widgets/PerpsKeypad';
import { PerpsSlider } from './widgets/PerpsSlider';

/**
 * `margin` is the base a change is added to or taken from; `sizeUsd` is used just for the click
 * event.
 */
export type AdjustMarginPosition = { readonly isLong: boolean; readonly margin: number; readonly sizeUsd: number };

export type AdjustMarginSheetProps = {
  readonly position: AdjustMarginPosition;
  readonly coin: string;
  readonly provider: string;
  /** The most margin that may be added (free balance) and removed (what keeps the position open). */
  readonly maxAdd: number;
  readonly maxRemove: number;
  /**
   * The amount is above zero for removals too; `isAdd` alone carries the direction.
   */
  readonly onConfirm: (amount: number, isAdd: boolean) => void;
  readonly onClose: () => void;
  /** What the liquidation estimate needs; without it none is shown or sent. */
  readonly liquidation?: { readonly entryPrice: number; readonly size: number; readonly maxLeverage: number };
};

/** Adds margin to or takes it from an isolated position: an amount typed or slid, confirmed once. */
export function AdjustMarginSheetV2({ position, coin, provider, maxAdd, maxRemove, onConfirm, onClose, liquidation }: AdjustMarginSheetProps) {
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const intl = useIntl();
  const [isAdd, setAdd] = useState(true);
  // Kept as text so that an unfinished entry such as "0.0" survives until the next key.
  const [amount, setAmount] = useState('');
  const value = Number(amount);
  // Switching tabs keeps the typed amount, so it is judged anew: with `maxAdd` 50 and `maxRemove`
  // 5, a 6 may be added but not removed.
  const limit = isAdd ? maxAdd : maxRemove;
  // The small tolerance absorbs floating-point error in the limit: one computed as 0.3 - 0.1 is
  // 0.19999999999999998, yet 0.2 must pass. An empty entry reads as 0 and fails.
  const valid = amount !== '' && Number.isFinite(value) && value > 0 && value <= limit + 1e-9;
  // A label only: the number passed on carries no currency.
  const unit = provider === 'aster' ? 'USDT' : 'USDC';
  // Estimated only for an amount the sheet would accept: one out of range has no meaning.
  const newLiquidationPrice =
    liquidation === undefined || !valid
      ? 0
      : estimateIsolatedMarginChangeLiquidation({ ...liquidation, newMargin: position.margin + (isAdd ? value : -value), isLong: position.isLong });
  const confirm = () => {
    if (!valid) return;
    triggerImpactLight();
    // The event takes the margin held before the change; without an estimate its liquidation price
    // is 0.
    trackMarginClicked({ coin, provider, isAdd, amount: value, currentMargin: position.margin, newLiquidationPrice, positionSizeUsd: position.sizeUsd });
    void onConfirm(value, isAdd);
    // An empty amount is invalid, so a further press sends nothing even if the owner keeps the
    // sheet mounted.
    setAmount('');
    onClose();
  };
  const slide = (share: number) => {
    // The slider spans from the most that may be removed to the most that may be added.
    const target = marginSliderTarget(share, Math.max(0, position.margin - maxRemove), position.margin + maxAdd, position.margin);
    // Null means no update, so the entry stays; an empty string clears it.
    if (target === null) return;
    if (target === '') return setAmount('');
    // The slider yields a resulting margin, which is turned back into direction and amount: with
    // 10 held, a target of 7.5 selects the remove tab and enters 2.50.
    const change = Number(target) - position.margin;
    setAdd(change > 0);
    setAmount(Math.abs(change).toFixed(2));
  };
  return (
    <View style={styles.sheet} testID="perps-adjust-margin">
      <View style={styles.tabs}>
        {[true, false].map((add) => (
          <Pressable key={String(add)} accessibilityRole="tab" accessibilityState={{ selected: isAdd === add }} onPress={() => setAdd(add)} testID={`perps-adjust-margin-${add ? 'add' : 'remove'}`} style={[styles.tab, { borderColor: isAdd === add ? colors.brandPrimary : palette.divider }]}>
            <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
              {t(add ? 'perps.margin.add' : 'perps.margin.remove')}
            </Typography>
          </Pressable>
        ))}
      </View>
      <BuyAmountInput value={amount} unit={unit} testID="perps-adjust-margin-amount" />
      <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID="perps-adjust-margin-current">
        {t('perps.margin.current', { amount: `${position.margin.toFixed(2)} ${unit}` })}
      </Typography>
      {newLiquidationPrice > 0 ? (
        <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID="perps-adjust-margin-liquidation">
          {t('perps.margin.est-liquidation', { price: formatUsdPrice(newLiquidationPrice, intl.locale) })}
        </Typography>
      ) : null}
      <PerpsSlider value={0} min={0} max={100} onValueChange={slide} testID="perps-adjust-margin-slider" />
      <PerpsKeypad onKey={(key) => setAmount((now) => applyKeyToNumericInput(now, key))} onDelete={() => setAmount(applyDeleteToNumericInput)} onClear={() => setAmount('')} testID="perps-adjust-margin-keypad" deleteLabel={t('common.back')} />
      <Button title={t('perps.margin.confirm')} onPress={confirm} disabled={!valid} testID="perps-adjust-margin-confirm" fullWidth />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 16 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
});
