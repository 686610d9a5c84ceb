import { type ReactNode } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';
import { type ReactTestRenderer, type ReactTestRendererJSON, act, create } from 'react-test-renderer';

import { hideInFlightLink, closeUnclosedMarkdown, MivraAiTurns, type ChatMessage, ANSWER_FRAMES, ThreadMessages } from '@mivrawallet/assistant/bench';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import type { BenchCase } from '../harness';

export const CHAT_THREAD_MESSAGES = 200;
export const CHAT_ANSWER_TOKEN_COUNTS = [100, 1000, 4000] as const;
/** A short thread beside the long one: a token costs the same whatever the thread holds. */
const SHORT_THREAD_MESSAGES = 20;
const SHORT_THREAD_TOKENS = 1000;

// Tokens as a model streams them: words, marks, a link being written and a code fence.
const TOKENS = ['The ', 'swap ', '**settled** ', 'at ', '1.5 ', 'ETH', '. ', 'See ', '[the ', 'receipt', '](https://', 'help.mivrawallet.com', '/tx)', '\n\n', '```', 'json\n', '{"ok": true}', '\n```', '\n- ', 'next '];
const QUESTION = 'What happened to my swap?';

function threadOf(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index): ChatMessage => (index % 2 === 0 ? { type: 'user', id: `u${index}`, content: `Question ${index}`, timestamp: index, deliveryStatus: 'sent' } : { type: 'ai', id: `a${index}`, content: `Answer ${index} with **bold** text.`, timestamp: index, isStreaming: false, feedback: null }));
}

const noop = () => undefined;

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/** The thread as the chat page holds it: a list in a store, drawn by the one component that reads it. */
type ThreadStore = ConstructorParameters<typeof MivraAiTurns>[0] & { readonly subscribe: (listener: () => void) => () => void };

function threadStore(initial: readonly ChatMessage[]): ThreadStore {
  const store = createStore(initial);
  return { get: store.getState, set: store.update, subscribe: store.subscribe };
}

function StoredThread({ store }: { readonly store: ThreadStore }) {
  const messages = useStore({ subscribe: store.subscribe, getState: store.get });
  return <ThreadMessages messages={messages} onRetry={noop} />;
}

const page = (children: ReactNode) => (
  <IntlTestProvider>
    <ThemeProvider>{children}</ThemeProvider>
  </IntlTestProvider>
);

function drawOnce(messages: readonly ChatMessage[]): Tree {
  let root: ReactTestRenderer | null = null;
  act(() => {
    root = create(page(<ThreadMessages messages={messages} onRetry={noop} />));
  });
  const drawn: Tree = (root as ReactTestRenderer | null)?.toJSON() ?? null;
  act(() => (root as ReactTestRenderer | null)?.unmount());
  return drawn;
}

/**
 * An open thread of `size` messages, drawn once, into which each call streams one whole answer of
 * `tokens` tokens: the question and the answer's first token, then per token the turn folds it into
 * the list and the thread is drawn again (one `act` a token), as the page draws it. The thread goes
 * back to its messages at the start of each call, so every answer lands in the same thread.
 */
export function openThread(size: number) {
  const base = threadOf(size);
  const store = threadStore(base);
  let root: ReactTestRenderer | null = null;
  return {
    stream(tokens: number): { readonly content: string; readonly drawn: Tree; readonly messages: readonly ChatMessage[] } {
      act(() => {
        store.set(() => base);
        if (root === null) root = create(page(<StoredThread store={store} />));
      });
      const turns = new MivraAiTurns(store, { send: noop }, {}, () => 1);
      // The question and the first token in one drawing: the question is drawn delivered, as it is
      // once the answer starts, so it does not slide in.
      act(() => {
        turns.sendMessage(QUESTION, 'typed');
        turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: TOKENS[0] ?? '' } });
      });
      for (let index = 1; index < tokens; index += 1) act(() => turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: TOKENS[index % TOKENS.length] ?? '' } }));
      turns.dispose();
      const messages = store.get();
      const last = messages[messages.length - 1];
      return { content: last?.type === 'ai' ? last.content : '', drawn: (root as ReactTestRenderer | null)?.toJSON() ?? null, messages };
    },
  };
}

/** The same tokens joined into one string: the least any streaming view pays. */
function concatenate(tokens: number): string {
  let text = '';
  for (let index = 0; index < tokens; index += 1) text += TOKENS[index % TOKENS.length] ?? '';
  return text;
}

/**
 * Per token of a streamed answer into an open 200-message thread: the append and flush into the
 * list, the thread drawn again (the streaming bubble's in-flight-link cut and closing of open marks
 * included), at three answer lengths, against plain string concatenation of the same tokens.
 */
export function chatAnswerTokenCases(): BenchCase[] {
  const shapes: readonly (readonly [messages: number, tokens: number])[] = [...CHAT_ANSWER_TOKEN_COUNTS.map((tokens) => [CHAT_THREAD_MESSAGES, tokens] as const), [SHORT_THREAD_MESSAGES, SHORT_THREAD_TOKENS]];
  return shapes.map(([size, tokens]) => {
    const thread = openThread(size);
    return {
      name: `chat answer token into a ${size}-message thread, ${tokens} tokens`,
      opsPerIteration: tokens,
      // Each iteration streams a whole answer, a token being one operation, and its time moves by a
      // few percent from one answer to the next: three answers give the median five did.
      iterations: 3,
      ours: { name: 'turn flush + thread draw', run: () => void thread.stream(tokens) },
      baseline: { name: 'string concatenation', run: () => void concatenate(tokens) },
      verify: () => {
        const full = concatenate(tokens);
        const { content, drawn, messages } = thread.stream(tokens);
        if (content !== full) throw new Error('the bubble lost or doubled a token');
        // The streamed thread is the thread drawn at once with the whole-text passes' result as the
        // answer: no message left stale, the answer read as the finished reader reads its text.
        const answer = messages[messages.length - 1];
        if (answer?.type !== 'ai') throw new Error('the thread does not end with the answer');
        const expected = drawOnce([...messages.slice(0, -1), { ...answer, content: closeUnclosedMarkdown(hideInFlightLink(full)), isStreaming: false }]);
        if (JSON.stringify(drawn).replace('"mivra-ai-answer-streaming"', '"mivra-ai-answer"') !== JSON.stringify(expected)) throw new Error('the thread draws other text than the answer so far');
      },
    };
  });
}
