/*
 * Draws an order entry sheet around state its parent owns: market data, the form and the submit
 * handler arrive as props, and `onSubmit` is what the main button calls. The parent holds `page`,
 * which picks what the card shows, while a page machine created once per mount decides when it
 * changes and reports through `setPage`. Chart and card feed each other: a page's draft shapes the
 * chart's lines and editors, and a drag on the chart comes back as a new draft. Drafts stay local
 * until a page confirms, and only then reach the form. The machine reaches the sheet through a
 * ref, so that ref is filled before a page opens or closes.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents, trackPerpsEvent, formatAmountInputDisplay, formatHlPrice, type PerpsOrderBook, PerpsProvider, useOrderBookSnapshot } from '@mivrawallet/perps-engine';
import { type CardPage, createCardPageMachine } from '../../order-entry/cardPages';
import { OrderFormTpSlSheet, type TpSlConfirmResult } from '../../order-entry/OrderFormTpSlSheet';
import { LeverageSheet, OrderInfoSheet, OrderSheetNavToggles, SetLimitPriceSheet } from '../../order-entry/OrderSheetPages';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { PerpsOrderSheetHost, type PerpsOrderSheetState } from '../../order-entry/PerpsOrderSheetHost';
import { getLimitPriceStep, resolveEffectiveEntry, writeOnLimitGrid } from '../../order-entry/tradeKeypad';
import { type LimitChartEditor, PerpsLimitChartEditorContext, PerpsTpSlChartEditorContext, type TpSlChartEditor } from '../../chart/chartEditors';
import type { TpSlChartPrice } from '../../order-entry/OrderFormTpSlSheet';
import type { TpSlLegKind } from '../../order-entry/tpSlRules';
import { TradeLeverageSection } from '../../order-entry/TradeLeverageSection';
import { BuyAmountInput } from '../../order-entry/widgets/BuyAmountInput';
import { PerpsKeypad } from '../../order-entry/widgets/PerpsKeypad';
import { SheetAmountTopNav } from '../../order-entry/widgets/SheetAmountTopNav';
import { OrderTypeMenu } from '../../order-entry/widgets/OrderTypeMenu';
import { PerpsInputBand } from '../../order-entry/widgets/PerpsInputBand';
import { PerpsLimitPriceChip } from '../../order-entry/widgets/PerpsLimitPriceChip';
import { PerpsPageCtaBand } from '../../order-entry/widgets/PerpsPageCtaBand';
import { TradeFooterLinks } from '../../order-entry/widgets/TradeFooterLinks';
import { estimateLiquidationPrice } from '../../trading/liquidation';
import { type OpenOrderImpact, useOrderPriceImpact } from '../../trading/priceImpact';
import { perpsOrderSheetTestIDs } from '../../testIDs';
import { AsterInFlightOrders, InFlightOrders } from './InFlightOrders';
import { OrderBookColumn } from './OrderBookColumn';
import { OrderChartPanel } from './OrderChartPanel';
import { type OrderPriceLine, buildOrderPriceLines } from './orderPriceLines';
import type { OrderMarket } from './useOrderMarket';
import { type FormOrderType, type useTradeForm } from './useTradeForm';
import { useOrderBookToggles } from './useOrderBookToggles';

/**
 * The resting value `form` is not one of the machine's own pages: the machine reports null for it,
 * and the `show` callback below turns that null into `form`.
 */
export type OrderPage = 'form' | CardPage;

/**
 * The page is controlled from outside: this component asks for a change through `setPage` and
 * draws whatever `page` says on the next render. Optional props switch whole rows on by being
 * present, so passing undefined and leaving a prop out have the same effect.
 */
