/*
 * Drives the partial close sheet by presses and prop changes, then checks the shown texts and the
 * plan handed to onSubmit. Nothing is mocked at module level, so the real planPartialClose works
 * out the sizes and the assertions cover its rounding as well as the sheet. The cases are a market
 * close with TP/SL on the rest, a limit close from a book price, and a limit close that lacks its
 * price.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider } from '@mivrawallet/ui';

import { PartialPositionSheet } from './PartialPositionSheet';

type Props = ComponentProps<typeof PartialPositionSheet>;

/**
 * With szDecimals 5, planned sizes carry five decimals: a quarter of 0.004 comes out as '0.00100'.
 * These mocks are shared between tests, so a test that checks calls passes its own.
 */
const base: Props = {
  mode: 'close',
  coin: 'BTC',
  position: { isLong: true, size: 0.004 },
  market: { markPrice: 65000, priceDecimals: 0, szDecimals: 5 },
  tpPrice: null,
  slPrice: null,
  onOpenTpSl: jest.fn(),
  bookPrice: null,
  showOrderBook: false,
  chartActive: false,
  onToggleOrderBook: jest.fn(),
  onToggleChart: jest.fn(),
  busy: false,
  onSubmit: jest.fn(),
};

/**
 * Used for rerenders too: the same tree around the sheet lets React keep its state while the props
 * change.
 */
const wrap = (props: Props) => (
  <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
    <GestureHandlerRootView>
      <ThemeProvider initialMode="light">
        <PartialPositionSheet {...props} />
      </ThemeProvider>
    </GestureHandlerRootView>
  </IntlProvider>
);

describe('the partial close sheet', () => {
  it('closes the preset share at market and offers TP/SL for what is left', () => {
    const onSubmit = jest.fn();
    const onOpenTpSl = jest.fn();
    render(wrap({ ...base, onSubmit, onOpenTpSl, tpPrice: '70000' }));
    fireEvent.press(screen.getByTestId('perps-partial-close-preset-25'));
    // The closing size is the plan's padded string, while the held size is the plain number as
    // text.
    expect(screen.getByTestId('perps-partial-close-size')).toHaveTextContent('Closes 0.00100 of 0.004 BTC');
    fireEvent.press(screen.getByTestId('perps-partial-close-tpsl'));
    // The callback gets a number, 0.004 less 0.001, not the plan's '0.00300'.
    expect(onOpenTpSl).toHaveBeenCalledWith(0.003);
    // The confirm stands in the call to action's band at the sheet's foot.
    fireEvent.press(within(screen.getByTestId('perps-partial-close-cta')).getByTestId('perps-partial-close-confirm'));
    // Closing a long is a sell, hence isBuy false. The TP leg covers the 0.003 left, not the 0.001
    // being closed.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ closeSize: '0.00100', remaining: '0.00300', close: expect.objectContaining({ isBuy: false, reduceOnly: true, orderType: 'market' }), legs: expect.objectContaining({ size: '0.00300', tpPrice: '70000' }) }), 25);
  });

  it('takes a tapped book price as a limit close, and offers no TP/SL when all of it closes', () => {
    const onSubmit = jest.fn();
    const view = render(wrap({ ...base, onSubmit }));
    // The first render had no book price, so seq 1 counts as new and switches the sheet to limit.
    view.rerender(wrap({ ...base, onSubmit, bookPrice: { price: '65010', seq: 1 } }));
    expect(screen.getByTestId('perps-partial-close-limit-input').props.value).toBe('65010');
    fireEvent.press(screen.getByTestId('perps-partial-close-preset-100'));
    // At 100% nothing remains to protect, so the TP/SL row goes and the plan's legs are null.
    expect(screen.queryByTestId('perps-partial-close-tpsl')).toBeNull();
    fireEvent.press(screen.getByTestId('perps-partial-close-confirm'));
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ closeSize: '0.00400', legs: null, close: expect.objectContaining({ orderType: 'limit', price: '65010', tif: 'Gtc' }) }), 100);
  });

  it('cannot be confirmed for a limit close without its price', () => {
    const onSubmit = jest.fn();
    render(wrap({ ...base, onSubmit }));
    fireEvent.press(screen.getByTestId('perps-partial-close-type-limit'));
    expect(screen.getByTestId('perps-partial-close-message')).toHaveTextContent('Enter the limit price to close at.');
    // The button is disabled, and its handler also checks plan.ok.
    fireEvent.press(screen.getByTestId('perps-partial-close-confirm'));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
