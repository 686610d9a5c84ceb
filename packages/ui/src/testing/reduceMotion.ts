// Test support: sets the system reduce-motion answer the kit reads. The shared test setup turns it
// back off after every test.
import { AccessibilityInfo } from 'react-native';

export function mockReduceMotion(enabled: boolean): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(enabled));
}
