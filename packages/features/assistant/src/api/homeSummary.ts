import { BaseError } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { type EventSourceMessage, createEventStreamParser as createParser } from '@mivrawallet/wallet-sdk';
import { z } from 'zod/mini';

import { MIVRA_AI_API_PATH_PREFIX } from './endpoints';
import { RATE_LIMIT_MESSAGE_IDS } from './client';
import { RateLimitError } from './errors';

/** The landing's wallet insight, streamed as server-sent events over one POST. */
export const HOME_SUMMARY_PATH = `${MIVRA_AI_API_PATH_PREFIX}/home/summary`;

/** The gateway must answer with headers within this time, or the landing falls back to its fixed texts. */
export const HOME_SUMMARY_FIRST_RESPONSE_TIMEOUT_MS = 10_000;

export type HomeStreamErrorKind = 'http' | 'timeout' | 'network' | 'aborted';

/** The summary stream failed: an HTTP status, no answer in time, a broken connection or the caller's abort. */
export class HomeStreamError extends BaseError<'E_MIVRA_AI_HOME_STREAM'> {
  override readonly name = 'HomeStreamError';
  constructor(
    readonly kind: HomeStreamErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super('E_MIVRA_AI_HOME_STREAM', message);
  }
}

export type StreamingRequest = { readonly method: 'POST'; readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly body: string };

/** What a streaming request reports, in order: the status once headers arrive, the text so far, then the end. */
export type StreamingListener = {
  readonly onHeaders: (status: number) => void;
  readonly onText: (textSoFar: string) => void;
  readonly onComplete: (text: string, status: number) => void;
  readonly onError: () => void;
};

/** A request whose response text can be read while it grows; returns its cancel. */
export type StreamingTransport = (request: StreamingRequest, listener: StreamingListener) => () => void;

const HEADERS_RECEIVED = 2;
const DONE = 4;

/** The platform's request object: it tells the status at the headers and exposes the text while it loads. */
export const xhrStreamingTransport: StreamingTransport = (request, listener) => {
  const xhr = new XMLHttpRequest();
  xhr.open(request.method, request.url);
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  xhr.onreadystatechange = () => {
    if (xhr.readyState === HEADERS_RECEIVED) listener.onHeaders(xhr.status);
    if (xhr.readyState === DONE && xhr.status === 0) listener.onError();
  };
  xhr.onprogress = () => listener.onText(xhr.responseText);
  xhr.onload = () => listener.onComplete(xhr.responseText, xhr.status);
  xhr.onerror = () => listener.onError();
  xhr.send(request.body);
  return () => xhr.abort();
};

const jsonMessage = z.object({ message: z.string() });

function failureMessage(status: number, body: string): string {
  try {
    const parsed = jsonMessage.safeParse(JSON.parse(body));
    if (parsed.success) return parsed.data.message;
  } catch {
    // not JSON: the status message stands
  }
  return `Home stream failed: ${status}`;
}

export type HomeStreamOptions = {
  readonly request: StreamingRequest;
  readonly onEvent: (event: EventSourceMessage) => void;
  readonly transport?: StreamingTransport;
  readonly signal?: AbortSignal;
  readonly firstResponseTimeoutMs?: number;
};

/**
 * Reads the summary stream: each new slice of the response text goes to the event parser once, and
 * the promise settles when the response is complete. A status of 400 or more rejects (429 as a rate
 * limit); nothing reported after settling is read.
 */
