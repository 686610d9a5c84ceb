import { currentGatewayBaseUri, getGatewayHttpClient } from '@mivrawallet/core-app/network';
import type { AxiosInstance } from 'axios';

import type { DebugCodeRecord } from './debugCodeGate';

export const DEBUG_CODE_PATH = '/v1/debug/code';
/** A slow gateway must not hold the gate's single attempt for long. */
export const DEBUG_CODE_TIMEOUT_MS = 10_000;

/** The reply's code as sent (the gate normalises it) and its expiry in epoch milliseconds. */
export function parseDebugCodeReply(body: unknown): DebugCodeRecord {
  const code = typeof body === 'object' && body !== null ? Reflect.get(body, 'code') : undefined;
  const expires = typeof body === 'object' && body !== null ? Reflect.get(body, 'expires_at') : undefined;
  const expiresAt = typeof expires === 'string' ? Date.parse(expires) : Number.NaN;
  if (typeof code !== 'string' || Number.isNaN(expiresAt)) throw new TypeError('malformed debug code response');
  return { code, expiresAt };
}

/** The gateway's current debug code, through the signed app client. */
export function createDebugCodeApi(client: () => AxiosInstance = getGatewayHttpClient) {
  return {
    async fetchCode(): Promise<DebugCodeRecord> {
      const response = await client().get<unknown>(`${currentGatewayBaseUri()}${DEBUG_CODE_PATH}`, { timeout: DEBUG_CODE_TIMEOUT_MS });
      return parseDebugCodeReply(response.data);
    },
  };
}

export const debugCodeApi = createDebugCodeApi();
