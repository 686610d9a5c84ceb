import { bech32, bech32m } from '@scure/base';

/** What a segregated-witness address pays to: its witness version and program. */
export type SegwitAddress = { readonly version: number; readonly program: Uint8Array };

const MAX_WITNESS_VERSION = 16;
const MIN_PROGRAM_BYTES = 2;
const MAX_PROGRAM_BYTES = 40;
/** Version 0 programs are a key hash (20 bytes) or a script hash (32 bytes). */
const V0_PROGRAM_BYTES: ReadonlySet<number> = new Set([20, 32]);
/** The longest address the encoding allows, human-readable part and checksum included. */
const MAX_ADDRESS_LENGTH = 90;

type Decoded = { readonly prefix: string; readonly words: number[] };

function decodeWith(codec: typeof bech32, text: string): Decoded | null {
  try {
    const decoded = codec.decode(text as `${string}1${string}`, MAX_ADDRESS_LENGTH);
    return { prefix: decoded.prefix, words: decoded.words };
  } catch {
    return null;
  }
}

/**
 * Reads a segregated-witness address of the network whose human-readable part is `hrp` ("bc" for
 * Bitcoin): all lower or all upper case, version 0 with the bech32 checksum and every later
 * version with bech32m, a program of 2 to 40 bytes (20 or 32 for version 0) with no stray padding.
 * Anything else is null.
 */
export function readSegwitAddress(text: string, hrp: string): SegwitAddress | null {
  if (text.length > MAX_ADDRESS_LENGTH || (text !== text.toLowerCase() && text !== text.toUpperCase())) return null;
  const classic = decodeWith(bech32, text);
  const modern = classic === null ? decodeWith(bech32m, text) : null;
  const decoded = classic ?? modern;
  if (decoded === null || decoded.prefix !== hrp.toLowerCase()) return null;
  const [version, ...data] = decoded.words;
  if (version === undefined || version > MAX_WITNESS_VERSION) return null;
  if ((version === 0) !== (classic !== null)) return null;
  const program = bech32.fromWordsUnsafe(data);
  if (program === undefined || program.length < MIN_PROGRAM_BYTES || program.length > MAX_PROGRAM_BYTES) return null;
  if (version === 0 && !V0_PROGRAM_BYTES.has(program.length)) return null;
  return { version, program };
}
