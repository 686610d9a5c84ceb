import type { MivraAiSession } from '../api/schemas';
import { isOpenCaseSession } from '../services/supportSessions';

/** A session row is at least this tall, in points. */
export const SESSION_ROW_HEIGHT = 40;

export type MenuTicket = { readonly number?: string; readonly status?: string; readonly unread: number };

/** The session of the current support ticket, with the ticket as the thread knows it. */
export type TicketSession = MivraAiSession & { readonly ticket: MenuTicket };

export type MenuSection = 'active' | 'recents';

export type MenuRow =
  | { readonly kind: 'header'; readonly key: `header-${MenuSection}`; readonly title: string; readonly testID: string; readonly dividerAbove: boolean }
  | { readonly kind: 'session'; readonly key: string; readonly session: MivraAiSession; readonly position: number }
  | { readonly kind: 'empty'; readonly key: 'empty' };

export type MenuRowsInput = {
  readonly sessions: readonly MivraAiSession[];
  readonly ticketSession: TicketSession | null;
  readonly activeTitle: string;
  readonly recentsTitle: string;
  readonly testIDBase: string;
};

/** Open cases first ("active"), then every other session ("recents"); positions run on across both. */
export function buildMenuRows({ sessions, ticketSession, activeTitle, recentsTitle, testIDBase }: MenuRowsInput): MenuRow[] {
  const ticket = ticketSession?.ticket;
  const ticketOpen = ticketSession !== null && (ticket?.status === undefined || ticket.status === 'open');
  const others = sessions.filter((session) => ticket?.number === undefined || session.ticketNumber !== ticket.number);
  const active = [...(ticketSession !== null && ticketOpen ? [ticketSession] : []), ...others.filter(isOpenCaseSession)];
  const recents = [...(ticketSession !== null && !ticketOpen ? [ticketSession] : []), ...others.filter((session) => !isOpenCaseSession(session))];
  const rows: MenuRow[] = [];
  let position = 0;
  const sessionRows = (list: readonly MivraAiSession[]) => {
    for (const session of list) {
      rows.push({ kind: 'session', key: session.id, session, position });
      position += 1;
    }
  };
  if (active.length > 0) {
    rows.push({ kind: 'header', key: 'header-active', title: activeTitle, testID: `${testIDBase}-section-active`, dividerAbove: false });
    sessionRows(active);
  }
  rows.push({ kind: 'header', key: 'header-recents', title: recentsTitle, testID: `${testIDBase}-section-recents`, dividerAbove: rows.length > 0 });
  sessionRows(recents);
  if (recents.length === 0) rows.push({ kind: 'empty', key: 'empty' });
  return rows;
}

/** The ticket a row shows: the session's own, else one made from its ticket number and case. */
export function ticketOfSession(session: MivraAiSession & { readonly ticket?: MenuTicket }, unreadBySession: Readonly<Record<string, number>>): MenuTicket | null {
  if (session.ticket !== undefined) return session.ticket;
  if (session.ticketNumber === undefined || session.ticketNumber === '') return null;
  return { number: session.ticketNumber, status: session.caseStatus ?? 'open', unread: unreadBySession[session.id] ?? 0 };
}

export const TICKET_STATUS_MESSAGES = {
  'chat.v2.support.ticket.status.open': 'Open',
  'chat.v2.support.ticket.status.resolved': 'Resolved',
  'chat.v2.support.ticket.status.closed': 'Closed',
} as const satisfies Record<string, string>;

type TicketStatusId = keyof typeof TICKET_STATUS_MESSAGES;

const TICKET_STATUS: Readonly<Record<string, { readonly id: TicketStatusId; readonly variant: 'success' | 'secondary' }>> = {
  open: { id: 'chat.v2.support.ticket.status.open', variant: 'success' },
  resolved: { id: 'chat.v2.support.ticket.status.resolved', variant: 'secondary' },
  closed: { id: 'chat.v2.support.ticket.status.closed', variant: 'secondary' },
};

/** A status the table does not know reads as open: the case has not been closed as far as we know. */
export function ticketStatusLook(status: string | undefined): { readonly id: TicketStatusId; readonly variant: 'success' | 'secondary' } {
  return TICKET_STATUS[status ?? 'open'] ?? TICKET_STATUS.open ?? { id: 'chat.v2.support.ticket.status.open', variant: 'success' };
}

/** Where the context menu opens: under the row, or above it when it would pass the screen's bottom. */
export function contextMenuTop(row: { readonly top: number; readonly height: number }, menuHeight: number, windowHeight: number, bottomInset: number): number {
  const below = row.top + row.height;
  return below + menuHeight > windowHeight - bottomInset ? row.top - menuHeight : below;
}
