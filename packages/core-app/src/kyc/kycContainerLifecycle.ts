import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';

/** A step a flow wants run once KYC has finished. */
export type KycContinuation = () => void | Promise<void>;

/** Called when the KYC container closes, with whatever the dismissing screen passed. */
export type KycDismissListener = (info?: unknown) => void;

const lifecyclePart = coreSlot(() => ({ pending: null as KycContinuation | null, dismissListeners: new Set<KycDismissListener>() }));

/** Makes the step the pending one, replacing any other; the returned function unregisters this step only. */
export function setKycContinuation(step: KycContinuation): () => void {
  const lifecycle = lifecyclePart();
  lifecycle.pending = step;
  return () => {
    if (lifecycle.pending === step) lifecycle.pending = null;
  };
}

export function hasKycContinuation(): boolean {
  const lifecycle = lifecyclePart();
  return lifecycle.pending !== null;
}

/**
 * Runs the pending step, clearing it first so that a second call during its wait finds nothing.
 * A failure of the step is logged and does not reach the caller.
 */
export async function runKycContinuation(): Promise<void> {
  const lifecycle = lifecyclePart();
  const step = lifecycle.pending;
  lifecycle.pending = null;
  if (step === null) return;
  try {
    await step();
  } catch (error) {
    logger.error('[KycContainerLifecycle] continuation threw', error);
  }
}

export function subscribeKycContainerDismissed(listener: KycDismissListener): () => void {
  const lifecycle = lifecyclePart();
  lifecycle.dismissListeners.add(listener);
  return () => {
    lifecycle.dismissListeners.delete(listener);
  };
}

/** Calls every listener subscribed at this moment, in order; one that throws does not stop the others. */
export function notifyKycContainerDismissed(info?: unknown): void {
  const lifecycle = lifecyclePart();
  for (const listener of [...lifecycle.dismissListeners]) {
    try {
      listener(info);
    } catch (error) {
      logger.error('[KycContainerLifecycle] dismiss listener threw', error);
    }
  }
}
