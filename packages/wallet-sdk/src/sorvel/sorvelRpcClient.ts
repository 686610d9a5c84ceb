import { HttpError } from '@mivrawallet/bridges';
import type { z } from 'zod/mini';

import type { CorvaneHttpClient } from '../http/corvaneHttp';
import type { SorvelEnvironmentConfigurator } from './sorvelEnvironment';
import { SorvelApiError, SorvelError } from './sorvelErrors';
import {
  SorvelApiErrorBodySchema,
  SorvelDomainsReplySchema,
  SorvelLookupReplySchema,
  SorvelProvidersReplySchema,
  SorvelSessionOpenReplySchema,
  SorvelSessionStatusReplySchema,
  SorvelRoutesReplySchema,
  SorvelStepResponseSchema,
  SorvelSubmitReplySchema,
  type SorvelDomainResponse,
  type SorvelProvidersReply,
  type SorvelRoutesReply,
  type SorvelSessionOpenReply,
  type SorvelSessionStatusReply,
  type SorvelStepResponse,
} from './sorvelSchemas';

/** The backend's paths below the environment's base address and prefix. */
export const SORVEL_PATHS = {
  domains: '/v1/domains',
  routes: '/v1/routes',
  step: '/v1/step/',
  lookup: '/v1/transaction',
  submission: '/v1/submission',
  networkFeeConfig: '/v1/network-fee-config',
  providers: '/v1/providers',
  sessionOpen: '/v2/session',
  sessionStatus: '/v2/session/status',
  sessionClose: '/v2/session/close',
  routeStep: '/v2/route/step',
  dustRoutes: '/v1/dust/routes',
} as const;

export type SorvelSessionOpenBody = { readonly session_id: string; readonly parameters: Record<string, unknown>; readonly features?: readonly string[] | Record<string, unknown> };
export type SorvelSessionStatusBody = { readonly session_id: string; readonly limit?: number };
export type SorvelSessionCloseBody = { readonly session_id: string; readonly reason: string };
export type SorvelRouteStepBody = { readonly step_id: string; readonly ton_multi_tx?: boolean; readonly refresh_quote?: boolean };

export type SorvelLookupReply = z.infer<typeof SorvelLookupReplySchema>;

/** What the swap service asks of the backend; every error reply of the backend is a `SorvelApiError`. */
export type SorvelRpc = {
  getDomains(): Promise<SorvelDomainResponse[]>;
  getRoutes(body: Record<string, unknown>): Promise<SorvelRoutesReply>;
  getStep(request: { readonly stepId: string }): Promise<SorvelStepResponse>;
  findTransaction(first: string, second: string): Promise<SorvelLookupReply>;
  submitTransaction(body: Record<string, unknown>): Promise<{ readonly srcTxHash: string }>;
  getNetworkFeeConfig(): Promise<unknown>;
  getProviders(): Promise<SorvelProvidersReply>;
  openSession(body: SorvelSessionOpenBody): Promise<SorvelSessionOpenReply>;
  getSessionStatus(body: SorvelSessionStatusBody): Promise<SorvelSessionStatusReply>;
  closeSession(body: SorvelSessionCloseBody): Promise<void>;
  getRouteStepByIdV2(body: SorvelRouteStepBody): Promise<SorvelStepResponse>;
  /** The dust routes of one wallet's small balances into one asset; the reply is the dust service's to read. */
  getDustRoutes?(body: Record<string, unknown>): Promise<unknown>;
};

