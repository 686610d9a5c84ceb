import { base64ToBytesStrict, bytesToHex } from '../bytes';

/*
 * What a Bitcoin spend handed to the host as a PSBT pays out: the outputs of its unsigned
 * transaction and the scripts of the outputs it spends (its witness UTXOs). Enough to tell what
 * leaves the wallet from what comes back to it; the rest of the PSBT is not read.
 */

/** A PSBT's outputs (value in satoshis, script as hex) and the scripts of the coins it spends. */
export type PsbtReading = {
  readonly outputs: readonly { readonly value: bigint; readonly script: string }[];
  readonly spentScripts: readonly string[];
};

const PSBT_MAGIC = '70736274ff';
const GLOBAL_UNSIGNED_TX = 0x00;
const INPUT_WITNESS_UTXO = 0x01;
/** OP_RETURN: an output that only carries data (a swap's memo). */
const OP_RETURN = 0x6a;

class Cursor {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  get done(): boolean {
    return this.at >= this.bytes.length;
  }
  take(length: number): Uint8Array {
    if (length < 0 || this.at + length > this.bytes.length) throw new RangeError('past the end');
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }
  uintLe(length: number): bigint {
    let value = 0n;
    this.take(length).forEach((byte, index) => (value |= BigInt(byte) << BigInt(8 * index)));
    return value;
  }
  compactSize(): number {
    const first = Number(this.uintLe(1));
    const size = first < 0xfd ? null : first === 0xfd ? 2 : first === 0xfe ? 4 : 8;
    const value = size === null ? BigInt(first) : this.uintLe(size);
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError('size too large');
    return Number(value);
  }
  bytesWithLength(): Uint8Array {
    return this.take(this.compactSize());
  }
}

/** One key-value map of a PSBT, until its separator. */
function readMap(cursor: Cursor): { readonly type: number; readonly value: Uint8Array }[] {
  const entries: { type: number; value: Uint8Array }[] = [];
  for (;;) {
    const key = cursor.bytesWithLength();
    if (key.length === 0) return entries;
    entries.push({ type: key[0] ?? -1, value: cursor.bytesWithLength() });
  }
}

function readUnsignedTx(bytes: Uint8Array): { readonly inputs: number; readonly outputs: { value: bigint; script: string }[] } {
  const tx = new Cursor(bytes);
  tx.take(4);
  const inputs = tx.compactSize();
  // A PSBT's unsigned transaction is in the old form: no witness marker, at least one input.
  if (inputs === 0) throw new RangeError('no inputs');
  for (let index = 0; index < inputs; index += 1) {
    tx.take(36);
    tx.bytesWithLength();
    tx.take(4);
  }
  const count = tx.compactSize();
  const outputs: { value: bigint; script: string }[] = [];
  for (let index = 0; index < count; index += 1) outputs.push({ value: tx.uintLe(8), script: bytesToHex(tx.bytesWithLength()) });
  tx.take(4);
  if (!tx.done) throw new RangeError('bytes after the transaction');
  return { inputs, outputs };
}

/** The PSBT (Base64) as the door reads it, or null when it is no PSBT it can read. */
export function readPsbt(psbtBase64: string): PsbtReading | null {
  try {
    const cursor = new Cursor(base64ToBytesStrict(psbtBase64));
    if (bytesToHex(cursor.take(5)) !== PSBT_MAGIC) return null;
    const unsigned = readMap(cursor).filter((entry) => entry.type === GLOBAL_UNSIGNED_TX);
    const [only] = unsigned;
    if (only === undefined || unsigned.length > 1) return null;
    const tx = readUnsignedTx(only.value);
    const spentScripts: string[] = [];
    for (let index = 0; index < tx.inputs; index += 1) {
      for (const entry of readMap(cursor)) {
        if (entry.type !== INPUT_WITNESS_UTXO) continue;
        const utxo = new Cursor(entry.value);
        utxo.take(8);
        spentScripts.push(bytesToHex(utxo.bytesWithLength()));
      }
    }
    return { outputs: tx.outputs, spentScripts };
  } catch {
    return null;
  }
}

/** Whether an output script only carries data. */
export function isDataScript(script: string): boolean {
  return script.startsWith(OP_RETURN.toString(16));
}
