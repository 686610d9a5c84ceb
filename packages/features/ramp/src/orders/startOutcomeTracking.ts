import { currentRampState, installedRampState } from '../rampState';

/**
 * Starts the order-outcome tracker once its module has loaded, so start-up does not evaluate the
 * tracker and its reporter: they are first needed when a checkout hands an order off, well after the
 * first frame. A run torn down before the module loaded starts none (nor in the run after it).
 */
export function startRampOrderOutcomeTracking(): Promise<void> {
  const run = currentRampState();
  return import('./orderOutcomes').then(({ startRampOrderOutcomeTracking: start }) => {
    if (installedRampState() === run) start();
  });
}
