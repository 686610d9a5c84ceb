import { BaseError, installDezaVazavChannel } from '@mivrawallet/bridges';

import { listChainModules } from '../registry/chainRegistry';
import { createCorvaneWebSigner } from '../signers/webSigner';
import { dispatchProxyCall, registerProxyMethods } from './host';
import { hasCorvaneWebSignerFactory, setCorvaneWebSignerFactory } from './methods';
import { sdkSlot } from '../runtime';

// Disposing of the state stops its host, as the end of the process would.
const hostSlot = sdkSlot((state): { stop: (() => void) | null } => {
  const host: { stop: (() => void) | null } = { stop: null };
  state.onDispose(() => {
    host.stop?.();
    host.stop = null;
  });
  return host;
});

export class ProxyHostNotStartedError extends BaseError<'E_PROXY_HOST_NOT_STARTED'> {
  constructor() {
    super('E_PROXY_HOST_NOT_STARTED', 'the proxy host is not started');
    this.name = 'ProxyHostNotStartedError';
  }
}

/**
 * Starts the host through which the native side calls the SDK by method name, with the proxy
 * methods of every registered chain module. Calling it again is harmless: the host starts once per
 * runtime.
 */
export function startProxyHost(): void {
  const host = hostSlot();
  if (host.stop !== null) return;
  // Raw signing requests of web pages and dApps go to the registered chains' signer delegates.
  if (!hasCorvaneWebSignerFactory()) setCorvaneWebSignerFactory((deps) => createCorvaneWebSigner(deps));
  const chainMethods = listChainModules().flatMap((registration) => (registration.createProxyMethods ? [registration.createProxyMethods()] : []));
  const removers: (() => void)[] = [];
  try {
    for (const methods of chainMethods) removers.push(registerProxyMethods(methods.handlers));
  } catch (error) {
    // Two modules claiming one method name: the host does not start half-wired.
    for (const remove of removers) remove();
    for (const methods of chainMethods) void methods.stop?.();
    throw error;
  }
  const stopChannel = installDezaVazavChannel(dispatchProxyCall);
  host.stop = () => {
    stopChannel();
    for (const remove of removers) remove();
    for (const methods of chainMethods) void methods.stop?.();
  };
}

export function isDezaVazavHostStarted(): boolean {
  return (hostSlot.peek()?.stop ?? null) !== null;
}