function parseJson(text: string): { readonly ok: true; readonly value: unknown } | { readonly ok: false } {
  try {
    const value: unknown = JSON.parse(text);
    return { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** The swap backend over the SDK's shared request client, at the configurator's address. */
export class SorvelRpcClient implements SorvelRpc {
  private readonly http: CorvaneHttpClient;
  private readonly environment: SorvelEnvironmentConfigurator;

  constructor(deps: { readonly httpClient: CorvaneHttpClient; readonly environmentConfigurator: SorvelEnvironmentConfigurator }) {
    this.http = deps.httpClient;
    this.environment = deps.environmentConfigurator;
  }

  async getDomains(): Promise<SorvelDomainResponse[]> {
    return (await this.request('GET', SORVEL_PATHS.domains, undefined, SorvelDomainsReplySchema)).domains;
  }

  getRoutes(body: Record<string, unknown>): Promise<SorvelRoutesReply> {
    return this.request('POST', SORVEL_PATHS.routes, body, SorvelRoutesReplySchema);
  }

  getStep(request: { readonly stepId: string }): Promise<SorvelStepResponse> {
    // The id is the backend's own but still goes in as one path segment, never as a path.
    return this.request('GET', `${SORVEL_PATHS.step}${encodeURIComponent(request.stepId)}`, undefined, SorvelStepResponseSchema);
  }

  findTransaction(first: string, second: string): Promise<SorvelLookupReply> {
    const query = `?txHash=${encodeURIComponent(first)}&stepId=${encodeURIComponent(second)}`;
    return this.request('GET', `${SORVEL_PATHS.lookup}${query}`, undefined, SorvelLookupReplySchema);
  }

  submitTransaction(body: Record<string, unknown>): Promise<{ readonly srcTxHash: string }> {
    return this.request('POST', SORVEL_PATHS.submission, body, SorvelSubmitReplySchema);
  }

  async getNetworkFeeConfig(): Promise<unknown> {
    return this.request('GET', SORVEL_PATHS.networkFeeConfig, undefined, null);
  }

  getProviders(): Promise<SorvelProvidersReply> {
    return this.request('GET', SORVEL_PATHS.providers, undefined, SorvelProvidersReplySchema);
  }

  openSession(body: SorvelSessionOpenBody): Promise<SorvelSessionOpenReply> {
    return this.request('POST', SORVEL_PATHS.sessionOpen, body, SorvelSessionOpenReplySchema);
  }

  getSessionStatus(body: SorvelSessionStatusBody): Promise<SorvelSessionStatusReply> {
    return this.request('POST', SORVEL_PATHS.sessionStatus, body, SorvelSessionStatusReplySchema);
  }

  async closeSession(body: SorvelSessionCloseBody): Promise<void> {
    await this.request('POST', SORVEL_PATHS.sessionClose, body, null);
  }

  getRouteStepByIdV2(body: SorvelRouteStepBody): Promise<SorvelStepResponse> {
    return this.request('POST', SORVEL_PATHS.routeStep, body, SorvelStepResponseSchema);
  }

  getDustRoutes(body: Record<string, unknown>): Promise<unknown> {
    return this.request('POST', SORVEL_PATHS.dustRoutes, body, null);
  }

  private async request<T>(method: string, path: string, body: unknown, schema: z.ZodMiniType<T>): Promise<T>;
  private async request(method: string, path: string, body: unknown, schema: null): Promise<unknown>;
  private async request<T>(method: string, path: string, body: unknown, schema: z.ZodMiniType<T> | null): Promise<T | unknown> {
    const url = `${this.environment.getUrl()}${this.environment.getPath()}${path}`;
    const response = await this.http.send({
      url,
      method,
      headers: body === undefined ? { accept: 'application/json' } : { accept: 'application/json', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const parsed = parseJson(text);
    if (!response.ok) {
      const apiError = parsed.ok ? SorvelApiErrorBodySchema.safeParse(parsed.value) : null;
      if (apiError?.success) throw new SorvelApiError(apiError.data.code, apiError.data.message ?? '', apiError.data.traceId ?? '');
      throw new HttpError(response.status, text);
    }
    if (!parsed.ok) throw new SorvelError('E_SORVEL_REPLY', `swap backend ${path} replied with no JSON`);
    if (schema === null) return parsed.value;
    const checked = schema.safeParse(parsed.value);
    if (!checked.success) {
      throw new SorvelError('E_SORVEL_REPLY', `swap backend ${path} replied with an unexpected record`, { cause: checked.error });
    }
    return checked.data;
  }
}
