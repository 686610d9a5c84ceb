// Perps: what other packages use of the feature (test ids and analytics events). The venue base
// is published under "./venues".
export { PerpsAnalyticsEvents, trackPerpsEvent, type PerpsAnalyticsEvent, type PerpsEventProperties } from '@mivrawallet/perps-engine';
export { perpsChartSectionTestIDs, perpsHomeV3TestIDs } from './testIDs';
