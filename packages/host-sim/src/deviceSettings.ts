// The device's accessibility settings as the simulated host answers them.
import { AccessibilityInfo, Keyboard } from 'react-native';

type ReduceMotionListener = (enabled: boolean) => void;

// Listeners of "reduceMotionChanged" registered while the trap below is in place.
const reduceMotionListeners = new Set<ReduceMotionListener>();

function trapListener(eventName: string, handler: unknown): { remove: () => void } {
  if (eventName !== 'reduceMotionChanged' || typeof handler !== 'function') return { remove: () => undefined };
  const listener = (enabled: boolean) => {
    handler(enabled);
  };
  reduceMotionListeners.add(listener);
  return { remove: () => reduceMotionListeners.delete(listener) };
}

// The shared test setup restores every spy after each test, which drops the trap; it is put back
// (with no listeners of an earlier test) on the next call.
function installListenerTrap(): void {
  const current = AccessibilityInfo.addEventListener;
  if (jest.isMockFunction(current) && current.getMockImplementation() === trapListener) return;
  reduceMotionListeners.clear();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(trapListener as never);
}

/**
 * Sets the system reduce-motion answer the runtime reads, and tells every component that listens
 * for its change (those mounted since the first call in this test), as the device does when the
 * user flips the setting. Wrap a call made while components are mounted in `act`. Lasts for the
 * current test: the shared test setup turns it back off after each one.
 */
export function simulateReduceMotion(enabled: boolean): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(enabled));
  installListenerTrap();
  for (const listener of [...reduceMotionListeners]) listener(enabled);
}

type KeyboardListener = (event: unknown) => void;

// Keyboard listeners registered while the trap below is in place, by event name.
const keyboardListeners = new Map<string, Set<KeyboardListener>>();

const KEYBOARD_EVENTS = new Set(['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide', 'keyboardWillChangeFrame', 'keyboardDidChangeFrame']);

function trapKeyboardListener(eventName: string, handler: unknown): { remove: () => void } {
  if (!KEYBOARD_EVENTS.has(eventName) || typeof handler !== 'function') return { remove: () => undefined };
  const listener: KeyboardListener = (event) => {
    handler(event);
  };
  const set = keyboardListeners.get(eventName) ?? new Set<KeyboardListener>();
  set.add(listener);
  keyboardListeners.set(eventName, set);
  return { remove: () => set.delete(listener) };
}

function installKeyboardTrap(): void {
  const current = Keyboard.addListener;
  if (jest.isMockFunction(current) && current.getMockImplementation() === trapKeyboardListener) return;
  keyboardListeners.clear();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(trapKeyboardListener as never);
}

/** The window height the simulated keyboard measures its top from. */
export const SIM_WINDOW_HEIGHT = 844;

/**
 * Opens the software keyboard at the given height, or closes it (null), telling every component
 * that listens (those mounted since the first call in this test) with the events a device sends:
 * the "will" event, then the "did" event. Call it once before mounting to start listening; wrap a
 * call made while components are mounted in `act`.
 */
export function simulateKeyboard(height: number | null): void {
  installKeyboardTrap();
  const open = height !== null && height > 0;
  const endCoordinates = { height: open ? height : 0, width: 390, screenX: 0, screenY: SIM_WINDOW_HEIGHT - (open ? height : 0) };
  const event = { endCoordinates, duration: 250, easing: 'keyboard', isEventFromThisApp: true };
  for (const name of open ? ['keyboardWillShow', 'keyboardDidShow'] : ['keyboardWillHide', 'keyboardDidHide']) {
    for (const listener of [...(keyboardListeners.get(name) ?? [])]) listener(event);
  }
}
