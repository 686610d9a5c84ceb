// What tests and the dev host read of the dApp package: its page name and test ids.
export { DAPP_CONNECT_PAGE } from '../screens/DappConnectPage';
export { bottomPillTestIDs, dappBrowserTestIDs, dappCheckTestIDs, dappConnectTestIDs } from '../testIDs';
export { DAPP_BROWSER_PAGE } from '../browser/pageName';
export { DAPP_REQUEST_CONFIRMATION_PAGE } from '../confirmation/DAppRequestConfirmation';
export { dappConfirmationTestIDs } from '../confirmation/messages';
export { DAPP_SIGN_MESSAGE_PAGE } from '../signMessage/DappSignMessagePage';
export { dappSignMessageTestIDs } from '../signMessage/signMessageTexts';
export { type DappGateway, type DappGatewayOptions, startDappGateway } from './dappHarness';
export { forgetDAppStateForTests, renewDAppStateForTests } from './dappStateForTests';
// The dApp send's execution, for the money actions' table.
export { DAPP_EVM_SUBMIT_KIND, createDAppExecution } from '../confirmation/execute';
// The dApp's smart-wallet road, for the money actions' table.
export { createScwConfirmation } from '../confirmation/scw';
export { DAPP_SCW_SUBMIT_KIND, buildScwGraph } from '../confirmation/scwGraph';
