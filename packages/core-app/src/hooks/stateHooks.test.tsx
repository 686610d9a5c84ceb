/*
 * Checks two state hooks: one ignores values equal to the current one, the other keeps a text in
 * the host's storage. The first group counts renders and compares identities to see which values
 * were accepted. The second runs on a simulated host with seeded storage, where reads and writes
 * can be made to fail or wait. Its hook returns the value, a setter and a flag that turns true
 * once the read has ended, and several tests wait for that flag before going on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { useDedupedState } from './useDedupedState';
import { usePersistedState } from './usePersistedState';

describe('useDedupedState', () => {
  type Point = { x: number; y: number };
  // Ignores y on purpose, so a test can send a visibly different point that still counts as equal.
  const sameX = (a: Point, b: Point) => a.x === b.x;

  it('drops values equal to the last accepted one, so they cause no render', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useDedupedState<Point>({ x: 1, y: 1 }, sameX);
    });
    const afterMount = renders;

    // Same x, so the point is dropped whole: y stays 1 rather than becoming 99.
    act(() => result.current[1]({ x: 1, y: 99 }));
    expect(renders).toBe(afterMount);
    expect(result.current[0]).toEqual({ x: 1, y: 1 });

    act(() => result.current[1]({ x: 2, y: 0 }));
    expect(result.current[0]).toEqual({ x: 2, y: 0 });
    expect(renders).toBe(afterMount + 1);
  });

  it('compares by identity by default', () => {
    const { result } = renderHook(() => useDedupedState<Point | string>('connecting'));
    const [, set] = result.current;
    const point = { x: 1, y: 1 };

    act(() => set('connecting'));
    expect(result.current[0]).toBe('connecting');
    act(() => set(point));
    // Same contents but another object, so the default identity test accepts it and the state is
    // no longer the first point.
    act(() => set({ x: 1, y: 1 }));
    expect(result.current[0]).not.toBe(point);
  });

  it('keeps one setter, and reads a new equality test from the next call on', () => {
    const { result, rerender } = renderHook(({ isEqual }: { isEqual: (a: Point, b: Point) => boolean }) => useDedupedState<Point>({ x: 1, y: 1 }, isEqual), {
      initialProps: { isEqual: sameX },
    });
    const firstSetter = result.current[1];

    rerender({ isEqual: () => false });
    expect(result.current[1]).toBe(firstSetter);
    // The old test would drop this point, since x is still 1. Its acceptance shows that the
    // unchanged setter uses the new test.
    act(() => result.current[1]({ x: 1, y: 2 }));

    expect(result.current[0]).toEqual({ x: 1, y: 2 });
  });

  it('stores a function value instead of calling it', () => {
    const first = () => 'first';
    const second = () => 'second';
    const { result } = renderHook(() => useDedupedState<() => string>(first));

    // A plain React state setter would take the function for an updater, call it and store the
    // text 'second'.
    act(() => result.current[1](second));

    expect(result.current[0]).toBe(second);
  });
});

describe('usePersistedState', () => {
  let host: HostSim;

  beforeEach(() => {
    // 'prefs:none', used further down, is left out on purpose: an absent key must behave
    // differently from a stored empty text.
    host = installHostSim({ storage: { 'prefs:tab': 'trending', 'prefs:empty': '' } });
  });

  afterEach(() => host.uninstall());

  it('starts with the initial text and loads the stored one', async () => {
    const { result } = renderHook(() => usePersistedState('prefs:tab', 'home'));

    // Joins the value and the loaded flag into one list, leaving out the setter between them.
    expect(result.current.slice(0, 1).concat(result.current[2])).toEqual(['home', false]);
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe('trending');
  });

  it.each([
    ['a stored empty text loads', 'prefs:empty', ''],
    ['an absent key keeps the initial text', 'prefs:none', 'home'],
  ])('%s', async (_label, key, expected) => {
    const { result } = renderHook(() => usePersistedState(key, 'home'));

    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe(expected);
  });

  it('keeps the in-memory value when the read or the write fails', async () => {
    // Set before the hook mounts, because mounting starts the read. The loaded flag must turn true
    // after a failed read too.
    host.storage.failNext('getItem');
    const { result } = renderHook(() => usePersistedState('prefs:tab', 'home'));
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe('home');

    host.storage.failNext('setItem');
    act(() => result.current[1]('markets'));
    // Gives the failing write time to settle before the value is checked.
    await act(async () => undefined);

    expect(result.current[0]).toBe('markets');
    // Storage still holds the seeded text, so the screen and the storage differ after a failed
    // write.
    await expect(host.storage.getItem('prefs:tab')).resolves.toBe('trending');
  });

  it('shows a set value at once and writes it under the key', async () => {
    const { result } = renderHook(() => usePersistedState('prefs:tab', 'home'));
    await waitFor(() => expect(result.current[2]).toBe(true));

    act(() => result.current[1]('earn'));

    expect(result.current[0]).toBe('earn');
    // The state changes at once but the write ends later, so storage is polled.
    await waitFor(async () => expect(await host.storage.getItem('prefs:tab')).toBe('earn'));
  });

  it('lets a value set while the read is out win over what the read finds', async () => {
    let answerRead: (stored: string) => void = () => undefined;
    jest.spyOn(host.storage, 'getItem').mockImplementationOnce(() => new Promise<string>((resolve) => (answerRead = resolve)));
    const { result } = renderHook(() => usePersistedState('prefs:tab', 'home'));
    // answerRead does nothing until getItem has been called and handed over its resolver, so the
    // test waits for that call.
    await waitFor(() => expect(host.storage.getItem).toHaveBeenCalled());

    act(() => result.current[1]('earn'));
    await act(async () => answerRead('trending'));

    expect(result.current[0]).toBe('earn');
    expect(result.current[2]).toBe(true);
  });

  it('starts again from the initial text for a new key, and drops the late read of the old one', async () => {
    let releaseOld: () => void = () => undefined;
    // Taken before the spy is installed; calling host.storage.getItem inside the mock would call
    // the mock again.
    const realGet = host.storage.getItem.bind(host.storage);
    jest.spyOn(host.storage, 'getItem').mockImplementation(async (key: string) => {
      // Only the old key's read is held back; the new key's read goes straight through.
      if (key === 'prefs:tab') await new Promise<void>((resolve) => (releaseOld = resolve));
      return realGet(key);
    });
    const view = renderHook(({ key, initial }: { key: string; initial: string }) => usePersistedState(key, initial), {
      initialProps: { key: 'prefs:tab', initial: 'home' },
    });

    view.rerender({ key: 'prefs:none', initial: 'wallet' });
    await waitFor(() => expect(view.result.current[2]).toBe(true));
    // The old read now ends with 'trending', after the new key has loaded; 'wallet' must stay.
    await act(async () => releaseOld());

    expect(view.result.current[0]).toBe('wallet');
    expect(view.result.current[2]).toBe(true);
  });
});
