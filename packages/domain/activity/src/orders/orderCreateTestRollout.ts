import { activitySlot } from '../activityRuntimeState';

/** A test's own order-create rollout, read over the shipped table; null outside tests. */
const testRollout = activitySlot((): { rollout: Readonly<Record<string, boolean>> | null } => ({ rollout: null }));

/** What a test opened or closed for `source`; with no activity state installed, nothing. */
export function testRolloutOf(source: string): boolean | undefined {
  return testRollout.peek()?.rollout?.[source];
}

/** Opens (or closes) sources in the installed activity state; a fresh state has the shipped rollout. */
export function __setOrderCreateRolloutForTests(rollout: Readonly<Record<string, boolean>> | null): void {
  testRollout().rollout = rollout;
}
