/*
 * Plans, signs and describes transactions of the Bitcoin-family coins with keys derived from one
 * test seed. A signing input is decoded to a record and then takes one of two ways: a record with
 * `signingV2` carries a PSBT that is signed as it stands, and any other is read into a `SimInput`,
 * planned and built from its unspent outputs. The runtime's key serves only to tell which wallet
 * account is meant; the signing keys are derived here by matching the key hash in each spent
 * script. Expected failures come back as an output record with an error code, while malformed
 * requests throw `SimKeyError`.
 */
import { decodeSigningMessage, encodeSigningMessage, isRecord, type SigningValue } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { Address, OutScript, RawTx, Script, Transaction, p2pkh } from '@scure/btc-signer';
import { base64, hex } from '@scure/base';

import { SIM_TEST_MNEMONIC, SimKeyError, type SimKey } from '../simKeys';

/** What the chain's methods are given by the signing module (the list beside this file checks the fit). */
type SimSigningContext = {
  /**
   * Each bridge method below calls this before it looks at its arguments, so a malformed request
   * still reaches the guard.
   */
  guard(method: string, args: readonly unknown[]): void;
  /**
   * Without options this gives the active wallet's key. The result must be the default key at
   * m/44'/coin'/account'/0/0, because `accountOfKey` recognises no other.
   */
  keyFor(coinId: number, options?: { readonly derivationPath?: string; readonly walletId?: string }): SimKey;
};

/** Address parameters of the coins the simulated host signs for. */
export type SimBitcoinNetwork = { readonly bech32: string; readonly pubKeyHash: number; readonly scriptHash: number; readonly wif: number };

/**
 * The family coins the simulation signs. Groestlcoin (its own checksum hash) and Bitcoin Cash's
 * cash addresses are not simulated; Bitcoin Cash signs with legacy addresses.
 */
export const SIM_BITCOIN_NETWORKS: ReadonlyMap<number, SimBitcoinNetwork> = new Map([
  [0, { bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 }],
  [2, { bech32: 'ltc', pubKeyHash: 0x30, scriptHash: 0x32, wif: 0xb0 }],
  [3, { bech32: 'doge', pubKeyHash: 0x1e, scriptHash: 0x16, wif: 0x9e }],
  [145, { bech32: 'bch', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 }],
]);

/** Result codes of the simulated signing library (0 is success). */
export const SIM_BITCOIN_ERROR = Object.freeze({
  ok: 0,
  general: 1,
  lowBalance: 3,
  missingPrivateKey: 5,
  invalidAddress: 7,
  missingInputUtxos: 13,
  notEnoughUtxos: 14,
  dustAmountRequested: 25,
});

/**
 * Size estimates for the fee, not measured sizes. One SegWit input and two outputs count as 11 +
 * 68 + 2 × 34 = 147 vbytes.
 */
const OVERHEAD_VBYTES = 11n;
const INPUT_VBYTES_WPKH = 68n;
const INPUT_VBYTES_PKH = 148n;
const OUTPUT_VBYTES = 34n;
/** The flat fee of a ZIP-317 transaction of up to two logical actions (zatoshi). */
const ZIP317_FLAT_FEE = 10_000n;
/**
 * Used for every input, in the digests as well as in the final bytes. The two must agree or the
 * signatures do not verify; a sequence given in the signing input is not read.
 */
const SEQUENCE_FINAL = 0xffff_ffff;

/** The account indexes of the simulated wallets (sim-wallet-1 and sim-wallet-2). */
const SIM_ACCOUNT_INDEXES = [0, 1] as const;

/** The purposes whose first receiving key the host looks at when an input names a key hash. */
const SIM_KEY_PURPOSES = [84, 44, 49] as const;

/**
 * The seed is stretched once when the module loads, as this step is slow by design; later
 * derivations start from `rootKey`.
 */
const seed = mnemonicToSeedSync(SIM_TEST_MNEMONIC);
const rootKey = HDKey.fromMasterSeed(seed);

/**
 * The 20-byte hash by which pay-to-key-hash and pay-to-witness-key-hash scripts name a public key.
 */
