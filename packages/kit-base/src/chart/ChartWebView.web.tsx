import { isObjectLike } from '@mivrawallet/bridges';
import { createElement, forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { ChartWebViewHandle, ChartWebViewProps } from './ChartWebView';

export type { ChartWebViewHandle, ChartWebViewProps } from './ChartWebView';

interface FrameWindow {
  postMessage(message: string, targetOrigin: string): void;
}
interface FrameElement {
  readonly contentWindow: FrameWindow | null;
  srcdoc: string;
}
interface MessageEventLike {
  readonly data: unknown;
  readonly source: unknown;
}
interface MessageTarget {
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

function isFrameElement(value: unknown): value is FrameElement {
  return isObjectLike(value) && 'contentWindow' in value && 'srcdoc' in value;
}

function isMessageTarget(value: unknown): value is MessageTarget {
  return isObjectLike(value) && typeof value.addEventListener === 'function' && typeof value.removeEventListener === 'function';
}

function isMessageEvent(value: unknown): value is MessageEventLike {
  return isObjectLike(value) && 'data' in value && 'source' in value;
}

/**
 * The web form of the chart web view: the same page in a sandboxed frame (scripts only: no same origin,
 * no popups, no top navigation), the same messages over postMessage. The frame's page is the only
 * sender heard, and a frame that ends up on any other document is put back on its page.
 */
export const ChartWebView = forwardRef<ChartWebViewHandle, ChartWebViewProps>(function ChartWebView({ html, onPageText, testID }, ref) {
  const frame = useRef<FrameElement | null>(null);
  const loads = useRef(0);
  const ownPage = useRef(true);
  const onPageTextRef = useRef(onPageText);
  onPageTextRef.current = onPageText;

  useImperativeHandle(ref, () => ({ post: (text) => frame.current?.contentWindow?.postMessage(text, '*') }), []);

  // Heard from the commit that inserts the frame on: a page that speaks while it is parsed posts
  // before a passive effect would run, and its first word would be lost.
  useLayoutEffect(() => {
    const target: unknown = globalThis;
    if (!isMessageTarget(target)) return undefined;
    const listener = (event: unknown) => {
      const source = frame.current?.contentWindow;
      if (!isMessageEvent(event) || !source || event.source !== source || !ownPage.current) return;
      if (typeof event.data === 'string') onPageTextRef.current(event.data);
    };
    target.addEventListener('message', listener);
    return () => target.removeEventListener('message', listener);
  }, []);

  useEffect(() => {
    loads.current = 0;
    ownPage.current = true;
  }, [html]);

  const setFrame = useCallback((element: unknown) => {
    frame.current = isFrameElement(element) ? element : null;
  }, []);
  const onLoad = useCallback(() => {
    loads.current += 1;
    if (loads.current === 1) return;
    if (!ownPage.current) {
      // The page is back.
      ownPage.current = true;
      loads.current = 1;
      return;
    }
    ownPage.current = false;
    if (frame.current) frame.current.srcdoc = html;
  }, [html]);

  return createElement('iframe', {
    ref: setFrame,
    srcDoc: html,
    sandbox: 'allow-scripts',
    title: 'chart',
    'data-testid': testID,
    onLoad,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'transparent', display: 'block' },
  });
});
