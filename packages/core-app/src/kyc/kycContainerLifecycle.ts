import { logger } from '../logger/logger';

/** A step a flow wants run once KYC has finished. */
export type KycContinuation = () => void | Promise<void>;

/** Called when the KYC container closes, with whatever the dismissing screen passed. */
export type KycDismissListener = (info?: unknown) => void;

let pending: KycContinuation | null = null;
const dismissListeners = new Set<KycDismissListener>();

/** Makes the step the pending one, replacing any other; the returned function unregisters this step only. */
export function setKycContinuation(step: KycContinuation): () => void {
  pending = step;
  return () => {
    if (pending === step) pending = null;
  };
}

export function hasKycContinuation(): boolean {
  return pending !== null;
}

/**
 * Runs the pending step, clearing it first so that a second call during its wait finds nothing.
 * A failure of the step is logged and does not reach the caller.
 */
export async function runKycContinuation(): Promise<void> {
  const step = pending;
  pending = null;
  if (step === null) return;
  try {
    await step();
  } catch (error) {
    logger.error('[KycContainerLifecycle] continuation threw', error);
  }
}

export function subscribeKycContainerDismissed(listener: KycDismissListener): () => void {
  dismissListeners.add(listener);
  return () => {
    dismissListeners.delete(listener);
  };
}

/** Calls every listener subscribed at this moment, in order; one that throws does not stop the others. */
export function notifyKycContainerDismissed(info?: unknown): void {
  for (const listener of [...dismissListeners]) {
    try {
      listener(info);
    } catch (error) {
      logger.error('[KycContainerLifecycle] dismiss listener threw', error);
    }
  }
}

export function __resetKycContainerLifecycleForTests(): void {
  pending = null;
  dismissListeners.clear();
}
