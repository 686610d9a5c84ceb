/*
 * Turns one number, the wanted margin in `target`, into an add or a removal. Keypad and slider
 * both write `target`; the signed `change`, its validity and the estimate follow from it on each
 * render. Confirming takes one of two routes: removals and adds from the perps balance go to
 * `onConfirm` and the sheet closes at once, while an add from a wallet token starts `flow.run` and
 * leaves the sheet open. The effect on `flow.step` ends that second route by settling its toast,
 * then calling `onCompleted` or preparing another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { triggerImpactLight } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { showProgressToast, updateToastError, updateToastSuccess, formatUsd, formatUsdPrice } from '@mivrawallet/perps-engine';
import { useMultiassetMarginAdd } from '../trading/useMultiassetMarginAdd';
import { estimateIsolatedMarginChangeLiquidation } from '../trading/liquidation';
import type { AdjustMarginPosition } from './AdjustMarginSheetV2';
import { marginSliderTarget, trackMarginClicked } from './marginAdjust';
import { useOrderSheetT } from './orderSheetTexts';
import { type PayWithSource, payWithAvailableUsd, payWithSourceKey } from './orderSizeMath';
import { applyDeleteToNumericInput, applyKeyToNumericInput } from './tpSlRules';
import { usePayWithOptions } from './usePayWithOptions';
import { BuyAmountInput } from './widgets/BuyAmountInput';
import { PayWithSheetRows } from './widgets/PayWithSheetRows';
import { PerpsKeypad } from './widgets/PerpsKeypad';
import { PerpsSlider } from './widgets/PerpsSlider';

export type AdjustMarginSheetV3Props = {
  readonly position: AdjustMarginPosition;
  readonly coin: string;
  /** Free USDC of the perps account, what a perps-balance add may use. */
  readonly perpsFreeUsdc: number;
  /** The most margin that may be taken out (what keeps the position open). */
  readonly maxRemove: number;
  /** Margin from the perps balance and every removal: the owner's update. */
  readonly onConfirm: (amount: number, isAdd: boolean) => void;
  /**
   * Called after a removal or a perps-balance add; the wallet-token route ends in `onCompleted`
   * instead.
   */
  readonly onClose: () => void;
  /** After margin paid from a wallet token was added. */
  readonly onCompleted: () => void;
  /** What the liquidation estimate needs; without it none is shown or sent. */
  readonly liquidation?: { readonly entryPrice: number; readonly size: number; readonly maxLeverage: number };
};

/**
 * Steps at which a run is over. Any step outside this set other than "idle" counts as busy, so a
 * new final step must be added here or the confirm button stays blocked.
 */
const SETTLED = new Set(['done', 'error', 'margin-failed-after-bridge']);

/**
 * The margin a Hyperliquid isolated position will hold, typed or slid between what may be removed
 * and what the chosen source can add; paid from the perps balance or a wallet token bridged first.
 */
