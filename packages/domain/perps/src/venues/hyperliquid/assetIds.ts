import { perpsSlot } from '../../perpsRuntimeState';
import { withHlTimeout } from '../hlRequest';

/** A missing coin reloads the venue's symbol table at most this often. */
export const ASSET_ID_RELOAD_MIN_INTERVAL_MS = 30_000;

export type HlSymbolTable = {
  getAssetId(coin: string): number | undefined;
  reload(): Promise<unknown>;
};

// Shared by every lookup in the run: a burst of misses costs one reload.
const reloads = perpsSlot((): { lastAt: number | null; inFlight: Promise<unknown> | null } => ({ lastAt: null, inFlight: null }));

/** The venue's asset id of a coin (HIP-3 coins with their dex prefix), reloading the table on a miss at most every 30 s. */
export async function resolveAssetIdWith(loadTable: () => Promise<HlSymbolTable>, coin: string, now: () => number = Date.now): Promise<number | undefined> {
  const table = await loadTable();
  const found = table.getAssetId(coin);
  if (found !== undefined) return found;
  const state = reloads();
  if (state.inFlight === null && (state.lastAt === null || now() - state.lastAt >= ASSET_ID_RELOAD_MIN_INTERVAL_MS)) {
    state.lastAt = now();
    const reload = withHlTimeout(table.reload(), undefined, 'symbol-reload');
    state.inFlight = reload;
    const forget = () => {
      if (state.inFlight === reload) state.inFlight = null;
    };
    reload.then(forget, forget);
  }
  const inFlight = state.inFlight;
  if (inFlight === null) return undefined;
  try {
    await inFlight;
  } catch {
    return undefined;
  }
  return (await loadTable()).getAssetId(coin);
}