export function hash160(bytes: Uint8Array): Uint8Array {
  return ripemd160(sha256(bytes));
}

/**
 * Throws for a coin outside the table instead of falling back to Bitcoin's parameters, which would
 * give addresses of the wrong chain.
 */
function networkOf(coinId: number): SimBitcoinNetwork {
  const network = SIM_BITCOIN_NETWORKS.get(coinId);
  if (network === undefined) throw new SimKeyError('E_SIM_INPUT', `The host does not simulate Bitcoin-family coin ${coinId}.`);
  return network;
}

/**
 * The ids in the network table are already SLIP-44 coin types, so they enter the path unchanged.
 */
function pathCoin(coinId: number): number {
  return coinId;
}

/** The key of a BIP-32 path of the test seed (private part kept inside the simulation). */
function nodeAt(path: string): { readonly privateKey: Uint8Array; readonly publicKey: Uint8Array } {
  // The library types both keys as optional, hence the check before they are returned as present.
  const node = rootKey.derive(path);
  if (!node.privateKey || !node.publicKey) throw new SimKeyError('E_SIM_PATH', 'The derivation path gives no private key.');
  return { privateKey: node.privateKey, publicKey: node.publicKey };
}

/** The first receiving path of a purpose: m/84'/0'/0'/0/0 is the first wallet's SegWit key. */
export function simBitcoinPath(coinId: number, purpose: number, accountIndex: number): string {
  // The first three levels are hardened. Coin 2, purpose 84 and account 1 give m/84'/2'/1'/0/0.
  return `m/${purpose}'/${pathCoin(coinId)}'/${accountIndex}'/0/0`;
}

/** The wallet's public key at a purpose's first receiving path. */
export function simBitcoinPublicKey(coinId: number, purpose: number, accountIndex = 0): Uint8Array {
  return nodeAt(simBitcoinPath(coinId, purpose, accountIndex)).publicKey;
}

/** The wallet's address of a purpose: 84 gives pay-to-witness-key-hash, 44 pay-to-key-hash. */
export function simBitcoinAddress(coinId: number, purpose: 44 | 84, accountIndex = 0): string {
  const network = networkOf(coinId);
  const hash = hash160(simBitcoinPublicKey(coinId, purpose, accountIndex));
  return Address(network).encode(purpose === 84 ? { type: 'wpkh', hash } : { type: 'pkh', hash });
}

/** The output script of an address of the coin; null when the address is not one of the coin. */
export function simLockScript(address: string, coinId: number): Uint8Array | null {
  // An unsupported coin also ends as null, because `networkOf` throws inside the try. Coins 0 and
  // 145 share their legacy prefixes, so a legacy address of one decodes for the other as well.
  try {
    return OutScript.encode(Address(networkOf(coinId)).decode(address));
  } catch {
    return null;
  }
}

/**
 * Null covers a script of another kind as well as bytes that do not decode, so callers can try one
 * kind after the other.
 */
function keyHashOf(script: Uint8Array, type: 'wpkh' | 'pkh'): Uint8Array | null {
  try {
    const decoded = OutScript.decode(script);
    return decoded.type === type ? decoded.hash : null;
  } catch {
    return null;
  }
}

/** Which wallet account a signing key belongs to (the runtime names the wallet, the key shows the account). */
function accountOfKey(coinId: number, key: SimKey): number {
  // Compares public keys as hex, since two byte arrays with equal content are not equal under
  // `===`. Only the purpose-44 default key of each account is tried, so a key from any other path
  // ends in the wallet error.
  for (const account of SIM_ACCOUNT_INDEXES) {
    const defaultKey = nodeAt(`m/44'/${pathCoin(coinId)}'/${account}'/0/0`);
    if (hex.encode(defaultKey.publicKey) === hex.encode(key.publicKey)) return account;
  }
  throw new SimKeyError('E_SIM_WALLET', 'The host has no such wallet.');
}

