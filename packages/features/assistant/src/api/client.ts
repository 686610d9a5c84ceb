import { BadResponseError } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { parseRetryAfterMs } from '@mivrawallet/core-app/network';
import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import { MIVRA_AI_API_PATH_PREFIX, currentMivraAiApiBaseUrl } from './endpoints';
import { pathSegment, loggableAddress } from './paths';
import { MivraAiRequestError, RateLimitError, SessionNotFoundError } from './errors';
import { type MivraAiSession, type SupportOpener, type SupportUnread, readSupportOpener, readSupportUnread, readTranscript, sessionFromReply, sessionReplySchema } from './schemas';
import { type UploadAttachment, type UploadOptions, type UploadPorts, type UploadResult, uploadSupportAttachment } from './upload';

/** JSON requests of the chat; a slow gateway gives the screen an error it can retry. */
export const MIVRA_AI_JSON_TIMEOUT_MS = 15_000;

/** Per-kind rate-limit texts; the generic one stands in for an operation without a kind. */
export const RATE_LIMIT_MESSAGE_IDS = Object.freeze({
  sessions: 'chat.connection.rateLimited.sessions',
  messages: 'chat.connection.rateLimited.messages',
  fallback: 'chat.connection.rateLimited',
} as const);

type RateLimitKind = 'sessions' | 'messages';

export type CreateSessionInput = {
  readonly walletId: string;
  readonly deviceId: string;
  readonly supportedActions?: readonly string[];
  readonly initialChatInput?: string;
  readonly initialChatInputVisible?: boolean;
  readonly entryPoint?: string;
  readonly focusedAssetId?: string;
  readonly balance?: unknown;
  readonly signal?: AbortSignal;
};

type CallOptions = { readonly signal?: AbortSignal };

export type MivraAiApi = {
  createSession(input: CreateSessionInput): Promise<MivraAiSession>;
  getSessionHistory(sessionId: string, deviceId: string, walletId: string, options?: CallOptions): Promise<readonly unknown[]>;
  listSessions(walletId: string, deviceId: string, options?: CallOptions): Promise<readonly MivraAiSession[]>;
  deleteSession(sessionId: string, deviceId: string, walletId: string, options?: CallOptions): Promise<void>;
  getSupportOpener(deviceId: string, options?: CallOptions): Promise<SupportOpener | null>;
  getSupportUnread(deviceId: string, walletId: string, options?: CallOptions): Promise<SupportUnread | null>;
  getAssetSummary(assetId: string, deviceId: string, walletId: string, options?: CallOptions): Promise<unknown>;
  uploadSupportAttachment(attachment: UploadAttachment, options: UploadOptions): Promise<UploadResult>;
};

type Identity = { readonly deviceId: string; readonly walletId: string };

function mapSessionError(error: unknown, label: string, rateLimitKind: RateLimitKind | null, notFoundIsGone: boolean): never {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  if (status === undefined) throw error;
  if (status === 404 && notFoundIsGone) throw new SessionNotFoundError({ cause: error });
  if (status === 429) {
    const delayMs = parseRetryAfterMs(error);
    const retryAfterSeconds = delayMs !== null && delayMs > 0 ? Math.ceil(delayMs / 1000) : undefined;
    throw new RateLimitError(rateLimitKind === null ? RATE_LIMIT_MESSAGE_IDS.fallback : RATE_LIMIT_MESSAGE_IDS[rateLimitKind], retryAfterSeconds, { cause: error });
  }
  throw new MivraAiRequestError(label, status, { cause: error });
}

/**
 * The chat backend's REST client over the shared gateway client, which signs and retries. Locale,
 * currency and registry wallet id are fixed for the client's life.
 */
