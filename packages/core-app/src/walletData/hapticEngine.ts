import {
  triggerImpactLight,
  triggerNotificationError,
  triggerNotificationSuccess,
  triggerNotificationWarning,
  triggerSelection,
} from '../haptics/haptics';

/** The named feedback moments of the wallet's screens. */
export type HapticPreset = 'keyPress' | 'sliderMarker' | 'slideComplete' | 'success' | 'selection' | 'warning' | 'error';

const PRESETS: Readonly<Record<HapticPreset, () => void>> = Object.freeze({
  keyPress: triggerImpactLight,
  sliderMarker: triggerImpactLight,
  slideComplete: triggerNotificationSuccess,
  success: triggerNotificationSuccess,
  selection: triggerSelection,
  warning: triggerNotificationWarning,
  error: triggerNotificationError,
});

function isPreset(name: string): name is HapticPreset {
  return Object.hasOwn(PRESETS, name);
}

/** Plays a preset through the app's haptic triggers, and so obeys their global switch. */
export const hapticEngine = Object.freeze({
  preset(name: HapticPreset): void {
    // Screens written in plain script may pass any name; one the engine does not know plays nothing.
    if (isPreset(name)) PRESETS[name]();
  },
});
