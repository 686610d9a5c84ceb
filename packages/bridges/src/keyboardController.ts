import { Keyboard } from 'react-native';

import { swappableSlot } from './swappableSlot';

/** An animated number the animation thread may read and write (a shared value of the platform). */
export type KeyboardAnimatedValue = { value: number };

/**
 * The platform's keyboard controller: the animated height (0 while closed) and progress (0 closed,
 * 1 open), whether a keyboard shows, a dismissal that resolves once it is closed, and its did-hide event.
 */
export interface KeyboardController {
  readonly height: KeyboardAnimatedValue;
  readonly progress: KeyboardAnimatedValue;
  isVisible(): boolean;
  dismiss(): Promise<void>;
  addDidHideListener(listener: () => void): () => void;
}

/** Without the host's controller: the platform keyboard, whose offsets never move. */
function platformKeyboard(): KeyboardController {
  return {
    height: { value: 0 },
    progress: { value: 0 },
    isVisible: () => Keyboard.isVisible(),
    dismiss: () =>
      new Promise<void>((resolve) => {
        if (!Keyboard.isVisible()) {
          resolve();
          return;
        }
        const subscription = Keyboard.addListener('keyboardDidHide', () => {
          subscription.remove();
          resolve();
        });
        Keyboard.dismiss();
      }),
    addDidHideListener: (listener) => {
      const subscription = Keyboard.addListener('keyboardDidHide', () => listener());
      return () => subscription.remove();
    },
  };
}

const slot = swappableSlot<KeyboardController>(platformKeyboard());

export function getKeyboardController(): KeyboardController {
  return slot.get();
}

/** Replaces the keyboard controller (the host's, tests, the dev host); returns the undo. */
export function setKeyboardController(controller: KeyboardController): () => void {
  return slot.set(controller);
}
