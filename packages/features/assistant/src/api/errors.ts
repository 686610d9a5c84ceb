import { BaseError } from '@mivrawallet/bridges';
import { isAxiosError } from 'axios';

export type MivraAiErrorCode = 'E_MIVRA_AI_SESSION_NOT_FOUND' | 'E_MIVRA_AI_LOCALIZED' | 'E_MIVRA_AI_RATE_LIMITED' | 'E_MIVRA_AI_REQUEST_FAILED' | 'E_MIVRA_AI_TIMEOUT';

/** The transcript of a session is gone. */
export class SessionNotFoundError extends BaseError<'E_MIVRA_AI_SESSION_NOT_FOUND'> {
  override readonly name = 'SessionNotFoundError';
  constructor(options?: { cause?: unknown }) {
    super('E_MIVRA_AI_SESSION_NOT_FOUND', 'Session not found', options);
  }
}

/** An error whose message is a message id the screen shows. */
export class LocalizedApiError<TCode extends MivraAiErrorCode = 'E_MIVRA_AI_LOCALIZED'> extends BaseError<TCode | 'E_MIVRA_AI_LOCALIZED'> {
  override name = 'LocalizedApiError';
  constructor(
    readonly errorId: string,
    options?: { cause?: unknown; code?: TCode },
  ) {
    super(options?.code ?? 'E_MIVRA_AI_LOCALIZED', errorId, options);
  }
}

export class RateLimitError extends LocalizedApiError<'E_MIVRA_AI_RATE_LIMITED'> {
  override name = 'RateLimitError';
  constructor(
    errorId: string,
    /** Whole seconds to wait, absent when the reply named no positive delay. */
    readonly retryAfterSeconds: number | undefined,
    options?: { cause?: unknown },
  ) {
    super(errorId, { ...options, code: 'E_MIVRA_AI_RATE_LIMITED' });
  }
}

/** A session operation the gateway refused: the message is the operation's label and the status. */
export class MivraAiRequestError extends BaseError<'E_MIVRA_AI_REQUEST_FAILED'> {
  override readonly name = 'MivraAiRequestError';
  constructor(
    label: string,
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super('E_MIVRA_AI_REQUEST_FAILED', `${label}: ${status}`, options);
  }
}

export const DEFAULT_TIMEOUT_MESSAGE = 'operation timed out';

/** The chat's own time limit ran out (core-app's deadline error is a different one). */
export class TimeoutError extends BaseError<'E_MIVRA_AI_TIMEOUT'> {
  override readonly name = 'TimeoutError';
  constructor(message: string = DEFAULT_TIMEOUT_MESSAGE) {
    super('E_MIVRA_AI_TIMEOUT', message);
  }
}

/**
 * Settles like `promise`, or rejects with `TimeoutError` after `ms`. The timer is cleared when the
 * race ends either way; the losing operation keeps running, as nothing here can cancel it.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string = DEFAULT_TIMEOUT_MESSAGE): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(message)), ms);
  });
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}

export const NO_NETWORK_ERROR_ID = 'chat.error.noNetwork';

/** The message id a screen shows for a failed chat request, or null when it has none of its own. */
export function getLocalizedErrorId(error: unknown): string | null {
  if (error instanceof LocalizedApiError) return error.errorId;
  if (isAxiosError(error) && error.response === undefined && error.code === 'ERR_NETWORK') return NO_NETWORK_ERROR_ID;
  return null;
}
