/**
 * One process-wide collaborator that start-up, tests and the dev host may replace: `set` installs a
 * new value and returns the undo, which puts back what was there before.
 */
export interface SwappableSlot<T> {
  get(): T;
  set(value: T): () => void;
}

export function swappableSlot<T>(initial: T): SwappableSlot<T> {
  let current = initial;
  return {
    get: () => current,
    set: (value) => {
      const previous = current;
      current = value;
      return () => {
        current = previous;
      };
    },
  };
}