export function readHomeSummaryStream({ request, onEvent, transport = xhrStreamingTransport, signal, firstResponseTimeoutMs = HOME_SUMMARY_FIRST_RESPONSE_TIMEOUT_MS }: HomeStreamOptions): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let status = 0;
    let fed = 0;
    const parser = createParser({ onEvent });
    let cancel: () => void = () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const settle = () => {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      signal?.removeEventListener('abort', onAbort);
    };
    const fail = (error: Error) => {
      settle();
      cancel();
      reject(error);
    };
    const feed = (text: string) => {
      if (text.length <= fed) return;
      parser.feed(text.slice(fed));
      fed = text.length;
    };
    function onAbort() {
      if (!settled) fail(new HomeStreamError('aborted', 'Home stream aborted'));
    }

    if (signal?.aborted) {
      reject(new HomeStreamError('aborted', 'Home stream aborted'));
      return;
    }
    signal?.addEventListener('abort', onAbort);
    timer = setTimeout(() => {
      if (!settled) fail(new HomeStreamError('timeout', 'Home stream timed out'));
    }, firstResponseTimeoutMs);

    const listener: StreamingListener = {
      onHeaders: (headerStatus) => {
        if (settled) return;
        status = headerStatus;
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
      onText: (textSoFar) => {
        if (settled || status === 0 || status >= 400) return;
        feed(textSoFar);
      },
      onComplete: (text, finalStatus) => {
        if (settled) return;
        status = finalStatus;
        if (status >= 400) {
          const message = failureMessage(status, text);
          logger.warn(`POST ${HOME_SUMMARY_PATH} → ${status}`);
          settle();
          reject(status === 429 ? new RateLimitError(RATE_LIMIT_MESSAGE_IDS.fallback, undefined) : new HomeStreamError('http', message, status));
          return;
        }
        feed(text);
        parser.reset({ consume: true });
        settle();
        resolve();
      },
      onError: () => {
        if (!settled) fail(new HomeStreamError('network', 'Home stream connection failed'));
      },
    };
    try {
      cancel = transport(request, listener);
    } catch {
      fail(new HomeStreamError('network', 'Home stream could not start'));
    }
  });
}

/** The landing's state as the stream fills it: the insight grows by deltas, suggestions arrive whole. */
export type HomeSummaryState = {
  readonly text: string;
  readonly summary: HomeSummaryRecord | null;
  readonly suggestions: readonly { readonly title: string; readonly prompt: string }[] | null;
  readonly done: boolean;
};

export type HomeSummaryRecord = {
  readonly text: string;
  readonly prompt: string;
  readonly entities: Readonly<Record<string, unknown>>;
  readonly best_performer?: unknown;
  readonly security_flags?: readonly unknown[];
  readonly market?: unknown;
};

export const EMPTY_HOME_SUMMARY_STATE: HomeSummaryState = Object.freeze({ text: '', summary: null, suggestions: null, done: false });

const deltaSchema = z.object({ text: z.string() });
const summarySchema = z.object({
  text: z.string().check(z.minLength(1)),
  prompt: z.optional(z.string()),
  entities: z.optional(z.record(z.string(), z.unknown())),
  best_performer: z.optional(z.unknown()),
  security_flags: z.optional(z.array(z.unknown())),
  market: z.optional(z.unknown()),
});
const suggestionsSchema = z.object({ suggestions: z.array(z.object({ title: z.string().check(z.minLength(1)), prompt: z.optional(z.string()) })) });

function parseData(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** Folds one stream event into the landing's state; an event of another name or shape leaves it unchanged. */
export function applyHomeSummaryEvent(state: HomeSummaryState, event: Pick<EventSourceMessage, 'event' | 'data'>): HomeSummaryState {
  const data = parseData(event.data);
  switch (event.event) {
    case 'summary_delta': {
      const parsed = deltaSchema.safeParse(data);
      return parsed.success && state.summary === null ? { ...state, text: state.text + parsed.data.text } : state;
    }
    case 'summary': {
      const parsed = summarySchema.safeParse(data);
      if (!parsed.success) return state;
      const { text, prompt, entities, ...signals } = parsed.data;
      return { ...state, text, summary: { ...signals, text, prompt: prompt ?? text, entities: entities ?? {} } };
    }
    case 'suggestions': {
      const parsed = suggestionsSchema.safeParse(data);
      return parsed.success ? { ...state, suggestions: parsed.data.suggestions.map(({ title, prompt }) => ({ title, prompt: prompt ?? title })) } : state;
    }
    case 'done':
      return { ...state, done: true };
    default:
      return state;
  }
}
