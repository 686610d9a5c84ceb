import type { HostSim } from '@mivrawallet/host-sim';

/** What the host's clipboard holds for the showcase's text area, whose paste reads it. */
export const UI3_SHOWCASE_CLIPBOARD = 'Pasted from the host clipboard';

/** Page "dev-ui3-showcase": the simulated host's clipboard holds a text to paste. */
export function installUi3ShowcasePage(host: HostSim): void {
  host.clipboard = UI3_SHOWCASE_CLIPBOARD;
}
