import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';

import * as analytics from '@mivrawallet/perps-engine';
import { AdjustMarginSheetV2 } from '../../order-entry/AdjustMarginSheetV2';
import { OrderFormTpSlSheet, defaultLegPrice } from '../../order-entry/OrderFormTpSlSheet';
import { OrderInfoSheet } from '../../order-entry/OrderSheetPages';
import { TpSlLegSheet } from '../../order-entry/TpSlLegSheet';
import { TradeLeverageSection } from '../../order-entry/TradeLeverageSection';
import { PerpsSlider } from '../../order-entry/widgets/PerpsSlider';
import type { MultiassetBuyStep } from '../../trading/multiassetBuy';
import { DEFAULT_ORDER_SETTINGS } from '../../trading/orderSettings';
import { multiassetBuyDisabled, nextOrderBookToggle } from './orderScreenRules';
import { useOrderCompletedSettleEmit } from './orderCompleted';
import { buildOrderPriceLines } from './orderPriceLines';
import type { OrderMarket } from './useOrderMarket';
import { useTradeForm } from './useTradeForm';
import { useOrderBookToggles } from './useOrderBookToggles';
import { priceImpactText } from './OrderScreen';
import type { PerpsOrderSheetState } from '../../order-entry/PerpsOrderSheetHost';

// The engine's index re-exports the analytics call, so a test replaces it there rather than spying on it.
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), trackPerpsEvent: jest.fn() }));

const mount = (element: ReactElement) =>
  render(
    <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
      <GestureHandlerRootView>
        <ThemeProvider initialMode="light">{element}</ThemeProvider>
      </GestureHandlerRootView>
    </IntlProvider>,
  );

let track: jest.MockedFunction<typeof analytics.trackPerpsEvent>;
let restoreStore: () => void;
beforeEach(() => {
  track = jest.mocked(analytics.trackPerpsEvent);
  track.mockClear();
  restoreStore = setKeyValueStore(new MemoryKeyValueStore());
});
afterEach(() => {
  restoreStore();
});
const sent = (event: string) => track.mock.calls.filter(([name]) => name === event).map(([, props]) => props);

const hl: OrderMarket = { found: true, isLoading: false, markPrice: 100, priceDecimals: 2, szDecimals: 2, maxLeverage: 40, totalBalance: 250, quote: 'USDC' };
const formFor = (market: OrderMarket) => renderHook(() => useTradeForm({ coin: 'BTC', provider: 'hyperliquid', market }));
const press = (result: { current: ReturnType<typeof useTradeForm> }, keys: readonly string[]) => keys.forEach((key) => act(() => result.current.handleKeyPress(key)));

