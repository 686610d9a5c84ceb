import type { ChainProxyMethods } from '../chains/contract';
import { decodeAccount } from '../proxy/records';
import { ProxyHostNotStartedError } from '../proxy/startHost';
import { WireReader } from '../proxy/wire';
import type { Account } from '../records/asset';
import type { TonDappInfo } from './connectionService';
import { createHostTonConnectProxy } from './hostAssembly';
import type { TonConnectProxy } from './proxyModule';
import { sdkSlot } from '../runtime';

const tonConnectSlot = sdkSlot((): { running: TonConnectProxy | null } => ({ running: null }));

function startedTonConnect(): TonConnectProxy {
  const running = tonConnectSlot.peek()?.running ?? null;
  if (running === null) throw new ProxyHostNotStartedError();
  return running;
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
 * TonConnect's proxy methods for one run of the proxy host: answerable from the start, while the
 * service itself is built on first use.
 */
export function startHostTonConnect(): ChainProxyMethods {
  const proxy = createHostTonConnectProxy();
  const slot = tonConnectSlot();
  slot.running = proxy;
  return {
    handlers: proxy.handlers,
    stop: () => {
      if (slot.running === proxy) slot.running = null;
      void proxy.stop();
    },
  };
}
