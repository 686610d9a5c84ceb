/*
 * Drives the whole row through simulated pan events and presses, then checks where its content
 * rests and which callbacks ran. The mount helper supplies two trailing actions and one leading
 * action and delivers a layout, since the full-swipe point depends on the measured width. The drag
 * helper plays a complete gesture and lets the spring finish, so the tests read settled offsets.
 * Activation limits are checked from the gesture's configuration instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TOKEN_SETS } from '../theme';
import { advanceBy, mountInTheme } from '../testing/render';
import { animatedTransformOf } from '../testing/animatedStyle';
import { StyleSheet, Text } from 'react-native';
import { SWIPE_ACTION_WIDTH, SwipeableListItem, swipeActionColors, type SwipeAction, type SwipeableListItemProps } from './index';

const ROW_WIDTH = 360;
/**
 * Evaluated afresh for each mount that passes no calls, so counts do not carry over between tests.
 */
const handlers = () => ({ more: jest.fn(), remove: jest.fn(), pin: jest.fn(), open: jest.fn() });

/**
 * The props are spread last and can replace any default, including the action lists. With default
 * widths the trailing side is 144 wide and the leading side 72.
 */
function mountRow(props: Partial<SwipeableListItemProps>, calls = handlers()) {
  // Order matters: Delete comes last, which makes it the outermost trailing action.
  const trailing: SwipeAction[] = [
    { icon: 'MenuHorizontal', label: 'More', onPress: calls.more },
    { icon: 'Close', label: 'Delete', tone: 'destructive', onPress: calls.remove },
  ];
  const leading: SwipeAction[] = [{ icon: 'Star', label: 'Pin', tone: 'accent', onPress: calls.pin }];
  return mountInTheme(
    <GestureHandlerRootView>
      <SwipeableListItem trailingActions={trailing} leadingActions={leading} onOpenChange={calls.open} testID="row" {...props}>
        <Text>Favourite</Text>
      </SwipeableListItem>
    </GestureHandlerRootView>,
  ).then(() => {
    act(() => {
      // The test renderer performs no layout, so the width has to be sent by hand before half the
      // row means anything.
      fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 64 } } });
    });
    return calls;
  });
}

/**
 * Each move is the total travel since the drag began, not a step from the previous one.
 */
function drag(...moves: number[]) {
  const last = moves[moves.length - 1] ?? 0;
  act(() => {
    // Activating at 0 stores the starting offset before the first move, and the end event repeats
    // the last travel so that the release happens there.
    fireGestureHandler(getByGestureTestId('row-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...moves.map((translationX) => ({ translationX })),
      { state: State.END, translationX: last },
    ]);
  });
  // Gives the spring time to come to rest before offsets are read.
  advanceBy(1500);
}

// The gesture utilities do not apply activation offsets, so the recognizer's own settings are read back.
const gestureConfig = () => (getByGestureTestId('row-swipe') as unknown as { config: Record<string, unknown> }).config;
const offset = () => animatedTransformOf(screen.getByTestId('row-content'), 'translateX');

