import { DeviceEventEmitter } from 'react-native';

export type NativeEventListener = (payload: unknown) => void;

/** Where the host's events come from: the device's event emitter, or a simulated host. */
export type NativeEventSource = {
  addListener(name: string, listener: NativeEventListener): { remove(): void };
};

const DEVICE_EVENT_SOURCE: NativeEventSource = {
  addListener: (name, listener) => DeviceEventEmitter.addListener(name, listener),
};

// The events of the process's one native host, like the module resolver: the device's emitter, or a
// simulated host's installed before any runtime code runs.
let source: NativeEventSource = DEVICE_EVENT_SOURCE;

/**
 * Replaces the device's emitter, for runtimes that are not a device (tests, the dev host).
 * Returns a function that restores the previous source.
 */
export function setNativeEventSource(next: NativeEventSource): () => void {
  const previous = source;
  source = next;
  return () => {
    source = previous;
  };
}

export function getNativeEventSource(): NativeEventSource {
  return source;
}

/**
 * Listens to one host event until the returned function is called. A listener that throws is
 * contained: the host's other listeners still hear the event.
 */
export function subscribeNativeEvent(name: string, listener: NativeEventListener): () => void {
  const subscription = source.addListener(name, (payload) => {
    try {
      listener(payload);
    } catch (error) {
      console.warn(`[bridges] listener of native event "${name}" failed:`, error);
    }
  });
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    subscription.remove();
  };
}
