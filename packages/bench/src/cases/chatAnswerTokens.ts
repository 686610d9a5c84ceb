import { ANSWER_FRAMES, type ChatMessage, MivraAiTurns, closeUnclosedMarkdown, hideInFlightLink } from '@mivrawallet/assistant';

import type { BenchCase } from '../harness';

export const CHAT_THREAD_MESSAGES = 200;
export const CHAT_ANSWER_TOKEN_COUNTS = [100, 1000, 4000] as const;

// Tokens as a model streams them: words, marks, a link being written and a code fence.
const TOKENS = ['The ', 'swap ', '**settled** ', 'at ', '1.5 ', 'ETH', '. ', 'See ', '[the ', 'receipt', '](https://', 'help.mivrawallet.com', '/tx)', '\n\n', '```', 'json\n', '{"ok": true}', '\n```', '\n- ', 'next '];

function threadOf(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, index): ChatMessage => (index % 2 === 0 ? { type: 'user', id: `u${index}`, content: `Question ${index}`, timestamp: index, deliveryStatus: 'sent' } : { type: 'ai', id: `a${index}`, content: `Answer ${index} with **bold** text.`, timestamp: index, isStreaming: false, feedback: null }));
}

/** One whole answer of `tokens` tokens into a thread of 200 messages: the bubble's text and what it shows last. */
function streamAnswer(tokens: number): { readonly content: string; readonly shown: string } {
  let list: readonly ChatMessage[] = threadOf(CHAT_THREAD_MESSAGES);
  const turns = new MivraAiTurns({ get: () => list, set: (updater) => void (list = updater(list)) }, { send: () => undefined }, {}, () => 1);
  turns.sendMessage('What happened to my swap?', 'typed');
  let shown = '';
  let content = '';
  for (let index = 0; index < tokens; index += 1) {
    turns.handleFrame({ type: ANSWER_FRAMES.TEXT, payload: { text: TOKENS[index % TOKENS.length] ?? '' } });
    const bubble = list[list.length - 1];
    if (bubble?.type === 'ai') {
      content = bubble.content;
      shown = closeUnclosedMarkdown(hideInFlightLink(content));
    }
  }
  turns.dispose();
  return { content, shown };
}

/** The same tokens joined into one string: the least any streaming view pays. */
function concatenate(tokens: number): string {
  let text = '';
  for (let index = 0; index < tokens; index += 1) text += TOKENS[index % TOKENS.length] ?? '';
  return text;
}

/**
 * Per token of a streamed answer: the append and flush into the cached 200-message list, then the
 * bubble's in-flight-link cut and closing of open marks, at three answer lengths, against plain
 * string concatenation of the same tokens.
 */
export function chatAnswerTokenCases(): BenchCase[] {
  return CHAT_ANSWER_TOKEN_COUNTS.map((tokens) => ({
    name: `chat answer token into a ${CHAT_THREAD_MESSAGES}-message thread, ${tokens} tokens`,
    opsPerIteration: tokens,
    ours: { name: 'turn append + flush + shown text', run: () => void streamAnswer(tokens) },
    baseline: { name: 'string concatenation', run: () => void concatenate(tokens) },
    verify: () => {
      const full = concatenate(tokens);
      const { content, shown } = streamAnswer(tokens);
      if (content !== full) throw new Error('the bubble lost or doubled a token');
      if (shown !== closeUnclosedMarkdown(hideInFlightLink(full))) throw new Error('the bubble shows other text than the answer so far');
    },
  }));
}
