import { act } from '@testing-library/react-native';

import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { BUNDLED_TEXTS_FLAGS } from '../../testing/renderWithProviders';

/** The fixed local time the clock starts at: 09:05:07 on the first day of 2026. */
export const TOAST_CLOCK_START = new Date(2026, 0, 1, 9, 5, 7);

/**
 * Each test of the calling file runs on fake timers from `TOAST_CLOCK_START`, over a simulated host
 * with the bundled texts and a fresh runtime; toasts still shown are dismissed afterwards, so none
 * leaks into the next test.
 */
export function withToastClockHost(): void {
  let host: HostSim | null = null;
  beforeEach(() => {
    jest.useFakeTimers({ now: TOAST_CLOCK_START });
    host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
    installTestRuntime();
  });
  afterEach(() => {
    act(() => toast.dismissAll());
    resetRuntimeForTests();
    host?.uninstall();
    host = null;
    jest.useRealTimers();
  });
}

/** Moves the fake clock on by `ms`, inside act so the screens settle. */
export const advanceClock = (ms: number): void =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