export type OrderScreenProps = {
  readonly coin: string;
  readonly provider: PerpsProvider;
  readonly side: 'long' | 'short';
  readonly market: OrderMarket;
  readonly form: ReturnType<typeof useTradeForm>;
  /**
   * Up to two types are drawn as tabs; a longer list turns the title into a menu.
   */
  readonly orderTypes: readonly FormOrderType[];
  /** Lines of the open position in this market, drawn after the order's own. */
  readonly positionLines: readonly OrderPriceLine[];
  readonly ctaLabel: string;
  readonly ctaDisabled: boolean;
  /** Why the call to action is off, said above it: a greyed button alone leaves a person guessing. */
  readonly ctaReason?: string | null;
  readonly ctaLoading: boolean;
  readonly onSubmit: () => void;
  readonly onBack: () => void;
  /** Rows of the form that only one screen has (pay-with, order settings). */
  readonly extraRows?: ReactNode;
  /** A page of the screen's own, shown in the card when `page` is "extra". */
  readonly extraPage?: ReactNode;
  readonly page: OrderPage;
  readonly setPage: (page: OrderPage) => void;
  /**
   * Called for trigger and TWAP just before the card turns to `extra`, so the parent knows which
   * content `extraPage` should hold. It is not called when no `extraPage` is given.
   */
  readonly onOrderTypePage?: (type: FormOrderType) => void;
  readonly footer?: ReactNode;
  readonly testID: string;
  /**
   * Filled while the card renders, so it is null until the first card render and afterwards lets
   * the parent move the sheet.
   */
  readonly sheetRef?: { current: PerpsOrderSheetState | null };
  /** The market's live book, read by the screen (its mid stands in for a missing mark). */
  readonly book: PerpsOrderBook;
  /** Given when an isolated position is held here: opens its margin adjustment. */
  readonly onAdjustMargin?: () => void;
  /** Given when a position is held here: opens the close of a part of it. */
  readonly onClosePart?: () => void;
  /** Given when a Hyperliquid position is held here: opens the add to it. */
  readonly onAddToPosition?: () => void;
  /**
   * The funding source row and its card page (the multi-asset buy): the row shows `label` and opens
   * the page, after `onOpen` (which reads the sources again).
   */
  readonly payWith?: { readonly label: string; readonly onOpen: () => void; readonly page: ReactNode };
  /** What the amount can draw on, when it is not the venue balance (a wallet token's worth). */
  readonly availableText?: string;
  /** The screen as the analytics name it ("order_page" when absent). */
  readonly analyticsSource?: string;
  /** A trigger order's typed trigger price, shown in the title block; its button opens the screen's own page. */
  readonly triggerPrice?: string;
  /** A limit order's settings: their summary on a row that opens the screen's own page after `onOpen`. */
  readonly limitSettings?: { readonly summary: string; readonly onOpen: () => void };
};

/**
 * Fractions rather than percentages, because `handleAmountPercentage` receives them as they are.
 * Label and test ID multiply by 100, so 0.25 gives "25%" and an ID ending in "-preset-25".
 */
const PRESETS = [0.25, 0.5, 0.75, 1] as const;

/** The expected impact as a percentage with two decimals ("<0.01%" under that); null without an estimate. */
export function priceImpactText(impact: OpenOrderImpact | undefined, locale: string): string | null {
  // Infinity and NaN count as no estimate here, so the row is left out instead of showing an
  // unreadable figure.
  if (impact === undefined || !Number.isFinite(impact.impactPct)) return null;
  // Despite its name, `impactPct` is a fraction: 0.0123 becomes 1.23 and prints as "1.23%" in an
  // English locale.
  const pct = impact.impactPct * 100;
  const format = (value: number) => new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
  // The small-value form needs a result above zero: 0.00004 becomes 0.004 and prints "<0.01%",
  // while exactly 0 prints "0.00%". The bound goes through the same formatter, so its decimal
  // separator follows the locale too.
  return pct > 0 && pct < 0.01 ? `<${format(0.01)}%` : `${format(pct)}%`;
}

