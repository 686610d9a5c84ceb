/*
 * Edits the take-profit and stop-loss triggers of an order or position, as a price or as a profit
 * on the margin. The state is the raw text of each leg plus the entry mode and unit; on each
 * render the trigger prices, checks, labels and messages are derived from it. Typing, the default
 * chip, a chart drag and the mode or unit toggles all end in that text, so it has to be rewritten
 * whenever its meaning changes. Prices go out through the draft callback as they change, and
 * through confirm, which closes the sheet only once the caller's handler has succeeded.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { formatHlPrice, formatUsd } from '@mivrawallet/perps-engine';
import { type OrderSheetT, useOrderSheetT } from './orderSheetTexts';
import { getTpSlInputMode, hydrateTpSlInputMode, setTpSlInputMode } from './tpSlInputMode';
import {
  TP_SL_DEFAULT_PCT,
  type TpSlEntryMode,
  type TpSlLegKind,
  type TpSlParameters,
  type TpSlConversions,
  type TpSlProfitUnit,
  checkTpSlTrigger,
  createTpSlConversions,
  markDistance,
  profitTextForPrice,
  profitToTriggerPrice,
  snapTpSlPrice,
  switchTpSlEntryMode,
  toggleProfitUnit,
  tpSlPctToPrice,
} from './tpSlRules';

/**
 * Null stands for no trigger on that leg: its field is empty or unreadable or, on confirm, the leg
 * was not shown. A caller cannot tell these cases apart from the result.
 */
export type TpSlConfirmResult = { readonly tpTriggerPrice: number | null; readonly slTriggerPrice: number | null };

/** A leg moved on the chart's TP/SL editor; `seq` tells one drag from the next at the same price. */
export type TpSlChartPrice = { readonly leg: TpSlLegKind; readonly price: number; readonly seq: number };

export type OrderFormTpSlSheetProps = {
  readonly coin: string;
  readonly entryPrice: number;
  readonly currentPrice: number;
  readonly side: 'long' | 'short';
  /**
   * The size that the dollar estimates are measured on. It feeds the conversions, so a change also
   * moves the trigger worked out from a dollar amount.
   */
  readonly positionSizeCrypto: number;
  readonly leverage: number;
  readonly priceDecimals: number;
  readonly provider: string;
  /**
   * Seeds the field on mount only; later changes to this prop do not reach an open editor. A
   * non-empty value for either leg also makes the editor start in price mode.
   */
  readonly initialTpPrice?: string | null;
  readonly initialSlPrice?: string | null;
  readonly liquidationPrice: number;
  readonly inline?: boolean;
  /** Only the one leg (a position's TP or SL); both when absent. */
  readonly legs?: readonly TpSlLegKind[];
  /** The chart's editor edits the legs too: its latest drag, taken into the leg's field. */
  readonly chartPrice?: TpSlChartPrice | null;
  /**
   * Called after mount and then whenever either derived price changes. This editor passes an
   * object each time, with null inside it for a leg that has no usable price.
   */
  readonly onDraftChange?: (draft: TpSlConfirmResult | null) => void;
  /**
   * Driven by focus and blur of the inputs, not by the keyboard itself.
   */
  readonly onKeyboardVisibleChange?: (visible: boolean) => void;
  /**
   * May be async. A throw or rejection keeps the sheet open and its message is shown under the
   * legs.
   */
  readonly onConfirm: (result: TpSlConfirmResult) => Promise<void> | void;
  readonly onClose: () => void;
  readonly testID?: string;
};

/**
 * Holds the text alone. The number is derived again on each render, so a half-typed value such as
 * "12." survives in the field.
 */
type LegState = { readonly text: string };

const readPrice = (text: string): number | null => {
  // The input filter lets several dots through, so text like "1.2.3" can arrive here; Number turns
  // it into NaN and the leg counts as unset. "0" is refused as well, since a trigger has to be
  // above zero.
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value > 0 ? value : null;
};

