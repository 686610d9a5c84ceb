import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { ToastProvider, toast } from '@mivrawallet/ui';

import { BUNDLED_TEXTS_FLAGS, renderWithProviders } from '../testing/renderWithProviders';
import { HIP4_TOAST_RESULT_MS, showHip4ProgressToast, updateHip4ToastError, updateHip4ToastSuccess } from './progressToasts';

/** Long enough for a toast's leaving motion to end. */
const EXIT_MS = 1_000;

let host: HostSim;
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 1, 9, 5, 7) });
  host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
  installTestRuntime();
});
afterEach(() => {
  act(() => toast.dismissAll());
  resetRuntimeForTests();
  host.uninstall();
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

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
    advance(60_000);
    expect(screen.getByText('In progress…')).toBeOnTheScreen();
    act(() => update(id));
    expect(screen.queryByText('In progress…')).toBeNull();
    advance(HIP4_TOAST_RESULT_MS - 1);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    advance(1 + EXIT_MS);
    expect(screen.queryByText(shown)).toBeNull();
  });
});
