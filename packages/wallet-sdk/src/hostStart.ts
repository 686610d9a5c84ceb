import { registerBuiltInChainModules } from './chains';
import { startProxyHost } from './proxy/startHost';

/**
 * Starts the host through which the native side calls the SDK by method name, over the built-in
 * chain modules. Calling it again is harmless: the host starts once per runtime.
 */
export function startDezaVazavHost(): void {
  registerBuiltInChainModules();
  startProxyHost();
}
