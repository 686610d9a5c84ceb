/*
 * Connects the menu to the wallet's data: it reads the sessions and the unread record through
 * queries, shapes them for MivraAiMenu and carries out deletions through the api. When a support
 * conversation with a ticket is on screen, it also builds the ticket session that the menu shows
 * as its ticket row. Opening, starting and closing chats are passed on to the caller.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import type { MivraAiApi } from '../api/client';
import type { MivraAiSession } from '../api/schemas';
import { mivraAiSessionsQueryKey } from '../queries/keys';
import { useMivraAiSessions } from '../queries/useMivraAiSessions';
import { useSupportUnread } from '../queries/useSupportUnread';
import type { SupportTicket } from '../state/supportConversation';
import type { TicketSession } from './menuRows';
import { MivraAiMenu } from './MivraAiMenu';

export type ShellMenuProps = {
  readonly api: MivraAiApi;
  readonly currentSession: { readonly id?: string; readonly title?: string; readonly mode: string };
  /** The ticket the support thread on screen has been given, if any. */
  readonly ticket: SupportTicket | null;
  readonly onOpen: (session: MivraAiSession, position: number) => void;
  readonly onNewChat: () => void;
  readonly onDeleted: (session: MivraAiSession) => void;
  readonly onClose: () => void;
};

/** The menu over the wallet's session list and unread record; a deletion refreshes the list. */
export function ShellMenu({ api, currentSession, ticket, onOpen, onNewChat, onDeleted, onClose }: ShellMenuProps) {
  const { wallet_id: walletId, device_id: deviceId } = useAppProps();
  const queryClient = useQueryClient();
  const { sessions, loading } = useMivraAiSessions();
  const unread = useSupportUnread(true);
  // Turns the list of entries into a lookup by session id. Until the record has loaded it is
  // empty, which the menu reads as nothing unread.
  const unreadBySession = useMemo(() => Object.fromEntries((unread.data?.sessions ?? []).map((entry) => [entry.id, entry.unread])), [unread.data]);
  const ticketSession = useMemo((): TicketSession | null => {
    // All three are needed: support mode, a session id and a ticket. Lacking one, the menu shows
    // no ticket row.
    if (currentSession.mode !== 'support' || currentSession.id === undefined || ticket === null) return null;
    const listed = sessions.find((session) => session.id === currentSession.id);
    // An open conversation may not be in the list yet, so a session is then built from what the
    // page knows about it.
    const base: MivraAiSession = listed ?? { id: currentSession.id, walletId: walletId ?? '', title: currentSession.title ?? '', updatedAt: '' };
    // An empty number is left out rather than passed on. The unread record wins over the ticket's
    // own count even at 0: with 0 on record and 2 on the ticket, the row shows 0, and the 2 counts
    // only when the record has no entry.
    return { ...base, ticket: { ...(ticket.number === '' ? {} : { number: ticket.number }), status: ticket.status, unread: unreadBySession[currentSession.id] ?? ticket.unread } };
  }, [currentSession, ticket, sessions, walletId, unreadBySession]);

  // The ticket row stands for the conversation already on screen, so pressing it just closes the
  // menu.
  return (
    <MivraAiMenu
      sessions={sessions}
      loading={loading}
      ticketSession={ticketSession}
      unreadBySession={unreadBySession}
      {...(currentSession.id === undefined ? {} : { currentSessionId: currentSession.id })}
      onTicketPress={onClose}
      onRecentPress={onOpen}
      onNewChat={onNewChat}
      onDelete={(session) => {
        // The caller is told and the list refetched only after the deletion succeeds. If it fails,
        // neither happens and the session stays listed.
        void api.deleteSession(session.id, deviceId ?? '', walletId ?? '').then(
          () => {
            onDeleted(session);
            void queryClient.invalidateQueries({ queryKey: mivraAiSessionsQueryKey(walletId) });
          },
          () => undefined,
        );
      }}
      onClose={onClose}
    />
  );
}
