/*
 * Runs subscriptions against in-memory sources, and once against the device emitter that serves by
 * default. A subscription binds to whichever source is installed when it is made, so each test
 * installs its source before subscribing and the saved undo function runs afterwards.
 */
import { DeviceEventEmitter } from 'react-native';

import { type NativeEventListener, setNativeEventSource, subscribeNativeEvent } from './nativeEvents';

/** An in-memory event source that counts its live listeners. */
function memorySource() {
  const listeners = new Map<string, Set<NativeEventListener>>();
  return {
    emit(name: string, payload?: unknown) {
      // Iterates over a copy, so a listener may remove itself during the emit without disturbing
      // the loop.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    live: (name: string) => listeners.get(name)?.size ?? 0,
    addListener(name: string, listener: NativeEventListener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return { remove: () => set.delete(listener) };
    },
  };
}

describe('subscribeNativeEvent', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('hears the events of the installed source until unsubscribed', () => {
    const source = memorySource();
    restore = setNativeEventSource(source);
    const heard: unknown[] = [];
    const unsubscribe = subscribeNativeEvent('walletChanged', (payload) => heard.push(payload));
    source.emit('walletChanged', 'w-2');
    source.emit('assetsChanged', 'other');
    unsubscribe();
    // The second call must be harmless: the returned function remembers that it has already
    // removed the subscription.
    unsubscribe();
    source.emit('walletChanged', 'w-3');
    expect(heard).toEqual(['w-2']);
    expect(source.live('walletChanged')).toBe(0);
  });

  it('keeps a throwing listener from silencing the others', () => {
    const source = memorySource();
    restore = setNativeEventSource(source);
    // The contained error is reported through `console.warn`; the mock keeps that expected warning
    // out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = jest.fn();
    subscribeNativeEvent('assetsChanged', () => {
      throw new Error('listener broke');
    });
    // Subscribed after the throwing listener, so it is reached only if the throw does not escape
    // into the emit loop.
    subscribeNativeEvent('assetsChanged', second);
    expect(() => source.emit('assetsChanged')).not.toThrow();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('listens on the device emitter when no other source is installed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeNativeEvent('sim.deviceEvent', listener);
    DeviceEventEmitter.emit('sim.deviceEvent', { id: 1 });
    unsubscribe();
    DeviceEventEmitter.emit('sim.deviceEvent', { id: 2 });
    expect(listener.mock.calls).toEqual([[{ id: 1 }]]);
  });

  it('restores the previous source', () => {
    const first = memorySource();
    const second = memorySource();
    const undoFirst = setNativeEventSource(first);
    const undoSecond = setNativeEventSource(second);
    // Undone in reverse order of installing: each undo puts back the source that was current at
    // its own install, here `first`. The listener then hears one of the two emits.
    undoSecond();
    const listener = jest.fn();
    subscribeNativeEvent('e', listener);
    first.emit('e');
    second.emit('e');
    undoFirst();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
