/*
 * Checks how hosted pieces are loaded and shared, through a small component that shows whether the
 * sections have arrived. Each test renews the home state with its own fake loader before
 * rendering, because the loads and their results are kept per state.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeHomeHostedPieces, fakeHostedSections, renewHomeStateForTests } from '../testing';
import type { HomeHostedPieces, HomeHostedSections } from './homeHostedPieces';
import { homeHostedScreens, useHomeHostedSections } from './useHomeHosted';

function Probe({ name }: { readonly name: string }) {
  const sections = useHomeHostedSections();
  return <Text testID={name}>{sections === null ? 'none' : 'loaded'}</Text>;
}

describe('the hosted sections', () => {
  it('load once for every section that asks, and show once loaded', async () => {
    const load = jest.fn(async (): Promise<HomeHostedSections> => fakeHostedSections);
    renewHomeStateForTests(fakeHomeHostedPieces({ loadSections: load }));
    render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    // The first render comes before the load settles, so the sections are still null.
    expect(screen.getByTestId('a')).toHaveTextContent('none');
    await waitFor(() => {
      expect(screen.getByTestId('a')).toHaveTextContent('loaded');
      expect(screen.getByTestId('b')).toHaveTextContent('loaded');
    });
    // Both probes ask from their own effect, yet the second finds the pending load and starts
    // none.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leave the pieces out after a failed load, with the failure logged, and a new state loads again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = jest.fn(() => Promise.reject(new Error('chunk missing')));
    renewHomeStateForTests(fakeHomeHostedPieces({ loadSections: failing }));
    const first = render(<Probe name="a" />);
    await waitFor(() => expect(errors.mock.calls.some((call) => call.map(String).join(' ').includes('the hosted sections could not load'))).toBe(true));
    expect(screen.getByTestId('a')).toHaveTextContent('none');
    // Unmounted before the renewal so that the second probe mounts afresh and reads its sections
    // from the new state.
    first.unmount();
    renewHomeStateForTests();
    render(<Probe name="a" />);
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
    // Still one call: the failed load was not repeated, and the new state used its own loader.
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it('come with the screens from one load of the pieces, and a failed load of the pieces is tried again on the next ask', async () => {
    const pieces = fakeHomeHostedPieces();
    const loadPieces = jest.fn<Promise<HomeHostedPieces>, []>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(pieces);
    renewHomeStateForTests(loadPieces);
    // The rejection reaches the caller and the failed promise is dropped, so the next line loads
    // again.
    await expect(homeHostedScreens()).rejects.toThrow('chunk missing');
    expect(await homeHostedScreens()).toBe(pieces.screens);
    render(<Probe name="a" />);
    expect(await screen.findByText('loaded')).toBeOnTheScreen();
    // One failed and one successful load; the probe reused the pieces already fetched for the
    // screens.
    expect(loadPieces).toHaveBeenCalledTimes(2);
  });
});
