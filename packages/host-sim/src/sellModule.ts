import { sha256 } from '@noble/hashes/sha2.js';
import { base58xrp } from '@scure/base';

import { type SellableAsset, type XrpXAddressParts } from '@mivrawallet/bridges';
import { NATIVE_SELL_MODULE, type SellNetwork } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

// XRP Ledger addresses: base58 (the ledger's alphabet) with a double-SHA-256 checksum. A classic
// address is the type byte 0x00 and the 20-byte account id; an X-address is a two-byte network prefix,
// the account id, a flag byte (1 when a tag follows) and the tag as 8 little-endian bytes.
const CHECKSUM_BYTES = 4;

function checksumOf(payload: Uint8Array): Uint8Array {
  return sha256(sha256(payload)).slice(0, CHECKSUM_BYTES);
}

const xrpCheck = {
  encode(payload: Uint8Array): string {
    return base58xrp.encode(Uint8Array.of(...payload, ...checksumOf(payload)));
  },
  decode(text: string): Uint8Array {
    const bytes = base58xrp.decode(text);
    const payload = bytes.slice(0, -CHECKSUM_BYTES);
    const given = bytes.slice(-CHECKSUM_BYTES);
    const expected = checksumOf(payload);
    if (bytes.length <= CHECKSUM_BYTES || !expected.every((byte, i) => byte === given[i])) throw new Error('Invalid checksum');
    return payload;
  },
};
const X_ADDRESS_MAIN_PREFIX = [0x05, 0x44] as const;
const X_ADDRESS_TEST_PREFIX = [0x04, 0x93] as const;
const ACCOUNT_ID_BYTES = 20;
const X_ADDRESS_PAYLOAD_BYTES = 2 + ACCOUNT_ID_BYTES + 1 + 8;

function samePrefix(bytes: Uint8Array, prefix: readonly [number, number]): boolean {
  return bytes[0] === prefix[0] && bytes[1] === prefix[1];
}

/** The classic address and tag of an X-address; null when it is not one (bad checksum, length or flags). */
export function decodeXAddress(xAddress: string): XrpXAddressParts | null {
  let bytes: Uint8Array;
  try {
    bytes = xrpCheck.decode(xAddress);
  } catch {
    return null;
  }
  if (bytes.length !== X_ADDRESS_PAYLOAD_BYTES) return null;
  if (!samePrefix(bytes, X_ADDRESS_MAIN_PREFIX) && !samePrefix(bytes, X_ADDRESS_TEST_PREFIX)) return null;
  const accountId = bytes.slice(2, 2 + ACCOUNT_ID_BYTES);
  const flag = bytes[2 + ACCOUNT_ID_BYTES];
  const tagBytes = bytes.slice(3 + ACCOUNT_ID_BYTES);
  let tag = 0n;
  for (let i = tagBytes.length - 1; i >= 0; i -= 1) tag = (tag << 8n) | BigInt(tagBytes[i] ?? 0);
  if (flag !== 0 && flag !== 1) return null;
  // The format reserves 64 bits but a ledger tag is 32; a flagless address must carry zero.
  if (tag > 0xffffffffn || (flag === 0 && tag !== 0n)) return null;
  const classicAddress = xrpCheck.encode(Uint8Array.of(0x00, ...accountId));
  return { classicAddress, tag: flag === 1 ? Number(tag) : null };
}

