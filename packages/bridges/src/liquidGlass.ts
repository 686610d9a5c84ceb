import { getNativeFunction } from './nativeModules';

/** The host's module that tells whether the platform draws its liquid-glass material. */
export const NATIVE_LIQUID_GLASS_MODULE = 'NativeLiquidGlassModule';

/** The native view class that draws the glass; only mounted where the module answers true. */
export const LIQUID_GLASS_VIEW_NAME = 'MivraLiquidGlassView';

/**
 * The host's glass-support query. A host without the module, without the method, or whose answer
 * is anything but `true` (or a throw) has no glass: every caller then draws its plain fallback.
 */
export const NativeLiquidGlassModule = {
  isLiquidGlassSupported(): boolean {
    const query = getNativeFunction(NATIVE_LIQUID_GLASS_MODULE, 'isLiquidGlassSupported');
    if (query === null) return false;
    try {
      return query() === true;
    } catch {
      return false;
    }
  },
};
