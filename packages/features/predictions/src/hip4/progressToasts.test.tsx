/*
 * Runs the progress toast through a real `ToastProvider` on a controlled clock, once ending in
 * success and once in error. Both endings must replace the running text at once and leave after
 * the result time.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastProvider } from '@mivrawallet/ui';

import { renderWithProviders } from '../testing/renderWithProviders';
import { advanceClock as advance, withToastClockHost } from './__tests__/toastClockHost';
import { HIP4_TOAST_RESULT_MS, showHip4ProgressToast, updateHip4ToastError, updateHip4ToastSuccess } from './progressToasts';

/** Long enough for a toast's leaving motion to end. */
const EXIT_MS = 1_000;

withToastClockHost();

describe('the order progress toasts', () => {
  it.each([
    ['success', (id: string) => updateHip4ToastSuccess(id), 'Completed!'],
    ['error', (id: string) => updateHip4ToastError(id, 'Order rejected'), 'Order rejected'],
  ])('stay until the %s, which leaves after its time', (_kind, update, shown) => {
    renderWithProviders(
      <ToastProvider>
        <Text>order</Text>
      </ToastProvider>,
    );
    let id = '';
    act(() => {
      id = showHip4ProgressToast();
    });
    // A minute is far beyond the result time, so a running toast that had a normal duration would
    // be gone here.
    advance(60_000);
    expect(screen.getByText('In progress…')).toBeOnTheScreen();
    act(() => update(id));
    expect(screen.queryByText('In progress…')).toBeNull();
    // One millisecond short of the limit the result must still show.
    advance(HIP4_TOAST_RESULT_MS - 1);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    advance(1 + EXIT_MS);
    expect(screen.queryByText(shown)).toBeNull();
  });
});
