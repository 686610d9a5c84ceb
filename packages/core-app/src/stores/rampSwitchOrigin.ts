import { getKeyValueStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { asRecord, parseStoredJson } from './storeValues';

/** A switch between buy and sell is remembered only this long. */
export const RAMP_SWITCH_ORIGIN_TTL_MS = 30_000;

export type RampSide = 'buy' | 'sell';

/** Notes which ramp screen the user is switching away from, for the screen that opens next. */
export async function setRampSwitchOrigin(from: RampSide): Promise<void> {
  try {
    await getKeyValueStore().setItem(STORAGE_KEYS.RAMP_SWITCH_ORIGIN, JSON.stringify({ from, ts: Date.now() }));
  } catch (error) {
    logger.error('[rampSwitchOrigin] setRampSwitchOrigin failed:', error);
  }
}

/** Takes the switch origin: removed by this read whatever it holds; null unless fresh and well formed. */
export async function readAndClearRampSwitchOrigin(): Promise<RampSide | null> {
  try {
    const store = getKeyValueStore();
    const stored = await store.getItem(STORAGE_KEYS.RAMP_SWITCH_ORIGIN);
    if (stored === null) return null;
    await store.removeItem(STORAGE_KEYS.RAMP_SWITCH_ORIGIN);
    const record = asRecord(parseStoredJson(stored));
    if (record === null) return null;
    const { from, ts } = record;
    if (from !== 'buy' && from !== 'sell') return null;
    if (typeof ts !== 'number' || !(Date.now() - ts <= RAMP_SWITCH_ORIGIN_TTL_MS)) return null;
    return from;
  } catch (error) {
    logger.error('[rampSwitchOrigin] readAndClearRampSwitchOrigin failed:', error);
    return null;
  }
}
