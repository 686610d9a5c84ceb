import { getKind } from './kinds';
import { hydrateAllPersisted, list, resolve, type PendingActivityRecord } from './pendingActivityStore';

/**
 * Run once at app start: a row still "preparing" was never broadcast (the process ended first) and
 * fails; each "submitted" row is handed to its kind to find the outcome.
 */
export async function sweepOnLaunch(): Promise<void> {
  await hydrateAllPersisted();
  const submitted: PendingActivityRecord[] = [];
  for (const row of list()) {
    if (row.phase === 'preparing') resolve(row.id, 'failed');
    else if (row.phase === 'submitted') submitted.push(row);
  }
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
