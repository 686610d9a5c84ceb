/*
 * Mounts the sort sheet with three keys, sorted by `change` descending, and checks its marking,
 * direction texts, choices and header button. Most checks go through `mountSort`, which supplies
 * fresh mocks and lets a test override single props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountInTheme } from '../testing/render';
import { SortSheet, nextSort, type Sort, type SortSheetProps } from './SortSheet';

type Key = 'price' | 'change' | 'volume';
const OPTIONS: readonly Key[] = ['price', 'change', 'volume'];

/**
 * `props` is spread last and so wins over the defaults. The returned mocks are the ones made here,
 * so a test that passes its own `onChange` or `onClose` must watch that one instead.
 */
async function mountSort(props: Partial<SortSheetProps<Key>> = {}) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  await mountInTheme(
    <SortSheet<Key> visible title="Sort by" options={OPTIONS} sort={{ key: 'change', direction: 'desc' }} onChange={onChange} onClose={onClose} testIDPrefix="sort" {...props} />,
  );
  return { onChange, onClose };
}

describe('SortSheet', () => {
  it('marks only the current key, with rows at least 64 high', async () => {
    await mountSort();
    const marked = OPTIONS.filter((key) => screen.getByTestId(`sort-row-${key}`).props.accessibilityState?.selected === true);
    expect(marked).toEqual(['change']);
    expect(StyleSheet.flatten(screen.getByTestId('sort-row-price').props.style).minHeight).toBeGreaterThanOrEqual(64);
  });

  it('shows no direction text without directionLabel', async () => {
    await mountSort();
    expect(screen.queryByText(/first/)).toBeNull();
  });

  it('names each row with its direction when asked', async () => {
    // All three rows read the same: `change` shows its current `desc`, while `price` and `volume`
    // show the `desc` a first choice would give them.
    await mountSort({ directionLabel: (_key, direction) => (direction === 'desc' ? 'Highest first' : 'Lowest first') });
    // The marked row shows its own direction; choosing it again would flip it.
    expect(screen.getAllByText('Highest first')).toHaveLength(3);
  });

  it.each<[string, Key, Sort<Key>]>([
    ['another key starts highest first', 'price', { key: 'price', direction: 'desc' }],
    ['the current key again flips', 'change', { key: 'change', direction: 'asc' }],
  ])('%s', async (_name, key, expected) => {
    const { onChange } = await mountSort();
    fireEvent.press(screen.getByTestId(`sort-row-${key}`));
    expect(onChange).toHaveBeenCalledWith(expected);
    // The same expectation is put to `nextSort` directly, tying the sheet's callback to the rule.
    expect(nextSort({ key: 'change', direction: 'desc' }, key)).toEqual(expected);
  });

  it.each([
    ['close', 'Close'],
    ['back', 'Back'],
  ] as const)('the %s header button ends in onClose', async (closeStyle, name) => {
    const { onClose } = await mountSort({ closeStyle });
    // The rows have the role `radio`, so the `button` query with this name reaches the header
    // button.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
