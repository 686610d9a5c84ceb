/*
 * Runs the return bar against the real collapsed-chat state, with fake timers standing in for its
 * delay and animations. The tests drive that state through its own functions, wrapped in `act`
 * where the bar has to render again, and read the result from the screen. They cover host
 * registration, the unread line, the moment the bar becomes enabled, the single expand request
 * after the exit, and the reset on a new collapse.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { hasChatReturnHost, markChatCollapsed, markChatExpanded, noteCollapsedChatMessages, snapshotReplies, subscribeChatExpandRequest } from '../state/collapsedChat';
import { ChatReturnBar, RETURN_BAR_EXIT_MS, RETURN_BAR_REVEAL_MS, chatReturnBarTestIDs } from './ChatReturnBar';

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement that Jest does not deliver.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Host({ children }: { readonly children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <IntlTestProvider>
        <ThemeProvider>
          <ChatReturnBar />
          {children}
        </ThemeProvider>
      </IntlTestProvider>
    </SafeAreaProvider>
  );
}

const collapse = (revealDelayMs = 200) => markChatCollapsed({ mode: 'support', title: 'Deposit case', revealDelayMs, idleCopy: 'Tap to return to your chat' });

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the return bar', () => {
  it('makes its screen a return host while mounted, and shows nothing without a collapsed chat', () => {
    const view = render(<Host />);
    expect(hasChatReturnHost()).toBe(true);
    expect(screen.queryByTestId(chatReturnBarTestIDs.bar)).toBeNull();
    view.unmount();
    expect(hasChatReturnHost()).toBe(false);
  });

  it('names the chat and counts the replies that came while it was collapsed', () => {
    render(<Host />);
    // The replies known before the collapse are none, so a1 below counts as the one new reply.
    snapshotReplies([]);
    act(() => collapse());
    expect(screen.getByRole('button', { name: 'Deposit case, Tap to return to your chat' })).toBeOnTheScreen();
    act(() => noteCollapsedChatMessages([{ type: 'ai', id: 'a1', content: 'Refund sent', timestamp: 0, isStreaming: false, feedback: null }]));
    expect(screen.getByTestId(chatReturnBarTestIDs.unread)).toHaveTextContent('1 new reply');
  });

  it('counts as revealed only once it has risen, and asks the chat back after its exit', () => {
    const expand = jest.fn();
    subscribeChatExpandRequest(expand);
    render(<Host />);
    act(() => collapse(200));
    expect(screen.getByTestId(chatReturnBarTestIDs.bar)).toBeDisabled();
    // 200 ms of delay plus 220 ms of rise plus 16 ms, about one frame, makes 436 ms, enough for
    // the finish callback to run.
    act(() => jest.advanceTimersByTime(200 + RETURN_BAR_REVEAL_MS + 16));
    expect(screen.getByTestId(chatReturnBarTestIDs.bar)).toBeEnabled();
    fireEvent.press(screen.getByTestId(chatReturnBarTestIDs.bar));
    // This second tap falls within the exit and must not lead to a second expand request.
    fireEvent.press(screen.getByTestId(chatReturnBarTestIDs.bar));
    expect(expand).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(RETURN_BAR_EXIT_MS + 16));
    expect(expand).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh bar for each collapse', () => {
    render(<Host />);
    act(() => collapse(0));
    act(() => jest.advanceTimersByTime(RETURN_BAR_REVEAL_MS + 16));
    expect(screen.getByTestId(chatReturnBarTestIDs.bar)).toBeEnabled();
    // Both changes happen inside one `act`, so the bar may never render without a record in
    // between. What resets it is the new `collapsedAt` used as the key, and the 5 ms set the two
    // collapses apart on the fake clock.
    act(() => {
      markChatExpanded();
      jest.advanceTimersByTime(5);
      collapse(500);
    });
    expect(screen.getByTestId(chatReturnBarTestIDs.bar)).toBeDisabled();
  });
});
