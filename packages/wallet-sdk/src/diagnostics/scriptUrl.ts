import { NativeModules, TurboModuleRegistry } from 'react-native';

function sourceCodeModule(): unknown {
  try {
    const turbo: unknown = typeof TurboModuleRegistry?.get === 'function' ? TurboModuleRegistry.get('SourceCode') : null;
    if (turbo != null) return turbo;
  } catch {
    // Runtimes without the TurboModule registry answer through the legacy modules.
  }
  const legacy: unknown = NativeModules == null ? null : Reflect.get(NativeModules, 'SourceCode');
  return legacy ?? null;
}

/** The address the runtime loaded its script bundle from, or null when the platform cannot tell. */
export function readBundleScriptUrl(): string | null {
  try {
    const module = sourceCodeModule();
    if (typeof module !== 'object' || module === null) return null;
    const getConstants: unknown = Reflect.get(module, 'getConstants');
    const constants: unknown = typeof getConstants === 'function' ? getConstants.call(module) : module;
    if (typeof constants !== 'object' || constants === null) return null;
    const scriptUrl: unknown = Reflect.get(constants, 'scriptURL');
    return typeof scriptUrl === 'string' && scriptUrl !== '' ? scriptUrl : null;
  } catch {
    return null;
  }
}
