// The dApp package as other packages use it: the connect page and its screen, the network icon and
// the dApp check accessor. The browser's surfaces are under '@mivrawallet/dapp/browser'.
export { DappConnect, DappConnectFeatureScreen } from './DappConnect';
export { DappConnectScreen } from './screens/DappConnectScreen';
export { NetworkIcon } from './connect/NetworkIcon';
export { useDappCheck } from './check/useDappCheck';

