// The dApp connect page's route component and root, loaded by the app when it first opens.
export { DappConnect, DappConnectFeatureScreen } from './DappConnect';
// The in-app dApp browser's route component and root.
export { DappBrowser, DappBrowserFeatureScreen } from './DappBrowser';
// The confirmation of a dApp's pending transaction or typed data.
export { DAppRequestConfirmationFeatureScreen, DAppTxConfirmation } from './confirmation/DAppRequestConfirmation';
// The answer to a dApp's message signing request from outside the browser.
export { DappSignMessage, DappSignMessageFeatureScreen } from './DappSignMessage';
