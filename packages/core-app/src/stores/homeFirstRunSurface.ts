import { logger } from '../logger/logger';

// One slot for the home's one-time prompts and overlays, so that they take turns instead of
// stacking; it lives as long as the script runtime, not a screen.
let owner: string | null = null;
let waiters: (() => void)[] = [];
const displacedHandlers = new Map<string, () => void>();

/** Whether `owner` holds the slot after the call; with `preempt` it pushes the current owner aside. */
export function claimHomeFirstRunSurface(claimant: string, options?: { readonly preempt?: boolean }): boolean {
  if (owner === null || owner === claimant) {
    owner = claimant;
    return true;
  }
  if (options?.preempt !== true) return false;
  const previous = owner;
  owner = claimant;
  const handler = displacedHandlers.get(previous);
  if (handler !== undefined) {
    try {
      handler();
    } catch (error) {
      logger.error('[HomeFirstRunSurface] displaced handler threw', error);
    }
  }
  return true;
}

/** Frees the slot when `releaser` holds it and wakes every waiter once, in order. */
export function releaseHomeFirstRunSurface(releaser: string): void {
  if (owner !== releaser) return;
  owner = null;
  const snapshot = waiters;
  waiters = [];
  for (const waiter of snapshot) {
    try {
      waiter();
    } catch (error) {
      logger.error('[HomeFirstRunSurface] waiter threw', error);
    }
  }
}

/** Runs `callback` when the slot is or becomes free; the result cancels the wait. */
export function whenHomeFirstRunSurfaceFree(callback: () => void): () => void {
  if (owner === null) {
    callback();
    return () => undefined;
  }
  // A wrapper of its own, so that adding one callback twice gives two independent waits.
  const waiter = () => callback();
  waiters.push(waiter);
  return () => {
    waiters = waiters.filter((entry) => entry !== waiter);
  };
}

/** The one handler that runs when `displaced` is pushed aside; the result removes it while it is still this one. */
export function onHomeFirstRunSurfaceDisplaced(displaced: string, handler: () => void): () => void {
  displacedHandlers.set(displaced, handler);
  return () => {
    if (displacedHandlers.get(displaced) === handler) displacedHandlers.delete(displaced);
  };
}

export function getHomeFirstRunSurfaceOwner(): string | null {
  return owner;
}

export function __resetHomeFirstRunSurfaceForTests(): void {
  owner = null;
  waiters = [];
  displacedHandlers.clear();
}
