/*
 * Builds small PSBTs byte by byte and checks both what `readPsbt` takes from them and whether
 * `assertBitcoinPsbtIntent` accepts them under a given intent. The `psbt` helper lays out the
 * magic, the global map, one input map and the output maps in the order the reader consumes them.
 * Cases vary the outputs or the intent and expect either no error or a mismatch with a stated
 * reason.
 */
import { bytesToBase64, hexToBytesStrict } from '../bytes';
import { assertBitcoinPsbtIntent, type SigningIntent } from '../signingIntent';
import { readPsbt } from './bitcoinPsbt';

const OWNER_SCRIPT = '0014751e76e8199196d454941c45d1b3a323f1433bd6';
const VAULT_SCRIPT = '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798';
/** Another of the wallet's coins' scripts: the one the PSBT spends. */
const SPENT_SCRIPT = `0014${'ab'.repeat(20)}`;
/**
 * Starts with 6a, the prefix `isDataScript` looks for; 0b then announces the 11 bytes that follow.
 */
const MEMO_SCRIPT = '6a0b3d3a4554482e4554483a30';

/**
 * Eight bytes, least significant first, as `uintLe(8)` reads them: 70_000n is 0x11170 and gives
 * 0x70, 0x11, 0x01, then five zeros.
 */
const u64 = (value: bigint) => Array.from({ length: 8 }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
/**
 * A one-byte length holds only below 0xfd (253); from there on `compactSize` takes the byte as a
 * prefix for a longer size.
 */
const withLength = (hex: string) => [hex.length / 2, ...hexToBytesStrict(hex)];

/** A PSBT of one input (its witness UTXO of `SPENT_SCRIPT`) and the given outputs, as a backend hands one over. */
function psbt(outputs: readonly (readonly [value: bigint, script: string])[], options: { readonly extraTx?: boolean } = {}): string {
  const tx = [
    ...[2, 0, 0, 0],
    1,
    ...new Array<number>(32).fill(0x66),
    ...[0, 0, 0, 0],
    0,
    ...[0xff, 0xff, 0xff, 0xff],
    outputs.length,
    ...outputs.flatMap(([value, script]) => [...u64(value), ...withLength(script)]),
    ...[0, 0, 0, 0],
  ];
  // Each entry is a one-byte key of type 0x00, then the value's length and bytes; the final 0 is
  // the empty key that ends the map. `extraTx` repeats the entry, which makes `readPsbt` return
  // null.
  const global = [1, 0x00, tx.length, ...tx, ...(options.extraTx === true ? [1, 0x00, tx.length, ...tx] : []), 0];
  const utxo = [...u64(70_000n), ...withLength(SPENT_SCRIPT)];
  const input = [1, 0x01, utxo.length, ...utxo, 0];
  // An empty map is just its separator. `readPsbt` stops after the input maps, so it doesn't read
  // these bytes.
  const outputMaps = outputs.map(() => 0);
  return bytesToBase64(Uint8Array.from([0x70, 0x73, 0x62, 0x74, 0xff, ...global, ...input, ...outputMaps]));
}

describe('a Bitcoin spend at the door', () => {
  const SOLD = 50_000n;
  const SPEND: SigningIntent = { kind: 'utxoSpend', ownerScript: OWNER_SCRIPT, maxAmount: SOLD };

  it('reads the outputs and the spent coin of a PSBT', () => {
    expect(readPsbt(psbt([[SOLD, VAULT_SCRIPT]]))).toEqual({ outputs: [{ value: SOLD, script: VAULT_SCRIPT }], spentScripts: [SPENT_SCRIPT] });
  });

  // Change to the owner or to the spent script doesn't count against `maxAmount`. Sending 18_000
  // to a stranger makes 68_000 leave the wallet against a limit of 50_000, and a memo output
  // carrying 1 makes 50_001. The raw intent sets no limit, so ten times the amount passes.
  it.each<[string, string, SigningIntent, string | null]>([
    ['the amount sold paid out, change to the owner', psbt([[SOLD, VAULT_SCRIPT], [18_000n, OWNER_SCRIPT]]), SPEND, null],
    ['change to the coin it spends and a memo', psbt([[SOLD, VAULT_SCRIPT], [0n, MEMO_SCRIPT], [18_000n, SPENT_SCRIPT]]), SPEND, null],
    ['more than sold paid out', psbt([[SOLD + 1n, VAULT_SCRIPT]]), SPEND, 'amount'],
    ['the change sent to a stranger instead', psbt([[SOLD, VAULT_SCRIPT], [18_000n, `0014${'cd'.repeat(20)}`]]), SPEND, 'amount'],
    ['value burnt on a memo output', psbt([[SOLD, VAULT_SCRIPT], [1n, MEMO_SCRIPT]]), SPEND, 'amount'],
    ['a PSBT with two transactions', psbt([[SOLD, VAULT_SCRIPT]], { extraTx: true }), SPEND, 'undecodable'],
    ['bytes that are no PSBT', bytesToBase64(Uint8Array.from([1, 2, 3])), SPEND, 'undecodable'],
    ['an owner whose address no codec read', psbt([[SOLD, VAULT_SCRIPT]]), { ...SPEND, ownerScript: '' }, 'undecodable'],
    ['a PSBT under a transfer intent', psbt([[SOLD, VAULT_SCRIPT]]), { kind: 'transfer', chain: { family: 'solana' }, asset: { kind: 'native' }, amount: SOLD, recipient: 'vault' }, 'undecodable'],
    ['a PSBT the person saw raw', psbt([[SOLD * 10n, VAULT_SCRIPT]]), { kind: 'raw', shown: 'dapp_raw_view' }, null],
  ])('%s', (_name, payload, intent, refused) => {
    const run = () => assertBitcoinPsbtIntent(payload, intent);
    if (refused === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason: refused }));
  });
});
