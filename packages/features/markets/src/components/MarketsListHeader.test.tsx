/*
 * Checks that the list header wires its back and search buttons to the callbacks and hides search
 * when no handler is passed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { marketsHostPerTest } from '../testing/marketsHarness';
import { MarketsListHeader } from './MarketsListHeader';

marketsHostPerTest();

describe('MarketsListHeader', () => {
  it('offers back, and search only when it is given', () => {
    const onBack = jest.fn();
    const onSearch = jest.fn();
    const { rerender } = render(<MarketsListHeader title="Top tokens" onBack={onBack} />, { wrapper: IntlTestProvider });
    expect(screen.getByText('Top tokens')).toBeOnTheScreen();
    // `queryByLabelText` gives null for a missing element, where `getByLabelText` would throw
    // before the assertion could run.
    expect(screen.queryByLabelText('Search')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The wrapper from the first render is applied again here, so translations stay available.
    rerender(<MarketsListHeader title="Top tokens" onBack={onBack} onSearch={onSearch} />);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});
