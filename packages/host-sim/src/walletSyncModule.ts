import { gcm } from '@noble/ciphers/aes.js';
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import type { HostSim } from './hostSim';
import { registerSimSecret } from './secretLedger';

export const SIM_WALLET_SYNC_MODULE_NAME = 'NativeWalletSyncModule';

/** One wallet the host offers for sync, with the secret it would seal for the extension. */
export type SimSyncWallet = {
  readonly kind: string;
  readonly id: string;
  readonly storeKey?: string;
  readonly name: string;
  readonly canBeSelected: boolean;
  readonly isSelected: boolean;
  /** The wallet's type as the export names it ("mnemonic", "privateKey", "viewOnly", ...). */
  readonly walletType?: string;
  readonly secret?: string;
};

/** How a host call of the sync flow ends: its answer, a refusal, or a throw. */
export type SimSyncAnswer<T> = { readonly kind: 'answer'; readonly value: T } | { readonly kind: 'throw'; readonly message: string };

const SCRYPT = { N: 2 ** 10, r: 8, p: 1, dkLen: 32 } as const;

/**
 * The host's wallet-sync module: its scanner, its authentication, the wallets it offers, the export
 * sealed under the script's one-time password, screen protection and brightness. The password is
 * never written to the call log; it is known to the test run's secret scan from the moment it arrives.
 */
export class SimWalletSyncModule {
  wallets: SimSyncWallet[] = [
    { kind: 'header', id: 'h', name: 'Wallets', canBeSelected: false, isSelected: false },
    { kind: 'item', id: 'sync-1', storeKey: 'store-1', name: 'Main wallet', canBeSelected: true, isSelected: true, walletType: 'mnemonic', secret: 'test test test test test test test test test test test junk' },
    { kind: 'item', id: 'sync-2', storeKey: 'store-2', name: 'Trading', canBeSelected: true, isSelected: false, walletType: 'privateKey', secret: '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318' },
    { kind: 'item', id: 'sync-3', name: 'Watched', canBeSelected: false, isSelected: false, walletType: 'viewOnly' },
  ];
  /** What the scanner answers next: a scanned value, null for a scanner closed without a scan, or a throw. */
  scanner: SimSyncAnswer<string | null> = { kind: 'answer', value: 'mivra-extension://sync?session=abc' };
  /** What the authentication answers next: passed, refused, or a throw. */
  authentication: SimSyncAnswer<boolean> = { kind: 'answer', value: true };
  /** The list reply as it stands, instead of the wallets (non-JSON text, say). */
  walletsReply: unknown = undefined;
  /** How long an export takes. */
  exportDelayMs = 0;
  screenProtected = false;
  brightnessRaised = false;
  /** The last password the host sealed an export under, kept for the test to open the frames. */
  lastPassword: string | null = null;

  constructor(
    private readonly host: HostSim,
    private readonly options: { readonly screenProtectionOnly?: boolean } = {},
  ) {}

