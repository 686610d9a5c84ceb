import type { DappSession, DappSessionGroup } from '../adapters/settingsAdapters';

/** A session with the name of the wallet it belongs to. */
export type FoundSession = DappSession & { readonly walletName: unknown };

/** Where a session sat in the grouped list, kept so a failed disconnect can put it back there. */
export type LocatedSession = {
  readonly session: DappSession;
  readonly walletId: unknown;
  readonly walletName: unknown;
  readonly groupIndex: number;
  readonly sessionIndex: number;
};

/** The first group's session of that id, with its group's wallet name. */
export function findSession(groups: readonly DappSessionGroup[] | undefined, id: string): FoundSession | undefined {
  for (const group of groups ?? []) {
    const session = group.sessions.find((entry) => entry.id === id);
    if (session !== undefined) return { ...session, walletName: group.walletName };
  }
  return undefined;
}

/** The groups without the session; a group left without sessions goes too. An absent list stays absent. */
export function withoutSession(groups: readonly DappSessionGroup[] | undefined, id: string): DappSessionGroup[] | undefined {
  if (groups === undefined) return undefined;
  return groups.map((group) => ({ ...group, sessions: group.sessions.filter((session) => session.id !== id) })).filter((group) => group.sessions.length > 0);
}

export function locateSession(groups: readonly DappSessionGroup[] | undefined, id: string): LocatedSession | undefined {
  const list = groups ?? [];
  for (let groupIndex = 0; groupIndex < list.length; groupIndex += 1) {
    const group = list[groupIndex];
    if (group === undefined) continue;
    const sessionIndex = group.sessions.findIndex((session) => session.id === id);
    const session = group.sessions[sessionIndex];
    if (session !== undefined) return { session, walletId: group.walletId, walletName: group.walletName, groupIndex, sessionIndex };
  }
  return undefined;
}

/**
 * Puts a located session back where it was, into whatever the list became meanwhile: its group at its
 * old position (or the group's end), else a new group at the old group position (or the list's end).
 * A session a refetch already brought back is left alone, so it never shows twice.
 */
export function restoreSession(groups: readonly DappSessionGroup[] | undefined, located: LocatedSession): DappSessionGroup[] {
  const list = [...(groups ?? [])];
  if (list.some((group) => group.sessions.some((session) => session.id === located.session.id))) return list;
  const at = list.findIndex((group) => group.walletId === located.walletId);
  const group = list[at];
  if (group !== undefined) {
    const sessions = [...group.sessions];
    sessions.splice(Math.min(located.sessionIndex, sessions.length), 0, located.session);
    list[at] = { ...group, sessions };
    return list;
  }
  list.splice(Math.min(located.groupIndex, list.length), 0, { walletId: located.walletId, walletName: located.walletName, sessions: [located.session] });
  return list;
}

export type DayBucket = 'today' | 'yesterday' | 'other';

const DAY_MS = 86_400_000;

const localMidnight = (time: Date): number => new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();

/** Which day a connection was made, by local calendar dates; rounding makes 23- and 25-hour days count as one. */
export function connectedDayBucket(connectedAt: Date | number, now: Date | number = Date.now()): DayBucket {
  const then = new Date(connectedAt);
  const current = new Date(now);
  if (Number.isNaN(then.getTime()) || Number.isNaN(current.getTime())) return 'other';
  const days = Math.round((localMidnight(current) - localMidnight(then)) / DAY_MS);
  if (days === 0) return 'today';
  if (days === 1) return 'yesterday';
  return 'other';
}
