import { base58ToBytesStrict, bytesToBase58, utf8ToBytes } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** The program that owns every associated token account. */
export const ASSOCIATED_TOKEN_PROGRAM_ID = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';

const PDA_MARKER = utf8ToBytes('ProgramDerivedAddress');
const HIGHEST_BUMP = 255;

function onCurve(bytes: Uint8Array): boolean {
  try {
    ed25519.Point.fromBytes(bytes);
    return true;
  } catch {
    return false;
  }
}

/** A program-derived address: the first bump, from 255 down, whose hash no private key can sign for. */
export function findProgramAddress(seeds: readonly Uint8Array[], programId: string): string {
  const program = base58ToBytesStrict(programId);
  for (let bump = HIGHEST_BUMP; bump >= 0; bump -= 1) {
    const parts = [...seeds, Uint8Array.of(bump), program, PDA_MARKER];
    const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
    let at = 0;
    for (const part of parts) {
      joined.set(part, at);
      at += part.length;
    }
    const hash = sha256(joined);
    if (!onCurve(hash)) return bytesToBase58(hash);
  }
  throw new Error('findProgramAddress: no bump gives an address off the curve');
}

/** The owner's associated account of a mint under a token program (Token or Token-2022). */
export function associatedTokenAddress(owner: string, mint: string, tokenProgramId: string): string {
  return findProgramAddress([base58ToBytesStrict(owner), base58ToBytesStrict(tokenProgramId), base58ToBytesStrict(mint)], ASSOCIATED_TOKEN_PROGRAM_ID);
}