/** The private key whose hash the script names, among the wallet's keys; null when none. */
function keyForScript(coinId: number, account: number, script: Uint8Array): { privateKey: Uint8Array; publicKey: Uint8Array } | null {
  // The hash decides, not the script kind: a `pkh` script holding the hash of the purpose-84 key
  // matches too. Only the first receiving key of each purpose is tried, and a script-hash output
  // gives null at once because it names no key.
  const hash = keyHashOf(script, 'wpkh') ?? keyHashOf(script, 'pkh');
  if (hash === null) return null;
  for (const purpose of SIM_KEY_PURPOSES) {
    const node = nodeAt(simBitcoinPath(coinId, purpose, account));
    if (hex.encode(hash160(node.publicKey)) === hex.encode(hash)) return node;
  }
  return null;
}

/**
 * A missing or non-string field becomes an empty array, but a string must be whole hex pairs:
 * `0xABCD` gives two bytes, `0x` none, and `abc` throws.
 */
function bytesOf(value: unknown): Uint8Array {
  if (typeof value !== 'string') return new Uint8Array();
  const digits = value.startsWith('0x') || value.startsWith('0X') ? value.slice(2) : value;
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) throw new SimKeyError('E_SIM_INPUT', 'A Bitcoin signing input field is not hex.');
  return hex.decode(digits.toLowerCase());
}

/**
 * Takes integers as numbers or decimal strings, because amounts may be too large for a number.
 * Anything else, such as `12.5` or an unsafe number, becomes 0n, which `simPlan` then refuses as
 * an amount.
 */
function integerOf(value: unknown): bigint {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return BigInt(value);
  return 0n;
}

/**
 * The transaction id is kept in display order, the reverse of the order in the signing input,
 * because the transaction builder takes it that way.
 */
type SimUtxo = { readonly txidDisplay: Uint8Array; readonly index: number; readonly amount: bigint; readonly script: Uint8Array };

type SimInput = {
  readonly coinType: number;
  readonly hashType: number;
  readonly amount: bigint;
  /**
   * Price per virtual byte, multiplied by the estimated size in `feeFor`.
   */
  readonly byteFee: bigint;
  readonly toAddress: string;
  readonly changeAddress: string;
  readonly useMaxAmount: boolean;
  /**
   * An amount must be above this value to become an output; equal to it is still dust.
   */
  readonly dust: bigint;
  readonly zip0317: boolean;
  readonly utxos: readonly SimUtxo[];
};

/**
 * Fills absent or mistyped fields with zero, false or empty text rather than rejecting the record,
 * leaving the plan and the address checks to refuse them. Malformed hex in an output's hash or
 * script still throws. Entries of `utxo` that are no records are skipped.
 */
function readInput(record: Record<string, unknown>): SimInput {
  const utxos = Array.isArray(record.utxo) ? record.utxo : [];
  return {
    coinType: Number(integerOf(record.coinType)),
    hashType: Number(integerOf(record.hashType)),
    amount: integerOf(record.amount),
    byteFee: integerOf(record.byteFee),
    toAddress: typeof record.toAddress === 'string' ? record.toAddress : '',
    changeAddress: typeof record.changeAddress === 'string' ? record.changeAddress : '',
    useMaxAmount: record.useMaxAmount === true,
    dust: integerOf(record.fixedDustThreshold),
    zip0317: record.zip0317 === true,
    utxos: utxos.filter(isRecord).map((entry) => {
      const outPoint = isRecord(entry.outPoint) ? entry.outPoint : {};
      // The signing input carries the transaction id in the chain's internal (reversed) order.
      return {
        txidDisplay: bytesOf(outPoint.hash).slice().reverse(),
        index: Number(integerOf(outPoint.index)),
        amount: integerOf(entry.amount),
        script: bytesOf(entry.script),
      };
    }),
  };
}

/**
 * On success the selected outputs add up exactly to `amount + fee + change`. On an error nothing
 * is selected and the sums are zero, except `availableAmount`, which still reports the whole
 * balance.
 */
type SimPlan = {
  readonly error: number;
  readonly selected: readonly SimUtxo[];
  readonly amount: bigint;
  readonly fee: bigint;
  readonly change: bigint;
  readonly availableAmount: bigint;
};

/**
 * Any script that is not pay-to-witness-key-hash is counted at the larger legacy size, script-hash
 * outputs included.
 */
