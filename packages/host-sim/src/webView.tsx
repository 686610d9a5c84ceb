// The web view as the simulated host draws it under jest: a plain host view that records what the app
// posts or injects into its page and lets a test play page events, load requests and window requests.
// A test swaps it in for react-native-webview by jest.mock, handing out `simWebViewModule`.
import { act, createElement, forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

import { isRecord } from '@mivrawallet/bridges';

type Handler = (argument: unknown) => unknown;

export type SimWebViewProps = Readonly<Record<string, unknown>> & { readonly testID?: string };

/** A window "message" event: its data and the origin of the window that posted it ("" for the app's own posts). */
type Listener = (event: { data: unknown; origin: string }) => void;

/** What a page script sees of its window in the sandbox: the web view's channel and "message" events. */
export type SimPageWindow = Record<string, unknown> & {
  addEventListener(type: string, listener: Listener): void;
  dispatchEvent(event: { readonly data?: unknown; readonly origin?: string }): boolean;
};

type Instance = {
  props: SimWebViewProps;
  readonly posts: string[];
  readonly injected: string[];
  /** The loaded page's sandbox, once a test loaded one; injected scripts then run in it. */
  page: { url: string; window: SimPageWindow } | null;
  /** What the app delivered to the page as window "message" events, parsed from their JSON text. */
  readonly received: unknown[];
};

class SimMessageEvent {
  constructor(
    readonly type: string,
    private readonly init: { data?: unknown } = {},
  ) {}
  get data(): unknown {
    return this.init.data;
  }
}

function deliver(instance: Instance, data: string, url: string): void {
  call(instance.props.onMessage, { nativeEvent: { data, url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } });
}

/** A page window whose channel posts reach the app with `url` as the posting page's address. */
function pageWindow(instance: Instance, url: () => string, own: boolean): SimPageWindow {
  const listeners: Listener[] = [];
  const page: SimPageWindow = {
    ReactNativeWebView: { postMessage: (data: unknown) => deliver(instance, String(data), url()) },
    addEventListener: (type, listener) => {
      if (type === 'message') listeners.push(listener);
    },
    dispatchEvent: (event) => {
      for (const listener of listeners) listener({ data: event.data, origin: event.origin ?? '' });
      return true;
    },
  };
  if (own) page.addEventListener('message', (event) => event.origin === '' && instance.received.push(typeof event.data === 'string' ? (JSON.parse(event.data) as unknown) : event.data));
  return page;
}

/** Runs one of the app's scripts in a sandbox page, as the device web view runs what the app injects. */
function runScript(page: SimPageWindow, script: string): void {
  new Function('window', 'MessageEvent', script)(page, SimMessageEvent);
}

const instances = new Map<string, Instance>();

const SimWebView = forwardRef(function SimWebView(props: SimWebViewProps, ref): ReactNode {
  const record = useRef<Instance>({ props, posts: [], injected: [], page: null, received: [] });
  record.current.props = props;
  if (props.testID) instances.set(props.testID, record.current);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text: string) => record.current.posts.push(text),
      injectJavaScript: (script: string) => {
        record.current.injected.push(script);
        const page = record.current.page;
        if (page !== null) runScript(page.window, script);
      },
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
  /**
   * Loads a page as a top-frame load: asks the view first, then runs the script the app injects before
   * content in a sandbox window with the web view's channel. False when the view refused the load.
   */
  readonly load: (url?: string) => boolean;
  /** The loaded page's address, "" before a load. */
  readonly url: () => string;
  /** A frame inside the page that got the injected script too (platforms that inject into every frame). */
  readonly frame: (url: string) => SimPageWindow;
  /** The bridge object `name` of the loaded page, or of a frame's window. */
  readonly bridge: (name: string, page?: SimPageWindow) => { postMessage(message: unknown): void };
  /** What the app delivered to the loaded page as window "message" events. */
  readonly received: () => readonly unknown[];
  /** A window "message" event on the loaded page posted by a window of `origin` (a frame inside it, or the page itself). */
  readonly postToWindow: (data: unknown, origin: string) => void;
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
    load(url) {
      const instance = find();
      const source = instance.props.source;
      const target = url ?? (isRecord(source) && typeof source.uri === 'string' ? source.uri : pageUrl);
      const allowed = call(instance.props.onShouldStartLoadWithRequest, { url: target, navigationType: 'other', isTopFrame: true, mainDocumentURL: target, loading: true });
      if (allowed === false) return false;
      const page: { url: string; window: SimPageWindow } = { url: target, window: pageWindow(instance, () => target, true) };
      instance.page = page;
      const script = instance.props.injectedJavaScriptBeforeContentLoaded;
      if (typeof script === 'string') runScript(page.window, script);
      return true;
    },
    url: () => find().page?.url ?? '',
    frame(url) {
      const instance = find();
      const allowed = call(instance.props.onShouldStartLoadWithRequest, { url, navigationType: 'other', isTopFrame: false, loading: true });
      if (allowed === false) throw new Error(`the frame ${url} was refused`);
      const frameWindow = pageWindow(instance, () => url, false);
      const script = instance.props.injectedJavaScriptBeforeContentLoaded;
      if (typeof script === 'string') runScript(frameWindow, script);
      return frameWindow;
    },
    bridge(name, page) {
      const target = page ?? find().page?.window;
      const found = target?.[name];
      const post: unknown = isRecord(found) ? found.postMessage : undefined;
      if (typeof post !== 'function') throw new Error(`the page has no bridge object ${name}`);
      return { postMessage: (message) => void Reflect.apply(post, found, [message]) };
    },
    received: () => [...find().received],
    postToWindow: (data, origin) => {
      const page = find().page;
      if (page === null) throw new Error('no page is loaded');
      act(() => {
        page.window.dispatchEvent({ data, origin });
      });
    },
  };
}

/** Reads a posted message's type and payload, or null. */
export function readSimPost(value: unknown): { readonly type: unknown; readonly payload: unknown } | null {
  return isRecord(value) && 'type' in value ? { type: value.type, payload: value.payload } : null;
}
