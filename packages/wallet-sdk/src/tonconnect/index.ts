export { connectTonConnectDApp, decodeTonConnectAccount, getTonConnectDappInfo } from './hostProxy';
export { TonConnectProxyMethod } from './proxyModule';
