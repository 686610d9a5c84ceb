import { NativeModules } from 'react-native';

/** The web runtime has no TurboModule registry; a dev host installs its modules through the resolver. */
export function deviceNativeModule(name: string): unknown {
  const legacy: unknown = (NativeModules as Record<string, unknown> | undefined)?.[name];
  return legacy ?? null;
}
