/*
 * Exercises the sheet through its rendered parts: footer buttons, overlay, drag gesture, header
 * and bottom inset. The sheet only asks to be closed, so the tests play the owner: they check
 * `onClose`, then rerender with `visible` false to start the fall. Fake timers step through that
 * fall, which makes it possible to look just before and just after its end. The inset rule is
 * tested both as a plain function and through the safe-area context.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { advanceBy, mountInTheme } from '../testing/render';
import { AutoSizeBottomInset, Sheet, autoSizeBottomInset, type SheetProps } from './Sheet';
import { SHEET_HOST_ANIMATION_MS } from './sheetHost';

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Supplies fixed safe-area insets so that the foot's padding does not depend on the device; only
 * the bottom one varies.
 */
function withInsets(bottom: number, ui: ReactElement) {
  return <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>{ui}</SafeAreaInsetsContext.Provider>;
}

/**
 * Mounts a visible sheet with spies for its callbacks. `props` is spread last and so overrides the
 * defaults, including `visible`: a test that uses `setVisible` must not pass `visible` in `props`,
 * or the rerender would keep the old value.
 */
async function mountSheet(props: Partial<SheetProps> = {}) {
  const onClose = jest.fn();
  const onPrimaryPress = jest.fn();
  const onSecondaryPress = jest.fn();
  const sheet = (visible: boolean) =>
    withInsets(
      0,
      <Sheet visible={visible} onClose={onClose} onPrimaryPress={onPrimaryPress} onSecondaryPress={onSecondaryPress} testID="sheet" {...props}>
        <Text>content</Text>
      </Sheet>,
    );
  const result = await mountInTheme(sheet(props.visible ?? true));
  return { onClose, onPrimaryPress, onSecondaryPress, setVisible: (visible: boolean) => result.rerender(sheet(visible)) };
}

