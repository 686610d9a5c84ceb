import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { SearchInput } from '../input/SearchInput';
import { renderInTheme } from '../testing/render';
import { TOKEN_SETS, makePalette } from '../theme';
import { NumberedListItem } from './NumberedListItem';
import { SwipeableRow } from './SwipeableRow';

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swipes with friction 2, a right threshold of 40 and no overshoot to the right', () => {
    const { UNSAFE_root } = renderInTheme(
      <GestureHandlerRootView>
        <SwipeableRow onDelete={jest.fn()} accessibilityLabel="Remove BTC from favorites">
          <Text>BTC</Text>
        </SwipeableRow>
      </GestureHandlerRootView>,
    );
    expect(UNSAFE_root.findByType(ReanimatedSwipeable).props).toMatchObject({ friction: 2, rightThreshold: 40, overshootRight: false });
    expect(screen.getByText('BTC')).toBeOnTheScreen();
  });

  it('reveals one delete action in the error colours that slides the row back, then deletes', () => {
    const onDelete = jest.fn();
    const { UNSAFE_root } = renderInTheme(
      <GestureHandlerRootView>
        <SwipeableRow onDelete={onDelete} accessibilityLabel="Remove BTC from favorites" deleteTestID="market-delete">
          <Text>BTC</Text>
        </SwipeableRow>
      </GestureHandlerRootView>,
      { mode: 'light', tokenSet: 'legacy' },
    );
    const palette = makePalette(TOKEN_SETS.legacy.light);
    const action = screen.getByRole('button', { name: 'Remove BTC from favorites' });
    expect(action.props.testID).toBe('market-delete');
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style)).toMatchObject({ color: palette.status.error.main, fontSize: 10 });
    const swipe = UNSAFE_root.findByType(ReanimatedSwipeable).props.ref.current;
    const order: string[] = [];
    jest.spyOn(swipe, 'close').mockImplementation(() => order.push('close'));
    onDelete.mockImplementation(() => order.push('delete'));
    // The action takes touches only once the row is swiped open; its press is what is under test.
    const pressable = UNSAFE_root.find((node) => typeof node.type !== 'string' && node.props.testID === 'market-delete' && typeof node.props.onPress === 'function');
    act(() => pressable.props.onPress());
    expect(order).toEqual(['close', 'delete']);
  });
});
