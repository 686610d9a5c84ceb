import type { BottomPillAction } from './bottomPill';
import { NativeModuleUnavailableError } from './errors';
import { subscribeNativeEvent, type NativeEventListener } from './nativeEvents';
import { getNativeFunction, type NativeFunction } from './nativeModules';

export const NATIVE_APP_MODULE = 'NativeAppModule';
/** The host has left a send request for the home to pick up. */
export const OPEN_SEND_FLOW_EVENT = 'NativeAppModule.openSendFlow';
/** The host has left a receive request for the home to pick up. */
export const OPEN_RECEIVE_FLOW_EVENT = 'NativeAppModule.openReceiveFlow';

/** The host's network selector: a chosen network (JSON text, or null for all networks) or a dismissal. */
export const NETWORK_SELECTOR_EVENTS = Object.freeze({
  NETWORK_SELECTED: 'NativeAppModule.networkSelected',
  DISMISSED: 'NativeAppModule.networkSelectorDismissed',
} as const);

/** A markets deep link ({category_id?, network_id?, view?}) that arrived while the markets tab exists. */
export const TRENDING_DEEP_LINK_EVENT = 'onTrendingDeepLink';

export type AppModuleEventName =
  | typeof TRENDING_DEEP_LINK_EVENT
  | typeof OPEN_SEND_FLOW_EVENT
  | typeof OPEN_RECEIVE_FLOW_EVENT
  | (typeof NETWORK_SELECTOR_EVENTS)[keyof typeof NETWORK_SELECTOR_EVENTS];

/** The app module's events. */
export const AppModuleEventEmitter = {
  addListener(name: AppModuleEventName, listener: NativeEventListener): { remove(): void } {
    return { remove: subscribeNativeEvent(name, listener) };
  },
};

/** A file for the share sheet: a data address ("data:<type>;base64,..."), its type and its file name. */
export type ShareFileRequest = { readonly url: string; readonly type: string; readonly filename: string };

