import { nativeSigning, signAccountInputSilent, type NativeSigning, type SigningIntent, type TezosSigningOutput } from '@mivrawallet/bridges';

import { CoinType } from '../../../records/coinType';
import type { Fee } from '../../../records/fee';
import type { SmartContractRequest, TransactionRequest } from '../../../records/transaction';
import { forgeTezosOperations, tezosPublicKeyText, type TezosForgeableOperation } from './tezosForge';
import type { TezosHead, TezosRpcClient } from './tezosRpcClient';

export const COIN_ID_TEZOS = CoinType.Tezos;
/** The fee of a reveal and of a plain coin transfer, in mutez: covers the minimal fee of TEZOS_LIMIT_MAX gas. */
export const TEZOS_DEFAULT_FEE = 1420n;
/** The gas limit of a reveal, in gas units (a reveal consumes about a tenth of it). */
export const TEZOS_LIMIT_MAX = 10600n;

export const encodeTezosSigningInput = nativeSigning.encodeTezosSigningInput;
export const decodeTezosSigningOutput = nativeSigning.decodeTezosSigningOutput;
export const signTezos = nativeSigning.signTezos;

export type TezosFeeShape = { readonly limit: bigint; readonly storageLimit: bigint; readonly amount: bigint };

/** Any fee carrying a big-integer limit, storage limit and amount; its kind is not compared. */
export function isTezosFeeShape(fee: unknown): fee is TezosFeeShape {
  if (typeof fee !== 'object' || fee === null) return false;
  const record: Record<string, unknown> = { ...fee };
  return typeof record.limit === 'bigint' && typeof record.storageLimit === 'bigint' && typeof record.amount === 'bigint';
}

export type TezosSigningOperation = {
  readonly counter: string;
  readonly source: string;
  readonly fee: string;
  readonly gasLimit: string;
  readonly storageLimit: string;
  readonly kind: 'reveal' | 'transaction' | 'delegation';
  readonly revealOperationData?: { readonly publicKey: string };
  readonly transactionOperationData?: { readonly destination: string; readonly amount: string; readonly parameters?: Fa2Parameters };
  readonly delegationOperationData?: { readonly delegate: string };
};

type Fa2Parameters = {
  readonly fa2Parameters: {
    readonly entrypoint: 'transfer';
    readonly txsObject: readonly { readonly from: string; readonly txs: readonly { readonly to: string; readonly tokenId: string; readonly amount: string }[] }[];
  };
};

export type TezosSigningInput =
  | { readonly operationList: { readonly branch: string; readonly operations: readonly TezosSigningOperation[] } }
  | { readonly encodedOperations: string };

export type TezosBuildArgs = {
  readonly transaction: TransactionRequest;
  readonly fee: TezosFeeShape;
  readonly nonce: bigint;
  readonly head: TezosHead;
  readonly shouldReveal: boolean;
};

function with0x(hex: string): string {
  return hex.startsWith('0x') ? hex : `0x${hex}`;
}

function revealEntry(transaction: TransactionRequest, nonce: bigint): TezosSigningOperation {
  return {
    counter: nonce.toString(),
    source: transaction.asset.account.address,
    fee: TEZOS_DEFAULT_FEE.toString(),
    gasLimit: TEZOS_LIMIT_MAX.toString(),
    storageLimit: '0',
    kind: 'reveal',
    revealOperationData: { publicKey: with0x(transaction.asset.account.publicKey) },
  };
}

function feeMembers(fee: TezosFeeShape, amount: bigint) {
  return { fee: amount.toString(), gasLimit: fee.limit.toString(), storageLimit: fee.storageLimit.toString() };
}

