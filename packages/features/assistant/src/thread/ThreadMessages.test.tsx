/*
 * Checks which bubbles of a message thread are drawn again when its list changes, by logging
 * drawings instead of comparing snapshots. The mocked markdown and typography components push
 * their text to one shared log, then draw the real component. Each test mounts the thread over a
 * small store, makes a change inside `drawnDuring`, and compares the log with an exact list, so an
 * extra drawing fails as surely as a missing one. The log is emptied at the start of each
 * measurement, which keeps the mount's own drawings out of the counts.
 */
import { createElement as mockCreateElement, useSyncExternalStore } from 'react';
import { act, render, screen, within } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import type * as MockUi3Module from '@mivrawallet/ui-3';
import { ThemeProvider } from '@mivrawallet/ui-3';

import type { ChatMessage } from '../model/chatRecords';
import type * as MockAgentMarkdownModule from './AgentMarkdown';
import { ANSWER_FRAMES, MivraAiTurns } from '../state/turns';
import { THREAD_MESSAGES_SHOWN, ThreadMessages } from './ThreadMessages';
import { mivraAiThreadTestIDs } from './testIDs';

// What each drawing of a bubble passes to its body: an answer's markdown, a question's text. The
// wrappers are plain components, so they are drawn again exactly when their bubble is.
const mockDrawn: string[] = [];
// Jest hoists this call above the imports, and its factory may refer to outside variables only if
// their names start with `mock`, hence `mockCreateElement` and `mockDrawn`.
jest.mock('./AgentMarkdown', () => {
  const actual = jest.requireActual<typeof MockAgentMarkdownModule>('./AgentMarkdown');
  return {
    ...actual,
    AgentMarkdown: (props: Parameters<typeof actual.AgentMarkdown>[0]) => {
      mockDrawn.push(`answer:${props.content}`);
      return mockCreateElement(actual.AgentMarkdown, props);
    },
  };
});
jest.mock('@mivrawallet/ui-3', () => {
  const actual = jest.requireActual<typeof MockUi3Module>('@mivrawallet/ui-3');
  return {
    ...actual,
    Typography: (props: Parameters<typeof actual.Typography>[0]) => {
      // Only a plain string child is logged; nested elements still draw but leave no entry.
      if (typeof props.children === 'string') mockDrawn.push(`text:${props.children}`);
      return mockCreateElement(actual.Typography, props);
    },
  };
});

/**
 * The link's label and address come in separate tokens, so the answer passes through unfinished
 * markdown on its way.
 */
const TOKENS = ['The ', 'swap ', '**settled** ', 'at ', '1.5 ETH', '. See ', '[the receipt', '](https://help.mivrawallet.com/tx)', '\n\n- next'];

/**
 * Even places are questions and odd places answers, so 200 messages run from `u0` to `a199`.
 */
function threadOf(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index): ChatMessage => (index % 2 === 0 ? { type: 'user', id: `u${index}`, content: `Question ${index}`, timestamp: index, deliveryStatus: 'sent' } : { type: 'ai', id: `a${index}`, content: `Answer ${index}`, timestamp: index, isStreaming: false, feedback: null }));
}

/**
 * One shared function, because rows and groups compare handlers by identity; a new function per
 * drawing would redraw every bubble.
 */
const noop = () => undefined;

/** A thread drawn from a store, as the page draws it from the query cache: only the list's reader redraws on a change. */
function mountThread(initial: readonly ChatMessage[]) {
  let list = initial;
  const listeners = new Set<() => void>();
  const store = {
    get: () => list,
    // The updater must return a new array for a change to show: `useSyncExternalStore` compares
    // snapshots by identity.
    set: (updater: (messages: readonly ChatMessage[]) => readonly ChatMessage[]) => {
      list = updater(list);
      for (const listener of listeners) listener();
    },
  };
  // Made once per mount, outside `Thread`, since a new `subscribe` on each drawing would make
  // React subscribe again.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  function Thread() {
    const messages = useSyncExternalStore(subscribe, store.get);
    return <ThreadMessages messages={messages} onRetry={noop} onFeedback={noop} onCopied={noop} />;
  }
  render(
    <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>
      <ThemeProvider>
        <Thread />
      </ThemeProvider>
    </AppProviders>,
  );
  return store;
}