function inputVbytes(script: Uint8Array): bigint {
  return keyHashOf(script, 'wpkh') !== null ? INPUT_VBYTES_WPKH : INPUT_VBYTES_PKH;
}

/**
 * The flat fee ignores the size and `byteFee`. Otherwise the size is priced: one SegWit input and
 * one output at 2 per vbyte cost (11 + 68 + 34) × 2 = 226.
 */
function feeFor(input: SimInput, selected: readonly SimUtxo[], outputs: number): bigint {
  if (input.zip0317) return ZIP317_FLAT_FEE;
  const size = OVERHEAD_VBYTES + selected.reduce((sum, utxo) => sum + inputVbytes(utxo.script), 0n) + OUTPUT_VBYTES * BigInt(outputs);
  return size * input.byteFee;
}

/** Input selection, fee and change: largest outputs first, change dropped into the fee below the dust threshold. */
export function simPlan(input: SimInput): SimPlan {
  const available = input.utxos.reduce((sum, utxo) => sum + utxo.amount, 0n);
  const none = (error: number): SimPlan => ({ error, selected: [], amount: 0n, fee: 0n, change: 0n, availableAmount: available });
  if (input.utxos.length === 0) return none(SIM_BITCOIN_ERROR.missingInputUtxos);
  // Spends every output into a single payment, so the fee counts one output and comes off the
  // amount: 100000 at 2 per vbyte with one SegWit input sends 99774.
  if (input.useMaxAmount) {
    const fee = feeFor(input, input.utxos, 1);
    const amount = available - fee;
    if (amount <= input.dust) return none(SIM_BITCOIN_ERROR.notEnoughUtxos);
    return { error: 0, selected: input.utxos, amount, fee, change: 0n, availableAmount: available };
  }
  // Tested before the dust rule, which zero would also meet, so that an absent or negative amount
  // gets the general code.
  if (input.amount <= 0n) return none(SIM_BITCOIN_ERROR.general);
  if (input.amount <= input.dust) return none(SIM_BITCOIN_ERROR.dustAmountRequested);
  // Sorts a copy, as the input is read-only. The comparator returns plain numbers because `sort`
  // cannot use a bigint difference.
  const sorted = [...input.utxos].sort((a, b) => (a.amount === b.amount ? 0 : a.amount > b.amount ? -1 : 1));
  const selected: SimUtxo[] = [];
  let total = 0n;
  for (const utxo of sorted) {
    selected.push(utxo);
    total += utxo.amount;
    // The fee is worked out again after each added input, since every input makes the transaction
    // larger and raises the target.
    const feeWithChange = feeFor(input, selected, 2);
    // The total must cover the fee for two outputs even if no change output results. With 100000
    // available at 2 per vbyte and one SegWit input, 99706 can be sent and 99707 cannot.
    if (total >= input.amount + feeWithChange) {
      const change = total - input.amount - feeWithChange;
      // Change equal to the threshold is dropped as well. Spending 50840 to pay 50000 with a fee
      // of 294 leaves 546; at a threshold of 546 the whole 840 becomes the fee.
      if (change > input.dust) return { error: 0, selected, amount: input.amount, fee: feeWithChange, change, availableAmount: available };
      return { error: 0, selected, amount: input.amount, fee: total - input.amount, change: 0n, availableAmount: available };
    }
  }
  // Tells a balance below the amount itself from one that only lacks the fee: from 100000, asking
  // for 100001 gives code 3 and asking for 100000 gives code 14.
  return none(input.amount > available ? SIM_BITCOIN_ERROR.lowBalance : SIM_BITCOIN_ERROR.notEnoughUtxos);
}

function planRecord(plan: SimPlan): SigningValue {
  return {
    utxoCount: plan.selected.length,
    amount: plan.amount,
    availableAmount: plan.availableAmount,
    fee: plan.fee,
    change: plan.change,
    error: plan.error,
  };
}

/**
 * Returned as a normal signing output, not thrown, so callers must read `error` before they use
 * `encoded`.
 */
function failure(error: number, errorMessage: string): SigningValue {
  return { error, errorMessage, encoded: '0x', transactionId: '' };
}

