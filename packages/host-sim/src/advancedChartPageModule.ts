import { NATIVE_ADVANCED_CHART_PAGE_MODULE } from '@mivrawallet/bridges/testing';

import { ADVANCED_CHART_STAND_IN_HTML, ADVANCED_CHART_STAND_IN_VERSION } from './advancedChartPage';
import type { HostSim } from './hostSim';

/**
 * A host build that ships the advanced chart page: its page module answers the stand-in page (or
 * `reply`, to simulate a host that ships another version or answers something else).
 */
export function installAdvancedChartPageModule(host: HostSim, reply: unknown = { html: ADVANCED_CHART_STAND_IN_HTML, version: ADVANCED_CHART_STAND_IN_VERSION }): void {
  host.registerModule(NATIVE_ADVANCED_CHART_PAGE_MODULE, {
    readPage: async () => {
      host.calls.record(NATIVE_ADVANCED_CHART_PAGE_MODULE, 'readPage', []);
      return reply;
    },
  });
}
