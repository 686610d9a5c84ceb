import { getKeyValueStore } from '@mivrawallet/bridges';

import { featureFlag } from '../flags/featureFlags';
import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';
import { getServiceBaseUrl } from './environment';

/** Device key of the developer switch; a plain flag, no secret. */
export const RAIL_STAGING_STORAGE_KEY = 'payments.railStagingEnabled';

export type PaymentsHostSwitchListener = (newHost: string, previousHost: string) => void | Promise<void>;

// The developer switch and who follows it belong to one run: a new run starts on production hosts.
const railStagingPart = coreSlot((): { enabled: boolean; readonly hostSwitchListeners: PaymentsHostSwitchListener[] } => ({
  enabled: false,
  hostSwitchListeners: [],
}));

const railStagingOn = (): boolean => railStagingPart.peek()?.enabled ?? false;

/** The remote switch of the rail payments backend's own user sign-in. */
export const RAIL_AUTH_FLAG = 'mobile_rail_auth_enabled';

/** True while buyers sign in to the rail payments backend itself; read at each call. */
export function isRailAuthEnabled(): boolean {
  return featureFlag(RAIL_AUTH_FLAG);
}

/** The remote switch of buying through the rail payments backend. */
export const RAIL_BUY_FLAG = 'mobile_rail_buy_enabled';

/** True while purchases go through the rail payments backend; read at each call. */
export function isRailBuyEnabled(): boolean {
  return featureFlag(RAIL_BUY_FLAG);
}

/** True while the payments-rail hosts point at their staging environment (a developer switch). */
export function isRailStagingEnabled(): boolean {
  return railStagingOn();
}

/** The rail host payments traffic goes to now. */
export function currentRailPaymentsHost(): string {
  return getServiceBaseUrl(railStagingOn() ? 'railStaging' : 'rail');
}

function announce(listeners: readonly PaymentsHostSwitchListener[], newHost: string, previousHost: string): void {
  if (newHost === previousHost) return;
  for (const listener of [...listeners]) {
    try {
      void Promise.resolve(listener(newHost, previousHost)).catch((error: unknown) => {
        logger.warn('[railStaging] host switch listener failed', error instanceof Error ? error.name : typeof error);
      });
    } catch (error) {
      logger.warn('[railStaging] host switch listener failed', error instanceof Error ? error.name : typeof error);
    }
  }
}

/** The developer switch behind `isRailStagingEnabled`; returns the function that puts the old value back. */
export function setRailStagingEnabled(enabled: boolean): () => void {
  const part = railStagingPart();
  const previous = part.enabled;
  const previousHost = currentRailPaymentsHost();
  part.enabled = enabled;
  announce(part.hostSwitchListeners, currentRailPaymentsHost(), previousHost);
  // Like the service addresses, the switch goes over to a renewed run, and so does its undo.
  return () => {
    const current = railStagingPart.peek();
    if (current === null) return;
    const before = currentRailPaymentsHost();
    current.enabled = previous;
    announce(current.hostSwitchListeners, currentRailPaymentsHost(), before);
  };
}

/** Stores the switch for the next start and applies it now; a failed write leaves the stored value as it was. */
export async function persistRailStaging(enabled: boolean): Promise<void> {
  try {
    await getKeyValueStore().setItem(RAIL_STAGING_STORAGE_KEY, enabled ? 'true' : 'false');
  } catch (error) {
    logger.warn('[railStaging] could not store the staging switch', error instanceof Error ? error.name : typeof error);
  }
  setRailStagingEnabled(enabled);
}

/** Reads the stored switch at start-up; anything but "true" is production. */
export async function hydrateRailStaging(): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await getKeyValueStore().getItem(RAIL_STAGING_STORAGE_KEY);
  } catch {
    stored = null;
  }
  setRailStagingEnabled(stored === 'true');
  return railStagingOn();
}

/** Called with the new payments host first and the previous one second, whenever it changes; returns the undo. */
export function registerPaymentsHostSwitchListener(listener: PaymentsHostSwitchListener): () => void {
  const { hostSwitchListeners } = railStagingPart();
  hostSwitchListeners.push(listener);
  return () => {
    const index = hostSwitchListeners.indexOf(listener);
    if (index >= 0) hostSwitchListeners.splice(index, 1);
  };
}
