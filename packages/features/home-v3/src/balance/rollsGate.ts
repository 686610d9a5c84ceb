/** Whether digit wheels may roll, shared by every wheel of one figure. */
export type RollsGate = {
  enabled: boolean;
  readonly subscribe: (listener: (enabled: boolean) => void) => () => void;
};

export type RollsGateHandle = { readonly gate: RollsGate; readonly notify: (enabled: boolean) => void };

export function createRollsGate(enabled: boolean): RollsGateHandle {
  const listeners = new Set<(enabled: boolean) => void>();
  const gate: RollsGate = {
    enabled,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    gate,
    notify(next) {
      for (const listener of [...listeners]) listener(next);
    },
  };
}

/**
 * The smallest change that rolls the figure: one unit of the currency, or 0.1 % of the amount just
 * before, whichever is larger, so a large total does not spin on every small price tick.
 */
export function rollThreshold(lastAmount: number): number {
  return Math.max(ROLL_MIN_UNITS, ROLL_RELATIVE_FRACTION * Math.abs(lastAmount));
}

/** One unit of the display currency. */
export const ROLL_MIN_UNITS = 1;
/** 0.1 % of the last amount seen. */
export const ROLL_RELATIVE_FRACTION = 0.001;

/** Whether a move from `last` to `next` counts as a roll. */
export function isRoll(last: number, next: number): boolean {
  if (next === last) return false;
  return Math.abs(next - last) >= rollThreshold(last);
}
