/*
 * Drives the single-leg TP/SL screen through its inputs and checks what it sends to the trading
 * hook. The position, market and trading hooks are replaced, so each expected size follows from a
 * held 0.0031 at 4 size decimals. The cases cover a new leg at partial sizes, the replacement of a
 * standing leg, and a failure at either step of that replacement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { themed } from '@mivrawallet/perps-engine/testing';
import type { PerpsOrderResult, TpSlLeg } from '../../trading/types';
import { PerpsPositionTpSlScreen } from './PerpsPositionTpSlScreen';

// The screen's own work is under test: which size and legs it sends, in which order. Its data hooks
// stand in for the venue's account and market.
const mockHeld = { isLong: true, entryPrice: 65_000, size: 0.0031, margin: 20, isolated: false, liquidation: 52_000, leverage: 10 };
const mockTrading = { placeTpSlOrder: jest.fn<Promise<PerpsOrderResult>, [TpSlLeg]>(), cancelOrder: jest.fn<Promise<boolean>, [string, number]>() };
// Jest hoists these calls above the imports, and a factory may use outer variables only if their
// names start with "mock". Each one is read inside the hook function, so it is set by the time the
// screen renders.
jest.mock('./positionLines', () => ({ useHeldPosition: () => mockHeld }));
jest.mock('./useOrderMarket', () => ({ useOrderMarket: () => ({ found: true, isLoading: false, markPrice: 66_000, priceDecimals: 0, szDecimals: 4, maxLeverage: 40, totalBalance: 100, quote: 'USDC' }) }));
jest.mock('../../trading/usePerpsTrading', () => ({ usePerpsTrading: () => mockTrading }));

type Props = ComponentProps<typeof PerpsPositionTpSlScreen>;
const navigation = { canGoBack: () => true, goBack: jest.fn() };
const open = (params: Record<string, unknown>) => render(themed(<PerpsPositionTpSlScreen {...({ route: { key: 'k', name: 'hyperliquid-position-tpsl', params: { pair: 'BTC', provider: 'hyperliquid', ...params } }, navigation } as unknown as Props)} />));

// mockReset also drops implementations, so the order-recording ones set in a test below do not
// leak into the next; goBack has none and only needs its calls cleared.
beforeEach(() => {
  mockTrading.placeTpSlOrder.mockReset().mockResolvedValue({ success: true });
  mockTrading.cancelOrder.mockReset().mockResolvedValue(true);
  navigation.goBack.mockClear();
});

describe('a position\'s single TP or SL', () => {
  // Sizes are cut down to 4 decimals, not rounded: 25% of 0.0031 is 0.000775 and gives 0.0007, 50%
  // is 0.00155 and gives 0.0015.
  it.each([
    { preset: 25, size: '0.0007' },
    { preset: 50, size: '0.0015' },
    { preset: 100, size: '0.0031' },
  ])('at $preset% sends the $size the sheet shows', async ({ preset, size }) => {
    open({ leg: 'tp' });
    fireEvent.press(screen.getByTestId('perps-tpsl-leg-mode'));
    fireEvent.changeText(screen.getByTestId('perps-tpsl-leg-input'), '70000');
    fireEvent.press(screen.getByTestId(`perps-tpsl-leg-amount-${preset}`));
    expect(screen.getByTestId('perps-tpsl-leg-close-size')).toHaveTextContent(`Closes ${size} of 0.0031 BTC`);
    // The async act lets the promises started by the press settle before the checks below run.
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm')));
    // Comparing the whole call list also proves there was a single placement. No oid was passed
    // in, so there is no old leg to cancel.
    expect(mockTrading.placeTpSlOrder.mock.calls).toEqual([[{ coin: 'BTC', isLong: true, size, tpPrice: '70000' }]]);
    expect(mockTrading.cancelOrder).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('replaces a standing leg: starts from its trigger, places the new one, then cancels the old', async () => {
    const order: string[] = [];
    mockTrading.placeTpSlOrder.mockImplementation(async () => (order.push('place'), { success: true }));
    mockTrading.cancelOrder.mockImplementation(async () => (order.push('cancel'), true));
    open({ leg: 'sl', oid: 42, price: '60000' });
    expect(screen.getByTestId('perps-tpsl-leg-input').props.value).toBe('60000');
    fireEvent.changeText(screen.getByTestId('perps-tpsl-leg-input'), '61000');
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm')));
    // Placing first means a refused placement leaves the old leg in force, at the cost of both
    // standing for a moment.
    expect(order).toEqual(['place', 'cancel']);
    // No amount preset was pressed, so the leg covers the full held size.
    expect(mockTrading.placeTpSlOrder).toHaveBeenCalledWith({ coin: 'BTC', isLong: true, size: '0.0031', slPrice: '61000' });
    expect(mockTrading.cancelOrder).toHaveBeenCalledWith('BTC', 42);
  });

  it.each([
    { what: 'a refused placement keeps the old leg and says why', place: { success: false, error: 'Insufficient margin' }, cancelled: true, text: /^Insufficient margin$/, cancels: 0 },
    { what: 'a cancel that fails after the placement says the old leg still stands', place: { success: true }, cancelled: false, text: /the old one could not be cancelled/, cancels: 1 },
  ])('$what', async ({ place, cancelled, text, cancels }) => {
    mockTrading.placeTpSlOrder.mockResolvedValue(place as PerpsOrderResult);
    mockTrading.cancelOrder.mockResolvedValue(cancelled);
    open({ leg: 'tp', oid: 7, price: '70000' });
    await act(async () => fireEvent.press(screen.getByTestId('perps-tpsl-leg-confirm')));
    expect(screen.getByTestId('perps-tpsl-leg-error')).toHaveTextContent(text);
    // A refused placement must never reach the cancel (0 calls), while a failed cancel is tried
    // once and not repeated.
    expect(mockTrading.cancelOrder).toHaveBeenCalledTimes(cancels);
    // Either failure keeps the screen open, so the message stays in view.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
