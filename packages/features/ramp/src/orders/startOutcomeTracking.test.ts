/*
 * Checks that a deferred start of the order-outcome tracker takes effect in the run that asked for
 * it and does not leak into the next. Each case hands one order off through handOffInto and sees
 * which of two stores holds it. A record in the host's storage means the deferred start had
 * already made the tracker; one in the memory store means handOffInto had to make it. Run state is
 * renewed around each case so no tracker carries over.
 */
import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { installHostSim, MemoryKeyValueStore, type HostSim } from '@mivrawallet/host-sim';

import { RampDirection } from '@mivrawallet/onramp';
import { emitRampOrderResolved, registerRampContext } from '../reporting/rampReporter';
import { renewRampStateForTests } from '../testing/rampStateForTests';
import { startRampOrderOutcomeTracking as startNow } from './orderOutcomes';
import { startRampOrderOutcomeTracking } from './startOutcomeTracking';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  renewRampStateForTests();
});
afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
});

/** Hands one order off and answers what the tracker the run holds wrote, read from `store`. */
async function handOffInto(store: MemoryKeyValueStore): Promise<{ onDevice: unknown; inStore: unknown }> {
  // Starting now answers the run's tracker: the one the deferred start made, else a new one over `store`.
  const tracker = startNow({ store: () => store });
  registerRampContext(RampDirection.ONRAMP, () => ({ ramp_session_id: 's1' }));
  emitRampOrderResolved(RampDirection.ONRAMP, { status: 'pending', source_of_truth: 'frame' });
  // Both waits come before the reads, so a hand-off still on its way to storage is not mistaken
  // for one that was never recorded.
  await tracker.hydrate();
  await tracker.flushWrites();
  // A key that was never written becomes the text 'null' and parses to null, which the toBeNull
  // checks rely on.
  const read = async (from: { getItem: (key: string) => Promise<string | null> }) => JSON.parse((await from.getItem(STORAGE_KEYS.RAMP_ORDER_OUTCOMES)) ?? 'null') as unknown;
  return { onDevice: await read(host.storage), inStore: await read(store) };
}

describe('the order-outcome tracker started after start-up', () => {
  it('starts in the run that asked, over the device store', async () => {
    await startRampOrderOutcomeTracking();
    const { onDevice, inStore } = await handOffInto(new MemoryKeyValueStore());
    expect(onDevice).toMatchObject({ handoffs: [{ context: { ramp_session_id: 's1' } }] });
    expect(inStore).toBeNull();
  });

  it('starts none when its run ended before the tracker loaded, so the next run starts its own', async () => {
    const starting = startRampOrderOutcomeTracking();
    // This runs before the import's callback can, so the run captured at the call is no longer the
    // installed one and the start is skipped.
    renewRampStateForTests();
    await starting;
    const { onDevice, inStore } = await handOffInto(new MemoryKeyValueStore());
    expect(onDevice).toBeNull();
    expect(inStore).toMatchObject({ handoffs: [{ context: { ramp_session_id: 's1' } }] });
  });
});
