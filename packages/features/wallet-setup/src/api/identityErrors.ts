/*
 * Sorts failures of identity requests into error classes that callers can tell apart by a guard or
 * by `kind`. An axios failure goes through asFaultError, which picks the fields it can find out of
 * the response body and packs them into an IdentityFault. Timeouts come from withTimeout and carry
 * a tag of the caller's choice, which timeoutTag reads back. Errors that did not come from axios
 * keep their class in asFaultError, so a timeout is still recognised after passing through it.
 */
import axios from 'axios';

import { BaseError, isRecord } from '@mivrawallet/bridges';
import { redactAccountTokens } from '@mivrawallet/core-app/identity';

/** What a refusal (or a failed request) of the identity service said. */
export type IdentityFault = {
  /**
   * Null when no response arrived, as when the connection failed.
   */
  readonly status: number | null;
  /**
   * Empty, not null, when the body gave no code.
   */
  readonly code: string;
  readonly message: string;
  readonly nextAllowedAt: string | null;
  readonly retryAfter: string | null;
};

type Kinded<K extends string> = Error & { readonly kind: K };

export class IdentityFaultError extends BaseError implements Kinded<'IdentityFault'> {
  override name = 'IdentityFaultError';
  readonly kind = 'IdentityFault' as const;
  readonly fault: IdentityFault;
  constructor(operation: string, fault: IdentityFault, cause: unknown) {
    // With the label 'claim', a 409 without a code reads 'claim: HTTP 409 (no code): ' followed by
    // the message; a null status shows as '?'.
    super('identity_fault', `${operation}: HTTP ${fault.status ?? '?'} ${fault.code === '' ? '(no code)' : fault.code}: ${fault.message}`, { cause });
    this.fault = fault;
  }
}

export class IdentityTimeoutError extends BaseError implements Kinded<'Timeout'> {
  override name = 'IdentityTimeoutError';
  readonly kind = 'Timeout' as const;
  readonly tag: string | null;
  constructor(message: string, tag: string | null) {
    super('identity_timeout', message);
    this.tag = tag;
  }
}

export class IdentityInvalidResponseError extends BaseError implements Kinded<'InvalidResponse'> {
  override name = 'IdentityInvalidResponseError';
  readonly kind = 'InvalidResponse' as const;
  constructor(message: string) {
    super('identity_invalid_response', message);
  }
}

/**
 * An empty string counts as absent, so the ?? chains in asFaultError move on to their next source.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * An HTTP failure as an identity fault error under the operation's label; every other error is
 * handed back unchanged (a thrown non-error becomes one). The service's message is shown with any
 * account token the app holds masked, as the core's identity faults are.
 */
export function asFaultError(operation: string, error: unknown): Error {
  if (!axios.isAxiosError(error)) return error instanceof Error ? error : new BaseError('identity_error', String(error));
  const body: unknown = error.response?.data;
  // The body can have any shape, such as HTML or nothing at all, so each level is checked before
  // it is read. A failed check leaves null and the fields take their fallbacks, the message being
  // axios's own.
  const envelope = isRecord(body) && isRecord(body.error) ? body.error : null;
  const meta = envelope !== null && isRecord(envelope.meta) ? envelope.meta : null;
  const details = envelope !== null && isRecord(envelope.details) ? envelope.details : null;
  const fault: IdentityFault = {
    status: error.response?.status ?? null,
    code: text(envelope?.code) ?? '',
    message: redactAccountTokens(text(envelope?.message) ?? error.message),
    nextAllowedAt: text(meta?.next_allowed_at) ?? text(details?.next_allowed_at) ?? (isRecord(body) ? text(body.next_allowed_at) : null),
    retryAfter: text(meta?.retry_after),
  };
  return new IdentityFaultError(operation, fault, error);
}

export const isIdentityFaultError = (error: unknown): error is IdentityFaultError => error instanceof IdentityFaultError;
export const isTimeoutError = (error: unknown): error is IdentityTimeoutError => error instanceof IdentityTimeoutError;
export const isInvalidResponseError = (error: unknown): error is IdentityInvalidResponseError => error instanceof IdentityInvalidResponseError;

export function timeoutTag(error: unknown): string | null {
  return isTimeoutError(error) ? error.tag : null;
}

export function invalidResponseError(message: string): IdentityInvalidResponseError {
  return new IdentityInvalidResponseError(message);
}

/** The promise's outcome if it comes within `ms`, else a timeout error; the operation itself runs on. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string, tag: string | null): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new IdentityTimeoutError(message, tag)), ms);
    // Whichever settles first wins, as later resolve or reject calls have no effect. The rejection
    // handler stays attached after a timeout, so a late failure of the operation does not surface
    // as an unhandled rejection.
    promise.then(
      (value) => {
        // Without this the timer would stay pending for the rest of `ms`.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
