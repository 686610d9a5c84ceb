import { KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY, getSecureStore, isRecord } from '@mivrawallet/bridges';
import { getAuthInstallId, logger } from '@mivrawallet/core-app';

import type { DebugCodeRecord } from './debugCodeGate';

/** The keychain item's service and account name; the stored texts never change. */
export const DEBUG_CODE_KEYCHAIN_SERVICE = 'mv_debug_code_unlock';
export const DEBUG_CODE_KEYCHAIN_USER = 'debug_code';

function errorName(error: unknown): string {
  return error instanceof Error && error.name !== '' ? error.name : 'unknown';
}

async function currentInstallId(): Promise<string | null> {
  try {
    return await getAuthInstallId();
  } catch {
    logger.warn('[debugCodeStore] getAuthInstallId threw; treating install id as unknown');
    return null;
  }
}

async function readPayload(): Promise<Readonly<Record<string, unknown>> | null> {
  try {
    const stored = await getSecureStore().getItem(DEBUG_CODE_KEYCHAIN_SERVICE);
    if (stored === null || stored === '') return null;
    const parsed: unknown = JSON.parse(stored);
    if (!isRecord(parsed)) throw new TypeError('persisted debug code payload is not an object');
    return parsed;
  } catch (error) {
    // The error's name only: a message could quote the stored text, and that is the code.
    logger.warn('[debugCodeStore] read failed', errorName(error));
    return null;
  }
}

/** The debug code cached in the keychain, bound to this installation. */
export const debugCodeStore = {
  async read(): Promise<DebugCodeRecord | null> {
    const payload = await readPayload();
    if (payload === null) return null;
    const { code, expiresAt, install_id: installId } = payload;
    if (typeof code !== 'string' || typeof expiresAt !== 'number') return null;
    const current = await currentInstallId();
    if (typeof installId === 'string' && current !== null && installId === current) return { code, expiresAt };
    // Written by another installation (or ours cannot be told): the code must not carry over.
    await debugCodeStore.clear();
    return null;
  },
  async write(record: DebugCodeRecord): Promise<void> {
    const installId = await currentInstallId();
    if (installId === null) return;
    await getSecureStore().setItem(DEBUG_CODE_KEYCHAIN_SERVICE, JSON.stringify({ code: record.code, expiresAt: record.expiresAt, install_id: installId }), {
      userName: DEBUG_CODE_KEYCHAIN_USER,
      accessible: KEYCHAIN_ACCESS_WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  },
  async clear(): Promise<void> {
    try {
      await getSecureStore().removeItem(DEBUG_CODE_KEYCHAIN_SERVICE);
    } catch (error) {
      logger.warn('[debugCodeStore] clear failed', errorName(error));
    }
  },
};