describe('the trade form keypad', () => {
  it.each([
    [['0'], '1', 1],
    [['5', '0'], '40', 40],
    [['1', '2', '3', '4'], '40', 40],
  ])('leverage keys %p give text %p and leverage %d', (keys, text, leverage) => {
    const { result } = formFor(hl);
    act(() => result.current.focus('leverage'));
    press(result, keys);
    expect([result.current.state.leverageText, result.current.state.leverage]).toEqual([text, leverage]);
  });

  it('backspaces the leverage to an empty text at leverage 1', () => {
    const { result } = formFor(hl);
    act(() => result.current.focus('leverage'));
    press(result, ['1', '2']);
    act(() => result.current.handleDelete());
    act(() => result.current.handleDelete());
    expect([result.current.state.leverageText, result.current.state.leverage]).toEqual(['', 1]);
  });

  it('types an offset on the limit grid, keeping a negative sign', () => {
    const { result } = formFor({ ...hl, markPrice: 0.004, priceDecimals: 6 });
    act(() => result.current.handleOrderTypeChange('limit'));
    expect(result.current.state.limitPrice).toBe('0.004000');
    act(() => result.current.focus('offset'));
    press(result, ['1', '0', '1']);
    expect([result.current.state.offsetText, result.current.state.limitPrice]).toEqual(['10', '0.004400']);
    act(() => result.current.handleDeleteAll());
    act(() => result.current.focus('limit'));
    act(() => result.current.handleDeleteAll());
    expect([result.current.state.limitPrice, result.current.state.offsetPercent]).toEqual(['', -100]);
  });

  it('refuses a first "." on the offset and follows a typed limit price with its offset', () => {
    const { result } = formFor(hl);
    act(() => result.current.handleOrderTypeChange('limit'));
    act(() => result.current.focus('offset'));
    press(result, ['.']);
    expect(result.current.state.offsetText).toBe('');
    act(() => result.current.focus('limit'));
    act(() => result.current.handleDeleteAll());
    press(result, ['2', '2', '0']);
    expect(result.current.state.offsetPercent).toBe(100);
  });

  it('never steps the limit price under 0 and does nothing on presets without a balance', () => {
    const { result } = formFor({ ...hl, totalBalance: 0 });
    act(() => result.current.stepLimit(-1));
    expect(result.current.state.limitPrice).toBe('0.00');
    act(() => result.current.handleAmountPercentage(0.5));
    expect(result.current.state.amount).toBe('');
  });

  it('switches to limit on a book tap without a type-switch event, but sends one for the current type', () => {
    const { result } = formFor(hl);
    act(() => result.current.handleOrderBookPricePress('101.5'));
    expect([result.current.state.orderType, result.current.state.limitPrice, result.current.state.reseedKey]).toEqual(['limit', '101.5', 1]);
    expect(sent(analytics.PerpsAnalyticsEvents.ORDER_TYPE_SWITCHED)).toEqual([]);
    act(() => result.current.handleOrderTypeChange('limit'));
    expect(sent(analytics.PerpsAnalyticsEvents.ORDER_TYPE_SWITCHED)).toEqual([{ market_symbol: 'BTC', provider: 'hl', order_type: 'limit', previous_type: 'limit' }]);
    expect(result.current.state.limitPrice).toBe('101.5');
  });

  it('leaves an empty limit price empty without a mark, and sizes Aster presets in coins', () => {
    const { result } = formFor({ ...hl, markPrice: 0 });
    act(() => result.current.handleOrderTypeChange('limit'));
    expect(result.current.state.limitPrice).toBe('');
    expect(multiassetBuyDisabled({ loading: false, hasSource: true, address: '0xabc', amount: 10, markPrice: 0, validation: null, orderType: 'limit', limitPrice: '', trigger: { triggerPrice: '', execution: 'market', limitPrice: '', reduceOnly: false }, twap: { duration: '5m', custom: {}, randomize: false, advancedEnabled: false, advanced: { triggerPrice: '', maxPrice: '', maxSlippagePct: '' } } })).toBe(true);
  });
});

describe('what the multi-asset buy may submit', () => {
  const base = { loading: false, hasSource: true, address: '0xabc', amount: 10, markPrice: 100, validation: null, orderType: 'market' as const, limitPrice: '', trigger: { triggerPrice: '', execution: 'market' as const, limitPrice: '', reduceOnly: false }, twap: { duration: '5m', custom: {}, randomize: false, advancedEnabled: false, advanced: { triggerPrice: '', maxPrice: '', maxSlippagePct: '' } } };
  it.each([
    [{}, false],
    [{ loading: true }, true],
    [{ hasSource: false }, true],
    [{ address: null }, true],
    [{ amount: 0 }, true],
    [{ validation: 'over-balance' }, true],
    [{ orderType: 'limit' as const, limitPrice: '0' }, true],
    [{ orderType: 'trigger' as const }, true],
    [{ orderType: 'trigger' as const, trigger: { ...base.trigger, triggerPrice: '90' } }, false],
    [{ orderType: 'twap' as const, twap: { ...base.twap, duration: 'custom' } }, true],
  ])('%p disabled: %s', (change, disabled) => {
    expect(multiassetBuyDisabled({ ...base, ...change })).toBe(disabled);
    void DEFAULT_ORDER_SETTINGS;
  });
});