export function buildForTransfer(args: TezosBuildArgs): TezosSigningInput {
  const { transaction, fee, nonce, head, shouldReveal } = args;
  if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type = ${transaction.kind}`);
  const operations: TezosSigningOperation[] = shouldReveal ? [revealEntry(transaction, nonce)] : [];
  const counter = (nonce + BigInt(operations.length)).toString();
  const { asset } = transaction;
  if (asset.kind === 'coin') {
    operations.push({
      counter,
      source: asset.account.address,
      // A plain coin transfer carries the default fee, not the fee record's amount.
      ...feeMembers(fee, TEZOS_DEFAULT_FEE),
      kind: 'transaction',
      transactionOperationData: { destination: transaction.to, amount: transaction.amount.toString() },
    });
  } else {
    if (asset.type !== 'fa2') throw new Error(`TezosSignService: unsupported token type: ${asset.type}`);
    operations.push({
      counter,
      source: asset.account.address,
      ...feeMembers(fee, fee.amount),
      kind: 'transaction',
      transactionOperationData: {
        destination: asset.contract,
        amount: '0',
        parameters: {
          fa2Parameters: {
            entrypoint: 'transfer',
            txsObject: [{ from: asset.account.address, txs: [{ to: transaction.to, tokenId: asset.tokenId, amount: transaction.amount.toString() }] }],
          },
        },
      },
    });
  }
  return { operationList: { branch: head.hash, operations } };
}

export function buildForDelegation(args: TezosBuildArgs): TezosSigningInput {
  const { transaction, fee, nonce, head, shouldReveal } = args;
  if (transaction.kind !== 'delegate' && transaction.kind !== 'undelegate') throw new Error(`Unsupported transaction type = ${transaction.kind}`);
  const operations: TezosSigningOperation[] = shouldReveal ? [revealEntry(transaction, nonce)] : [];
  // An empty delegate withdraws the delegation.
  const delegate = transaction.kind === 'delegate' ? (transaction.validators[0]?.id ?? '') : '';
  operations.push({
    counter: (nonce + BigInt(operations.length)).toString(),
    source: transaction.asset.account.address,
    ...feeMembers(fee, fee.amount),
    kind: 'delegation',
    delegationOperationData: { delegate },
  });
  return { operationList: { branch: head.hash, operations } };
}

/** One entry of a group the wallet built, in the form the local forge takes. */
function forgeableOf(operation: TezosSigningOperation): TezosForgeableOperation {
  const common = {
    kind: operation.kind,
    source: operation.source,
    fee: BigInt(operation.fee),
    counter: BigInt(operation.counter),
    gasLimit: BigInt(operation.gasLimit),
    storageLimit: BigInt(operation.storageLimit),
  };
  if (operation.kind === 'reveal') return { ...common, publicKey: tezosPublicKeyText(operation.revealOperationData?.publicKey ?? '') };
  if (operation.kind === 'delegation') return { ...common, delegate: operation.delegationOperationData?.delegate ?? '' };
  throw new Error(`TezosSignService: a ${operation.kind} entry is not forged by the wallet`);
}

/**
 * A delegation group forged by the wallet itself: the host signs exactly these bytes, so the
 * operation's hash is known before it is injected and a lost injection answer can be looked up.
 * The forge refuses a delegate that is no implicit account rather than sign something else.
 */
export function forgedDelegationInput(input: TezosSigningInput): { readonly encodedOperations: string } {
  if (!('operationList' in input)) throw new Error('TezosSignService: a delegation is built as an operation list');
  const { branch, operations } = input.operationList;
  return { encodedOperations: with0x(forgeTezosOperations({ branch, contents: operations.map(forgeableOf) })) };
}

const INTEGER_TEXT = /^\d+$/;

function optionalNatural(value: unknown, member: string): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return BigInt(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  throw new Error(`TezosSignService: SmartContract.data has a bad "${member}"`);
}

function optionalText(value: unknown, member: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new Error(`TezosSignService: SmartContract.data has a bad "${member}"`);
}

function optionalParameters(value: unknown): TezosForgeableOperation['parameters'] {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('TezosSignService: SmartContract.data has bad "parameters"');
  const record: Record<string, unknown> = { ...value };
  if (typeof record.entrypoint !== 'string') throw new Error('TezosSignService: SmartContract.data has bad "parameters"');
  return { entrypoint: record.entrypoint, value: record.value };
}

/** The app's operations with the wallet's source, fee, counters and limits put over their own. */
export function parseOperationsForSmartContract(transaction: SmartContractRequest, fee: TezosFeeShape, nonce: bigint, source: string): TezosForgeableOperation[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(transaction.data);
  } catch (error) {
    throw new Error(`TezosSignService: SmartContract.data is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!Array.isArray(parsed)) throw new Error('TezosSignService: SmartContract.data must be a JSON array');
  return parsed.map((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new Error('TezosSignService: SmartContract.data contains a non-object operation');
    }
    const own: Record<string, unknown> = { ...element };
    return {
      kind: optionalText(own.kind, 'kind'),
      destination: optionalText(own.destination, 'destination'),
      parameters: optionalParameters(own.parameters),
      amount: optionalNatural(own.amount, 'amount'),
      publicKey: optionalText(own.public_key ?? own.publicKey, 'public_key'),
      delegate: optionalText(own.delegate, 'delegate'),
      source,
      fee: fee.amount,
      counter: nonce + BigInt(index),
      gasLimit: fee.limit,
      storageLimit: fee.storageLimit,
    };
  });
}

/**
 * What the person reviewed of a Tezos request, for the signing door to hold the group to: a send's
 * amount of the coin or of an FA2 token (its contract and token id) to the recipient, a delegation
 * to the baker picked, or its withdrawal. An app's batch is held to a plain payment of its amount
 * to the contract: a call with parameters is not read by the door, so it is never signed silently.
 */
