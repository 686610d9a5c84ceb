/*
 * Draws the form for one take-profit or stop-loss leg and turns what is typed into a single
 * trigger price. The text, mode, unit and share are state; the size closed, the conversions, the
 * price, its check and its message are derived from them in that order on every render. Switching
 * mode or unit rewrites the text from the derived price, so the trigger stays the reference
 * between the ways of typing it. Confirming and cancelling share one runner, which closes the
 * sheet on success and shows the error on failure.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { deriveTpSlLegSize } from '../trading/tpslReplace';
import { TpSlSubLabelText, legMessage, tpSlLegSubLabelParts } from './OrderFormTpSlSheet';
import { useOrderSheetT } from './orderSheetTexts';
import { PARTIAL_CLOSE_PRESETS } from './partialClose';
import { getTpSlInputMode, hydrateTpSlInputMode, setTpSlInputMode } from './tpSlInputMode';
import { type TpSlLegKind, type TpSlProfitUnit, checkTpSlTrigger, createTpSlConversions, formatTpSlPrice, markDistance, profitTextForPrice, profitToTriggerPrice, toggleProfitUnit } from './tpSlRules';

export type TpSlLegSheetProps = {
  readonly leg: TpSlLegKind;
  readonly isLong: boolean;
  readonly coin: string;
  readonly provider: string;
  readonly markPrice: number;
  /**
   * Used twice: as the base of the profit conversions and as an input of the trigger check.
   */
  readonly entryPrice: number;
  readonly liquidationPrice: number;
  readonly leverage: number;
  /**
   * Decimals the trigger is written with, and so the precision of the price that is confirmed;
   * sizes use szDecimals instead.
   */
  readonly priceDecimals: number;
  /** The whole size held, a decimal text in the coin. */
  readonly fullSize: string;
  readonly szDecimals: number;
  /**
   * Left out or empty, the field starts blank in the remembered mode; given, it fills the field
   * and the sheet opens in price mode.
   */
  readonly initialPrice?: string;
  /**
   * The sheet waits for this promise: resolving closes the sheet, rejecting keeps it open with the
   * error's message. The percent is on a scale to 100, so the whole position is 100 and not 1.
   */
  readonly onConfirm: (result: { readonly triggerPrice: number; readonly partialPercent: number }) => Promise<void>;
  /** Given when the leg has an order that may be cancelled. */
  readonly onCancelOrder?: () => Promise<void>;
  /**
   * Called after a confirm or cancel has succeeded; the sheet does not hide itself, so the owner
   * must take it away.
   */
  readonly onClose: () => void;
  readonly testID?: string;
};

/**
 * How the one text field is read: as a profit in the current unit, or as the trigger price itself.
 */
type EntryMode = 'profit' | 'price';

/**
 * A promise can reject with any value, so one that is not an Error is turned into text rather than
 * read for a message it may not have.
 */
const messageOf = (caught: unknown) => (caught instanceof Error ? caught.message : String(caught));

/**
 * Reads typed text as a number above zero, else null. The input filter lets through several dots,
 * so "1.2.3" and "." arrive here, become NaN and give null; "0" and the empty text give null too,
 * while "0.5" gives 0.5.
 */
const readPositive = (text: string): number | null => {
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value > 0 ? value : null;
};

/**
 * The size a leg closing `percent` of the position closes: floored to the size decimals, the whole
 * size at 100 %. The sheet shows it and its owner sends it, from this one rule.
 */
export function tpSlLegCloseSize(fullSize: string, percent: number, szDecimals: number): string {
  // The helper takes a fraction, so 25 percent goes in as 0.25.
  return deriveTpSlLegSize({ fullSize, fraction: percent / 100, szDecimals });
}

/**
 * One leg of an open position: typed by the profit it yields (in percent of the margin or dollars)
 * or by its trigger price, on a share of the position; confirmed or its order cancelled, never both
 * at once. The trigger confirmed is the one the sheet names, on the price grid it is shown on.
 */