function derSignature(privateKey: Uint8Array, digest: Uint8Array, hashType: number): Uint8Array {
  // The digest is already hashed, so `prehash` is off; otherwise the library would hash it again
  // and the signature would not fit the transaction. The hash type follows the DER bytes as a
  // single byte.
  const der = secp256k1.sign(digest, privateKey, { prehash: false, format: 'der' });
  const out = new Uint8Array(der.length + 1);
  out.set(der, 0);
  out[der.length] = hashType;
  return out;
}

/** The pre-segwit signature digest (SIGHASH_ALL): the transaction with only this input's script, then the hash type. */
export function legacyDigest(
  utxos: readonly SimUtxo[],
  outputs: readonly { amount: bigint; script: Uint8Array }[],
  index: number,
  prevScript: Uint8Array,
  hashType: number,
): Uint8Array {
  // The input being signed carries the script it spends, and all others stay empty, so each input
  // has its own digest.
  const inputs = utxos.map((utxo, at) => ({
    txid: utxo.txidDisplay,
    index: utxo.index,
    finalScriptSig: at === index ? prevScript : new Uint8Array(),
    sequence: SEQUENCE_FINAL,
  }));
  // Version, sequences, lock time and output order must equal those of the final encoding in
  // `simSignBitcoin`, as the digest commits to all of them.
  const body = RawTx.encode({ version: 2, segwitFlag: false, inputs, outputs: [...outputs], witnesses: [], lockTime: 0 });
  const suffix = new Uint8Array(4);
  // The hash type enters the digest as four little-endian bytes, so 1 becomes 01 00 00 00, though
  // the signature itself ends in just one.
  new DataView(suffix.buffer).setUint32(0, hashType, true);
  const message = new Uint8Array(body.length + 4);
  message.set(body, 0);
  message.set(suffix, body.length);
  return sha256(sha256(message));
}

