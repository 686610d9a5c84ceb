/*
 * Runs the haptic impulses against a simulated host, with and without a haptics module installed.
 */
import { installHostSim, SimHapticsModule, type HostSim } from '@mivrawallet/host-sim';

import { haptic, playTearSound } from './haptics';

describe('the gacha’s haptics', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  // Every test gets its own host, so a module installed in one can't answer in the next.
  afterEach(() => host.uninstall());

  it('asks the host for each impulse with the vibration fallback on and the system setting respected', () => {
    const module = new SimHapticsModule(host).install();
    haptic('impactLight');
    haptic('impactMedium');
    haptic('impactHeavy');
    expect(module.presets()).toEqual(['impactLight', 'impactMedium', 'impactHeavy']);
    expect(module.triggers[0]?.options).toEqual({ vibrationFallback: true, ignoreSystemSetting: false });
  });

  // No module is installed on this host, so the call must end quietly instead of interrupting the
  // opening.
  it('stays silent without a haptics module, and plays no sound', () => {
    expect(() => haptic('impactHeavy')).not.toThrow();
    expect(playTearSound('tear')).toBeUndefined();
  });
});
