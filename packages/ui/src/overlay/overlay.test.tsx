/*
 * Tests the sheet's height and drag rules first as plain functions, then the same rules through a
 * rendered Sheet, and last the PopupModal. Time is faked and the window has a fixed size, so each
 * test steps through animations itself and can state exact positions. Gestures are played as a
 * list of states sent to the pan handler by its test id.
 */
import { simulateWindowSize } from '@mivrawallet/host-sim';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, renderInTheme } from '../testing/render';
import { ANIMATION_DURATION, PopupModal } from './PopupModal';
import { Sheet, type SheetProps } from './Sheet';
import { dragCloses, SHEET_ANIMATION_DURATION, SHEET_CLOSE_VELOCITY, sheetHeight, type SheetSize, VELOCITY_THRESHOLD_SCALE } from './sheetLayout';

/**
 * A round number makes percentages easy to read: 1% of the window is 10.
 */
const WINDOW_HEIGHT = 1000;

// The window size has to be set before anything renders, because the sheet takes its height and
// its closed offset from it.
beforeEach(() => {
  jest.useFakeTimers();
  simulateWindowSize(400, WINDOW_HEIGHT);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sheetHeight', () => {
  // Fixed sizes are shares of the window: 40, 60 and 85%. An "auto" height is held between the
  // limits, so content of 50 with a 20% minimum becomes 200, and 2000 with a 95% maximum becomes
  // 950. Without a measurement there is no height at all.
  it.each<[SheetSize, number | null, number | undefined, number | undefined, number | undefined]>([
    ['small', null, undefined, undefined, 400],
    ['medium', null, undefined, undefined, 600],
    ['large', null, undefined, undefined, 850],
    ['full', null, undefined, 95, 950],
    ['fullCover', null, undefined, undefined, 1000],
    ['auto', 123, 0, undefined, 123],
    ['auto', 50, 20, 95, 200],
    ['auto', 2000, 0, 95, 950],
    ['auto', null, 0, 95, undefined],
  ])('%s with content %p within %p–%p %% is %p', (size, content, min, max, expected) => {
    expect(sheetHeight(size, WINDOW_HEIGHT, content, min, max)).toBe(expected);
  });

  // The pairs sit on both sides of each limit: the distance limit lies between 299 and 301 for a
  // height of 1000, and the speed limit is tried one above and one below. An upward drag never
  // closes, however fast it is.
  it.each([
    [301, 0, true],
    [299, 0, false],
    [20, SHEET_CLOSE_VELOCITY * VELOCITY_THRESHOLD_SCALE + 1, true],
    [20, SHEET_CLOSE_VELOCITY * VELOCITY_THRESHOLD_SCALE - 1, false],
    [-400, -2000, false],
  ])('a drag of %p at speed %p closes a 1000-high sheet: %p', (translation, velocity, closes) => {
    expect(dragCloses(translation, velocity, 1000)).toBe(closes);
  });
});

