/** Above this many open browser tabs the count shows as the cap with a "+": three characters fit the glyph. */
export const TAB_COUNT_CAP = 99;

/** The open tab count as the tabs glyph shows it: whole, never below 0, above the cap "99+". */
export function formatTabCount(count: number): string {
  const whole = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  return whole > TAB_COUNT_CAP ? `${TAB_COUNT_CAP}+` : String(whole);
}
