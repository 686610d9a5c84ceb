import { sdkSlot } from '../runtime';

// Errors the node HTTP layer produced because its own request time limit fired. Kept weakly, so
// marking never keeps an error alive.
const marksSlot = sdkSlot((): WeakSet<object> => new WeakSet());

/** Tags an error as caused by a passed request deadline; values that are not objects are ignored. */
export function markRequestDeadlineExceeded(error: unknown): void {
  if (typeof error === 'object' && error !== null) marksSlot.peek()?.add(error);
}

/**
 * Whether the value was tagged by the node HTTP layer as a passed deadline. Classifiers ask this
 * before they look at error names: a timed-out request fails with an abort error too, and only
 * the mark tells it from a cancellation.
 */
export function isRequestDeadlineExceeded(value: unknown): boolean {
  return typeof value === 'object' && value !== null && marksSlot.peek()?.has(value) === true;
}
