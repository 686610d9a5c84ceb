import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { readField } from '@mivrawallet/bridges';

import { createPageChannel } from './pageChannel';
import type { DappPageViewHandle, DappPageViewProps } from './pageViewTypes';

export type { DappPageViewHandle, DappPageViewProps } from './pageViewTypes';

type WindowLike = {
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
  removeEventListener(type: 'message', listener: (event: unknown) => void): void;
};

const noop = () => undefined;

function hostWindow(): WindowLike | null {
  const candidate: unknown = readField(globalThis, 'window');
  return typeof readField(candidate, 'addEventListener') === 'function' ? (candidate as WindowLike) : null;
}

/**
 * The browser twin of the host's page view: an iframe. A cross-origin page cannot be injected, so
 * the stub dApp pages carry the provider shim themselves and speak to the wallet over the page
 * channel; nothing loads before the navigation check allowed it.
 */
export const DappPageView = forwardRef<DappPageViewHandle, DappPageViewProps>(function DappPageView({ tabId, url, chainId, onProviderRequest, onNavigationRequest, onSnapshot, onPageChange, onPageScroll, testID }, ref) {
  const frame = useRef<unknown>(null);
  // Each load counts, so that loading the address shown (a history step to the same page) loads it again.
  const [shown, setShown] = useState<{ readonly url: string; readonly load: number } | null>(null);
  const load = (next: string) => setShown((current) => ({ url: next, load: (current?.load ?? 0) + 1 }));
  const handlers = useRef({ onProviderRequest, onNavigationRequest, onPageChange, onPageScroll: onPageScroll ?? noop, load });
  handlers.current = { onProviderRequest, onNavigationRequest, onPageChange, onPageScroll: onPageScroll ?? noop, load };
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
      goBack: channel.goBack,
      goForward: channel.goForward,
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
    key: shown.load,
    ref: (element: unknown) => {
      frame.current = element;
    },
    src: shown.url,
    'data-testid': testID,
    title: 'dApp page',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
});
