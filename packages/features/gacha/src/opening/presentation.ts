// Lets a caller that staged an opening learn when the revealed card is really on screen.
import { gachaSlot } from '../gachaRuntimeState';

/** How long a caller waits for the reveal before it gives up. */
export const PRESENTATION_TIMEOUT_MS = 8000;

const presentationWaiters = gachaSlot((): Map<string, (presented: boolean) => void> => new Map());

export function waitForGachaOpeningPresentation(key: string): { readonly ready: Promise<boolean>; readonly cancel: () => void } {
  const waiters = presentationWaiters();
  waiters.get(key)?.(false);
  let resolve: (presented: boolean) => void = () => undefined;
  const ready = new Promise<boolean>((settle) => {
    resolve = settle;
  });
  const timer: { id?: ReturnType<typeof setTimeout> } = {};
  const settle = (presented: boolean) => {
    // A replaced or already settled waiter ignores every later call.
    if (waiters.get(key) !== settle) return;
    waiters.delete(key);
    clearTimeout(timer.id);
    resolve(presented);
  };
  timer.id = setTimeout(() => settle(false), PRESENTATION_TIMEOUT_MS);
  waiters.set(key, settle);
  return { ready, cancel: () => settle(false) };
}

export function notifyGachaOpeningPresented(key: string): void {
  presentationWaiters.peek()?.get(key)?.(true);
}