describe('Sheet', () => {
  const sheet = (props: Partial<SheetProps> = {}) => (
    <Sheet visible size="medium" {...props}>
      <Text>Body</Text>
    </Sheet>
  );
  const offsetY = () => Number(animatedTransformOf(screen.getByTestId('sheet'), 'translateY'));
  // The first active event has no movement and lets the sheet store its starting offset; the
  // second moves it. The end event repeats the distance and speed, since the decision to close is
  // made from that event.
  function drag(translationY: number, velocityY: number, translationX = 0) {
    fireGestureHandler(getByGestureTestId('sheet-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0, translationX: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0, translationX: 0 },
      { state: State.ACTIVE, translationY, velocityY, translationX },
      { state: State.END, translationY, velocityY, translationX },
    ]);
  }

  // The sheet is 600 high here, so its limits are lower than in the 1000-high table above: a slow
  // 200 is enough to close it and 100 is not.
  it.each([
    ['a fast short flick closes', 40, 2000, 1],
    ['a slow drag past the distance closes', 200, 10, 1],
    ['a slow short drag returns to 0', 100, 10, 0],
    ['an upward drag does nothing', -150, -50, 0],
  ])('%s', (_name, translationY, velocityY, closes) => {
    const onClose = jest.fn();
    renderInTheme(sheet({ onClose }));
    // Lets the opening finish before the drag; the same step afterwards lets the sheet reach its
    // resting place.
    advanceBy(SHEET_ANIMATION_DURATION);
    drag(translationY, velocityY);
    advanceBy(SHEET_ANIMATION_DURATION);
    expect(onClose).toHaveBeenCalledTimes(closes);
    if (closes === 0) expect(offsetY()).toBeCloseTo(0);
    else expect(offsetY()).toBeGreaterThanOrEqual(600);
  });

  it('never lifts above where the drag began', () => {
    renderInTheme(sheet());
    advanceBy(SHEET_ANIMATION_DURATION);
    // No end event is sent, so the position is read while the finger is still down and not after a
    // return animation.
    fireGestureHandler(getByGestureTestId('sheet-pan'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: -120 },
    ]);
    expect(offsetY()).toBeCloseTo(0);
  });

  it('with enablePanGesture false no drag moves it', () => {
    const onClose = jest.fn();
    renderInTheme(sheet({ onClose, enablePanGesture: false }));
    advanceBy(SHEET_ANIMATION_DURATION);
    // Both values are well past what closes a sheet, so only the disabled gesture can explain that
    // nothing happens.
    drag(500, 3000);
    advanceBy(SHEET_ANIMATION_DURATION);
    expect(onClose).not.toHaveBeenCalled();
    expect(offsetY()).toBeCloseTo(0);
  });

  it('"auto" with minimum 0 is exactly its content; fixed sizes follow the window', () => {
    renderInTheme(sheet({ size: 'auto', minHeightPercentage: 0 }));
    // Jest performs no layout, so the measured height must be delivered by hand.
    fireEvent(screen.getByTestId('sheet-content-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 180 } } });
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: 180 });
    screen.rerender(sheet({ size: 'large' }));
    expect(screen.getByTestId('sheet')).toHaveStyle({ height: 850 });
  });

  it('stays mounted for the close animation after it is hidden, and its button and overlay report', () => {
    const onPrimaryPress = jest.fn();
    const onClose = jest.fn();
    renderInTheme(sheet({ primaryButtonTitle: 'Got it', onPrimaryPress, onClose }));
    fireEvent.press(screen.getByText('Got it'));
    fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The backdrop press above only reported; the sheet leaves once visible changes.
    screen.rerender(sheet({ visible: false }));
    // Checked 10 ms before the end of the animation and then 10 ms after it, which pins when the
    // unmount happens.
    advanceBy(SHEET_ANIMATION_DURATION - 10);
    expect(screen.getByText('Body')).toBeOnTheScreen();
    advanceBy(20);
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('PopupModal', () => {
  it('draws a 343-wide card with a 48-high header, 24-wide slots, stacked actions, and closes', () => {
    const onClose = jest.fn();
    const onPress = jest.fn();
    renderInTheme(
      <PopupModal visible title="Heads up" onClose={onClose} actions={[{ title: 'OK', onPress }, { title: 'Later', onPress, kind: 'secondary' }]}>
        <Text>Body</Text>
      </PopupModal>,
    );
    expect(screen.getByTestId('popup')).toHaveStyle({ width: 343 });
    expect(screen.getByTestId('popup-header')).toHaveStyle({ height: 48 });
    expect(screen.getByTestId('popup-close-slot')).toHaveStyle({ width: 24 });
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Later'));
    fireEvent.press(screen.getByTestId('popup-close'));
    fireEvent.press(screen.getByTestId('popup-overlay'));
    // Both actions share one mock, and the close icon and the overlay share another, so each count
    // of 2 needs both of its presses to work.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(2);
    // The title is kept while hiding, so there is a text to look for during the fade.
    screen.rerender(<PopupModal visible={false} title="Heads up" />);
    advanceBy(ANIMATION_DURATION - 10);
    expect(screen.getByText('Heads up')).toBeOnTheScreen();
    advanceBy(20);
    expect(screen.queryByText('Heads up')).toBeNull();
  });
});
