import { NATIVE_SIGNING_MODULE, bytesToBridgeHex } from '@mivrawallet/bridges';

import type { HostSim } from '../hostSim';
import { simAnyAddress } from './simAddresses';

/**
 * The host's address parser alone, for pages that only check addresses (the browser host, where the
 * full signing module's libraries do not load). Every other signing call is missing, as on a host
 * built without them.
 */
export function installAddressParserModule(host: HostSim): void {
  host.registerModule(NATIVE_SIGNING_MODULE, {
    anyAddress: async (address: string, coinId: string) => {
      host.calls.record(NATIVE_SIGNING_MODULE, 'anyAddress', [address, coinId]);
      const parsed = simAnyAddress(address, coinId);
      if (parsed === null) return null;
      return { description: parsed.description, data: bytesToBridgeHex(parsed.data), keyHash: bytesToBridgeHex(parsed.keyHash) };
    },
  });
}
