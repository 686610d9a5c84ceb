/*
 * Produces a transaction twice, as wire bytes and as the decoded record, for tests that need both
 * forms. The two are built separately from the same options and agree in their counts, not their
 * contents: the keys are 0xaa bytes on one side and 'K0', 'K1' on the other.
 */
import type { SolanaDecodedTransaction } from '@mivrawallet/bridges';

function compactU16(value: number): number[] {
  const out: number[] = [];
  let rest = value;
  for (;;) {
    const low = rest & 0x7f;
    rest >>= 7;
    if (rest === 0) {
      out.push(low);
      return out;
    }
    // The high bit says another byte follows. 300 gives low bits 44, written as 0xac, then the
    // remaining 2, so [0xac, 0x02].
    out.push(low | 0x80);
  }
}

/**
 * A serialized transaction of the chain's layout (signatures, optional version byte, header, keys,
 * blockhash, then an empty instruction list) and its decoded structure.
 */
export function wireTransaction(options: { signatures: number; keys: number; version: 'legacy' | 'v0'; blockhashFill?: number }) {
  const bytes = [
    ...compactU16(options.signatures),
    ...new Array<number>(64 * options.signatures).fill(0xee),
    ...(options.version === 'v0' ? [0x80] : []),
    options.signatures,
    0,
    1,
    ...compactU16(options.keys),
    ...new Array<number>(32 * options.keys).fill(0xaa),
    ...new Array<number>(32).fill(options.blockhashFill ?? 0x11),
    0,
    ...(options.version === 'v0' ? [0] : []),
  ];
  const message = { accountKeys: Array.from({ length: options.keys }, (_, i) => `K${i}`), recentBlockhash: 'old', instructions: [] };
  const decoded: SolanaDecodedTransaction = {
    signatures: Array.from({ length: options.signatures }, () => 'sig'),
    ...(options.version === 'v0' ? { v0: message } : { legacy: message }),
  };
  return { bytes: Uint8Array.from(bytes), decoded };
}
