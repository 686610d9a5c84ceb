// What other packages read of the send feature: the test ids of its screens (browser tests drive the
// flow by them). The page's route components are the ./screens entry, which the app loads on first open;
// the engine, its test seams and the recent-recipients reduction are the send engine package's.
export { SEND_DUO_SCRIM_TEST_ID } from './screens/SendDuoScrim';
export { MEMO_INPUT_TEST_IDS } from './memo/MemoInput';
export { SEND_CONFIRMATION_TEST_IDS } from './screens/confirmation/SendConfirmationScreen';
export { KELVAST_FEE_SHEET_TEST_ID } from './screens/confirmation/KelvastNetworkFeeSheet';
export { FEE_INFO_SHEET_TEST_ID } from './screens/confirmation/FeeInfoSheet';
export { SEND_MODAL_TEST_IDS } from './SendModalScreen';
export { RECIPIENT_TEST_IDS, STICKY_CTA_BAR_TEST_ID } from './screens/recipient/SendRecipientScreen';
export { SEND_AMOUNT_TEST_IDS } from './screens/amount/SendAmountScreen';
export { NETWORK_SELECT_TEST_IDS } from './screens/networkSelect/networkSelect';
export { SELECT_TOKEN_TEST_IDS } from './screens/selectToken/SelectTokenScreen';
export { RECENT_RECIPIENTS_TEST_IDS } from './screens/recents/RecentRecipientRows';
export { CONTACT_ROW_TEST_IDS } from './screens/addressBook/ContactRow';
export { ADD_ADDRESS_TEST_IDS } from './screens/addressBook/SendAddAddressScreen';
