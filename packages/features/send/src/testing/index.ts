// Test seams of the send feature: the test ids of its screens, which the app's tests drive the flow by.
export { SEND_CONFIRMATION_TEST_IDS } from '../screens/confirmation/SendConfirmationScreen';
export { RECIPIENT_TEST_IDS } from '../screens/recipient/SendRecipientScreen';
export { SELECT_TOKEN_TEST_IDS } from '../screens/selectToken/SelectTokenScreen';
