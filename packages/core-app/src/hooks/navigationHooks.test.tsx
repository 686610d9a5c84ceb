/*
 * Checks the hooks that tie a screen to its navigation object: one hides the keyboard on leaving,
 * the other sets the header title. A fake navigation object keeps the listeners it is given, so a
 * test can fire events by name and count the subscriptions left. The title tests run inside a
 * German message provider, with one text in its catalogue and other ids falling back to the
 * default texts.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';
import { IntlProvider } from 'react-intl';

import { useDismissKeyboardOnLeave, useNavigationTitle } from './navigationHooks';

type Listener = () => void;

/** A navigation object whose events the test fires. */
function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    setOptions: jest.fn(),
    addListener: jest.fn((type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      // The hook's cleanup calls this returned function, so live() falls only if the hook really
      // unsubscribes.
      return () => set.delete(listener);
    }),
    fire(type: string) {
      // Loops over a copy, so a listener may unsubscribe while the event is being fired.
      for (const listener of [...(listeners.get(type) ?? [])]) listener();
    },
    live: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('useDismissKeyboardOnLeave', () => {
  beforeEach(() => jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined));

  it.each(['blur', 'beforeRemove'])('dismisses the keyboard on %s', (event) => {
    const navigation = fakeNavigation();
    renderHook(() => useDismissKeyboardOnLeave(navigation));

    // The hook listens to blur and beforeRemove; focus must leave the keyboard alone.
    navigation.fire('focus');
    expect(Keyboard.dismiss).not.toHaveBeenCalled();
    navigation.fire(event);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops listening to an old navigation object and on unmount', () => {
    const first = fakeNavigation();
    const second = fakeNavigation();
    const view = renderHook(({ navigation }: { navigation: ReturnType<typeof fakeNavigation> }) => useDismissKeyboardOnLeave(navigation), {
      initialProps: { navigation: first },
    });

    view.rerender({ navigation: second });
    expect(first.live()).toBe(0);
    // Two listeners, one for blur and one for beforeRemove, now sit on the new object and none on
    // the old.
    expect(second.live()).toBe(2);

    view.unmount();
    expect(second.live()).toBe(0);
  });
});

describe('useNavigationTitle', () => {
  const catalogue = { 'swap.title': 'Tauschen {asset}' };
  function inLocale({ children }: { children: ReactNode }) {
    return (
      <IntlProvider locale="de" messages={catalogue} onError={() => undefined}>
        {children}
      </IntlProvider>
    );
  }

  it('sets the catalogue text, formatted with the values', () => {
    const navigation = fakeNavigation();
    // The values object is new on each render and is an effect dependency, so a rerender would set
    // the title again; hence the check of the last call.
    renderHook(() => useNavigationTitle(navigation, 'swap.title', { asset: 'ETH' }), { wrapper: inLocale });

    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Tauschen ETH' });
  });

  it('falls back to the default text of the id, and follows a new id', () => {
    const navigation = fakeNavigation();
    const view = renderHook(({ id }: { id: string }) => useNavigationTitle(navigation, id), {
      wrapper: inLocale,
      initialProps: { id: 'generic.receive' },
    });
    // The id is not in the German catalogue, so the English default text is used.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Receive' });

    view.rerender({ id: 'generic.send' });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Send' });
  });
});
