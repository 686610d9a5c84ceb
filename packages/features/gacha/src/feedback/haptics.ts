import { triggerImpactHeavy, triggerImpactLight, triggerImpactMedium } from '@mivrawallet/core-app';

export type GachaHapticType = 'impactLight' | 'impactMedium' | 'impactHeavy';

const IMPULSES: Readonly<Record<GachaHapticType, () => void>> = {
  impactLight: triggerImpactLight,
  impactMedium: triggerImpactMedium,
  impactHeavy: triggerImpactHeavy,
};

/**
 * One haptic impulse of the opening sequence, with the vibration fallback and the system's haptic
 * setting respected; a host without the haptics module, or one that fails, stays silent.
 */
export function haptic(type: GachaHapticType): void {
  try {
    IMPULSES[type]();
  } catch {
    // Feedback is a nicety; the opening goes on without it.
  }
}

/** The feature has no sound: the tear plays nothing. */
export function playTearSound(_kind: string): void {}
