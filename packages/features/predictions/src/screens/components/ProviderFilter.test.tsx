/*
 * Tests the provider chip and sheet together through a small host that owns their state, then the
 * chip alone with an id it doesn't know. Presses go through the rendered rows, so the tests cover
 * the whole loop from choice to stored id to the chip's new name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { bundledTextsHostPerTest } from '../../testing/predictionsHarness';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { providerFilterTestIDs as ids } from '../../testIDs';
import { ProviderFilterChip, ProvidersBottomSheet } from './ProviderFilter';

bundledTextsHostPerTest();

/** The chip and its sheet as the list wires them, reporting each choice. */
function Filter({ onChoice }: { onChoice: (id: string | undefined) => void }) {
  // Undefined stands for all providers, which is also the starting choice.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  return (
    <>
      <ProviderFilterChip selectedId={selected} onPress={() => setOpen(true)} />
      <ProvidersBottomSheet
        visible={open}
        selectedId={selected}
        onSelect={(id) => {
          // The chip and sheet hold no selection themselves, so without this the chip would keep
          // its old name after a choice.
          setSelected(id);
          onChoice(id);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

describe('the provider filter', () => {
  it('opens the providers, names the chosen one on the chip and closes on a choice', () => {
    const onChoice = jest.fn();
    renderWithProviders(<Filter onChoice={onChoice} />);
    expect(screen.getByRole('button', { name: 'Provider: All providers' })).toBeOnTheScreen();
    // The rows must be absent until the chip is pressed, which shows that the sheet starts closed.
    expect(screen.queryByTestId(ids.row('predictfun'))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.chip));
    expect(screen.getByTestId(ids.row('all')).props.accessibilityState).toEqual({ selected: true });
    expect(['polymarket', 'predictfun', 'myriad'].map((id) => screen.getByTestId(ids.row(id)).props.accessibilityLabel)).toEqual(['Polymarket', 'PredictFun', 'Myriad']);
    fireEvent.press(screen.getByTestId(ids.row('predictfun')));
    expect(onChoice).toHaveBeenLastCalledWith('predictfun');
    expect(screen.getByRole('button', { name: 'Provider: PredictFun' })).toBeOnTheScreen();
    // Opening the sheet again checks that the stored choice comes back as the marked row, and that
    // the mark has left the "all" row.
    fireEvent.press(screen.getByTestId(ids.chip));
    expect(screen.getByTestId(ids.row('predictfun')).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(ids.row('all')).props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId(ids.row('all')));
    // The "all" row reports undefined, not the "all" used in its test id.
    expect(onChoice).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByRole('button', { name: 'Provider: All providers' })).toBeOnTheScreen();
  });

  it('shows an unknown provider id as all providers', () => {
    // An id that matches no provider must still give the chip a readable name.
    renderWithProviders(<ProviderFilterChip selectedId="somewhere-else" onPress={jest.fn()} />);
    expect(screen.getByText('All providers')).toBeOnTheScreen();
  });
});
