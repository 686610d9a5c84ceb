// What tests and the dev host read of the dApp package: its page name and test ids.
export { DAPP_CONNECT_PAGE } from '../screens/DappConnectPage';
export { bottomPillTestIDs, dappCheckTestIDs, dappConnectTestIDs } from '../testIDs';
