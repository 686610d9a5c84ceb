/*
 * Lists one market's price and PnL alerts and edits one of them at a time in a sheet. A row or an
 * add button puts an editor into state, and a null editor means the sheet is closed. Keypad, sign
 * button, unit switch and ruler all work on the same keypad text, whose meaning depends on the
 * editor's unit. Saving turns that text into numbers and passes them, with the list of the
 * matching kind, to the alert actions. Percent and price are converted through the market's
 * current price, which can be undefined.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Icon, List, ListItem, Sheet, spacing, Switch, Typography, useTheme } from '@mivrawallet/ui-3';

import { deleteAlert, savePnlAlert, savePriceAlert, type AlertPorts } from '../../alerts/alertActions';
import { pressBackspace, pressDigit, pressDot, pressSign, shortestDecimal, switchedUnit, type KeypadState, type KeypadUnit } from '../../alerts/alertKeypad';
import { clamp } from '../../alerts/alertScale';
import { usePerpsAlerts, type PnlAlert, type PriceAlert } from '../../alerts/alertService';
import { PerpsAnalyticsEvents, trackPerpsEvent, showErrorToast, showSuccessToast, useAster, formatUsdPrice, useAccount, useMarkets, isPerpsProvider, type PerpsProvider } from '@mivrawallet/perps-engine';
import { perpsAlertsTestIDs } from '../../testIDs';
import { leaveScreen } from '../shell/goBack';
import { useActivityT, type ActivityT } from '../useActivityT';
import { AlertScaleRuler } from './AlertScaleRuler';

/** The price editor's percent range: from a 90 % fall to a five-fold rise. */
export const PRICE_PCT_MIN = -90;
/**
 * A move of +500 takes a price of 100 to 600.
 */
export const PRICE_PCT_MAX = 500;
/**
 * Has no bound for negative values; the sign button is not drawn while the unit is a price.
 */
const PRICE_UNIT: KeypadUnit = { decimals: 8 };
/**
 * Shares its lower bound with the ruler, so both ways of entering a percent have the same lowest
 * value.
 */
const PRICE_PCT_UNIT: KeypadUnit = { decimals: 2, negativeLowerBound: PRICE_PCT_MIN };
/** A PnL threshold cannot lose more than the whole margin. */
const PNL_UNIT: KeypadUnit = { decimals: 2, negativeLowerBound: -100 };
/**
 * The same number as in PRICE_UNIT, so a price converted from a percent has no more decimals than
 * the keypad's own rule names.
 */
const PRICE_DECIMALS = 8;
/**
 * The order is the layout: each key is a third of the row wide, so the dot, 0 and delete form the
 * last row. `as const` also makes these the exact key names that `press` accepts.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'back'] as const;

type Unit = 'price' | 'percent';
/**
 * `editingId` is null for a new alert. `unit` tells how to read the keypad text; a PnL editor
 * stays in percent, and a price editor can switch.
 */
type Editor = { readonly kind: 'price' | 'pnl'; readonly editingId: string | null; readonly keypad: KeypadState; readonly unit: Unit; readonly repeat: boolean };

/**
 * Converting back to a number drops the zeros that `toFixed` adds: 12.5 becomes "12.50" and then
 * "12.5".
 */
const twoDecimals = (value: number): string => String(Number(value.toFixed(2)));

/** A target price as a percent move from the current price, rounded and kept in the ruler's range. */
export function priceToPercent(price: number, current: number | undefined): string {
  // Without a usable current price there is no move to compute, so the answer is '0'. The negated
  // comparison also catches NaN.
  if (current === undefined || !(current > 0) || !Number.isFinite(price)) return '0';
  // 75000 against 60000 gives 25. A price of 0 would be -100 and is clamped to -90.
  return twoDecimals(clamp(Math.round((price / current - 1) * 100), PRICE_PCT_MIN, PRICE_PCT_MAX));
}

/** A percent move as a target price with at most 8 decimals; empty when it is no positive price. */
export function percentToPrice(percent: number, current: number | undefined): string {
  // Returns an empty text rather than '0', so callers can tell "no price" from a number.
  if (current === undefined || !(current > 0) || !Number.isFinite(percent)) return '';
  // 25 percent on 60000 gives 75000, while -100 gives 0, which the next line turns into an empty
  // text.
  const price = current * (1 + percent / 100);
  return price > 0 ? shortestDecimal(Number(price.toFixed(PRICE_DECIMALS))) : '';
}

