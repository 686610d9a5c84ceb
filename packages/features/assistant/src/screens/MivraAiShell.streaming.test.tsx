/*
 * Checks that a token arriving on an open chat costs a redraw of the streaming answer alone. The
 * two mocks pass through to the real markdown component and entrance hook but count the calls, so
 * the rendered thread stays real while the counters show what was drawn. The test opens a stored
 * session over a local backend and socket, sends a question, pushes tokens one at a time, and
 * compares the counters with a snapshot taken just after the first token.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import type * as ReactModule from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { type MivraAiChatSocket, installPlatformWebSocket, startMivraAiChatSocket } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import type * as AgentMarkdownModule from '../thread/AgentMarkdown';
import type * as EntranceModule from '../thread/useThreadEntrance';
import { MivraAiShell } from './MivraAiShell';

// Every draw of an answer's body, by the answer it draws, and every draw of a user's bubble: the
// real components, counted on the way through.
const mockAnswerDraws = new Map<string, number>();
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock", so both counters must keep that prefix.
 */
let mockUserDraws = 0;
jest.mock('../thread/AgentMarkdown', () => {
  const actual: typeof AgentMarkdownModule = jest.requireActual('../thread/AgentMarkdown');
  const { createElement: create } = jest.requireActual<typeof ReactModule>('react');
  return {
    ...actual,
    AgentMarkdown: (props: Parameters<typeof actual.AgentMarkdown>[0]) => {
      // The streaming answer's content changes with each token, so its draws share one fixed key.
      // Finished answers are keyed by their own text, which works only while the texts in ANSWERS
      // differ.
      const key = props.streaming === true ? 'streaming' : props.content;
      mockAnswerDraws.set(key, (mockAnswerDraws.get(key) ?? 0) + 1);
      return create(actual.AgentMarkdown, props);
    },
  };
});
jest.mock('../thread/useThreadEntrance', () => {
  const actual: typeof EntranceModule = jest.requireActual('../thread/useThreadEntrance');
  return {
    ...actual,
    useThreadEntrance: (...args: Parameters<typeof actual.useThreadEntrance>) => {
      mockUserDraws += 1;
      return actual.useThreadEntrance(...args);
    },
  };
});

const text = (value: string) => ({ type: 'text', payload: { text: value } });
const ANSWERS = ['You hold 2.5 SOL.', 'ETH is up **3%** today.', 'Staking pays about 7% a year.'];

describe('a streamed token', () => {
  let backend: ChatBackend;
  let socket: MivraAiChatSocket;
  let undo: (() => void)[];
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
    socket = await startMivraAiChatSocket();
    undo = [installPlatformWebSocket(), setServiceBaseUrlOverrides({ mivraAiSocket: socket.url })];
    backend.routes.sessions.set('s-long', {
      id: 's-long',
      wallet_id: 'w1',
      title: 'Portfolio',
      updated_at: '2026-12-30T10:00:00Z',
      transcript: ANSWERS.flatMap((answer, index) => [
        { role: 'user', blocks: [text(`Question ${index}`)] },
        { role: 'assistant', blocks: [text(answer)] },
      ]),
    });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    undo.reverse().forEach((restore) => restore());
    await socket.close();
    await backend.close();
  });

  it('redraws only the streaming bubble, never the thread’s other messages', async () => {
    render(
      <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
        <ThemeProvider>{createElement(MivraAiShell, { initialParams: { source: 'home_widget', session_id: 's-long' } })}</ThemeProvider>
      </AppProviders>,
    );
    expect(await screen.findByText('Staking pays about 7% a year.', {}, { timeout: 10_000 })).toBeOnTheScreen();
    await waitFor(() => expect(socket.openConnections()).toBe(1), { timeout: 10_000 });
    fireEvent.changeText(screen.getByTestId('mivra-ai-input'), 'And my ETH?');
    fireEvent.press(screen.getByTestId('mivra-ai-send'));
    await waitFor(() => expect(socket.received.some((received) => JSON.stringify(received.frame).includes('And my ETH?'))).toBe(true), { timeout: 10_000 });

    // The first token also marks the question sent; count from the one after it.
    socket.push({ type: 'text_delta', payload: { text: 'Your ETH' } });
    expect(await screen.findByText('Your ETH', {}, { timeout: 10_000 })).toBeOnTheScreen();
    // A copy, because the live map goes on counting; comparing the map with itself would pass
    // whatever was redrawn.
    const answersBefore = new Map(mockAnswerDraws);
    const usersBefore = mockUserDraws;
    const streamingBefore = mockAnswerDraws.get('streaming') ?? 0;

    let shown = 'Your ETH';
    for (const token of [' is', ' worth', ' **1,200', ' USD**', ' now.']) {
      socket.push({ type: 'text_delta', payload: { text: token } });
      shown += token;
      const expected = shown.replace(/\*\*/g, '');
      // Waiting for each token before pushing the next keeps several from being drawn together,
      // which would break the count below. The markers are stripped even while the bold is still
      // open: after the third token the raw text is "Your ETH is worth **1,200" and the screen
      // must read "Your ETH is worth 1,200".
      await waitFor(() => expect(screen.getByTestId('mivra-ai-answer-streaming')).toHaveTextContent(expected), { timeout: 10_000 });
    }

    // Five tokens, each awaited on screen, mean at least five draws. This also proves that the
    // counter works, so the unchanged counts below mean something.
    expect((mockAnswerDraws.get('streaming') ?? 0) - streamingBefore).toBeGreaterThanOrEqual(5);
    for (const answer of ANSWERS) expect(mockAnswerDraws.get(answer)).toBe(answersBefore.get(answer));
    expect(mockUserDraws).toBe(usersBefore);
  });
});
