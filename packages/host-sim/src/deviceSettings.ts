// The device's accessibility settings as the simulated host answers them.
import { AccessibilityInfo, Dimensions, Keyboard, PixelRatio, type ScaledSize, View } from 'react-native';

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

/** A view's box in window coordinates. */
export type SimWindowBox = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/**
 * Makes every view's `measureInWindow` answer the given box (the runner's stand-in answers
 * nothing), for components that place themselves by a trigger's position. Lasts for the current test.
 */
export function simulateMeasureInWindow(box: SimWindowBox): void {
  const prototype = (View as unknown as { prototype: { measureInWindow: MeasureInWindow } }).prototype;
  jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(box.x, box.y, box.width, box.height));
}

type DimensionsListener = (change: { window: ScaledSize; screen: ScaledSize }) => void;

const dimensionsListeners = new Set<DimensionsListener>();

function trapDimensionsListener(eventName: string, handler: unknown): { remove: () => void } {
  if (eventName !== 'change' || typeof handler !== 'function') return { remove: () => undefined };
  const listener: DimensionsListener = (change) => {
    handler(change);
  };
  dimensionsListeners.add(listener);
  return { remove: () => dimensionsListeners.delete(listener) };
}

/**
 * Sets the window's size that `Dimensions` answers and tells every listener mounted since the first
 * call in this test, as a rotation or a split-screen change does. Wrap a call made while components
 * are mounted in `act`.
 */
export function simulateWindowSize(width: number, height: number): void {
  const size: ScaledSize = { width, height, scale: 3, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockImplementation(() => size);
  const current = Dimensions.addEventListener;
  if (!(jest.isMockFunction(current) && current.getMockImplementation() === trapDimensionsListener)) {
    dimensionsListeners.clear();
    jest.spyOn(Dimensions, 'addEventListener').mockImplementation(trapDimensionsListener as never);
  }
  for (const listener of [...dimensionsListeners]) listener({ window: size, screen: size });
}

/**
 * Sets the system text size the runtime reads (`PixelRatio.getFontScale`, and the window's
 * `fontScale`), for components that fit or scale their text. Lasts for the current test.
 */
export function simulateFontScale(fontScale: number): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...window, fontScale }));
}
