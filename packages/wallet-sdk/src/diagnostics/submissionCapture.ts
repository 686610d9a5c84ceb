import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { sdkSlot } from '../runtime';
import { nodeErrorText } from './nodeError';
import { bodyText, clientRequestUrl, detectBroadcast, hostOf } from './wireInspect';

/** A failed reply body is kept up to this many characters. */
export const SUBMISSION_RESPONSE_BODY_MAX_CHARS = 2000;
/** `lastFailure` waits at most this long for reply bodies still being read. */
export const SUBMISSION_FAILURE_WAIT_MS = 1500;

/** Why one transaction submission failed, as the node answered it. */
export type SubmissionFailure = {
  host: string;
  requestBody: string;
  responseBody: string;
  failureReason: string;
};

export type SubmissionCapture = {
  /** The last failure seen, once the reply bodies still being read are in (or the wait limit passed). */
  lastFailure(): Promise<SubmissionFailure | null>;
  /** Stops collecting; reads already under way may still set the last failure. */
  end(): void;
};

type OpenCapture = { last: SubmissionFailure | null; readonly pending: Set<Promise<void>> };

type Submission = { readonly host: string; readonly requestBody: string; readonly captures: readonly OpenCapture[] };

type CaptureState = {
  readonly openCaptures: Set<OpenCapture>;
  unwrappedFetch: typeof fetch | null;
  readonly clientUses: WeakMap<object, number>;
  readonly clientSubmissions: WeakMap<object, Submission>;
};

// Disposing of the state puts the platform fetch function back and closes every capture.
const captureSlot = sdkSlot((state): CaptureState => {
  const capture: CaptureState = { openCaptures: new Set(), unwrappedFetch: null, clientUses: new WeakMap(), clientSubmissions: new WeakMap() };
  state.onDispose(() => {
    if (capture.unwrappedFetch !== null) globalThis.fetch = capture.unwrappedFetch;
    capture.unwrappedFetch = null;
    capture.openCaptures.clear();
  });
  return capture;
});

/** The captures open now; none while no state is installed. */
const openCapturesNow = (): readonly OpenCapture[] => [...(captureSlot.peek()?.openCaptures ?? [])];

/** The failure reason of a submission reply: an error status, else an error the node put in its body. */
export function classifySubmissionReply(status: number, body: string): string | null {
  if (status >= 400) return `HTTP ${status}`;
  const nodeError = nodeErrorText(body);
  return nodeError === null ? null : `node error: ${nodeError}`;
}

/** An error's message; errors from another realm are not `instanceof Error`, so the field is read. */
function messageOf(error: unknown): string {
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' ? message : String(error);
}

/** A submission seen while captures are open, with the captures open at its start; else null. */
function submissionOf(method: string | undefined, url: string, body: string): Submission | null {
  const openCaptures = openCapturesNow();
  if (openCaptures.length === 0) return null;
  if (!detectBroadcast(method ?? 'GET', url, body).isBroadcast) return null;
  return { host: hostOf(url) ?? '', requestBody: body, captures: openCaptures };
}

function recordFailure(submission: Submission, responseBody: string, failureReason: string): void {
  const failure: SubmissionFailure = {
    host: submission.host,
    requestBody: submission.requestBody,
    responseBody: responseBody.slice(0, SUBMISSION_RESPONSE_BODY_MAX_CHARS),
    failureReason,
  };
  for (const capture of submission.captures) capture.last = failure;
}

function recordReply(submission: Submission, status: number, body: string): void {
  const reason = classifySubmissionReply(status, body);
  if (reason !== null) recordFailure(submission, body, reason);
}

function recordNetworkFailure(submission: Submission, error: unknown): void {
  recordFailure(submission, '', `network error: ${messageOf(error)}`);
}

/** Reads a copy of the reply body in the background; the caller keeps the reply itself. */
function observeFetchReply(submission: Submission, response: Response): void {
  try {
    const read = response
      .clone()
      .text()
      .then((body) => recordReply(submission, response.status, body))
      .catch(() => undefined);
    for (const capture of submission.captures) {
      capture.pending.add(read);
      void read.then(() => capture.pending.delete(read));
    }
  } catch {
    // A reply that cannot be copied is left alone.
  }
}

