// The advanced chart bridge without the view, for a harness outside react-native (the ./advanced-chart-page entry).
export { TV_EXPECTED_PAGE_VERSION, TV_MSG } from '@mivrawallet/kit-base/chart-protocol';
