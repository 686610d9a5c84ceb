import { createContext, useContext } from 'react';

import { waitForStakeTransaction, type StakeWaitResult } from '@mivrawallet/activity';
import { currentRuntime, type SubmitLookup } from '@mivrawallet/core-app';
import { TxNotFoundError, getCorvaneChainProvider, type BlockchainServiceProvider, type Chain, type Fee } from '@mivrawallet/wallet-sdk';

import { executeStake, toTransactionRequest, type StakeExecuteOptions, type StakeExecuteRequest } from './engine/stakeEngine';
import { StakeExecuteUnsupportedError } from './engine/stakeErrors';
import { resolveStakeFee } from './engine/stakeFee';
import type { StakingSnapshotPorts } from './snapshot/stakingSnapshot';

/** What the stake screens reach besides the host: the chains' staking, the vault positions, fees, the engine and the transaction watch. */
export type StakeServices = StakingSnapshotPorts & {
  readonly estimateFee: (request: StakeExecuteRequest, availableBalance: bigint) => Promise<Fee>;
  readonly execute: (request: StakeExecuteRequest, options: StakeExecuteOptions) => Promise<string>;
  readonly waitForTransaction: (txHash: string, coinId: number) => Promise<StakeWaitResult>;
  /**
   * Whether the chain knows a signed transaction by its hash: found, never taken, or could not say.
   * `validUntil` is the last moment, in the chain's own measure, a block may still take it.
   */
  readonly lookUpTransaction: (chain: Chain, txHash: string, validUntil: bigint | null, sender: string) => Promise<SubmitLookup>;
};

/**
 * A chain whose node may know nothing of a transaction it will still take (it is not in a block
 * yet): it tells "never taken" only once the transaction's bound has passed.
 */
type SignedLookupService = { lookUpSigned(chain: Chain, hash: string, validUntil: bigint | null, sender?: string): Promise<SubmitLookup> };

function offersSignedLookup(service: object): service is SignedLookupService {
  return 'lookUpSigned' in service && typeof service.lookUpSigned === 'function';
}

/** A chain's answer for a signed hash: it holds it, says it has none, or could not say (any other failure). */
export async function lookUpOnChain(
  transactions: Pick<BlockchainServiceProvider['transactionService'], 'findTransaction'>,
  chain: Chain,
  txHash: string,
  validUntil: bigint | null = null,
  sender = '',
): Promise<SubmitLookup> {
  try {
    // The sender goes along for chains whose node finds a transaction only through it (NEAR).
    if (offersSignedLookup(transactions)) return await transactions.lookUpSigned(chain, txHash, validUntil, sender);
    await transactions.findTransaction(chain, txHash);
    return 'landed';
  } catch (error) {
    return error instanceof TxNotFoundError ? 'not_taken' : 'unknown';
  }
}

async function lookUpTransaction(chain: Chain, txHash: string, validUntil: bigint | null, sender: string): Promise<SubmitLookup> {
  const provider = await getCorvaneChainProvider(chain.coinType);
  return provider === null ? 'unknown' : lookUpOnChain(provider.transactionService, chain, txHash, validUntil, sender);
}

async function estimateFee(request: StakeExecuteRequest, availableBalance: bigint): Promise<Fee> {
  const coinType = request.asset.account.chain.coinType;
  const provider = await getCorvaneChainProvider(coinType);
  if (provider === null) throw new StakeExecuteUnsupportedError(`no chain module for coin ${coinType}`);
  // The engine's fee rule over the chain's own fee service, the same one the execution uses.
  const feeService = provider.feeService as Parameters<typeof resolveStakeFee>[0]['feeService'];
  return resolveStakeFee({ coinType, feeService, transaction: toTransactionRequest(request), availableBalance });
}

const DEFAULT_STAKE_SERVICES: StakeServices = Object.freeze({
  getProvider: (coinType: number) => getCorvaneChainProvider(coinType),
  getStablecoinPositions: (walletAddress: string, assetIds: readonly string[]) => currentRuntime().investPositions.getStablecoinPositions(walletAddress, assetIds),
  estimateFee,
  execute: (request: StakeExecuteRequest, options: StakeExecuteOptions) => executeStake(request, options),
  waitForTransaction: (txHash: string, coinId: number) => waitForStakeTransaction(txHash, coinId),
  lookUpTransaction,
});

/** The screens' services; a test or a host gives other ones through the provider. */
export const StakeServicesContext = createContext<StakeServices>(DEFAULT_STAKE_SERVICES);

export function useStakeServices(): StakeServices {
  return useContext(StakeServicesContext);
}
