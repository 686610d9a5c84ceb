/*
 * Plays presets through `hapticEngine` on a simulated device and compares the triggers it
 * recorded. The host goes up first because the device modules are installed into it, and after a
 * test the host is removed and the core state renewed.
 */
import { type DeviceModules, type HostSim, installDeviceModules, installHostSim } from '@mivrawallet/host-sim';

import { setHapticsEnabled } from '../haptics/haptics';
import { type HapticPreset, hapticEngine } from './hapticEngine';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let modules: DeviceModules;

beforeEach(() => {
  host = installHostSim();
  modules = installDeviceModules(host);
});

afterEach(() => {
  host.uninstall();
  renewCoreStateForTests();
});

describe('hapticEngine.preset', () => {
  it.each<[HapticPreset, string]>([
    ['keyPress', 'impactLight'],
    ['sliderMarker', 'impactLight'],
    ['slideComplete', 'notificationSuccess'],
    ['success', 'notificationSuccess'],
    ['selection', 'selection'],
    ['warning', 'notificationWarning'],
    ['error', 'notificationError'],
  ])('%s plays %s', (preset, type) => {
    hapticEngine.preset(preset);
    expect(modules.haptics.triggers).toEqual([{ type, options: { vibrationFallback: true, ignoreSystemSetting: false } }]);
  });

  it('plays nothing while haptics are off', () => {
    setHapticsEnabled(false);
    hapticEngine.preset('success');
    expect(modules.haptics.triggers).toEqual([]);
  });

  // `toString` is inherited by plain objects, so an `in` check on the preset table would accept
  // it; the own-property check does not.
  it('plays nothing for a name it does not know', () => {
    const name: string = 'toString';
    hapticEngine.preset(name as HapticPreset);
    expect(modules.haptics.triggers).toEqual([]);
  });
});
