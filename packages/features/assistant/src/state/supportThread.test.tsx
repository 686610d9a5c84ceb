/*
 * Tests SupportConversation against stub backends, once with its thread on a socket and once with
 * a plain array as its thread. In the socket test the hook owns the message list and hands server
 * frames to the conversation, whose chip answer goes into an array instead of the socket. In the
 * upload test a picture is refused by the backend, retried and then delivered through the client
 * from createMivraAiApi. The stub backend of a test starts before it and closes after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { createMivraAiApi } from '../api/client';
import type { AiChatMessage, ChatAttachment, ChatMessage } from '../model/chatRecords';
import { type ChatStreamBackend, startChatStreamBackend } from '../testing/chatStreamBackend';
import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { SupportConversation } from './supportConversation';
import { useMivraAiSendMessage } from './useMivraAiSendMessage';

/**
 * Returns the default text as it is, without filling in placeholders, so the conversation needs no
 * locale files here.
 */
const intl = { formatMessage: ({ defaultMessage }: { id: string; defaultMessage: string }) => defaultMessage };
const agent = { role: 'support_agent', authorName: 'Maya' };

describe('a live support thread over the socket stub', () => {
  let backend: ChatStreamBackend;
  beforeEach(async () => {
    // Three console levels are silenced; console.error is left alone, so errors still show in the
    // test output.
    for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatStreamBackend();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  // The text has the id r1 without a number, so it ends up behind r1#0 and r1#1 although it
  // arrived before them. The two images come in reverse order and must be sorted by number. The
  // close with code 1011 then makes the stream connect a second time.
  it('shows the server\'s component, ticket, agent and the agent\'s reply in one bubble, then reconnects after the close', async () => {
    // Back to back, as one read of the socket hands them over: each frame must find what the
    // frames before it put in the thread, with no render in between.
    backend.socket.scriptNextConnection({
      gapMs: 0,
      frames: [
        { type: 'chips_select', payload: { id: 'support_triage_9', display_mode: 'collapse_to_text', text: 'Which network?', options: [{ label: 'Ethereum', submit_value: 'ethereum' }] } },
        { type: 'ticket', payload: { number: '77', status: 'open', unread: 1 } },
        { type: 'agent_presence', payload: { agent: { id: 'a1', name: 'Maya', role: 'Support' }, state: 'joined' } },
        { type: 'chat', payload: { content: 'Here is what I found', ...agent, id: 'r1' } },
        { type: 'image', payload: { url: '/v1/mivra-ai/support/files/2', content_type: 'image/png', ...agent, id: 'r1#1' } },
        { type: 'image', payload: { url: '/v1/mivra-ai/support/files/1', content_type: 'image/png', ...agent, id: 'r1#0' } },
      ],
      closeAfter: { code: 1011, reason: 'redeploy' },
    });
    // Declared outside the hook because onComponentFrame refers to it before the conversation
    // exists; the optional call lets a frame that comes too early pass without a throw.
    let support: SupportConversation | null = null;
    const sentResponses: unknown[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1', device_id: backend.deviceId }}>{children}</AppProviders>;
    const { result } = renderHook(
      () => {
        // The comma expression gives true whatever applyServerFrame returns, and true is how this
        // callback says that the frame was taken.
        const chat = useMivraAiSendMessage('support-thread', { serverDriven: true, onComponentFrame: (frame) => (support?.applyServerFrame(frame), true) });
        const latest = chat;
        // Built on the first render and kept by the later ones, so its ticket and agent state
        // survive a render. Its callbacks go on using the chat object of that first render.
        support ??= new SupportConversation({
          getMessages: () => latest.getMessages(),
          addMessage: (message) => latest.addMessage(message),
          updateMessage: (id, change) => latest.updateMessage(id, change),
          intl,
          live: { sendResponse: (frame) => void sentResponses.push(frame) },
          turnInFlight: () => latest.turnInFlight,
        });
        return chat;
      },
      { wrapper },
    );
    act(() => result.current.connect('case-1', { skipInitialBalancePush: true }));
    // The image r1#0 is the last scripted frame, so a reply with three segments means that the
    // whole script has been applied. The length of 1 also shows that no second reply bubble was
    // made.
    await waitFor(() => expect(result.current.messages.filter((m) => m.type === 'ai' && m.agentSegments?.length === 3)).toHaveLength(1), { timeout: 15_000 });
    // Relies on list order: the chips come first and the reply second, with no message for the
    // ticket or agent frames in between.
    const [chips, reply] = result.current.messages as AiChatMessage[];
    expect(chips?.supportChips).toMatchObject({ layout: 'column', component: { id: 'support_triage_9' } });
    expect(reply?.agentSegments?.map((segment) => segment.kind)).toEqual(['image', 'image', 'text']);
    expect(reply).toMatchObject({ content: 'Here is what I found', authorName: 'Maya' });
    expect(support!.getState()).toMatchObject({ ticket: { number: '77', unread: 1 }, agent: { name: 'Maya' } });
    // The server gets the submit_value "ethereum", while the thread shows the label "Ethereum" as
    // the user's message.
    act(() => support!.selectChip(chips!.id, { label: 'Ethereum', submit_value: 'ethereum' }));
    expect(sentResponses).toEqual([{ type: 'component_response', payload: { id: 'support_triage_9', selected: 'ethereum' } }]);
    await waitFor(() => expect(result.current.messages.at(-1)).toMatchObject({ type: 'user', content: 'Ethereum' }));
    // The server closed the socket: the stream opens a new, freshly signed one.
    await waitFor(() => expect(backend.socket.upgrades.length).toBe(2), { timeout: 15_000 });
    // Covers the first connection and the reconnect. The wait before it matters, because `every`
    // would also pass on an empty list.
    expect(backend.socket.upgrades.every((upgrade) => upgrade.verdict?.ok === true)).toBe(true);
  });
});

describe('an attachment over the support upload', () => {
  let backend: ChatBackend;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });

  it('fails, is retried and is sent with the relay\'s reference', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>{children}</AppProviders>;
    const http = renderHook(() => useAxios(), { wrapper }).result.current;
    const api = createMivraAiApi(http, 'en', 'USD', undefined, { readFile: async () => new TextEncoder().encode('PNGDATA') });
    // Queues a single failure: the first upload gets the 500, the retry gets the stub's normal
    // answer with the part id `part_direct`.
    backend.routes.answerNext('directUpload', { status: 500, body: { error: 'busy' } });
    let messages: ChatMessage[] = [];
    const failures: string[] = [];
    const support = new SupportConversation({
      // Must read the variable at call time. updateMessage assigns a new array, so a reference
      // taken earlier would go stale after the first update.
      getMessages: () => messages,
      addMessage: (message) => void messages.push(message),
      updateMessage: (id, change) => (messages = messages.map((message) => (message.id === id ? change(message) : message))),
      intl,
      live: { sendResponse: () => undefined },
      turnInFlight: () => false,
      uploadAttachment: (attachment) => api.uploadSupportAttachment(attachment, { chatId: 'case-1', deviceId: 'd1', walletId: 'w1' }),
      onAttachmentFailed: (code) => failures.push(code),
    });
    const file: ChatAttachment = { id: 'a1', kind: 'image', uri: 'file:///receipt.png', name: 'receipt.png', mimeType: 'image/png', uploadStatus: 'uploading' };
    support.submitAttachment(file);
    await waitFor(() => expect(messages[0]).toMatchObject({ deliveryStatus: 'failed' }));
    expect(failures).toHaveLength(1);
    support.retryAttachment(messages[0]?.id ?? '');
    await waitFor(() => expect(messages[0]).toMatchObject({ deliveryStatus: 'sent', attachments: [{ uploadStatus: 'sent', remote: { partId: 'part_direct' } }] }));
    // If the message were not a user message, the expression would be false instead of undefined,
    // so this checks the type as well as the cleared failure.
    expect(messages[0]?.type === 'user' && messages[0].attachments?.[0]?.failure).toBeUndefined();
    // One request for the refused upload and one for the retry; a third would mean that something
    // uploads again without being asked.
    expect(backend.routes.of('directUpload')).toHaveLength(2);
  });
});
