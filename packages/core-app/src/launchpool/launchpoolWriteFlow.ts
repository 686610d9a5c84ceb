import type { QueryClient } from '@tanstack/react-query';

import { bytesToPrefixedHex, withSigningSession as nativeSigningSession, type SigningSessionOptions } from '@mivrawallet/bridges';
import {
  type Account,
  type AssetObject,
  CoinType,
  type LaunchpoolModule,
  type TokenAsset,
  ensureCoinChainConfigsLoaded,
  getLaunchpoolModule,
  memoizedNodeUrl,
  toChain,
} from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';

import { getQueryClient } from '../appProps/queryClient';
import { logger } from '../logger/logger';
import { getAssetDataSource } from '../wallet/assetDataSource';
import type { ClaimAsset } from './confirmRequest';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The chain on which launchpool rewards are claimed. */
export const LAUNCHPOOL_CLAIM_COIN_TYPE = CoinType.Ethereum;
/** The reward distributor's contract on that chain. */
// The distributor contract is a setting of the deployment: until it is set, a claim is refused
// rather than sent to an address nobody configured.
const distributorPart = coreSlot(() => ({ contract: null as string | null }));

/** Sets the launchpool rewards distributor contract (a whole EVM address), or clears it with null. */
export function setLaunchpoolDistributorContract(address: string | null): void {
  if (address !== null && !/^0x[0-9a-fA-F]{40}$/.test(address)) throw new Error('the launchpool distributor contract is not an EVM address');
  distributorPart().contract = address;
}

export function getLaunchpoolDistributorContract(): string | null {
  return distributorPart.peek()?.contract ?? null;
}

/** Query keys of the launchpool reward and withdraw screens, read again after a write. */
export const LAUNCHPOOL_QUERY_KEYS = Object.freeze({
  claim: ['launchpool', 'claim'] as const,
  withdraw: ['launchpool', 'withdraw'] as const,
});

/** The fee fields the native signer takes, decimal texts in wei. */
export type EvmFeeFields = { readonly gasLimit: string; readonly gasPrice: string };

/** The EVM transaction handed to the signer: the call, no native value, and its fee. */
export type EvmTransactionToSign = {
  readonly chainId: string;
  readonly to: string;
  readonly data: string;
  readonly value: '0';
} & EvmFeeFields;

/** Signs with the user's authorisation and broadcasts; rejects when either fails. */
export type SignAndSendEvmTransaction = (transaction: EvmTransactionToSign) => Promise<{ readonly txHash: string }>;

export type LaunchpoolWriteHooks = {
  readonly onBroadcast?: (sent: { readonly txHash: string; readonly walletAddress: string }) => unknown;
};

export type LaunchpoolWriteFlowDeps = {
  readonly signAndSendEvmTransaction: SignAndSendEvmTransaction;
  readonly getAsset?: (assetId: string) => Promise<AssetObject | null>;
  /** The EVM chain id of a coin type as decimal text, or null when the coin type has none. */
  readonly evmChainIdOf?: (coinType: number) => Promise<string | null>;
  readonly estimateFee?: (coinType: number, from: string, transaction: { to: string; data: string; value: '0' }) => Promise<EvmFeeFields>;
  readonly withSigningSession?: <T>(options: SigningSessionOptions, work: () => Promise<T>) => Promise<T>;
  readonly launchpoolModule?: () => LaunchpoolModule;
  readonly queryClient?: () => QueryClient;
  /** The rewards distributor contract; the configured setting by default. */
  readonly distributorContract?: () => string | null;
};

const TAG = 'launchpool-write-flow:';

async function defaultEvmChainIdOf(coinType: number): Promise<string | null> {
  await ensureCoinChainConfigsLoaded();
  const chainId = toChain(coinType).chainId;
  return /^[1-9]\d*$/.test(chainId) ? chainId : null;
}

async function defaultEstimateFee(coinType: number, from: string, transaction: { to: string; data: string; value: '0' }): Promise<EvmFeeFields> {
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } });
  const chain = toChain(coinType);
  const [gasLimit, gasPrice] = await Promise.all([
    client.estimateGas(chain, { from, to: transaction.to, data: transaction.data, value: '0x0' }),
    client.getGasPrice(chain),
  ]);
  return { gasLimit: gasLimit.toString(), gasPrice: gasPrice.toString() };
}

/** The SDK account of an app asset's chain account. */
export function toCorvaneAccount(asset: AssetObject): Account {
  return {
    address: asset.account.chainAccount.address,
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    chain: toChain(asset.account.chainAccount.chain.coinType),
    isAbstracted: false,
  };
}

/** The SDK token asset of a contract on the account's chain. */
export function getTokenAsset(account: Account, contract: string, { decimals }: { decimals: number }): TokenAsset {
  return { kind: 'token', account, contract, type: 'unspecified', symbol: '', tokenId: '', decimals };
}

function decimalsOf(asset: ClaimAsset): number {
  const decimals = typeof asset.decimals === 'number' ? asset.decimals : Number(asset.decimals);
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 36) throw new Error('a claim asset has no usable decimals');
  return decimals;
}


const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

function rawAmount(text: string): bigint {
  if (!/^\d+$/.test(text)) throw new Error('a launchpool amount is not a raw integer');
  return BigInt(text);
}

