import { blake2b } from '@noble/hashes/blake2.js';
import { base58, bech32 } from '@scure/base';

import { utf8ToBytes } from '../bytes';
import { BaseError } from '../errors';
import { bytesToHex, hexToBytesOrNull } from '../hex';
import { isRecord } from '../reader';
import { decodeSigningMessage } from '../signingMessage';

/*
 * Readers of the signing inputs the SDK's chain modules build for the host to sign silently: a
 * Bitcoin-family send, a Cosmos sign doc, a Tezos operation group (listed, or forged bytes), a
 * Cardano transaction record and a Solana transfer or stake. Each answers what the input does, as
 * the host will carry it out, or null when any part of it is a form the reader does not know: a
 * field it does not read could pay someone, so an unknown one makes the whole input unreadable.
 */

/** The chain families whose signing inputs the door reads. */
export type AccountFamily = 'bitcoin' | 'cosmos' | 'tezos' | 'cardano' | 'solana';

/** An asset as a reading names it: the chain's coin, or a token (a Cosmos denom or contract, a Tezos `contract/tokenId`, a Cardano fingerprint). */
export type AccountAsset = { readonly kind: 'native' } | { readonly kind: 'token'; readonly address: string };

/** One thing an input does, by the account (`owner`) it speaks for. */
export type AccountAction =
  /** Pays `amount` (null: everything the inputs hold, less the fee) of `asset` to `recipient`. */
  | { readonly kind: 'pay'; readonly owner: string; readonly asset: AccountAsset; readonly amount: bigint | null; readonly recipient: string }
  | { readonly kind: 'delegate'; readonly owner: string; readonly validator: string; readonly amount: bigint }
  /** Withdraws stake from `validator` (null: the delegation or the accounts named, whoever they are with). */
  | { readonly kind: 'undelegate'; readonly owner: string; readonly validator: string | null; readonly amount: bigint }
  | { readonly kind: 'redelegate'; readonly owner: string; readonly validator: string; readonly toValidator: string; readonly amount: bigint }
  /** Takes rewards or withdrawn stake back to the owner. */
  | { readonly kind: 'claim'; readonly owner: string }
  /** Hands the owner's governance vote to `validator` (a DRep id, or an always-abstain / no-confidence choice). */
  | { readonly kind: 'vote'; readonly owner: string; readonly validator: string }
  /** Locks (`refund` false) or takes back the chain's stake-key deposit. */
  | { readonly kind: 'keyDeposit'; readonly owner: string; readonly amount: bigint; readonly refund: boolean }
  /** Publishes the owner's public key: moves nothing. */
  | { readonly kind: 'reveal'; readonly owner: string };

export type AccountReading = {
  readonly family: AccountFamily;
  readonly coinId: number | null;
  readonly actions: readonly AccountAction[];
  /**
   * The fee the input pays, in the chain's base units, where the input names it: whole in a Cosmos
   * sign doc, the operations' fees of a Tezos group, the priority fee a Solana input prices its
   * compute at; null elsewhere (a Cardano input names none: the host prices it by the protocol's rule).
   */
  readonly fee?: bigint | null;
  /** The fee rate where the input names a rate the host prices the transaction at (a Bitcoin send's per-byte fee). */
  readonly feeRate?: bigint | null;
};

const DECIMAL = /^\d{1,78}$/;

