import { withHlTimeout } from '../hlRequest';

/** A missing coin reloads the venue's symbol table at most this often. */
export const ASSET_ID_RELOAD_MIN_INTERVAL_MS = 30_000;

export type HlSymbolTable = {
  getAssetId(coin: string): number | undefined;
  reload(): Promise<unknown>;
};

// Shared by every lookup in the process: a burst of misses costs one reload.
let lastReloadAt: number | null = null;
let reloadInFlight: Promise<unknown> | null = null;

/** The venue's asset id of a coin (HIP-3 coins with their dex prefix), reloading the table on a miss at most every 30 s. */
export async function resolveAssetIdWith(loadTable: () => Promise<HlSymbolTable>, coin: string, now: () => number = Date.now): Promise<number | undefined> {
  const table = await loadTable();
  const found = table.getAssetId(coin);
  if (found !== undefined) return found;
  if (reloadInFlight === null && (lastReloadAt === null || now() - lastReloadAt >= ASSET_ID_RELOAD_MIN_INTERVAL_MS)) {
    lastReloadAt = now();
    const reload = withHlTimeout(table.reload(), undefined, 'symbol-reload');
    reloadInFlight = reload;
    const forget = () => {
      if (reloadInFlight === reload) reloadInFlight = null;
    };
    reload.then(forget, forget);
  }
  if (reloadInFlight === null) return undefined;
  try {
    await reloadInFlight;
  } catch {
    return undefined;
  }
  return (await loadTable()).getAssetId(coin);
}

export function resetAssetIdReloadState(): void {
  lastReloadAt = null;
  reloadInFlight = null;
}
