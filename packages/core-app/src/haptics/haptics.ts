import { Vibration } from 'react-native';

import { getNativeFunction } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The host's haptic feedback module; its `trigger(type, options)` plays one feedback. */
export const HAPTIC_FEEDBACK_MODULE = 'NativeHapticFeedbackModule';

/** How long the slider's pulse vibrates. */
export const SLIDER_PULSE_MS = 25;

/** Every feedback falls back to vibration where the device has no haptic engine, and obeys the
 * user's system-wide haptics setting. */
export const HAPTIC_TRIGGER_OPTIONS = Object.freeze({ vibrationFallback: true, ignoreSystemSetting: false });

export const HAPTIC_FEEDBACK_TYPES = [
  'impactLight',
  'impactMedium',
  'impactHeavy',
  'selection',
  'notificationSuccess',
  'notificationWarning',
  'notificationError',
] as const;

export type HapticFeedbackType = (typeof HAPTIC_FEEDBACK_TYPES)[number];

// The user's preference, as the settings feature hands it over; on until told otherwise.
const hapticsPart = coreSlot(() => ({ enabled: true }));

export function setHapticsEnabled(enabled: boolean): void {
  hapticsPart().enabled = enabled;
}

/** On unless switched off; on before start-up too, as it starts. */
export function areHapticsEnabled(): boolean {
  return hapticsPart.peek()?.enabled ?? true;
}

/** Feedback is a nicety: a host without the module, or one that throws, never fails the caller. */
function play(type: HapticFeedbackType): void {
  if (!areHapticsEnabled()) return;
  try {
    getNativeFunction(HAPTIC_FEEDBACK_MODULE, 'trigger')?.(type, { ...HAPTIC_TRIGGER_OPTIONS });
  } catch (error) {
    logger.debug('[haptics] feedback failed:', error instanceof Error ? error.message : String(error));
  }
}

export const triggerImpactLight = (): void => play('impactLight');
export const triggerImpactMedium = (): void => play('impactMedium');
export const triggerImpactHeavy = (): void => play('impactHeavy');
export const triggerSelection = (): void => play('selection');
export const triggerNotificationSuccess = (): void => play('notificationSuccess');
export const triggerNotificationWarning = (): void => play('notificationWarning');
export const triggerNotificationError = (): void => play('notificationError');

/** One short vibration, as the slider gives at each step. */
export function triggerSliderPulse(): void {
  if (!areHapticsEnabled()) return;
  try {
    Vibration.vibrate(SLIDER_PULSE_MS);
  } catch (error) {
    logger.debug('[haptics] vibration failed:', error instanceof Error ? error.message : String(error));
  }
}