export function tezosSigningIntent(transaction: TransactionRequest, fee: TezosFeeShape): SigningIntent {
  const { asset } = transaction;
  const from = asset.account.address;
  // The fee shown, or the default a plain coin transfer carries if that is more, and the default
  // fee of the key's reveal the flow puts before it: the group's fees may come to no more.
  const maxFee = (fee.amount > TEZOS_DEFAULT_FEE ? fee.amount : TEZOS_DEFAULT_FEE) + TEZOS_DEFAULT_FEE;
  const send = { kind: 'accountSend', family: 'tezos', coinId: COIN_ID_TEZOS, from } as const;
  const stake = { kind: 'accountStake', family: 'tezos', coinId: COIN_ID_TEZOS, owner: from, amount: 0n, maxFee } as const;
  switch (transaction.kind) {
    case 'transfer':
      return { ...send, asset: asset.kind === 'coin' ? { kind: 'native' } : { kind: 'token', address: `${asset.contract}/${asset.tokenId}` }, amount: transaction.amount, recipient: transaction.to, maxFee };
    case 'smartContract':
      // An app's batch puts the fee shown on each of its operations, so its total is not the fee shown.
      return { ...send, asset: { kind: 'native' }, amount: transaction.amount, recipient: transaction.contract };
    case 'delegate': {
      // A delegation that names no baker is built as the delegation's withdrawal.
      const baker = transaction.validators[0]?.id ?? '';
      return baker === '' ? { ...stake, action: 'undelegate', validator: null } : { ...stake, action: 'delegate', validator: baker };
    }
    case 'undelegate':
      return { ...stake, action: 'undelegate', validator: null };
    default:
      throw new Error(`Unsupported transaction type = ${transaction.kind}`);
  }
}

export const TEZOS_FORGE_MISMATCH_MESSAGE = 'TezosSignService: forged bytes do not match the operations';

export type TezosSigningBridge = Pick<NativeSigning, 'encodeTezosSigningInput' | 'decodeTezosSigningOutput'>;

export type TezosSignResult = { readonly output: TezosSigningOutput; readonly blockNumber: bigint };

/** Turns a transaction request into a Tezos operation group and signs it silently in the confirming wallet. */
export class TezosSignService {
  private readonly rpcClient: Pick<TezosRpcClient, 'getHead' | 'shouldReveal' | 'forgeOperations'>;
  private readonly bridge: TezosSigningBridge;

  constructor(options: { readonly rpcClient: Pick<TezosRpcClient, 'getHead' | 'shouldReveal' | 'forgeOperations'>; readonly bridge?: TezosSigningBridge }) {
    this.rpcClient = options.rpcClient;
    this.bridge = options.bridge ?? nativeSigning;
  }

  /** Signs silently, for the wallet that confirmed the flow, once the signing door found the input to do what `intent` says was reviewed. */
  async signEncodedInput(signingInputHex: string, walletId: string, intent: SigningIntent): Promise<string> {
    return (await signAccountInputSilent({ coinId: COIN_ID_TEZOS, signingInputHex, walletId }, intent)).signingOutputHex;
  }

  /**
   * The node forges the app's batch; the bytes are signed only when a local forge of the same branch
   * and operations gives the very same bytes, so a node cannot slip other operations under the signature.
   */
  async buildForSmartContract(transaction: SmartContractRequest, fee: TezosFeeShape, nonce: bigint, head: TezosHead): Promise<TezosSigningInput> {
    const contents = parseOperationsForSmartContract(transaction, fee, nonce, transaction.asset.account.address);
    const forged = with0x(await this.rpcClient.forgeOperations({ branch: head.hash, contents }));
    let local: string;
    try {
      local = forgeTezosOperations({ branch: head.hash, contents });
    } catch (error) {
      throw new Error(TEZOS_FORGE_MISMATCH_MESSAGE, { cause: error });
    }
    if (forged.slice(2).toLowerCase() !== local) throw new Error(TEZOS_FORGE_MISMATCH_MESSAGE);
    return { encodedOperations: forged };
  }

  async sign(request: { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint; readonly walletId: string }): Promise<TezosSignResult> {
    const { transaction, fee, nonce, walletId } = request;
    if (!isTezosFeeShape(fee)) throw new Error(`Unsupported fee: ${fee.kind}`);
    const head = await this.rpcClient.getHead();
    let input: TezosSigningInput;
    switch (transaction.kind) {
      case 'transfer':
        input = buildForTransfer({ transaction, fee, nonce, head, shouldReveal: await this.rpcClient.shouldReveal(transaction.asset.account.address) });
        break;
      case 'smartContract':
        input = await this.buildForSmartContract(transaction, fee, nonce, head);
        break;
      case 'delegate':
      case 'undelegate':
        input = forgedDelegationInput(buildForDelegation({ transaction, fee, nonce, head, shouldReveal: await this.rpcClient.shouldReveal(transaction.asset.account.address) }));
        break;
      default:
        throw new Error(`Unsupported transaction type = ${transaction.kind}`);
    }
    const signingInputHex = await this.bridge.encodeTezosSigningInput(input);
    const output = await this.bridge.decodeTezosSigningOutput(await this.signEncodedInput(signingInputHex, walletId, tezosSigningIntent(transaction, fee)));
    return { output, blockNumber: head.header.level };
  }
}

