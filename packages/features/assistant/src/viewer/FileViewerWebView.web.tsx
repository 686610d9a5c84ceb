import { isObjectLike } from '@mivrawallet/bridges';
import { createElement, forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { FileViewerWebViewHandle, FileViewerWebViewProps } from './FileViewerWebView';

export type { FileViewerWebViewHandle, FileViewerWebViewProps } from './FileViewerWebView';

interface FrameWindow {
  postMessage(message: string, targetOrigin: string): void;
}
interface FrameElement {
  readonly contentWindow: FrameWindow | null;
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
  return isObjectLike(value) && 'contentWindow' in value;
}

function isMessageTarget(value: unknown): value is MessageTarget {
  return isObjectLike(value) && typeof value.addEventListener === 'function' && typeof value.removeEventListener === 'function';
}

function isMessageEvent(value: unknown): value is MessageEventLike {
  return isObjectLike(value) && 'data' in value && 'source' in value;
}

/**
 * The browser form of the file viewer's web view: the same page in a sandboxed frame (scripts only: no
 * same origin, no popups, no top navigation), the same messages over postMessage, its page the only
 * sender heard.
 */
export const FileViewerWebView = forwardRef<FileViewerWebViewHandle, FileViewerWebViewProps>(function FileViewerWebView({ html, backgroundColor, onPageText }, ref) {
  const frame = useRef<FrameElement | null>(null);
  const onPageTextRef = useRef(onPageText);
  onPageTextRef.current = onPageText;
  useImperativeHandle(ref, () => ({ post: (text) => frame.current?.contentWindow?.postMessage(text, '*') }), []);
  // Heard from the commit that inserts the frame: a page that speaks while parsed must not be missed.
  useLayoutEffect(() => {
    const target: unknown = globalThis;
    if (!isMessageTarget(target)) return undefined;
    const listener = (event: unknown) => {
      const source = frame.current?.contentWindow;
      if (!isMessageEvent(event) || !source || event.source !== source) return;
      if (typeof event.data === 'string') onPageTextRef.current(event.data);
    };
    target.addEventListener('message', listener);
    return () => target.removeEventListener('message', listener);
  }, []);
  const setFrame = useCallback((element: unknown) => {
    frame.current = isFrameElement(element) ? element : null;
  }, []);
  return createElement('iframe', {
    ref: setFrame,
    srcDoc: html,
    sandbox: 'allow-scripts',
    title: 'document',
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor, display: 'block' },
  });
});
