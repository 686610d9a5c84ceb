import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';

// One slot for the home's one-time prompts and overlays, so that they take turns instead of
// stacking; it lives as long as the script runtime, not a screen.
const surfacePart = coreSlot(() => ({
  owner: null as string | null,
  waiters: [] as (() => void)[],
  displacedHandlers: new Map<string, () => void>(),
}));

/** Whether `owner` holds the slot after the call; with `preempt` it pushes the current owner aside. */
export function claimHomeFirstRunSurface(claimant: string, options?: { readonly preempt?: boolean }): boolean {
  const surface = surfacePart();
  if (surface.owner === null || surface.owner === claimant) {
    surface.owner = claimant;
    return true;
  }
  if (options?.preempt !== true) return false;
  const previous = surface.owner;
  surface.owner = claimant;
  const handler = surface.displacedHandlers.get(previous);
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
  const surface = surfacePart();
  if (surface.owner !== releaser) return;
  surface.owner = null;
  const snapshot = surface.waiters;
  surface.waiters = [];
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
  const surface = surfacePart();
  if (surface.owner === null) {
    callback();
    return () => undefined;
  }
  // A wrapper of its own, so that adding one callback twice gives two independent waits.
  const waiter = () => callback();
  surface.waiters.push(waiter);
  return () => {
    surface.waiters = surface.waiters.filter((entry) => entry !== waiter);
  };
}

/** The one handler that runs when `displaced` is pushed aside; the result removes it while it is still this one. */
export function onHomeFirstRunSurfaceDisplaced(displaced: string, handler: () => void): () => void {
  const surface = surfacePart();
  surface.displacedHandlers.set(displaced, handler);
  return () => {
    if (surface.displacedHandlers.get(displaced) === handler) surface.displacedHandlers.delete(displaced);
  };
}

export function getHomeFirstRunSurfaceOwner(): string | null {
  const surface = surfacePart();
  return surface.owner;
}