/** The bubbles drawn while `change` runs. */
function drawnDuring(change: () => void): string[] {
  mockDrawn.length = 0;
  act(change);
  // A copy, because the next call empties the same array.
  return [...mockDrawn];
}

describe('a thread of many messages taking a change', () => {
  beforeEach(() => {
    installTestRuntime();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    resetRuntimeForTests();
  });

  it('draws only the streaming answer for each token, and shows the answer so far', () => {
    const store = mountThread(threadOf(THREAD_MESSAGES_SHOWN));
    const turns = new MivraAiTurns(store, { send: noop }, {}, () => 1);
    act(() => void turns.sendMessage('What happened to my swap?', 'typed'));
    let answer = '';
    for (const [index, token] of TOKENS.entries()) {
      answer += token;
      // The first piece of the answer also marks the question delivered, which redraws it once.
      expect(drawnDuring(() => turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: token } }))).toEqual([...(index === 0 ? ['text:What happened to my swap?'] : []), `answer:${answer}`]);
    }
    expect(screen.getByTestId('mivra-ai-answer-streaming')).toHaveTextContent('The swap settled at 1.5 ETH. See the receipt• next');
    // The thread still shows its newest messages up to the limit, the two of this turn included.
    expect(screen.getByTestId(mivraAiThreadTestIDs.historyLimit)).toBeOnTheScreen();
    // The turn brings the list to 202 messages, so the window starts at 202 - 200 = 2 and
    // `Question 2` is the oldest one drawn.
    expect(screen.queryByText('Question 0')).toBeNull();
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(screen.getByText('What happened to my swap?')).toBeOnTheScreen();
    // The finished answer is drawn once more, with its actions under it.
    expect(drawnDuring(() => turns.handleFrame({ type: ANSWER_FRAMES.DONE, payload: {} }))).toEqual([`answer:${answer}`, 'text:Copy', 'text:Good answer', 'text:Bad answer']);
    turns.dispose();
  });

  // Places must be odd to name an answer. With groups of 16, these fall in the groups starting at
  // 0, 96 and 192, the last holding only 8 messages.
  it.each([
    ['the first shown', 3],
    ['one in the middle', 101],
    ['the last', 199],
  ])('draws again only %s message, with its actions, when it changes, and shows its new text', (_, at) => {
    const store = mountThread(threadOf(THREAD_MESSAGES_SHOWN));
    const id = `a${at}`;
    // Only the changed message becomes a new object; the others keep their identity, which is what
    // lets their rows be passed over.
    expect(drawnDuring(() => store.set((messages) => messages.map((message) => (message.id === id ? { ...message, content: `Answer ${at}, corrected` } : message))))).toEqual([`answer:Answer ${at}, corrected`, 'text:Copy', 'text:Good answer', 'text:Bad answer']);
    expect(screen.getByText(`Answer ${at}, corrected`)).toBeOnTheScreen();
    // A string query matches the whole text, so the corrected answer does not count as the old
    // one.
    expect(screen.queryByText(`Answer ${at}`)).toBeNull();
  });

  it('moves its window on past the limit without drawing the messages it keeps', () => {
    const store = mountThread(threadOf(THREAD_MESSAGES_SHOWN + 5));
    expect(screen.queryByText('Question 4')).toBeNull();
    expect(screen.getByText('Answer 5')).toBeOnTheScreen();
    const question: ChatMessage = { type: 'user', id: 'late', content: 'One more question', timestamp: 999, deliveryStatus: 'sent' };
    // The window's start moves from 5 to 6, so the first and last groups both run again, yet their
    // kept row elements leave the new question as the only bubble drawn.
    expect(drawnDuring(() => store.set((messages) => [...messages, question]))).toEqual(['text:One more question']);
    expect(screen.queryByText('Answer 5')).toBeNull();
    expect(screen.getByText('Question 6')).toBeOnTheScreen();
    // Messages 6 to 204 and the new one: the limit, no more.
    const thread = screen.getByTestId('mivra-ai-thread');
    // Counts 101 questions, the late one included, and 99 answers.
    expect(within(thread).getAllByTestId(/^mivra-ai-user-message-/).length + within(thread).getAllByTestId('mivra-ai-answer').length).toBe(THREAD_MESSAGES_SHOWN);
  });
});