export function TpSlLegSheet(props: TpSlLegSheetProps) {
  const { leg, isLong, coin, provider, markPrice, entryPrice, liquidationPrice, leverage, priceDecimals, fullSize, szDecimals, initialPrice = '', onConfirm, onCancelOrder, onClose, testID = 'perps-tpsl-leg' } = props;
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const { locale } = useIntl();
  // A price carried in is a price, whatever the remembered mode.
  const [mode, setMode] = useState<EntryMode>(initialPrice !== '' || getTpSlInputMode() === 'price' ? 'price' : 'profit');
  const [text, setText] = useState(initialPrice);
  // Counts in profit mode, but is kept while the sheet is in price mode, so switching back writes
  // the profit in the unit used before.
  const [unit, setUnit] = useState<TpSlProfitUnit>('pct');
  // Starts on the whole position. Choosing another share keeps the typed text; in profit mode that
  // text is then read again with conversions built for the new size.
  const [percent, setPercent] = useState(100);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState<'confirm' | 'cancel' | null>(null);
  // A ref, because it changes at once: two quick taps can both run before a render shows the new
  // busy state, and the second must already find this set.
  const running = useRef(false);

  // The first render uses whatever mode is in memory; once the stored one has loaded it is applied
  // here. A price carried in keeps the sheet in price mode.
  useEffect(() => {
    let live = true;
    void hydrateTpSlInputMode().then(() => {
      if (live && initialPrice === '' && text === '') setMode(getTpSlInputMode() === 'price' ? 'price' : 'profit');
    });
    // Stops a load that finishes after unmounting from setting state.
    return () => {
      live = false;
    };
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept as text for display, so the size named on the sheet is exactly what the shared rule
  // returned; the number below it serves the arithmetic.
  const closeSize = tpSlLegCloseSize(fullSize, percent, szDecimals);
  const closeSizeNumber = Number(closeSize);
  // Measured on the share closed: a profit in dollars and the estimate are what that share makes.
  const conversions = useMemo(() => createTpSlConversions({ entryPrice, size: closeSizeNumber, leverage, isLong, provider, priceDecimals }), [entryPrice, closeSizeNumber, leverage, isLong, provider, priceDecimals]);
  const typed = readPositive(text);
  // In price mode the number is already the trigger; in profit mode the text is converted for the
  // leg and unit. Unreadable text stops at null, and from there the price is null and confirming
  // is disabled.
  const raw = typed === null ? null : mode === 'price' ? typed : profitToTriggerPrice(text, leg, unit, conversions);
  // The trigger as the sheet writes it, which is also the one confirmed.
  const price = raw === null ? null : readPositive(formatTpSlPrice(raw, provider, priceDecimals));
  // Runs on the formatted price, not the raw conversion, so rounding cannot move the confirmed
  // trigger past a limit that was checked before it.
  const check = checkTpSlTrigger(leg, isLong, price, markPrice, entryPrice, liquidationPrice);
  const message = legMessage(t, leg, check);
  const distance = markDistance(price, markPrice, locale);
  // Flooring can leave nothing: 25 percent of 0.03 at two size decimals is 0.0075, which floors to
  // 0. Written as a negated comparison so that NaN also counts as nothing.
  const nothingToClose = !(closeSizeNumber > 0);

  // Converts with the current mode before switching it. Without a valid price the text stays as
  // typed and is merely read the other way.
  const toggleMode = () => {
    // What was typed carries over: a price becomes the profit it yields, a profit the trigger it asks for.
    if (mode === 'price') setText(price === null ? text : profitTextForPrice(price, leg, unit, conversions));
    else setText(price === null ? text : conversions.formatTpSlPriceInput(price));
    const next: EntryMode = mode === 'price' ? 'profit' : 'price';
    setMode(next);
    // Stores the choice, which the initial mode of a later opening reads.
    setTpSlInputMode(next);
  };
  // Goes through the trigger price instead of the typed number, so the new text describes the same
  // trigger in the other unit. A null text means there is nothing to convert, and what was typed
  // stays.
  const toggleUnit = () => {
    const flipped = toggleProfitUnit(unit, price, leg, conversions);
    if (flipped.text !== null) setText(flipped.text);
    setUnit(flipped.unit);
  };

  // Runs one action at a time for both buttons: while a confirm is under way a cancel returns at
  // once, and the reverse. The typed text is left alone, so a failed action can be tried again.
  const run = async (which: 'confirm' | 'cancel', work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(which);
    setError(null);
    try {
      await work();
      // Reached only when the work resolved; a rejection skips it and leaves the sheet open.
      onClose();
    } catch (caught) {
      setError(messageOf(caught));
    } finally {
      // Released after success and failure alike; otherwise one failed attempt would leave both
      // buttons dead.
      running.current = false;
      setBusy(null);
    }
  };

  // A message from the check replaces the estimate under the field, in the error colour when it
  // blocks and the warning colour when it does not. The field turns a typed comma into a dot, so
  // "1,5" is read as 1.5. Confirming needs a price, no blocking check and a size above zero,
  // whereas cancelling an order does not depend on what is typed.
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={styles.header}>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t(leg === 'tp' ? 'perps.tp-sl.tp-price' : 'perps.tp-sl.sl-price')}
        </Typography>
        <Pressable accessibilityRole="button" onPress={toggleMode} hitSlop={8} testID={`${testID}-mode`}>
          <Typography variant="Body14" weight="SemiBold" style={{ color: colors.brandPrimary }}>
            {mode === 'price' ? t('perps.tp-sl.trigger-price') : t(leg === 'tp' ? 'perps.tp-sl.profit' : 'perps.tp-sl.loss')}
          </Typography>
        </Pressable>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          testID={`${testID}-input`}
          value={text}
          keyboardType="decimal-pad"
          placeholder={mode === 'price' || unit === 'usd' ? '0.00' : '0 %'}
          placeholderTextColor={palette.text.tertiary}
          onChangeText={(next) => setText(next.replace(',', '.').replace(/[^0-9.]/g, ''))}
          style={[styles.input, { color: palette.text.primary, borderColor: message?.blocking === true ? colors.errorMain : palette.divider }]}
        />
        {mode === 'profit' ? (
          <Pressable accessibilityRole="button" onPress={toggleUnit} hitSlop={6} testID={`${testID}-unit`} style={[styles.unit, { borderColor: palette.divider }]}>
            <Typography variant="Body14" weight="SemiBold" style={{ color: colors.brandPrimary }}>
              {unit === 'usd' ? '$' : '%'}
            </Typography>
          </Pressable>
        ) : null}
      </View>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: message === null ? palette.text.secondary : message.blocking ? colors.errorMain : colors.warningMain }} testID={`${testID}-label`}>
        {message !== null ? message.text : <TpSlSubLabelText leg={leg} parts={tpSlLegSubLabelParts({ t, mode, leg, price, distance, conversions, priceDecimals, locale })} />}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('perps.tp-sl.amount')}
      </Typography>
      <View style={styles.presets}>
        {PARTIAL_CLOSE_PRESETS.map((preset) => (
          <Button key={preset} kind={preset === percent ? 'primary' : 'secondary'} size="small" title={`${preset}%`} onPress={() => setPercent(preset)} testID={`${testID}-amount-${preset}`} style={styles.preset} />
        ))}
      </View>
      <Typography variant="Caption12" style={{ color: palette.text.secondary }} testID={`${testID}-close-size`}>
        {t('perps.tp-sl.closes', { size: closeSize, held: fullSize, coin })}
      </Typography>
      {error === null ? null : (
        <Typography variant="Caption12" style={{ color: colors.errorMain }} testID={`${testID}-error`}>
          {error}
        </Typography>
      )}
      <Button
        title={t('perps.tp-sl.confirm')}
        loading={busy === 'confirm'}
        disabled={price === null || check.blocking !== null || nothingToClose}
        onPress={() => void (price === null || nothingToClose ? undefined : run('confirm', () => onConfirm({ triggerPrice: price, partialPercent: percent })))}
        testID={`${testID}-confirm`}
      />
      {onCancelOrder === undefined ? null : <Button kind="secondary" title={t('perps.tp-sl.cancel-order')} loading={busy === 'cancel'} onPress={() => void run('cancel', onCancelOrder)} testID={`${testID}-cancel`} />}
    </View>
  );
}

/**
 * The minimum width keeps the unit button steady between the dollar and percent signs, and flex 1
 * gives the presets equal widths.
 */
const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  unit: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, minWidth: 44, alignItems: 'center' },
  presets: { flexDirection: 'row', gap: 8 },
  preset: { flex: 1 },
});
