// The device's accessibility settings as the simulated host answers them.
import { AccessibilityInfo } from 'react-native';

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
