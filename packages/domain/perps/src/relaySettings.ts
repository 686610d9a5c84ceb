import { getRelayBaseUrl } from '@mivrawallet/swap-engine/relay';

import { perpsSlot } from './perpsRuntimeState';

export { PerpsRelaySettingsError } from './perpsSettings';

// The run's own Relay address of the perps funds, if start-up gave one.
const part = perpsSlot((state) => ({ relayBaseUrl: state.settings.relayBaseUrl }));

/** Where the perps screens reach the Relay bridge: the address start-up gave, else the swap feature's. */
export function getPerpsRelayBaseUrl(): string | null {
  return part.peek()?.relayBaseUrl ?? getRelayBaseUrl();
}