function required(method: string): NativeFunction {
  const fn = getNativeFunction(NATIVE_APP_MODULE, method);
  if (fn === null) {
    throw new NativeModuleUnavailableError(`${NATIVE_APP_MODULE}: [${method}] native module not available.`);
  }
  return fn;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The host's app module. Every operation looks the host up when it is called, so a host that
 * registers its modules late is still reached.
 */
export const NativeAppModule = {
  /** Whether the host can open its network selector. */
  hasOpenNetworkSelector(): boolean {
    return getNativeFunction(NATIVE_APP_MODULE, 'openNetworkSelector') !== null;
  },
  /** Asks the host to open its network selector; its answer comes as an event. Nothing without the host's operation. */
  openNetworkSelector(): void {
    getNativeFunction(NATIVE_APP_MODULE, 'openNetworkSelector')?.();
  },
  /** Clears the choice of the host's network selector; skipped when the host lacks it. */
  resetNetworkFilterSelection(): void {
    getNativeFunction(NATIVE_APP_MODULE, 'resetNetworkFilterSelection')?.();
  },
  /** Records one analytics event in the host; nothing is awaited. */
  capture(event: string, properties: Record<string, unknown>): void {
    required('capture')(event, properties);
  },
  /** Synchronous remote-configuration read; throws when the host cannot answer. */
  featureFlag(name: string): boolean {
    return required('featureFlag')(name) === true;
  },
  /** The flag's variant payload (JSON text), or null. Optional in the host. */
  featureFlagPayload(name: string): string | null {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'featureFlagPayload');
    return fn === null ? null : textOrNull(fn(name));
  },
  /** The host's localised text, or null when the host has no localisation. */
  localize(key: string, args: readonly string[]): string | null {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'localize');
    return fn === null ? null : textOrNull(fn(key, [...args]));
  },
  /** Tells the host what the user did on its dApp pill or sheet; skipped when the host lacks it. */
  bottomPillAction(action: BottomPillAction): void {
    getNativeFunction(NATIVE_APP_MODULE, 'bottomPillAction')?.(action);
  },
  /** Tells the host whether its floating bottom pill may show over `page`; skipped when the host lacks it. */
  setBottomPillSurfaceAllowed(page: string, allowed: boolean): void {
    getNativeFunction(NATIVE_APP_MODULE, 'setBottomPillSurfaceAllowed')?.(page, allowed);
  },
  handleDeeplink(url: string): void {
    required('handleDeeplink')(url);
  },
  openURL(url: string): void {
    required('openURL')(url);
  },
  /** JSON text of the active wallet's information. */
  async getWalletInfo(): Promise<string | null> {
    return textOrNull(await required('getWalletInfo')());
  },
  hasReportHostUnreachability(): boolean {
    return getNativeFunction(NATIVE_APP_MODULE, 'reportHostUnreachability') !== null;
  },
  /** Optional diagnostic; skipped when the host lacks it. */
  reportHostUnreachability(message: string, extra: Record<string, string>, tags: readonly string[]): void {
    getNativeFunction(NATIVE_APP_MODULE, 'reportHostUnreachability')?.(message, extra, [...tags]);
  },
  /** The pending send request as JSON text, or null; the host keeps it until it clears it itself. */
  peekPendingSendFlow(): string | null {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'peekPendingSendFlow');
    return fn === null ? null : textOrNull(fn());
  },
  /** The pending receive request as JSON text, or null. */
  peekPendingReceiveFlow(): string | null {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'peekPendingReceiveFlow');
    return fn === null ? null : textOrNull(fn());
  },
  /** Whether the Binance app is on the device; false when the host cannot tell. */
  async isBinanceInstalled(): Promise<boolean> {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'isBinanceInstalled');
    if (fn === null) return false;
    try {
      return (await fn()) === true;
    } catch {
      return false;
    }
  },
  /** Optional; skipped when the host lacks it. */
  setMoonpayConnected(connected: boolean): void {
    getNativeFunction(NATIVE_APP_MODULE, 'setMoonpayConnected')?.(connected);
  },
  /** JSON text of the active wallet's receive networks (entries with `coinType` and `address`). */
  async getReceiveNetworks(): Promise<string | null> {
    return textOrNull(await required('getReceiveNetworks')());
  },
  /** The active wallet's receive address for a coin type (decimal text); empty text when it has none. */
  async getReceiveAddress(coinType: string): Promise<string | null> {
    return textOrNull(await required('getReceiveAddress')(coinType));
  },
  /** Shows the asset in the active wallet's asset list; rejects when the host refuses. */
  async enableAsset(assetId: string): Promise<void> {
    await required('enableAsset')(assetId);
  },
  copyToClipboard(text: string): void {
    required('copyToClipboard')(text);
  },
  /** The clipboard's text; empty text when it holds none. Rejects when the host cannot read it. */
  async getClipboardText(): Promise<string> {
    return textOrNull(await required('getClipboardText')()) ?? '';
  },
  /**
   * Hands a PNG (Base64) with a message to the platform's share sheet; a file name, when given,
   * names the shared picture (the host picks its own otherwise).
   */
  async shareImage(pngBase64: string, message: string, fileName?: string): Promise<void> {
    if (fileName === undefined) await required('shareImage')(pngBase64, message);
    else await required('shareImage')(pngBase64, message, fileName);
  },
  /**
   * Puts a PNG (Base64) on the clipboard as an image. True when it is there; false when the host
   * has no such operation or says no. Rejects when the host fails.
   */
  async copyImageToClipboard(pngBase64: string): Promise<boolean> {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'copyImageToClipboard');
    if (fn === null) return false;
    return (await fn(pngBase64)) === true;
  },
  /**
   * Opens the platform's share sheet for a file given as a data address, with its type and file
   * name. A user who closes the sheet is no failure ("cancelled"); the host keeps the temporary file
   * in the app's own storage. Rejects when the sheet cannot open.
   */
  async shareFile(file: ShareFileRequest): Promise<'shared' | 'cancelled'> {
    const answer = await required('shareFile')({ url: file.url, type: file.type, filename: file.filename, failOnCancel: false, useInternalStorage: true });
    return answer === 'cancelled' ? 'cancelled' : 'shared';
  },
  /**
   * Renders a mounted view (by its native tag) to a PNG, Base64 without a data prefix. Null when
   * the host has no capture or answers no picture; rejects when the capture fails.
   */
  async captureViewPng(viewTag: number): Promise<string | null> {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'captureViewPng');
    if (fn === null) return null;
    const answer = textOrNull(await fn(viewTag));
    if (answer === null) return null;
    const base64 = answer.replace(/^data:image\/png;base64,/, '');
    return /^[A-Za-z0-9+/]+={0,2}$/.test(base64) ? base64 : null;
  },
  /** Hands a text (a link, usually) to the platform's share sheet; rejects when the host refuses. */
  async shareText(message: string): Promise<void> {
    await required('shareText')(message);
  },
  /** The host's own account of the active wallet's balance for the assistant (JSON text); rejects when the host lacks it. */
  async getWalletBalance(): Promise<string | null> {
    return textOrNull(await required('getWalletBalance')());
  },
  /** The notification permission ("enabled", "disabled", "not_determined", ...), or null when the host lacks the operation. */
  async getNotificationPermissionState(): Promise<string | null> {
    const fn = getNativeFunction(NATIVE_APP_MODULE, 'getNotificationPermissionState');
    return fn === null ? null : textOrNull(await fn());
  },
  /** Whether the app is shown on an unfolded, split screen; false when the host cannot tell. */
  isUnfoldedSplit(): boolean {
    return getNativeFunction(NATIVE_APP_MODULE, 'isUnfoldedSplit')?.() === true;
  },
  /** Whether the app is shown in the dual-screen portrait layout; false when the host cannot tell. */
  isDuoPortrait(): boolean {
    return getNativeFunction(NATIVE_APP_MODULE, 'isDuoPortrait')?.() === true;
  },
};
