import { deviceNativeModule } from './nativeLookup';

export type NativeModuleResolver = (name: string) => unknown;

export type NativeFunction = (...args: unknown[]) => unknown;

// The process's one native host: the device's modules, or a simulated host installed before any
// runtime code runs. It is what the process runs on, not a run's state, so no runtime installs it.
let resolver: NativeModuleResolver = deviceNativeModule;

/**
 * Replaces the device lookup, for runtimes that are not a device (tests, the dev host).
 * Returns a function that restores the previous resolver.
 */
export function setNativeModuleResolver(next: NativeModuleResolver): () => void {
  const previous = resolver;
  resolver = next;
  return () => {
    resolver = previous;
  };
}

/** The host's module of that name, or null when the host has none. Looked up on every call. */
export function getNativeModule(name: string): Record<string, unknown> | null {
  const mod = resolver(name);
  return typeof mod === 'object' && mod !== null ? (mod as Record<string, unknown>) : null;
}

/** One operation of a native module, bound to its module, or null when the host lacks it. */
export function getNativeFunction(moduleName: string, method: string): NativeFunction | null {
  const mod = getNativeModule(moduleName);
  const fn = mod?.[method];
  if (typeof fn !== 'function') return null;
  return (...args: unknown[]) => (fn as NativeFunction).apply(mod, args);
}
