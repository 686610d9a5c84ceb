import type { Clock } from './types';

export const systemClock: Clock = Object.freeze({ now: () => Date.now() });

export function fixedClock(t: number): Clock {
  return Object.freeze({ now: () => t });
}
