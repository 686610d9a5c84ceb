import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { getTokenAsset } from '@mivrawallet/core-app/launchpool';
import {
  CoinType,
  accountFor,
  broadcastDependentTransactions,
  broadcastIndependentTransactions,
  ensureCoinChainConfigsLoaded,
  getCorvaneChainProvider,
  memoizedNodeUrl,
  type Asset,
  type BlockchainServiceProvider,
  type Fee,
  type TransactionRequest,
} from '@mivrawallet/wallet-sdk';
import { EVM_MODULE_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/evm';
import { STAKE_ACCOUNTS_PER_TRANSACTION } from '@mivrawallet/wallet-sdk/chains/solana';
import { COSMOS_MODULE_COIN_TYPES } from '@mivrawallet/wallet-sdk/chains/cosmos';
import { TronRpcClient, TronSignService, type TronSignedTransaction } from '@mivrawallet/wallet-sdk/chains/tron';

import { CARDANO_VOTE_ACTIONS, isStakeExecuteAction, type StakeAction } from './stakeActions';
import { StakeBroadcastInDoubtError, StakeBroadcastUnsettledError, StakeExecuteError, StakeExecuteUnsupportedError } from './stakeErrors';
import { signedStakeHash, signedStakeValidUntil } from './signedStakeHash';
import { resolveStakeFee } from './stakeFee';
import { checkTronDelegateBurst } from './tronBurstCheck';

/** A validator as the stake flow hands it to the engine: its id, and on Solana the stake accounts it holds. */
export type StakeValidator = { readonly id: string; readonly accounts?: readonly string[] };

export type StakeExecuteRequest = {
  readonly action: StakeAction;
  readonly asset: Asset;
  /** Subunits; 0 for a governance vote. */
  readonly amount: bigint;
  readonly validators: readonly StakeValidator[];
  /** Only with "cardanoVotingDelegateToDRep". */
  readonly drepId?: string;
  /** The redelegation's targets. */
  readonly toValidators?: readonly StakeValidator[];
  /** Tron: the resource staked for or unstaked from ("ENERGY", "BANDWIDTH"). */
  readonly resource?: string;
  /** The delegation an unstake ends, where the chain names it (a Tron first-version freeze). */
  readonly delegationId?: string;
};

export type StakeExecuteOptions = {
  /** The fee the confirmation already quoted. */
  readonly fee?: Fee;
  /**
   * The submit path a signed transaction is broadcast through, once its hash is known: the caller
   * records the hash before `send` runs and looks a lost reply up by it. An operation of several
   * transactions sends each through it in turn. Chains whose signed hash the engine cannot tell
   * broadcast directly. `validUntil` is the last moment, in the chain's own measure, a block may
   * still take the transaction (null where the chain has no such bound): a lookup before then that
   * finds nothing cannot tell that the chain never took it.
   */
  readonly broadcast?: (signedHash: string, send: () => Promise<string>, validUntil: bigint | null) => Promise<string>;
  /** The coin's spendable balance, when known: the Cosmos fee pre-check reads it. */
  readonly availableBalance?: bigint;
};

/** What the engine reaches outside itself; the defaults are the app's, tests give their own. */
export type StakeEnginePorts = {
  readonly getProvider: (coinType: number) => Promise<BlockchainServiceProvider | null>;
  /** The wallet that confirmed the operation: silent signing names it. */
  readonly confirmingWalletId: () => Promise<string>;
  readonly tronNodeUrl: () => Promise<string>;
  /** The pause between the dependent broadcast's attempts. */
  readonly wait?: (ms: number) => Promise<void>;
};

/** The Tron node the app resolves; also what the stake flow's reward calculator reads. */
export const tronNodeUrl = (): Promise<string> => memoizedNodeUrl(CoinType.Tron);

const DEFAULT_PORTS: StakeEnginePorts = {
  getProvider: getCorvaneChainProvider,
  confirmingWalletId: async () => (await getAssetDataSource().getCurrentWallet())?.id ?? '',
  tronNodeUrl,
};

const EVM_COINS: ReadonlySet<number> = new Set(EVM_MODULE_COIN_TYPES);
/** Tron's claim withdraws unfrozen TRX; the other chains' claims are reward claims. */
const CLAIM_COINS: ReadonlySet<number> = new Set([CoinType.Tron]);
/** Moving a delegation without unbonding is a Cosmos SDK message. */
const REDELEGATION_COINS: ReadonlySet<number> = new Set(COSMOS_MODULE_COIN_TYPES);
/** Chains whose builders have no claim-and-restake transaction. */
const NO_COMPOUND_COINS: ReadonlySet<number> = new Set([
  CoinType.Tron,
  CoinType.Solana,
  CoinType.Cardano,
  CoinType.Polkadot,
  CoinType.Kusama,
  CoinType.Acala,
  CoinType.Tezos,
  CoinType.NEAR,
  CoinType.Sui,
  CoinType.Aptos,
]);
/** The Solana operations that sign one transaction per chunk of stake accounts. */
const SOLANA_CHUNKED_ACTIONS: ReadonlySet<StakeAction> = new Set(['delegate', 'undelegate', 'claimRewards']);

export function isStakeExecuteSupported(action: string, coinType: number): boolean {
  if (!isStakeExecuteAction(action)) return false;
  switch (action) {
    case 'claim':
      return CLAIM_COINS.has(coinType);
    case 'redelegate':
      return REDELEGATION_COINS.has(coinType);
    case 'compound':
      return !NO_COMPOUND_COINS.has(coinType) && !EVM_COINS.has(coinType);
    case 'claimRewards':
      return !EVM_COINS.has(coinType);
    default:
      return CARDANO_VOTE_ACTIONS.has(action) ? coinType === CoinType.Cardano : true;
  }
}

function coinTypeOf(asset: Asset): number {
  const { chain } = asset.account;
  return chain.coinType;
}

/** The SDK transaction request of an engine request. */
export function toTransactionRequest(request: StakeExecuteRequest): TransactionRequest {
  const base = { asset: request.asset, amount: request.amount, energy: request.asset, is7702: false };
  const validators = request.validators;
  switch (request.action) {
    case 'delegate':
      return { ...base, kind: 'delegate', validators, isMax: false, resource: request.resource ?? null };
    case 'undelegate':
      return { ...base, kind: 'undelegate', validators, delegationId: request.delegationId ?? null, resource: request.resource ?? null };
    case 'redelegate':
      return { ...base, kind: 'redelegate', validators, restakeValidators: request.toValidators ?? [] };
    case 'compound':
      return { ...base, kind: 'compound', validators };
    case 'claimRewards':
      return { ...base, kind: 'claimRewards' };
    case 'claim':
      return { ...base, kind: 'claim' };
    case 'cardanoVotingAlwaysAbstain':
      return { ...base, kind: 'cardanoVotingAlwaysAbstain' };
    case 'cardanoVotingAlwaysNoConfidence':
      return { ...base, kind: 'cardanoVotingAlwaysNoConfidence' };
    case 'cardanoVotingDelegateToDRep': {
      const drepId = request.drepId ?? '';
      if (drepId === '') throw new StakeExecuteError('cardano DRep vote: no DRep id given');
      return { ...base, kind: 'cardanoVotingDelegateToDRep', drepId };
    }
    case 'crossChainRedelegate':
      throw new StakeExecuteUnsupportedError(unsupportedPairMessage(request.action, coinTypeOf(request.asset)));
  }
}

function unsupportedPairMessage(action: string, coinType: number): string {
  return `no engine arm for action=${action} coin=${coinType} — the per-chain sign/fee services do not carry it with native parity.`;
}

async function confirmingWallet(ports: StakeEnginePorts): Promise<string> {
  const walletId = await ports.confirmingWalletId();
  // Silent signing without the confirming wallet could sign with whatever wallet is current later.
  if (walletId === '') throw new StakeExecuteError('stake: silent signing needs the confirming wallet, and none is current');
  return walletId;
}

/**
 * Sends one signed transaction through the caller's submit path when its hash can be told from the
 * signed bytes, so the hash is on the device before the broadcast; otherwise directly, and then a
 * broadcast that throws is marked unsettled: with no hash to look up, the node may still have taken it.
 */
function sendSigned(coinType: number, signingOutput: unknown, send: () => Promise<string>, options: StakeExecuteOptions): Promise<string> {
  const hash = signedStakeHash(coinType, signingOutput);
  if (hash === undefined) {
    return send().catch((error: unknown) => {
      throw new StakeBroadcastUnsettledError({ cause: error });
    });
  }
  return options.broadcast === undefined ? send() : options.broadcast(hash, send, signedStakeValidUntil(coinType, signingOutput));
}

/**
 * A send of several transactions stops trying once one of them is in doubt: sending its bytes again
 * would only ask the same question, and the rest must wait until its fate is known.
 */
function stopAtDoubt<T>(send: (output: T) => Promise<string>): (output: T) => Promise<string> {
  let doubt: StakeBroadcastInDoubtError | null = null;
  return async (output) => {
    if (doubt !== null) throw doubt;
    try {
      return await send(output);
    } catch (error) {
      if (error instanceof StakeBroadcastInDoubtError) doubt = error;
      throw error;
    }
  };
}

async function tronDelegateBurst(
  request: StakeExecuteRequest,
  transaction: TransactionRequest,
  fee: Fee,
  provider: BlockchainServiceProvider,
  ports: StakeEnginePorts,
  options: StakeExecuteOptions,
): Promise<string> {
  const walletId = await confirmingWallet(ports);
  const rpcClient = new TronRpcClient({ getNodeUrl: ports.tronNodeUrl });
  const signer = new TronSignService({ rpcClient, silent: true, walletId: () => walletId });
  const outputs = await signer.signAll({ transaction, fee });
  checkTronDelegateBurst(outputs, request);
  const chain = request.asset.account.chain;
  const { first } = await broadcastDependentTransactions<TronSignedTransaction>({
    outputs,
    sendTransaction: stopAtDoubt((output) => {
      const signingOutput = { encoded: output.json };
      return sendSigned(CoinType.Tron, signingOutput, () => provider.transactionService.sendTransaction({ chain, signingOutput, transactionMetadata: null }), options);
    }),
    ...(ports.wait === undefined ? {} : { wait: ports.wait }),
  });
  return first.hash;
}

/** How many transactions the position needs, where it can be told before signing. */
function expectedSolanaChunks(request: StakeExecuteRequest): number | null {
  if (request.action === 'delegate') return 1;
  if (request.action === 'undelegate') {
    const accounts = request.validators[0]?.accounts ?? [];
    return Math.ceil(accounts.length / STAKE_ACCOUNTS_PER_TRANSACTION);
  }
  // A reward claim lists the inactive stake accounts only when it builds.
  return null;
}

async function solanaChunkedStake(
  request: StakeExecuteRequest,
  transaction: TransactionRequest,
  fee: Fee,
  provider: BlockchainServiceProvider,
  ports: StakeEnginePorts,
  options: StakeExecuteOptions,
): Promise<string> {
  const { signService } = provider;
  if (signService.signAll === undefined) throw new StakeExecuteError('solana chunked stake: registry signService carries no signAll arm');
  const walletId = await confirmingWallet(ports);
  const outputs = await signService.signAll([transaction], fee, { silent: { walletId } });
  if (outputs.length === 0) throw new StakeExecuteError(`solana ${request.action}: sign produced no transactions — nothing to broadcast`);
  const expected = expectedSolanaChunks(request);
  if (expected !== null && expected !== outputs.length) {
    throw new StakeExecuteError(
      `solana ${request.action}: signed ${outputs.length} transactions but the position needs ${expected} (stake accounts chunked by ${STAKE_ACCOUNTS_PER_TRANSACTION}) — refusing to broadcast a partial unstake`,
    );
  }
  const chain = request.asset.account.chain;
  const sent = await broadcastIndependentTransactions({
    outputs,
    sendTransaction: stopAtDoubt((signingOutput) =>
      sendSigned(CoinType.Solana, signingOutput, () => provider.transactionService.sendTransaction({ chain, signingOutput, transactionMetadata: null }), options),
    ),
  });
  const first = sent[0];
  if (first === undefined) throw new StakeExecuteError(`solana ${request.action}: nothing was broadcast`);
  return first.hash;
}

/**
 * Cardano's and Tezos's signers sign silently, so each of their operations names the wallet that
 * confirmed it; each operation is one signed transaction.
 */
async function silentSignOne(transaction: TransactionRequest, fee: Fee, provider: BlockchainServiceProvider, ports: StakeEnginePorts, options: StakeExecuteOptions): Promise<string> {
  const { signService } = provider;
  const { coinType } = transaction.asset.account.chain;
  if (signService.signAll === undefined) throw new StakeExecuteUnsupportedError(`stake ${transaction.kind} on coin ${coinType}: the chain's sign service cannot sign it silently`);
  const walletId = await confirmingWallet(ports);
  const [signingOutput, ...extra] = await signService.signAll([transaction], fee, { silent: { walletId } });
  if (signingOutput === undefined || extra.length > 0) throw new StakeExecuteError(`stake ${transaction.kind} on coin ${coinType}: expected one signed transaction — nothing was broadcast`);
  const send = () => provider.transactionService.sendTransaction({ chain: transaction.asset.account.chain, signingOutput, transactionMetadata: null });
  return sendSigned(coinType, signingOutput, send, options);
}

/** The chains whose stake the chain's signer builds and signs in order from the request: Polkadot, Kusama and NEAR. */
const SIGNED_IN_ORDER_COINS: ReadonlySet<number> = new Set([CoinType.Polkadot, CoinType.Kusama, CoinType.NEAR]);

/**
 * A stake the chain's signer builds as one transaction, or two that must land in order (a
 * Polkadot bond and then its nomination): the second is sent only once the first is taken, and
 * never once the first is in doubt.
 */
async function signedInOrder(transaction: TransactionRequest, fee: Fee, provider: BlockchainServiceProvider, ports: StakeEnginePorts, options: StakeExecuteOptions): Promise<string> {
  const { signService } = provider;
  const { coinType } = transaction.asset.account.chain;
  if (signService.signAll === undefined) throw new StakeExecuteUnsupportedError(`stake ${transaction.kind} on coin ${coinType}: the chain's sign service cannot sign it`);
  const outputs = await signService.signAll([transaction], fee);
  const chain = transaction.asset.account.chain;
  const sendTransaction = stopAtDoubt((signingOutput: unknown) =>
    sendSigned(coinType, signingOutput, () => provider.transactionService.sendTransaction({ chain, signingOutput, transactionMetadata: null }), options),
  );
  const [only, ...rest] = outputs;
  if (only === undefined) throw new StakeExecuteError(`stake ${transaction.kind} on coin ${coinType}: nothing was signed — nothing was broadcast`);
  if (rest.length === 0) return sendTransaction(only);
  const { first } = await broadcastDependentTransactions({ outputs, sendTransaction, ...(ports.wait === undefined ? {} : { wait: ports.wait }) });
  return first.hash;
}

/** The chains whose stake is one transaction signed silently for the confirming wallet. */
const SILENT_ONE_COINS: ReadonlySet<number> = new Set([CoinType.Cardano, CoinType.Tezos]);

async function signAndSend(transaction: TransactionRequest, fee: Fee, provider: BlockchainServiceProvider, options: StakeExecuteOptions): Promise<string> {
  const { signService } = provider;
  if (signService.sign === undefined) throw new StakeExecuteUnsupportedError(`stake ${transaction.kind}: the chain's sign service cannot sign it`);
  const signingOutput = await signService.sign(transaction, fee);
  const send = () => provider.transactionService.sendTransaction({ chain: transaction.asset.account.chain, signingOutput, transactionMetadata: null });
  return sendSigned(transaction.asset.account.chain.coinType, signingOutput, send, options);
}

/** Signs and broadcasts one confirmed stake operation; answers the hash of its first broadcast transaction. */
export async function executeStake(request: StakeExecuteRequest, options: StakeExecuteOptions = {}, ports: StakeEnginePorts = DEFAULT_PORTS): Promise<string> {
  const coinType = coinTypeOf(request.asset);
  if (!isStakeExecuteSupported(request.action, coinType)) throw new StakeExecuteUnsupportedError(unsupportedPairMessage(request.action, coinType));
  const provider = await ports.getProvider(coinType);
  if (provider === null) throw new StakeExecuteUnsupportedError(`no corvane chain provider for coinType ${coinType} (tier unseeded or chain unregistered)`);
  const transaction = toTransactionRequest(request);
  const fee =
    options.fee ??
    (await resolveStakeFee({
      coinType,
      feeService: provider.feeService,
      transaction,
      ...(options.availableBalance === undefined ? {} : { availableBalance: options.availableBalance }),
    }));
  if (coinType === CoinType.Tron && request.action === 'delegate') return tronDelegateBurst(request, transaction, fee, provider, ports, options);
  if (coinType === CoinType.Solana && SOLANA_CHUNKED_ACTIONS.has(request.action)) return solanaChunkedStake(request, transaction, fee, provider, ports, options);
  if (SILENT_ONE_COINS.has(coinType)) return silentSignOne(transaction, fee, provider, ports, options);
  if (SIGNED_IN_ORDER_COINS.has(coinType)) return signedInOrder(transaction, fee, provider, ports, options);
  return signAndSend(transaction, fee, provider, options);
}

export type StakeExecuteAssetInput = {
  readonly coinType: number;
  readonly address: string;
  readonly contract?: string | null;
  readonly tokenDecimals?: number;
};

/** The SDK asset of an engine request: the coin, or a token of the coin's chain. */
export async function buildStakeExecuteAsset(input: StakeExecuteAssetInput): Promise<Asset> {
  await ensureCoinChainConfigsLoaded();
  const account = accountFor(input.coinType, input.address);
  const contract = input.contract ?? '';
  if (contract === '') return { kind: 'coin', account, contract: null };
  if (input.tokenDecimals === undefined) throw new StakeExecuteUnsupportedError('token stake execute needs decimals');
  return getTokenAsset(account, contract, { decimals: input.tokenDecimals });
}
