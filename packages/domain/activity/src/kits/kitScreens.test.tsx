/*
 * Renders the list, filter sheet and action menu through the kit's public index and checks what a
 * user sees or triggers. The sheet gets its value from outside, so its test wraps it in a small
 * stateful component. Presses go through labels and test ids, which ties the tests to how those
 * ids are built.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { ThemeProvider } from '@mivrawallet/ui-3';

import {
  EMPTY_FILTER_SELECTION,
  OrderHistoryActionMenu,
  OrderHistoryFilterSheet,
  OrderHistoryListLayout,
  renderOrderHistoryListRow,
  type FilterTypeSection,
  type OrderHistoryFilterSelection,
  type OrderHistoryListRow,
} from './index';

/**
 * The list reads its colours with `useTheme`, so the components are rendered inside a theme
 * provider.
 */
function inTheme(ui: ReactElement) {
  return render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
}

describe('order-history list rows', () => {
  // One row of each kind. The item sets its own `testID` in the model, since its `id` serves only
  // as the list key.
  const rows: OrderHistoryListRow[] = [
    { kind: 'section', id: 'day-1', title: 'Today' },
    { kind: 'item', id: 'a1', model: { title: 'Swap', amount: '+1 ETH', testID: 'row-a1' } },
    { kind: 'skeleton', id: 'sk-1' },
    { kind: 'skeleton-section', id: 'sks-1' },
  ];

  it('draws each kind, and nothing for a kind outside them', () => {
    inTheme(<OrderHistoryListLayout rows={rows} pendingEntry={null} listHeader={null} />);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('+1 ETH')).toBeTruthy();
    expect(screen.getByTestId('sk-1')).toBeTruthy();
    expect(screen.getByTestId('sks-1')).toBeTruthy();
    // Parsing JSON and casting gets a kind past the type checker that the union would reject,
    // which is how the default branch is reached.
    const stranger = JSON.parse('{"kind":"banner","id":"x"}') as OrderHistoryListRow;
    expect(renderOrderHistoryListRow(stranger)).toBeNull();
  });
});

describe('filter sheet', () => {
  // Two options are the fewest that allow a partly ticked section.
  const sections: FilterTypeSection[] = [{ id: 'trade', label: 'Trade', options: [{ id: 'swap', label: 'Swap' }, { id: 'limit', label: 'Limit' }] }];

  function Harness({ onChange }: { readonly onChange: (selection: OrderHistoryFilterSelection) => void }) {
    // Starts with one of the two options ticked, so the first press on the section has to complete
    // it rather than clear it.
    const [value, setValue] = useState<OrderHistoryFilterSelection>({ ...EMPTY_FILTER_SELECTION, typeIds: ['swap'] });
    return (
      <OrderHistoryFilterSheet
        visible
        onClose={() => undefined}
        labels={{ title: 'Filters', reset: 'Reset', showResults: 'Show results' }}
        typeSections={sections}
        statusChips={[{ id: 'failed', label: 'Failed' }]}
        value={value}
        onChange={(next) => {
          // The new value must be fed back into the sheet before the next press. Without this, the
          // second press on the section would still start from the partly ticked state and tick it
          // again.
          setValue(next);
          onChange(next);
        }}
      />
    );
  }

  it('ticks a partly ticked section whole, then clears it, and toggles a status chip', () => {
    const onChange = jest.fn();
    inTheme(<Harness onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Trade'));
    // The array comparison is ordered, so the newly ticked option must come after the one already
    // there.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ typeIds: ['swap', 'limit'] }));
    fireEvent.press(screen.getByLabelText('Trade'));
    // Clearing the last ticked type is reported as null, the value `EMPTY_FILTER_SELECTION` holds,
    // not as an empty array.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ typeIds: null }));
    fireEvent.press(screen.getByTestId('filter-status-failed'));
    // `objectContaining` checks the named field alone, so the other fields of the selection are
    // not asserted here.
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ statusIds: ['failed'] }));
  });
});

describe('action menu', () => {
  it('runs the pressed action and closes', () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    inTheme(<OrderHistoryActionMenu visible onClose={onClose} actions={[{ id: 'cancel', label: 'Cancel order', onPress }, { id: 'share', label: 'Share', onPress: jest.fn() }]} testID="menu" />);
    // The test id joins the menu's own id and the action's id.
    fireEvent.press(screen.getByTestId('menu-cancel'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('menu-overlay'));
    // The count is cumulative: one close from the action and one from the overlay.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
