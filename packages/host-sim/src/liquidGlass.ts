import { NATIVE_LIQUID_GLASS_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/**
 * How the simulated host offers the glass module: answering true or false, not at all, or as a
 * module without the query (an older host build).
 */
export type SimLiquidGlassForm = 'supported' | 'unsupported' | 'absent' | 'withoutQuery';

/** Joins the glass module to the host in the given form; the kit reads it once when it loads. */
export function installLiquidGlassModule(host: HostSim, form: SimLiquidGlassForm): void {
  if (form === 'absent') return;
  host.registerModule(
    NATIVE_LIQUID_GLASS_MODULE,
    form === 'withoutQuery' ? {} : { isLiquidGlassSupported: () => form === 'supported' },
  );
}
