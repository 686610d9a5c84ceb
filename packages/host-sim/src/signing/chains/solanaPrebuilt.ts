import { base58, base64 } from '@scure/base';

import { SYSTEM_PROGRAM, compileMessage, encodeTransaction } from './solanaWire';

/** Whom the prebuilt transfer pays unless told: base58 of 32 bytes of 2. */
const DEFAULT_PAYEE = base58.encode(new Uint8Array(32).fill(2));

/**
 * An unsigned transaction as a swap backend hands one over (Base64): a SOL transfer of `lamports`
 * paid by `feePayer` to `payee` (base58), with an empty signature slot for the wallet to fill.
 */
export function simSolanaPrebuiltTransaction(feePayer: Uint8Array, lamports: bigint, version: 'legacy' | 'v0' = 'v0', payee: string = DEFAULT_PAYEE): string {
  const owner = base58.encode(feePayer);
  const data = new Uint8Array(12);
  const view = new DataView(data.buffer);
  view.setUint32(0, 2, true);
  view.setBigUint64(4, lamports, true);
  const message = compileMessage(version, owner, base58.encode(new Uint8Array(32).fill(7)), [
    { programId: SYSTEM_PROGRAM, accounts: [{ pubkey: owner, isSigner: true, isWritable: true }, { pubkey: payee, isSigner: false, isWritable: true }], data },
  ]);
  return base64.encode(encodeTransaction({ signatures: [new Uint8Array(64)], message }));
}
