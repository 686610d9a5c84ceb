/*
 * Tests the chat menu with simulated window size and row positions, so the placement of the
 * context menu can be checked as plain numbers. Most of the cases go through renderMenu, which
 * supplies a small session list and returns mock handlers to inspect. The host simulation is
 * installed before each test and removed after it, because the sizes it reports are shared by
 * whatever renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { installHostSim, simulateMeasureInWindow, simulateWindowSize, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import type { MivraAiSession } from '../api/schemas';
import { MivraAiMenu, type MivraAiMenuProps } from './MivraAiMenu';
import { SESSION_ROW_HEIGHT } from './menuRows';
import { UNREAD_BADGE_MIN_SIZE } from './SessionRow';

/**
 * Giving the safe area its metrics up front lets the children render at once, without waiting for
 * a native measurement. The zero insets keep the position sums below free of extra terms.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Kit({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <IntlTestProvider>
        <ThemeProvider>{children}</ThemeProvider>
      </IntlTestProvider>
    </SafeAreaProvider>
  );
}

const session = (id: string, extra: Partial<MivraAiSession> = {}): MivraAiSession => ({ id, walletId: 'w1', title: `Chat ${id}`, updatedAt: '', ...extra });

/**
 * The list holds two recents around one session with a ticket number, the only one with unread
 * messages. Overrides are spread last, so a handler passed in props replaces the mock, and the
 * returned mock then sees no calls.
 */
function renderMenu(props: Partial<MivraAiMenuProps> = {}) {
  const handlers = { onTicketPress: jest.fn(), onRecentPress: jest.fn(), onNewChat: jest.fn(), onDelete: jest.fn(), onClose: jest.fn() };
  render(
    <Kit>
      <MivraAiMenu sessions={[session('a'), session('case', { ticketNumber: '#12' }), session('b')]} loading={false} ticketSession={null} unreadBySession={{ case: 3 }} {...handlers} {...props} />
    </Kit>,
  );
  return handlers;
}

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

describe('the chat menu', () => {
  it('opens a recent session with its position across both sections, and the ticket row runs the ticket action', () => {
    // This session is not in the list passed as sessions, yet it gets a row of its own, and that
    // row takes the first position.
    const ticketSession = { ...session('current'), ticket: { number: '#99', status: 'open', unread: 0 } };
    const handlers = renderMenu({ ticketSession });
    fireEvent.press(screen.getByTestId('mivra-ai-menu-ticket-row'));
    expect(handlers.onTicketPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Chat b' }));
    // current@0 and case@1 are open cases; a@2 and b@3 are recents.
    expect(handlers.onRecentPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }), 3);
  });

  // The badge's test id is built up in steps: the row's id, then "-badges" from SessionRow, then
  // "-unread" from TicketBadges. The sessions a and b have no unread entry, which counts as 0, so
  // a single dot is expected.
  it('marks a case with a ticket number and no status as open, with its unread badge and dot', () => {
    renderMenu();
    expect(screen.getByRole('button', { name: 'Chat case, #12, Open' })).toBeOnTheScreen();
    const badge = screen.getByTestId('mivra-ai-menu-row-badges-unread');
    expect(badge).toHaveTextContent('3');
    expect(badge).toHaveStyle({ minWidth: UNREAD_BADGE_MIN_SIZE, minHeight: UNREAD_BADGE_MIN_SIZE });
    expect(screen.getAllByTestId('mivra-ai-menu-row-unread-dot')).toHaveLength(1);
  });

  // The menu is 56 high: an estimated 40 of content plus 8 of padding above and below. Under a row
  // at 800 it would pass the window's 844, so it goes above, at 800 - 56 = 744. No layout event
  // fires in the test, so the estimate stays in force.
  it.each([
    ['a row high on the screen: under the row', 200, 200 + SESSION_ROW_HEIGHT],
    ['a row near the bottom: above the row', 800, 800 - (40 + 2 * 8)],
  ])('opens the context menu of %s', (_name, rowTop, menuTop) => {
    // The window height is read while rendering and the row's place at the long press, so both are
    // simulated beforehand.
    simulateWindowSize(390, 844);
    simulateMeasureInWindow({ x: 0, y: rowTop, width: 390, height: SESSION_ROW_HEIGHT });
    const handlers = renderMenu();
    fireEvent(screen.getByRole('button', { name: 'Chat a' }), 'longPress');
    expect(screen.getByTestId('mivra-ai-menu-context')).toHaveStyle({ top: menuTop });
    fireEvent.press(screen.getByTestId('mivra-ai-menu-delete'));
    expect(handlers.onDelete).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    // Choosing deletion must also close the context menu; the mock handler does not change the
    // list, so the menu has to do this itself.
    expect(screen.queryByTestId('mivra-ai-menu-context')).toBeNull();
  });

  // Skeletons need both loading and an empty list. Once loading ends with no sessions, the empty
  // row takes their place, and there is no second section to divide off.
  it('shows skeleton rows until the first list, then the empty row', () => {
    const { rerender } = render(
      <Kit>
        <MivraAiMenu sessions={[]} loading ticketSession={null} unreadBySession={{}} onTicketPress={jest.fn()} onRecentPress={jest.fn()} onNewChat={jest.fn()} onDelete={jest.fn()} onClose={jest.fn()} />
      </Kit>,
    );
    expect(screen.getAllByTestId('mivra-ai-menu-row-skeleton').length).toBeGreaterThan(0);
    act(() =>
      rerender(
        <Kit>
          <MivraAiMenu sessions={[]} loading={false} ticketSession={null} unreadBySession={{}} onTicketPress={jest.fn()} onRecentPress={jest.fn()} onNewChat={jest.fn()} onDelete={jest.fn()} onClose={jest.fn()} />
        </Kit>,
      ),
    );
    expect(screen.queryByTestId('mivra-ai-menu-row-skeleton')).toBeNull();
    expect(screen.getByTestId('mivra-ai-menu-empty')).toHaveTextContent('No chats yet');
    expect(screen.queryByTestId('mivra-ai-menu-section-divider')).toBeNull();
  });
});