/** Builds and signs the transaction of a first-generation input; the result is the signing output. */
export function simSignBitcoin(coinId: number, input: SimInput, account: number): SigningValue {
  // Called for its exception: without it an unsupported coin would come back from `simLockScript`
  // as an invalid address.
  networkOf(coinId);
  // Bitcoin Cash needs the fork-id bit 0x40 on top of SIGHASH_ALL, which makes 0x41; the other
  // coins take plain 1.
  if (input.hashType !== (coinId === 145 ? 0x41 : 1)) return failure(SIM_BITCOIN_ERROR.general, `hash type ${input.hashType} does not fit coin ${coinId}`);
  const plan = simPlan(input);
  if (plan.error !== 0) return failure(plan.error, 'the outputs do not cover the amount and the fee');
  const toScript = simLockScript(input.toAddress, coinId);
  if (toScript === null) return failure(SIM_BITCOIN_ERROR.invalidAddress, 'invalid destination address');
  const outputs: { amount: bigint; script: Uint8Array }[] = [{ amount: plan.amount, script: toScript }];
  // The change address is decoded only when there is change, so an input without one can still
  // send the whole balance.
  if (plan.change > 0n) {
    const changeScript = simLockScript(input.changeAddress, coinId);
    if (changeScript === null) return failure(SIM_BITCOIN_ERROR.invalidAddress, 'invalid change address');
    outputs.push({ amount: plan.change, script: changeScript });
  }
  // This object only computes the BIP-143 digests; the final bytes come from `RawTx` below. Every
  // input and output has to be added before the first digest, because the digest covers them all.
  // The options let legacy scripts stand as witness outputs, which Bitcoin Cash inputs need.
  const tx = new Transaction({ allowLegacyWitnessUtxo: true, disableScriptCheck: true, allowUnknownOutputs: true });
  for (const utxo of plan.selected) {
    tx.addInput({ txid: utxo.txidDisplay, index: utxo.index, sequence: SEQUENCE_FINAL, witnessUtxo: { script: utxo.script, amount: utxo.amount } });
  }
  for (const output of outputs) tx.addOutput(output);
  const inputs: { txid: Uint8Array; index: number; finalScriptSig: Uint8Array; sequence: number }[] = [];
  const witnesses: Uint8Array[][] = [];
  let segwit = false;
  for (const [index, utxo] of plan.selected.entries()) {
    const key = keyForScript(coinId, account, utxo.script);
    // One input without a key fails the whole signing, so no partly signed transaction is
    // returned.
    if (key === null) return failure(SIM_BITCOIN_ERROR.missingPrivateKey, 'no key of the wallet matches an input script');
    const witnessKeyHash = keyHashOf(utxo.script, 'wpkh');
    // Bitcoin Cash signs every input with the BIP-143 digest (its fork-id hash type); others by script kind.
    if (witnessKeyHash !== null || coinId === 145) {
      // For a key-hash input BIP-143 signs over the pay-to-key-hash script of the key, not the
      // output's own script. It also commits to the amount, so a wrong `utxo.amount` spoils the
      // signature.
      const digest = tx.preimageWitnessV0(index, p2pkh(key.publicKey).script, input.hashType, utxo.amount);
      const signature = derSignature(key.privateKey, digest, input.hashType);
      if (witnessKeyHash !== null) {
        segwit = true;
        inputs.push({ txid: utxo.txidDisplay, index: utxo.index, finalScriptSig: new Uint8Array(), sequence: SEQUENCE_FINAL });
        witnesses.push([signature, key.publicKey]);
      } else {
        inputs.push({ txid: utxo.txidDisplay, index: utxo.index, finalScriptSig: Script.encode([signature, key.publicKey]), sequence: SEQUENCE_FINAL });
        // An empty stack keeps `witnesses` in step with `inputs` when a transaction mixes SegWit
        // and legacy inputs.
        witnesses.push([]);
      }
    } else {
      const digest = legacyDigest(plan.selected, outputs, index, utxo.script, input.hashType);
      const signature = derSignature(key.privateKey, digest, input.hashType);
      inputs.push({ txid: utxo.txidDisplay, index: utxo.index, finalScriptSig: Script.encode([signature, key.publicKey]), sequence: SEQUENCE_FINAL });
      witnesses.push([]);
    }
  }
  // The witness part is written only if at least one input has a witness.
  const raw = RawTx.encode({ version: 2, segwitFlag: segwit, inputs, outputs, witnesses: segwit ? witnesses : [], lockTime: 0 });
  // The transaction id is the double SHA-256 of the form without witnesses, reversed for display.
  // For a purely legacy transaction both encodings are the same.
  const bare = RawTx.encode({ version: 2, segwitFlag: false, inputs, outputs, witnesses: [], lockTime: 0 });
  const transactionId = hex.encode(sha256(sha256(bare)).slice().reverse());
  return { error: 0, errorMessage: '', encoded: bytesToBridgeHex(raw), transactionId, fee: plan.fee, amount: plan.amount };
}

/** The PSBT of a second-generation input, or null when the input is a first-generation one. */
function psbtOf(record: Record<string, unknown>): Uint8Array | null {
  if (typeof record.signingV2 !== 'string') return null;
  // `signingV2` is itself an encoded message inside the record, so it is decoded a second time
  // before the PSBT can be read.
  const v2 = decodeSigningMessage(record.signingV2);
  const psbt = isRecord(v2) && isRecord(v2.psbt) ? v2.psbt.psbt : undefined;
  if (typeof psbt !== 'string') throw new SimKeyError('E_SIM_INPUT', 'A second-generation input carries no PSBT.');
  return bytesOf(psbt);
}

/**
 * Nothing is selected here, as the PSBT already fixes its inputs and outputs. The fee is the
 * difference of their sums, so an input without a `witnessUtxo` amount counts as zero. `amount` is
 * the sum of all outputs, with none singled out as change.
 */
function psbtPlan(psbt: Uint8Array): SigningValue {
  const tx = Transaction.fromPSBT(psbt, { allowLegacyWitnessUtxo: true, disableScriptCheck: true, allowUnknownOutputs: true });
  let inputs = 0n;
  for (let index = 0; index < tx.inputsLength; index += 1) inputs += tx.getInput(index).witnessUtxo?.amount ?? 0n;
  let outputs = 0n;
  for (let index = 0; index < tx.outputsLength; index += 1) outputs += tx.getOutput(index).amount ?? 0n;
  const fee = inputs - outputs;
  return { utxoCount: tx.inputsLength, amount: outputs, availableAmount: inputs, fee, change: 0n, error: 0, planningResultV2: { fee, inputsTotal: inputs } };
}

