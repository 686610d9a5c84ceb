import { subscribeNativeEvent, type NativeEventListener } from './nativeEvents';
import { getNativeFunction } from './nativeModules';

/** The host's module of the in-app dApp browser; the module and each operation may be absent. */
export const NATIVE_BROWSER_MODULE = 'NativeBrowserModule';

/** The browser module's events: the open tab count changed ({`count`}). */
export const BROWSER_EVENTS = Object.freeze({
  TAB_COUNT_CHANGED: 'NativeBrowserModule.tabCountChanged',
} as const);

export type BrowserEventName = (typeof BROWSER_EVENTS)[keyof typeof BROWSER_EVENTS];

/** The browser module's events; a host without the module simply never sends them. */
export const BrowserModuleEventEmitter = {
  addListener(name: BrowserEventName, listener: NativeEventListener): { remove(): void } {
    return { remove: subscribeNativeEvent(name, listener) };
  },
};

/** A provider request the host presents, confirms and performs for the chain of `coinType`. */
export type BrowserConfirmRequest = {
  readonly provider: string;
  readonly method: string;
  readonly paramsJson: string;
  readonly coinType: number;
  readonly url: string;
  readonly title: string;
};

function operation(method: string) {
  return getNativeFunction(NATIVE_BROWSER_MODULE, method);
}

/**
 * The browser's host module, looked up on every call. Operations that return a promise give null
 * when the host lacks them; fire-and-forget operations are skipped. Replies are handed on unparsed.
 */
export const NativeBrowserModule = {
  /** Whether the host offers the operation, without calling it. */
  offers(method: 'confirmRequest' | 'trackConnection' | 'getStoredTabs' | 'getFavorites' | 'addFavorite' | 'removeFavorite' | 'minimizeTab' | 'getTabCount'): boolean {
    return operation(method) !== null;
  },
  /** The host's answer for the page, or null without the operation; a refusal rejects with the host's `code` and `message`. */
  confirmRequest(request: BrowserConfirmRequest): Promise<unknown> | null {
    const fn = operation('confirmRequest');
    return fn === null ? null : Promise.resolve(fn({ ...request }));
  },
  trackConnection(url: string, coinType: number): void {
    void operation('trackConnection')?.(url, coinType);
  },
  getStoredTabs(): Promise<unknown> | null {
    const fn = operation('getStoredTabs');
    return fn === null ? null : Promise.resolve(fn());
  },
  getFavorites(): Promise<unknown> | null {
    const fn = operation('getFavorites');
    return fn === null ? null : Promise.resolve(fn());
  },
  /** Saves the page as a favourite on the chain of `coinType`; refuses on failure. */
  addFavorite(favorite: { readonly url: string; readonly title: string; readonly coinType: number }): Promise<unknown> | null {
    const fn = operation('addFavorite');
    return fn === null ? null : Promise.resolve(fn({ ...favorite }));
  },
  removeFavorite(url: string, coinType: number | undefined): Promise<unknown> | null {
    const fn = operation('removeFavorite');
    return fn === null ? null : Promise.resolve(fn(url, coinType));
  },
  minimizeTab(tab: { readonly tabId: string; readonly url: string; readonly coinType: number }): void {
    void operation('minimizeTab')?.({ ...tab });
  },
  getTabCount(): Promise<unknown> | null {
    const fn = operation('getTabCount');
    return fn === null ? null : Promise.resolve(fn());
  },
};
