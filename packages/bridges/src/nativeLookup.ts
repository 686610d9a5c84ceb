import { NativeModules, TurboModuleRegistry } from 'react-native';

/** On a device a module is a TurboModule under the new architecture, else a legacy bridge module. */
export function deviceNativeModule(name: string): unknown {
  const turbo: unknown = TurboModuleRegistry.get(name);
  if (turbo != null) return turbo;
  const legacy: unknown = (NativeModules as Record<string, unknown>)[name];
  return legacy ?? null;
}
