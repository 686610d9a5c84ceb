/*
 * Drives the intro inside the app's providers against a simulated host. Fake timers carry it
 * through a full round of steps, presses check what reaches `onAction`, and the host's record of
 * calls shows which page a legal link opened. Host and runtime are set up anew for each test and
 * taken down after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { onboardingTestIDs as ids } from '../testIDs';
import { WalkThroughScreen, type WalkthroughAction } from './WalkThroughScreen';

let host: HostSim;
beforeEach(() => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime();
});
// Real timers return here because the step test switches to fake ones; the runtime is then reset
// before its host is removed, the reverse of the set-up.
afterEach(() => {
  jest.useRealTimers();
  resetRuntimeForTests();
  host.uninstall();
});

const mount = (onAction: (action: WalkthroughAction) => void = () => undefined, props: { busy?: boolean; webOrigin?: string } = {}) =>
  render(
    <AppProviders appProps={{ page: 'onboarding', locale: 'en', wallet_id: 'sim-wallet-1' }}>
      <WalkThroughScreen onAction={onAction} {...props} />
    </AppProviders>,
  );

/** The headline's first line, which names the intro step on show. */
const firstLine = () => screen.getAllByTestId(ids.introLine)[0];

describe('the intro’s steps', () => {
  it('holds each step for 4000, 4000, 2500, 2800 and 4000 ms, then starts over', () => {
    jest.useFakeTimers();
    mount();
    // The sixth entry repeats the first: after the five steps, 17300 ms in all, the intro is back
    // at its start.
    const firsts = ['Your keys,', 'Every chain,', 'Swap in', 'Follow the', 'Start in', 'Your keys,'];
    const durations = [4000, 4000, 2500, 2800, 4000];
    // Time moves step by step because the next timer is set only once the new step has rendered,
    // which `act` lets finish.
    durations.forEach((duration, step) => {
      expect(firstLine()).toHaveTextContent(firsts[step] ?? '');
      // One millisecond short the step still shows; at its end the next one comes.
      act(() => jest.advanceTimersByTime(duration - 1));
      expect(firstLine()).toHaveTextContent(firsts[step] ?? '');
      act(() => jest.advanceTimersByTime(1));
    });
    expect(firstLine()).toHaveTextContent(firsts[5] ?? '');
  });
});

describe('the intro’s actions and links', () => {
  it.each([
    [ids.create, 'createWallet'],
    [ids.import, 'importWallet'],
  ])('%s hands on "%s"', (testID, action) => {
    const onAction = jest.fn();
    mount(onAction);
    fireEvent.press(screen.getByTestId(testID));
    // Exactly one call with exactly one argument: the press event must not be passed along.
    expect(onAction.mock.calls).toEqual([[action]]);
  });

  it('takes no presses while a create runs', () => {
    const onAction = jest.fn();
    mount(onAction, { busy: true });
    fireEvent.press(screen.getByTestId(ids.create));
    fireEvent.press(screen.getByTestId(ids.import));
    expect(onAction).not.toHaveBeenCalled();
  });

  it.each([
    [ids.terms, 'https://site.example/terms-of-services'],
    [ids.privacy, 'https://site.example/privacy-and-policy'],
  ])('%s opens %s in the browser, on the configured site', (testID, url) => {
    mount(undefined, { webOrigin: 'https://site.example' });
    fireEvent.press(screen.getByTestId(testID));
    // The origin given as a prop must replace the default one, and one press opens one page.
    expect(host.calls.of('openURLInBrowser')).toEqual([[url]]);
  });
});
