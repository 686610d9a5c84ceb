import { getKeyboardController, type KeyboardController } from '@mivrawallet/bridges';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { useAnimatedStyle } from 'react-native-reanimated';

export { useDismissKeyboardOnLeave } from '@mivrawallet/core-app/hooks';

/** Longest wait for the keyboard to close before the action runs anyway: a dismissal may never resolve. */
export const KEYBOARD_DISMISS_WAIT_MS = 500;
/** How often a focused screen checks for keyboard offsets left open after the keyboard went away. */
export const KEYBOARD_HEAL_INTERVAL_MS = 1000;

type FocusNavigation = Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>;

/** The vertical offset that keeps content above the keyboard; never positive, so content never moves down. */
export function keyboardSlideTranslateY(height: number, progress: number, openedOffset: number): number {
  'worklet';
  return Math.min(0, height + progress * openedOffset);
}

/** Runs the action once the keyboard is closed, or after `KEYBOARD_DISMISS_WAIT_MS`, whichever is first; never twice. */
export function dismissKeyboardThen(action: () => void, controller: KeyboardController = getKeyboardController()): void {
  if (!controller.isVisible()) {
    action();
    return;
  }
  let done = false;
  const runOnce = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    action();
  };
  const timer = setTimeout(runOnce, KEYBOARD_DISMISS_WAIT_MS);
  controller.dismiss().then(runOnce, runOnce);
}

/** Resets offsets left at an open position while no keyboard shows; both values in one step. */
function healKeyboardOffsets(controller: KeyboardController): void {
  if (controller.isVisible()) return;
  if (controller.height.value === 0 && controller.progress.value === 0) return;
  controller.height.value = 0;
  controller.progress.value = 0;
}

/** Heals stale keyboard offsets on focus, every second while focused, and on the did-hide event. */
export function useKeyboardOffsetSelfHeal(navigation: FocusNavigation): void {
  useEffect(() => {
    const controller = getKeyboardController();
    let timer: ReturnType<typeof setInterval> | null = null;
    const heal = () => healKeyboardOffsets(controller);
    const start = () => {
      if (timer === null) timer = setInterval(heal, KEYBOARD_HEAL_INTERVAL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const offFocus = navigation.addListener('focus', () => {
      heal();
      start();
    });
    const offBlur = navigation.addListener('blur', stop);
    const offHide = controller.addDidHideListener(heal);
    if (navigation.isFocused()) start();
    return () => {
      stop();
      offFocus();
      offBlur();
      offHide();
    };
  }, [navigation]);
}

/** An animated style sliding content above the keyboard while enabled; 0 otherwise. */
export function useKeyboardSlideStyle(openedOffset: number, enabled: boolean) {
  const { height, progress } = getKeyboardController();
  return useAnimatedStyle(() => ({
    transform: [{ translateY: enabled ? keyboardSlideTranslateY(height.value, progress.value, openedOffset) : 0 }],
  }));
}
