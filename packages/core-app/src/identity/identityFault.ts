import axios from 'axios';

import { BaseError, isRecord } from '@mivrawallet/bridges';

import { REDACTED_HEADER_VALUE } from '../network/authHeaders';
import { cachedAccountTokens } from './accountTokens';

export { identityFaultCode, identityFaultMeta } from './faultEnvelope';

/** Longest body excerpt a fault message carries. */
export const IDENTITY_FAULT_BODY_MAX_CHARS = 200;

function maskSecrets(text: string, secrets: readonly string[]): string {
  let masked = text;
  for (const secret of secrets) if (secret !== '') masked = masked.split(secret).join(REDACTED_HEADER_VALUE);
  return masked;
}

/** The text with every cached account token shown as "[redacted]", for messages built from a service's words. */
export function redactAccountTokens(text: string): string {
  return maskSecrets(text, cachedAccountTokens());
}

function bodyExcerpt(body: unknown, secrets: readonly string[]): string {
  if (body === undefined || body === null || body === '') return '(empty body)';
  let text: string;
  try {
    text = typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
  } catch {
    text = String(body);
  }
  // Masked before the cut, so a token cannot survive half-cut.
  const flat = maskSecrets(text.replace(/\s+/g, ' ').trim(), secrets);
  return flat.length > IDENTITY_FAULT_BODY_MAX_CHARS ? `${flat.slice(0, IDENTITY_FAULT_BODY_MAX_CHARS)}…` : flat;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * An error describing a failed identity call: "<label> — HTTP <status>" and the service's code and
 * message, or an excerpt of the body when it carries no fault envelope. A cached account token in
 * the text shows as "[redacted]": no token is ever shown.
 */
export function identityFault(label: string, cause: unknown): Error {
  const secrets = cachedAccountTokens();
  if (!axios.isAxiosError(cause)) return cause instanceof Error ? cause : new BaseError('identity_fault', String(cause));
  const status = cause.response === undefined ? '?' : String(cause.response.status);
  const body: unknown = cause.response?.data;
  const envelope = isRecord(body) && isRecord(body.error) ? body.error : null;
  const code = envelope?.code;
  const message = envelope?.message;
  const tail =
    !present(code) && !present(message)
      ? ` no identity fault envelope — body: ${bodyExcerpt(body, secrets)}`
      : ` ${present(code) ? String(code) : '(no code)'}: ${maskSecrets(present(message) ? String(message) : '(no message)', secrets)}`;
  return new BaseError('identity_fault', `${label} — HTTP ${status}${tail}`, { cause });
}
