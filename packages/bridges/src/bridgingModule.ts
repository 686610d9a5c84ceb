import { NativeAppModule } from './appModule';
import { BaseError } from './errors/baseError';
import { parseAuthDetails, type AuthDetails } from './authDetails';
import { NativeCallRejectedError, NativeModuleUnavailableError } from './errors';
import { parseJson } from './json';
import { isRecord } from './reader';
import { getNativeFunction, type NativeFunction } from './nativeModules';
import { platformSlot } from './processState';

/** The host's promise-style module; hosts may offer none, then the callback module answers. */
export const PROMISE_BRIDGING_MODULE = 'NativeBridgingModule';
/** The host's callback-style module, present on every host. */
export const CALLBACK_BRIDGING_MODULE = 'BridgingConnectivity';

const TAG = 'DefaultBridgingModule';

/** One account the host holds for a requested asset. */
export type NativeAssetAccount = {
  readonly coin_id: string;
  readonly address: string;
  readonly [field: string]: unknown;
};

export type SwapRequest = { fromAssetId: string; toAssetId: string; amount: string };

export type WithdrawRequest = {
  tokenLockerId: string;
  assetId: string;
  amount: { value: string; max: boolean };
};

export type WithdrawResult = { txHash: string };

/** A lock of tokens into a token locker, in the token's smallest units. */
export type LockRequest = { tokenLockerId: string; assetId: string; amount: { value: string } };

/** Optional steps a caller runs around the host's withdrawal, e.g. to record an order. */
export type WithdrawHooks = {
  onSubmitted?: (result: WithdrawResult) => void | Promise<void>;
  /** Once the host has broadcast the unlock: its hash and the address that sent it. */
  onBroadcast?: (sent: { readonly txHash: string; readonly walletAddress: string }) => unknown;
};

/** Identifies one tab-bar request so that a screen can tell whether its request is still the latest. */
export type BottomTabBarRequest = { readonly id: number; readonly hidden: boolean };

function failed(op: string, cause: unknown): NativeCallRejectedError {
  return new NativeCallRejectedError(`${TAG}: [${op}] failed.`, { cause });
}

function unavailable(op: string): NativeModuleUnavailableError {
  return new NativeModuleUnavailableError(`${TAG}: [${op}] native module not available.`);
}

function promiseForm(op: string): NativeFunction | null {
  return getNativeFunction(PROMISE_BRIDGING_MODULE, op);
}

function callbackForm(op: string): NativeFunction | null {
  return getNativeFunction(CALLBACK_BRIDGING_MODULE, op);
}

/** Runs a callback-style operation; a throwing call becomes the operation's failure. */
function withCallback<T>(op: string, fn: NativeFunction, args: unknown[], settle: (reply: unknown[], resolve: (v: T) => void, reject: (e: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      fn(...args, (...reply: unknown[]) => settle(reply, resolve, reject));
    } catch (error) {
      reject(failed(op, error));
    }
  });
}

/** A `{data, error}` callback reply. */
function resultRecord(reply: unknown[]): { data: unknown; error: unknown } {
  const first = reply[0];
  return isRecord(first) ? { data: first.data, error: first.error } : { data: undefined, error: first };
}

function accountList(value: unknown): NativeAssetAccount[] | null {
  if (!Array.isArray(value)) return null;
  const accounts: NativeAssetAccount[] = [];
  for (const entry of value) {
    const record = isRecord(entry) ? entry : {};
    const address = record.address;
    if (typeof address !== 'string' || address === '') {
      throw new NativeCallRejectedError(
        `${TAG}: [getAccountForAssets] failed. Address was not found for coin id ${String(record.coin_id)}`,
      );
    }
    accounts.push({ ...record, coin_id: String(record.coin_id), address });
  }
  return accounts;
}

/** Fire-and-forget host operations: the promise module if it has one, else the callback module. */
function send(op: string, ...args: unknown[]): void {
  const fn = promiseForm(op) ?? callbackForm(op);
  if (fn === null) throw unavailable(op);
  const result = fn(...args);
  // A host that answers with a promise must not leave an unhandled rejection behind.
  if (result instanceof Promise) result.catch(() => undefined);
}

const tabBarSlot = platformSlot((): { seq: number; last: BottomTabBarRequest | null } => ({ seq: 0, last: null }));

