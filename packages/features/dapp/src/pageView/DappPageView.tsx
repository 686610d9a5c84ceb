import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import { UIManager, findNodeHandle, requireNativeComponent, type HostComponent, type NativeSyntheticEvent } from 'react-native';

import { DAPP_PAGE_VIEW_NAME, type DappPageViewHandle, type DappPageViewProps } from './pageViewTypes';

type NativeProps = Omit<DappPageViewProps, 'onProviderRequest' | 'onNavigationRequest' | 'onSnapshot' | 'onPageChange' | 'onPageScroll'> & {
  readonly onProviderRequest: (event: NativeSyntheticEvent<unknown>) => void;
  readonly onNavigationRequest: (event: NativeSyntheticEvent<unknown>) => void;
  readonly onSnapshot: (event: NativeSyntheticEvent<unknown>) => void;
  readonly onPageChange: (event: NativeSyntheticEvent<unknown>) => void;
  readonly onPageScroll: (event: NativeSyntheticEvent<unknown>) => void;
};

// The host registers a native view name once per process (a second registration of the name throws),
// so the resolved component is the process's, not a run's: a memo of that one registration.
let nativeViewCache: HostComponent<NativeProps> | null = null;

/** The host's page view of a tab: it renders the page, injects the providers and raises their requests. */
export const DappPageView = forwardRef<DappPageViewHandle, DappPageViewProps>(function DappPageView(props, ref) {
  const view = (nativeViewCache ??= requireNativeComponent<NativeProps>(DAPP_PAGE_VIEW_NAME));
  const node = useRef<unknown>(null);
  useImperativeHandle(ref, () => {
    const command = (name: string, args: unknown[]) => {
      // A view that is gone drops the answer, as the page it showed is gone too.
      const handle = findNodeHandle(node.current as Parameters<typeof findNodeHandle>[0]);
      if (handle !== null) UIManager.dispatchViewManagerCommand(handle, name, args);
    };
    return {
      resolveRequest: (requestId, result) => command('resolveRequest', [requestId, JSON.stringify(result ?? null)]),
      rejectRequest: (requestId, code, message) => command('rejectRequest', [requestId, code, message]),
      resolveNavigation: (requestId, allowed) => command('resolveNavigation', [requestId, allowed]),
      captureSnapshot: () => command('captureSnapshot', []),
      goBack: () => command('goBack', []),
      goForward: () => command('goForward', []),
    };
  }, []);
  return createElement(view, {
    ...props,
    ref: (element: unknown) => {
      node.current = element;
    },
    onProviderRequest: (event) => props.onProviderRequest(event.nativeEvent),
    onNavigationRequest: (event) => props.onNavigationRequest(event.nativeEvent),
    onSnapshot: (event) => props.onSnapshot(event.nativeEvent),
    onPageChange: (event) => props.onPageChange(event.nativeEvent),
    onPageScroll: (event) => props.onPageScroll?.(event.nativeEvent),
  } as NativeProps);
});