/** The candidate default of a leg, or null when it would sit on the wrong side of the mark. */
export function defaultLegPrice(parameters: TpSlParameters, leg: TpSlLegKind, currentPrice: number): { readonly price: number; readonly chipPercent: number | null } | null {
  const pct = TP_SL_DEFAULT_PCT[leg];
  const unsnapped = tpSlPctToPrice(parameters, pct);
  // The stop is snapped to a price the rules accept, while the take-profit keeps the price that
  // the percentage gave. Only the stop can therefore differ from its unsnapped value.
  const candidate = leg === 'tp' ? unsnapped : snapTpSlPrice(parameters, 'sl', unsnapped);
  // Entry and liquidation go in as null, so the default is judged against the current price and
  // not against those two levels.
  if (candidate === null || checkTpSlTrigger(leg, parameters.isLong, candidate, currentPrice, null, null).blocking !== null) return null;
  // The chip's percentage is kept only while it still describes the price exactly. With a default
  // of 0.25 an unmoved candidate gives 25; a stop that snapping moved gives null, and the caller
  // has to work out the percentage from the price instead.
  return { price: candidate, chipPercent: candidate === unsnapped ? Math.abs(pct) * 100 : null };
}

/** A piece of the line under a leg, in its own colour: the trigger price, the estimate, or plain. */
export type TpSlSubLabelPart = { readonly text: string; readonly tone: 'plain' | 'price' | 'estimate' };

/**
 * The line under a leg. Profit entry names the trigger the typed profit asks for and what it makes;
 * price entry what the typed price makes (with its return) and how far it sits from the mark. The
 * estimate is what the leg makes on the size the conversions measure (a loss for a stop, signed).
 */
export function tpSlLegSubLabelParts({ t, mode, leg, price, distance, conversions, priceDecimals, locale }: { readonly t: OrderSheetT; readonly mode: 'profit' | 'price'; readonly leg: TpSlLegKind; readonly price: number | null; readonly distance: ReturnType<typeof markDistance>; readonly conversions: TpSlConversions; readonly priceDecimals: number; readonly locale: string }): readonly TpSlSubLabelPart[] {
  // The conversions measure a stop's result as a loss, so it is negated for display: 25 for a stop
  // becomes -25, while 25 for a take-profit stays 25.
  const pnl = price === null ? null : conversions.triggerPriceToPnlUsd(price, leg) * (leg === 'sl' ? -1 : 1);
  const pnlText = pnl === null ? '' : formatUsd(pnl, 2, { locale });
  const plain = (text: string): TpSlSubLabelPart => ({ text, tone: 'plain' });
  // The trigger is named here because the field shows a profit and the price is otherwise not
  // visible. Without a price only the caption remains, so the line keeps its place.
  if (mode === 'profit') {
    if (price === null) return [plain(t('perps.tp-sl.trigger-price'))];
    return [plain(`${t('perps.tp-sl.trigger-price')} `), { text: formatHlPrice(price, priceDecimals, locale), tone: 'price' }, plain(` · ${t('perps.tp-sl.est-pnl')} `), { text: pnlText, tone: 'estimate' }];
  }
  if (price === null || pnl === null) return [plain(t('perps.tp-sl.est-pnl'))];
  const roe = conversions.triggerPriceToRoePercent(price, leg) * (leg === 'sl' ? -1 : 1);
  // The sign is taken from the dollar result and the return supplies only its size, so the two
  // figures cannot disagree. A gain with a return of 12.34 reads "+12.3%".
  const signed = `${pnl > 0 ? '+' : '-'}${Math.abs(roe).toFixed(1)}%`;
  return [
    plain(`${t('perps.tp-sl.est-pnl')} `),
    { text: `${pnlText} (${signed})`, tone: 'estimate' },
    ...(distance === null ? [] : [plain(` · ${t(distance.above ? 'perps.tp-sl.pct-above-mark' : 'perps.tp-sl.pct-below-mark', { pct: distance.pct })}`)]),
  ];
}

/** The line under a leg, its price in the primary text colour and its estimate in the leg's colour. */
export function TpSlSubLabelText({ parts, leg }: { readonly parts: readonly TpSlSubLabelPart[]; readonly leg: TpSlLegKind }) {
  // Plain parts come out as bare strings, which React Native accepts only inside a text element,
  // so this has to be rendered within a Typography or Text. There they take on the parent's
  // colour, while the other parts set their own.
  const { palette, colors } = useTheme();
  return (
    <>
      {parts.map((part, index) =>
        part.tone === 'plain' ? (
          part.text
        ) : (
          <Typography key={index} variant="Caption12" weight="SemiBold" style={{ color: part.tone === 'price' ? palette.text.primary : leg === 'tp' ? colors.successMain : colors.errorMain }}>
            {part.text}
          </Typography>
        ),
      )}
    </>
  );
}