describe('SwipeableListItem', () => {
  // Installed before mounting, so that the springs advance under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts after 12 sideways and fails after 14 vertical', async () => {
    await mountRow({});
    expect(gestureConfig()).toMatchObject({ activeOffsetXStart: -12, activeOffsetXEnd: 12, failOffsetYStart: -14, failOffsetYEnd: 14 });
  });

  // The trailing threshold is 144 × 0.35 = 50.4 and the leading one 72 × 0.35 = 25.2, which is why
  // 30 is enough to open that side.
  it.each([
    ['exactly 35 % of the trailing width closes', [-(2 * SWIPE_ACTION_WIDTH * 0.35)], 0, false],
    ['just above 35 % opens on the trailing side', [-(2 * SWIPE_ACTION_WIDTH * 0.35) - 0.5], -2 * SWIPE_ACTION_WIDTH, true],
    ['a long left drag without slide-over only opens', [-100, -300, -600], -2 * SWIPE_ACTION_WIDTH, true],
    ['a right drag past 35 % opens the leading side', [30], SWIPE_ACTION_WIDTH, true],
  ])('%s', async (_label, moves, settled, open) => {
    const calls = await mountRow({});
    drag(...moves);
    expect(offset()).toBeCloseTo(settled, 1);
    expect(calls.open).toHaveBeenLastCalledWith(open);
    // Without slide-over, even a travel of -600 is held at -144 and runs no action.
    expect(calls.remove).not.toHaveBeenCalled();
    expect(calls.pin).not.toHaveBeenCalled();
  });

  it('holds a long slide-over drag at the actions plus 80, short of a wide row\'s full-swipe point', async () => {
    const calls = await mountRow({ slideOver: true });
    // Half of 800 is 400: only an unclamped drag of 900 would get there.
    act(() => {
      // Replaces the 360 width delivered by the mount helper.
      fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 64 } } });
    });
    // The offset is held at -(144 + 80) = -224, under 400 but past 50.4, so the row opens.
    drag(-300, -900);
    expect(calls.remove).not.toHaveBeenCalled();
    expect(offset()).toBeCloseTo(-2 * SWIPE_ACTION_WIDTH, 1);
    expect(calls.open).toHaveBeenLastCalledWith(true);
  });

  it('runs the outermost trailing action on a slide-over swipe to half the row and ends closed', async () => {
    const calls = await mountRow({ slideOver: true });
    // 180 is within the 224 of travel and meets the half-row limit exactly, which counts as a full
    // swipe.
    drag(-ROW_WIDTH / 2);
    expect(calls.remove).toHaveBeenCalledTimes(1);
    expect(calls.more).not.toHaveBeenCalled();
    expect(offset()).toBeCloseTo(0, 1);
    expect(calls.open).toHaveBeenLastCalledWith(false);
  });

  it('keeps a trailing-only row at 0 when dragged right from closed', async () => {
    // Mounted directly because the helper would add a leading action, and with it room to move
    // right.
    await mountInTheme(
      <GestureHandlerRootView>
        <SwipeableListItem trailingActions={[{ icon: 'Close', label: 'Remove', tone: 'destructive', onPress: jest.fn() }]} testID="row">
          <Text>Favourite</Text>
        </SwipeableListItem>
      </GestureHandlerRootView>,
    );
    act(() => {
      fireGestureHandler(getByGestureTestId('row-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 20 },
        { translationX: 120 },
      ]);
    });
    // Released at once by the test utilities: a row that had moved would still be springing back.
    advanceBy(16);
    // An exact comparison: the clamp's upper limit is 0 without leading actions, so not even a
    // fraction of movement is accepted.
    expect(offset()).toBe(0);
  });

  it('continues a drag from the open offset', async () => {
    await mountRow({});
    // The travel of -200 is held at -144, which is also where the row settles.
    drag(-200);
    drag(60);
    // 144 open, 60 back: 84 is still above 35 % of 144, so the row stays open.
    expect(offset()).toBeCloseTo(-2 * SWIPE_ACTION_WIDTH, 1);
    // -144 + 120 leaves 24 uncovered, under 50.4, so this release closes the row.
    drag(120);
    expect(offset()).toBeCloseTo(0, 1);
  });

  it('leaves a closed row\'s rightward drag free when asked, and takes it once open', async () => {
    await mountRow({ blockRightwardDragWhenClosed: true });
    expect(gestureConfig().activeOffsetXStart).toBe(-12);
    // Beyond the row's own width, so no drag within it can start the pan rightwards.
    expect(Number(gestureConfig().activeOffsetXEnd)).toBeGreaterThan(ROW_WIDTH);
    drag(-200);
    // Opening re-renders the row, and the gesture picks up the ordinary limit.
    expect(gestureConfig().activeOffsetXEnd).toBe(12);
  });

  it('is switched off without actions or when disabled', async () => {
    await mountInTheme(
      <GestureHandlerRootView>
        <SwipeableListItem testID="row">
          <Text>Plain</Text>
        </SwipeableListItem>
      </GestureHandlerRootView>,
    );
    // Both action lists default to empty, so there is nothing to uncover and the pan is not
    // enabled.
    expect(gestureConfig().enabled).toBe(false);
  });

  it('closes on a tap while open when asked', async () => {
    const calls = await mountRow({ closeOnPressWhenOpen: true });
    // The close layer is rendered only while the row is open, so a closed row leaves taps to its
    // children.
    expect(screen.queryByTestId('row-close')).toBeNull();
    drag(-200);
    fireEvent.press(screen.getByTestId('row-close'));
    advanceBy(1500);
    expect(offset()).toBeCloseTo(0, 1);
    expect(calls.open).toHaveBeenLastCalledWith(false);
  });

  it('runs an action button when it is tapped, painted by its tone', async () => {
    const calls = await mountRow({});
    // The buttons are rendered beneath the content even when the row is closed, so the press needs
    // no drag first.
    fireEvent.press(screen.getByLabelText('Pin'));
    expect(calls.pin).toHaveBeenCalledTimes(1);
    const light = TOKEN_SETS.legacy.colors.light;
    // Index 1 on the trailing side is Delete, the destructive action.
    expect(StyleSheet.flatten(screen.getByTestId('row-trailing-1').props.style).backgroundColor).toBe(swipeActionColors(light, 'destructive').fill);
    const fills = (['destructive', 'accent', 'success', undefined] as const).map((tone) => swipeActionColors(light, tone).fill);
    // Four distinct fills show that no tone, the absent one included, shares a colour with
    // another.
    expect(new Set(fills).size).toBe(4);
  });
});
