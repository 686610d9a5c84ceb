import { createElement, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { readField } from '@mivrawallet/bridges';

import { mintNonce, parseBridgeEnvelope } from '../provider-webview/guards';
import { asHttpsUrl } from '@mivrawallet/onramp';
import type { TransakWebViewProps } from './TransakWebView';
import { parseTransakEvent, verifyTransakMessage } from './transakWebViewGuards';

export type { TransakWebViewProps } from './TransakWebView';

type WindowLike = {
  addEventListener(type: 'message', listener: (event: unknown) => void): void;
  removeEventListener(type: 'message', listener: (event: unknown) => void): void;
};

function pageWindow(): WindowLike | null {
  const candidate: unknown = readField(globalThis, 'window');
  return typeof readField(candidate, 'addEventListener') === 'function' ? (candidate as WindowLike) : null;
}

/** The field of a channel body by which a stub page announces where it navigates (see below). */
const NAVIGATION_FIELD = 'mivraNavigation';

/**
 * The browser twin: an iframe. A cross-origin page can neither be injected nor watched, so the stub
 * pages carry the channel themselves (the nonce arrives in the address fragment) and announce their
 * top-frame navigations through it as {mivraNavigation: url}, which stands in for the device web
 * view's load callback. Page events pass the same checks as on a device: this frame's window, the
 * nonce, and a page on the message hosts.
 */
export function TransakWebView({ url, messageHosts, onEvent, onRefusedMessage, onNavigation, testID }: TransakWebViewProps): ReactElement | null {
  const [nonce] = useState(mintNonce);
  const source = asHttpsUrl(url);
  const frame = useRef<unknown>(null);
  const src = useMemo(() => (source === null ? null : `${source.split('#')[0] ?? source}#mivra-nonce=${encodeURIComponent(nonce)}`), [source, nonce]);

  useEffect(() => {
    const host = pageWindow();
    if (host === null || src === null) return undefined;
    const listener = (event: unknown) => {
      if (readField(event, 'source') !== readField(frame.current, 'contentWindow')) return;
      const data = readField(event, 'data');
      const origin = readField(event, 'origin');
      const envelope = parseBridgeEnvelope(data, nonce);
      const target = envelope.ok ? readField(envelope.body, NAVIGATION_FIELD) : undefined;
      if (typeof target === 'string') {
        onNavigation?.({ url: target, isTopFrame: true });
        return;
      }
      const verdict = verifyTransakMessage({ data, url: typeof origin === 'string' ? origin : '' }, nonce, messageHosts);
      if (!verdict.ok) return onRefusedMessage?.(verdict.rejection);
      onEvent(parseTransakEvent(verdict.body));
    };
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }, [src, nonce, messageHosts, onEvent, onRefusedMessage, onNavigation]);

  if (src === null) return null;
  return createElement('iframe', {
    ref: (element: unknown) => {
      frame.current = element;
    },
    src,
    'data-testid': testID,
    title: 'transak page',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}