function amountOf(value: unknown): bigint | null {
  if (typeof value === 'string' && DECIMAL.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  return null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Whether every key of the record is one the reader knows. */
function onlyKeys(record: Record<string, unknown>, known: readonly string[]): boolean {
  return Object.keys(record).every((key) => known.includes(key));
}

/** Reads a list where every entry must be read, or null as soon as one cannot. */
function allOf<T>(items: readonly unknown[], read: (item: unknown) => readonly T[] | null): T[] | null {
  const out: T[] = [];
  for (const item of items) {
    const read1 = read(item);
    if (read1 === null) return null;
    out.push(...read1);
  }
  return out;
}

/** Thrown inside a reader at the first part it cannot read; the reader answers null. */
class Unreadable extends BaseError<'signing_input_unreadable'> {
  constructor() {
    super('signing_input_unreadable', 'The signing input has a form the door does not read.');
  }
}

function need<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Unreadable();
  return value;
}

// ---- Bitcoin family: a send planned by the host from the listed coins -------------------------

const BITCOIN_SEND_KEYS = ['coinType', 'hashType', 'amount', 'byteFee', 'toAddress', 'changeAddress', 'useMaxAmount', 'utxo', 'scripts', 'fixedDustThreshold', 'zip0317'];

function readBitcoin(input: Record<string, unknown>): AccountReading {
  // A plan, extra outputs or a data output beside the send would pay what the fields below do not say.
  if (!onlyKeys(input, BITCOIN_SEND_KEYS)) throw new Unreadable();
  const owner = need(textOf(input.changeAddress));
  const max = input.useMaxAmount === true;
  if (!max && input.useMaxAmount !== false && input.useMaxAmount !== undefined) throw new Unreadable();
  const amount = max ? null : need(amountOf(input.amount));
  return {
    family: 'bitcoin',
    coinId: typeof input.coinType === 'number' ? input.coinType : null,
    actions: [{ kind: 'pay', owner, asset: { kind: 'native' }, amount, recipient: need(textOf(input.toAddress)) }],
    feeRate: need(amountOf(input.byteFee)),
  };
}

// ---- Cosmos family: the messages of a sign doc ------------------------------------------------

const COSMOS_ENVELOPE_KEYS = ['signingMode', 'mode', 'chainId', 'accountNumber', 'sequence', 'memo', 'fee', 'messages', 'signerInfo'];

function cosmosAmounts(owner: string, recipient: string, value: unknown): AccountAction[] {
  if (!Array.isArray(value) || value.length === 0) throw new Unreadable();
  return value.map((entry: unknown) => {
    if (!isRecord(entry) || !onlyKeys(entry, ['denom', 'amount'])) throw new Unreadable();
    return { kind: 'pay', owner, asset: { kind: 'token', address: need(textOf(entry.denom)) }, amount: need(amountOf(entry.amount)), recipient };
  });
}

function stakeAmount(value: unknown): bigint {
  if (!isRecord(value) || !onlyKeys(value, ['denom', 'amount'])) throw new Unreadable();
  need(textOf(value.denom));
  return need(amountOf(value.amount));
}

function cosmosMessage(message: unknown): AccountAction[] {
  if (!isRecord(message)) throw new Unreadable();
  const keys = Object.keys(message);
  const [kind] = keys;
  const body = kind === undefined ? null : message[kind];
  if (keys.length !== 1 || kind === undefined || !isRecord(body)) throw new Unreadable();
  switch (kind) {
    case 'sendCoinsMessage':
    case 'thorchainSendMessage':
      if (!onlyKeys(body, ['fromAddress', 'toAddress', 'amounts'])) throw new Unreadable();
      return cosmosAmounts(need(textOf(body.fromAddress)), need(textOf(body.toAddress)), body.amounts);
    case 'wasmExecuteContractTransferMessage':
      if (!onlyKeys(body, ['senderAddress', 'contractAddress', 'amount', 'recipientAddress'])) throw new Unreadable();
      return [
        {
          kind: 'pay',
          owner: need(textOf(body.senderAddress)),
          asset: { kind: 'token', address: need(textOf(body.contractAddress)) },
          amount: need(amountOf(body.amount)),
          recipient: need(textOf(body.recipientAddress)),
        },
      ];
    case 'wasmExecuteContractNftTransferMessage':
      if (!onlyKeys(body, ['senderAddress', 'contractAddress', 'recipient', 'tokenId'])) throw new Unreadable();
      return [
        {
          kind: 'pay',
          owner: need(textOf(body.senderAddress)),
          asset: { kind: 'token', address: `${need(textOf(body.contractAddress))}/${need(textOf(body.tokenId))}` },
          amount: 1n,
          recipient: need(textOf(body.recipient)),
        },
      ];
    case 'stakeMessage':
    case 'unstakeMessage': {
      if (!onlyKeys(body, ['delegatorAddress', 'validatorAddress', 'amount'])) throw new Unreadable();
      const owner = need(textOf(body.delegatorAddress));
      const validator = need(textOf(body.validatorAddress));
      const amount = stakeAmount(body.amount);
      return [kind === 'stakeMessage' ? { kind: 'delegate', owner, validator, amount } : { kind: 'undelegate', owner, validator, amount }];
    }
    case 'restakeMessage':
      if (!onlyKeys(body, ['delegatorAddress', 'validatorSrcAddress', 'validatorDstAddress', 'amount'])) throw new Unreadable();
      return [
        {
          kind: 'redelegate',
          owner: need(textOf(body.delegatorAddress)),
          validator: need(textOf(body.validatorSrcAddress)),
          toValidator: need(textOf(body.validatorDstAddress)),
          amount: stakeAmount(body.amount),
        },
      ];
    case 'withdrawStakeRewardMessage':
      // Rewards go to the delegator's own withdraw address.
      if (!onlyKeys(body, ['delegatorAddress', 'validatorAddress'])) throw new Unreadable();
      need(textOf(body.validatorAddress));
      return [{ kind: 'claim', owner: need(textOf(body.delegatorAddress)) }];
    default:
      throw new Unreadable();
  }
}

function readCosmos(input: Record<string, unknown>): AccountReading {
  // A key in the input signs with it (the throwaway key of fee simulation): never a silent road.
  if (!onlyKeys(input, COSMOS_ENVELOPE_KEYS) || !Array.isArray(input.messages) || input.messages.length === 0) throw new Unreadable();
  const actions = allOf(input.messages, (message) => cosmosMessage(message));
  const fee = input.fee;
  if (!isRecord(fee) || !onlyKeys(fee, ['amounts', 'gas']) || !Array.isArray(fee.amounts)) throw new Unreadable();
  let paid = 0n;
  for (const amount of fee.amounts) paid += stakeAmount(amount);
  return { family: 'cosmos', coinId: null, actions: need(actions), fee: paid };
}

/**
 * A Cosmos account's bytes: the data of a bech32 address, or hex bytes as given (THORChain's send
 * names both sides by their bytes); null for neither. Accounts compare by these bytes.
 */
export function cosmosAccountBytes(text: string): string | null {
  try {
    return bytesToHex(bech32.fromWords(bech32.decode(text as `${string}1${string}`, 200).words));
  } catch {
    const bytes = hexToBytesOrNull(text.startsWith('0x') ? text : `0x${text}`);
    return bytes === null || bytes.length === 0 ? null : bytesToHex(bytes);
  }
}

// ---- Tezos: an operation list, or a group forged by the wallet ---------------------------------

const TEZOS_IMPLICIT: readonly (readonly [string, number])[] = [
  ['tz1', 0],
  ['tz2', 1],
  ['tz3', 2],
];
const TEZOS_CONTRACT_PREFIX = 'KT1';

/**
 * A Tezos account as hex of its forged form: an implicit account "00" + tag + hash, an originated
 * one "01" + hash + "00". Text (tz1…, KT1…) and forged bytes read to the same hex. The Base58Check
 * sum is not verified here: the text is the wallet's own, and a wrong one only fails to match.
 */
export function tezosAccountHex(text: string): string | null {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text);
  } catch {
    return null;
  }
  // Three prefix bytes, the 20-byte hash, four check bytes.
  if (bytes.length !== 27) return null;
  const hash = bytesToHex(bytes.subarray(3, 23));
  if (text.startsWith(TEZOS_CONTRACT_PREFIX)) return `01${hash}00`;
  const implicit = TEZOS_IMPLICIT.find(([prefix]) => text.startsWith(prefix));
  return implicit === undefined ? null : `00${implicit[1].toString(16).padStart(2, '0')}${hash}`;
}

