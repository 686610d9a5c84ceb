import { base64, base64urlnopad, bech32, hex } from '@scure/base';

/** The simulated host's parse of an address, in the form the signing module answers. */
export type SimAnyAddress = { readonly description: string; readonly data: Uint8Array; readonly keyHash: Uint8Array };

const TON_COIN_IDS: ReadonlySet<string> = new Set(['ton', '607']);
const TON_FRIENDLY_BYTES = 36;
const TON_BOUNCEABLE_TAG = 0x11;
const TON_NON_BOUNCEABLE_TAG = 0x51;
const TON_TEST_FLAG = 0x80;

/** CRC-16/XMODEM, the checksum of user-friendly TON addresses. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The user-friendly (Base64url) form of a TON address, as wallets show it. */
export function tonFriendlyAddress(hash: Uint8Array, options: { workchain?: number; bounceable?: boolean; testOnly?: boolean } = {}): string {
  const body = new Uint8Array(TON_FRIENDLY_BYTES);
  body[0] = (options.bounceable === false ? TON_NON_BOUNCEABLE_TAG : TON_BOUNCEABLE_TAG) | (options.testOnly ? TON_TEST_FLAG : 0);
  body[1] = (options.workchain ?? 0) & 0xff;
  body.set(hash, 2);
  const crc = crc16(body.subarray(0, 34));
  body[34] = crc >> 8;
  body[35] = crc & 0xff;
  return base64urlnopad.encode(body);
}

function parseTon(address: string): SimAnyAddress | null {
  const raw = /^(-?\d+):([0-9a-fA-F]{64})$/.exec(address);
  if (raw?.[1] && raw[2]) {
    const data = hex.decode(raw[2].toLowerCase());
    return { description: `${raw[1]}:${raw[2].toLowerCase()}`, data, keyHash: data };
  }
  let body: Uint8Array;
  try {
    body = address.length === 48 && /[+/]/.test(address) ? base64.decode(address) : base64urlnopad.decode(address);
  } catch {
    return null;
  }
  if (body.length !== TON_FRIENDLY_BYTES) return null;
  const crc = crc16(body.subarray(0, 34));
  if (body[34] !== crc >> 8 || body[35] !== (crc & 0xff)) return null;
  const workchain = body[1] === 0xff ? -1 : (body[1] ?? 0);
  const data = body.slice(2, 34);
  return { description: `${workchain}:${hex.encode(data)}`, data, keyHash: data };
}

const THORCHAIN_COIN_IDS: ReadonlySet<string> = new Set(['thorchain', '931']);

/** A THORChain account address: bech32 with the "thor" prefix over 20 bytes. */
const hasBech32Separator = (text: string): text is `${string}1${string}` => text.includes('1');

function parseThorChain(address: string): SimAnyAddress | null {
  if (!hasBech32Separator(address)) return null;
  try {
    const decoded = bech32.decode(address);
    const data = bech32.fromWords(decoded.words);
    if (decoded.prefix !== 'thor' || data.length !== 20) return null;
    return { description: address, data, keyHash: data };
  } catch {
    return null;
  }
}

/** Parses TON, THORChain and EVM addresses; null for anything the simulated host's library would reject. */
export function simAnyAddress(address: string, coinId: string): SimAnyAddress | null {
  if (TON_COIN_IDS.has(coinId)) return parseTon(address);
  if (THORCHAIN_COIN_IDS.has(coinId)) return parseThorChain(address);
  const evm = /^0x([0-9a-fA-F]{40})$/.exec(address);
  if (evm?.[1]) {
    const data = hex.decode(evm[1].toLowerCase());
    return { description: address, data, keyHash: data };
  }
  return null;
}
