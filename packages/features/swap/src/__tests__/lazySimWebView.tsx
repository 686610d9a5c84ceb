import { createElement, forwardRef } from 'react';

import type * as HostSimModule from '@mivrawallet/host-sim';

// Hands out host-sim's web view under jest. The kits import react-native-webview while host-sim itself
// loads, so the stand-in is looked up at render time rather than when the mock is made. A test mocks
// react-native-webview with this module.
const LazySimWebView = forwardRef<unknown, object>(function LazySimWebView(props, ref) {
  const { simWebViewModule } = jest.requireActual<typeof HostSimModule>('@mivrawallet/host-sim');
  return createElement(simWebViewModule.default, { ...props, ref });
});

export default LazySimWebView;
export const WebView = LazySimWebView;