function tezosAccount(text: unknown): string {
  return need(tezosAccountHex(need(textOf(text))));
}

function tezosOperationFee(operation: unknown): bigint {
  if (!isRecord(operation)) throw new Unreadable();
  return need(amountOf(operation.fee));
}

function tezosListedOperation(operation: unknown): AccountAction[] {
  if (!isRecord(operation)) throw new Unreadable();
  if (!onlyKeys(operation, ['counter', 'source', 'fee', 'gasLimit', 'storageLimit', 'kind', 'revealOperationData', 'transactionOperationData', 'delegationOperationData'])) throw new Unreadable();
  const owner = tezosAccount(operation.source);
  switch (operation.kind) {
    case 'reveal':
      return [{ kind: 'reveal', owner }];
    case 'delegation': {
      const data = operation.delegationOperationData;
      if (!isRecord(data) || !onlyKeys(data, ['delegate'])) throw new Unreadable();
      const delegate = typeof data.delegate === 'string' ? data.delegate : '';
      return [delegate === '' ? { kind: 'undelegate', owner, validator: null, amount: 0n } : { kind: 'delegate', owner, validator: tezosAccount(delegate), amount: 0n }];
    }
    case 'transaction': {
      const data = operation.transactionOperationData;
      if (!isRecord(data) || !onlyKeys(data, ['destination', 'amount', 'parameters'])) throw new Unreadable();
      const destination = tezosAccount(data.destination);
      const tez = need(amountOf(data.amount));
      const actions: AccountAction[] = tez > 0n || data.parameters === undefined ? [{ kind: 'pay', owner, asset: { kind: 'native' }, amount: tez, recipient: destination }] : [];
      if (data.parameters === undefined) return actions;
      // The one call read: an FA2 `transfer` of the contract the operation is sent to.
      const parameters = data.parameters;
      const fa2 = isRecord(parameters) && onlyKeys(parameters, ['fa2Parameters']) ? parameters.fa2Parameters : null;
      if (!isRecord(fa2) || fa2.entrypoint !== 'transfer' || !Array.isArray(fa2.txsObject) || !onlyKeys(fa2, ['entrypoint', 'txsObject'])) throw new Unreadable();
      for (const batch of fa2.txsObject) {
        if (!isRecord(batch) || !Array.isArray(batch.txs) || !onlyKeys(batch, ['from', 'txs'])) throw new Unreadable();
        const from = tezosAccount(batch.from);
        for (const tx of batch.txs) {
          if (!isRecord(tx) || !onlyKeys(tx, ['to', 'tokenId', 'amount'])) throw new Unreadable();
          // The token id as the wallet lists it (a text, empty for a contract of one token).
          const tokenId = typeof tx.tokenId === 'string' ? tx.tokenId : need(amountOf(tx.tokenId)).toString();
          actions.push({ kind: 'pay', owner: from, asset: { kind: 'token', address: `${destination}/${tokenId}` }, amount: need(amountOf(tx.amount)), recipient: tezosAccount(tx.to) });
        }
      }
      return actions;
    }
    default:
      throw new Unreadable();
  }
}

