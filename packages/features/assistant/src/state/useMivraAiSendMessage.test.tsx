/*
 * Runs the send-message hook end to end against a local stub backend: connect, wait for the
 * connection, send one question, then check the thread. The stub replies in two text frames and a
 * closing frame, so the test covers joining streamed pieces into one bubble as well as delivery
 * status and the verdict on the socket upgrade.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';

import { type ChatStreamBackend, startChatStreamBackend } from '../testing/chatStreamBackend';
import { ANSWER_FRAMES } from './turns';
import { useMivraAiSendMessage } from './useMivraAiSendMessage';

/**
 * Started afresh for each test and closed after it, so recorded upgrades never carry over.
 */
let backend: ChatStreamBackend;
beforeEach(async () => {
  for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  backend = await startChatStreamBackend({
    socket: {
      // The stub assistant answers each chat frame in two pieces and ends the reply.
      respond: (frame) =>
        typeof frame === 'object' && frame !== null && Reflect.get(frame, 'type') === 'chat'
          ? [
              { type: ANSWER_FRAMES.TEXT, payload: { text: 'You hold ' } },
              { type: ANSWER_FRAMES.TEXT, payload: { text: '1.5 ETH.' } },
              { type: ANSWER_FRAMES.DONE, payload: {} },
            ]
          : [],
    },
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

it('sends a turn over the signed stream and shows the streamed answer in its bubble', async () => {
  // The device id comes from the backend so that both sides use the same one.
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1', device_id: backend.deviceId }}>{children}</AppProviders>;
  const { result, unmount } = renderHook(() => useMivraAiSendMessage('thread-1'), { wrapper });
  act(() => result.current.connect('s1', { skipInitialBalancePush: true }));
  // Sending waits until the hook reports the connection as open.
  await waitFor(() => expect(result.current.connectionState).toBe('connected'), { timeout: 15_000 });
  act(() => {
    result.current.sendMessage('What do I hold?');
  });
  // The pieces 'You hold ' and '1.5 ETH.' must end up as one 'ai' message, so exactly two rows are
  // expected.
  await waitFor(() => expect(result.current.messages.map((m) => [m.type, m.content])).toEqual([
    ['user', 'What do I hold?'],
    ['ai', 'You hold 1.5 ETH.'],
  ]), { timeout: 15_000 });
  expect(result.current.messages[0]).toMatchObject({ deliveryStatus: 'sent' });
  expect(backend.socket.upgrades[0]?.verdict?.ok).toBe(true);
  unmount();
});
