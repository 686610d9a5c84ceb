export { connectTonConnectDApp, decodeTonConnectAccount, getTonConnectDappInfo } from './hostProxy';
