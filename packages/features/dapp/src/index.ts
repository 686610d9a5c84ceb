// The dApp package as other packages use it: the connect page and its screen, the network icon and
// the dApp check accessor. The browser's surfaces are under '@mivrawallet/dapp/browser'.
export { DappConnect, DappConnectFeatureScreen } from './DappConnect';
export { DappConnectScreen } from './screens/DappConnectScreen';
export { NetworkIcon } from './connect/NetworkIcon';
export { useDappCheck } from './check/useDappCheck';

// The confirmation of a dApp's transaction or typed data (page "dapp-request-confirmation").
export { DAppRequestConfirmationFeatureScreen, DAppTxConfirmation } from './confirmation/DAppRequestConfirmation';
