import { UnsafePathValueError } from '@mivrawallet/wallet-sdk';
import { AxiosError, isAxiosError, isCancel } from 'axios';

import { type ChatBackend, startChatBackend } from '../testing/chatBackend';
import { createMivraAiApi } from './client';
import { MivraAiRequestError, RateLimitError, SessionNotFoundError, TimeoutError, getLocalizedErrorId, withTimeout } from './errors';

let backend: ChatBackend;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  backend = await startChatBackend();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

const api = (locale?: string, currency?: string, registry?: string) => createMivraAiApi(backend.http, locale, currency, registry);
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', (error: unknown) => error);

describe('session requests', () => {
  it('create a signed session with the identity headers and only the body fields given', async () => {
    const session = await api('pt-BR', 'BRL', 'reg-1').createSession({ walletId: 'w1', deviceId: 'd1', initialChatInput: 'hi', initialChatInputVisible: false, entryPoint: 'token_details', focusedAssetId: 'c60', balance: { total: '1' } });
    expect(session).toEqual({ id: 'sim_session_1', walletId: 'w1', title: 'New chat', updatedAt: '2026-01-01T00:00:00Z' });
    const [sent] = backend.routes.of('createSession');
    expect(sent?.headers).toMatchObject({ 'x-device-id': 'd1', 'x-wallet-id': 'w1', 'x-registry-wallet-id': 'reg-1', 'x-locale': 'pt-BR', 'x-currency': 'BRL' });
    expect(sent?.body).toEqual({ supported_actions: [], initial_chat_input: 'hi', initial_chat_input_visible: false, entry_point: 'token_details', focused_asset_id: 'c60', balance: { total: '1' } });
    expect(backend.gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
  });

  it.each([
    ['visible input and an asset without an entry point', { initialChatInput: 'hi', initialChatInputVisible: true, focusedAssetId: 'c60' }, { supported_actions: ['swap'], initial_chat_input: 'hi' }],
    ['empty input and entry point', { initialChatInput: '', entryPoint: '' }, { supported_actions: ['swap'] }],
  ])('leave out %s', async (_name, fields, body) => {
    await api().createSession({ walletId: 'w1', deviceId: 'd1', supportedActions: ['swap'], ...fields });
    const [sent] = backend.routes.of('createSession');
    expect(sent?.body).toEqual(body);
    expect(Object.keys(sent?.headers ?? {})).not.toEqual(expect.arrayContaining(['x-registry-wallet-id']));
    expect(sent?.headers).not.toHaveProperty('x-locale');
    expect(sent?.headers).not.toHaveProperty('x-currency');
  });

  it('list, read and delete the sessions the backend holds', async () => {
    const client = api();
    const created = await client.createSession({ walletId: 'w1', deviceId: 'd1' });
    backend.routes.sessions.get(created.id)?.transcript.push({ role: 'user', blocks: [] });
    await expect(client.listSessions('w1', 'd1')).resolves.toEqual([created]);
    await expect(client.listSessions('w2', 'd1')).resolves.toEqual([]);
    await expect(client.getSessionHistory(created.id, 'd1', 'w1')).resolves.toEqual([{ role: 'user', blocks: [] }]);
    await client.deleteSession(created.id, 'd1', 'w1');
    await expect(client.getSessionHistory(created.id, 'd1', 'w1')).rejects.toBeInstanceOf(SessionNotFoundError);
    expect(await failure(client.deleteSession(created.id, 'd1', 'w1'))).toMatchObject({ message: 'Session deletion failed: 404' });
  });

  it('put a session id from outside into its path as one segment', async () => {
    const client = api();
    const hostile = 'a/b/wallet?x=1#y';
    await expect(client.getSessionHistory(hostile, 'd1', 'w1')).rejects.toBeInstanceOf(SessionNotFoundError);
    const [sent] = backend.routes.of('history');
    expect(sent?.params).toEqual([hostile]);
    expect(sent?.path).toBe('/v1/mivra-ai/sessions/a%2Fb%2Fwallet%3Fx%3D1%23y/history');
    expect(backend.gateway.signatureChecks.at(-1)?.verdict.ok).toBe(true);
    await client.getAssetSummary('c60_t0xAbC', 'd1', 'w1');
    expect(backend.routes.of('assetSummary')[0]?.params).toEqual(['c60_t0xAbC']);
  });

  it.each(['..', '.', ''])('refuse the id %j before anything is sent', async (id) => {
    const before = backend.gateway.requests.length;
    await expect(api().deleteSession(id, 'd1', 'w1')).rejects.toBeInstanceOf(UnsafePathValueError);
    expect(backend.gateway.requests).toHaveLength(before);
  });
});

describe('session failures', () => {
  const T0 = Date.UTC(2026, 0, 1, 12, 0, 0);

  it.each([
    ['0', undefined],
    ['1.5', 2],
    [new Date(T0 + 3000).toUTCString(), 3],
  ])('a 429 with retry-after %j gives retryAfterSeconds %j', async (retryAfter, seconds) => {
    jest.spyOn(Date, 'now').mockReturnValue(T0);
    // The gateway client retries a 429 once, so both answers are 429.
    for (let i = 0; i < 2; i += 1) backend.gateway.failNext('/v1/mivra-ai/sessions', { status: 429, headers: { 'retry-after': retryAfter } });
    const error = await failure(api().createSession({ walletId: 'w1', deviceId: 'd1' }));
    expect(error).toBeInstanceOf(RateLimitError);
    expect(error).toMatchObject({ name: 'RateLimitError', errorId: 'chat.connection.rateLimited.sessions', retryAfterSeconds: seconds });
    expect(getLocalizedErrorId(error)).toBe('chat.connection.rateLimited.sessions');
  });

  it.each([
    ['createSession', '/v1/mivra-ai/sessions', (client: ReturnType<typeof api>) => client.createSession({ walletId: 'w1', deviceId: 'd1' }), 'Session creation failed: 500'],
    ['listSessions', '/v1/mivra-ai/sessions', (client: ReturnType<typeof api>) => client.listSessions('w1', 'd1'), 'Session list failed: 500'],
    ['getSessionHistory', '/v1/mivra-ai/sessions/s1/history', (client: ReturnType<typeof api>) => client.getSessionHistory('s1', 'd1', 'w1'), 'History fetch failed: 500'],
  ])('%s answered 500 fails with its label', async (_name, path, call, message) => {
    backend.gateway.failNext(path, { status: 500 });
    const error = await failure(call(api()));
    expect(error).toBeInstanceOf(MivraAiRequestError);
    expect(error).toMatchObject({ message, status: 500 });
  });

  it('a session creation answered without a session is a failure, not a session', async () => {
    backend.routes.answerNext('createSession', { body: { title: 'no id' } });
    await expect(api().createSession({ walletId: 'w1', deviceId: 'd1' })).rejects.toMatchObject({ code: 'E_BAD_RESPONSE' });
  });

  it('a cancelled request fails through its signal and reaches no route', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failure(api().createSession({ walletId: 'w1', deviceId: 'd1', signal: controller.signal }));
    expect(isCancel(error)).toBe(true);
    expect(backend.routes.of('createSession')).toHaveLength(0);
  });

  it('a lost connection is rethrown as it came', async () => {
    await backend.gateway.close();
    const error = await failure(api().listSessions('w1', 'd1'));
    expect(isAxiosError(error) && error.response === undefined).toBe(true);
  });

  it.each([
    ['a network failure', new AxiosError('Network Error', 'ERR_NETWORK'), 'chat.error.noNetwork'],
    ['a time limit', new AxiosError('timeout', 'ECONNABORTED'), null],
    ['a plain error', new Error('x'), null],
  ])('%s has the message id %j', (_name, error, id) => {
    expect(getLocalizedErrorId(error)).toBe(id);
  });
});

