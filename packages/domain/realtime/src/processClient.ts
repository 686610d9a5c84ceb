import { platformSlot } from '@mivrawallet/bridges';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';

import { createRealTimeClient, type OwnedRealTimeClient } from './realTimeClient';
import type { RealTimeGatewaySigner, StatefulRealTimeClient } from './types';

/** The realtime endpoint's path on the gateway in use. */
export const REALTIME_PATH = '/connection/websocket';

/** The endpoint of the gateway in use, so environment switches move the socket with the REST calls. */
export function realTimeEndpoint(): string {
  const base = currentGatewayBaseUri().replace(/\/+$/, '');
  return `${base.replace(/^http(s?):/i, 'ws$1:')}${REALTIME_PATH}`;
}

// The signer belongs to the run (its gateway keys), not to the module: it is kept in the platform
// state start-up installs, so a new run, or a test, starts without the last one's signer.
const installedSigner = platformSlot((): { signer: RealTimeGatewaySigner | null } => ({ signer: null }));

/** Installs the signer the process-wide client authenticates with; a later call replaces it. */
export function setRealTimeGatewaySigner(signer: RealTimeGatewaySigner | null): void {
  installedSigner().signer = signer;
}

// Made when the module loads but idle until its first subscription: no socket opens on import.
// Before start-up installed a state there is no signer, as before any was set.
const processClient: OwnedRealTimeClient = createRealTimeClient({ url: realTimeEndpoint, signer: () => installedSigner.peek()?.signer ?? null });

/** The one process-wide client, the same object on every call. */
export function getRealTimeClient(): StatefulRealTimeClient {
  return processClient;
}

/** Closes the process-wide client's connection and stops its reconnection (tests, before their endpoint goes). */
export function disconnectProcessClient(): void {
  processClient.disconnect();
}
