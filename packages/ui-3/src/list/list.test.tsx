import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TOKEN_SETS, type ThemeMode } from '../theme';
import { mountInTheme } from '../testing/render';
import { getTokenPairBox } from '../tokenPair';
import {
  LIST_CONFIG,
  LIST_VARIANT_METRICS,
  List,
  ListHeader,
  ListHeaderAccessory,
  ListHeaderChevron,
  ListItem,
  ListItemSkeleton,
  useListContext,
  useListItemContext,
} from './index';

const MODES: ThemeMode[] = ['light', 'dark'];
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('list contexts', () => {
  it('gives the defaults outside any list or row', () => {
    expect(renderHook(() => useListContext()).result.current).toEqual({ variant: 'basic', layout: 'stack', surface: 'plain', numbered: false });
    expect(renderHook(() => useListContext()).result.current.accessory).toBeUndefined();
    expect(renderHook(() => useListItemContext()).result.current).toEqual({ index: 0, disabled: false, loading: false });
  });

  it('hands the list settings and the row state to the parts inside', async () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push({ list: useListContext(), row: useListItemContext() });
      return null;
    }
    await mountInTheme(
      <List variant="small" surface="card" accessory="custom">
        <ListItem title="Row" index={3} disabled accessory={{ kind: 'custom', node: <Probe /> }} />
      </List>,
    );
    expect(seen.at(-1)).toEqual({
      list: { variant: 'small', layout: 'stack', surface: 'card', numbered: false, accessory: 'custom' },
      row: { index: 3, disabled: true, loading: false },
    });
  });
});

