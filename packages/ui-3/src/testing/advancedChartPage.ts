// The advanced chart bridge without the view, for the browser harness outside react-native (the
// ./testing/advanced-chart-page entry).
export { TV_EXPECTED_PAGE_VERSION, TV_MSG } from '@mivrawallet/kit-base/testing/chart-protocol';