export function createMivraAiApi(http: AxiosInstance, locale?: string, currency?: string, registryWalletId?: string, ports?: UploadPorts): MivraAiApi {
  const base = () => `${currentMivraAiApiBaseUrl()}${MIVRA_AI_API_PATH_PREFIX}`;
  const sessionsUrl = () => `${base()}/sessions`;

  const identityHeaders = ({ deviceId, walletId }: Identity): Record<string, string> => ({
    'x-device-id': deviceId,
    'x-wallet-id': walletId,
    ...(registryWalletId ? { 'x-registry-wallet-id': registryWalletId } : {}),
    ...(locale ? { 'x-locale': locale } : {}),
    ...(currency ? { 'x-currency': currency } : {}),
  });

  /** Every request goes to the log before it leaves and again with its status. */
  async function send<T>(method: 'GET' | 'POST' | 'DELETE', url: string, headers: Record<string, string>, signal: AbortSignal | undefined, data?: unknown): Promise<AxiosResponse<T>> {
    const address = loggableAddress(url);
    logger.network('[mivra-ai] request', { method, url: address });
    try {
      const response = await http.request<T>({ method, url, headers, data, signal, timeout: MIVRA_AI_JSON_TIMEOUT_MS });
      logger.network('[mivra-ai] reply', { method, url: address, status: response.status });
      return response;
    } catch (error) {
      logger.network('[mivra-ai] reply', { method, url: address, status: isAxiosError(error) ? (error.response?.status ?? null) : null });
      throw error;
    }
  }

  return {
    async createSession(input) {
      const body: Record<string, unknown> = { supported_actions: input.supportedActions ?? [] };
      if (input.initialChatInput) body.initial_chat_input = input.initialChatInput;
      if (input.initialChatInputVisible === false) body.initial_chat_input_visible = false;
      if (input.entryPoint) {
        body.entry_point = input.entryPoint;
        if (input.focusedAssetId) body.focused_asset_id = input.focusedAssetId;
      }
      if (input.balance !== undefined) body.balance = input.balance;
      let reply: unknown;
      try {
        reply = (await send<unknown>('POST', sessionsUrl(), identityHeaders(input), input.signal, body)).data;
      } catch (error) {
        mapSessionError(error, 'Session creation failed', 'sessions', false);
      }
      const parsed = sessionReplySchema.safeParse(reply);
      if (!parsed.success) throw new BadResponseError('Session creation answered without a session', parsed.error);
      return sessionFromReply(parsed.data);
    },

    async getSessionHistory(sessionId, deviceId, walletId, options) {
      const url = `${sessionsUrl()}/${pathSegment('session id', sessionId)}/history`;
      try {
        return readTranscript((await send<unknown>('GET', url, identityHeaders({ deviceId, walletId }), options?.signal)).data);
      } catch (error) {
        mapSessionError(error, 'History fetch failed', 'messages', true);
      }
    },

    async listSessions(walletId, deviceId, options) {
      const url = `${sessionsUrl()}?wallet_id=${encodeURIComponent(walletId)}`;
      let reply: unknown;
      try {
        reply = (await send<unknown>('GET', url, identityHeaders({ deviceId, walletId }), options?.signal)).data;
      } catch (error) {
        mapSessionError(error, 'Session list failed', 'sessions', false);
      }
      // An answer that is no list says nothing about the sessions: the caller keeps what it had.
      if (!Array.isArray(reply)) throw new BadResponseError('Session list answered without a list');
      return reply.flatMap((element: unknown) => {
        const parsed = sessionReplySchema.safeParse(element);
        return parsed.success ? [sessionFromReply(parsed.data)] : [];
      });
    },

    async deleteSession(sessionId, deviceId, walletId, options) {
      const url = `${sessionsUrl()}/${pathSegment('session id', sessionId)}`;
      try {
        await send<unknown>('DELETE', url, identityHeaders({ deviceId, walletId }), options?.signal);
      } catch (error) {
        mapSessionError(error, 'Session deletion failed', null, false);
      }
    },

    async getSupportOpener(deviceId, options) {
      try {
        const headers: Record<string, string> = { 'x-device-id': deviceId, ...(locale ? { 'x-locale': locale } : {}) };
        return readSupportOpener((await send<unknown>('GET', `${base()}/support/categories`, headers, options?.signal)).data);
      } catch {
        return null;
      }
    },

    async getSupportUnread(deviceId, walletId, options) {
      try {
        return readSupportUnread((await send<unknown>('GET', `${base()}/support/unread`, identityHeaders({ deviceId, walletId }), options?.signal)).data);
      } catch {
        return null;
      }
    },

    async getAssetSummary(assetId, deviceId, walletId, options) {
      const url = `${base()}/assets/${pathSegment('asset id', assetId)}`;
      return (await send<unknown>('GET', url, identityHeaders({ deviceId, walletId }), options?.signal)).data;
    },

    uploadSupportAttachment: (attachment, options) =>
      uploadSupportAttachment({ http, base: base(), identityHeaders: identityHeaders(options), ports, log: (entry) => logger.network('[mivra-ai] upload', entry) }, attachment, options),
  };
}

export type { MivraAiSession, SupportOpener, SupportUnread };
