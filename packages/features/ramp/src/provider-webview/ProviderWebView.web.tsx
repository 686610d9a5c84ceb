import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { readField } from '@mivrawallet/bridges';

import { isAllowedNavHost, originOf, parseBridgeEnvelope } from './guards';
import type { ProviderWebViewHandle, ProviderWebViewProps } from './providerWebViewTypes';

export type { ProviderWebViewHandle, ProviderWebViewProps } from './providerWebViewTypes';

type WindowLike = {
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
  removeEventListener(type: 'message', listener: (event: unknown) => void): void;
};

function frameWindow(frame: unknown): unknown {
  return readField(frame, 'contentWindow');
}

function pageWindow(): WindowLike | null {
  const candidate: unknown = readField(globalThis, 'window');
  return typeof readField(candidate, 'addEventListener') === 'function' ? (candidate as WindowLike) : null;
}

/**
 * The browser twin: an iframe. A cross-origin page cannot be injected, so the stub pages carry the
 * channel script themselves and post {tag, nonce, body} envelopes to the parent; the nonce reaches
 * the page in the address fragment. Only messages from the frame's own window, from an allowed
 * origin and with the nonce pass.
 */
export const ProviderWebView = forwardRef<ProviderWebViewHandle, ProviderWebViewProps>(function ProviderWebView(
  { url, allowedHosts, nonce, onBridgeMessage, onRefusedMessage, mediaCapture = false, testID },
  ref,
) {
  const frame = useRef<unknown>(null);
  const source = useMemo(() => `${url.split('#')[0] ?? url}#mivra-nonce=${encodeURIComponent(nonce)}`, [url, nonce]);
  const pageOrigin = useMemo(() => originOf(url), [url]);

  useImperativeHandle(
    ref,
    () => ({
      postToPage: (message) => {
        const target = frameWindow(frame.current);
        const post: unknown = readField(target, 'postMessage');
        if (typeof post === 'function') post.call(target, JSON.stringify(message), pageOrigin);
      },
    }),
    [pageOrigin],
  );

  useEffect(() => {
    const host = pageWindow();
    if (host === null) return undefined;
    const listener = (event: unknown) => {
      if (readField(event, 'source') !== frameWindow(frame.current)) return;
      const envelope = parseBridgeEnvelope(readField(event, 'data'), nonce);
      if (!envelope.ok) return onRefusedMessage?.(envelope.reason);
      const origin = readField(event, 'origin');
      if (!isAllowedNavHost(origin, allowedHosts) || typeof origin !== 'string') return onRefusedMessage?.('message from a page off the allowed hosts');
      onBridgeMessage(envelope.body, origin);
    };
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }, [allowedHosts, nonce, onBridgeMessage, onRefusedMessage]);

  return createElement('iframe', {
    ref: (element: unknown) => {
      frame.current = element;
    },
    src: source,
    'data-testid': testID,
    title: 'provider checkout',
    ...(mediaCapture ? { allow: 'camera; microphone' } : {}),
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
});