/** The order sheet shared by the trade and multi-asset buy screens: form, card pages, chart and book. */
export function OrderScreen(props: OrderScreenProps) {
  const { coin, provider, side, market, form, orderTypes, positionLines, ctaLabel, ctaDisabled, ctaLoading, onSubmit, onBack, page, setPage, testID } = props;
  const { palette, colors } = useTheme();
  const t = useOrderSheetT();
  const intl = useIntl();
  const { state } = form;
  const book = useOrderBookToggles(coin, provider, 'order_page');
  // Which explanation is open, if any. It is kept apart from `page` because the info sheet lies
  // beside the order sheet and does not go through the page machine.
  const [info, setInfo] = useState<'margin' | 'leverage' | null>(null);
  // The unconfirmed take-profit and stop-loss draft reported by its page. It drives the chart
  // while that page is open and is dropped when the page closes; the confirmed prices live in the
  // form.
  const [liveTpSl, setLiveTpSl] = useState<TpSlConfirmResult | null>(null);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  // The chart's editors: a leg or the limit line dragged there, handed to the open page.
  const [chartTpSl, setChartTpSl] = useState<TpSlChartPrice | null>(null);
  // Null means no draft, so the form's limit price is shown. An empty string is a real draft, a
  // field the user has cleared, and must not fall back to the form's price.
  const [limitDraft, setLimitDraft] = useState<string | null>(null);
  // Goes up by one for each chart drag. Added to the form's own reseed key, it tells the limit
  // page to take over the dragged price; typing leaves it alone, so a keystroke does not reseed
  // the field being typed in.
  const [limitSeed, setLimitSeed] = useState(0);
  // Remembers whether the TP/SL page was confirmed since it opened, so that its close handler can
  // tell a confirm from a cancel. A ref is enough because nothing drawn depends on it.
  const confirmedThisOpening = useRef(false);
  const venue = provider === PerpsProvider.Aster ? 'aster' : 'hl';
  const isLong = side === 'long';
  // An empty or non-numeric amount fails the comparison and becomes 0, which keeps NaN out of the
  // size and liquidation figures below.
  const amount = Number(state.amount) > 0 ? Number(state.amount) : 0;
  const entry = resolveEffectiveEntry(state.orderType, state.limitPrice, market.markPrice);
  // The typed amount is treated as margin, not as position value. A result that is not above zero
  // is shown as a dash in the form.
  const liquidation = estimateLiquidationPrice({ entryPrice: entry, marginAmount: amount, leverage: state.leverage, maxLeverage: market.maxLeverage, isLong, marginMode: state.marginMode });
  // Margin times leverage gives the position value, and dividing by the entry gives the size: 100
  // at 5x with an entry of 2000 is 500 / 2000 = 0.25. The size is rounded to the market's size
  // decimals, with a floor of 0 because `toFixed` throws on a negative count. Without a usable
  // entry the size is 0, not Infinity.
  const sizeCrypto = entry > 0 ? Number(((amount * state.leverage) / entry).toFixed(Math.max(0, market.szDecimals))) : 0;
  // The draft legs are passed only while the TP/SL page is open; on other pages the lines come
  // from the form's confirmed prices. The array is memoised so the chart gets a new one only when
  // an input changes.
  const lines = useMemo(
    () => [
      ...buildOrderPriceLines({ liquidation, tpPrice: state.tpPrice, slPrice: state.slPrice, live: page === 'tpsl' ? liveTpSl : null, orderType: state.orderType, limitPrice: state.limitPrice, tpSlEditorOpen: page === 'tpsl', limitEditorOpen: page === 'limit', labels: { liq: t('perps.chart.liq'), tp: t('perps.chart.tp'), sl: t('perps.chart.sl'), limit: t('perps.limit') } }),
      ...positionLines,
    ],
    [liquidation, state.tpPrice, state.slPrice, page, liveTpSl, state.orderType, state.limitPrice, positionLines, t],
  );
  const price = (value: number) => formatHlPrice(value, market.priceDecimals, intl.locale);
  // A market order takes the visible book: how far it walks it is said before it is sent.
  const bookSnapshot = useOrderBookSnapshot(props.book.store);
  // Called for other order types as well, because hooks must run in the same order on every
  // render; `enabled` is what limits the estimate to market orders.
  const impact = useOrderPriceImpact({ enabled: state.orderType === 'market', book: bookSnapshot.data, sizeBase: sizeCrypto, isBuy: isLong, midPrice: market.markPrice });
  const impactText = priceImpactText(impact, intl.locale);

  // The rising `seq` makes each drag a distinct value, even when a leg lands twice on the same
  // price. The count starts at 1 and starts again after `closePage` clears the state. Working from
  // the previous value lets the callback keep one identity, so it does not rebuild the editor
  // below.
  const onChartLeg = useCallback((leg: TpSlLegKind, next: number) => setChartTpSl((now) => ({ leg, price: next, seq: (now?.seq ?? 0) + 1 })), []);
  // Null away from the TP/SL page, so the chart has no legs to edit there. The prices come from
  // the page's live draft, so the chart follows typing, and a drag returns to the page through
  // `onChartLeg` and `chartPrice`.
  const tpSlEditor = useMemo<TpSlChartEditor | null>(
    () =>
      page !== 'tpsl'
        ? null
        : { isLong, tpPrice: liveTpSl?.tpTriggerPrice ?? null, slPrice: liveTpSl?.slTriggerPrice ?? null, onChange: onChartLeg, params: { entryPrice: entry, isLong, leverage: state.leverage, liquidationPrice: liquidation, provider, priceDecimals: market.priceDecimals } },
    [page, isLong, liveTpSl, onChartLeg, entry, state.leverage, liquidation, provider, market.priceDecimals],
  );
  // `??` matters here: `||` would replace a cleared field with the form's old price while the user
  // is still editing.
  const limitShown = limitDraft ?? state.limitPrice;
  const limitEditor = useMemo<LimitChartEditor | null>(() => {
    if (page !== 'limit') return null;
    const at = Number(limitShown);
    // `Number('')` is 0 and junk text is NaN, so both need ruling out before there is a price to
    // place. "64000" gives 64000, while "", "0" and "abc" give null.
    const value = limitShown !== '' && Number.isFinite(at) && at > 0 ? at : null;
    // With no valid price typed, the grid step is worked out from the mark instead, so there is
    // still a step to drag by.
    return {
      price: value,
      markPrice: market.markPrice > 0 ? market.markPrice : null,
      grid: getLimitPriceStep(value ?? market.markPrice, market.priceDecimals, provider, market.tickSize),
      onChange: (dragged) => {
        // The raw drag position is written as text on the market's price grid, so the draft has
        // the same shape as a typed one.
        setLimitDraft(writeOnLimitGrid(dragged, market.priceDecimals, provider, market.tickSize));
        // Without this bump the draft would change but the page's reseed key would not, leaving
        // the field with no signal to pick up the dragged price.
        setLimitSeed((now) => now + 1);
      },
    };
  }, [page, limitShown, market.markPrice, market.priceDecimals, market.tickSize, provider]);

  // The host hands out the sheet only while rendering the card, yet the page machine outlives any
  // single render. This ref is how the machine finds the newest sheet.
  const latestSheet = useRef<PerpsOrderSheetState | null>(null);
  // The lazy initialiser creates one machine per mount, so its current page survives re-renders.
  // It also means the machine keeps the `setPage` of the first render, so the parent has to pass a
  // setter that stays valid, such as one from `useState`.
  const [pages] = useState(() =>
    createCardPageMachine({
      snap: () => latestSheet.current?.snap ?? 'mid',
      // With no sheet to animate, the move is reported as settled at once; otherwise a caller
      // waiting on `onSettled` would never hear back.
      animateToSnap: (target, onSettled) => (latestSheet.current === null ? onSettled?.(true) : latestSheet.current.animateToSnap(target, onSettled)),
      show: (shown) => setPage(shown ?? 'form'),
    }),
  );
  // A screen's own page that closes itself hands the card back to the form through the same machine.
  useEffect(() => {
    // This covers a parent that sets `page` to `form` directly. The check on the machine's current
    // page keeps an already closed machine from being closed again, for instance after `closePage`
    // has done it.
    if (page === 'form' && pages.current() !== null) pages.close();
  }, [page, pages]);
  // Stores the sheet first, since the machine reads its snap and animates it through the ref. The
  // system keyboard is dismissed before the page changes, so it does not stay up for a field on
  // the page being left.
  const openPage = (next: CardPage, sheet: PerpsOrderSheetState) => {
    latestSheet.current = sheet;
    Keyboard.dismiss();
    // Each opening starts unconfirmed; a flag left over from before would hide a cancel from the
    // analytics.
    if (next === 'tpsl') confirmedThisOpening.current = false;
    pages.open(next);
  };
  // Used by the pages drawn here for both confirm and cancel. It throws away the limit draft and
  // the last dragged leg, so a caller that wants to keep a value must write it to the form first.
  // The live TP/SL draft is not cleared here; the TP/SL page's own close handler does that.
  const closePage = (sheet: PerpsOrderSheetState) => {
    latestSheet.current = sheet;
    setKeyboardOpen(false);
    setLimitDraft(null);
    setChartTpSl(null);
    pages.close();
  };
  const advancedTypes = orderTypes.length > 2;
  // Trigger and TWAP are set on their own page, opened again when the type already set is chosen.
  const chooseOrderType = (type: FormOrderType, sheet: PerpsOrderSheetState) => {
    // The type goes into the form before any page opens, so leaving the page early still keeps the
    // chosen type. Market and limit stop here and stay on the form.
    form.handleOrderTypeChange(type);
    if ((type === 'trigger' || type === 'twap') && props.extraPage !== undefined) {
      props.onOrderTypePage?.(type);
      openPage('extra', sheet);
    }
  };
  const header = (
    <>
      <View style={styles.headerLeft}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={8} testID={`${testID}-back`}>
          <Icon name="ArrowLeft" size={22} color={palette.icon.secondary} />
        </Pressable>
        <Typography variant="Header18" style={{ color: palette.text.primary }} testID={`${testID}-title`}>
          {t(isLong ? 'perps.trade.long' : 'perps.trade.short', { coin })}
        </Typography>
      </View>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }} testID={`${testID}-mark`}>
        {market.markPrice > 0 ? price(market.markPrice) : '—'}
      </Typography>
    </>
  );

  // Takes the sheet as an argument because each row that opens a page must pass it on to
  // `openPage`. Rows appear by order type and by which props are present, and the keypad block is
  // drawn only while a field has the focus (`state.target` is not null).
  const renderForm = (sheet: PerpsOrderSheetState) => (
    <View style={styles.form}>
      {/* Orders an earlier run or a lost reply left in flight are named here before another is sent. */}
      {provider === PerpsProvider.Hyperliquid ? <InFlightOrders testID={`${testID}-in-flight`} /> : <AsterInFlightOrders testID={`${testID}-in-flight`} />}
      <View style={styles.titleRow}>
        {advancedTypes ? (
          <View style={styles.titleBlock}>
            <OrderTypeMenu options={orderTypes.map((type) => ({ value: type, label: t(`perps.trade.${type}`) }))} selected={state.orderType} onSelect={(type) => chooseOrderType(type, sheet)} accessibilityLabel={t('perps.order-type')} testID={`${testID}-order-type`} />
            {state.orderType === 'trigger' && props.extraPage !== undefined ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('perps.tp-sl.trigger-price')}
                onPress={() => {
                  // Dropping the focus first removes the keypad, so the form does not come back
                  // with it open after the trigger page.
                  form.focus(null);
                  props.onOrderTypePage?.('trigger');
                  openPage('extra', sheet);
                }}
                hitSlop={6}
                testID={`${testID}-trigger-price`}
                style={styles.triggerButton}
              >
                <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.secondary }}>
                  {formatAmountInputDisplay(props.triggerPrice ?? '') || '—'}
                </Typography>
                <Icon name="ChevronRight" size={14} color={palette.icon.secondary} />
              </Pressable>
            ) : null}
          </View>
        ) : (
          <View style={styles.types}>
            {orderTypes.map((type) => (
              <Pressable
                key={type}
                accessibilityRole="tab"
                accessibilityState={{ selected: state.orderType === type }}
                onPress={() => chooseOrderType(type, sheet)}
                testID={`${testID}-type-${type}`}
                style={[styles.type, { backgroundColor: state.orderType === type ? palette.background.secondary : 'transparent' }]}
              >
                <Typography variant="Caption12" weight="SemiBold" style={{ color: state.orderType === type ? palette.text.primary : palette.text.secondary }}>
                  {t(`perps.trade.${type}`)}
                </Typography>
              </Pressable>
            ))}
          </View>
        )}
        <OrderSheetNavToggles {...book.navToggles(sheet)} />
      </View>
      {state.orderType === 'limit' ? (
        <View style={styles.limitRow}>
          <PerpsLimitPriceChip label={formatAmountInputDisplay(state.limitPrice) || '—'} blinkKey={state.reseedKey} onPress={() => openPage('limit', sheet)} testID={`${testID}-limit-price`} />
          <Pressable accessibilityRole="button" onPress={() => form.focus('offset')} testID={`${testID}-offset`}>
            <Typography variant="Caption12" weight="SemiBold" style={{ color: state.target === 'offset' ? colors.brandPrimary : palette.text.secondary }}>
              {`${t('perps.trade.offset')} ${state.offsetPercent > 0 ? '+' : ''}${state.offsetPercent}%`}
            </Typography>
          </Pressable>
        </View>
      ) : null}
      {state.orderType === 'limit' && props.limitSettings !== undefined && props.extraPage !== undefined ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            props.limitSettings?.onOpen();
            openPage('extra', sheet);
          }}
          testID={`${testID}-order-settings`}
          style={styles.infoRow}
        >
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.order-settings.title')}
          </Typography>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }} testID={`${testID}-order-settings-value`}>
            {props.limitSettings.summary}
          </Typography>
        </Pressable>
      ) : null}
      {/* The amount stands in a band of one height, so the rows under it keep their place as it grows or shrinks. */}
      <PerpsInputBand>
        <Pressable accessibilityRole="button" onPress={() => form.focus('amount')} testID={`${testID}-amount`}>
          <BuyAmountInput value={state.amount} unit={market.quote} active={state.target === 'amount'} testID={`${testID}-amount-input`} />
        </Pressable>
      </PerpsInputBand>
      <Typography variant="Caption12" style={{ color: palette.text.secondary, textAlign: 'center' }} testID={`${testID}-available`}>
        {props.availableText ?? t('perps.trade.available', { amount: `${market.totalBalance.toFixed(2)} ${market.quote}` })}
      </Typography>
      <View style={styles.presets}>
        {PRESETS.map((fraction) => (
          <Button key={fraction} kind="secondary" size="small" title={`${fraction * 100}%`} onPress={() => form.handleAmountPercentage(fraction)} testID={`${testID}-preset-${fraction * 100}`} style={styles.preset} />
        ))}
      </View>
      <TradeLeverageSection leverage={state.leverage} leverageText={state.leverageText} maxLeverage={market.maxLeverage} isFocused={state.target === 'leverage'} onFocus={() => form.focus('leverage')} onLeverageSliderChange={form.setLeverage} onInfoPress={() => setInfo('leverage')} testID={`${testID}-leverage`} />
      <View style={styles.infoRow}>
        <Pressable accessibilityRole="button" onPress={() => setInfo('margin')} testID={`${testID}-margin-info`}>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.trade.margin')}
          </Typography>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => openPage('leverage', sheet)} testID={`${testID}-margin-mode`}>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
            {`${t(state.marginMode === 'cross' ? 'perps.trade.cross' : 'perps.trade.isolated')} · ${state.leverage}x`}
          </Typography>
        </Pressable>
      </View>
      <View style={styles.infoRow}>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.trade.liquidation')}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.primary }} testID={`${testID}-liquidation`}>
          {liquidation > 0 ? price(liquidation) : '—'}
        </Typography>
      </View>
      {impactText === null ? null : (
        <View style={styles.infoRow} testID={`${testID}-price-impact`}>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.trade.price-impact')}
          </Typography>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: impact?.severity === 'severe' ? palette.status.error.main : impact?.severity === 'warning' ? palette.status.warning.main : palette.text.primary }} testID={`${testID}-price-impact-value`}>
            {impact?.insufficientDepth === true ? `${impactText} · ${t('perps.trade.book-too-thin')}` : impactText}
          </Typography>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={() => openPage('tpsl', sheet)} testID={`${testID}-tpsl`} style={styles.infoRow}>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.tp-sl.add')}
        </Typography>
        <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }} testID={`${testID}-tpsl-value`}>
          {`${state.tpPrice === null ? '—' : price(Number(state.tpPrice))} / ${state.slPrice === null ? '—' : price(Number(state.slPrice))}`}
        </Typography>
      </Pressable>
      {props.payWith === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            props.payWith?.onOpen();
            openPage('paywith', sheet);
          }}
          testID={`${testID}-pay-with`}
          style={styles.infoRow}
        >
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.trade.pay-with')}
          </Typography>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }} numberOfLines={1} testID={`${testID}-pay-with-value`}>
            {props.payWith.label}
          </Typography>
        </Pressable>
      )}
      {props.extraRows}
      {props.onAdjustMargin === undefined && props.onClosePart === undefined && props.onAddToPosition === undefined ? null : (
        <View style={styles.positionActions}>
          {props.onAddToPosition === undefined ? null : <Button kind="secondary" size="small" title={t('perps.position.add')} onPress={props.onAddToPosition} testID={`${testID}-add-position`} />}
          {props.onAdjustMargin === undefined ? null : <Button kind="secondary" size="small" title={t('perps.margin.title')} onPress={props.onAdjustMargin} testID={`${testID}-adjust-margin`} />}
          {props.onClosePart === undefined ? null : <Button kind="secondary" size="small" title={t('perps.partial-close.open')} onPress={props.onClosePart} testID={`${testID}-close-part`} />}
        </View>
      )}
      {state.target === null ? null : (
        <>
          {state.target === 'amount' ? <SheetAmountTopNav onBack={() => form.focus(null)} /> : null}
          <PerpsKeypad onKey={form.handleKeyPress} onDelete={form.handleDelete} onClear={form.handleDeleteAll} testID={`${testID}-keypad`} deleteLabel={t('common.back')} />
          <Button size="large" title={t('perps.trade.apply-amount')} onPress={() => form.focus(null)} testID={perpsOrderSheetTestIDs.apply_amount} fullWidth />
          <TradeFooterLinks provider={provider} coin={coin} orderType={state.orderType} analyticsSource={props.analyticsSource ?? 'order_page'} testID={`${testID}-footer-links`} />
        </>
      )}
      {props.footer}
    </View>
  );

  // The call to action stays pinned under the form, whatever the form scrolled to.
  const renderCta = () =>
    page !== 'form' ? null : (
      <PerpsPageCtaBand testID={`${testID}-cta`}>
        {props.ctaReason === undefined || props.ctaReason === null ? null : (
          <Typography variant="Caption12" style={[styles.ctaReason, { color: palette.status.error.main }]} testID={`${testID}-submit-reason`} accessibilityRole="alert">
            {props.ctaReason}
          </Typography>
        )}
        <Button title={ctaLabel} onPress={onSubmit} disabled={ctaDisabled} loading={ctaLoading} testID={`${testID}-submit`} kind={isLong ? 'success' : 'destructive'} fullWidth />
      </PerpsPageCtaBand>
    );

  // Runs as the host's render callback and refreshes both sheet refs on each pass, so the machine
  // and the parent work with the current sheet. After that it is a plain choice on `page`, ending
  // in the form.
  const renderPage = (sheet: PerpsOrderSheetState) => {
    latestSheet.current = sheet;
    if (props.sheetRef !== undefined) props.sheetRef.current = sheet;
    if (page === 'limit') {
      return (
        <SetLimitPriceSheet
          side={side}
          currentPrice={market.markPrice}
          priceDecimals={market.priceDecimals}
          {...(market.tickSize === undefined ? {} : { tickSize: market.tickSize })}
          provider={provider}
          initialPrice={limitShown}
          reseedKey={state.reseedKey + limitSeed}
          onDraftChange={setLimitDraft}
          onConfirm={(value) => {
            // Confirming takes the same route as tapping a price in the order book, so both ways
            // of setting a limit price change the form identically. It must come before
            // `closePage`, which drops the draft.
            form.handleOrderBookPricePress(value);
            closePage(sheet);
          }}
          onClose={() => closePage(sheet)}
          trailing={<OrderSheetNavToggles {...book.navToggles(sheet)} />}
        />
      );
    }
    if (page === 'leverage') {
      return (
        <LeverageSheet
          leverage={state.leverage}
          marginMode={state.marginMode}
          maxLeverage={market.maxLeverage}
          onConfirm={({ leverage, marginMode }) => {
            // Both settings are written only on confirm; closing the page leaves the form's
            // leverage and margin mode untouched.
            form.setLeverage(leverage);
            form.setMarginMode(marginMode);
            closePage(sheet);
          }}
          onClose={() => closePage(sheet)}
        />
      );
    }
    if (page === 'tpsl') {
      return (
        <OrderFormTpSlSheet
          coin={coin}
          entryPrice={entry}
          currentPrice={market.markPrice}
          side={side}
          positionSizeCrypto={sizeCrypto}
          leverage={state.leverage}
          priceDecimals={market.priceDecimals}
          provider={provider}
          initialTpPrice={state.tpPrice}
          initialSlPrice={state.slPrice}
          liquidationPrice={liquidation}
          inline
          chartPrice={chartTpSl}
          onDraftChange={setLiveTpSl}
          onKeyboardVisibleChange={(visible) => {
            // `keyboardOpen` still holds the earlier value here, so the sheet returns to its
            // middle position only when the keyboard goes from shown to hidden. A first report of
            // "hidden" moves nothing.
            if (keyboardOpen && !visible) sheet.animateToSnap('mid');
            setKeyboardOpen(visible);
          }}
          onConfirm={({ tpTriggerPrice, slTriggerPrice }) => {
            // Set before the page closes, because the close handler reads it to decide whether to
            // report a cancel.
            confirmedThisOpening.current = true;
            // A leg that was not set is reported as price 0: a stop at 90 with no target sends
            // `tp_price` 0 and `sl_price` 90.
            trackPerpsEvent(PerpsAnalyticsEvents.AUTO_CLOSE_SET, { market_symbol: coin, provider: venue, tp_value: '', tp_type: 'price', tp_price: tpTriggerPrice ?? 0, sl_value: '', sl_type: 'price', sl_price: slTriggerPrice ?? 0, source: 'order_page', post_only: false });
            // The form keeps prices as strings, and null clears a leg, so confirming with one leg
            // empty removes a price set earlier. Nothing here closes the page; that is left to
            // `onClose`.
            form.setTpSl(tpTriggerPrice === null ? null : String(tpTriggerPrice), slTriggerPrice === null ? null : String(slTriggerPrice));
          }}
          onClose={() => {
            // Reported only when no confirm came during this opening, so a confirm followed by the
            // close counts once, as a set.
            if (!confirmedThisOpening.current) trackPerpsEvent(PerpsAnalyticsEvents.AUTO_CLOSE_CANCELLED, { market_symbol: coin, provider: venue, source: 'order_page' });
            confirmedThisOpening.current = false;
            // Clearing the draft keeps the next opening from starting with the abandoned legs on
            // the chart.
            setLiveTpSl(null);
            closePage(sheet);
          }}
        />
      );
    }
    if (page === 'extra') return props.extraPage;
    // If `payWith` goes away while its page is open, the form is drawn instead of an empty card.
    if (page === 'paywith') return props.payWith?.page ?? renderForm(sheet);
    return renderForm(sheet);
  };

  // The editor contexts wrap only the chart, which is where dragging happens. The amount field
  // counts as an open keyboard even though it uses the in-app keypad, so the host treats both
  // cases alike. The button band goes in as a separate footer function and returns null away from
  // the form, leaving other pages to their own buttons.
  return (
    <>
      <PerpsOrderSheetHost
        coin={coin}
        provider={provider}
        header={header}
        chart={
          <PerpsTpSlChartEditorContext.Provider value={tpSlEditor}>
            <PerpsLimitChartEditorContext.Provider value={limitEditor}>
              <OrderChartPanel coin={coin} provider={provider} markPrice={market.markPrice} priceDecimals={market.priceDecimals} lines={lines} locale={intl.locale} />
            </PerpsLimitChartEditorContext.Provider>
          </PerpsTpSlChartEditorContext.Provider>
        }
        orderBookVisible={book.visible}
        orderBook={<OrderBookColumn book={props.book} locale={intl.locale} onPricePress={form.handleOrderBookPricePress} />}
        keyboardOpen={keyboardOpen || state.target === 'amount'}
        rememberSnap
        trackChartViews
        testID={testID}
        footer={renderCta}
      >
        {renderPage}
      </PerpsOrderSheetHost>
      <OrderInfoSheet kind={info} onClose={() => setInfo(null)} />
    </>
  );
}

/**
 * `flexShrink` on the title block lets it give way to the chart and book toggles on a narrow row,
 * and `flex: 1` on a preset splits the row evenly between the buttons.
 */
const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  form: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  types: { flexDirection: 'row', gap: 4 },
  titleBlock: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, flexShrink: 1 },
  triggerButton: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingTop: 2 },
  type: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10 },
  limitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  presets: { flexDirection: 'row', gap: 8 },
  preset: { flex: 1 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  positionActions: { flexDirection: 'row', gap: 8 },
  ctaReason: { marginBottom: 8 },
});
