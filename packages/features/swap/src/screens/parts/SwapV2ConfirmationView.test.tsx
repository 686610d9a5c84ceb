import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { SwapV2ConfirmationView, swapConfirmationTestIDs as ids, type SwapConfirmationViewState } from './SwapV2ConfirmationView';

const render = (element: ReactElement) => {
  const wrap = (child: ReactElement) => (
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      {child}
    </IntlProvider>
  );
  const view = renderBare(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
};
// The published types describe the web build; under jest the native build answers the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: number };

describe('SwapV2ConfirmationView', () => {
  it.each<[SwapConfirmationViewState, string, string | null]>([
    [{ status: 'pending', progressLabel: 'Waiting for the network', etaTimestampMs: null }, 'Swapping', 'Waiting for the network'],
    [{ status: 'completed', receivedAmount: '0.5 ETH' }, 'Swap complete', 'You received 0.5 ETH'],
    [{ status: 'failed', errorMessage: 'The swap reverted' }, 'Swap failed', 'The swap reverted'],
    [{ status: 'insufficient', insufficientGas: { feeSymbol: 'BNB', shortfallFormatted: '0.002' } }, 'Not enough for the network fee', 'Add 0.002 BNB to pay the network fee'],
    [{ status: 'insufficient' }, 'Not enough for the network fee', null],
    [{ status: 'boundsRejected', boundsRejected: { gotFormatted: '99 USDC', floorFormatted: '100 USDC' } }, 'The price moved', 'You would now get 99 USDC, below your minimum of 100 USDC'],
    [{ status: 'expired' }, 'Quote expired', 'Get a new quote to continue'],
    [{ status: 'inDoubt' }, 'Your swap may have gone through', "The answer from the network was lost. Check your activity before swapping again."],
  ])('%j reads %j / %j', (state, title, detail) => {
    render(<SwapV2ConfirmationView state={state} onPrimaryPress={jest.fn()} />);
    expect(screen.getByTestId(ids.title)).toHaveTextContent(title);
    if (detail === null) expect(screen.queryByTestId(ids.detail)).toBeNull();
    else expect(screen.getByTestId(ids.detail)).toHaveTextContent(detail);
  });

  it.each<[SwapConfirmationViewState, boolean]>([
    [{ status: 'pending', progressLabel: '', etaTimestampMs: null }, true],
    [{ status: 'completed', receivedAmount: '1 SOL' }, true],
    [{ status: 'failed', errorMessage: 'x' }, false],
    [{ status: 'expired' }, false],
    [{ status: 'inDoubt' }, false],
  ])('%j offers the transaction details: %s', (state, offered) => {
    const onSecondaryPress = jest.fn();
    const onPrimaryPress = jest.fn();
    render(<SwapV2ConfirmationView state={state} onPrimaryPress={onPrimaryPress} onSecondaryPress={onSecondaryPress} />);
    fireEvent.press(screen.getByTestId(ids.primary));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(ids.secondary) !== null).toBe(offered);
  });

  describe('with a clock', () => {
    beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
    afterEach(() => jest.useRealTimers());

    it('counts down the estimate and drops it once it has passed', () => {
      render(<SwapV2ConfirmationView state={{ status: 'pending', progressLabel: 'p', etaTimestampMs: 1_003_000 }} onPrimaryPress={jest.fn()} />);
      expect(screen.getByTestId(ids.eta)).toHaveTextContent('About 3 s left');
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId(ids.eta)).toHaveTextContent('About 1 s left');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId(ids.eta)).toBeNull();
    });

    it('animates a change of status in, and nothing for the same status again', () => {
      const pending: SwapConfirmationViewState = { status: 'pending', progressLabel: 'p', etaTimestampMs: null };
      const view = render(<SwapV2ConfirmationView state={pending} onPrimaryPress={jest.fn()} />);
      const body = () => screen.getByTestId(ids.body);
      expect(getAnimatedStyle(body()).opacity).toBe(1);

      view.rerender(<SwapV2ConfirmationView state={{ status: 'completed', receivedAmount: '1' }} onPrimaryPress={jest.fn()} />);
      act(() => jest.advanceTimersByTime(16));
      expect(getAnimatedStyle(body()).opacity).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(400));
      expect(getAnimatedStyle(body()).opacity).toBe(1);

      view.rerender(<SwapV2ConfirmationView state={{ status: 'completed', receivedAmount: '2' }} onPrimaryPress={jest.fn()} />);
      act(() => jest.advanceTimersByTime(16));
      expect(getAnimatedStyle(body()).opacity).toBe(1);
    });
  });
});
