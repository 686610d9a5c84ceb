import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { goBackToNative } from './HyperliquidErrorBoundary';

/** Back within the stack when there is a screen below, else out of the feature to the native screen. */
export function leaveScreen(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else goBackToNative();
}