describe('reading replies', () => {
  it('lists ticket fields only for a case with a ticket number', async () => {
    backend.routes.answerNext('listSessions', {
      body: [
        { id: 'a', wallet_id: 'w1', title: 'A', updated_at: 't', ticket_number: '' },
        { id: 'b', wallet_id: 'w1', title: 'B', updated_at: 't', ticket_number: '#12', case_status: 'merged', agent_replied: true },
        { id: 'c', wallet_id: 'w1', title: 'C', updated_at: 't', ticket_number: '#13', case_status: 'resolved', agent_replied: 'yes' },
        { id: 'd', wallet_id: 'w1', title: 'D', updated_at: 't', ticket_number: '#14', case_status: 'escalated' },
        { title: 'no id' },
        'odd',
      ],
    });
    await expect(api().listSessions('w1', 'd1')).resolves.toEqual([
      { id: 'a', walletId: 'w1', title: 'A', updatedAt: 't' },
      { id: 'b', walletId: 'w1', title: 'B', updatedAt: 't', ticketNumber: '#12', caseStatus: 'closed', agentReplied: true },
      { id: 'c', walletId: 'w1', title: 'C', updatedAt: 't', ticketNumber: '#13', caseStatus: 'resolved', agentReplied: false },
      { id: 'd', walletId: 'w1', title: 'D', updatedAt: 't', ticketNumber: '#14', caseStatus: 'open', agentReplied: false },
    ]);
  });

  it.each([
    [[{ role: 'ai' }], [{ role: 'ai' }]],
    [{ messages: [{ role: 'user' }] }, [{ role: 'user' }]],
    [{ messages: 'none' }, []],
    ['text', []],
  ])('a transcript reply %j gives %j', async (body, transcript) => {
    backend.routes.answerNext('history', { body });
    await expect(api().getSessionHistory('s1', 'd1', 'w1')).resolves.toEqual(transcript);
  });

  it('reads the support opener with only the device and locale headers, and drops a blank greeting', async () => {
    const category = { id: 'deposit', title: 'Deposits', prompt: 'Where is it?', icon: 'download' };
    backend.routes.answerNext('supportCategories', { body: { categories: [category, { id: 1 }], greeting: '  \n ', locale: 'pt' } });
    await expect(api('pt-BR', 'BRL', 'reg-1').getSupportOpener('d1')).resolves.toEqual({ categories: [category], locale: 'pt' });
    const headers = backend.routes.of('supportCategories')[0]?.headers ?? {};
    expect(headers).toMatchObject({ 'x-device-id': 'd1', 'x-locale': 'pt-BR' });
    for (const name of ['x-wallet-id', 'x-currency', 'x-registry-wallet-id']) expect(headers).not.toHaveProperty(name);
  });

  it.each([
    ['categories not a list', { status: 200, body: { categories: {} } }],
    ['a 404', { status: 404, body: {} }],
    ['a 500', { status: 500, body: {} }],
  ])('gives no opener for %s', async (_name, reply) => {
    backend.routes.answerNext('supportCategories', reply);
    await expect(api().getSupportOpener('d1')).resolves.toBeNull();
  });

  it.each([
    [{ unread: 3, session_ids: ['a', 7, 'b'], sessions: [{ id: 'a', unread: 2, extra: true }, { id: 'b' }] }, { unread: 3, sessionIds: ['a', 'b'], sessions: [{ id: 'a', unread: 2 }] }],
    [{ unread: 0, session_ids: [] }, { unread: 0, sessionIds: [] }],
    [{ unread: '3', session_ids: [] }, null],
    [{ unread: 3 }, null],
  ])('reads unread %j as %j', async (body, unread) => {
    backend.routes.answerNext('supportUnread', { body });
    await expect(api().getSupportUnread('d1', 'w1')).resolves.toEqual(unread);
  });

  it('passes the asset summary through unchanged and lets its failure through', async () => {
    backend.routes.answerNext('assetSummary', { body: { summary: { text: 'x' }, odd: [1] } });
    await expect(api().getAssetSummary('c60', 'd1', 'w1')).resolves.toEqual({ summary: { text: 'x' }, odd: [1] });
    backend.routes.answerNext('assetSummary', { status: 503, body: {} });
    await expect(api().getAssetSummary('c60', 'd1', 'w1')).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('withTimeout', () => {
  afterEach(() => jest.useRealTimers());

  it('rejects with the chat timeout when the limit passes first, and clears its timer either way', async () => {
    jest.useFakeTimers();
    const never = new Promise<never>(() => undefined);
    const late = withTimeout(never, 1000);
    jest.advanceTimersByTime(1000);
    await expect(late).rejects.toEqual(expect.objectContaining({ name: 'TimeoutError', message: 'operation timed out' }));
    await expect(withTimeout(Promise.resolve(7), 1000, 'slow')).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
    const custom = withTimeout(never, 10, 'history slow');
    jest.advanceTimersByTime(10);
    await expect(custom).rejects.toBeInstanceOf(TimeoutError);
  });
});
