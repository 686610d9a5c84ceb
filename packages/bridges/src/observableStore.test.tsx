/*
 * Exercises the store first on its own and then through the hook. A write passes an equality
 * check, replaces the value and tells a copy of the listener set; the hook turns that notice into
 * a render only when its selection differs. The store tests count listener calls, while the hook
 * tests mount a small probe component and read its text, its renders or the number of live
 * subscriptions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createObservableStore, createStore, shallowEqual, useStore, type ReadableStore } from './observableStore';

describe('createStore', () => {
  it('wakes its listeners once per real change and never for an equal value', () => {
    const store = createStore({ n: 1 }, { isEqual: shallowEqual });
    const heard = jest.fn();
    store.subscribe(heard);
    const first = store.getState();
    // A new object with the same field: `shallowEqual` stops the write, so the store keeps the
    // first object and its identity.
    store.set({ n: 1 });
    expect(store.getState()).toBe(first);
    expect(heard).not.toHaveBeenCalled();
    store.update((s) => ({ n: s.n + 1 }));
    expect(store.getState()).toEqual({ n: 2 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('holds a listener subscribed twice once, and removes exactly the unsubscribed one', () => {
    const store = createStore(0);
    const a = jest.fn();
    const b = jest.fn();
    store.subscribe(a);
    // The set already holds `a`, so this adds nothing, but it still returns a working remover.
    // That one remover ends the listening of both subscriptions.
    const offA = store.subscribe(a);
    const offB = store.subscribe(b);
    store.set(1);
    expect(a).toHaveBeenCalledTimes(1);
    offA();
    // Removing an absent listener returns early, so a repeated call cannot touch `b`.
    offA();
    store.set(2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    offB();
    expect(store.listenerCount()).toBe(0);
  });

  it('tells every listener even when one unsubscribes another mid-notice', () => {
    const store = createStore(0);
    const late = jest.fn();
    // Starts as a no-op because the first listener refers to it before `late` has been subscribed.
    let offLate = (): void => {};
    store.subscribe(() => offLate());
    offLate = store.subscribe(late);
    // The first listener removes `late` during this notice, yet `late` is still told because the
    // loop runs over a copy taken beforehand. By the next write it is gone, so its count stays at
    // 1.
    store.set(1);
    expect(late).toHaveBeenCalledTimes(1);
    store.set(2);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('hands a throwing listener to onListenerError and still tells the rest; without it the throw reaches the writer', () => {
    const errors: unknown[] = [];
    const guarded = createStore(0, { onListenerError: (error) => errors.push(error) });
    const after = jest.fn();
    guarded.subscribe(() => {
      throw new Error('listener fault');
    });
    guarded.subscribe(after);
    guarded.set(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([new Error('listener fault')]);

    const plain = createStore(0);
    plain.subscribe(() => {
      throw new Error('listener fault');
    });
    // With no handler the error leaves the notify loop and passes through `set` to its caller.
    expect(() => plain.set(1)).toThrow('listener fault');
  });

  it('starts its feed with the first listener and stops it after the last', () => {
    const stop = jest.fn();
    const start = jest.fn(() => stop);
    const store = createStore(0, { onActive: start });
    const off1 = store.subscribe(() => {});
    const off2 = store.subscribe(() => {});
    expect(start).toHaveBeenCalledTimes(1);
    // One listener remains, so the feed keeps running; it stops only when the count falls from 1
    // to 0.
    off1();
    expect(stop).not.toHaveBeenCalled();
    off2();
    expect(stop).toHaveBeenCalledTimes(1);
    // Stopping is not final: the next first listener starts the feed again, hence two starts.
    store.subscribe(() => {});
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('merges record patches and ignores a patch that changes no field', () => {
    const store = createObservableStore({ a: 1, b: 'x' });
    const heard = jest.fn();
    store.subscribe(heard);
    const before = store.getState();
    // The patch is compared field by field before merging, so no new record is built and `before`
    // stays the current object.
    store.setState({ a: 1 });
    expect(store.getState()).toBe(before);
    store.setState({ b: 'y' });
    expect(store.getState()).toEqual({ a: 1, b: 'y' });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('useStore', () => {
  // Records the value of each render in `seen`, so a test can check both how often the probe
  // rendered and whether it got the same object.
  function renderCounting<T>(read: () => T, show: (value: T) => string) {
    const seen: T[] = [];
    function Probe() {
      const value = read();
      seen.push(value);
      return <Text testID="probe">{show(value)}</Text>;
    }
    render(<Probe />);
    return seen;
  }

  it('re-renders on a change and keeps a selection that builds a new object each time stable', () => {
    const store = createStore({ count: 1, other: 'a' });
    // The inline selector is a new function on each render and builds a new object each time;
    // `shallowEqual` lets the hook hand back the cached one instead.
    const seen = renderCounting(
      () => useStore(store, (s) => ({ count: s.count }), shallowEqual),
      (v) => String(v.count),
    );
    const rendersBefore = seen.length;
    // The state object changes but the selection is still `{ count: 1 }`, so the snapshot is the
    // cached object and React has nothing to render.
    act(() => store.set({ ...store.getState(), other: 'b' }));
    // The selection is equal: no new render, and the value kept its identity.
    expect(seen.length).toBe(rendersBefore);
    act(() => store.set({ ...store.getState(), count: 2 }));
    expect(screen.getByTestId('probe').props.children).toBe('2');
    expect(seen.at(-1)).toEqual({ count: 2 });
    // A `Set` compares objects by identity, so a size of 1 means the renders before the count
    // changed all received one object.
    expect(new Set(seen.slice(0, rendersBefore)).size).toBe(1);
  });

  it('reads a source shaped as a store and drops its subscription on unmount', () => {
    const backing = createStore(['a']);
    // The two functions can be lifted off the store because they work through closures and do not
    // use `this`.
    const source: ReadableStore<readonly string[]> = { getState: backing.getState, subscribe: backing.subscribe };
    function Probe() {
      return <Text testID="probe">{useStore(source).join(',')}</Text>;
    }
    const view = render(<Probe />);
    expect(backing.listenerCount()).toBe(1);
    // No `isEqual` is given here, so a new array counts as a change whatever it contains.
    act(() => backing.set(['a', 'b']));
    expect(screen.getByTestId('probe').props.children).toBe('a,b');
    view.unmount();
    expect(backing.listenerCount()).toBe(0);
  });

  it('answers the selector over null until a store is given', () => {
    const store = createStore(5);
    function Probe({ from }: { from: typeof store | null }) {
      return <Text testID="probe">{useStore(from, (s) => (s === null ? 'none' : String(s)))}</Text>;
    }
    const view = render(<Probe from={null} />);
    expect(screen.getByTestId('probe').props.children).toBe('none');
    // The store replaces null on a mounted component: the hook selects again because the cached
    // store differs, and it now subscribes to the real one.
    view.rerender(<Probe from={store} />);
    expect(screen.getByTestId('probe').props.children).toBe('5');
  });
});
