import { nativeSigning, type PolkadotSigningOutput } from '@mivrawallet/bridges';

import { bytesToHex } from '@noble/hashes/utils.js';

import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { signingFailure } from '../accountChainPattern';
import { FallbackPolkadotChainConfigCache, parseCallIndices, type PolkadotCallIndices, type PolkadotChainConfig } from './polkadotFamily';
import { accountIdOfSs58, encodeStakeCall, type PolkadotStakeCall } from './polkadotCalls';
import type { PolkadotRpcClient } from './polkadotRpcClient';
import { stakingStateOrEmpty, type PolkadotStakingState } from './polkadotStaking';

/** Blocks a signed transaction stays valid for after the block its era is born at (about 6.4 minutes). */
export const POLKADOT_ERA_PERIOD_BLOCKS = 64;

export type PolkadotSigningInput = {
  readonly coinType: number;
  readonly genesisHash: string;
  readonly blockHash: string;
  readonly blockNumber: string;
  readonly specVersion: number;
  readonly transactionVersion: number;
  readonly nonce: string;
  readonly tip: string;
  readonly eraPeriod: number;
  /** A coin transfer the host encodes, or a call the wallet encoded itself (a stake), as "0x" hex. */
  readonly call: { readonly callIndices: PolkadotCallIndices; readonly toAddress: string; readonly value: string } | { readonly encoded: string };
};

/** A signed stake extrinsic with the last block whose era still admits it. */
export type PolkadotSignedStake = PolkadotSigningOutput & { readonly validThroughBlock: bigint };

/** SS58 prefixes of the networks that stake. */
const STAKING_SS58_PREFIX: ReadonlyMap<number, number> = new Map([
  [354, 0],
  [434, 2],
]);

/**
 * The extrinsics of a stake, in the order they must land: a delegation bonds (or adds to the bond)
 * and then nominates its validator; an unstake unbonds; a claim withdraws what has unbonded.
 */
export function polkadotStakeCalls(transaction: TransactionRequest, staking: PolkadotStakingState): readonly { readonly name: string; readonly call: PolkadotStakeCall }[] {
  const { coinType } = transaction.asset.account.chain;
  const prefix = STAKING_SS58_PREFIX.get(coinType);
  if (prefix === undefined) throw new Error(`Polkadot: coinType=${coinType} does not stake`);
  switch (transaction.kind) {
    case 'delegate': {
      const target = transaction.validators[0]?.id;
      if (target === undefined || target === '') throw new Error('Polkadot: a delegation names its validator');
      const nominate = { name: 'nominate', call: { kind: 'nominate', targets: [accountIdOfSs58(target, prefix)] } } as const;
      if (transaction.amount <= 0n) return [nominate];
      const bond = staking.total > 0n ? ({ name: 'bondExtra', call: { kind: 'bondExtra', value: transaction.amount } } as const) : ({ name: 'bond', call: { kind: 'bond', value: transaction.amount } } as const);
      return [bond, nominate];
    }
    case 'undelegate':
      if (transaction.amount <= 0n) throw new Error('Polkadot: an unstake names its amount');
      return [{ name: 'unbond', call: { kind: 'unbond', value: transaction.amount } }];
    case 'claimRewards':
      return [{ name: 'withdrawUnbonded', call: { kind: 'withdrawUnbonded' } }];
    default:
      throw new Error(`Unsupported transaction type: ${transaction.kind}`);
  }
}

export type PolkadotSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

type ConfigSource = { getConfigOrFallback(coinType: number): Promise<PolkadotChainConfig> };

/**
 * Signs the family's coin transfers through the host. The fee is not part of a Polkadot
 * transaction (the chain charges it from the weight and length), so a "simple" fee and the
 * "none" placeholder the fee query signs with are both taken; no tip is paid.
 */
export class PolkadotSignService {
  private readonly rpcClient: Pick<PolkadotRpcClient, 'getMaterial'> & Partial<Pick<PolkadotRpcClient, 'stakingInfo' | 'getBalance'>>;
  private readonly configs: ConfigSource;

  constructor(options: { readonly rpcClient: Pick<PolkadotRpcClient, 'getMaterial'> & Partial<Pick<PolkadotRpcClient, 'stakingInfo' | 'getBalance'>>; readonly configCache?: ConfigSource }) {
    this.rpcClient = options.rpcClient;
    this.configs = options.configCache ?? new FallbackPolkadotChainConfigCache();
  }