  install(): this {
    const record = (method: string, args: readonly unknown[] = []) => this.host.calls.record(SIM_WALLET_SYNC_MODULE_NAME, method, args);
    const answer = <T,>(value: SimSyncAnswer<T>): T => {
      if (value.kind === 'throw') throw new Error(value.message);
      return value.value;
    };
    const screen = {
      enableScreenProtection: () => {
        record('enableScreenProtection');
        this.screenProtected = true;
      },
      disableScreenProtection: () => {
        record('disableScreenProtection');
        this.screenProtected = false;
      },
    };
    if (this.options.screenProtectionOnly === true) {
      this.host.registerModule(SIM_WALLET_SYNC_MODULE_NAME, screen);
      return this;
    }
    this.host.registerModule(SIM_WALLET_SYNC_MODULE_NAME, {
      ...screen,
      openScanner: async () => {
        record('openScanner');
        return answer(this.scanner);
      },
      authenticate: async () => {
        record('authenticate');
        return answer(this.authentication);
      },
      getWalletsForSync: async () => {
        record('getWalletsForSync');
        if (this.walletsReply !== undefined) return this.walletsReply;
        return JSON.stringify({ items: this.wallets.map(({ kind, id, storeKey, name, canBeSelected, isSelected }) => ({ kind, id, ...(storeKey === undefined ? {} : { storeKey }), name, canBeSelected, isSelected })) });
      },
      exportWalletCredentialsForSync: async (ids: unknown, password: unknown) => {
        if (typeof password === 'string' && password !== '') registerSimSecret(password, 'sync password');
        record('exportWalletCredentialsForSync', [ids, '[password]']);
        if (this.exportDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.exportDelayMs));
        if (!Array.isArray(ids) || typeof password !== 'string' || password === '') throw new Error('E_INVALID_ARGUMENT');
        const chosen = this.wallets.filter((wallet) => wallet.kind === 'item' && wallet.canBeSelected && ids.includes(wallet.id));
        this.lastPassword = password;
        return JSON.stringify({
          version: 1,
          wallets: chosen.flatMap((wallet) => (wallet.secret === undefined ? [] : [{ id: wallet.id, name: wallet.name, kind: wallet.walletType ?? 'mnemonic', sealed: sealSyncSecret(wallet.secret, password) }])),
        });
      },
      setMaxBrightness: () => {
        record('setMaxBrightness');
        this.brightnessRaised = true;
      },
      resetBrightness: () => {
        record('resetBrightness');
        this.brightnessRaised = false;
      },
    });
    return this;
  }

  /** The methods the script called, in order. */
  methodsCalled(): string[] {
    return this.host.calls
      .all()
      .filter((call) => call.module === SIM_WALLET_SYNC_MODULE_NAME)
      .map((call) => call.method);
  }
}

/** A secret sealed as the host seals it for the extension: salted scrypt of the password, AES-GCM. Hex of salt, nonce and box. */
export function sealSyncSecret(secret: string, password: string): string {
  registerSimSecret(secret, secret.startsWith('0x') ? 'private key' : 'test mnemonic');
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const box = gcm(scrypt(utf8ToBytes(password), salt, SCRYPT), nonce).encrypt(utf8ToBytes(secret));
  return `${bytesToHex(salt)}.${bytesToHex(nonce)}.${bytesToHex(box)}`;
}

/** What the extension does with a sealed secret and the password the user typed. */
export function openSyncSecret(sealed: string, password: string): string {
  const [salt, nonce, box] = sealed.split('.');
  if (salt === undefined || nonce === undefined || box === undefined) throw new Error('not a sealed secret');
  return new TextDecoder().decode(gcm(scrypt(utf8ToBytes(password), hexToBytes(salt), SCRYPT), hexToBytes(nonce)).decrypt(hexToBytes(box)));
}

const FRAME = /^UR:([A-Z0-9-]+)\/(\d+)-(\d+)\/([0-9A-F]{8})\/([0-9A-F]*)$/;

/**
 * The extension's reader: takes frames in any order, with repeats, and gives the export's JSON once
 * every part is in and the checksum matches; null while parts are missing. Throws on a frame of another
 * export or a checksum that does not match.
 */
export function decodeSyncFrames(frames: readonly string[]): unknown {
  const parts = new Map<number, string>();
  let count: number | undefined;
  let checksum: string | undefined;
  for (const frame of frames) {
    const match = FRAME.exec(frame);
    if (match === null) throw new Error(`not a sync frame: ${frame.slice(0, 24)}`);
    const [, , index, total, crc, hex] = match;
    if ((count !== undefined && count !== Number(total)) || (checksum !== undefined && checksum !== crc)) throw new Error('frames of two exports');
    count = Number(total);
    checksum = crc;
    parts.set(Number(index), hex ?? '');
  }
  if (count === undefined || parts.size < count) return null;
  const hex = Array.from({ length: count }, (_, index) => parts.get(index + 1) ?? '').join('');
  const bytes = hexToBytes(hex.toLowerCase());
  if (crc32Of(bytes).toString(16).toUpperCase().padStart(8, '0') !== checksum) throw new Error('checksum mismatch');
  return JSON.parse(new TextDecoder().decode(bytes));
}

function crc32Of(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

export function installWalletSyncModule(host: HostSim, options: { readonly screenProtectionOnly?: boolean } = {}): SimWalletSyncModule {
  return new SimWalletSyncModule(host, options).install();
}