async function reAuthenticate(): Promise<AuthDetails> {
  const promised = promiseForm('reAuthenticate');
  if (promised !== null) {
    try {
      const details = parseAuthDetails(await promised());
      if (details !== null) return details;
    } catch {
      // fall through to the callback module
    }
  }
  const callback = callbackForm('reAuthenticate');
  if (callback === null) throw failed('reAuthenticate', unavailable('reAuthenticate'));
  return withCallback<AuthDetails>('reAuthenticate', callback, [], (reply, resolve, reject) => {
    const { data, error } = resultRecord(reply);
    const details = error == null ? parseAuthDetails(data) : null;
    if (details !== null) resolve(details);
    else reject(failed('reAuthenticate', error));
  });
}

async function getAccountForAssetsNative(assetIds: readonly string[]): Promise<NativeAssetAccount[]> {
  const promised = promiseForm('getAccountForAssets');
  if (promised !== null) {
    let parsed: unknown = undefined;
    try {
      const reply = parseJson(await promised([...assetIds]));
      if (reply.ok) parsed = reply.value;
    } catch {
      // fall through to the callback module
    }
    const accounts = accountList(parsed);
    if (accounts !== null) return accounts;
  }
  const callback = callbackForm('getAccountForAssets');
  if (callback === null) throw unavailable('getAccountForAssets');
  return withCallback<NativeAssetAccount[]>('getAccountForAssets', callback, [[...assetIds]], (reply, resolve, reject) => {
    const parsed = parseJson(reply[0]);
    if (!parsed.ok) return reject(failed('getAccountForAssets', parsed.error));
    try {
      const accounts = accountList(parsed.value);
      if (accounts === null) reject(failed('getAccountForAssets', new TypeError('reply is not a list')));
      else resolve(accounts);
    } catch (error) {
      reject(error);
    }
  });
}

async function getFormattedAmountForSelectedCurrency(a: unknown, b: unknown): Promise<unknown> {
  const op = 'getFormattedAmountForSelectedCurrency';
  const promised = promiseForm(op);
  if (promised !== null) {
    try {
      const reply = parseJson(await promised(a, b));
      if (reply.ok) return reply.value;
    } catch {
      // fall through to the callback module
    }
  }
  const callback = callbackForm(op);
  if (callback === null) throw unavailable(op);
  return withCallback<unknown>(op, callback, [a, b], (reply, resolve, reject) => {
    const { data, error } = resultRecord(reply);
    if (error != null) return reject(failed(op, error));
    const parsed = parseJson(data);
    if (parsed.ok) resolve(parsed.value);
    else reject(failed(op, parsed.error));
  });
}

async function getActiveWalletInfo(): Promise<unknown> {
  const op = 'getActiveWalletInfo';
  const promised = promiseForm(op);
  if (promised !== null) {
    try {
      const reply = parseJson(await promised());
      if (reply.ok) return reply.value;
    } catch {
      // fall through to the callback module
    }
  }
  const callback = callbackForm(op);
  if (callback === null) throw unavailable(op);
  return withCallback<unknown>(op, callback, [], (reply, resolve, reject) => {
    const parsed = parseJson(reply[0]);
    if (parsed.ok) resolve(parsed.value);
    else reject(new NativeCallRejectedError(`${TAG}: [${op}] parsed failed.`, { cause: parsed.error }));
  });
}

async function callForJson(op: string, ...args: unknown[]): Promise<unknown> {
  const promised = promiseForm(op);
  if (promised !== null) {
    const reply = parseJson(await promised(...args));
    if (reply.ok) return reply.value;
    throw failed(op, reply.error);
  }
  const callback = callbackForm(op);
  if (callback === null) throw unavailable(op);
  return withCallback<unknown>(op, callback, args, (reply, resolve, reject) => {
    const { data, error } = resultRecord(reply);
    if (error != null) return reject(failed(op, error));
    const parsed = parseJson(data);
    if (parsed.ok) resolve(parsed.value);
    else reject(failed(op, parsed.error));
  });
}

/** A token-locker write the host signs and broadcasts; the hooks hear of it once it is out. */
async function lockerWrite(op: 'withdraw' | 'lock', request: WithdrawRequest | LockRequest, hooks: WithdrawHooks): Promise<WithdrawResult> {
  const reply = await callForJson(op, JSON.stringify(request));
  const txHash = isRecord(reply) ? reply.txHash : undefined;
  if (typeof txHash !== 'string' || txHash === '') {
    throw failed(op, new TypeError('reply has no transaction hash'));
  }
  const result = { txHash };
  const walletAddress = isRecord(reply) ? reply.walletAddress : undefined;
  if (typeof walletAddress === 'string' && walletAddress !== '' && hooks.onBroadcast !== undefined) {
    // Work after the broadcast (the order record) never fails the write the host has made.
    try {
      void Promise.resolve(hooks.onBroadcast({ txHash, walletAddress })).catch(() => undefined);
    } catch {
      // the broadcast stands whatever the hook does
    }
  }
  await hooks.onSubmitted?.(result);
  return result;
}

