import { type ReactTestRendererJSON, act, create } from 'react-test-renderer';

import { ANSWER_FRAMES, type ChatMessage, MivraAiTurns, closeUnclosedMarkdown, hideInFlightLink } from '@mivrawallet/assistant';
import { AgentMarkdown } from '@mivrawallet/assistant/thread';
import { ThemeProvider } from '@mivrawallet/ui-3';

import type { BenchCase } from '../harness';

export const CHAT_THREAD_MESSAGES = 200;
export const CHAT_ANSWER_TOKEN_COUNTS = [100, 1000, 4000] as const;

// Tokens as a model streams them: words, marks, a link being written and a code fence.
const TOKENS = ['The ', 'swap ', '**settled** ', 'at ', '1.5 ', 'ETH', '. ', 'See ', '[the ', 'receipt', '](https://', 'help.mivrawallet.com', '/tx)', '\n\n', '```', 'json\n', '{"ok": true}', '\n```', '\n- ', 'next '];

function threadOf(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index): ChatMessage => (index % 2 === 0 ? { type: 'user', id: `u${index}`, content: `Question ${index}`, timestamp: index, deliveryStatus: 'sent' } : { type: 'ai', id: `a${index}`, content: `Answer ${index} with **bold** text.`, timestamp: index, isStreaming: false, feedback: null }));
}

const bubble = (content: string, streaming: boolean) => (
  <ThemeProvider>
    <AgentMarkdown content={content} streaming={streaming} />
  </ThemeProvider>
);

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/**
 * One whole answer of `tokens` tokens into a thread of 200 messages, drawn as it grows: per token the
 * turn folds it into the list, then the bubble draws the answer so far (its in-flight link cut and
 * open marks closed on the way). Gives the bubble's text and its last drawing.
 */
function streamAnswer(tokens: number): { readonly content: string; readonly drawn: Tree } {
  let list: readonly ChatMessage[] = threadOf(CHAT_THREAD_MESSAGES);
  const turns = new MivraAiTurns({ get: () => list, set: (updater) => void (list = updater(list)) }, { send: () => undefined }, {}, () => 1);
  turns.sendMessage('What happened to my swap?', 'typed');
  let content = '';
  let root: ReturnType<typeof create> | null = null;
  for (let index = 0; index < tokens; index += 1) {
    turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: TOKENS[index % TOKENS.length] ?? '' } });
    const last = list[list.length - 1];
    if (last?.type !== 'ai') continue;
    content = last.content;
    const element = bubble(content, true);
    act(() => {
      if (root === null) root = create(element);
      else root.update(element);
    });
  }
  turns.dispose();
  const drawn: Tree = root === null ? null : (root as ReturnType<typeof create>).toJSON();
  act(() => (root as ReturnType<typeof create> | null)?.unmount());
  return { content, drawn };
}

/** The same tokens joined into one string: the least any streaming view pays. */
function concatenate(tokens: number): string {
  let text = '';
  for (let index = 0; index < tokens; index += 1) text += TOKENS[index % TOKENS.length] ?? '';
  return text;
}

/** A finished bubble drawing the given text once, read whole. */
function drawOnce(content: string): Tree {
  let root: ReturnType<typeof create> | null = null;
  act(() => {
    root = create(bubble(content, false));
  });
  const drawn: Tree = (root as ReturnType<typeof create> | null)?.toJSON() ?? null;
  act(() => (root as ReturnType<typeof create> | null)?.unmount());
  return drawn;
}

/**
 * Per token of a streamed answer: the append and flush into the cached 200-message list, the
 * bubble's in-flight-link cut and closing of open marks, and its drawing, at three answer lengths,
 * against plain string concatenation of the same tokens.
 */
export function chatAnswerTokenCases(): BenchCase[] {
  return CHAT_ANSWER_TOKEN_COUNTS.map((tokens) => ({
    name: `chat answer token into a ${CHAT_THREAD_MESSAGES}-message thread, ${tokens} tokens`,
    opsPerIteration: tokens,
    ours: { name: 'turn flush + shown text + bubble draw', run: () => void streamAnswer(tokens) },
    baseline: { name: 'string concatenation', run: () => void concatenate(tokens) },
    verify: () => {
      const full = concatenate(tokens);
      const { content, drawn } = streamAnswer(tokens);
      if (content !== full) throw new Error('the bubble lost or doubled a token');
      // The streamed drawing is the drawing of the whole-text passes' result, read at once.
      if (JSON.stringify(drawn) !== JSON.stringify(drawOnce(closeUnclosedMarkdown(hideInFlightLink(full))))) throw new Error('the bubble draws other text than the answer so far');
    },
  }));
}