  async buildSigningInput({ transaction, fee, nonce }: PolkadotSignRequest): Promise<PolkadotSigningInput> {
    // Every refusal comes before the node is read.
    if (fee.kind !== 'simple' && fee.kind !== 'none') throw new Error(`Unsupported fee type: ${fee.kind}`);
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('Polkadot: only the coin can be sent');
    const { coinType } = transaction.asset.account.chain;
    const lookup = (await this.configs.getConfigOrFallback(coinType)).callIndices.transfer;
    if (lookup === undefined) throw new Error(`Polkadot: no transfer call for coinType=${coinType}`);
    const material = await this.rpcClient.getMaterial(coinType);
    return {
      coinType,
      genesisHash: material.genesisHash,
      blockHash: material.blockHash,
      blockNumber: material.blockNumber.toString(),
      specVersion: material.specVersion,
      transactionVersion: material.transactionVersion,
      nonce: nonce.toString(),
      tip: '0',
      eraPeriod: POLKADOT_ERA_PERIOD_BLOCKS,
      call: { callIndices: parseCallIndices(lookup), toAddress: transaction.to, value: transaction.amount.toString() },
    };
  }

  async sign(request: PolkadotSignRequest): Promise<PolkadotSigningOutput> {
    const signingInputHex = await nativeSigning.encodePolkadotSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signPolkadot({ signingInputHex });
    return nativeSigning.decodePolkadotSigningOutput(signingOutputHex);
  }

  /**
   * Signs each extrinsic of a stake, nonces counting up from `nonce`, against one read of the chain's
   * material; each carries the last block its era admits it at.
   */
  async signStake(request: PolkadotSignRequest): Promise<readonly PolkadotSignedStake[]> {
    const { transaction, fee, nonce } = request;
    if (fee.kind !== 'simple' && fee.kind !== 'none') throw new Error(`Unsupported fee type: ${fee.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('Polkadot: only the coin stakes');
    const { coinType } = transaction.asset.account.chain;
    const calls = polkadotStakeCalls(transaction, await this.stakingOf(coinType, transaction.asset.account.address));
    const indices = (await this.configs.getConfigOrFallback(coinType)).callIndices;
    const material = await this.rpcClient.getMaterial(coinType);
    const signed: PolkadotSignedStake[] = [];
    for (const [index, { name, call }] of calls.entries()) {
      const lookup = indices[name];
      if (lookup === undefined) throw new Error(`Polkadot: no ${name} call for coinType=${coinType}`);
      const input: PolkadotSigningInput = {
        coinType,
        genesisHash: material.genesisHash,
        blockHash: material.blockHash,
        blockNumber: material.blockNumber.toString(),
        specVersion: material.specVersion,
        transactionVersion: material.transactionVersion,
        nonce: (nonce + BigInt(index)).toString(),
        tip: '0',
        eraPeriod: POLKADOT_ERA_PERIOD_BLOCKS,
        call: { encoded: `0x${bytesToHex(encodeStakeCall(call, parseCallIndices(lookup)))}` },
      };
      const signingInputHex = await nativeSigning.encodePolkadotSigningInput(input);
      const { signingOutputHex } = await nativeSigning.signPolkadot({ signingInputHex });
      const output = await nativeSigning.decodePolkadotSigningOutput(signingOutputHex);
      signed.push({ ...output, validThroughBlock: material.blockNumber + BigInt(POLKADOT_ERA_PERIOD_BLOCKS) });
    }
    return signed;
  }

  /**
   * The contract's form for a confirmed flow: one request, signed from the account's next nonce.
   * A stake may sign more than one extrinsic; they are to be submitted in order.
   */
  async signAll(transactions: readonly TransactionRequest[], fee: Fee): Promise<readonly PolkadotSigningOutput[]> {
    const [transaction, ...rest] = transactions;
    if (transaction === undefined || rest.length > 0) throw new Error('Polkadot: one request is signed at a time');
    const { getBalance } = this.rpcClient;
    if (getBalance === undefined) throw new Error('Polkadot: signing a request needs the account’s nonce');
    const { address, chain } = transaction.asset.account;
    const { nonce } = await getBalance.call(this.rpcClient, chain.coinType, address);
    if (transaction.kind === 'transfer') return [await this.sign({ transaction, fee, nonce })];
    return this.signStake({ transaction, fee, nonce });
  }

  /** Whether the account has a bond already: a delegation then adds to it rather than bonding anew. */
  private async stakingOf(coinType: number, address: string): Promise<PolkadotStakingState> {
    const { stakingInfo } = this.rpcClient;
    if (stakingInfo === undefined) throw new Error('Polkadot: staking needs the account’s staking ledger');
    return stakingStateOrEmpty(() => stakingInfo.call(this.rpcClient, coinType, address));
  }

  /** The stake's extrinsics the fee query prices; a refused signature fails rather than pricing nothing. */
  async signStakeForFee(request: PolkadotSignRequest): Promise<readonly string[]> {
    return (await this.signStake(request)).map((output) => {
      const failure = signingFailure('Polkadot', output);
      if (failure !== null) throw failure;
      return output.encoded;
    });
  }

  /** The encoded extrinsic the fee query prices; a refused signature fails rather than pricing nothing. */
  async signForFee(request: PolkadotSignRequest): Promise<string> {
    const output = await this.sign(request);
    const failure = signingFailure('Polkadot', output);
    if (failure !== null) throw failure;
    return output.encoded;
  }
}