/** Reads forged Tezos bytes from the front, refusing anything past what it knows. */
class ForgedReader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  get done(): boolean {
    return this.at >= this.bytes.length;
  }
  byte(): number {
    const value = this.bytes[this.at];
    if (value === undefined) throw new Unreadable();
    this.at += 1;
    return value;
  }
  take(count: number): Uint8Array {
    if (this.at + count > this.bytes.length) throw new Unreadable();
    const out = this.bytes.subarray(this.at, this.at + count);
    this.at += count;
    return out;
  }
  zarith(): bigint {
    let value = 0n;
    let shift = 0n;
    for (;;) {
      const next = this.byte();
      value |= BigInt(next & 0x7f) << shift;
      shift += 7n;
      if ((next & 0x80) === 0) return value;
      if (shift > 512n) throw new Unreadable();
    }
  }
  implicit(): string {
    const tag = this.byte();
    if (tag > 2) throw new Unreadable();
    return `00${tag.toString(16).padStart(2, '0')}${bytesToHex(this.take(20))}`;
  }
  contract(): string {
    const tag = this.byte();
    if (tag === 0) return this.implicit();
    if (tag !== 1) throw new Unreadable();
    const hash = bytesToHex(this.take(20));
    if (this.byte() !== 0) throw new Unreadable();
    return `01${hash}00`;
  }
}

const PUBLIC_KEY_BYTES: Readonly<Record<number, number>> = { 0: 32, 1: 33, 2: 33 };