function signPsbt(coinId: number, psbt: Uint8Array, account: number): SigningValue {
  const tx = Transaction.fromPSBT(psbt, { allowLegacyWitnessUtxo: true, disableScriptCheck: true, allowUnknownOutputs: true });
  for (let index = 0; index < tx.inputsLength; index += 1) {
    // The owner is found from the witness output alone; an input that carries none is answered as
    // a missing key.
    const script = tx.getInput(index).witnessUtxo?.script;
    const key = script === undefined ? null : keyForScript(coinId, account, script);
    if (key === null) return failure(SIM_BITCOIN_ERROR.missingPrivateKey, 'no key of the wallet matches a PSBT input');
    tx.signIdx(key.privateKey, index);
  }
  // Runs after every input is signed, since the raw hex and the id read below need a finalised
  // transaction.
  tx.finalize();
  return { error: 0, errorMessage: '', encoded: `0x${tx.hex}`, transactionId: tx.id, signingResultV2: { psbt: bytesToBridgeHex(tx.toPSBT()) } };
}

function decodedInput(signingInputHex: unknown): Record<string, unknown> {
  if (typeof signingInputHex !== 'string') throw new SimKeyError('E_SIM_INPUT', 'A Bitcoin signing input is a hex text.');
  const decoded = decodeSigningMessage(signingInputHex);
  if (!isRecord(decoded)) throw new SimKeyError('E_SIM_INPUT', 'A Bitcoin signing input is a record.');
  return decoded;
}

/**
 * The PSBT is looked for first, because a `signingV2` record need not hold the fields `readInput`
 * takes.
 */
function signFor(coinId: number, record: Record<string, unknown>, account: number): SigningValue {
  const psbt = psbtOf(record);
  if (psbt !== null) return signPsbt(coinId, psbt, account);
  return simSignBitcoin(coinId, readInput(record), account);
}

/** The active wallet's account: its default key tells which one it is. */
function accountOfWallet(context: SimSigningContext, coinId: number): number {
  return accountOfKey(coinId, context.keyFor(coinId));
}

