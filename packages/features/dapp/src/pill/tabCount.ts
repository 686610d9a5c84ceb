/** Above this the tab button shows "99+": three digits do not fit its badge. */
export const MAX_SHOWN_TAB_COUNT = 99;

/** The tab count as the tab button shows it: a whole number from 0, "99+" above 99. */
export function formatTabCount(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '0';
  const whole = Math.floor(count);
  return whole > MAX_SHOWN_TAB_COUNT ? `${MAX_SHOWN_TAB_COUNT}+` : String(whole);
}
