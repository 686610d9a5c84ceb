import { useEffect, useState } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';

/** Whether the card may move: the app is in front and the system does not ask for less motion. */
export function useCardMotionConditions(): { readonly active: boolean; readonly reduceMotion: boolean } {
  const [active, setActive] = useState(AppState.currentState !== 'background' && AppState.currentState !== 'inactive');
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let mounted = true;
    const appState = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced: boolean) => setReduceMotion(reduced));
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (mounted) setReduceMotion(reduced);
      },
      // Without an answer the card keeps moving; the setting's change event still reaches it.
      () => undefined,
    );
    return () => {
      mounted = false;
      appState.remove();
      motion.remove();
    };
  }, []);
  return { active, reduceMotion };
}
