// The device's accessibility settings as the simulated host answers them.
import { AccessibilityInfo } from 'react-native';

/**
 * Sets the system reduce-motion answer the runtime reads. Lasts for the current test: the shared
 * test setup turns it back off after each one.
 */
export function simulateReduceMotion(enabled: boolean): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(enabled));
}