export function legMessage(t: OrderSheetT, leg: TpSlLegKind, check: ReturnType<typeof checkTpSlTrigger>): { readonly text: string; readonly blocking: boolean } | null {
  // Order matters: a wrong-side trigger hides any liquidation warning, because it is the one that
  // stops the confirm. The two liquidation messages only inform and leave the button enabled.
  if (check.blocking !== null) return { text: t(leg === 'tp' ? 'perps.tp-sl.wrong-side-tp' : 'perps.tp-sl.wrong-side-sl'), blocking: true };
  if (check.warning === 'past-liquidation') return { text: t('perps.tp-sl.past-liquidation'), blocking: false };
  if (check.warning === 'near-liquidation') return { text: t('perps.tp-sl.near-liquidation'), blocking: false };
  return null;
}

/** The order form's two-leg TP/SL editor: typed by price or by return on the margin. */
export function OrderFormTpSlSheet(props: OrderFormTpSlSheetProps) {
  const { entryPrice, currentPrice, side, positionSizeCrypto, leverage, priceDecimals, provider, liquidationPrice, onDraftChange, onKeyboardVisibleChange, onConfirm, onClose, testID = 'perps-tpsl' } = props;
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const isLong = side === 'long';
  const legs = props.legs ?? (['tp', 'sl'] as const);
  // Prices carried in from the form are prices, whatever the remembered mode.
  const carriesPrices = (props.initialTpPrice ?? '') !== '' || (props.initialSlPrice ?? '') !== '';
  // The remembered mode is read synchronously for the first render; the effect below reads it
  // again once it has been loaded from storage.
  const [mode, setMode] = useState<TpSlEntryMode>(carriesPrices || getTpSlInputMode() === 'price' ? 'price' : 'percentage');
  // Both legs have text even when only one is shown. The numbers are unsigned, as the input filter
  // strips a minus sign; the leg decides whether a value means a gain or a loss.
  const [values, setValues] = useState<Record<TpSlLegKind, LegState>>({ tp: { text: props.initialTpPrice ?? '' }, sl: { text: props.initialSlPrice ?? '' } });
  // Each leg has its own unit, used only in percentage mode. It outlives a switch to price mode,
  // so coming back shows the unit chosen before.
  const [units, setUnits] = useState<Record<TpSlLegKind, TpSlProfitUnit>>({ tp: 'pct', sl: 'pct' });
  const { locale } = useIntl();
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap that arrives before the busy state has re-rendered the button as
  // disabled; the state drives what is drawn.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Keyed on the plain values, so a tick of the current price re-renders the sheet without
  // building the conversions again.
  const conversions = useMemo(() => createTpSlConversions({ entryPrice, size: positionSizeCrypto, leverage, isLong, provider, priceDecimals }), [entryPrice, positionSizeCrypto, leverage, isLong, provider, priceDecimals]);
  const parameters: TpSlParameters = { entryPrice, isLong, leverage, liquidationPrice, provider, priceDecimals };

  useEffect(() => {
    // Stops a load that finishes after the sheet has closed from setting state.
    let live = true;
    void hydrateTpSlInputMode().then(() => {
      // Only an empty editor takes the remembered mode.
      if (live && !carriesPrices) setMode(getTpSlInputMode() === 'price' ? 'price' : 'percentage');
    });
    return () => {
      live = false;
    };
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const priceOf = (leg: TpSlLegKind): number | null => {
    // In percentage mode this number is only a gate: text that is not a positive number gives
    // null, and the conversion then works from the text itself together with the leg's unit. In
    // price mode "105" is simply 105.
    const typed = readPrice(values[leg].text);
    if (typed === null) return null;
    return mode === 'price' ? typed : profitToTriggerPrice(values[leg].text, leg, units[leg], conversions);
  };
  const tpPrice = priceOf('tp');
  const slPrice = priceOf('sl');
  // Keeps the latest callback in a ref, so the effect can depend on the two prices alone. A parent
  // passing a new function on each render does not trigger another draft call.
  const draft = useRef(onDraftChange);
  draft.current = onDraftChange;
  useEffect(() => draft.current?.({ tpTriggerPrice: tpPrice, slTriggerPrice: slPrice }), [tpPrice, slPrice]);

  // A leg dragged on the chart lands in its field, written in the field's own mode and unit.
  const chartSeq = props.chartPrice?.seq ?? null;
  useEffect(() => {
    const moved = props.chartPrice;
    if (moved === null || moved === undefined) return;
    // Uses the mode and units current when the drag arrived. Since the effect depends on the
    // sequence number, a later mode switch does not write an old drag over what the user has typed
    // since.
    const text = mode === 'price' ? conversions.formatTpSlPriceInput(moved.price) : profitTextForPrice(moved.price, moved.leg, units[moved.leg], conversions);
    setValues((now) => ({ ...now, [moved.leg]: { text } }));
    // Once per drag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [chartSeq]);

  const toggleUnit = (leg: TpSlLegKind) => {
    // The price is taken under the old unit before the unit flips, so the field can be rewritten
    // to ask for the same trigger. A null text means there is nothing to rewrite and only the unit
    // changes.
    const flipped = toggleProfitUnit(units[leg], priceOf(leg), leg, conversions);
    if (flipped.text !== null) {
      const text = flipped.text;
      setValues((now) => ({ ...now, [leg]: { text } }));
    }
    setUnits((now) => ({ ...now, [leg]: flipped.unit }));
  };

  const checks = { tp: checkTpSlTrigger('tp', isLong, tpPrice, currentPrice, entryPrice, liquidationPrice), sl: checkTpSlTrigger('sl', isLong, slPrice, currentPrice, entryPrice, liquidationPrice) };
  // Only shown legs count. With a single leg open, the other one cannot disable a confirm the user
  // has no field to correct.
  const blocked = legs.some((leg) => checks[leg].blocking !== null);

  const applyDefaultLeg = (leg: TpSlLegKind): boolean => {
    const found = defaultLegPrice(parameters, leg, currentPrice);
    if (found === null) return false;
    // Writes the default in whatever form the field is in: a price, dollars, or a percentage. If
    // snapping moved the stop, its percentage is recomputed and rounded to one decimal, so 18.27
    // becomes "18.3".
    const text =
      mode === 'price'
        ? conversions.formatTpSlPriceInput(found.price)
        : units[leg] === 'usd'
          ? profitTextForPrice(found.price, leg, 'usd', conversions)
          : found.chipPercent !== null
            ? String(found.chipPercent)
            : String(Math.round(conversions.triggerPriceToRoePercent(found.price, leg) * 10) / 10);
    setValues((now) => ({ ...now, [leg]: { text } }));
    return true;
  };

  const toggleMode = () => {
    const next = mode === 'percentage' ? 'price' : 'percentage';
    // Both legs are converted from the mode that is still current, then the mode changes in the
    // same batch. Changing the mode without converting would make a typed 25 percent read as a
    // price of 25.
    setValues((now) => ({ tp: { text: switchTpSlEntryMode(now.tp.text, mode, 'tp', conversions, units.tp).text }, sl: { text: switchTpSlEntryMode(now.sl.text, mode, 'sl', conversions, units.sl).text } }));
    setMode(next);
    // The stored preference calls this mode "profit", while the editor's own state calls it
    // "percentage"; both readers of the stored value map anything but "price" back.
    setTpSlInputMode(next === 'price' ? 'price' : 'profit');
  };

  const handleConfirm = async () => {
    if (busyRef.current || blocked) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // A leg that is not shown is sent as null whatever its text holds. The close comes after the
      // await, so a failed save leaves the typed values in place.
      await onConfirm({ tpTriggerPrice: legs.includes('tp') ? tpPrice : null, slTriggerPrice: legs.includes('sl') ? slPrice : null });
      onClose();
    } catch (caught) {
      setError(caught instanceof Error ? caught.message : String(caught));
    } finally {
      // Released on success and failure alike, so the user can try again after an error.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const legSubLabel = (leg: TpSlLegKind, price: number | null, distance: ReturnType<typeof markDistance>) => <TpSlSubLabelText leg={leg} parts={tpSlLegSubLabelParts({ t, mode: mode === 'percentage' ? 'profit' : 'price', leg, price, distance, conversions, priceDecimals, locale })} />;

  // The inputs turn the first comma into a dot and drop anything but digits and dots, so "-12,5"
  // is stored as "12.5". Under each field a message, if there is one, takes the place of the
  // estimate line.
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: palette.background.primary }]}>
      <View style={styles.header}>
        <Typography variant="Header18" style={{ color: palette.text.primary }}>
          {t('perps.tp-sl.title')}
        </Typography>
        <Pressable accessibilityRole="button" testID={`${testID}-mode`} onPress={toggleMode} hitSlop={8}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: colors.brandPrimary }}>
            {mode === 'price' ? t('perps.tp-sl.trigger-price') : '%'}
          </Typography>
        </Pressable>
      </View>
      {legs.map((leg) => {
        const price = leg === 'tp' ? tpPrice : slPrice;
        const message = legMessage(t, leg, checks[leg]);
        const distance = markDistance(price, currentPrice, locale);
        return (
          <View key={leg} style={styles.leg}>
            <View style={styles.legRow}>
              <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                {t(leg === 'tp' ? 'perps.tp-sl.tp-price' : 'perps.tp-sl.sl-price')}
              </Typography>
              <Pressable accessibilityRole="button" testID={`${testID}-${leg}-default`} onPress={() => applyDefaultLeg(leg)} hitSlop={6}>
                <Typography variant="Caption12" weight="SemiBold" style={{ color: colors.brandPrimary }}>
                  {`${Math.abs(TP_SL_DEFAULT_PCT[leg]) * 100}%`}
                </Typography>
              </Pressable>
            </View>
            <View style={styles.inputRow}>
            <TextInput
              testID={`${testID}-${leg}-input`}
              value={values[leg].text}
              keyboardType="decimal-pad"
              placeholder={mode === 'price' || units[leg] === 'usd' ? '0.00' : '0 %'}
              placeholderTextColor={palette.text.tertiary}
              onFocus={() => onKeyboardVisibleChange?.(true)}
              onBlur={() => onKeyboardVisibleChange?.(false)}
              onChangeText={(text) => setValues((now) => ({ ...now, [leg]: { text: text.replace(',', '.').replace(/[^0-9.]/g, '') } }))}
              style={[styles.input, { color: palette.text.primary, borderColor: message?.blocking === true ? colors.errorMain : palette.divider }]}
            />
            {mode === 'percentage' ? (
              <Pressable accessibilityRole="button" testID={`${testID}-${leg}-unit`} onPress={() => toggleUnit(leg)} hitSlop={6} style={[styles.unit, { borderColor: palette.divider }]}>
                <Typography variant="Body14" weight="SemiBold" style={{ color: colors.brandPrimary }}>
                  {units[leg] === 'usd' ? '$' : '%'}
                </Typography>
              </Pressable>
            ) : null}
            </View>
            <Typography variant="Caption12" weight="SemiBold" style={{ color: message === null ? palette.text.secondary : message.blocking ? colors.errorMain : colors.warningMain }} testID={`${testID}-${leg}-label`}>
              {message !== null ? message.text : legSubLabel(leg, price, distance)}
            </Typography>
          </View>
        );
      })}
      {error === null ? null : (
        <Typography variant="Caption12" style={{ color: colors.errorMain }} testID={`${testID}-error`}>
          {error}
        </Typography>
      )}
      <View style={styles.actions}>
        <View style={styles.action}>
          <Button kind="secondary" title={t('common.close')} onPress={onClose} testID={`${testID}-close`} disabled={busy} />
        </View>
        <View style={styles.action}>
          <Button title={t('perps.tp-sl.confirm')} onPress={() => void handleConfirm()} testID={`${testID}-confirm`} disabled={busy || blocked} loading={busy} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  leg: { gap: 4 },
  legRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unit: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minWidth: 44, alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
