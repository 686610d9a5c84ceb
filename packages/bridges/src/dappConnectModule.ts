import { getNativeFunction, getNativeModule } from './nativeModules';

/** The host's module of connect and sign-message requests that reached the wallet from outside. */
export const NATIVE_DAPP_CONNECT_MODULE = 'NativeDappConnectModule';

function operation(method: string) {
  return getNativeFunction(NATIVE_DAPP_CONNECT_MODULE, method);
}

/**
 * The host's connect-request module, looked up on every call. Each operation is null when the host
 * lacks the module or that operation; callers choose their own fallback.
 */
export const NativeDappConnectModule = {
  isAvailable(): boolean {
    return getNativeModule(NATIVE_DAPP_CONNECT_MODULE) !== null;
  },
  resolveConnectRequest(requestId: string, result: unknown): boolean {
    const fn = operation('resolveConnectRequest');
    if (fn === null) return false;
    void fn(requestId, result);
    return true;
  },
  failConnectRequest(requestId: string): boolean {
    const fn = operation('failConnectRequest');
    if (fn === null) return false;
    void fn(requestId);
    return true;
  },
  /** The host's answer, or null when it has no such operation. */
  showDapp(first: unknown, second: unknown): Promise<unknown> | null {
    const fn = operation('showDapp');
    return fn === null ? null : Promise.resolve(fn(first, second));
  },
  allowConnectProofSigning(value: unknown): Promise<unknown> | null {
    const fn = operation('allowConnectProofSigning');
    return fn === null ? null : Promise.resolve(fn(value));
  },
};
