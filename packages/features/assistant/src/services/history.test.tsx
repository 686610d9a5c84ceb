import { renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';

import { cardStatusStore } from '../cards/cardStatusStore';
import type { AiChatMessage, ChatMessage, UserChatMessage } from '../model/chatRecords';
import { useMivraAiHistory } from '../state/useMivraAiHistory';
import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import {
  applyComponentResponse,
  componentMessage,
  mergeServerHistory,
  parseBlocks,
  shouldSyncHistoryOnReconnect,
  supersedeStaleComponents,
  transcriptToMessages,
  userAttachmentsFromBlocks,
} from './history';
import { setSupportTraceSink } from './supportTrace';

const user = (content: string): UserChatMessage => ({ type: 'user', id: `u-${content}`, content, timestamp: 1 });
const ai = (content: string, extra: Partial<AiChatMessage> = {}): AiChatMessage => ({ type: 'ai', id: `a-${content}`, content, timestamp: 1, isStreaming: false, feedback: null, ...extra });
const waiting = ai('', { id: 'waiting', isStreaming: true });
const chips = (id: string, mode: string) => ({ type: 'chips_select' as const, id, display_mode: mode, text: 'Pick', options: [{ label: 'Yes please', submit_value: 'yes', submit_label: 'Yes' }, { label: 'No', submit_value: 'no' }] });

describe('mergeServerHistory', () => {
  it.each([
    ['the server has all and more', [user('a'), ai('1'), user('b')], [user('a'), ai('1'), user('b'), ai('2'), user('c')], 'server'],
    ['the server misses one', [user('a'), user('b')], [user('a')], 'current'],
    ['the server differs', [user('a'), user('b')], [user('a'), user('x')], 'current'],
    ['nothing is shown yet', [], [user('a')], 'server'],
  ])('takes the %s list', (_name, current, server, which) => {
    const merged = mergeServerHistory(current, server, { serverDriven: false });
    expect(merged).toBe(which === 'server' ? server : current);
  });

  it('keeps the waiting bubble in support mode only while the server ends with that user message', () => {
    const current = [user('a'), waiting];
    expect(mergeServerHistory(current, [user('a')], { serverDriven: true })).toEqual([user('a'), waiting]);
    const answered = [user('a'), ai('reply')];
    expect(mergeServerHistory(current, answered, { serverDriven: true })).toBe(answered);
    expect(mergeServerHistory(current, [user('a')], { serverDriven: false })).toEqual([user('a')]);
  });
});

describe('shouldSyncHistoryOnReconnect', () => {
  it.each([
    ['error', 'connected', 's', 'user', false, true],
    ['reconnecting', 'connected', 's', 'user', false, true],
    ['connecting', 'connected', 's', 'user', true, false],
    ['error', 'connected', 's', 'ai', false, false],
    ['error', 'connected', 's', 'ai', true, true],
    ['error', 'connected', null, 'user', false, false],
  ] as const)('%p to %p, session %p, last %p, forced %p: %p', (previous, next, session, last, force, sync) => {
    expect(shouldSyncHistoryOnReconnect(previous, next, session, last, force)).toBe(sync);
  });
});

describe('stored answers and stale components', () => {
  it.each([
    ['lock', false, null],
    ['collapse_to_text', true, 'Yes'],
  ])('an answer on a %p component: collapsed %p, bubble %p', (mode, collapsed, bubble) => {
    const messages: ChatMessage[] = [ai('Pick', { singleSelect: { component: { ...chips('c1', mode), type: 'single_select' } } })];
    const made = applyComponentResponse(messages, { type: 'component_response', payload: { id: 'c1', selected: 'yes' } });
    expect((messages[0] as AiChatMessage).singleSelect).toMatchObject({ selected: 'yes', collapsed });
    expect(made?.content ?? null).toBe(bubble);
    expect(made?.deliveryStatus).toBeUndefined();
  });

  it('traces an answer that matches nothing and a multiple choice', () => {
    const lines: string[] = [];
    const restore = setSupportTraceSink((message) => lines.push(message));
    expect(applyComponentResponse([], { type: 'component_response', payload: { id: 'gone', selected: 'x' } })).toBeNull();
    expect(applyComponentResponse([], { type: 'component_response', payload: { id: 'm', selected: ['a', 'b'] } })).toBeNull();
    restore();
    expect(lines).toEqual(['history response UNMATCHED — no component with this id in the transcript', 'history response carries an array `selected` (multi) — no rendered pairing']);
  });

  it('folds an unanswered group before the last user message and leaves one after it', () => {
    const before = componentMessage(chips('early', 'lock'), 'm1', 1, 1);
    const after = componentMessage(chips('late', 'lock'), 'm2', 2, 1);
    const result = supersedeStaleComponents([before!, user('typed'), after!]);
    expect((result[0] as AiChatMessage).supportChips?.collapsed).toBe(true);
    expect((result[2] as AiChatMessage).supportChips?.collapsed).toBeUndefined();
  });

  it('lays out triage chips and chips with media in a column, others wrapped, and shows no notice', () => {
    expect(componentMessage(chips('support_triage_1', 'lock'), 'm', 0)?.supportChips?.layout).toBe('column');
    expect(componentMessage({ ...chips('x', 'lock'), options: [{ label: 'E', submit_value: 'e', chain_icon_url: 'https://cdn/e.png' }] }, 'm', 0)?.supportChips?.layout).toBe('column');
    expect(componentMessage(chips('x', 'lock'), 'm', 0)?.supportChips?.layout).toBe('wrap');
    expect(componentMessage({ type: 'progress_notice', id: 'n', label: 'Checking', options: [] }, 'm', 0)).toBeNull();
  });
});

describe('transcript blocks', () => {
  it('takes valid images and files as segments and skips invalid ones with a trace line', () => {
    const lines: unknown[] = [];
    const restore = setSupportTraceSink((message, data) => lines.push([message, data]));
    const parsed = parseBlocks([
      { type: 'text', payload: { text: 'Here it is' } },
      { type: 'image', payload: { url: '/v1/mivra-ai/support/files/1', content_type: 'image/png' } },
      { type: 'image', payload: { url: 'https://elsewhere.example/x.png', content_type: 'image/png' } },
      { type: 'file', payload: { url: '/v1/mivra-ai/support/files/2', content_type: 'application/pdf', size: 'big' } },
      { type: 'chips_select', payload: { id: 'c' } },
      { type: 'card', payload: { card: { action: 'receive', assetSymbol: 'ETH' } } },
    ]);
    restore();
    expect(parsed).toMatchObject({ text: 'Here it is', hasAttachments: true, cards: [{ action: 'receive' }], components: [] });
    expect(parsed.segments).toHaveLength(1);
    expect(lines.map((line) => (line as [string])[0])).toEqual(['history image block INVALID — skipped', 'history file block INVALID — skipped', 'history component block INVALID — skipped']);
  });

  it('names a nameless user image "Attachment" with remote size 0', () => {
    const [attachment] = userAttachmentsFromBlocks([{ type: 'image', payload: { url: '/v1/mivra-ai/support/files/3', content_type: 'image/jpeg' } }, { type: 'text', payload: { text: 'x' } }]);
    expect(attachment).toMatchObject({ kind: 'image', uri: '', name: 'Attachment', uploadStatus: 'sent', mimeType: 'image/jpeg', remote: { partId: '', idx: 0, kind: 'image', size: 0 } });
    expect(attachment?.size).toBeUndefined();
  });

  it('rebuilds a support thread: the user, the agent, components and their stored answers', () => {
    const messages = transcriptToMessages([
      { role: 'user', blocks: [{ type: 'text', payload: { text: 'My deposit is missing' } }] },
      { role: 'ai', blocks: [{ type: 'text', payload: { text: 'Which network?' } }, { type: 'chips_select', payload: chips('net', 'collapse_to_text') }] },
      { role: 'user', blocks: [{ type: 'component_response', payload: { id: 'net', selected: 'yes' } }] },
      { role: 'support_agent', author_name: 'Maya', blocks: [{ type: 'text', payload: { text: 'Found it' } }, { type: 'image', payload: { url: '/v1/mivra-ai/support/files/9', content_type: 'image/png' } }] },
    ]);
    expect(messages.map((message) => [message.type, message.content])).toEqual([
      ['user', 'My deposit is missing'],
      ['ai', 'Which network?'],
      ['ai', 'Pick'],
      ['user', 'Yes'],
      ['ai', 'Found it'],
    ]);
    expect(messages[2]).toMatchObject({ supportChips: { selected: 'yes', collapsed: true }, turnIndex: 1 });
    expect(messages[4]).toMatchObject({ role: 'support_agent', authorName: 'Maya', turnIndex: 2, agentSegments: [{ kind: 'image' }] });
  });
});

describe('useMivraAiHistory', () => {
  let backend: ChatBackend;
  beforeEach(async () => {
    for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
    backend = await startChatBackend();
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await backend.close();
  });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1', device_id: 'dev-1' }}>{children}</AppProviders>;

  it('loads a transcript with its card outcomes restored', async () => {
    backend.routes.sessions.set('s1', {
      id: 's1',
      wallet_id: 'sim-wallet-1',
      title: 'T',
      updated_at: '2026-01-01T00:00:00Z',
      transcript: [
        { role: 'user', blocks: [{ type: 'text', payload: { text: 'Swap?' } }] },
        { role: 'ai', blocks: [{ type: 'text', payload: { text: 'Here' } }, { type: 'card', payload: { card: { action: 'swap_quote', assetSymbol: 'ETH' } } }] },
      ],
    });
    await cardStatusStore.setStatus('sim-wallet-1', 's1', 1000, 'completed', '0xabc');
    const { result } = renderHook(() => useMivraAiHistory(), { wrapper });
    let loaded: Awaited<ReturnType<typeof result.current.loadHistory>> | undefined;
    await act(async () => {
      loaded = await result.current.loadHistory('s1');
    });
    expect(loaded?.failed).toBe(false);
    expect(loaded?.messages[1]).toMatchObject({ turnIndex: 1, cardStatuses: { 0: { status: 'completed', txHash: '0xabc' } } });
    expect(result.current.isLoading).toBe(false);
  });

  it('reports a gone session as not found and logs the failure', async () => {
    const warn = jest.spyOn(console, 'warn');
    const { result } = renderHook(() => useMivraAiHistory(), { wrapper });
    let loaded: Awaited<ReturnType<typeof result.current.loadHistory>> | undefined;
    await act(async () => {
      loaded = await result.current.loadHistory('missing');
    });
    expect(loaded).toEqual({ messages: [], notFound: true, failed: false });
    expect(result.current.error).toBe('Session not found');
    expect(warn.mock.calls.some((call) => call.some((part) => String(part).includes('[MivraAiHistory] failed for session missing:')))).toBe(true);
  });

  it('reports any other failure as failed with its text', async () => {
    backend.routes.answer('history', { status: 500, body: { error: 'down' } });
    const { result } = renderHook(() => useMivraAiHistory(), { wrapper });
    let loaded: Awaited<ReturnType<typeof result.current.loadHistory>> | undefined;
    await act(async () => {
      loaded = await result.current.loadHistory('s2');
    });
    expect(loaded).toEqual({ messages: [], notFound: false, failed: true });
    expect(result.current.error).toBe('History fetch failed: 500');
  });

  it('gives an empty result without an error when the caller aborted', async () => {
    const { result } = renderHook(() => useMivraAiHistory(), { wrapper });
    const controller = new AbortController();
    controller.abort();
    let loaded: Awaited<ReturnType<typeof result.current.loadHistory>> | undefined;
    await act(async () => {
      loaded = await result.current.loadHistory('s1', { signal: controller.signal });
    });
    expect(loaded).toEqual({ messages: [], notFound: false, failed: false });
    expect(result.current.error).toBeNull();
  });
});
