// How the user likes to enter a TP/SL, by the profit it yields or by its price: one value for the
// run, read once from the device and written on every choice.

import { getKeyValueStore } from '@mivrawallet/bridges';

import { perpsSlot } from '@mivrawallet/perps-engine';

export type TpSlInputMode = 'profit' | 'price';
export const TP_SL_INPUT_MODE_KEY = 'perps_tpsl_input_mode_v1';

type InputModeState = { mode: TpSlInputMode; userSet: boolean; hydrated: boolean; reading: Promise<void> | null };
const inputMode = perpsSlot((): InputModeState => ({ mode: 'profit', userSet: false, hydrated: false, reading: null }));

export function getTpSlInputMode(): TpSlInputMode {
  return inputMode().mode;
}

export function setTpSlInputMode(next: TpSlInputMode): void {
  const state = inputMode();
  state.mode = next;
  state.userSet = true;
  getKeyValueStore()
    .setItem(TP_SL_INPUT_MODE_KEY, next)
    .catch(() => undefined);
}

/** The one read of the stored mode; a choice made while it runs wins over what it finds. */
export function hydrateTpSlInputMode(): Promise<void> {
  const state = inputMode();
  if (state.reading !== null) return state.reading;
  state.reading = (async () => {
    try {
      const stored = await getKeyValueStore().getItem(TP_SL_INPUT_MODE_KEY);
      if (!state.userSet && (stored === 'profit' || stored === 'price')) state.mode = stored;
    } catch {
      // An unreadable preference keeps the default.
    } finally {
      state.hydrated = true;
    }
  })();
  return state.reading;
}

export function isTpSlInputModeHydrated(): boolean {
  return inputMode().hydrated;
}
