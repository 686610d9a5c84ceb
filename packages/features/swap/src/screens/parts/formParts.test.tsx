import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { SwapErrorIllustration, SwapProcessingIllustration, SwapSuccessIllustration, SwapWarningIllustration } from './resultIllustrations';
import { FLIP_RING_CIRCUMFERENCE, SwapFlipButton, ringDashOffset } from './SwapFlipButton';
import { PercentageSlider, percentageSliderTestIDs } from './SwapPercentageSlider';

const TOOLTIP = `${percentageSliderTestIDs.container}-tooltip`;

describe('the swap percentage slider', () => {
  it('shows the tooltip only while sliding, and hides it before the caller hears the end', () => {
    const onSlidingComplete = jest.fn();
    const view = render(
      <GestureHandlerRootView>
        <PercentageSlider value={40} onValueChange={jest.fn()} onSlidingComplete={onSlidingComplete} />
      </GestureHandlerRootView>,
    );
    const kit = () => view.UNSAFE_root.find((node) => node.props.testID === percentageSliderTestIDs.container && typeof node.props.onSlidingStart === 'function');
    expect(screen.queryByTestId(TOOLTIP)).toBeNull();

    act(() => kit().props.onSlidingStart());
    expect(screen.getByTestId(TOOLTIP)).toBeTruthy();

    act(() => kit().props.onSlidingComplete(50));
    expect(onSlidingComplete).toHaveBeenCalledWith(50);
    expect(screen.queryByTestId(TOOLTIP)).toBeNull();
  });

  it('a real drag reports its final detent', () => {
    const onSlidingComplete = jest.fn();
    render(
      <GestureHandlerRootView>
        <PercentageSlider value={0} onValueChange={jest.fn()} onSlidingComplete={onSlidingComplete} />
      </GestureHandlerRootView>,
    );
    fireEvent(screen.getByTestId(`${percentageSliderTestIDs.control}-band`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 32 } } });
    act(() => fireGestureHandler(getByGestureTestId(percentageSliderTestIDs.control), [{ state: State.BEGAN, x: 20 }, { state: State.ACTIVE, x: 100 }, { state: State.END, x: 100 }]));
    expect(onSlidingComplete).toHaveBeenCalledWith(50);
    expect(screen.queryByTestId(TOOLTIP)).toBeNull();
  });
});

describe('result illustrations', () => {
  const lottieOf = (root: ReactTestInstance) => root.find((node) => String(node.type) === 'LottieAnimationView');
  const boxSize = (json: ReturnType<ReturnType<typeof render>['toJSON']>) =>
    json !== null && !Array.isArray(json) ? StyleSheet.flatten(json.props.style) : null;

  it.each([
    ['processing', SwapProcessingIllustration, true, 1.2],
    ['success', SwapSuccessIllustration, false, 1.6],
  ] as const)('the %s animation starts by itself in a 160 x 160 box', (_name, Illustration, loop, scale) => {
    const { UNSAFE_root, toJSON } = render(<Illustration />);
    expect(boxSize(toJSON())).toMatchObject({ width: 160, height: 160, overflow: 'hidden' });
    const player = lottieOf(UNSAFE_root);
    expect(player.props).toMatchObject({ autoPlay: true, loop });
    expect(StyleSheet.flatten(player.props.style)).toMatchObject({ transform: [{ scale }] });
  });

  it.each([
    ['error', SwapErrorIllustration],
    ['warning', SwapWarningIllustration],
  ] as const)('the %s picture takes its size', (_name, Illustration) => {
    const { UNSAFE_root } = render(<Illustration width={90} height={80} />);
    const svg = UNSAFE_root.find((node) => String(node.type) === 'RNSVGSvgView');
    expect(svg.props).toMatchObject({ bbWidth: 90, bbHeight: 80 });
  });
});

describe('the flip button', () => {
  it('presses through unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SwapFlipButton onPress={onPress} testID="flip" />);
    fireEvent.press(screen.getByTestId('flip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<SwapFlipButton onPress={onPress} testID="flip" disabled />);
    fireEvent.press(screen.getByTestId('flip'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 0],
    [0.5, FLIP_RING_CIRCUMFERENCE / 2],
    [1, FLIP_RING_CIRCUMFERENCE],
  ])('the ring at progress %d is offset by %d', (progress, offset) => {
    expect(ringDashOffset(progress)).toBeCloseTo(offset, 6);
    expect(FLIP_RING_CIRCUMFERENCE).toBeCloseTo(119.38, 2);
  });
});