/**
 * Route params arrive untyped, so each key is checked on its own. A missing coin becomes '', which
 * later leaves the screen without an alert scope; an unknown provider becomes 'hyperliquid', and a
 * missing or empty ticker falls back to the coin.
 */
function useRouteParams(): { coin: string; provider: PerpsProvider; ticker: string } {
  const params: unknown = useRoute().params;
  const read = (key: string): unknown => (typeof params === 'object' && params !== null ? Reflect.get(params, key) : undefined);
  const coin = typeof read('coin') === 'string' ? String(read('coin')) : '';
  const provider = read('provider');
  const ticker = read('ticker');
  return { coin, provider: isPerpsProvider(provider) ? provider : 'hyperliquid', ticker: typeof ticker === 'string' && ticker !== '' ? ticker : coin };
}

/**
 * Reads both market sources whichever provider is asked for, because hooks must run in the same
 * order on every render; the provider then decides which price counts.
 */
function useCurrentPrice(coin: string, provider: PerpsProvider): number | undefined {
  const { getMarket } = useMarkets();
  const aster = useAster();
  const asterPrice = aster.markets.get(coin)?.markPrice;
  // The aster price is parsed from a string, the other one is already a number. A missing price
  // becomes NaN in both branches.
  const raw = provider === 'aster' ? Number.parseFloat(typeof asterPrice === 'string' ? asterPrice : '') : (getMarket(coin)?.markPrice ?? Number.NaN);
  // One check turns NaN, infinity, zero and negative prices into undefined, so the code below has
  // a single case for "no price".
  return Number.isFinite(raw) && raw > 0 ? raw : undefined;
}

/**
 * Keeps no text of its own: it passes the key's name up, and `press` works out the new text.
 */
