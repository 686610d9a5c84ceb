import { type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/**
 * The gateway's AI assistant endpoints: the per-asset summary, chat sessions with their transcripts,
 * the support opener and unread counts, and the attachment relay (presign, commit, direct upload).
 * Path patterns read the path as it arrived, so an encoded "/" stays inside its segment.
 */
export const MIVRA_AI_ENDPOINTS = [
  { name: 'assetSummary', method: 'GET', path: /^\/v1\/mivra-ai\/assets\/([^/]*)$/ },
  { name: 'createSession', method: 'POST', path: /^\/v1\/mivra-ai\/sessions$/ },
  { name: 'listSessions', method: 'GET', path: /^\/v1\/mivra-ai\/sessions$/ },
  { name: 'history', method: 'GET', path: /^\/v1\/mivra-ai\/sessions\/([^/]*)\/history$/ },
  { name: 'deleteSession', method: 'DELETE', path: /^\/v1\/mivra-ai\/sessions\/([^/]*)$/ },
  { name: 'supportCategories', method: 'GET', path: /^\/v1\/mivra-ai\/support\/categories$/ },
  { name: 'supportUnread', method: 'GET', path: /^\/v1\/mivra-ai\/support\/unread$/ },
  { name: 'presign', method: 'POST', path: /^\/v1\/mivra-ai\/support\/attachments\/presign$/ },
  { name: 'commit', method: 'POST', path: /^\/v1\/mivra-ai\/support\/attachments\/([^/]*)\/commit$/ },
  { name: 'directUpload', method: 'POST', path: /^\/v1\/mivra-ai\/support\/attachments$/ },
] as const;

/** A session the stub backend holds, in its wire form, with its stored transcript. */
export type SimChatSession = {
  readonly id: string;
  readonly wallet_id: string;
  readonly title: string;
  readonly updated_at: string;
  readonly transcript: unknown[];
  readonly [field: string]: unknown;
};

export type MivraAiRoutes = RestRoutes & {
  /** The sessions the backend holds, by id. */
  readonly sessions: Map<string, SimChatSession>;
};

function headerText(request: RestRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function wire(session: SimChatSession): Record<string, unknown> {
  const { transcript: _transcript, ...rest } = session;
  return rest;
}

/**
 * Adds the AI endpoints. Sessions live in memory: create stores one for the caller's `x-wallet-id`,
 * list answers a wallet's sessions by `wallet_id`, history and delete answer 404 for an unknown id.
 * The summary answers "still preparing" (summary null) and the presign 404 (so uploads go direct)
 * until scripted; the relay answers an image ref.
 */
export function addMivraAiRoutes(gateway: StubGateway): MivraAiRoutes {
  const sessions = new Map<string, SimChatSession>();
  let created = 0;
  const routes = createRestRoutes(MIVRA_AI_ENDPOINTS, {
    assetSummary: { body: { summary: null, ask_ai: null } },
    createSession: (request) => {
      created += 1;
      const session: SimChatSession = { id: `sim_session_${created}`, wallet_id: headerText(request, 'x-wallet-id'), title: 'New chat', updated_at: '2026-01-01T00:00:00Z', transcript: [] };
      sessions.set(session.id, session);
      return { body: wire(session) };
    },
    listSessions: (request) => ({ body: [...sessions.values()].filter((session) => session.wallet_id === request.search.get('wallet_id')).map(wire) }),
    history: (request) => {
      const session = sessions.get(request.params[0] ?? '');
      return session === undefined ? { status: 404, body: { error: 'session not found' } } : { body: { messages: session.transcript } };
    },
    deleteSession: (request) => {
      const id = request.params[0] ?? '';
      return sessions.delete(id) ? { status: 204, body: undefined } : { status: 404, body: { error: 'session not found' } };
    },
    supportCategories: { body: { categories: [{ id: 'deposit', title: 'Deposits', prompt: 'My deposit has not arrived', icon: 'download' }], greeting: 'Hi, how can we help?', locale: 'en' } },
    supportUnread: { body: { unread: 0, session_ids: [], sessions: [] } },
    presign: { status: 404, body: { error: 'staged uploads off' } },
    commit: (request) => ({ body: { part_id: `part_${request.params[0] ?? ''}`, idx: 0, url: '/v1/mivra-ai/support/files/1', kind: 'image', content_type: 'image/png' } }),
    // The relay names the uploaded file by the type it was sent as: a document comes back as one.
    directUpload: (request) =>
      headerText(request, 'content-type').toLowerCase().startsWith('application/pdf')
        ? { body: { part_id: 'part_direct', idx: 0, url: '/v1/mivra-ai/support/files/3', kind: 'pdf', content_type: 'application/pdf' } }
        : { body: { part_id: 'part_direct', idx: 0, url: '/v1/mivra-ai/support/files/2', kind: 'image', content_type: 'image/png' } },
  });
  gateway.addRoute(routes.route);
  return { ...routes, sessions };
}