describe('Sheet footer', () => {
  it('shows the primary button with its title; a press runs it, then closes', async () => {
    const { onClose, onPrimaryPress } = await mountSheet({ primaryButtonTitle: 'Got it' });
    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Call order is counted across all mocks, so a lower number means an earlier call. The
    // fallback of 0 makes the comparison fail if `onClose` never ran.
    expect(onPrimaryPress.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0] ?? 0);
  });

  // The secondary button only runs its own handler, whatever `closeOnPrimaryPress` says, so
  // neither press may reach `onClose`.
  it('leaves closing to the owner when asked, and the secondary never closes by itself', async () => {
    const { onClose, onPrimaryPress, onSecondaryPress } = await mountSheet({ primaryButtonTitle: 'Apply', secondaryButtonTitle: 'Reset', closeOnPrimaryPress: false });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(onSecondaryPress).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('draws no footer buttons without titles', async () => {
    await mountSheet();
    expect(screen.queryByTestId('sheet-primary')).toBeNull();
    expect(screen.queryByTestId('sheet-secondary')).toBeNull();
  });
});

describe('Sheet dismissal', () => {
  // Plays a whole downward pan on the sheet's gesture, found by the id derived from the sheet's
  // test id. The last event carries the same distance and speed as the active one, so the release
  // is judged on the values given.
  const drag = (translationY: number, velocityY = 0) =>
    act(() => {
      fireGestureHandler(getByGestureTestId('sheet-drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]);
      // Runs timers that are already due, so a callback queued by the gesture has fired before the
      // assertions.
      jest.advanceTimersByTime(0);
    });

  // Waiting two animation lengths after the tap shows that the request alone hides nothing. Once
  // hidden, the content must still be there 10 ms before the fall ends and be gone 10 ms after it.
  it('an overlay tap asks the owner to close, and the sheet stays until it is hidden', async () => {
    const { onClose, setVisible } = await mountSheet();
    fireEvent.press(screen.getByTestId('sheet-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
    advanceBy(SHEET_HOST_ANIMATION_MS * 2);
    expect(screen.getByText('content')).toBeOnTheScreen();
    setVisible(false);
    advanceBy(SHEET_HOST_ANIMATION_MS - 10);
    expect(screen.getByText('content')).toBeOnTheScreen();
    advanceBy(20);
    expect(screen.queryByText('content')).toBeNull();
  });

  // Distance and speed are tested apart: 400 points at no speed is enough, and so is 20 points at
  // speed 1500, while 20 points at no speed is not.
  it.each([
    ['a long drag', 400, 0, true],
    ['a fast fling', 20, 1500, true],
    ['a short drag', 20, 0, false],
  ])('%s down dismisses: %p', async (_name, translationY, velocityY, dismissed) => {
    const { onClose } = await mountSheet();
    drag(translationY, velocityY);
    expect(onClose).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  // Tries the overlay, a drag that is both long and fast, and the primary button in turn. Each has
  // its own switch, so one that ignored its flag would call `onClose`.
  it('a sheet with every way out switched off stays until its owner hides it', async () => {
    const { onClose } = await mountSheet({ closeOnOverlayTap: false, dragToDismiss: false, closeOnPrimaryPress: false, primaryButtonTitle: 'Retry' });
    fireEvent.press(screen.getByTestId('sheet-overlay'));
    drag(400, 2000);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('hideHeader drops the title row even with a title', async () => {
    await mountSheet({ title: 'Sort by', hideHeader: true });
    expect(screen.queryByText('Sort by')).toBeNull();
  });

  it('shows the title and header buttons in the header', async () => {
    const onBack = jest.fn();
    await mountSheet({ title: 'Sort by', leading: [{ icon: 'Close', onPress: onBack }] });
    expect(screen.getByText('Sort by')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The minimum is a percentage of the window height, so 0 gives a `minHeight` of 0 whatever the
  // window size.
  it('minHeightPercentage 0 sets no lowest height', async () => {
    await mountSheet({ minHeightPercentage: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('sheet-card').props.style).minHeight).toBe(0);
  });
});

// `onClosed` marks the end of the fall, unlike `onClose`, which is only the request to hide.
describe('Sheet closed callback', () => {
  it('runs once the fall after hiding ends, and not before', async () => {
    const onClosed = jest.fn();
    const { setVisible } = await mountSheet({ onClosed });
    advanceBy(SHEET_HOST_ANIMATION_MS);
    setVisible(false);
    advanceBy(SHEET_HOST_ANIMATION_MS - 10);
    expect(onClosed).not.toHaveBeenCalled();
    advanceBy(20);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('content')).toBeNull();
  });

  // Two cases share one mount. Starting hidden involves no fall, so nothing has ended. Showing
  // again halfway through a fall cancels it, and the long wait afterwards would reveal a leftover
  // timer.
  it('never runs for a sheet that starts hidden, nor for a fall cut short by showing again', async () => {
    const onClosed = jest.fn();
    const sheet = (visible: boolean) => withInsets(0, <Sheet visible={visible} onClose={() => undefined} onClosed={onClosed}><Text>content</Text></Sheet>);
    const result = await mountInTheme(sheet(false));
    const setVisible = (visible: boolean) => result.rerender(sheet(visible));
    advanceBy(SHEET_HOST_ANIMATION_MS * 2);
    expect(onClosed).not.toHaveBeenCalled();
    setVisible(true);
    advanceBy(SHEET_HOST_ANIMATION_MS);
    setVisible(false);
    advanceBy(SHEET_HOST_ANIMATION_MS / 2);
    setVisible(true);
    advanceBy(SHEET_HOST_ANIMATION_MS * 2);
    expect(onClosed).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  // The callback changes identity halfway through the fall. If that restarted the animation, the
  // remaining half plus 10 ms would be too short and `calls` would stay empty. The result must be
  // only 'third', the callback current when the fall ends, not the 'second' one it began with.
  it('a new callback each render neither restarts the fall nor runs twice', async () => {
    const calls: string[] = [];
    const sheet = (visible: boolean, name: string) => (
      <Sheet visible={visible} onClose={() => undefined} onClosed={() => calls.push(name)}>
        <Text>content</Text>
      </Sheet>
    );
    const result = await mountInTheme(withInsets(0, sheet(true, 'first')));
    advanceBy(SHEET_HOST_ANIMATION_MS);
    result.rerender(withInsets(0, sheet(false, 'second')));
    advanceBy(SHEET_HOST_ANIMATION_MS / 2);
    result.rerender(withInsets(0, sheet(false, 'third')));
    advanceBy(SHEET_HOST_ANIMATION_MS / 2 + 10);
    expect(calls).toEqual(['third']);
  });
});

describe('AutoSizeBottomInset', () => {
  // The larger inset wins: max(34, 20) = 34 and max(0, 34) = 34. Disabling returns 0 before either
  // is compared.
  it.each([
    ['the live inset when larger', 34, 20, false, 34],
    ['the start-up inset when the live one reports 0', 0, 34, false, 34],
    ['nothing when disabled', 34, 34, true, 0],
  ])('keeps %s', (_name, live, startup, disabled, expected) => {
    expect(autoSizeBottomInset(live, disabled, startup)).toBe(expected);
  });

  // No start-up inset is passed here, so the component falls back to the one in the initial window
  // metrics; the expected 21 holds as long as that is not larger.
  it('reads the live inset from the safe-area context', async () => {
    await mountInTheme(withInsets(21, <AutoSizeBottomInset testID="foot" />));
    expect(StyleSheet.flatten(screen.getByTestId('foot').props.style).paddingBottom).toBe(21);
    await mountInTheme(withInsets(21, <AutoSizeBottomInset testID="off" disabled />));
    expect(StyleSheet.flatten(screen.getByTestId('off').props.style).paddingBottom).toBe(0);
  });
});