describe('the order completed event', () => {
  it.each([
    ['done', 'success'],
    ['order-failed-after-bridge', 'failed'],
    ['error', 'failed'],
  ] as const)('goes once when the flow ends in %s', (end, status) => {
    const pending = { current: { perps_order_market: 'btc' } as analytics.PerpsEventProperties | null };
    const { rerender } = renderHook(({ step }: { step: MultiassetBuyStep }) => useOrderCompletedSettleEmit(step, pending), { initialProps: { step: 'idle' } });
    rerender({ step: 'placing' });
    rerender({ step: end });
    rerender({ step: 'idle' });
    rerender({ step: end });
    expect(sent(analytics.PerpsAnalyticsEvents.ORDER_COMPLETED)).toEqual([{ perps_order_market: 'btc', order_status: status }]);
  });
});

describe('the chart price lines', () => {
  const labels = { liq: 'Liq', tp: 'TP', sl: 'SL', limit: 'Limit' };
  it('draws liquidation, the live legs while editing and the limit; only liquidation under the chart editor', () => {
    const input = { liquidation: 80, tpPrice: '120', slPrice: null, live: null, orderType: 'limit', limitPrice: '99', tpSlEditorOpen: false, limitEditorOpen: false, labels };
    expect(buildOrderPriceLines(input).map((line) => [line.kind, line.price])).toEqual([['liq', 80], ['tp', 120], ['limit', 99]]);
    expect(buildOrderPriceLines({ ...input, live: { tpTriggerPrice: null, slTriggerPrice: 90 } }).map((line) => line.kind)).toEqual(['liq', 'sl', 'limit']);
    expect(buildOrderPriceLines({ ...input, tpSlEditorOpen: true }).map((line) => line.kind)).toEqual(['liq']);
    expect(buildOrderPriceLines({ ...input, orderType: 'market', liquidation: 0 }).map((line) => line.kind)).toEqual(['tp']);
  });
});

