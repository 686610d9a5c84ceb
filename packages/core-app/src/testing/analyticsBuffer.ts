import { ANALYTICS_KEY, ANALYTICS_PIECES_KEY, analyticsPieceKey } from '../analytics/analyticsLocalStorage';

const BUFFER_PREFIX = '{"events":[';

/**
 * The whole analytics buffer a device store holds, as one stored-form text ("" for none): the sealed
 * pieces its list names, oldest first, then the newest piece.
 */
export function storedAnalyticsBuffer(values: Readonly<Record<string, string | undefined>>): string {
  const range = /^(\d+)-(\d+)$/.exec(values[ANALYTICS_PIECES_KEY] ?? '');
  const texts: string[] = [];
  if (range !== null) for (let seq = Number(range[1]); seq < Number(range[2]); seq += 1) texts.push(values[analyticsPieceKey(seq)] ?? '');
  texts.push(values[ANALYTICS_KEY] ?? '');
  const bodies = texts.filter((text) => text.length > BUFFER_PREFIX.length).map((text) => text.slice(BUFFER_PREFIX.length));
  return bodies.length === 0 ? '' : `${BUFFER_PREFIX}${bodies.join('')}`;
}
