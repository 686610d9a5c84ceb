/*
 * Mounts small components that do nothing but call the hooks, then observes what reaches the
 * platform. Tab bar requests are read from the host simulator's recorded calls, alerts from a spy
 * on Alert.alert that shows nothing. Unmounting and re-rendering drive the effects and their
 * cleanups.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { useHideNativeTabBar, useNativeAlert, type NativeAlert } from './shellHooks';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

const tabBarCalls = () => host.calls.all().filter((call) => call.method === 'setBottomTabBarHidden').map((call) => call.args[0]);

function Hider() {
  useHideNativeTabBar();
  return null;
}

describe('useHideNativeTabBar', () => {
  // The lower screen leaves first here. Its token is no longer the latest request, so its cleanup
  // sends nothing; only the second unmount matches and sends false.
  it('screens stacked on each other hand the tab bar over in order', () => {
    const a = render(<Hider />);
    const b = render(<Hider />);
    a.unmount();
    expect(tabBarCalls()).toEqual([true, true]);
    b.unmount();
    expect(tabBarCalls()).toEqual([true, true, false]);
  });
});

function Alerting({ alert }: { readonly alert: NativeAlert | null }) {
  useNativeAlert(alert);
  return null;
}

describe('useNativeAlert', () => {
  const record = (id: string, onSecond: () => void): NativeAlert => ({ id, title: 'Remove?', message: 'Sure?', buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Remove', style: 'destructive', onPress: onSecond }] });

  it('a press runs the newest onPress of that button, and re-renders of the same id show nothing new', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const first = jest.fn();
    const newest = jest.fn();
    const view = render(<Alerting alert={record('a', first)} />);
    view.rerender(<Alerting alert={record('a', newest)} />);
    // The second record is a new object with the same id, so the effect does not run again.
    expect(shown).toHaveBeenCalledTimes(1);
    const buttons = shown.mock.calls[0]?.[2] ?? [];
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // These buttons date from the first render, but each looks up its handler by index at press
    // time, so 'Remove' reaches the newest one. 'Cancel' has no handler, and pressing it must
    // simply do nothing.
    buttons[1]?.onPress?.();
    buttons[0]?.onPress?.();
    expect(first).not.toHaveBeenCalled();
    expect(newest).toHaveBeenCalledTimes(1);
  });

  // 'a' shows the first alert and 'b' the second; null clears the remembered id, so the same 'b'
  // shows a third.
  it('shows one alert per id even with equal texts, and again after the value went away', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const view = render(<Alerting alert={record('a', jest.fn())} />);
    view.rerender(<Alerting alert={record('b', jest.fn())} />);
    view.rerender(<Alerting alert={null} />);
    view.rerender(<Alerting alert={record('b', jest.fn())} />);
    expect(shown).toHaveBeenCalledTimes(3);
  });
});
