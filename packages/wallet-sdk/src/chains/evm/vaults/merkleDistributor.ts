/*
 * Asks a distributor contract whether an operator may act for an account, and builds the
 * transaction that toggles this permission. Both paths encode the same account and operator pair;
 * the check then goes to a node as a read-only call, while the toggle is returned as an unsent
 * request. MerkleModule wires the parts together on first use, and MerkleDistributorService passes
 * calls on to them.
 */
import { BaseError, bytesToPrefixedHex, nativeSigning, readHex, type EncodeFunctionRequest } from '@mivrawallet/bridges';

import type { Account, Asset } from '../../../records/asset';
import type { SmartContractRequest } from '../../../records/transaction';
import type { EthCallRequest } from '../evmRpcClient';
import { MULTICALL_ADDRESS } from '../staking/multicall';

export const TOGGLE_OPERATOR_FUNCTION_NAME = 'toggleOperator';
const OPERATORS_FUNCTION_NAME = 'operators';

export type OperatorRequest = { readonly account: Account; readonly operatorAddress: string; readonly distributorAddress: string };

type Encode = (request: EncodeFunctionRequest) => Promise<string>;
/**
 * Wrapped in a function so that the native module is reached when something is encoded, not when
 * the module loads.
 */
const hostEncoder: Encode = (request) => nativeSigning.encodeFunction(request);

export class MerkleHexError extends BaseError<'E_MERKLE_HEX'> {
  constructor(message: string) {
    super('E_MERKLE_HEX', message);
    this.name = 'MerkleHexError';
  }
}

/** Bytes of call data text; the encoder's text is checked before it is sent to a node. */
export function merkleHexToBytes(hex: string): Uint8Array {
  const reading = readHex(hex);
  if (reading.ok) return reading.bytes;
  // The two problems carry different details: the number of digits for an odd length, the position
  // of the first bad character otherwise.
  throw new MerkleHexError(
    reading.problem === 'odd_length' ? `MerkleRpcClient: hex payload must have even length, got ${reading.digits}` : `MerkleRpcClient: invalid hex at offset ${reading.offset}`,
  );
}


/**
 * Shared by the check and the toggle so that both speak of the same pair. The order is part of the
 * call: account first, then operator. Swapped, it would ask about a different permission.
 */
const operatorInputs = (request: OperatorRequest): EncodeFunctionRequest['inputs'] => [
  { type: 'address', value: request.account.address },
  { type: 'address', value: request.operatorAddress },
];

export class MerkleRpcClient {
  constructor(
    private readonly rpcClient: { ethCall(chain: Account['chain'], call: EthCallRequest): Promise<string> },
    private readonly encode: Encode = hostEncoder,
  ) {}

  /** True when the distributor reports the operator as approved for the account. */
  async isOperatorApproved(request: OperatorRequest): Promise<boolean> {
    // Decoding first means that malformed text from the encoder throws here, before any node
    // request is made.
    const callData = merkleHexToBytes(await this.encode({ name: OPERATORS_FUNCTION_NAME, inputs: operatorInputs(request) }));
    const reply = await this.rpcClient.ethCall(request.account.chain, { to: request.distributorAddress, data: bytesToPrefixedHex(callData) });
    const digits = reply.startsWith('0x') || reply.startsWith('0X') ? reply.slice(2) : reply;
    // A node returns no data when the address holds no contract, for example. That counts as not
    // approved, and the early return is needed because BigInt("0x") throws.
    if (digits === '') return false;
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new MerkleHexError('MerkleRpcClient: the operators reply is not hex');
    // Any non-zero number is a yes: 63 zeros followed by 1 gives 1n and true, while 64 zeros give
    // 0n and false.
    return BigInt(`0x${digits}`) > 0n;
  }
}

export class MerkleDistributorTransactionBuilder {
  constructor(private readonly encode: Encode = hostEncoder) {}

  /** A call of the distributor only; the account's native coin pays its gas, and no value is sent. */
  async buildToggleOperatorTransaction(request: OperatorRequest): Promise<SmartContractRequest> {
    const data = await this.encode({ name: TOGGLE_OPERATOR_FUNCTION_NAME, inputs: operatorInputs(request) });
    // A coin has no contract address, so it is null here; the distributor is named in the
    // request's own contract field.
    const native: Asset = { kind: 'coin', account: request.account, contract: null };
    return { kind: 'smartContract', asset: native, energy: native, amount: 0n, contract: request.distributorAddress, data, is7702: false };
  }
}

/**
 * The default addresses are only offered to callers. Each request names its own operator and
 * distributor, and the methods use those without filling anything in.
 */
export class MerkleDistributorService {
  constructor(
    private readonly options: {
      readonly ethereumMulticall: string;
      readonly distributorAddress: string;
      readonly merkleRpcClient: MerkleRpcClient;
      readonly merkleDistributorTransactionBuilder: MerkleDistributorTransactionBuilder;
    },
  ) {}

  getDefaultMulticallAddress(): string {
    return this.options.ethereumMulticall;
  }

  getDefaultDistributorAddress(): string {
    return this.options.distributorAddress;
  }

  isOperatorApproved(request: OperatorRequest): Promise<boolean> {
    return this.options.merkleRpcClient.isOperatorApproved(request);
  }

  buildToggleOperatorTransaction(request: OperatorRequest): Promise<SmartContractRequest> {
    return this.options.merkleDistributorTransactionBuilder.buildToggleOperatorTransaction(request);
  }
}

export class MerkleModule {
  /**
   * Null until the getter is first read, then kept for the life of the module.
   */
  private service: MerkleDistributorService | null = null;

  constructor(
    private readonly options: {
      readonly ethereumMulticallContract?: string;
      /** The distributor the service is set up with: its default for every operator request. */
      readonly distributorContract: string;
      readonly rpcClient: { ethCall(chain: Account['chain'], call: EthCallRequest): Promise<string> };
      readonly encode?: Encode;
    },
  ) {}

  get merkleDistributorService(): MerkleDistributorService {
    // Built once, so later reads return the same service. An encoder left out of the options
    // arrives as undefined, which makes both constructors fall back to the host encoder.
    this.service ??= new MerkleDistributorService({
      ethereumMulticall: this.options.ethereumMulticallContract ?? MULTICALL_ADDRESS,
      distributorAddress: this.options.distributorContract,
      merkleRpcClient: new MerkleRpcClient(this.options.rpcClient, this.options.encode),
      merkleDistributorTransactionBuilder: new MerkleDistributorTransactionBuilder(this.options.encode),
    });
    return this.service;
  }
}
