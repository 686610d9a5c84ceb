// How the user likes to enter a TP/SL, by the profit it yields or by its price: one value for the
// whole process, read once from the device and written on every choice.

import { getKeyValueStore } from '@mivrawallet/bridges';

export type TpSlInputMode = 'profit' | 'price';
export const TP_SL_INPUT_MODE_KEY = 'perps_tpsl_input_mode_v1';

let mode: TpSlInputMode = 'profit';
let userSet = false;
let hydrated = false;
let reading: Promise<void> | null = null;

export function getTpSlInputMode(): TpSlInputMode {
  return mode;
}

export function setTpSlInputMode(next: TpSlInputMode): void {
  mode = next;
  userSet = true;
  getKeyValueStore()
    .setItem(TP_SL_INPUT_MODE_KEY, next)
    .catch(() => undefined);
}

/** The one read of the stored mode; a choice made while it runs wins over what it finds. */
export function hydrateTpSlInputMode(): Promise<void> {
  if (reading !== null) return reading;
  reading = (async () => {
    try {
      const stored = await getKeyValueStore().getItem(TP_SL_INPUT_MODE_KEY);
      if (!userSet && (stored === 'profit' || stored === 'price')) mode = stored;
    } catch {
      // An unreadable preference keeps the default.
    } finally {
      hydrated = true;
    }
  })();
  return reading;
}

export function isTpSlInputModeHydrated(): boolean {
  return hydrated;
}

export function clearTpSlInputMode(): void {
  mode = 'profit';
  userSet = false;
  hydrated = false;
  reading = null;
}
