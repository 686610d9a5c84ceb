/*
 * Renders the buy/sell foot area inside the gesture root and test providers, then drives it
 * through simulated layout, drag and press events. Tests go through `draw`, which hands back the
 * slide callback, and those about trading follow it with `slideToEnd`. Between them they pin when
 * a completed drag reaches the callback, what replaces the control during a trade, and how a
 * footer warning is drawn. A simulated host is installed before a test and removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { createTestQueryClient, SimpleBuySellTestProviders } from '../testing';
import { simpleBuySellTestIDs as ids } from '../testIDs';
import { CtaArea, type CtaAreaProps } from './CtaArea';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

async function draw(props: Partial<CtaAreaProps> = {}) {
  const onSlide = jest.fn();
  render(
    <GestureHandlerRootView>
      <SimpleBuySellTestProviders client={createTestQueryClient()}>
        <CtaArea direction="buy" onSlide={onSlide} loading={false} held={false} resetKey={0} footerWarning={null} {...props} />
      </SimpleBuySellTestProviders>
    </GestureHandlerRootView>,
  );
  // Lets pending effects and promise updates settle inside act before the tree is queried.
  await act(async () => undefined);
  // No native layout runs here, so the control is given a width of 320 by hand. With `loading` set
  // there is no slide control, hence the check first.
  if (screen.queryByTestId(ids.ctaSlide) !== null) fireEvent(screen.getByTestId(ids.ctaSlide), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } } });
  return onSlide;
}

/**
 * The drag ends at 300 on a 320-wide control, which the tests expect to count as the end.
 */
function slideToEnd() {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${ids.ctaSlide}-drag`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 300 },
      { state: State.END, translationX: 300 },
    ]);
  });
}

describe('CtaArea', () => {
  it.each([
    ['buy', 'Slide to Buy'],
    ['sell', 'Slide to Sell'],
  ] as const)('titles the %s slide control %p and trades when it reaches the end', async (direction, title) => {
    const onSlide = await draw({ direction });
    expect(screen.getByTestId(ids.ctaSlide).props.accessibilityLabel).toBe(title);
    slideToEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onSlide).toHaveBeenCalledTimes(1);
  });

  it('shows a busy button instead of the slide control while the trade runs', async () => {
    await draw({ loading: true });
    expect(screen.queryByTestId(ids.ctaSlide)).toBeNull();
    expect(screen.getByTestId(ids.ctaLoading)).toBeOnTheScreen();
  });

  it('does not trade from a held slide control', async () => {
    const onSlide = await draw({ held: true });
    // The same drag and the same wait as in the trading test, so a late callback would still be
    // caught.
    slideToEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onSlide).not.toHaveBeenCalled();
  });

  it('shows a labelled footer warning in its tier colour, and none for a tier without a label', async () => {
    const onPress = jest.fn();
    const colourOf = (text: string): unknown => StyleSheet.flatten(screen.getByText(text).props.style).color;
    await draw({ footerWarning: { tier: 'severe', label: '3 warnings' }, onFooterWarningPress: onPress });
    expect(screen.getByTestId(ids.footerWarning)).toHaveTextContent('3 warnings');
    const severe = colourOf('3 warnings');
    fireEvent.press(screen.getByTestId(ids.footerWarning));
    expect(onPress).toHaveBeenCalled();
    // Removes the first tree so the next `draw` leaves a single footer warning to find.
    screen.unmount();
    await draw({ footerWarning: { tier: 'warning', label: 'High price impact' } });
    expect(colourOf('High price impact')).not.toEqual(severe);
    screen.unmount();
    // The warning object is present but has no label, and the label alone decides whether the link
    // is drawn.
    await draw({ footerWarning: { tier: 'warning' } });
    expect(screen.queryByTestId(ids.footerWarning)).toBeNull();
  });
});