describe('the TP/SL page', () => {
  const props = { coin: 'BTC', entryPrice: 100, currentPrice: 100, side: 'long' as const, positionSizeCrypto: 1, leverage: 10, priceDecimals: 2, provider: 'hyperliquid', liquidationPrice: 91, onClose: jest.fn() };

  it('cannot confirm a TP on the wrong side of the mark, and confirms once while the first awaits', async () => {
    let release: () => void = () => undefined;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    mount(<OrderFormTpSlSheet {...props} initialTpPrice="99" onConfirm={onConfirm} />);
    await waitFor(() => expect(screen.getByTestId('perps-tpsl-tp-label')).toHaveTextContent(/Take profit must be on the profit side/));
    fireEvent.press(screen.getByTestId('perps-tpsl-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('perps-tpsl-tp-input'), '105');
    fireEvent.press(screen.getByTestId('perps-tpsl-confirm'));
    fireEvent.press(screen.getByTestId('perps-tpsl-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith({ tpTriggerPrice: 105, slTriggerPrice: null });
    await act(async () => release());
    expect(props.onClose).toHaveBeenCalled();
  });

  it('keeps the sheet open with the error of a failed confirm', async () => {
    const onClose = jest.fn();
    mount(<OrderFormTpSlSheet {...props} onClose={onClose} initialSlPrice="95" onConfirm={() => Promise.reject(new Error('Venue said no'))} />);
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-confirm')));
    expect(screen.getByTestId('perps-tpsl-error')).toHaveTextContent('Venue said no');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('takes a leg dragged on the chart into its field, in the field’s mode and unit', async () => {
    const onConfirm = jest.fn();
    const view = mount(<OrderFormTpSlSheet {...props} initialTpPrice="105" onConfirm={onConfirm} chartPrice={null} />);
    view.rerender(
      <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
        <GestureHandlerRootView>
          <ThemeProvider initialMode="light">
            <OrderFormTpSlSheet {...props} initialTpPrice="105" onConfirm={onConfirm} chartPrice={{ leg: 'tp', price: 107.456, seq: 1 }} />
          </ThemeProvider>
        </GestureHandlerRootView>
      </IntlProvider>,
    );
    // On Hyperliquid a price of 3 integer digits keeps 2 decimals.
    await waitFor(() => expect(screen.getByTestId('perps-tpsl-tp-input').props.value).toBe('107.46'));
    // Profit entry in dollars: a size of 1 makes 7.46 USD at 107.46; the percent of the 10 USD margin is 74.6.
    fireEvent.press(screen.getByTestId('perps-tpsl-mode'));
    expect(screen.getByTestId('perps-tpsl-tp-input').props.value).toBe('74.6');
    fireEvent.press(screen.getByTestId('perps-tpsl-tp-unit'));
    expect(screen.getByTestId('perps-tpsl-tp-input').props.value).toBe('7.46');
    expect(screen.getByTestId('perps-tpsl-tp-unit')).toHaveTextContent('$');
    expect(screen.getByTestId('perps-tpsl-tp-label')).toHaveTextContent('Trigger price $107.46 · Est. P&L $7.46');
    fireEvent.changeText(screen.getByTestId('perps-tpsl-tp-input'), '3');
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-confirm')));
    expect(onConfirm).toHaveBeenCalledWith({ tpTriggerPrice: 103, slTriggerPrice: null });
  });

  it('applies no default TP at or under the mark, and still tries the SL', () => {
    const parameters = { entryPrice: 100, isLong: true, leverage: 10, liquidationPrice: 0, provider: 'hyperliquid', priceDecimals: 2 };
    expect(defaultLegPrice(parameters, 'tp', 103)).toBeNull();
    expect(defaultLegPrice(parameters, 'sl', 103)).toEqual({ price: 99, chipPercent: 10 });
    expect(defaultLegPrice(parameters, 'tp', 0)).toEqual({ price: 102.5, chipPercent: 25 });
  });
});

describe('the order book toggle', () => {
  it('shows the book and lowers a full sheet, then hides it from "mid"', () => {
    const first = nextOrderBookToggle(false, 'full');
    expect(first).toEqual({ visible: true, snapTo: 'mid' });
    expect(nextOrderBookToggle(first.visible, 'mid')).toEqual({ visible: false, snapTo: null });
    expect(nextOrderBookToggle(true, 'full')).toEqual({ visible: true, snapTo: 'mid' });
    expect(nextOrderBookToggle(false, 'collapsed')).toEqual({ visible: true, snapTo: null });
  });

  it('opens with the book as it was left on the device, and remembers a toggle', async () => {
    const store = new MemoryKeyValueStore({ '@hyperliquid/orderbook-visible': 'true' });
    restoreStore();
    restoreStore = setKeyValueStore(store);
    const { result } = renderHook(() => useOrderBookToggles('BTC', 'hyperliquid', 'order_page'));
    await waitFor(() => expect(result.current.visible).toBe(true));
    const sheet = { snap: 'mid', animateToSnap: jest.fn(), chartRevealed: false, toggleChart: jest.fn() } as unknown as PerpsOrderSheetState;
    act(() => result.current.navToggles(sheet).onToggleOrderBook());
    expect(result.current.visible).toBe(false);
    await waitFor(async () => expect(await store.getItem('@hyperliquid/orderbook-visible')).toBe('false'));
  });
});

describe('the price impact row', () => {
  it.each([
    [undefined, null],
    [{ impactPct: 0.015, severity: undefined, insufficientDepth: false, filledFraction: 1 }, '1.50%'],
    [{ impactPct: 0.00004, severity: undefined, insufficientDepth: false, filledFraction: 1 }, '<0.01%'],
    [{ impactPct: 0, severity: undefined, insufficientDepth: false, filledFraction: 1 }, '0.00%'],
    [{ impactPct: 0.0523, severity: 'severe' as const, insufficientDepth: false, filledFraction: 1 }, '5.23%'],
  ])('reads %p as %p', (impact, text) => {
    expect(priceImpactText(impact, 'en-US')).toBe(text);
  });
});

describe('the leverage section and the margin sheet', () => {
  it('hands whole leverages from the slider', () => {
    const onChange = jest.fn();
    mount(<TradeLeverageSection leverage={1} leverageText="1" maxLeverage={40} isFocused={false} onFocus={() => undefined} onLeverageSliderChange={onChange} />);
    const slider = screen.UNSAFE_getByType(PerpsSlider);
    act(() => slider.props.onValueChange(25));
    act(() => slider.props.onValueChange(75));
    expect(onChange.mock.calls).toEqual([[11], [30]]);
  });

  it('confirms a removal once with its event, and closes', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    mount(<AdjustMarginSheetV2 position={{ isLong: true, margin: 20, sizeUsd: 200 }} coin="BTC" provider="hyperliquid" maxAdd={100} maxRemove={10} onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('perps-adjust-margin-remove'));
    fireEvent.press(screen.getByTestId('perps-adjust-margin-keypad-key-5'));
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(5, false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent(analytics.PerpsAnalyticsEvents.MARGIN_CLICKED)).toEqual([expect.objectContaining({ margin_action: 'reduce_margin', adjustment_amount: 5, adjustment_token: 'USDC', new_margin: 15, status: 'pending' })]);
  });

  it('refuses to remove more than the position may give up', () => {
    const onConfirm = jest.fn();
    mount(<AdjustMarginSheetV2 position={{ isLong: true, margin: 20, sizeUsd: 200 }} coin="BTC" provider="aster" maxAdd={100} maxRemove={10} onConfirm={onConfirm} onClose={() => undefined} />);
    fireEvent.press(screen.getByTestId('perps-adjust-margin-remove'));
    for (const key of ['1', '1']) fireEvent.press(screen.getByTestId(`perps-adjust-margin-keypad-key-${key}`));
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('perps-adjust-margin-current')).toHaveTextContent('Current margin 20.00 USDT');
  });
});

describe('the single-leg TP/SL sheet', () => {
  const base = { leg: 'tp' as const, isLong: true, coin: 'ETH', provider: 'hyperliquid', markPrice: 100, entryPrice: 100, liquidationPrice: 80, leverage: 10, priceDecimals: 2, fullSize: '2', szDecimals: 4, initialPrice: '110' };
  const label = () => screen.getByTestId('perps-tpsl-leg-label');

  it('runs confirm and cancel one at a time, and closes on success', async () => {
    let release: () => void = () => undefined;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const onCancelOrder = jest.fn(async () => undefined);
    const onClose = jest.fn();
    mount(<TpSlLegSheet {...base} onConfirm={onConfirm} onCancelOrder={onCancelOrder} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm'));
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-cancel'));
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith({ triggerPrice: 110, partialPercent: 100 });
    expect(onCancelOrder).not.toHaveBeenCalled();
    await act(async () => release());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a failed cancel verbatim and stays open', async () => {
    const onClose = jest.fn();
    mount(<TpSlLegSheet {...base} onConfirm={jest.fn()} onCancelOrder={() => Promise.reject(new Error('Order was never placed'))} onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-leg-cancel')));
    expect(screen.getByTestId('perps-tpsl-leg-error')).toHaveTextContent('Order was never placed');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the distance to the mark and warns near liquidation', () => {
    mount(<TpSlLegSheet {...base} initialPrice="105" onConfirm={jest.fn()} onClose={jest.fn()} />);
    // 5 a coin on the 2 held is $10, half the $20 margin at 10x.
    expect(label()).toHaveTextContent('Est. P&L $10.00 (+50.0%) · 5.0% above mark');
    fireEvent.changeText(screen.getByTestId('perps-tpsl-leg-input'), '100');
    expect(label()).toHaveTextContent(/Take profit must be on the profit side/);
  });

  it.each([
    { fullSize: '2', szDecimals: 4, preset: 50, size: '1.0000' },
    { fullSize: '0.0031', szDecimals: 4, preset: 25, size: '0.0007' },
    { fullSize: '0.0031', szDecimals: 4, preset: 100, size: '0.0031' },
  ])('closes $preset% of $fullSize as $size, and confirms that share', async ({ fullSize, szDecimals, preset, size }) => {
    const onConfirm = jest.fn(async () => undefined);
    mount(<TpSlLegSheet {...base} fullSize={fullSize} szDecimals={szDecimals} onConfirm={onConfirm} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId(`perps-tpsl-leg-amount-${preset}`));
    expect(screen.getByTestId('perps-tpsl-leg-close-size')).toHaveTextContent(`Closes ${size} of ${fullSize} ETH`);
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm')));
    expect(onConfirm).toHaveBeenCalledWith({ triggerPrice: 110, partialPercent: preset });
  });

  it('cannot confirm a share too small to close anything', () => {
    const onConfirm = jest.fn(async () => undefined);
    mount(<TpSlLegSheet {...base} fullSize="0.0003" szDecimals={4} onConfirm={onConfirm} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-amount-25'));
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    // Entry 100 at 10x: 50 % of the margin is a 5 move; on the 2 held that is $10, on half $5.
    { leg: 'tp' as const, unit: 'pct', typed: '50', preset: 100, trigger: 105, text: 'Trigger price $105.00 · Est. P&L $10.00' },
    { leg: 'tp' as const, unit: 'pct', typed: '50', preset: 50, trigger: 105, text: 'Trigger price $105.00 · Est. P&L $5.00' },
    { leg: 'tp' as const, unit: 'usd', typed: '10', preset: 50, trigger: 110, text: 'Trigger price $110.00 · Est. P&L $10.00' },
    { leg: 'sl' as const, unit: 'pct', typed: '10', preset: 100, trigger: 99, text: 'Trigger price $99.00 · Est. P&L -$2.00' },
  ])('a $leg typed as a profit of $typed $unit on $preset% triggers at $trigger', async ({ leg, unit, typed, preset, trigger, text }) => {
    const onConfirm = jest.fn(async () => undefined);
    mount(<TpSlLegSheet {...base} leg={leg} initialPrice="" onConfirm={onConfirm} onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('perps-tpsl-leg-unit')).toBeTruthy());
    fireEvent.press(screen.getByTestId(`perps-tpsl-leg-amount-${preset}`));
    if (unit === 'usd') fireEvent.press(screen.getByTestId('perps-tpsl-leg-unit'));
    fireEvent.changeText(screen.getByTestId('perps-tpsl-leg-input'), typed);
    expect(label()).toHaveTextContent(text);
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm')));
    expect(onConfirm).toHaveBeenCalledWith({ triggerPrice: trigger, partialPercent: preset });
  });

  it('draws the estimate in its leg\'s own colour, apart from the rest of the line', () => {
    const colourOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as StyleProp<TextStyle>).color;
    const estimateColour = (leg: 'tp' | 'sl', price: string, estimate: string) => {
      const view = mount(<TpSlLegSheet {...base} leg={leg} initialPrice={price} onConfirm={jest.fn()} onClose={jest.fn()} />);
      const colour = colourOf(screen.getByText(estimate));
      expect(colour).not.toBe(colourOf(label()));
      view.unmount();
      return colour;
    };
    expect(estimateColour('tp', '110', '$20.00 (+100.0%)')).not.toBe(estimateColour('sl', '95', '-$10.00 (-50.0%)'));
  });

  it('carries the typed value across the entry modes and the profit units', async () => {
    mount(<TpSlLegSheet {...base} initialPrice="105" onConfirm={jest.fn()} onClose={jest.fn()} />);
    const input = screen.getByTestId('perps-tpsl-leg-input');
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-mode'));
    expect(input.props.value).toBe('50');
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-unit'));
    expect(input.props.value).toBe('10.00');
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-mode'));
    expect(input.props.value).toBe('105');
    expect(label()).toHaveTextContent(/^Est\. P&L \$10\.00/);
  });
});

describe('the Margin and Leverage info sheets', () => {
  it.each([
    ['margin', 'Margin', /The money you put up to open a trade\..*Isolated.*margin mode limit your funds to 1 trade\..*Cross.*margin mode share your funds across all trades\./s],
    ['leverage', 'Leverage', /Borrowed money so you can trade bigger than your margin\./],
  ] as const)('%s explains itself and closes on "Got it"', (kind, title, body) => {
    const onClose = jest.fn();
    mount(<OrderInfoSheet kind={kind} onClose={onClose} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