/** The claim and withdraw of launchpool positions, signed and sent in one signing session each. */
export function createLaunchpoolWriteFlow(deps: LaunchpoolWriteFlowDeps) {
  const getAsset = deps.getAsset ?? ((assetId: string) => getAssetDataSource().getAsset(assetId));
  const evmChainIdOf = deps.evmChainIdOf ?? defaultEvmChainIdOf;
  const estimateFee = deps.estimateFee ?? defaultEstimateFee;
  const withSession = deps.withSigningSession ?? nativeSigningSession;
  const launchpoolModule = deps.launchpoolModule ?? getLaunchpoolModule;
  const queryClient = deps.queryClient ?? getQueryClient;
  const distributorContractOf = deps.distributorContract ?? getLaunchpoolDistributorContract;

  /**
   * Signs and sends inside one session. True only once the signer gave a hash: a refused or failed
   * signing or broadcast is no success. A failing hook after the hash changes nothing of that.
   */
  async function signAndReport(
    purpose: 'launchpool_claim' | 'launchpool_withdraw',
    failure: string,
    transaction: EvmTransactionToSign,
    walletAddress: string,
    hooks: LaunchpoolWriteHooks | undefined,
  ): Promise<boolean> {
    let txHash: string | null = null;
    try {
      await withSession({ purpose, maxOperations: 1 }, async () => {
        txHash = (await deps.signAndSendEvmTransaction(transaction)).txHash;
      });
    } catch (error) {
      if (txHash === null) {
        logger.warn(`${TAG} ${failure}`, error);
        return false;
      }
      // Only closing the session failed: the transaction is out.
    }
    if (txHash === null) return false;
    try {
      await hooks?.onBroadcast?.({ txHash, walletAddress });
    } catch (error) {
      logger.warn(`${TAG} ${failure}`, error);
    }
    return true;
  }

  return {
    async launchpoolClaimViaConfirm(
      params: { assetId: string; assets: readonly ClaimAsset[]; accumulated: string; proofs: readonly string[] },
      hooks?: LaunchpoolWriteHooks,
    ): Promise<boolean> {
      const failure = 'TS claim failed';
      let transaction: EvmTransactionToSign;
      let account: Account;
      try {
        const distributorContract = distributorContractOf();
        if (distributorContract === null) throw new Error('no launchpool distributor contract is configured');
        const asset = await getAsset(params.assetId);
        if (asset === null || asset.contract === null || asset.contract === '') return false;
        const coinType = asset.account.chainAccount.chain.coinType;
        if (coinType !== LAUNCHPOOL_CLAIM_COIN_TYPE) return false;
        const chainId = await evmChainIdOf(coinType);
        if (chainId === null) return false;
        await ensureCoinChainConfigsLoaded();
        account = toCorvaneAccount(asset);
        const [first] = params.assets;
        if (first === undefined) throw new Error('a launchpool claim names no asset');
        const amount = rawAmount(params.accumulated);
        const claimAsset = getTokenAsset(account, first.address, { decimals: decimalsOf(first) });
        const input = await launchpoolModule().launchpoolTransactionBuilder.buildClaimSigningInput({
          kind: 'launchpoolClaim',
          asset: claimAsset,
          amount,
          energy: claimAsset,
          is7702: false,
          account: account.address,
          assets: params.assets.map((entry) => getTokenAsset(account, entry.address, { decimals: decimalsOf(entry) }).contract),
          amounts: [amount],
          proofs: [params.proofs],
          distributorContract,
        });
        const call = { to: distributorContract, data: bytesToPrefixedHex(input.contractGeneric.data), value: '0' as const };
        transaction = { chainId, ...call, ...(await estimateFee(coinType, account.address, call)) };
      } catch (error) {
        logger.warn(`${TAG} ${failure}`, error);
        return false;
      }
      const sent = await signAndReport('launchpool_claim', failure, transaction, account.address, hooks);
      if (sent) await queryClient().invalidateQueries({ queryKey: LAUNCHPOOL_QUERY_KEYS.claim });
      return sent;
    },

    async launchpoolWithdrawViaConfirm(
      params: { assetId: string; amount: { value: string }; tokenLockerId: string },
      hooks?: LaunchpoolWriteHooks,
    ): Promise<boolean> {
      const failure = 'TS withdraw failed';
      let transaction: EvmTransactionToSign;
      let account: Account;
      try {
        // The screen's locker id becomes the transaction's destination: only a whole address goes.
        if (!EVM_ADDRESS.test(params.tokenLockerId)) throw new Error('the token locker id is not an EVM address');
        const asset = await getAsset(params.assetId);
        if (asset === null) return false;
        const coinType = asset.account.chainAccount.chain.coinType;
        const chainId = await evmChainIdOf(coinType);
        if (chainId === null) return false;
        await ensureCoinChainConfigsLoaded();
        account = toCorvaneAccount(asset);
        const sdkAsset =
          asset.contract === null || asset.contract === ''
            ? { kind: 'coin' as const, account, contract: null }
            : getTokenAsset(account, asset.contract, { decimals: asset.info.decimals });
        const input = await launchpoolModule().launchpoolTransactionBuilder.buildWithdrawSigningInput({
          kind: 'launchpoolWithdraw',
          asset: sdkAsset,
          amount: rawAmount(params.amount.value),
          contract: params.tokenLockerId,
          receiver: account.address,
          energy: sdkAsset,
          is7702: false,
        });
        const call = { to: params.tokenLockerId, data: bytesToPrefixedHex(input.contractGeneric.data), value: '0' as const };
        transaction = { chainId, ...call, ...(await estimateFee(coinType, account.address, call)) };
      } catch (error) {
        logger.warn(`${TAG} ${failure}`, error);
        return false;
      }
      const sent = await signAndReport('launchpool_withdraw', failure, transaction, account.address, hooks);
      if (sent) await queryClient().invalidateQueries({ queryKey: LAUNCHPOOL_QUERY_KEYS.withdraw });
      return sent;
    },
  };
}

export type LaunchpoolWriteFlow = ReturnType<typeof createLaunchpoolWriteFlow>;