function viewFetchSubmission(input: unknown, init: RequestInit | undefined): Submission | null {
  let url = '';
  let method = init?.method;
  if (typeof input === 'string') url = input;
  else if (typeof input === 'object' && input !== null) {
    const requestUrl: unknown = Reflect.get(input, 'url');
    const href: unknown = Reflect.get(input, 'href');
    url = typeof requestUrl === 'string' ? requestUrl : typeof href === 'string' ? href : '';
    const requestMethod: unknown = Reflect.get(input, 'method');
    if (method === undefined && typeof requestMethod === 'string') method = requestMethod;
  }
  // A request object's own body is not read here: reading it would delay or consume the request.
  return submissionOf(method, url, bodyText(init?.body));
}

function captureFetch(underlying: typeof fetch): typeof fetch {
  return function capturedFetch(...args: Parameters<typeof fetch>): Promise<Response> {
    if (openCapturesNow().length === 0) return underlying(...args);
    let submission: Submission | null = null;
    try {
      submission = viewFetchSubmission(args[0], args[1]);
    } catch {
      submission = null;
    }
    if (submission === null) return underlying(...args);
    const seen = submission;
    let reply: Promise<Response>;
    try {
      reply = underlying(...args);
    } catch (error) {
      recordNetworkFailure(seen, error);
      throw error;
    }
    return reply.then(
      (response) => {
        observeFetchReply(seen, response);
        return response;
      },
      (error: unknown) => {
        recordNetworkFailure(seen, error);
        throw error;
      },
    );
  };
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

function clientSubmissionOf(requestConfig: InternalAxiosRequestConfig | undefined): Submission | null {
  if (requestConfig === undefined) return null;
  return captureSlot.peek()?.clientSubmissions.get(requestConfig) ?? null;
}

/**
 * Lets open captures see failed transaction submissions: wraps the platform's fetch function once per
 * process and, when given, adds the capture's interceptors to an HTTP client instance once.
 */
export function installSubmissionCapture(client?: Pick<AxiosInstance, 'interceptors'>): void {
  const capture = captureSlot();
  if (capture.unwrappedFetch === null && typeof globalThis.fetch === 'function') {
    capture.unwrappedFetch = globalThis.fetch;
    globalThis.fetch = captureFetch(capture.unwrappedFetch);
  }
  if (client === undefined) return;
  const uses = capture.clientUses.get(client) ?? 0;
  capture.clientUses.set(client, uses + 1);
  if (uses > 0) return;
  // The captures open when a request starts are the ones it counts for.
  client.interceptors.request.use((requestConfig) => {
    try {
      const submission = submissionOf(
        requestConfig.method,
        clientRequestUrl(requestConfig.baseURL, requestConfig.url),
        bodyText(requestConfig.data),
      );
      if (submission !== null) captureSlot.peek()?.clientSubmissions.set(requestConfig, submission);
    } catch {
      // The capture never stands in a request's way.
    }
    return requestConfig;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      try {
        const submission = clientSubmissionOf(response.config);
        if (submission !== null) recordReply(submission, response.status, replyText(response.data));
      } catch {
        // The capture never changes a reply.
      }
      return response;
    },
    (error: unknown) => {
      try {
        if (isAxiosError(error)) {
          const submission = clientSubmissionOf(error.config);
          if (submission !== null) {
            if (error.response) recordReply(submission, error.response.status, replyText(error.response.data));
            else recordNetworkFailure(submission, error);
          }
        }
      } catch {
        // The client's error passes on unchanged.
      }
      return Promise.reject(error);
    },
  );
}

/** Opens a capture; submissions that start while it is open and fail become its last failure. */
export function beginSubmissionCapture(): SubmissionCapture {
  const { openCaptures } = captureSlot();
  const capture: OpenCapture = { last: null, pending: new Set() };
  openCaptures.add(capture);
  return {
    lastFailure: async () => {
      const pending = [...capture.pending];
      if (pending.length > 0) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const limit = new Promise<void>((resolve) => {
          timer = setTimeout(resolve, SUBMISSION_FAILURE_WAIT_MS);
        });
        await Promise.race([Promise.allSettled(pending), limit]);
        clearTimeout(timer);
      }
      return capture.last;
    },
    end: () => {
      openCaptures.delete(capture);
    },
  };
}