function tezosForgedOperations(hex: string): { actions: AccountAction[]; fee: bigint } {
  const bytes = need(hexToBytesOrNull(hex.startsWith('0x') ? hex : `0x${hex}`));
  const reader = new ForgedReader(bytes);
  reader.take(32);
  const actions: AccountAction[] = [];
  let fee = 0n;
  while (!reader.done) {
    const tag = reader.byte();
    const owner = reader.implicit();
    // Fee, counter, gas limit, storage limit.
    fee += reader.zarith();
    for (let field = 1; field < 4; field += 1) reader.zarith();
    if (tag === 107) {
      reader.take(need(PUBLIC_KEY_BYTES[reader.byte()]));
      // A proof follows only a BLS key, which the wallet does not hold.
      if (reader.byte() !== 0) throw new Unreadable();
      actions.push({ kind: 'reveal', owner });
    } else if (tag === 110) {
      const present = reader.byte();
      if (present === 0) actions.push({ kind: 'undelegate', owner, validator: null, amount: 0n });
      else if (present === 255) actions.push({ kind: 'delegate', owner, validator: reader.implicit(), amount: 0n });
      else throw new Unreadable();
    } else if (tag === 108) {
      const amount = reader.zarith();
      const recipient = reader.contract();
      // A call with parameters is a contract's own business: not read here.
      if (reader.byte() !== 0) throw new Unreadable();
      actions.push({ kind: 'pay', owner, asset: { kind: 'native' }, amount, recipient });
    } else {
      throw new Unreadable();
    }
  }
  return { actions, fee };
}

function readTezos(input: Record<string, unknown>): AccountReading {
  if (typeof input.encodedOperations === 'string' && onlyKeys(input, ['encodedOperations'])) {
    return { family: 'tezos', coinId: null, ...tezosForgedOperations(input.encodedOperations) };
  }
  const list = input.operationList;
  if (!onlyKeys(input, ['operationList']) || !isRecord(list) || !Array.isArray(list.operations) || !onlyKeys(list, ['branch', 'operations'])) throw new Unreadable();
  let fee = 0n;
  for (const operation of list.operations) fee += tezosOperationFee(operation);
  return { family: 'tezos', coinId: null, actions: need(allOf(list.operations, tezosListedOperation)), fee };
}

// ---- Cardano: a transaction record the host builds from the listed coins -----------------------

const CARDANO_KEYS = ['utxos', 'ttl', 'transferMessage', 'registerStakingKey', 'delegate', 'withdraw', 'deregisterStakingKey', 'voteDelegation'];

/** A Cardano token's fingerprint (the asset1… text the wallet lists it by): of the policy id and the asset name's bytes. */
export function cardanoTokenFingerprint(policyIdHex: string, assetName: string): string | null {
  const policy = hexToBytesOrNull(policyIdHex.startsWith('0x') ? policyIdHex : `0x${policyIdHex}`);
  if (policy === null || policy.length !== 28) return null;
  const name = utf8ToBytes(assetName);
  const joined = new Uint8Array(policy.length + name.length);
  joined.set(policy);
  joined.set(name, policy.length);
  return bech32.encode('asset', bech32.toWords(blake2b(joined, { dkLen: 20 })));
}

/** A stake pool as hex of its key hash: the bech32 pool id's data, or the hash as given. */
export function cardanoPoolHex(text: string): string | null {
  try {
    const { prefix, words } = bech32.decode(text as `${string}1${string}`, 200);
    return prefix === 'pool' ? bytesToHex(bech32.fromWords(words)) : null;
  } catch {
    const bytes = hexToBytesOrNull(text.startsWith('0x') ? text : `0x${text}`);
    return bytes === null || bytes.length !== 28 ? null : bytesToHex(bytes);
  }
}

