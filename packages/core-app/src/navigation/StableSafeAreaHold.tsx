import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Reserves the status-bar area with the inset measured when the page opened, so the stack below
 * does not jump while the host's own bars settle during the first transition.
 */
export function StableSafeAreaHold() {
  const insets = useSafeAreaInsets();
  const [top] = useState(insets.top);
  return <View testID="stable-safe-area-hold" style={{ height: top }} />;
}
