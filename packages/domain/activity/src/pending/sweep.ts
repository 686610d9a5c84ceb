import { getKind } from './kinds';
import { hydrateAllPersisted, list, resolveMany, type PendingActivityRecord } from './pendingActivityStore';

/**
 * Run once at app start: a row still "preparing" was never broadcast (the process ended first) and
 * fails; each "submitted" row is handed to its kind to find the outcome.
 */
export async function sweepOnLaunch(): Promise<void> {
  await hydrateAllPersisted();
  const submitted: PendingActivityRecord[] = [];
  const unbroadcast: string[] = [];
  for (const row of list()) {
    if (row.phase === 'preparing') unbroadcast.push(row.id);
    else if (row.phase === 'submitted') submitted.push(row);
  }
  // One write per wallet, however many of its rows failed.
  resolveMany(unbroadcast, 'failed');
  await Promise.all(
    submitted.map(async (row) => {
      const definition = getKind(row.kind);
      if (definition === undefined || !definition.payloadSchema.safeParse(row.payload).success) return;
      try {
        await definition.resolveSubmitted(row);
      } catch {
        // The row stays until its kind settles it or it ages out.
      }
    }),
  );
}