function cardanoTransfer(transfer: unknown): AccountAction[] {
  if (!isRecord(transfer) || !onlyKeys(transfer, ['toAddress', 'changeAddress', 'amount', 'tokenAmount', 'useMaxAmount'])) throw new Unreadable();
  const owner = need(textOf(transfer.changeAddress));
  const recipient = need(textOf(transfer.toAddress));
  const max = transfer.useMaxAmount === true;
  if (!max && transfer.useMaxAmount !== false && transfer.useMaxAmount !== undefined) throw new Unreadable();
  const actions: AccountAction[] = [{ kind: 'pay', owner, asset: { kind: 'native' }, amount: max ? null : need(amountOf(transfer.amount)), recipient }];
  if (transfer.tokenAmount === undefined) return actions;
  const bundle = transfer.tokenAmount;
  if (!isRecord(bundle) || !onlyKeys(bundle, ['tokens']) || !Array.isArray(bundle.tokens)) throw new Unreadable();
  for (const token of bundle.tokens) {
    if (!isRecord(token) || !onlyKeys(token, ['policyId', 'assetName', 'amount'])) throw new Unreadable();
    const fingerprint = need(cardanoTokenFingerprint(need(textOf(token.policyId)), typeof token.assetName === 'string' ? token.assetName : ''));
    actions.push({ kind: 'pay', owner, asset: { kind: 'token', address: fingerprint }, amount: need(amountOf(token.amount)), recipient });
  }
  return actions;
}

function readCardano(input: Record<string, unknown>): AccountReading {
  if (!onlyKeys(input, CARDANO_KEYS)) throw new Unreadable();
  const actions: AccountAction[] = cardanoTransfer(input.transferMessage);
  const certificate = (value: unknown, keys: readonly string[]): Record<string, unknown> => {
    if (!isRecord(value) || !onlyKeys(value, keys)) throw new Unreadable();
    return value;
  };
  if (input.registerStakingKey !== undefined) {
    const register = certificate(input.registerStakingKey, ['stakingAddress', 'depositAmount']);
    actions.push({ kind: 'keyDeposit', owner: need(textOf(register.stakingAddress)), amount: need(amountOf(register.depositAmount)), refund: false });
  }
  if (input.delegate !== undefined) {
    const delegate = certificate(input.delegate, ['stakingAddress', 'poolId', 'depositAmount']);
    const owner = need(textOf(delegate.stakingAddress));
    const deposit = need(amountOf(delegate.depositAmount));
    if (deposit > 0n) actions.push({ kind: 'keyDeposit', owner, amount: deposit, refund: false });
    actions.push({ kind: 'delegate', owner, validator: need(cardanoPoolHex(need(textOf(delegate.poolId)))), amount: 0n });
  }
  if (input.withdraw !== undefined) {
    const withdraw = certificate(input.withdraw, ['stakingAddress', 'withdrawAmount']);
    need(amountOf(withdraw.withdrawAmount));
    actions.push({ kind: 'claim', owner: need(textOf(withdraw.stakingAddress)) });
  }
  if (input.deregisterStakingKey !== undefined) {
    const deregister = certificate(input.deregisterStakingKey, ['stakingAddress', 'undepositAmount']);
    const owner = need(textOf(deregister.stakingAddress));
    actions.push({ kind: 'undelegate', owner, validator: null, amount: 0n }, { kind: 'keyDeposit', owner, amount: need(amountOf(deregister.undepositAmount)), refund: true });
  }
  if (input.voteDelegation !== undefined) {
    const vote = certificate(input.voteDelegation, ['stakingAddress', 'drepType', 'drepId']);
    const type = need(textOf(vote.drepType));
    const validator = type === 'DREP_ID' ? need(textOf(vote.drepId)) : type;
    if (type !== 'DREP_ID' && vote.drepId !== '' && vote.drepId !== undefined) throw new Unreadable();
    actions.push({ kind: 'vote', owner: need(textOf(vote.stakingAddress)), validator });
  }
  return { family: 'cardano', coinId: null, actions };
}

// ---- Solana: the wallet's own transfer and stake inputs ----------------------------------------

const SOLANA_COMMON_KEYS = ['v0Msg', 'recentBlockhash', 'sender', 'priorityFeePrice', 'priorityFeeLimit'];

/** Micro-lamports in a lamport: the unit a compute-unit price is set in. */
const MICRO_LAMPORTS = 1_000_000n;
/** The most compute units a transaction may use: the limit a price without one is charged for at most. */
const SOLANA_MAX_COMPUTE_UNITS = 1_400_000n;

