/** How long after kick-off a game still counts as under way: three hours. */
export const LIVE_WINDOW_MS = 10_800_000;

/**
 * Kick-off texts are UTC "date time" without a zone (2026-06-11 19:00:00). The first blank becomes "T"
 * and "Z" is appended; a text that already carries a zone therefore does not parse, on purpose.
 */
export function parseKickoff(text: string): number | null {
  const iso = `${text.replace(' ', 'T')}Z`;
  const ms = Date.parse(iso);
  return Number.isNaN(ms) || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z$/.test(iso) ? null : ms;
}

export function isUpcomingKickoff(text: string, now: number = Date.now()): boolean {
  const kickoff = parseKickoff(text);
  return kickoff === null || kickoff > now;
}

export function isLiveKickoff(text: string, now: number = Date.now()): boolean {
  const kickoff = parseKickoff(text);
  return kickoff !== null && kickoff <= now && now - kickoff <= LIVE_WINDOW_MS;
}
