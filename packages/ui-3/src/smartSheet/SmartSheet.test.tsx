/*
 * Exercises the sheet at three levels: the fixed test ids, the way a body arranges its children,
 * and the full dismissal with its callbacks. The timing hook is then driven alone through a small
 * component. Time never passes by itself here: each step moves fake timers by amounts derived from
 * the durations SmartSheet exports, so a changed duration carries over to the dismissal tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { animatedStyleOf } from '../testing/animatedStyle';
import { advanceBy, mountInTheme, themeWrapper } from '../testing/render';
import { MODAL_DISMISS_FALLBACK_MS, SMART_SHEET_TRANSITION_MS, SmartSheet, SmartSheetBody, SmartSheetFooter, smartSheetTestIDs, useSmartSheetTiming } from './SmartSheet';

// Closing passes through a timing run and then a fallback timeout, so the clock has to be fake
// before a component mounts.
beforeEach(() => {
  jest.useFakeTimers();
});

describe('smartSheetTestIDs', () => {
  // The body and footer entries are functions, which toEqual would compare by identity, so each is
  // replaced by its result for one id. The ids are spelled out so that a changed string fails
  // here.
  it('names every part exactly', () => {
    expect({ ...smartSheetTestIDs, body: smartSheetTestIDs.body('amount'), footer: smartSheetTestIDs.footer('amount') }).toEqual({
      root: 'swap-smart-sheet',
      header: 'swap-smart-sheet-header',
      title: 'swap-smart-sheet-title',
      closeButton: 'swap-smart-sheet-close',
      backButton: 'swap-smart-sheet-back',
      body: 'swap-smart-sheet-body-amount',
      footer: 'swap-smart-sheet-footer-amount',
    });
  });
});

describe('SmartSheetBody', () => {
  it('draws its content in order and the first footer last, wherever it was written', async () => {
    await mountInTheme(
      <SmartSheetBody id="review">
        <SmartSheetFooter>
          <Text>confirm</Text>
        </SmartSheetFooter>
        <Text>first</Text>
        <>
          <Text>second</Text>
          <SmartSheetFooter>
            <Text>later footer</Text>
          </SmartSheetFooter>
        </>
      </SmartSheetBody>,
    );
    const body = screen.getByTestId('swap-smart-sheet-body-review');
    // Matching the string type keeps only host text nodes; the component wrapping each one would
    // otherwise list its words a second time.
    const texts = body.findAll((node) => (node.type as unknown) === 'Text').map((node) => node.props.children);
    // Flattening opens the fragment, giving footer, first, second, later footer. Only the footer
    // at index 0 is moved to the end; the other stays where it was written.
    expect(texts).toEqual(['first', 'second', 'later footer', 'confirm']);
    // Both footers read the page id from context, so moving one does not change its test id.
    expect(screen.getAllByTestId('swap-smart-sheet-footer-review')).toHaveLength(2);
  });

  it('a footer outside any body has no test id', async () => {
    await mountInTheme(
      <SmartSheetFooter>
        <Text>alone</Text>
      </SmartSheetFooter>,
    );
    let footer = screen.getByText('alone').parent;
    // Climbs from the text to the nearest host View, which is the one the footer draws. Reaching
    // the root leaves null, which the next assertion catches.
    while (footer !== null && (footer.type as unknown) !== 'View') footer = footer.parent;
    expect(footer).not.toBeNull();
    expect(footer?.props.testID).toBeUndefined();
  });
});

describe('SmartSheet.Root dismissal', () => {
  // Stands in for a screen that owns `visible`. The text closes from the owner's side, while
  // onClose answers the user's dismissal. By the time onClose runs the sheet is no longer shown,
  // so setting `visible` to false starts no second fall.
  function Owner({ onClose, onDismissed }: { onClose: () => void; onDismissed: () => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <Text onPress={() => setVisible(false)}>owner close</Text>
        <SmartSheet.Root
          visible={visible}
          onClose={() => {
            onClose();
            setVisible(false);
          }}
          onDismissed={onDismissed}
          title="Review"
          backAccessibilityLabel="Back"
          closeAccessibilityLabel="Close"
        >
          <SmartSheetBody id="review">
            <Text>page</Text>
          </SmartSheetBody>
        </SmartSheet.Root>
      </>
    );
  }

  // 250 + 500 + 10 = 760 ms, enough for the fall and the fallback wait that follows it.
  const settle = () => advanceBy(SMART_SHEET_TRANSITION_MS + MODAL_DISMISS_FALLBACK_MS + 10);

  it('a user dismissal calls onClose, then onDismissed, once each', async () => {
    const calls: string[] = [];
    await mountInTheme(<Owner onClose={() => calls.push('close')} onDismissed={() => calls.push('dismissed')} />);
    fireEvent.press(screen.getByTestId(smartSheetTestIDs.closeButton));
    settle();
    // One shared list proves the order as well as the counts, which two separate mocks would not.
    expect(calls).toEqual(['close', 'dismissed']);
    expect(screen.queryByText('page')).toBeNull();
  });

  it('an owner close calls only onDismissed', async () => {
    const calls: string[] = [];
    await mountInTheme(<Owner onClose={() => calls.push('close')} onDismissed={() => calls.push('dismissed')} />);
    fireEvent.press(screen.getByText('owner close'));
    settle();
    expect(calls).toEqual(['dismissed']);
  });

  it('keeps the sheet until the fall and the modal have ended', async () => {
    const onDismissed = jest.fn();
    await mountInTheme(<Owner onClose={() => undefined} onDismissed={onDismissed} />);
    fireEvent.press(screen.getByText('owner close'));
    // Stops at 700 ms, 50 before the fall and the fallback are both over; the next 100 ms crosses
    // 750.
    advanceBy(SMART_SHEET_TRANSITION_MS + MODAL_DISMISS_FALLBACK_MS - 50);
    expect(onDismissed).not.toHaveBeenCalled();
    advanceBy(100);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });
});

describe('useSmartSheetTiming', () => {
  function Follower({ target }: { target: number }) {
    const value = useSmartSheetTiming(target, 200);
    const style = useAnimatedStyle(() => ({ width: value.value }));
    return (
      <View>
        <Animated.View style={style} testID="follower" />
      </View>
    );
  }

  it('starts at the first target, and a new target mid-run goes on from where it stands', () => {
    const { rerender } = render(<Follower target={100} />, { wrapper: themeWrapper() });
    // A function, because the style has to be read again after each step.
    const width = () => animatedStyleOf(screen.getByTestId('follower')).width as number;
    expect(width()).toBe(100);
    rerender(<Follower target={300} />);
    // Half of the 200 ms run, so the width must lie strictly between the two targets.
    advanceBy(100);
    const midway = width();
    expect(midway).toBeGreaterThan(100);
    expect(midway).toBeLessThan(300);
    rerender(<Follower target={0} />);
    advanceBy(16);
    // No jump: one frame later it is still close to where the first run stood.
    expect(Math.abs(width() - midway)).toBeLessThan(40);
    // Twice the run's length, so the last run has surely ended on its target.
    act(() => {
      jest.advanceTimersByTime(400);
    });
    expect(width()).toBe(0);
  });
});
