/*
 * Checks when the resume screen hands over to identity verification, using fake timers, a
 * hand-driven navigator and a simulated host that records opened URLs. Each test mounts the
 * screen, then either ends the transition or moves the clock, and reads the recorded URLs. The
 * timers are faked before mounting, so the screen's fallback timeout runs on the test's clock.
 */
import { act, render } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { notifyKycContainerDismissed } from '@mivrawallet/core-app/kyc';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { CheckoutCardResumeScreen, RESUME_HANDOVER_FALLBACK_MS, type ResumeNavigation } from './CheckoutCardResumeScreen';

let host: HostSim;
beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
  jest.useRealTimers();
});

function fakeNavigation(): ResumeNavigation & { endTransition(): void; listeners(): number } {
  const listeners = new Set<() => void>();
  return {
    addListener: (_event, listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Runs over a copy, so a listener that unsubscribes while being called does not change the
    // list being walked.
    endTransition: () => [...listeners].forEach((listener) => listener()),
    listeners: () => listeners.size,
  };
}

const opened = () => host.calls.of('openURL').map(([url]) => url);

describe('CheckoutCardResumeScreen', () => {
  const mount = (navigation: ResumeNavigation, ready = true, onKycClosed = jest.fn()) =>
    render(
      <IntlProvider locale="en">
        <CheckoutCardResumeScreen navigation={navigation} ready={ready} onKycClosed={onKycClosed} />
      </IntlProvider>,
    );

  it('opens the verification hub once when the transition ends and the fallback timer also fires', () => {
    const navigation = fakeNavigation();
    mount(navigation);
    act(() => navigation.endTransition());
    // Opening neither clears the timer nor removes the listener; that cleanup waits for unmount or
    // a changed dependency. The timer therefore still fires here, and the screen's opened flag
    // must swallow it.
    act(() => jest.advanceTimersByTime(RESUME_HANDOVER_FALLBACK_MS));
    expect(opened()).toEqual(['mivra://kyc/verifications']);
  });

  it('opens after 600 ms without a transition end, and reports the hub closing', () => {
    const navigation = fakeNavigation();
    const onKycClosed = jest.fn();
    mount(navigation, true, onKycClosed);
    // At 599 ms nothing may have opened; the next millisecond reaches 600.
    act(() => jest.advanceTimersByTime(RESUME_HANDOVER_FALLBACK_MS - 1));
    expect(opened()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(opened()).toEqual(['mivra://kyc/verifications']);
    // The screen subscribes to the dismissal only as it opens the hub, so this must come after the
    // opening.
    act(() => notifyKycContainerDismissed());
    expect(onKycClosed).toHaveBeenCalledTimes(1);
  });

  it('opens nothing before it is ready, and leaving removes the listener and the timer', () => {
    const navigation = fakeNavigation();
    const view = mount(navigation, false);
    // While not ready, the effect returns before it adds a listener or starts a timer.
    act(() => jest.advanceTimersByTime(RESUME_HANDOVER_FALLBACK_MS));
    expect(opened()).toEqual([]);
    view.rerender(
      <IntlProvider locale="en">
        <CheckoutCardResumeScreen navigation={navigation} ready onKycClosed={jest.fn()} />
      </IntlProvider>,
    );
    expect(navigation.listeners()).toBe(1);
    view.unmount();
    expect(navigation.listeners()).toBe(0);
    // A timer that survived the unmount would open the hub here.
    act(() => jest.advanceTimersByTime(RESUME_HANDOVER_FALLBACK_MS));
    expect(opened()).toEqual([]);
  });
});
