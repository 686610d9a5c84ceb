/*
 * Renders a numbered row, a search field and a swipeable row in a themed host, then checks the
 * styles, callbacks and offsets a user would see. Expected colours come from the theme's token
 * tables, so a changed token moves both sides of the comparison. The swipe cases feed synthetic
 * gesture events under fake timers and advance the clock past the settling time before they read
 * the row's offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SearchInput } from '../input/SearchInput';
import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, renderInTheme } from '../testing/render';
import { TOKEN_SETS, makePalette } from '../theme';
import { NumberedListItem } from './NumberedListItem';
import { SWIPE_SETTLE_MS, SwipeableRow } from './SwipeableRow';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('NumberedListItem', () => {
  it.each(['light', 'dark'] as const)('in %s mode puts the number on a button-icon disc in the primary button colour, then the title', (mode) => {
    renderInTheme(<NumberedListItem number={2} title="Copy the address" />, { mode, tokenSet: 'legacy' });
    const table = TOKEN_SETS.legacy[mode];
    expect(styleOf('numbered-list-item-circle')).toMatchObject({ backgroundColor: table.iconButton, borderRadius: 12 });
    expect(StyleSheet.flatten(screen.getByText('2').props.style)).toMatchObject({ color: table.buttonPrimary, fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByText('Copy the address').props.style)).toMatchObject({ color: table.textPrimary, fontSize: 14 });
  });
});

describe('SearchInput', () => {
  it('reports typing, and shows a clear button only while there is text', () => {
    const onChangeText = jest.fn();
    const onClear = jest.fn();
    // The field is controlled: the typed text reaches only the callback, and the clear button
    // appears once the rerender below passes a non-empty value.
    const { rerender } = renderInTheme(<SearchInput value="" onChangeText={onChangeText} onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-input-field'), 'usd');
    expect(onChangeText).toHaveBeenLastCalledWith('usd');
    rerender(<SearchInput value="usd" onChangeText={onChangeText} onClear={onClear} />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeableRow', () => {
  // The clock must be fake before a row mounts, because advanceBy has to drive the settling
  // animation; real timers return after each case so other suites are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderRow(onDelete = jest.fn()) {
    renderInTheme(
      <GestureHandlerRootView>
        <SwipeableRow onDelete={onDelete} accessibilityLabel="Remove BTC from favorites" deleteTestID="market-delete">
          <Text>BTC</Text>
        </SwipeableRow>
      </GestureHandlerRootView>,
      { mode: 'light', tokenSet: 'legacy' },
    );
    return onDelete;
  }

  // Plays a whole drag from the closed position. The row is activated at zero travel first, then
  // moved and released at the same distance; without the final wait the offset would be read
  // mid-animation.
  function swipe(translationX: number) {
    fireGestureHandler(getByGestureTestId('swipeable-row-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
    advanceBy(SWIPE_SETTLE_MS);
  }
  const rowOffset = () => animatedTransformOf(screen.getByTestId('swipeable-row-content'), 'translateX');

  // The row travels half the drag: a drag of 80 uncovers exactly the threshold of 40.
  it.each<[string, number, number]>([
    ['of 60 (30 uncovered) slides back', -60, 0],
    ['of 80 (40, the threshold itself) slides back', -80, 0],
    ['of 82 (41) opens onto the action', -82, -80],
    ['of 400 opens onto the action and no further', -400, -80],
    ['to the right of closed leaves it closed', 120, 0],
  ])('a swipe %s', (_case, drag, settled) => {
    renderRow();
    // With friction 2, a drag of -82 gives an offset of -41, and 41 > 40 opens the row to -80. A
    // drag of -80 gives exactly 40, which fails the strict comparison. A drag of -400 would give
    // -200 but is clamped to -80, and 120 to the right is clamped to 0.
    swipe(drag);
    expect(rowOffset()).toBe(settled);
  });

  it('shows the delete action in the error colours, pressable only once the row is open', () => {
    const onDelete = renderRow();
    const palette = makePalette(TOKEN_SETS.legacy.light);
    const action = screen.getByRole('button', { name: 'Remove BTC from favorites' });
    expect(action.props.testID).toBe('market-delete');
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style)).toMatchObject({ color: palette.status.error.main, fontSize: 10 });
    // The action is already mounted behind the closed row, so it can be found, but a press there
    // must not delete.
    fireEvent.press(action);
    expect(onDelete).not.toHaveBeenCalled();

    // A drag of 100 uncovers 50, past the threshold of 40, so the row settles open.
    swipe(-100);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Remove BTC from favorites' })));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Pressing the action also closes the row, and the slide back needs its settling time before
    // the offset reads 0.
    advanceBy(SWIPE_SETTLE_MS);
    expect(rowOffset()).toBe(0);
  });
});
