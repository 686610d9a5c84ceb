import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

// A stand-in for the device web view under jest: it runs the scripts the runtime injects in a small
// page sandbox (a window with the web view's message channel), asks the navigation handler before each
// top-frame load, delivers the page's channel posts with the page's address, and evaluates what the
// runtime injects back. Test-only: nothing here is a browser.

type Listener = (event: { data: unknown }) => void;

type SimWebViewProps = {
  readonly testID?: string;
  readonly source?: { readonly uri?: string };
  readonly injectedJavaScriptBeforeContentLoaded?: string;
  readonly onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame: boolean; navigationType: string; mainDocumentURL?: string }) => boolean;
  readonly onMessage?: (event: { nativeEvent: { data: string; url: string } }) => void;
};

class SimMessageEvent {
  constructor(
    readonly type: string,
    readonly init: { data?: unknown } = {},
  ) {}
  get data(): unknown {
    return this.init.data;
  }
}

export type SimPageWindow = Record<string, unknown> & {
  addEventListener(type: string, listener: Listener): void;
  dispatchEvent(event: SimMessageEvent): boolean;
};

/** One rendered stand-in web view: its page, the loads it refused and what the runtime sent the page. */
export class SimWebViewInstance {
  props: SimWebViewProps = {};
  url = '';
  window: SimPageWindow | null = null;
  readonly refusedLoads: string[] = [];
  /** Messages the runtime delivered to the page (window "message" events), parsed from their JSON text. */
  readonly received: unknown[] = [];

  private makeWindow(): SimPageWindow {
    const listeners: Listener[] = [];
    const page: SimPageWindow = {
      ReactNativeWebView: { postMessage: (data: unknown) => this.deliver(String(data), this.url) },
      addEventListener: (type, listener) => {
        if (type === 'message') listeners.push(listener);
      },
      dispatchEvent: (event) => {
        for (const listener of listeners) listener({ data: event.data });
        return true;
      },
    };
    page.addEventListener('message', (event) => this.received.push(typeof event.data === 'string' ? (JSON.parse(event.data) as unknown) : event.data));
    return page;
  }

  private deliver(data: string, url: string): void {
    this.props.onMessage?.({ nativeEvent: { data, url } });
  }

  /** A top-frame load: asks the runtime first; a refused load leaves the page as it was. */
  navigate(url: string): boolean {
    const allowed = this.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true, navigationType: 'other', mainDocumentURL: url }) ?? true;
    if (!allowed) {
      this.refusedLoads.push(url);
      return false;
    }
    this.url = url;
    this.window = this.makeWindow();
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (script !== undefined) this.evaluate(script);
    return true;
  }

  /** A frame inside the page asks to load; answers whether the runtime lets it. */
  loadFrame(url: string): boolean {
    return this.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: false, navigationType: 'other' }) ?? true;
  }

  /**
   * A frame inside the page that got the injected script too (platforms that inject into every
   * frame): its channel posts carry the frame's address. Answers the frame's window.
   */
  frame(url: string): SimPageWindow {
    if (!this.loadFrame(url)) throw new Error(`the frame ${url} was refused`);
    const frameWindow = this.makeWindow();
    frameWindow.ReactNativeWebView = { postMessage: (data: unknown) => this.deliver(String(data), url) };
    const script = this.props.injectedJavaScriptBeforeContentLoaded;
    if (script !== undefined) new Function('window', 'MessageEvent', script)(frameWindow, SimMessageEvent);
    return frameWindow;
  }

  /** A message posted on the channel without the injected script (a foreign frame, or a page that guessed). */
  postRaw(data: string, url: string = this.url): void {
    this.deliver(data, url);
  }

  /** The page's bridge object, as the provider's page script would call it. */
  bridge(name: string, page: SimPageWindow | null = this.window): { postMessage(message: unknown): void } {
    const found = page?.[name];
    const post: unknown = typeof found === 'object' && found !== null ? Reflect.get(found, 'postMessage') : undefined;
    if (typeof post !== 'function') throw new Error(`the page has no bridge object ${name}`);
    return { postMessage: (message) => void Reflect.apply(post, found, [message]) };
  }

  evaluate(script: string): void {
    if (this.window === null) throw new Error('no page is loaded');
    // The sandbox runs the runtime's own injected scripts.
    new Function('window', 'MessageEvent', script)(this.window, SimMessageEvent);
  }
}

const instances: SimWebViewInstance[] = [];

/** The stand-ins rendered since the last reset, oldest first. */
export function simWebViews(): readonly SimWebViewInstance[] {
  return instances;
}

export function resetSimWebViews(): void {
  instances.length = 0;
}

/** Drop-in for react-native-webview's default export under jest (`jest.mock('react-native-webview', () => simWebViewModule())`). */
export const SimWebView = forwardRef<{ injectJavaScript(script: string): void }, SimWebViewProps>(function SimWebView(props, ref): ReactElement {
  const instance = useRef<SimWebViewInstance | null>(null);
  if (instance.current === null) {
    instance.current = new SimWebViewInstance();
    instances.push(instance.current);
  }
  const current = instance.current;
  current.props = props;
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => current.evaluate(script) }), [current]);
  const uri = props.source?.uri;
  useEffect(() => {
    if (uri !== undefined) current.navigate(uri);
  }, [current, uri]);
  return <View testID={props.testID} />;
});

export function simWebViewModule(): { __esModule: true; default: typeof SimWebView; WebView: typeof SimWebView } {
  return { __esModule: true, default: SimWebView, WebView: SimWebView };
}
