import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TOKEN_SETS, ThemeProvider, getActiveTokenSet } from '@mivrawallet/ui-3';

import { FilterSheetGroups, SheetHeaderTextAction } from './FilterSheetGroups';
import type { ChipsFilterGroup, FilterGroup } from './filterGroups';

const draw = (element: ReactElement) => render(<ThemeProvider initialMode="light">{element}</ThemeProvider>);

const toggle = (onChange = jest.fn()): FilterGroup => ({ kind: 'toggle', title: 'Hide small trades', value: false, onChange, testID: 'toggle' });
const link = (title: string): FilterGroup => ({ kind: 'link', title, valueLabel: 'All', onPress: jest.fn() });

describe('FilterSheetGroups', () => {
  it('leaves out a chips group without options, and draws no divider above the first group shown', () => {
    draw(<FilterSheetGroups groups={[{ kind: 'chips', title: 'Chains', options: [], onSelect: jest.fn() }, toggle()]} />);
    expect(screen.queryByText('Chains')).toBeNull();
    expect(screen.getByText('Hide small trades')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('social-filter-divider')).toHaveLength(0);
  });

  it('draws a divider between each of three groups', () => {
    draw(<FilterSheetGroups groups={[link('Market'), link('Period'), toggle()]} />);
    expect(screen.queryAllByTestId('social-filter-divider')).toHaveLength(2);
  });

  it('ignores a group of an unknown kind', () => {
    draw(<FilterSheetGroups groups={[link('Market'), { kind: 'poll', title: 'x' } as unknown as FilterGroup]} />);
    expect(screen.getByText('Market')).toBeOnTheScreen();
  });

  const chips = (extra: Partial<ChipsFilterGroup>, onSelect: jest.Mock): FilterGroup => ({
    kind: 'chips',
    title: 'Side',
    options: [
      { value: 'a', label: 'Alpha' },
      { value: 'b', label: 'Beta' },
    ],
    onSelect,
    testID: 'side',
    ...extra,
  });

  it.each<[string, Partial<ChipsFilterGroup>, string, string]>([
    ['the chosen chip of a single choice clears it', { selected: 'a' }, 'a', ''],
    ['with clearable false it stays', { selected: 'a', clearable: false }, 'a', 'a'],
    ['another chip is chosen', { selected: 'a' }, 'b', 'b'],
    ['a several-choice chip reports its value', { selectedMany: ['a'] }, 'a', 'a'],
  ])('%s', (_name, extra, pressed, reported) => {
    const onSelect = jest.fn();
    draw(<FilterSheetGroups groups={[chips(extra, onSelect)]} />);
    fireEvent.press(screen.getByTestId(`side-${pressed}`));
    expect(onSelect).toHaveBeenCalledWith(reported);
  });

  it('flips a toggle from a press on its title', () => {
    const onChange = jest.fn();
    draw(<FilterSheetGroups groups={[toggle(onChange)]} />);
    fireEvent.press(screen.getByText('Hide small trades'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('opens a link row with its value as the accessibility value', () => {
    const onPress = jest.fn();
    draw(<FilterSheetGroups groups={[{ kind: 'link', title: 'Market', valueLabel: 'Perps', onPress, testID: 'market' }]} />);
    expect(screen.getByTestId('market')).toHaveAccessibilityValue({ text: 'Perps' });
    fireEvent.press(screen.getByTestId('market'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SheetHeaderTextAction', () => {
  const colors = TOKEN_SETS[getActiveTokenSet()].colors.light;

  it.each([
    [false, 1, colors.label.primary],
    [true, 0, colors.label.tertiary],
  ])('disabled %p: %p presses, title drawn in its colour', (disabled, presses, colour) => {
    const onPress = jest.fn();
    draw(<SheetHeaderTextAction title="Reset" disabled={disabled} onPress={onPress} testID="reset" />);
    fireEvent.press(screen.getByTestId('reset'));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.getByText('Reset')).toHaveStyle({ color: colour });
  });
});
