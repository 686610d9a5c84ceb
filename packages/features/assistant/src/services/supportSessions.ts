import { getKeyValueStore } from '@mivrawallet/bridges';

import type { MivraAiSession } from '../api/schemas';
import type { ChatIntl } from './agentLabels';
import { assistantSlot } from '../assistantRuntimeState';

export const SUPPORT_SESSION_MARKERS_KEY = 'mivra-ai:support-session-markers';
/** Markers kept; the oldest first mark goes first. */
export const MAX_SUPPORT_SESSION_MARKERS = 50;

type SessionMarkers = { markers: Set<string>; hydration: Promise<void> | null };

const sessionMarkers = assistantSlot((): SessionMarkers => ({ markers: new Set(), hydration: null }));

const markerOf = (walletId: string, sessionId: string) => `${walletId}:${sessionId}`;

/** Starts loading the stored markers; only the first call reads the store. */
export function hydrateSupportSessionMarkers(): Promise<void> {
  const part = sessionMarkers();
  part.hydration ??= (async () => {
    try {
      const stored = await getKeyValueStore().getItem(SUPPORT_SESSION_MARKERS_KEY);
      if (stored === null) return;
      const value: unknown = JSON.parse(stored);
      if (!Array.isArray(value)) return;
      const loaded: readonly unknown[] = value;
      // Marks made while the store was read stay after the stored ones, as the newer.
      const next = new Set<string>();
      for (const element of loaded) if (typeof element === 'string') next.add(element);
      for (const marker of part.markers) next.add(marker);
      part.markers = next;
      trim(part);
    } catch {
      // an unreadable store leaves the markers in memory as they are
    }
  })();
  return part.hydration;
}

/** Settles once the stored markers have loaded, or at once before any hydration. */
export function supportSessionMarkersReady(): Promise<void> {
  return sessionMarkers.peek()?.hydration ?? Promise.resolve();
}

function trim({ markers }: SessionMarkers): void {
  while (markers.size > MAX_SUPPORT_SESSION_MARKERS) {
    const oldest = markers.values().next();
    if (oldest.done === true) break;
    markers.delete(oldest.value);
  }
}

export function markSupportSession(walletId: string, sessionId: string): void {
  const part = sessionMarkers();
  part.markers.add(markerOf(walletId, sessionId));
  trim(part);
  getKeyValueStore()
    .setItem(SUPPORT_SESSION_MARKERS_KEY, JSON.stringify([...part.markers]))
    .catch(() => undefined);
}

export function isMarkedSupportSession(walletId: string, sessionId: string): boolean {
  return sessionMarkers.peek()?.markers.has(markerOf(walletId, sessionId)) === true;
}

export function isOpenCaseSession(session: Pick<MivraAiSession, 'ticketNumber' | 'caseStatus'>): boolean {
  return session.ticketNumber !== undefined && session.ticketNumber !== '' && (session.caseStatus ?? 'open') === 'open';
}

export function isEndedCaseStatus(status: string | undefined): boolean {
  return status === 'resolved' || status === 'closed';
}

export const SUPPORT_ENTRY_SOURCES = Object.freeze(['home_widget_support', 'home_support_fab', 'wallet_list_support', 'swap_failure_support', 'support_push', 'support_deeplink'] as const);
export type SupportEntrySource = (typeof SUPPORT_ENTRY_SOURCES)[number];
export const RESUMING_SUPPORT_ENTRY_SOURCE: SupportEntrySource = 'home_support_fab';

export function isSupportEntrySource(source: string | null | undefined): source is SupportEntrySource {
  return SUPPORT_ENTRY_SOURCES.some((known) => known === source);
}

export function resumesSupportSession(source: string | null | undefined): boolean {
  return source === RESUMING_SUPPORT_ENTRY_SOURCE;
}

export const TICKET_AGE_MESSAGES = {
  'chat.v2.support.capacity.age.now': 'Just now',
  'chat.v2.support.capacity.age.minutes': '{count, plural, one {# minute ago} other {# minutes ago}}',
  'chat.v2.support.capacity.age.hours': '{count, plural, one {# hour ago} other {# hours ago}}',
  'chat.v2.support.capacity.age.days': '{count, plural, one {# day ago} other {# days ago}}',
} as const satisfies Record<string, string>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago a ticket was updated; empty for a missing or unreadable time, "now" for a future one. */
export function formatTicketAge(intl: ChatIntl, isoTime: string | null | undefined, now: number = Date.now()): string {
  if (isoTime === null || isoTime === undefined || isoTime === '') return '';
  const at = Date.parse(isoTime);
  if (Number.isNaN(at)) return '';
  const age = now - at;
  const text = (id: keyof typeof TICKET_AGE_MESSAGES, count?: number) => intl.formatMessage({ id, defaultMessage: TICKET_AGE_MESSAGES[id] }, count === undefined ? undefined : { count });
  if (age < MINUTE_MS) return text('chat.v2.support.capacity.age.now');
  if (age < HOUR_MS) return text('chat.v2.support.capacity.age.minutes', Math.floor(age / MINUTE_MS));
  if (age < DAY_MS) return text('chat.v2.support.capacity.age.hours', Math.floor(age / HOUR_MS));
  return text('chat.v2.support.capacity.age.days', Math.floor(age / DAY_MS));
}
