/** How often a wait looks again, in real time: the waits here are for servers and sockets, not fake timers. */
const WAIT_STEP_MS = 5;

/**
 * Resolves once `check` holds, looking again every few milliseconds; rejects naming `what` when it still
 * does not hold after `limitMs`. The default is generous because a loaded CI machine can take seconds to
 * deliver a socket frame; a condition that holds ends the wait at once either way.
 */
export async function waitUntil(check: () => boolean | Promise<boolean>, what = 'the condition', limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
  }
}
