import { NATIVE_SIGNING_MODULE, bytesToBridgeHex } from '@mivrawallet/bridges/testing';

import type { HostSim } from '../hostSim';
import { simAnyAddress } from './simAddresses';

/**
 * Only the host's address check, for pages that check recipients but sign nothing: the browser dev
 * host cannot load the whole signing module (its chain libraries need Node's buffers).
 */
export function installSimAddressCheck(host: HostSim): void {
  host.registerModule(NATIVE_SIGNING_MODULE, {
    anyAddress: async (address: unknown, coinId: unknown) => {
      host.calls.record(NATIVE_SIGNING_MODULE, 'anyAddress', [address, coinId]);
      if (typeof address !== 'string' || typeof coinId !== 'string') return null;
      const parsed = simAnyAddress(address, coinId);
      if (parsed === null) return null;
      return { description: parsed.description, data: bytesToBridgeHex(parsed.data), keyHash: bytesToBridgeHex(parsed.keyHash) };
    },
  });
}
