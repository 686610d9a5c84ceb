import { BaseError, installDezaVazavChannel } from '@mivrawallet/bridges';

import type { Account } from '../records/asset';
import { createCorvaneWebSigner } from '../signers/webSigner';
import type { TonDappInfo } from '../tonconnect/connectionService';
import { createHostTonConnectProxy } from '../tonconnect/hostAssembly';
import { registerTonConnectProxy, type TonConnectProxy } from '../tonconnect/proxyModule';
import { dispatchProxyCall } from './host';
import { hasCorvaneWebSignerFactory, setCorvaneWebSignerFactory } from './methods';
import { decodeAccount } from './records';
import { WireReader } from './wire';

let stopHost: (() => void) | null = null;
let tonConnect: TonConnectProxy | null = null;

export class ProxyHostNotStartedError extends BaseError<'E_PROXY_HOST_NOT_STARTED'> {
  constructor() {
    super('E_PROXY_HOST_NOT_STARTED', 'the proxy host is not started');
    this.name = 'ProxyHostNotStartedError';
  }
}

function startedTonConnect(): TonConnectProxy {
  if (tonConnect === null) throw new ProxyHostNotStartedError();
  return tonConnect;
}

/** Label of the account value the dApp-connect flow hands over, named in decoding failures. */
export const TON_CONNECT_ACCOUNT_LABEL = 'dapp-connect.tonConnect.account';

/** Connects a dApp from its link for the account, through the running host's TonConnect service. */
export function connectTonConnectDApp(account: Account, link: string): Promise<void> {
  return startedTonConnect().connectTonConnectDApp(account, link);
}

/** The dApp a link names, checked, for the connect screen to show before connecting. */
export function getTonConnectDappInfo(link: string): Promise<TonDappInfo> {
  return startedTonConnect().getTonConnectDappInfo(link);
}

/** Reads a raw account value of the dApp-connect flow as an Account. */
export function decodeTonConnectAccount(value: unknown): Promise<Account> {
  return decodeAccount(new WireReader(TON_CONNECT_ACCOUNT_LABEL), value, TON_CONNECT_ACCOUNT_LABEL);
}

/**
 * Starts the host through which the native side calls the SDK by method name. Calling it again is
 * harmless: the host starts once per runtime.
 */
export function startDezaVazavHost(): void {
  if (stopHost !== null) return;
  // Raw signing requests of web pages and dApps go to the runtime's signer delegates.
  if (!hasCorvaneWebSignerFactory()) setCorvaneWebSignerFactory((deps) => createCorvaneWebSigner(deps));
  // TonConnect methods are answerable from the start; the service itself is built on first use.
  const proxy = createHostTonConnectProxy();
  const removeTonConnect = registerTonConnectProxy(proxy);
  tonConnect = proxy;
  const stopChannel = installDezaVazavChannel(dispatchProxyCall);
  stopHost = () => {
    stopChannel();
    removeTonConnect();
    void proxy.stop();
    tonConnect = null;
  };
}

export function isDezaVazavHostStarted(): boolean {
  return stopHost !== null;
}

export function __resetDezaVazavHostForTests(): void {
  stopHost?.();
  stopHost = null;
}
