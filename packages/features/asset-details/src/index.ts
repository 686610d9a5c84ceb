// What other packages use of token details: its test ids. The stack loads through the ./screens
// entry and start-up wires the chart warm-up and the send and receive slot from ./runtime.
export { ASSET_DETAILS_TEST_IDS } from './testIDs';
