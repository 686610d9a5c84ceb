// What other packages read of the send feature: the test ids of its screens (browser tests drive the
// flow by them). The page's route components are the ./screens entry, which the app loads on first open;
// the engine, its test seams and the recent-recipients reduction are the send engine package's.
export { SEND_CONFIRMATION_TEST_IDS } from './screens/confirmation/SendConfirmationScreen';
export { RECIPIENT_TEST_IDS } from './screens/recipient/SendRecipientScreen';
export { SELECT_TOKEN_TEST_IDS } from './screens/selectToken/SelectTokenScreen';
