import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { readField } from '@mivrawallet/bridges';

import { urlOrigin } from '../check/dappCheck';
import { PAGE_CHANNEL, parsePageMessage } from './pageChannel';
import type { DappPageViewHandle, DappPageViewProps } from './pageViewTypes';

export type { DappPageViewHandle, DappPageViewProps } from './pageViewTypes';

type WindowLike = {
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
  removeEventListener(type: 'message', listener: (event: unknown) => void): void;
};

type Poster = { postMessage(message: unknown, targetOrigin: string): void };

/** How deep a frame inside the page may sit and still speak to the wallet (the page's own frames). */
const MAX_FRAME_DEPTH = 8;

function hostWindow(): WindowLike | null {
  const candidate: unknown = readField(globalThis, 'window');
  return typeof readField(candidate, 'addEventListener') === 'function' ? (candidate as WindowLike) : null;
}

/** Whether `source` is the page's window or a frame inside it (never the wallet's own window or another tab's). */
function insidePage(source: unknown, page: unknown): boolean {
  let current = source;
  for (let depth = 0; depth < MAX_FRAME_DEPTH && current !== null && current !== undefined; depth += 1) {
    if (current === page) return true;
    const parent: unknown = readField(current, 'parent');
    if (parent === current) return false;
    current = parent;
  }
  return false;
}

function asPoster(source: unknown): Poster | null {
  return typeof readField(source, 'postMessage') === 'function' ? (source as Poster) : null;
}

/**
 * The browser twin of the host's page view: an iframe. A cross-origin page cannot be injected, so
 * the stub dApp pages carry the provider shim themselves and post their requests to the wallet. The
 * origin of a request is the message event's, never what the page says; an answer goes back to the
 * window that asked, addressed to that origin only. Every address the tab is to load, the first one
 * too, is raised as a navigation request and loaded only once it was allowed.
 */
export const DappPageView = forwardRef<DappPageViewHandle, DappPageViewProps>(function DappPageView({ tabId, url, onProviderRequest, onNavigationRequest, onSnapshot, onPageChange, testID }, ref) {
  const frame = useRef<unknown>(null);
  const [shown, setShown] = useState<string | null>(null);
  const sequence = useRef(0);
  const pending = useRef(new Map<string, { readonly source: Poster; readonly origin: string; readonly id: unknown }>());
  const navigations = useRef(new Map<string, string>());
  const handlers = useRef({ onProviderRequest, onNavigationRequest, onSnapshot, onPageChange });
  handlers.current = { onProviderRequest, onNavigationRequest, onSnapshot, onPageChange };

  const nextId = (kind: string) => {
    sequence.current += 1;
    return `${tabId}:${kind}${sequence.current}`;
  };

  const askToLoad = (address: string) => {
    const requestId = nextId('n');
    navigations.current.set(requestId, address);
    handlers.current.onNavigationRequest({ requestId, url: address });
  };

  useEffect(() => {
    askToLoad(url);
    // Only a new address asks again; the handlers are read through their ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useImperativeHandle(ref, () => {
    const answer = (requestId: string | number, body: Record<string, unknown>) => {
      const key = String(requestId);
      const asked = pending.current.get(key);
      if (asked === undefined) return;
      pending.current.delete(key);
      asked.source.postMessage({ channel: PAGE_CHANNEL, kind: 'answer', id: asked.id, ...body }, asked.origin);
    };
    return {
      resolveRequest: (requestId, result) => answer(requestId, { result: result ?? null }),
      rejectRequest: (requestId, code, message) => answer(requestId, { error: { code, message } }),
      resolveNavigation: (requestId, allowed) => {
        const key = String(requestId);
        const address = navigations.current.get(key);
        navigations.current.delete(key);
        if (address !== undefined && allowed) setShown(address);
      },
      // A cross-origin frame cannot be drawn into an image: the snapshot comes back empty at once.
      captureSnapshot: () => handlers.current.onSnapshot({ tabId, uri: '' }),
    };
  }, [tabId]);

  useEffect(() => {
    const host = hostWindow();
    if (host === null) return undefined;
    const listener = (event: unknown) => {
      const source: unknown = readField(event, 'source');
      const page: unknown = readField(frame.current, 'contentWindow');
      if (page === null || page === undefined || !insidePage(source, page)) return;
      const origin: unknown = readField(event, 'origin');
      const message = parsePageMessage(readField(event, 'data'));
      const poster = asPoster(source);
      if (message === null || typeof origin !== 'string' || poster === null) return;
      if (message.kind === 'request') {
        const requestId = nextId('r');
        pending.current.set(requestId, { source: poster, origin, id: message.id });
        handlers.current.onProviderRequest({ requestId, provider: message.provider, method: message.method, paramsJson: JSON.stringify(message.params ?? null), origin, chainId: message.chainId });
        return;
      }
      // Links and page reports count only from the page's own window, not from frames inside it.
      if (source !== page) return;
      if (message.kind === 'navigate') {
        askToLoad(message.url);
        return;
      }
      // The page's word for its address is taken only when it names the origin it was posted from.
      const pageOrigin = urlOrigin(message.url);
      if (pageOrigin !== null && pageOrigin === urlOrigin(origin)) handlers.current.onPageChange({ tabId, url: message.url, title: message.title });
    };
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabId]);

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
