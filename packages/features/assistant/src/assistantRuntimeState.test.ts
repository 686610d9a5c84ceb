import { getChatRampQuotes, installChatRampQuotes } from './cards/rampQuotesSlot';
import { ChatAdapter, setReopenIntent } from './services/chatAdapter';
import { getCollapsedChat, markChatCollapsed } from './state/collapsedChat';
import { forgetAssistantStateForTests, renewAssistantStateForTests } from './testing';

const COLLAPSED = { mode: 'thread', title: 'Chat', revealDelayMs: 0, idleCopy: 'Tap to return' } as const;

describe('the assistant state', () => {
  it('keeps a collapsed chat, a reopen intent and the quote reader with the state that was given them', async () => {
    markChatCollapsed(COLLAPSED, 1_000);
    setReopenIntent({ source: 'push', session_id: 's-1' });
    installChatRampQuotes({ quote: async () => null });
    expect(getCollapsedChat()).toMatchObject({ title: 'Chat', collapsedAt: 1_000 });
    expect(getChatRampQuotes()).not.toBeNull();

    renewAssistantStateForTests();
    expect(getCollapsedChat()).toBeNull();
    expect(getChatRampQuotes()).toBeNull();
    await expect(ChatAdapter.consumeReopenIntent()).resolves.toBeNull();
  });

  it.each([
    ['a collapse', () => markChatCollapsed(COLLAPSED)],
    ['a quote reader', () => installChatRampQuotes(null)],
  ])('refuses %s before start-up installed a state, while reads answer nothing', (_what, write) => {
    forgetAssistantStateForTests();
    expect(getCollapsedChat()).toBeNull();
    expect(getChatRampQuotes()).toBeNull();
    expect(write).toThrow(expect.objectContaining({ code: 'assistant_state_not_installed' }));
  });
});
