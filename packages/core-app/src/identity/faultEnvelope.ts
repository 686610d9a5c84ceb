import axios from 'axios';

import { isRecord } from '@mivrawallet/bridges';

/** The identity service's error body, {error: {code, message, meta}}, of a failed HTTP request; else null. */
export function faultEnvelopeOf(error: unknown): Record<string, unknown> | null {
  if (!axios.isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  return isRecord(data) && isRecord(data.error) ? data.error : null;
}

export function identityFaultCode(error: unknown): string | null {
  const code = faultEnvelopeOf(error)?.code;
  return typeof code === 'string' ? code : null;
}

export function identityFaultMeta(error: unknown, key: string): string | null {
  const meta = faultEnvelopeOf(error)?.meta;
  if (!isRecord(meta)) return null;
  const value = meta[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

