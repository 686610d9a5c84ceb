// The web view as the simulated host draws it under jest: a plain host view that records what the app
// posts or injects into its page and lets a test play page events, load requests and window requests.
// A test swaps it in for react-native-webview by jest.mock, handing out `simWebViewModule`.
import { act, createElement, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';

type Handler = (argument: unknown) => unknown;

export type SimWebViewProps = Readonly<Record<string, unknown>> & { readonly testID?: string };

type Instance = {
  props: SimWebViewProps;
  readonly posts: string[];
  readonly injected: string[];
};

const instances = new Map<string, Instance>();

const SimWebView = forwardRef(function SimWebView(props: SimWebViewProps, ref): ReactNode {
  const record = useRef<Instance>({ props, posts: [], injected: [] });
  record.current.props = props;
  if (props.testID) instances.set(props.testID, record.current);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text: string) => record.current.posts.push(text),
      injectJavaScript: (script: string) => record.current.injected.push(script),
      reload: () => undefined,
    }),
    [],
  );
  return createElement(View, { testID: props.testID });
});

/** What jest.mock hands out in place of react-native-webview. */
export const simWebViewModule = { __esModule: true, default: SimWebView, WebView: SimWebView };

export type SimWebViewControl = {
  /** The texts posted into the page, in order. */
  readonly posts: () => readonly string[];
  /** The posts read as JSON. */
  readonly messages: () => readonly unknown[];
  /** Scripts injected into the page (none is expected from a view that posts data). */
  readonly injected: () => readonly string[];
  readonly props: () => SimWebViewProps;
  /** The page posts `data`; `url` is the page's address at that moment. */
  readonly play: (data: string, url?: string) => void;
  /** Plays a page event as the JSON text of {type, payload}. */
  readonly playEvent: (type: string, payload?: unknown, url?: string) => void;
  /** Asks the view whether it may load a request; the view's answer. */
  readonly shouldStart: (url: string, navigationType?: string) => boolean;
  readonly openWindow: (targetUrl: string) => void;
  readonly clearPosts: () => void;
};

function call(handler: unknown, argument: unknown): unknown {
  if (typeof handler !== 'function') return undefined;
  let result: unknown;
  act(() => {
    result = (handler as Handler)(argument);
  });
  return result;
}

/** The rendered sim web view with this test id. */
export function simWebView(testID: string, pageUrl = 'about:blank'): SimWebViewControl {
  const find = (): Instance => {
    const instance = instances.get(testID);
    if (!instance) throw new Error(`no simulated web view with test id ${testID}`);
    return instance;
  };
  return {
    posts: () => [...find().posts],
    messages: () => find().posts.map((text): unknown => JSON.parse(text)),
    injected: () => [...find().injected],
    props: () => find().props,
    play: (data, url = pageUrl) => {
      call(find().props.onMessage, { nativeEvent: { data, url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } });
    },
    playEvent(type, payload, url = pageUrl) {
      this.play(JSON.stringify(payload === undefined ? { type } : { type, payload }), url);
    },
    shouldStart: (url, navigationType = 'click') => {
      // The library hands the request itself to the app's handler, not an event.
      const answer = call(find().props.onShouldStartLoadWithRequest, { url, navigationType, isTopFrame: true, mainDocumentURL: url, loading: true });
      return answer !== false;
    },
    openWindow: (targetUrl) => {
      call(find().props.onOpenWindow, { nativeEvent: { targetUrl } });
    },
    clearPosts: () => {
      find().posts.length = 0;
    },
  };
}

/** Reads a posted message's type and payload, or null. */
export function readSimPost(value: unknown): { readonly type: unknown; readonly payload: unknown } | null {
  return isRecord(value) && 'type' in value ? { type: value.type, payload: value.payload } : null;
}
