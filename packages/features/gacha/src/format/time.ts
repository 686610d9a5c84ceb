const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** A sell countdown's hours and minutes, minutes rounded up so a last second still reads "0h 01m"; null once closed. */
export function gachaSellTimeParts(remainingMs: number): { readonly hours: number; readonly minutes: number } | null {
  if (!Number.isFinite(remainingMs) || remainingMs <= 0) return null;
  const totalMinutes = Math.ceil(remainingMs / MINUTE_MS);
  return { hours: Math.floor(totalMinutes / 60), minutes: totalMinutes % 60 };
}

export type GachaAge = { readonly unit: 'now' | 'minutes' | 'hours' | 'days'; readonly count: number };

/** How long ago a pull happened, in the largest whole unit; a pull from the future reads as now. */
export function gachaAge(pulledAt: number, now: number): GachaAge {
  const age = now - pulledAt;
  if (!Number.isFinite(age) || age < MINUTE_MS) return { unit: 'now', count: 0 };
  if (age < HOUR_MS) return { unit: 'minutes', count: Math.floor(age / MINUTE_MS) };
  if (age < DAY_MS) return { unit: 'hours', count: Math.floor(age / HOUR_MS) };
  return { unit: 'days', count: Math.floor(age / DAY_MS) };
}