function Keypad({ onKey }: { readonly onKey: (key: (typeof KEYS)[number]) => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.keypad}>
      {KEYS.map((key) => (
        <Pressable key={key} accessibilityRole="button" accessibilityLabel={key === 'back' ? 'Delete' : key} onPress={() => onKey(key)} style={({ pressed }) => [styles.key, pressed ? { backgroundColor: colors.action.hover } : null]} testID={perpsAlertsTestIDs.key(key)}>
          {key === 'back' ? (
            <Icon name="ArrowLeft" size={20} color={colors.label.primary} />
          ) : (
            <Typography type="UI" variant="Title3">
              {key}
            </Typography>
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Takes the value already formatted, since a price row passes a dollar amount and a PnL row a
 * percentage.
 */
const directionText = (direction: 'above' | 'below', value: string, t: ActivityT) => t(direction === 'above' ? 'perps.alerts.above' : 'perps.alerts.below', { value });

/** Price and PnL alerts of one market: lists, and an editor with a keypad and a percent ruler. */
export function PerpsAlertsScreen() {
  const t = useActivityT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { coin, provider, ticker } = useRouteParams();
  const { address } = useAccount();
  // Null without an account or a coin. The market id joins provider and coin, as in
  // "hyperliquid:BTC", so the same coin on two providers has separate alerts. The memo keeps the
  // object the same until one of its parts changes.
  const scope = useMemo(() => (address === null || address === '' || coin === '' ? null : { address, marketId: `${provider}:${coin}` }), [address, provider, coin]);
  // The two kinds are separate lists over one scope; save and delete must be given the list that
  // matches the editor's kind.
  const prices = usePerpsAlerts(scope, 'price');
  const pnls = usePerpsAlerts(scope, 'pnl');
  const current = useCurrentPrice(coin, provider);
  const [editor, setEditor] = useState<Editor | null>(null);
  // Blocks a second save while one is running and shows the button as loading.
  const [saving, setSaving] = useState(false);

  // Gives the alert actions their texts, toasts and tracking as plain values and functions, so
  // they need no hooks. The texts name the market by its ticker, while `coin` and `provider`
  // identify it.
  const ports: AlertPorts = {
    texts: {
      priceDuplicate: t('perps.price-alert.duplicate', { coin: ticker }),
      pnlDuplicate: t('perps.pnl-alert.duplicate', { coin: ticker }),
      priceAdded: t('perps.price-alert.added-toast', { coin: ticker }),
      priceUpdated: t('perps.price-alert.updated-toast', { coin: ticker }),
      pnlAdded: t('perps.pnl-alert.added-toast', { coin: ticker }),
      pnlUpdated: t('perps.pnl-alert.updated-toast', { coin: ticker }),
      saveFailed: t('perps.price-alert.save-failed'),
      removed: t('perps.price-alert.removed-toast'),
      deleteFailed: t('perps.price-alert.delete-failed'),
    },
    showSuccess: (text) => void showSuccessToast(text),
    showError: (text) => void showErrorToast(text),
    track: (event, properties) => trackPerpsEvent(PerpsAnalyticsEvents[event], properties),
    coin,
    provider,
  };

  // The kind is checked first because a PnL editor is in percent too, but its lower bound is -100
  // and not the -90 of a price move.
  const unitRules = (state: Editor): KeypadUnit => (state.kind === 'pnl' ? PNL_UNIT : state.unit === 'price' ? PRICE_UNIT : PRICE_PCT_UNIT);
  // Opens in the price unit, because a saved alert holds a target price and not a percent.
  // `replace` is set when an existing value is loaded and is off for a blank editor.
  const openPrice = (alert: PriceAlert | null) => setEditor({ kind: 'price', editingId: alert?.id ?? null, keypad: { value: alert?.targetPrice ?? '', replace: alert !== null }, unit: 'price', repeat: alert?.isRecurring ?? false });
  // Opening in percent makes the sign button appear, so a loss can be entered as a threshold.
  const openPnl = (alert: PnlAlert | null) => setEditor({ kind: 'pnl', editingId: alert?.id ?? null, keypad: { value: alert?.thresholdPct ?? '', replace: alert !== null }, unit: 'percent', repeat: alert?.isRecurring ?? false });
  // Updates from the latest state, so quick presses build on one another instead of on the text of
  // the last render. A press that arrives after the sheet has closed changes nothing.
  const press = (key: (typeof KEYS)[number]) =>
    setEditor((state) => {
      if (state === null) return state;
      const rules = unitRules(state);
      // Adding a dot or a digit has to respect the unit's decimals and bounds, so both get the
      // rules; deleting does not take them.
      const keypad = key === 'back' ? pressBackspace(state.keypad) : key === '.' ? pressDot(state.keypad, rules) : pressDigit(state.keypad, key, rules);
      return { ...state, keypad };
    });
  // Converts the text along with the unit, so the figure on screen keeps its meaning. Works for
  // price editors alone, as a PnL threshold has no price form.
  const switchUnit = () =>
    setEditor((state) => {
      if (state === null || state.kind !== 'price') return state;
      const number = Number(state.keypad.value);
      // An empty text would read as 0, a fall of 100 percent that is clamped to -90. It is caught
      // first and becomes '0', no move.
      if (state.unit === 'price') return { ...state, unit: 'percent', keypad: switchedUnit(state.keypad.value === '' ? '0' : priceToPercent(number, current)) };
      // With a known current price, an empty percent reads as 0 and gives that price itself. A
      // lone '-' reads as NaN and gives an empty text.
      return { ...state, unit: 'price', keypad: switchedUnit(percentToPrice(number, current)) };
    });
  // Passes the rules along because negative values have their own bound: -90 for a price move,
  // -100 for a PnL threshold.
  const flipSign = () => setEditor((state) => (state === null ? state : { ...state, keypad: pressSign(state.keypad, unitRules(state)) }));
  // Ticks are percents, so picking one moves a price editor to the percent unit. The text then
  // yields the same number the ruler reported, and the ruler recognises it and stays where it is.
  const pickOnRuler = (tick: number) => setEditor((state) => (state === null ? state : { ...state, unit: state.kind === 'price' ? 'percent' : state.unit, keypad: switchedUnit(twoDecimals(tick)) }));

  // `percentToPrice` answers with an empty text when there is no price, and Number('') would be 0.
  // The fallback turns that case into NaN, so it cannot pass for a target of zero.
  const targetPrice = (state: Editor): number => (state.unit === 'price' ? Number(state.keypad.value) : Number(percentToPrice(Number(state.keypad.value), current) || Number.NaN));
  const save = async () => {
    // An empty text or a lone '-' is not a number yet, so nothing is sent; the same holds while an
    // earlier save is running.
    if (editor === null || saving || editor.keypad.value === '' || editor.keypad.value === '-') return;
    setSaving(true);
    // The PnL direction follows from the sign: 20 alerts above, -20 below, and 0 counts as above.
    // For a price alert the current price goes along with the target instead of a direction.
    const ok =
      editor.kind === 'price'
        ? await savePriceAlert(prices, { targetPrice: targetPrice(editor), isRecurring: editor.repeat, editingId: editor.editingId, currentPrice: current }, ports)
        : await savePnlAlert(pnls, { thresholdPct: Number(editor.keypad.value), direction: Number(editor.keypad.value) >= 0 ? 'above' : 'below', isRecurring: editor.repeat, editingId: editor.editingId }, ports);
    setSaving(false);
    // After a save that reports failure the sheet stays open with the text as typed, so the user
    // can try again.
    if (ok) setEditor(null);
  };
  const remove = () => {
    if (editor === null) return;
    // The action is given the closing step as a callback instead of the sheet closing here at
    // once. The delete button is drawn for existing alerts alone, so a new one has no way to get
    // here.
    void deleteAlert(editor.kind === 'price' ? prices : pnls, editor.editingId, () => setEditor(null), ports);
  };

  // The ruler counts in percent, so a price is converted first: 75000 against 60000 puts it at 25.
  // A text that is no number yet, such as '-', counts as 0 in the percent unit.
  const rulerValue = editor === null || editor.kind !== 'price' ? 0 : editor.unit === 'percent' ? Number(editor.keypad.value) || 0 : Number(priceToPercent(Number(editor.keypad.value), current));
  // A PnL editor repeats its own percentage, with 0 for an empty text. A price editor shows both
  // target and move, whichever unit is being typed, and stays blank until both prices are usable.
  // The plus is added by hand because a negative number brings its own sign.
  const hint =
    editor === null
      ? ''
      : editor.kind === 'pnl'
        ? t('perps.alerts.pnl-hint', { pct: `${editor.keypad.value === '' ? '0' : editor.keypad.value}%` })
        : (() => {
            const price = targetPrice(editor);
            return Number.isFinite(price) && price > 0 && current !== undefined ? t('perps.alerts.target-hint', { price: formatUsdPrice(price), pct: `${Number(priceToPercent(price, current)) > 0 ? '+' : ''}${priceToPercent(price, current)}%` }) : '';
          })();
  // A failed refresh with rows already loaded does not count, so those rows stay without an error
  // above them. One failed and empty list is enough to show the message, and its retry refreshes
  // both.
  const loadFailed = (prices.isError && prices.alerts.length === 0) || (pnls.isError && pnls.alerts.length === 0);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary, paddingTop: insets.top }]} testID={perpsAlertsTestIDs.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('perps.back')} onPress={() => leaveScreen(navigation)} hitSlop={8} style={styles.headerButton} testID={perpsAlertsTestIDs.back}>
          <Icon name="ArrowLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Typography type="UI" variant="Heading" align="center" style={styles.title} numberOfLines={1} testID={perpsAlertsTestIDs.title}>
          {t('perps.alerts.title', { coin: ticker })}
        </Typography>
        <View style={styles.headerButton} />
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing.lg }]}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={perpsAlertsTestIDs.currentPrice}>
          {current === undefined ? t('perps.alerts.no-price') : t('perps.alerts.current-price', { price: formatUsdPrice(current) })}
        </Typography>
        {loadFailed ? (
          <View style={styles.failed}>
            <Typography type="UI" variant="Body" color={colors.label.secondary}>
              {t('perps.alerts.failed')}
            </Typography>
            <Button variant="tertiary" size="medium" title={t('perps.retry')} onPress={() => (prices.refresh(), pnls.refresh())} testID={perpsAlertsTestIDs.retry} />
          </View>
        ) : null}
        <Typography type="UI" variant="Heading">
          {t('perps.alerts.price-section')}
        </Typography>
        <List variant="basic">
          {prices.alerts.map((alert) => (
            <ListItem key={alert.id} title={directionText(alert.direction, formatUsdPrice(Number(alert.targetPrice)), t)} description={alert.isRecurring ? t('perps.alerts.repeating') : t('perps.alerts.once')} onPress={() => openPrice(alert)} testID={perpsAlertsTestIDs.priceRow(alert.id)} />
          ))}
        </List>
        {prices.alerts.length === 0 && !prices.isLoading ? (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={perpsAlertsTestIDs.empty}>
            {t('perps.alerts.empty')}
          </Typography>
        ) : null}
        <Button variant="tertiary" size="medium" title={t('perps.alerts.add-price')} onPress={() => openPrice(null)} testID={perpsAlertsTestIDs.addPrice} />
        <Typography type="UI" variant="Heading">
          {t('perps.alerts.pnl-section')}
        </Typography>
        <List variant="basic">
          {pnls.alerts.map((alert) => (
            <ListItem key={alert.id} title={directionText(alert.direction, `${alert.thresholdPct}%`, t)} description={alert.isRecurring ? t('perps.alerts.repeating') : t('perps.alerts.once')} onPress={() => openPnl(alert)} testID={perpsAlertsTestIDs.pnlRow(alert.id)} />
          ))}
        </List>
        <Button variant="tertiary" size="medium" title={t('perps.alerts.add-pnl')} onPress={() => openPnl(null)} testID={perpsAlertsTestIDs.addPnl} />
      </ScrollView>
      <Sheet
        visible={editor !== null}
        onClose={() => setEditor(null)}
        title={editor === null ? '' : t(editor.kind === 'price' ? (editor.editingId === null ? 'perps.alerts.new-price' : 'perps.alerts.edit-price') : editor.editingId === null ? 'perps.alerts.new-pnl' : 'perps.alerts.edit-pnl')}
        testID={perpsAlertsTestIDs.editor}
      >
        {editor === null ? null : (
          <View style={styles.editor}>
            <View style={styles.valueRow}>
              {editor.unit === 'percent' ? (
                <Pressable accessibilityRole="button" accessibilityLabel={t('perps.alerts.sign')} onPress={flipSign} style={[styles.chip, { backgroundColor: colors.background.tertiary }]} testID={perpsAlertsTestIDs.editorSign}>
                  <Typography type="UI" variant="Body">
                    ±
                  </Typography>
                </Pressable>
              ) : null}
              <Typography type="UI" variant="Title1" numberOfLines={1} style={styles.value} testID={perpsAlertsTestIDs.editorValue}>
                {`${editor.unit === 'price' ? '$' : ''}${editor.keypad.value === '' ? '0' : editor.keypad.value}${editor.unit === 'percent' ? '%' : ''}`}
              </Typography>
              {editor.kind === 'price' ? (
                <Pressable accessibilityRole="button" accessibilityLabel={t('perps.alerts.switch-unit')} onPress={switchUnit} style={[styles.chip, { backgroundColor: colors.background.tertiary }]} testID={perpsAlertsTestIDs.editorUnit}>
                  <Typography type="UI" variant="Body">
                    {editor.unit === 'price' ? t('perps.alerts.unit-percent') : t('perps.alerts.unit-price')}
                  </Typography>
                </Pressable>
              ) : null}
            </View>
            <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center" testID={perpsAlertsTestIDs.editorHint}>
              {hint}
            </Typography>
            {editor.kind === 'price' ? <AlertScaleRuler min={PRICE_PCT_MIN} max={PRICE_PCT_MAX} value={rulerValue} onChange={pickOnRuler} /> : null}
            <Keypad onKey={press} />
            <View style={styles.repeatRow}>
              <Typography type="UI" variant="Body">
                {t('perps.alerts.repeat')}
              </Typography>
              <Switch value={editor.repeat} onChangeValue={(repeat: boolean) => setEditor((state) => (state === null ? state : { ...state, repeat }))} accessibilityLabel={t('perps.alerts.repeat')} testID={perpsAlertsTestIDs.editorRepeat} />
            </View>
            <Button variant="primary" size="large" fullWidth title={t('perps.alerts.save')} onPress={() => void save()} loading={saving} testID={perpsAlertsTestIDs.editorSave} />
            {editor.editingId === null ? null : <Button variant="tertiary" size="medium" fullWidth title={t('perps.alerts.delete')} onPress={remove} testID={perpsAlertsTestIDs.editorDelete} />}
          </View>
        )}
      </Sheet>
    </View>
  );
}

/**
 * The header ends in an empty box of the same width as the back button, which keeps the title
 * centred. The wrapping keypad relies on keys a third of the row wide to get three per row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, height: 52 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { paddingHorizontal: spacing.md, gap: spacing.sm },
  failed: { alignItems: 'flex-start', gap: spacing.xs },
  editor: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  value: { flexShrink: 1 },
  chip: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, borderRadius: 999 },
  keypad: { flexDirection: 'row', flexWrap: 'wrap' },
  key: { width: '33.33%', height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  repeatRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
