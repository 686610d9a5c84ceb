import { cutResponseBody, readField } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

/**
 * The status check both adapters give the shared client: everything is an answer except 401 and
 * 403, which take the client's error path so its device re-authentication and one retry apply.
 */
export function rejectOnAuthFailureForReauth(status: number): boolean {
  return status !== 401 && status !== 403;
}

/** What the adapters ask of the app's shared HTTP client (its request interceptors included). */
export type SwapHttpInstance = {
  request(config: {
    readonly url: string;
    readonly method: string;
    readonly headers?: Readonly<Record<string, string>>;
    readonly data?: unknown;
    readonly responseType: 'text';
    readonly transformRequest?: ((data: unknown) => unknown)[];
    readonly transformResponse: ((data: unknown) => unknown)[];
    readonly validateStatus: (status: number) => boolean;
  }): Promise<unknown>;
};

type RawAnswer = { readonly status: number; readonly statusText: string; readonly body: string; readonly headers: unknown };

const bodyText = (data: unknown): string => {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
};

function readAnswer(response: unknown): RawAnswer | null {
  const status = readField(response, 'status');
  if (typeof status !== 'number') return null;
  const statusText = readField(response, 'statusText');
  return { status, statusText: typeof statusText === 'string' ? statusText : '', body: bodyText(readField(response, 'data')), headers: readField(response, 'headers') };
}

const keepAsIs = (data: unknown): unknown => data;

/** Sends through the shared client; a refusal that still carries an answer is returned as that answer. */
async function exchange(instance: SwapHttpInstance, config: Parameters<SwapHttpInstance['request']>[0]): Promise<RawAnswer> {
  let response: unknown;
  try {
    response = await instance.request(config);
  } catch (error) {
    const answer = readAnswer(readField(error, 'response'));
    if (answer === null) throw error;
    return answer;
  }
  const answer = readAnswer(response);
  if (answer === null) throw new TypeError('The HTTP client answered without a status');
  return answer;
}

const isOk = (status: number): boolean => status >= 200 && status <= 299;

export type SwapFetchResponse = {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  text(): Promise<string>;
  /** The body as JSON; null for an empty body; fails when a non-empty body is no JSON. */
  json(): Promise<unknown>;
};

/** A fetch-style GET over the app's shared client, for the SDK's swap backend reads. */
export class AxiosSwapHttpClient {
  private readonly instance: SwapHttpInstance;

  constructor(instance: SwapHttpInstance) {
    this.instance = instance;
  }

  async fetch(url: string): Promise<SwapFetchResponse> {
    const answer = await exchange(this.instance, {
      url,
      method: 'GET',
      responseType: 'text',
      transformResponse: [keepAsIs],
      validateStatus: rejectOnAuthFailureForReauth,
    });
    const { status, statusText, body } = answer;
    if (!isOk(status)) {
      logger.warn(`[AxiosSwapHttpClient] non-2xx ${status} from ${url}: ${body === '' ? '<empty body>' : cutResponseBody(body)}`);
    }
    return Object.freeze({
      ok: isOk(status),
      status,
      statusText,
      text: async () => body,
      json: async (): Promise<unknown> => (body === '' ? null : JSON.parse(body)),
    });
  }
}

export type SwapHttpRequest = {
  readonly url: string;
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
};

export type SwapHttpResponse = {
  readonly status: number;
  readonly ok: boolean;
  /** The header as text, asked as given and then in lower case; null when absent. */
  getHeader(name: string): string | null;
  text(): Promise<string>;
};

function headerText(headers: unknown, name: string): string | null {
  const value = readField(headers, name) ?? readField(headers, name.toLowerCase());
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(String).join(', ');
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : null;
}

/** Any request over the app's shared client, the body passed on as given and the answer kept as text. */
export class AxiosHttpClient {
  private readonly instance: SwapHttpInstance;

  constructor(instance: SwapHttpInstance) {
    this.instance = instance;
  }

  async send(request: SwapHttpRequest): Promise<SwapHttpResponse> {
    const answer = await exchange(this.instance, {
      url: request.url,
      method: request.method ?? 'GET',
      ...(request.headers !== undefined ? { headers: request.headers } : {}),
      ...(request.body !== undefined ? { data: request.body } : {}),
      responseType: 'text',
      transformRequest: [keepAsIs],
      transformResponse: [keepAsIs],
      validateStatus: rejectOnAuthFailureForReauth,
    });
    return Object.freeze({
      status: answer.status,
      ok: isOk(answer.status),
      getHeader: (name: string) => headerText(answer.headers, name),
      text: async () => answer.body,
    });
  }
}
