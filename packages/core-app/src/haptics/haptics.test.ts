import { Vibration } from 'react-native';

import { type DeviceModules, type HostSim, installDeviceModules, installHostSim } from '@mivrawallet/host-sim';

import { setHapticsEnabled, triggerImpactHeavy, triggerImpactLight, triggerImpactMedium, triggerNotificationError, triggerNotificationSuccess, triggerNotificationWarning, triggerSelection, triggerSliderPulse } from './haptics';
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

const TRIGGERS: [string, () => void, string][] = [
  ['triggerImpactLight', triggerImpactLight, 'impactLight'],
  ['triggerImpactMedium', triggerImpactMedium, 'impactMedium'],
  ['triggerImpactHeavy', triggerImpactHeavy, 'impactHeavy'],
  ['triggerSelection', triggerSelection, 'selection'],
  ['triggerNotificationSuccess', triggerNotificationSuccess, 'notificationSuccess'],
  ['triggerNotificationWarning', triggerNotificationWarning, 'notificationWarning'],
  ['triggerNotificationError', triggerNotificationError, 'notificationError'],
];

describe('haptic triggers', () => {
  it.each(TRIGGERS)('%s asks the host for %s with vibration fallback, obeying the system setting', (_name, trigger, type) => {
    trigger();
    expect(modules.haptics.triggers).toEqual([{ type, options: { vibrationFallback: true, ignoreSystemSetting: false } }]);
  });

  it.each(TRIGGERS)('%s does nothing while haptics are off', (_name, trigger) => {
    setHapticsEnabled(false);
    trigger();
    expect(modules.haptics.triggers).toEqual([]);
  });

  it('plays again once haptics are switched back on', () => {
    setHapticsEnabled(false);
    triggerSelection();
    setHapticsEnabled(true);
    triggerSelection();
    expect(modules.haptics.presets()).toEqual(['selection']);
  });

  it('never fails its caller on a host without the module or with one that throws', () => {
    host.registerModule('NativeHapticFeedbackModule', {
      trigger: () => {
        throw new Error('engine busy');
      },
    });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => triggerImpactLight()).not.toThrow();
    host.uninstall();
    expect(() => triggerImpactLight()).not.toThrow();
  });
});

describe('triggerSliderPulse', () => {
  it('vibrates for the pulse length', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    vibrate.mockClear();
    triggerSliderPulse();
    expect(vibrate.mock.calls).toEqual([[25]]);
  });

  it('does not vibrate while haptics are off', () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate');
    vibrate.mockClear();
    setHapticsEnabled(false);
    triggerSliderPulse();
    expect(vibrate).not.toHaveBeenCalled();
  });
});