/** The Bitcoin family's part of the simulated signing module. */
export const bitcoinSimSigning = {
  methods: (context: SimSigningContext) => ({
    planBitcoin: async (request: unknown) => {
      context.guard('planBitcoin', [request]);
      if (!isRecord(request) || typeof request.coinId !== 'number') throw new SimKeyError('E_SIM_INPUT', 'planBitcoin takes signingInputHex and coinId.');
      const record = decodedInput(request.signingInputHex);
      const psbt = psbtOf(record);
      // Planning derives no key, and a plan that fails is still encoded, with its code in `error`.
      return encodeSigningMessage(psbt !== null ? psbtPlan(psbt) : planRecord(simPlan(readInput(record))));
    },
    signBitcoin: async (request: unknown) => {
      context.guard('signBitcoin', [request]);
      if (!isRecord(request)) throw new SimKeyError('E_SIM_INPUT', 'signBitcoin takes signingInputHex.');
      const record = decodedInput(request.signingInputHex);
      // The coin comes from the signing input, not from the request; an absent `coinType` reads as
      // 0, Bitcoin.
      const coinId = Number(integerOf(record.coinType));
      return { signingOutputHex: encodeSigningMessage(signFor(coinId, record, accountOfWallet(context, coinId))) };
    },
    /** The raw PSBT call of the sign-and-send leg: signs the named wallet's inputs and finalises. */
    signPsbt: async (request: unknown) => {
      context.guard('signPsbt', [request]);
      if (!isRecord(request) || typeof request.psbtBase64 !== 'string') throw new SimKeyError('E_SIM_INPUT', 'signPsbt takes psbtBase64.');
      // The wallet must be named, so this call never falls back to the active one.
      if (typeof request.walletId !== 'string' || request.walletId === '') throw new SimKeyError('E_SIM_WALLET', 'signPsbt names no wallet.');
      const coinId = 0;
      const output = signPsbt(coinId, base64.decode(request.psbtBase64), accountOfKey(coinId, context.keyFor(coinId, { walletId: request.walletId })));
      // The answer of this call has no error field, so a failure record is turned into an
      // exception carrying its message.
      if (!isRecord(output) || output.error !== 0 || typeof output.encoded !== 'string') {
        throw new SimKeyError('E_SIM_INPUT', `signPsbt: ${isRecord(output) ? String(output.errorMessage) : 'no output'}`);
      }
      return { signedTxHex: output.encoded.replace(/^0x/, '') };
    },
    bitcoinLockScriptForAddress: async (request: unknown) => {
      context.guard('bitcoinLockScriptForAddress', [request]);
      if (!isRecord(request) || typeof request.address !== 'string' || typeof request.coinId !== 'number') {
        throw new SimKeyError('E_SIM_INPUT', 'bitcoinLockScriptForAddress takes address and coinId.');
      }
      const script = simLockScript(request.address, request.coinId);
      // The library answers an empty script for an address it cannot read.
      return script === null ? '0x' : bytesToBridgeHex(script);
    },
    bitcoinMatchPayToWitnessPublicKeyHash: async (scriptHex: unknown) => {
      context.guard('bitcoinMatchPayToWitnessPublicKeyHash', [scriptHex]);
      // An empty script, such as the `0x` answered for an unreadable address, matches no kind and
      // gives null.
      const hash = keyHashOf(bytesOf(scriptHex), 'wpkh');
      return hash === null ? null : bytesToBridgeHex(hash);
    },
    bitcoinMatchPayToPubkeyHash: async (scriptHex: unknown) => {
      context.guard('bitcoinMatchPayToPubkeyHash', [scriptHex]);
      const hash = keyHashOf(bytesOf(scriptHex), 'pkh');
      return hash === null ? null : bytesToBridgeHex(hash);
    },
  }),
  /** A family input given to `signAny`: first-generation (a `utxo` list) or a `signingV2` wrapper. */
  signInput: (coinId: number, input: Record<string, unknown>, key: SimKey): SigningValue | null => {
    // Null means the input is not one of this family, which differs from a signing failure; that
    // comes back as a record with an error code.
    if (!SIM_BITCOIN_NETWORKS.has(coinId) || (!Array.isArray(input.utxo) && typeof input.signingV2 !== 'string')) return null;
    return signFor(coinId, input, accountOfKey(coinId, key));
  },
  signSilent: (coinId: number, signingInputHex: string, key: SimKey): SigningValue | null => {
    // The coin is tested before decoding, so an input of another chain is never parsed as a
    // Bitcoin one.
    if (!SIM_BITCOIN_NETWORKS.has(coinId)) return null;
    return signFor(coinId, decodedInput(signingInputHex), accountOfKey(coinId, key));
  },
};

/** An unsigned PSBT spending the first wallet's SegWit outputs, as a swap backend hands one over (hex). */
export function simBitcoinPsbt(
  coinId: number,
  inputs: readonly { readonly txid: string; readonly vout: number; readonly amount: bigint }[],
  outputs: readonly { readonly address: string; readonly amount: bigint }[],
): string {
  // Every input gets the script of account 0 at purpose 84, whatever outputs the caller lists, so
  // only the first wallet can sign the result.
  const script = simLockScript(simBitcoinAddress(coinId, 84), coinId);
  if (script === null) throw new SimKeyError('E_SIM_INPUT', 'The coin has no SegWit address.');
  const tx = new Transaction({ allowUnknownOutputs: true });
  for (const input of inputs) tx.addInput({ txid: input.txid, index: input.vout, witnessUtxo: { script, amount: input.amount } });
  for (const output of outputs) tx.addOutputAddress(output.address, output.amount, networkOf(coinId));
  // Returned as bare hex without `0x`; callers add the prefix when they put it into a signing
  // input.
  return hex.encode(tx.toPSBT());
}
