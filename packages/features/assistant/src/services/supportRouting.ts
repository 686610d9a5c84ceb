import { isMivraAiSupportEnabled } from '@mivrawallet/core-app';

import type { MivraAiSession } from '../api/schemas';
import type { SupportUnread } from '../api/schemas';
import { isMarkedSupportSession, isOpenCaseSession, supportSessionMarkersReady } from './supportSessions';
import { supportDebugLog } from './supportTrace';
import { LIVE_SUPPORT_TRANSPORT, getSupportTransportKind } from './supportTransport';

/** A waiting case is looked up for this long before the user gets a new support chat instead. */
export const WAITING_CASE_LOOKUP_TIMEOUT_MS = 4_000;

export type OpenedModeInput = {
  readonly session: Pick<MivraAiSession, 'id' | 'ticketNumber'>;
  readonly walletId: string | null | undefined;
  readonly unread: SupportUnread | null | undefined;
};

/** How a stored session reopens: as a support case when the live transport and support are on and anything says it is one. */
export function openedSessionMode({ session, walletId, unread }: OpenedModeInput): 'support' | 'thread' {
  const transport = getSupportTransportKind();
  const listedUnread = unread?.sessionIds.includes(session.id) === true;
  const marked = Boolean(walletId) && isMarkedSupportSession(walletId ?? '', session.id);
  const ticketed = session.ticketNumber !== undefined && session.ticketNumber !== '';
  const mode = transport === LIVE_SUPPORT_TRANSPORT && isMivraAiSupportEnabled() && (listedUnread || marked || ticketed) ? 'support' : 'thread';
  supportDebugLog(`session REOPENED as ${mode}`, { sessionId: session.id, listedUnread, marked, ticketed, transport });
  return mode;
}

export type WaitingCaseInput = {
  readonly walletId: string | null | undefined;
  readonly deviceId: string | null | undefined;
  readonly listSessions: () => Promise<readonly MivraAiSession[]>;
};

/** The newest support case of the wallet still waiting for the user, or null. */
export async function resolveWaitingSupportSession({ walletId, deviceId, listSessions }: WaitingCaseInput): Promise<MivraAiSession | null> {
  if (!walletId || !deviceId) return null;
  await supportSessionMarkersReady();
  let sessions: readonly MivraAiSession[];
  try {
    sessions = await listSessions();
  } catch {
    sessions = [];
  }
  const waiting = sessions.filter((session) => isOpenCaseSession(session) || ((session.caseStatus ?? 'open') === 'open' && isMarkedSupportSession(walletId, session.id)));
  const at = (session: MivraAiSession) => {
    const time = Date.parse(session.updatedAt);
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  };
  return [...waiting].sort((a, b) => at(b) - at(a))[0] ?? null;
}
