import { useWindowDimensions } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';

/**
 * Whether the app is shown on an unfolded, split screen. The host answers synchronously; folding or
 * splitting changes the window, which renders the caller again and reads the flag anew.
 */
export function useUnfoldedSplit(): boolean {
  useWindowDimensions();
  return NativeAppModule.isUnfoldedSplit();
}

/** Whether the app is shown in the dual-screen portrait layout; read again on each window change. */
export function useDuoPortrait(): boolean {
  useWindowDimensions();
  return NativeAppModule.isDuoPortrait();
}
