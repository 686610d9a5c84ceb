import type { MivraAiSession } from '../api/schemas';
import { type MenuRow, type TicketSession, buildMenuRows, contextMenuTop, ticketOfSession, ticketStatusLook } from './menuRows';

const session = (id: string, extra: Partial<MivraAiSession> = {}): MivraAiSession => ({ id, walletId: 'w1', title: id, updatedAt: '', ...extra });
const rowsOf = (sessions: readonly MivraAiSession[], ticketSession: TicketSession | null = null) => buildMenuRows({ sessions, ticketSession, activeTitle: 'Open cases', recentsTitle: 'Recent chats', testIDBase: 'menu' });
const shape = (rows: readonly MenuRow[]) => rows.map((row) => (row.kind === 'session' ? `${row.session.id}@${row.position}` : row.kind === 'header' ? `${row.key}${row.dividerAbove ? '+divider' : ''}` : row.key));

describe('the menu rows', () => {
  it.each([
    ['no case: recents only, no divider', [session('a'), session('b')], null, ['header-recents', 'a@0', 'b@1']],
    ['nothing at all: the empty row under recents', [], null, ['header-recents', 'empty']],
    [
      'an open case from the list goes above the rest, positions running on',
      [session('a'), session('case', { ticketNumber: '#1', caseStatus: 'open' }), session('b')],
      null,
      ['header-active', 'case@0', 'header-recents+divider', 'a@1', 'b@2'],
    ],
    ['a listed case without a status counts as open', [session('case', { ticketNumber: '#1' })], null, ['header-active', 'case@0', 'header-recents+divider', 'empty']],
    ['a closed case is a recent one', [session('case', { ticketNumber: '#1', caseStatus: 'closed' }), session('a')], null, ['header-recents', 'case@0', 'a@1']],
    [
      'a resolved ticket session first under recents, its listed twin left out',
      [session('a'), session('twin', { ticketNumber: '#7', caseStatus: 'open' }), session('b')],
      { ...session('current'), ticket: { number: '#7', status: 'resolved', unread: 0 } },
      ['header-recents', 'current@0', 'a@1', 'b@2'],
    ],
    [
      'an open ticket session heads the cases, before the other open ones',
      [session('other', { ticketNumber: '#2' }), session('twin', { ticketNumber: '#7' }), session('a')],
      { ...session('current'), ticket: { number: '#7', unread: 2 } },
      ['header-active', 'current@0', 'other@1', 'header-recents+divider', 'a@2'],
    ],
    [
      'a ticket without a number leaves every listed session in',
      [session('a', { ticketNumber: '#7' })],
      { ...session('current'), ticket: { status: 'open', unread: 0 } },
      ['header-active', 'current@0', 'a@1', 'header-recents+divider', 'empty'],
    ],
  ] as const)('%s', (_name, sessions, ticketSession, expected) => {
    expect(shape(rowsOf(sessions, ticketSession))).toEqual(expected);
  });

  it('keys and test ids the rows by section and session', () => {
    const rows = rowsOf([session('case', { ticketNumber: '#1' }), session('a')]);
    expect(rows.map((row) => row.key)).toEqual(['header-active', 'case', 'header-recents', 'a']);
    expect(rows.flatMap((row) => (row.kind === 'header' ? [row.testID, row.title] : []))).toEqual(['menu-section-active', 'Open cases', 'menu-section-recents', 'Recent chats']);
  });
});

describe('a row’s ticket', () => {
  it.each([
    ['the session’s own ticket', { ...session('s', { ticketNumber: '#9' }), ticket: { number: '#1', status: 'resolved', unread: 4 } }, { number: '#1', status: 'resolved', unread: 4 }],
    ['a ticket number without a status: open, with the session’s unread count', session('s', { ticketNumber: '#9' }), { number: '#9', status: 'open', unread: 3 }],
    ['a listed case status', session('s', { ticketNumber: '#9', caseStatus: 'closed' }), { number: '#9', status: 'closed', unread: 3 }],
    ['no ticket number', session('s'), null],
  ])('%s', (_name, row, expected) => {
    expect(ticketOfSession(row, { s: 3 })).toEqual(expected);
  });

  it.each([
    ['open', 'chat.v2.support.ticket.status.open', 'success'],
    ['resolved', 'chat.v2.support.ticket.status.resolved', 'secondary'],
    ['closed', 'chat.v2.support.ticket.status.closed', 'secondary'],
    [undefined, 'chat.v2.support.ticket.status.open', 'success'],
    ['escalated', 'chat.v2.support.ticket.status.open', 'success'],
  ])('status %p reads as %p in a %p tag', (status, id, variant) => {
    expect(ticketStatusLook(status)).toEqual({ id, variant });
  });
});

describe('where the context menu opens', () => {
  it.each([
    ['under a row with room below', { top: 200, height: 40 }, 240],
    ['above a row near the bottom', { top: 760, height: 40 }, 760 - 120],
    ['under a row whose menu just fits', { top: 626, height: 40 }, 666],
  ])('%s', (_name, row, top) => {
    expect(contextMenuTop(row, 120, 820, 34)).toBe(top);
  });
});