const WEB_AUTH_ERROR_CODE = 'E_WEB_AUTH';

/** The host could not run the web-auth session; the message says why (a missing browser names it). */
export class WebAuthSessionError extends BaseError<typeof WEB_AUTH_ERROR_CODE> {
  constructor(message: string, options?: { cause?: unknown }) {
    super(WEB_AUTH_ERROR_CODE, message, options);
    this.name = 'WebAuthSessionError';
  }
}

function webAuthFailure(cause: unknown): WebAuthSessionError {
  const message = cause instanceof Error ? cause.message : isRecord(cause) && typeof cause.message === 'string' ? cause.message : String(cause);
  return new WebAuthSessionError(message, { cause });
}

/** The redirect that ended the session, or null when the user closed the sheet. */
async function startWebAuthSession(url: string, callbackScheme: string): Promise<string | null> {
  const op = 'startWebAuthSession';
  const redirectOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const promised = promiseForm(op);
  if (promised !== null) {
    let reply: unknown;
    try {
      reply = await promised(url, callbackScheme);
    } catch (error) {
      throw webAuthFailure(error);
    }
    return redirectOf(reply);
  }
  const callback = callbackForm(op);
  if (callback === null) throw unavailable(op);
  return withCallback<string | null>(op, callback, [url, callbackScheme], (reply, resolve, reject) => {
    const { data, error } = resultRecord(reply);
    if (error != null) reject(webAuthFailure(error));
    else resolve(redirectOf(data));
  });
}

/** The general bridge to the host; hides whether the host's module is promise- or callback-style. */
export const DefaultBridgingModule = {
  reAuthenticate,
  getAccountForAssetsNative,
  getFormattedAmountForSelectedCurrency,
  getActiveWalletInfo,
  startWebAuthSession,

  getAccountForAssets(assetIds: readonly string[]): Promise<NativeAssetAccount[]> {
    return getAccountForAssetsNative(assetIds);
  },
  goBack(): void {
    send('goBack');
  },
  returnToHome(): void {
    send('returnToHome');
  },
  handleDeeplink(url: string): void {
    if (promiseForm('handleDeeplink') === null && callbackForm('handleDeeplink') === null) {
      NativeAppModule.handleDeeplink(url);
      return;
    }
    send('handleDeeplink', url);
  },
  openURL(url: string): void {
    send('openURL', url);
  },
  openURLInBrowser(url: string): void {
    send('openURLInBrowser', url);
  },
  setBottomTabBarHidden(hidden: boolean): BottomTabBarRequest {
    const tabBar = tabBarSlot();
    tabBar.seq += 1;
    const request = { id: tabBar.seq, hidden };
    tabBar.last = request;
    send('setBottomTabBarHidden', hidden);
    return request;
  },
  lastBottomTabBarRequest(): BottomTabBarRequest | null {
    return tabBarSlot.peek()?.last ?? null;
  },
  setBottomTabBarScrollMinimizationEnabled(enabled: boolean): void {
    send('setBottomTabBarScrollMinimizationEnabled', enabled);
  },
  swap(request: SwapRequest): void {
    send('swap', JSON.stringify(request));
  },
  receive(assetId: string): void {
    send('receive', assetId);
  },
  navigateToBuyPage(assetId: string): void {
    send('navigateToBuyPage', assetId);
  },
  async withdraw(request: WithdrawRequest, hooks: WithdrawHooks = {}): Promise<WithdrawResult> {
    return lockerWrite('withdraw', request, hooks);
  },
  /** Starts the host's lock of tokens into a token locker (confirmation, signing, broadcast). */
  async lock(request: LockRequest, hooks: WithdrawHooks = {}): Promise<WithdrawResult> {
    return lockerWrite('lock', request, hooks);
  },
  async getTokenLockersPositions(assetId: string): Promise<unknown[]> {
    const reply = await callForJson('getTokenLockersPositions', assetId);
    if (!Array.isArray(reply)) throw failed('getTokenLockersPositions', new TypeError('reply is not a list'));
    return reply;
  },
  getAppVersion(): string {
    const fn = promiseForm('getAppVersion') ?? callbackForm('getAppVersion');
    if (fn === null) throw unavailable('getAppVersion');
    const version = fn();
    return typeof version === 'string' ? version : '';
  },
};
