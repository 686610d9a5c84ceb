import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { readField } from '@mivrawallet/bridges';

import { createPageChannel } from './pageChannel';
import type { DappPageViewHandle, DappPageViewProps } from './pageViewTypes';

export type { DappPageViewHandle, DappPageViewProps } from './pageViewTypes';

type WindowLike = {
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
  removeEventListener(type: 'message', listener: (event: unknown) => void): void;
};

function hostWindow(): WindowLike | null {
  const candidate: unknown = readField(globalThis, 'window');
  return typeof readField(candidate, 'addEventListener') === 'function' ? (candidate as WindowLike) : null;
}

/**
 * The browser twin of the host's page view: an iframe. A cross-origin page cannot be injected, so
 * the stub dApp pages carry the provider shim themselves and speak to the wallet over the page
 * channel; nothing loads before the navigation check allowed it.
 */
export const DappPageView = forwardRef<DappPageViewHandle, DappPageViewProps>(function DappPageView({ tabId, url, chainId, onProviderRequest, onNavigationRequest, onSnapshot, onPageChange, testID }, ref) {
  const frame = useRef<unknown>(null);
  const [shown, setShown] = useState<string | null>(null);
  const handlers = useRef({ onProviderRequest, onNavigationRequest, onPageChange, load: setShown });
  handlers.current = { onProviderRequest, onNavigationRequest, onPageChange, load: setShown };
  const snapshotHandler = useRef(onSnapshot);
  snapshotHandler.current = onSnapshot;
  const [channel] = useState(() => createPageChannel(tabId, () => handlers.current));

  useEffect(() => channel.askToLoad(url), [channel, url]);
  useEffect(() => {
    if (chainId !== undefined) channel.setChain(chainId);
  }, [channel, chainId]);

  useImperativeHandle(
    ref,
    () => ({
      resolveRequest: channel.resolveRequest,
      rejectRequest: channel.rejectRequest,
      resolveNavigation: channel.resolveNavigation,
      // A cross-origin frame cannot be drawn into an image: the snapshot comes back empty at once.
      captureSnapshot: () => snapshotHandler.current({ tabId, uri: '' }),
    }),
    [channel, tabId],
  );

  useEffect(() => {
    const host = hostWindow();
    if (host === null) return undefined;
    const listener = (event: unknown) => channel.receive(event, readField(frame.current, 'contentWindow'));
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }, [channel]);

  if (shown === null) return createElement('div', { 'data-testid': testID, style: { flex: 1 } });
  return createElement('iframe', {
    ref: (element: unknown) => {
      frame.current = element;
    },
    src: shown,
    'data-testid': testID,
    title: 'dApp page',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
});