export function AdjustMarginSheetV3({ position, coin, perpsFreeUsdc, maxRemove, onConfirm, onClose, onCompleted, liquidation }: AdjustMarginSheetV3Props) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const intl = useIntl();
  const payWith = usePayWithOptions({ enabled: true, freeUsdc: perpsFreeUsdc, locale: intl.locale });
  // Null follows the default source, even if that changes later; a pick made by the user takes its
  // place.
  const [picked, setPicked] = useState<PayWithSource | null>(null);
  const source = picked ?? payWith.defaultSource;
  const [choosing, setChoosing] = useState(false);
  const [target, setTarget] = useState('');
  // Used as the `key` of the amount input: raising it after a failed run remounts the input and
  // drops whatever state it holds.
  const [resetKey, setResetKey] = useState(0);
  const flow = useMultiassetMarginAdd();
  // Toast of the run started by this sheet. Null means no run is waiting for its outcome, and the
  // effect then ignores settled steps.
  const toastId = useRef<string | null>(null);
  const lastStep = useRef(flow.step);

  const current = position.margin;
  // The floor does not depend on the chosen source, whereas the ceiling moves with it. The clamp
  // keeps the floor at zero if `maxRemove` exceeds the margin.
  const lowest = Math.max(0, current - maxRemove);
  const highest = current + payWithAvailableUsd(source);
  const typed = Number(target);
  // Signed and rounded to cents, which removes floating-point noise: 10.1 - 10 is
  // 0.09999999999999964 and becomes 0.1. From a margin of 10, a target of 7.5 gives -2.5. An empty
  // or unreadable entry counts as no change.
  const change = target === '' || !Number.isFinite(typed) ? 0 : Math.round((typed - current) * 100) / 100;
  const busy = !SETTLED.has(flow.step) && flow.step !== 'idle';
  // The range is checked on the resulting margin, not on the change, and a change below one cent
  // is refused. The 1e-9 forgives floating-point error in the two bounds.
  const valid = !busy && Math.abs(change) >= 0.01 && typed >= lowest - 1e-9 && typed <= highest + 1e-9;
  // Bridging applies to adds only: a removal ignores the chosen wallet token.
  const wallet = source.kind === 'wallet-token' && change > 0;
  // Estimated only for a margin the sheet would accept: a typed value out of range has no meaning.
  const newLiquidationPrice =
    liquidation === undefined || Math.abs(change) < 0.01 || !Number.isFinite(typed)
      ? 0
      : estimateIsolatedMarginChangeLiquidation({ entryPrice: liquidation.entryPrice, size: liquidation.size, newMargin: typed, maxLeverage: liquidation.maxLeverage, isLong: position.isLong });

  useEffect(() => {
    // Effects also run on mount; the ref starts at the current step, so nothing happens until the
    // step really moves.
    if (lastStep.current === flow.step) return;
    lastStep.current = flow.step;
    const id = toastId.current;
    if (!SETTLED.has(flow.step) || id === null) return;
    // Cleared before the outcome is handled, so one toast is settled only once.
    toastId.current = null;
    if (flow.step === 'done') {
      updateToastSuccess(id, t('perps.margin-updated'));
      flow.reset();
      // `onClose` is not called on this path; what happens to the sheet is up to the owner.
      onCompleted();
      return;
    }
    // Both failure steps come here. The entry is emptied and the sheet stays open, ready for
    // another try.
    updateToastError(id, flow.error ?? t('perps.margin-update-failed'));
    setTarget('');
    setResetKey((now) => now + 1);
    flow.reset();
    // The bridged USDC now sits on the venue: the next add is paid from there.
    if (flow.step === 'margin-failed-after-bridge') setPicked(payWith.defaultSource.kind === 'perps-balance' ? payWith.defaultSource : { kind: 'perps-balance', freeUsdcUsd: perpsFreeUsdc });
    // Once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow.step]);

  // The slider stands where the typed margin lies between the lowest and the highest allowed.
  const span = highest - lowest;
  // With a margin of 10, a floor of 5 and a ceiling of 60, the span is 55: an empty entry stands
  // at the current margin, 5 / 55 or about 9.1, and a typed 15 at about 18.2. Typed values out of
  // range are held at the ends, and a span of zero avoids the division.
  const sliderAt = span > 0 ? Math.min(100, Math.max(0, (((target === '' ? current : typed) - lowest) / span) * 100)) : 0;

  // Writes a resulting margin, just as the keypad does; null leaves the entry alone.
  const slide = (share: number) => {
    const next = marginSliderTarget(share, lowest, highest, current);
    if (next !== null) setTarget(next);
  };

  const confirm = () => {
    if (!valid) return;
    triggerImpactLight();
    const isAdd = change > 0;
    // A removal is reported as "perps_balance" even while a wallet token is selected, matching the
    // route it takes below.
    trackMarginClicked({ coin, provider: 'hyperliquid', isAdd, amount: Math.abs(change), currentMargin: current, newLiquidationPrice, positionSizeUsd: position.sizeUsd, fundingSource: isAdd && source.kind === 'wallet-token' ? 'wallet_token' : 'perps_balance' });
    if (isAdd && source.kind === 'wallet-token') {
      // The toast id must be stored before the run starts: the effect skips a settled step that
      // finds no id, and the toast would then never be resolved.
      toastId.current = showProgressToast();
      // Not awaited here: progress and outcome arrive through `flow.step`, and the button stays
      // disabled while the run is busy.
      void flow.run({ coin, isLong: position.isLong, amountUsd: change }, source.option);
      return;
    }
    // The owner gets a positive amount, with the direction in `isAdd`.
    void onConfirm(Math.abs(change), isAdd);
    setTarget('');
    onClose();
  };

  // Returns after all the hooks above, so their order stays the same in both views. The component
  // remains mounted, and the typed margin is still there on coming back.
  if (choosing) {
    return (
      <View style={styles.sheet} testID="perps-adjust-margin-pay-with">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => setChoosing(false)} hitSlop={8} testID="perps-adjust-margin-pay-with-back">
            <Icon name="ArrowLeft" size={22} color={palette.icon.secondary} />
          </Pressable>
          <Typography variant="Header18" style={{ color: palette.text.primary }}>
            {t('perps.pay-with.title')}
          </Typography>
          <View style={styles.spacer} />
        </View>
        <ScrollView style={styles.list}>
          <PayWithSheetRows
            sources={payWith.sources}
            selectedKey={payWithSourceKey(source)}
            onSelect={(next) => {
              // The typed margin is kept, so a source with less to spend can make it invalid and
              // disable the confirm button.
              setPicked(next);
              setChoosing(false);
            }}
          />
          {payWith.status === 'error' ? (
            <View style={styles.note}>
              <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
                {t('perps.pay-with.load-failed')}
              </Typography>
              <Button kind="secondary" size="small" title={t('perps.trade.retry')} onPress={payWith.refetch} testID="perps-adjust-margin-pay-with-retry" />
            </View>
          ) : payWith.status === 'loading' ? (
            <Typography variant="Caption12" style={[styles.note, { color: palette.text.secondary }]}>
              {t('perps.pay-with.loading')}
            </Typography>
          ) : null}
        </ScrollView>
      </View>
    );
  }

  // A wallet token brings its value as ready text; the perps balance is formatted here in the
  // user's locale.
  const sourceLabel = source.kind === 'wallet-token' ? `${source.option.tokenSymbol} · ${source.option.fiatValue}` : `${t('perps.pay-with.perps-balance')} · ${formatUsd(perpsFreeUsdc, 2, { locale: intl.locale })}`;
  return (
    <View style={styles.sheet} testID="perps-adjust-margin">
      <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }}>
        {t('perps.margin.new')}
      </Typography>
      <BuyAmountInput key={resetKey} value={target} unit="USDC" testID="perps-adjust-margin-amount" />
      <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID="perps-adjust-margin-current">
        {t('perps.margin.current', { amount: `${current.toFixed(2)} USDC` })}
      </Typography>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary, textAlign: 'center' }} testID="perps-adjust-margin-change">
        {change === 0 ? ' ' : t(change > 0 ? 'perps.margin.change-add' : 'perps.margin.change-remove', { amount: `${Math.abs(change).toFixed(2)} USDC` })}
      </Typography>
      {newLiquidationPrice > 0 ? (
        <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID="perps-adjust-margin-liquidation">
          {t('perps.margin.est-liquidation', { price: formatUsdPrice(newLiquidationPrice, intl.locale) })}
        </Typography>
      ) : null}
      <PerpsSlider value={sliderAt} min={0} max={100} onValueChange={slide} testID="perps-adjust-margin-slider" />
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Balances may have moved since the last load, so the sources are requested again
          // whenever the list is opened.
          payWith.refetch();
          setChoosing(true);
        }}
        testID="perps-adjust-margin-source"
        style={styles.row}
      >
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.trade.pay-with')}
        </Typography>
        <Typography variant="Caption12" weight="SemiBold" numberOfLines={1} style={{ color: palette.text.primary, flexShrink: 1 }} testID="perps-adjust-margin-source-value">
          {sourceLabel}
        </Typography>
      </Pressable>
      {wallet ? (
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.pay-with.bridged-note')}
        </Typography>
      ) : null}
      <PerpsKeypad onKey={(key) => setTarget((now) => applyKeyToNumericInput(now, key))} onDelete={() => setTarget(applyDeleteToNumericInput)} onClear={() => setTarget('')} testID="perps-adjust-margin-keypad" deleteLabel={t('common.back')} />
      <Button title={t('perps.margin.confirm')} onPress={confirm} disabled={!valid} loading={busy} testID="perps-adjust-margin-confirm" fullWidth />
    </View>
  );
}

/**
 * `spacer` is as wide as the back icon, 22, which keeps the title centred between them.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { width: 22 },
  list: { maxHeight: 420 },
  note: { padding: 16, gap: 8, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8, minHeight: 36 },
});
