import { getKeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { pushMoonpayConnectedMirror } from './moonpayConnectionMirror';
import { asRecord, parseStoredJson } from './storeValues';
import { coreSlot } from '../runtime/coreRuntimeState';

/** Flag texts under which the onboardings of predictions and perps are remembered. */
export const PREDICTIONS_ONBOARDING_SHOWN_KEY = 'predictions_onboarding_shown';
export const PERPS_ONBOARDING_SHOWN_KEY = 'perps_onboarding_shown';

/** The one stored text that means "shown". */
const SHOWN = 'true';

export type MoonpayConnectionMarker = { readonly expiresAt: string };

export type MoonpayDeviceOwner = { readonly walletId: string; readonly mvAccount: string };

const anyList = z.array(z.unknown());
const idList = z.pipe(z.array(z.unknown()), z.transform((entries) => entries.filter((entry): entry is string => typeof entry === 'string')));

/** The seen ids as stored; a value that is no list counts as none. Store failures reach the caller. */
async function readSeenIds(): Promise<string[]> {
  const stored = await getKeyValueStore().getItem(STORAGE_KEYS.TRENDING_SEEN_RECOMMENDED);
  if (stored === null) return [];
  let value: unknown;
  try {
    value = parseStoredJson(stored);
  } catch {
    return [];
  }
  const parsed = idList.safeParse(value);
  return parsed.success ? parsed.data : [];
}

/** A stored JSON list; absent or no list gives []. Store and parse failures reach the caller. */
async function readList(key: string): Promise<unknown[]> {
  const stored = await getKeyValueStore().getItem(key);
  if (stored === null) return [];
  const parsed = anyList.safeParse(parseStoredJson(stored));
  return parsed.success ? parsed.data : [];
}

/** Writes the list, or removes the key when it is empty, so that no empty list is ever stored. */
async function writeList(key: string, list: readonly unknown[]): Promise<void> {
  const store = getKeyValueStore();
  if (list.length === 0) await store.removeItem(key);
  else await store.setItem(key, JSON.stringify(list));
}

/** Where a stored value that reads as nothing a store wrote is kept, for a person to look at. */
export const CORRUPT_KEY_SUFFIX = '.corrupt';

/**
 * A stored JSON list. Null when the store could not be read. A stored value that is no JSON list is
 * moved to its ".corrupt" key (logged once) and reads as none; should the move fail, it reads as a
 * failed read, so nothing is written over it.
 */
export async function readListSettingAsideCorrupt(key: string, label: string): Promise<unknown[] | null> {
  const store = getKeyValueStore();
  let stored: string | null;
  try {
    stored = await store.getItem(key);
  } catch (error) {
    logger.error(`[Storage] reading the ${label} failed:`, error);
    return null;
  }
  if (stored === null) return [];
  try {
    const parsed = anyList.safeParse(parseStoredJson(stored));
    if (parsed.success) return parsed.data;
  } catch {
    // Not JSON: set aside below, like a value that is no list.
  }
  try {
    await store.setItem(`${key}${CORRUPT_KEY_SUFFIX}`, stored);
    await store.removeItem(key);
  } catch (error) {
    logger.error(`[Storage] setting the unreadable ${label} aside failed:`, error);
    return null;
  }
  logger.warn(`[Storage] the stored ${label} did not read as a list; kept under ${key}${CORRUPT_KEY_SUFFIX}`);
  return [];
}

async function readFlag(key: string): Promise<boolean> {
  return (await getKeyValueStore().getItem(key)) === SHOWN;
}

/** Additions of seen ids run one after another, so that concurrent additions lose no id. */
const seenQueuePart = coreSlot(() => ({ tail: Promise.resolve() as Promise<void> }));

/**
 * Small device records that several features share. No operation rejects: failures are logged and
 * read as an empty, false or absent value.
 */
export const Storage = {
  async getCampaignOnboardingShown(): Promise<boolean> {
    try {
      const value = await getKeyValueStore().getItem(STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN);
      logger.storage('getCampaignOnboardingShown - value:', value);
      return value === SHOWN;
    } catch (error) {
      logger.error('[Storage] getCampaignOnboardingShown failed:', error);
      return false;
    }
  },

  async setCampaignOnboardingShown(): Promise<void> {
    try {
      await getKeyValueStore().setItem(STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN, SHOWN);
      logger.success('[Storage] Campaign onboarding set shown ✓');
    } catch (error) {
      logger.error('[Storage] setCampaignOnboardingShown failed:', error);
    }
  },

  async getSeenRecommendedIds(): Promise<string[]> {
    try {
      return await readSeenIds();
    } catch (error) {
      logger.error('[Storage] getSeenRecommendedIds failed:', error);
      return [];
    }
  },

  /** Settles once this addition is written (or has failed and been logged). */
  addSeenRecommendedIds(ids: readonly string[]): Promise<void> {
    const queue = seenQueuePart();
    queue.tail = queue.tail.then(async () => {
      try {
        // A failed read stops the step: writing only the new ids would wipe every id seen before.
        const current = await readSeenIds();
        const union = [...new Set([...current, ...ids])];
        await getKeyValueStore().setItem(STORAGE_KEYS.TRENDING_SEEN_RECOMMENDED, JSON.stringify(union));
      } catch (error) {
        logger.error('[Storage] addSeenRecommendedIds failed:', error);
      }
    });
    return queue.tail;
  },

  async getBackupGuardLastAskedAt(walletId: string): Promise<number | null> {
    try {
      const stored = await getKeyValueStore().getItem(STORAGE_KEYS.BACKUP_GUARD_LAST_ASKED(walletId));
      if (stored === null || stored.trim() === '') return null;
      const at = Number(stored);
      return Number.isFinite(at) ? at : null;
    } catch (error) {
      logger.error('[Storage] getBackupGuardLastAskedAt failed:', error);
      return null;
    }
  },

  async getCexDeposits(walletId: string): Promise<unknown[]> {
    try {
      return await readList(STORAGE_KEYS.CEX_DEPOSITS(walletId));
    } catch (error) {
      logger.error('[Storage] getCexDeposits failed:', error);
      return [];
    }
  },

  async setCexDeposits(walletId: string, deposits: readonly unknown[]): Promise<void> {
    try {
      await writeList(STORAGE_KEYS.CEX_DEPOSITS(walletId), deposits);
    } catch (error) {
      logger.error('[Storage] setCexDeposits failed:', error);
    }
  },

  /**
   * The stored pending sends; null when the store failed to read (the caller may retry). A stored
   * value that is no list is set aside under its ".corrupt" key, never deleted, and reads as none.
   */
  async readPendingSends(walletId: string): Promise<unknown[] | null> {
    const key = STORAGE_KEYS.PENDING_SENDS(walletId);
    return readListSettingAsideCorrupt(key, 'pending sends');
  },

  /** Writes the pending sends; false when the store failed, so that the caller can try again. */
  async writePendingSends(walletId: string, records: readonly unknown[]): Promise<boolean> {
    try {
      await writeList(STORAGE_KEYS.PENDING_SENDS(walletId), records);
      return true;
    } catch (error) {
      logger.error('[Storage] writePendingSends failed:', error);
      return false;
    }
  },

  async getMoonpayConnectionMarker(walletId: string): Promise<MoonpayConnectionMarker | null> {
    try {
      const stored = await getKeyValueStore().getItem(STORAGE_KEYS.MOONPAY_CONNECTION(walletId));
      if (stored === null) return null;
      const record = asRecord(parseStoredJson(stored));
      const expiresAt = record?.expiresAt;
      return typeof expiresAt === 'string' ? { expiresAt } : null;
    } catch (error) {
      logger.error('[Storage] getMoonpayConnectionMarker failed:', error);
      return null;
    }
  },

  /** Stores the expiry alone and, once it is written, tells the native host a connection is held. */
  async setMoonpayConnectionMarker(walletId: string, marker: MoonpayConnectionMarker): Promise<void> {
    try {
      const stored: MoonpayConnectionMarker = { expiresAt: marker.expiresAt };
      await getKeyValueStore().setItem(STORAGE_KEYS.MOONPAY_CONNECTION(walletId), JSON.stringify(stored));
    } catch (error) {
      logger.error('[Storage] setMoonpayConnectionMarker failed:', error);
      return;
    }
    pushMoonpayConnectedMirror(true);
  },

  async getMoonpayDeviceOwner(): Promise<MoonpayDeviceOwner | null> {
    try {
      const stored = await getKeyValueStore().getItem(STORAGE_KEYS.MOONPAY_DEVICE_OWNER);
      if (stored === null) return null;
      const record = asRecord(parseStoredJson(stored));
      const walletId = record?.walletId;
      const mvAccount = record?.mvAccount;
      return typeof walletId === 'string' && typeof mvAccount === 'string' ? { walletId, mvAccount } : null;
    } catch (error) {
      logger.error('[Storage] getMoonpayDeviceOwner failed:', error);
      return null;
    }
  },

  async setMoonpayDeviceOwner(owner: MoonpayDeviceOwner): Promise<void> {
    try {
      const stored: MoonpayDeviceOwner = { walletId: owner.walletId, mvAccount: owner.mvAccount };
      await getKeyValueStore().setItem(STORAGE_KEYS.MOONPAY_DEVICE_OWNER, JSON.stringify(stored));
    } catch (error) {
      logger.error('[Storage] setMoonpayDeviceOwner failed:', error);
    }
  },

  async getPredictionsOnboardingShown(): Promise<boolean> {
    try {
      return await readFlag(PREDICTIONS_ONBOARDING_SHOWN_KEY);
    } catch (error) {
      logger.error('[Storage] getPredictionsOnboardingShown failed:', error);
      return false;
    }
  },

  async setPredictionsOnboardingShown(): Promise<void> {
    try {
      await getKeyValueStore().setItem(PREDICTIONS_ONBOARDING_SHOWN_KEY, SHOWN);
    } catch (error) {
      logger.error('[Storage] setPredictionsOnboardingShown failed:', error);
    }
  },

  async getPerpsOnboardingShown(): Promise<boolean> {
    try {
      return await readFlag(PERPS_ONBOARDING_SHOWN_KEY);
    } catch (error) {
      logger.error('[Storage] getPerpsOnboardingShown failed:', error);
      return false;
    }
  },

  async setPerpsOnboardingShown(): Promise<void> {
    try {
      await getKeyValueStore().setItem(PERPS_ONBOARDING_SHOWN_KEY, SHOWN);
    } catch (error) {
      logger.error('[Storage] setPerpsOnboardingShown failed:', error);
    }
  },
};