describe('ListHeader', () => {
  it('carries the display names of its parts', () => {
    expect([ListHeader.displayName, ListHeaderChevron.displayName, ListHeaderAccessory.displayName]).toEqual([
      'ListHeader',
      'ListHeaderChevron',
      'ListHeaderAccessory',
    ]);
  });

  it('lets a long title shrink and truncate while the accessory keeps its size', async () => {
    await mountInTheme(<ListHeader title={'A very long section title '.repeat(6)} accessory={{ kind: 'link', label: 'See all' }} testID="h" />);
    expect(flat('h-title-group')).toMatchObject({ flex: 1, flexShrink: 1, minWidth: 0 });
    expect(screen.getByTestId('h-title').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(flat('h-accessory')).toMatchObject({ flexShrink: 0 });
    expect(screen.getByText('See all')).toBeOnTheScreen();
    expect(flat('h')).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
  });

  it.each(MODES)('draws the chevron at the list size in the secondary label colour unless told (%s)', async (mode) => {
    await mountInTheme(
      <>
        <ListHeader title="Default" accessory={{ kind: 'chevron' }} testID="a" />
        <ListHeader title="Own" accessory={{ kind: 'chevron', size: 24, color: '#FF0000' }} testID="b" />
      </>,
      mode,
    );
    const chevronOf = (testID: string) => screen.getByTestId(testID).findAll((node) => node.props.name === 'ChevronRight')[0]?.props;
    const [plain, own] = [chevronOf('a-accessory'), chevronOf('b-accessory')];
    expect(plain).toMatchObject({ size: LIST_CONFIG.chevronSize, color: TOKEN_SETS.legacy.colors[mode].label.secondary });
    expect(own).toMatchObject({ size: 24, color: '#FF0000' });
  });

  it.each([
    ['toggle', { kind: 'toggle' as const, value: false }, 'switch'],
    ['button', { kind: 'button' as const, label: 'Add' }, 'button'],
    ['icon', { kind: 'icon' as const, name: 'Plus' as const, accessibilityLabel: 'Add' }, 'button'],
  ])('draws a %s accessory that answers a tap', async (_kind, accessory, role) => {
    const onPress = jest.fn();
    const wired = 'value' in accessory ? { ...accessory, onValueChange: onPress } : { ...accessory, onPress };
    await mountInTheme(<ListHeader title="Section" accessory={wired} />);
    fireEvent.press(screen.getByRole(role));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ListItem', () => {
  it('chooses the row from both the row press and the radio in a radio list', async () => {
    const choose = jest.fn();
    await mountInTheme(
      <List accessory="radio">
        {['1 minute', '5 minutes'].map((title) => (
          <ListItem
            key={title}
            title={title}
            testID={title}
            onPress={() => choose(`row:${title}`)}
            accessory={{ kind: 'radio', appearance: 'check', selected: title === '1 minute', onSelect: () => choose(`radio:${title}`) }}
          />
        ))}
      </List>,
    );
    fireEvent.press(screen.getByTestId('5 minutes'));
    fireEvent.press(screen.getByTestId('5 minutes-radio'));
    expect(choose.mock.calls).toEqual([['row:5 minutes'], ['radio:5 minutes']]);
  });

  it('a radio row without its own press is chosen through the radio handler', async () => {
    const onSelect = jest.fn();
    await mountInTheme(<ListItem title="Never" testID="r" accessory={{ kind: 'radio', selected: false, onSelect }} />);
    fireEvent.press(screen.getByTestId('r'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('takes no taps when disabled', async () => {
    const onPress = jest.fn();
    await mountInTheme(<ListItem title="Off" disabled onPress={onPress} testID="r" />);
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['basic', 4],
    ['small', 2],
  ] as const)('draws a token-pair leading at the pair size of a %s row, ringed in the row fill', async (variant, step) => {
    await mountInTheme(
      <List variant={variant} surface="card">
        <ListItem title="ETH / USDC" leading={{ kind: 'tokenPair', back: { symbol: 'ETH' }, front: { symbol: 'USDC' } }} testID="r" />
      </List>,
    );
    expect(flat('r-token-pair').width).toBe(getTokenPairBox(step).width);
    expect(flat('r-token-pair-front-ring').backgroundColor).toBe(TOKEN_SETS.legacy.colors.light.background.secondary);
  });

  it.each(MODES)('colours the value by its tone and strikes it through when asked (%s)', async (mode) => {
    const c = TOKEN_SETS.legacy.colors[mode];
    await mountInTheme(<ListItem title="Fee" value="$1.20" valueTone="negative" valueStrikethrough label="was" testID="r" />, mode);
    expect(flat('r-value')).toMatchObject({ color: c.destructivePrimary.default, textDecorationLine: 'line-through' });
    expect(flat('r-label').color).toBe(c.label.secondary);
  });

  it('shows placeholders instead of text while loading', async () => {
    await mountInTheme(<ListItem title="Hidden" loading testID="r" />);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('r-skeleton')).toBeOnTheScreen();
  });

  it('wraps itself in a swipe row when it has swipe actions', async () => {
    await mountInTheme(
      <GestureHandlerRootView>
        <ListItem title="Fav" swipeTrailing={[{ icon: 'Close', label: 'Remove', tone: 'destructive', onPress: jest.fn() }]} testID="r" />
      </GestureHandlerRootView>,
    );
    expect(screen.getByTestId('r-swipe-content')).toBeOnTheScreen();
    expect(screen.getByLabelText('Remove')).toBeOnTheScreen();
  });

  it('numbers its rows in a numbered list', async () => {
    await mountInTheme(
      <List numbered>
        <ListItem title="First" index={0} />
        <ListItem title="Second" index={1} />
      </List>,
    );
    expect(screen.getByText('2.')).toBeOnTheScreen();
  });
});

describe('ListItemSkeleton', () => {
  it('reserves the row height of its variant', async () => {
    await mountInTheme(
      <>
        <ListItemSkeleton testID="s" />
        <Text>after</Text>
      </>,
    );
    expect(flat('s').minHeight).toBe(LIST_VARIANT_METRICS.basic.minHeight);
  });
});
