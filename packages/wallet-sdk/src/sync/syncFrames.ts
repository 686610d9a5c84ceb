import { bytesToHex, isRecord, utf8ToBytes } from '@mivrawallet/bridges';

/** The frames' type, after the scheme; the extension reads only frames of this type. */
export const SYNC_UR_TYPE = 'MIVRA-SYNC';
/** Bytes of the export per frame: a code of this size stays readable on a phone screen at arm's length. */
export const SYNC_FRAGMENT_BYTES = 120;

/** One wallet of an export, as the host sealed it under the sync password. */
export type SyncCredential = { readonly id: string; readonly name: string; readonly kind: string; readonly sealed: string };

/** The host's export: its format version and the sealed wallets. */
export type SyncCredentials = { readonly version: number; readonly wallets: readonly SyncCredential[] };

// The kinds of wallet the extension can hold; watch-only and hardware wallets have nothing to copy.
const SYNCABLE_KINDS: ReadonlySet<string> = new Set(['mnemonic', 'privateKey']);

/** The host's export reply read from `unknown`; wallets that are not complete records are left out. */
export function readSyncCredentials(reply: unknown): SyncCredentials {
  let parsed: unknown = reply;
  if (typeof reply === 'string') {
    try {
      parsed = JSON.parse(reply);
    } catch {
      parsed = null;
    }
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.wallets)) return { version: 0, wallets: [] };
  const entries: readonly unknown[] = parsed.wallets;
  const wallets = entries.flatMap((entry): SyncCredential[] => {
    if (!isRecord(entry)) return [];
    const { id, name, kind, sealed } = entry;
    if (typeof id !== 'string' || id === '' || typeof name !== 'string' || typeof kind !== 'string' || typeof sealed !== 'string' || sealed === '') return [];
    return [{ id, name, kind, sealed }];
  });
  return { version: typeof parsed.version === 'number' ? parsed.version : 0, wallets };
}

/** JSON text of the wallets of an export the extension can take (id, name and kind, never the sealed part). */
export function buildSyncWalletsJson(credentials: SyncCredentials): string {
  return JSON.stringify(credentials.wallets.filter((wallet) => SYNCABLE_KINDS.has(wallet.kind)).map(({ id, name, kind }) => ({ id, name, kind })));
}

const CRC_TABLE: readonly number[] = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** CRC-32 (IEEE), so the reader can tell it put the right frames together. */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The export as multi-part UR text frames, "UR:MIVRA-SYNC/<n>-<count>/<crc32>/<hex fragment>", in
 * order; upper case throughout so each frame fits the QR alphanumeric mode. Only the syncable wallets go
 * into the frames.
 */
export function encodeWalletCredentialsToUR(credentials: SyncCredentials): string[] {
  const syncable = { version: credentials.version, wallets: credentials.wallets.filter((wallet) => SYNCABLE_KINDS.has(wallet.kind)) };
  const bytes = utf8ToBytes(JSON.stringify(syncable));
  const checksum = crc32(bytes).toString(16).toUpperCase().padStart(8, '0');
  const count = Math.max(1, Math.ceil(bytes.length / SYNC_FRAGMENT_BYTES));
  return Array.from({ length: count }, (_, index) => {
    const fragment = bytesToHex(bytes.subarray(index * SYNC_FRAGMENT_BYTES, (index + 1) * SYNC_FRAGMENT_BYTES)).toUpperCase();
    return `UR:${SYNC_UR_TYPE}/${index + 1}-${count}/${checksum}/${fragment}`;
  });
}
