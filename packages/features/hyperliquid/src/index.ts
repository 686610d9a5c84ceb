// Perps: what other packages use of the feature (test ids and analytics events). The venue code
// under the page is the perps engine (`@mivrawallet/perps-engine`).
export { PerpsAnalyticsEvents, trackPerpsEvent, type PerpsAnalyticsEvent, type PerpsEventProperties } from '@mivrawallet/perps-engine';
export { perpsChartSectionTestIDs, perpsHomeV3TestIDs } from './testIDs';
