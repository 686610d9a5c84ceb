import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting, kept current. Motion that honours it is switched off, not
 * shortened. Until the first answer arrives the setting is taken as off, so a control never waits
 * to draw.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (live) setReduceMotion(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
      if (live) setReduceMotion(enabled);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
