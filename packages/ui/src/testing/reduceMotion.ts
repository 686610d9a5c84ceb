// Test support: sets the system reduce-motion answer the kit reads.
import { AccessibilityInfo } from 'react-native';

export function mockReduceMotion(enabled: boolean): void {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(enabled);
}