/** Encodes a classic address and optional tag as a main-network X-address (for fixtures and stub pages). */
export function encodeXAddress(classicAddress: string, tag: number | null): string {
  const classic = xrpCheck.decode(classicAddress);
  if (classic.length !== 1 + ACCOUNT_ID_BYTES || classic[0] !== 0x00) throw new Error('not a classic XRP address');
  const tagBytes = new Uint8Array(8);
  let rest = BigInt(tag ?? 0);
  for (let i = 0; i < 4; i += 1) {
    tagBytes[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return xrpCheck.encode(Uint8Array.of(...X_ADDRESS_MAIN_PREFIX, ...classic.slice(1), tag === null ? 0 : 1, ...tagBytes));
}

/** What the simulated confirmation does with the next send. */
export type SimOfframpConfirm =
  | { readonly kind: 'sent'; readonly txHash?: string }
  | { readonly kind: 'failed'; readonly error: string; readonly code?: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'throw'; readonly error?: Error };

export type SimSellModuleOptions = {
  /** The checkout address per quote id; a quote without one is refused, as the host refuses unknown quotes. */
  checkoutUrls?: Readonly<Record<string, string>>;
  sellableAssets?: readonly SellableAsset[];
  networks?: readonly SellNetwork[];
};

type SellMethod = 'getRequest' | 'confirmOfframpSend' | 'decodeXrpXAddress' | 'getSellableAssets' | 'getAvailableNetworks';

/** The host's sell module, with a call log, per-operation faults and a queue of confirmation answers. */
export class SimSellModule {
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** Every send the user confirmed, parsed from the record the runtime passed. */
  readonly sends: unknown[] = [];
  readonly checkoutUrls: Map<string, string>;
  sellableAssets: readonly SellableAsset[];
  networks: readonly SellNetwork[];
  private readonly confirms: SimOfframpConfirm[] = [];
  private readonly faults = new Map<string, unknown[]>();
  private sendCount = 0;

  constructor(
    private readonly host: HostSim,
    options: SimSellModuleOptions = {},
  ) {
    this.checkoutUrls = new Map(Object.entries(options.checkoutUrls ?? {}));
    this.sellableAssets = options.sellableAssets ?? [];
    this.networks = options.networks ?? [];
  }

  failNext(method: SellMethod, error: unknown = new Error(`simulated ${method} failure`)): void {
    this.faults.set(method, [...(this.faults.get(method) ?? []), error]);
  }

  /** The answer of the next confirmation; without one queued the user confirms and the send goes out. */
  queueConfirm(answer: SimOfframpConfirm): void {
    this.confirms.push(answer);
  }

  private enter(method: SellMethod, args: unknown[]): void {
    this.calls.push({ method, args });
    const queue = this.faults.get(method);
    if (queue !== undefined && queue.length > 0) throw queue.shift();
  }

  private confirm(input: unknown): Promise<string> {
    this.enter('confirmOfframpSend', [input]);
    const answer = this.confirms.shift() ?? { kind: 'sent' };
    switch (answer.kind) {
      case 'sent': {
        this.sendCount += 1;
        this.sends.push(typeof input === 'string' ? (JSON.parse(input) as unknown) : input);
        const txHash = answer.txHash ?? `0x${this.sendCount.toString(16).padStart(64, '0')}`;
        return Promise.resolve(JSON.stringify({ outcome: 'sent', txHash }));
      }
      case 'failed':
        return Promise.resolve(JSON.stringify({ outcome: 'failed', error: answer.error, ...(answer.code === undefined ? {} : { code: answer.code }) }));
      case 'cancelled':
        return Promise.resolve(JSON.stringify({ outcome: 'cancelled' }));
      case 'throw':
        return Promise.reject(answer.error ?? new Error('simulated confirmOfframpSend crash'));
    }
  }

  install(): this {
    this.host.registerModule(NATIVE_SELL_MODULE, {
      getRequest: (quoteId: unknown, walletAddress: unknown) => {
        this.enter('getRequest', [quoteId, walletAddress]);
        const url = typeof quoteId === 'string' ? this.checkoutUrls.get(quoteId) : undefined;
        return url === undefined ? Promise.reject(new Error(`unknown quote ${String(quoteId)}`)) : Promise.resolve(JSON.stringify({ url }));
      },
      confirmOfframpSend: (input: unknown) => this.confirm(input),
      decodeXrpXAddress: (xAddress: unknown) => {
        this.enter('decodeXrpXAddress', [xAddress]);
        const parts = typeof xAddress === 'string' ? decodeXAddress(xAddress) : null;
        return Promise.resolve(parts === null ? null : JSON.stringify(parts));
      },
      getSellableAssets: () => {
        this.enter('getSellableAssets', []);
        return Promise.resolve(JSON.stringify(this.sellableAssets));
      },
      getAvailableNetworks: () => {
        this.enter('getAvailableNetworks', []);
        return Promise.resolve(JSON.stringify(this.networks));
      },
    });
    return this;
  }
}