/** A Solana input's priority fee in lamports: its compute-unit price times its limit, rounded up. */
function solanaPriorityFee(input: Record<string, unknown>): bigint {
  const price = input.priorityFeePrice;
  const limit = input.priorityFeeLimit;
  if (price !== undefined && (!isRecord(price) || !onlyKeys(price, ['price']))) throw new Unreadable();
  if (limit !== undefined && (!isRecord(limit) || !onlyKeys(limit, ['limit']))) throw new Unreadable();
  const perUnit = price === undefined ? 0n : need(amountOf(price.price));
  const units = limit === undefined ? null : need(amountOf(limit.limit));
  return solanaPriorityLamports(perUnit, units);
}

/**
 * The priority fee, in lamports, of a compute-unit price (micro-lamports) over `units` compute
 * units (null: no limit set, so at most a transaction's maximum), rounded up.
 */
export function solanaPriorityLamports(microLamportsPerUnit: bigint, units: bigint | null): bigint {
  return (microLamportsPerUnit * (units ?? SOLANA_MAX_COMPUTE_UNITS) + MICRO_LAMPORTS - 1n) / MICRO_LAMPORTS;
}

function readSolana(input: Record<string, unknown>): AccountReading {
  const reading = readSolanaBody(input);
  return { ...reading, fee: solanaPriorityFee(input) };
}

function readSolanaBody(input: Record<string, unknown>): AccountReading {
  const owner = need(textOf(input.sender));
  const bodies = Object.keys(input).filter((key) => !SOLANA_COMMON_KEYS.includes(key));
  // Exactly one body the reader knows; a fee payer, a prebuilt message or a token transfer is not read here.
  const [kind] = bodies;
  const body = kind === undefined ? null : input[kind];
  if (bodies.length !== 1 || kind === undefined || !isRecord(body)) throw new Unreadable();
  switch (kind) {
    case 'transferTransaction': {
      if (!onlyKeys(body, ['recipient', 'value', 'memo', 'references'])) throw new Unreadable();
      return { family: 'solana', coinId: null, actions: [{ kind: 'pay', owner, asset: { kind: 'native' }, amount: need(amountOf(body.value)), recipient: need(textOf(body.recipient)) }] };
    }
    case 'delegateStakeTransaction': {
      if (!onlyKeys(body, ['validatorPubkey', 'value'])) throw new Unreadable();
      return { family: 'solana', coinId: null, actions: [{ kind: 'delegate', owner, validator: need(textOf(body.validatorPubkey)), amount: need(amountOf(body.value)) }] };
    }
    case 'deactivateAllStakeTransaction': {
      if (!onlyKeys(body, ['stakeAccounts']) || !Array.isArray(body.stakeAccounts) || body.stakeAccounts.some((account) => textOf(account) === null)) throw new Unreadable();
      return { family: 'solana', coinId: null, actions: [{ kind: 'undelegate', owner, validator: null, amount: 0n }] };
    }
    case 'withdrawAllTransaction': {
      // The host withdraws each account to the sender.
      if (!onlyKeys(body, ['stakeAccounts']) || !Array.isArray(body.stakeAccounts)) throw new Unreadable();
      for (const account of body.stakeAccounts) {
        if (!isRecord(account) || !onlyKeys(account, ['stakeAccount', 'value']) || textOf(account.stakeAccount) === null || amountOf(account.value) === null) throw new Unreadable();
      }
      return { family: 'solana', coinId: null, actions: [{ kind: 'claim', owner }] };
    }
    default:
      throw new Unreadable();
  }
}

const READERS: Readonly<Record<AccountFamily, (input: Record<string, unknown>) => AccountReading>> = {
  bitcoin: readBitcoin,
  cosmos: readCosmos,
  tezos: readTezos,
  cardano: readCardano,
  solana: readSolana,
};

/** What a family's signing input (wire form) does, or null when any of it is a form the reader does not know. */
export function readAccountSigningInput(family: AccountFamily, signingInputHex: string): AccountReading | null {
  let input: unknown;
  try {
    input = decodeSigningMessage(signingInputHex);
  } catch {
    return null;
  }
  if (!isRecord(input)) return null;
  try {
    return READERS[family](input);
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}
