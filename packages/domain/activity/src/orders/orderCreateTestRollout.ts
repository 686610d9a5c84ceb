/** A test's own order-create rollout, read over the shipped table; null outside tests. */
let rolloutForTests: Readonly<Record<string, boolean>> | null = null;

export function testRolloutOf(source: string): boolean | undefined {
  return rolloutForTests?.[source];
}

export function __setOrderCreateRolloutForTests(rollout: Readonly<Record<string, boolean>> | null): void {
  rolloutForTests = rollout;
}
