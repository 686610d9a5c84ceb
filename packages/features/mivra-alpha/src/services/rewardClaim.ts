import { keccak_256 } from '@noble/hashes/sha3.js';

import { recordBroadcastEarnTransaction, type EarnTransactionRecord } from '@mivrawallet/activity';
import { BaseError, DefaultBridgingModule, bytesToHexDigits, bytesToPrefixedHex, hexToBytesOrNull, withSigningSession, type EvmEnvelope } from '@mivrawallet/bridges';
import { SubmitJournalError, createSignAndSendSeamDeps, logger, signEvmTs, submitJournal, type RewardByAsset, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';
import { getLaunchpoolDistributorContract, type LaunchpoolWriteHooks } from '@mivrawallet/core-app/launchpool';
import { LaunchpoolTransactionBuilder, buildAssetId, ensureCoinChainConfigsLoaded, getCoinChainConfig, memoizedNodeUrl, toChain } from '@mivrawallet/wallet-sdk';
import { NetworkError } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient, coinTypeForEvmChainId, recoverEvmDedupHash } from '@mivrawallet/wallet-sdk/chains/evm';

/** The host's signing authorisation names what it is for; a claim is one signature. */
export const REWARD_CLAIM_SIGNING_PURPOSE = 'launchpool_claim';
/** Gas estimates fall short when the distributor's state moves between the estimate and the block. */
export const REWARD_CLAIM_GAS_MARGIN_PERCENT = 20n;
/** How often the claim's receipt is asked for: a few blocks on the faster chains. */
export const REWARD_CLAIM_RECEIPT_POLL_MS = 3_000;
/** After this long without a receipt the claim is reported as on its way, never as claimed. */
export const REWARD_CLAIM_RECEIPT_WAIT_MS = 120_000;

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const DIGITS = /^\d+$/;
const TX_HASH = /^0x[0-9a-fA-F]{64}$/;

const TAG = '[RewardClaim]';

/** What the claim reads and calls; tests hand stand-ins, the app the host's and the chain's own. */
export type RewardClaimPorts = {
  /** The rewards distributor contract, a deployment setting; null while none is configured. */
  readonly distributorContract: () => string | null;
  readonly coinTypeOfEvmChainId: (chainId: number) => Promise<number | null>;
  /** The address the rewards are kept under: the wallet's Ethereum account, the same on every EVM chain. */
  readonly claimantAddress: () => Promise<string>;
  readonly estimateFee: (coinType: number, call: { readonly from: string; readonly to: string; readonly data: string }) => Promise<{ readonly gasLimit: bigint; readonly gasPrice: bigint }>;
  /** Signs through the host; resolves the signed transaction as 0x hex. */
  readonly sign: (coinType: number, envelope: EvmEnvelope) => Promise<string>;
  /** Broadcasts a signed transaction; resolves the hash the node answered. */
  readonly broadcast: (coinType: number, signed: string) => Promise<string>;
  /** Whether the node holds the transaction, waiting or mined. */
  readonly transactionKnown: (coinType: number, txHash: string) => Promise<boolean>;
  /** The device journal the claim is recorded in before it leaves. */
  readonly journal: () => SubmitJournal;
  readonly withSigningSession: <T>(options: { readonly purpose: string; readonly maxOperations: number }, work: () => Promise<T>) => Promise<T>;
  /** 1 mined and succeeded, 0 mined and reverted, null not mined yet. */
  readonly receiptStatus: (coinType: number, txHash: string) => Promise<bigint | null>;
  readonly sleep: (ms: number) => Promise<void>;
  readonly nowMs: () => number;
};

/** A claim ready to sign: the distributor call and its fee, worked out before the user confirms. */
export type RewardClaimPlan = {
  readonly coinType: number;
  readonly chainId: number;
  readonly claimant: string;
  readonly to: string;
  readonly data: string;
  readonly gasLimit: bigint;
  /** gas limit × gas price, in the chain coin's smallest units. */
  readonly fee: bigint;
  readonly feeSymbol: string;
  readonly feeDecimals: number;
  /** The reward token's asset id and what the claim pays, for the order it is recorded as. */
  readonly rewardAssetId: string;
  readonly amountToClaim: string;
};

export type RewardClaimRefusal = 'not-claimable' | 'no-distributor' | 'unknown-chain' | 'malformed-reward' | 'no-account' | 'fee-failed';

export type RewardClaimPreparation = { readonly kind: 'ready'; readonly plan: RewardClaimPlan } | { readonly kind: 'refused'; readonly reason: RewardClaimRefusal };

/**
 * How a sent claim ended: claimed only on a mined, successful receipt; reverted when the chain
 * refused it; on its way when no receipt came in time; not sent when signing or broadcast failed.
 */
export type RewardClaimOutcome =
  | { readonly kind: 'claimed'; readonly txHash: string }
  | { readonly kind: 'reverted'; readonly txHash: string }
  | { readonly kind: 'pending'; readonly txHash: string }
  | { readonly kind: 'not-sent' };

/** The kind the device journal files reward claims under. */
export const REWARD_CLAIM_SUBMIT_KIND = 'reward_claim';

/** One claim of a reward token at a time: a second one can only revert and still pays gas. */
export const rewardClaimActionKey = (plan: Pick<RewardClaimPlan, 'rewardAssetId'>): string => `reward-claim:${plan.rewardAssetId}`;

/** The hash a signed EVM transaction is known by on every node, worked out before it is sent. */
export function signedClaimHash(signed: string): string | null {
  const bytes = hexToBytesOrNull(signed.replace(/^0x/, ''));
  return bytes === null || bytes.length === 0 ? null : `0x${bytesToHexDigits(keccak_256(bytes))}`;
}

/**
 * Only the node's own JSON-RPC refusal (an error answer: a nonce too low, funds short) says nothing
 * went out. A cut connection, a timeout or a reply that could not be read may have been taken.
 */
export function isNodeRefusal(error: unknown): boolean {
  return error instanceof NetworkError && (error.statusCode < 0 || error.statusCode === 3);
}

/** Only a positive whole number of smallest units is something to claim. */
export function isClaimable(reward: Pick<RewardByAsset, 'status' | 'amountToClaim'>): boolean {
  return reward.status === 'ready_to_claim' && DIGITS.test(reward.amountToClaim) && BigInt(reward.amountToClaim) > 0n;
}


/**
 * The distributor's claim(account, assets, amounts, proofs) for one reward token, on the token's own
 * chain: the cumulative amount the reward's proof stands for, and that proof. Priced by the node;
 * a call the node will not estimate (it would revert) is refused before anything is signed.
 */
export async function prepareRewardClaim(reward: RewardByAsset, ports: RewardClaimPorts): Promise<RewardClaimPreparation> {
  const refuse = (reason: RewardClaimRefusal, error?: unknown): RewardClaimPreparation => {
    if (error === undefined) logger.warn(`${TAG} claim refused: ${reason}`);
    else logger.warn(`${TAG} claim refused: ${reason}`, error);
    return { kind: 'refused', reason };
  };
  if (!isClaimable(reward)) return refuse('not-claimable');
  const distributor = ports.distributorContract();
  if (distributor === null) return refuse('no-distributor');
  // The distributor and token become the transaction's destination and its payee: whole addresses only.
  if (!EVM_ADDRESS.test(distributor) || !EVM_ADDRESS.test(reward.token.address) || !DIGITS.test(reward.amount) || reward.proofs.length === 0) return refuse('malformed-reward');
  const chainId = Number(reward.token.chainId);
  if (!Number.isSafeInteger(chainId) || chainId <= 0) return refuse('unknown-chain');
  const coinType = await ports.coinTypeOfEvmChainId(chainId);
  if (coinType === null) return refuse('unknown-chain');
  let claimant: string;
  try {
    claimant = await ports.claimantAddress();
  } catch (error) {
    return refuse('no-account', error);
  }
  if (!EVM_ADDRESS.test(claimant)) return refuse('no-account');
  let data: string;
  try {
    // The fee is paid in the chain's coin from the claimant's own account.
    const coin = { kind: 'coin' as const, account: { address: claimant, derivation: 'default' as const, publicKey: '', extendedPublicKey: '', derivationPath: '', chain: toChain(coinType), isAbstracted: false }, contract: null };
    const input = await new LaunchpoolTransactionBuilder().buildClaimSigningInput({
      kind: 'launchpoolClaim',
      asset: coin,
      energy: coin,
      amount: BigInt(reward.amount),
      is7702: false,
      account: claimant,
      assets: [reward.token.address],
      amounts: [BigInt(reward.amount)],
      proofs: [reward.proofs],
      distributorContract: distributor,
    });
    data = bytesToPrefixedHex(input.contractGeneric.data);
  } catch (error) {
    return refuse('malformed-reward', error);
  }
  let priced: { readonly gasLimit: bigint; readonly gasPrice: bigint };
  let feeUnit: { readonly symbol: string; readonly decimals: number };
  try {
    priced = await ports.estimateFee(coinType, { from: claimant, to: distributor, data });
    if (priced.gasLimit <= 0n || priced.gasPrice <= 0n) throw new Error('the node priced the claim at nothing');
    feeUnit = getCoinChainConfig(coinType);
  } catch (error) {
    return refuse('fee-failed', error);
  }
  const gasLimit = priced.gasLimit + (priced.gasLimit * REWARD_CLAIM_GAS_MARGIN_PERCENT) / 100n;
  return {
    kind: 'ready',
    plan: {
      coinType,
      chainId,
      claimant,
      to: distributor,
      data,
      gasLimit,
      fee: gasLimit * priced.gasPrice,
      feeSymbol: feeUnit.symbol,
      feeDecimals: feeUnit.decimals,
      rewardAssetId: buildAssetId(coinType, reward.token.address),
      amountToClaim: reward.amountToClaim,
    },
  };
}

/**
 * Signs and sends the planned claim in one signing session, reports the broadcast to the hooks
 * (their failure changes nothing), then follows the receipt until it is mined or the wait ends.
 */
export async function submitRewardClaim(plan: RewardClaimPlan, ports: RewardClaimPorts, hooks?: LaunchpoolWriteHooks): Promise<RewardClaimOutcome> {
  let sent: { readonly txHash: string; readonly settled: boolean } | null = null;
  try {
    await ports.withSigningSession({ purpose: REWARD_CLAIM_SIGNING_PURPOSE, maxOperations: 1 }, async () => {
      const signed = await ports.sign(plan.coinType, { chainId: plan.chainId, to: plan.to, data: plan.data, value: '0', gas: plan.gasLimit.toString() });
      const handle = signedClaimHash(signed);
      if (handle === null) throw new Error('the signer answered the claim without a transaction');
      // The hash is on the device before the claim leaves: a lost answer is looked up by it, and a
      // second claim of the same reward waits for the first.
      const outcome = await ports.journal().submit({
        walletId: plan.claimant.toLowerCase(),
        actionKey: rewardClaimActionKey(plan),
        kind: REWARD_CLAIM_SUBMIT_KIND,
        handle,
        summary: `Claim ${plan.rewardAssetId}`,
        send: async () => {
          const answered = await ports.broadcast(plan.coinType, signed);
          if (!TX_HASH.test(answered)) throw new Error('the node answered the claim without a transaction hash');
          return answered;
        },
        lookup: (hash) => lookUpClaim(ports, plan.coinType, hash),
        isRefusal: isNodeRefusal,
      });
      if (outcome.kind === 'busy') throw new RewardClaimBusy();
      if (outcome.kind === 'refused') {
        if (outcome.error instanceof SubmitJournalError) logger.warn(`${TAG} the claim could not be recorded on the device`, outcome.error);
        return;
      }
      sent = { txHash: outcome.kind === 'landed' ? (outcome.value ?? outcome.handle) : outcome.handle, settled: outcome.kind === 'landed' };
    });
  } catch (error) {
    if (error instanceof RewardClaimBusy) return { kind: 'not-sent' };
    // Only closing the session failed when the hash is in: the claim is out.
    if (sent === null) {
      logger.warn(`${TAG} claim not sent`, error);
      return { kind: 'not-sent' };
    }
  }
  if (sent === null) return { kind: 'not-sent' };
  const { txHash: hash, settled } = sent;
  // A claim in doubt is followed by its hash all the same: its receipt says what became of it.
  if (settled) await recordBroadcast(hooks, hash, plan);
  const outcome = await followClaimReceipt(plan.coinType, hash, ports);
  if (!settled && outcome.kind !== 'pending') {
    // Mined after all: the journal's record of it is settled, and the claim recorded as an order.
    await ports.journal().recheck(plan.claimant.toLowerCase(), rewardClaimActionKey(plan), async () => 'landed');
    await recordBroadcast(hooks, hash, plan);
  }
  return outcome;
}

/** A second claim of a reward while the first is running: nothing more is sent. */
class RewardClaimBusy extends BaseError<'reward_claim_busy'> {
  constructor() {
    super('reward_claim_busy', 'A claim of this reward is already running');
  }
}

/** The wallet's history record of a claim just broadcast: the reward token coming in from the distributor. */
export function claimEarnRecord(walletId: string, plan: RewardClaimPlan, txHash: string, nowMs: number): EarnTransactionRecord {
  return {
    walletId,
    chain: toChain(plan.coinType).coinId,
    hash: txHash,
    coinType: plan.coinType,
    assetId: plan.rewardAssetId,
    status: 'PENDING',
    from: plan.claimant,
    to: plan.to,
    type: 'CLAIM_REWARDS',
    timestamp: Math.floor(nowMs / 1000),
    ...(DIGITS.test(plan.amountToClaim) ? { value: plan.amountToClaim } : {}),
  };
}

/**
 * The claim's broadcast, once answered: into the wallet's history (until the hub lists it, settled
 * on its receipt) and then on to the given hooks (its order).
 */
export function withClaimHistory(walletId: string, plan: RewardClaimPlan, hooks: LaunchpoolWriteHooks | undefined, nowMs: () => number = Date.now): LaunchpoolWriteHooks {
  return {
    onBroadcast: async (broadcast) => {
      if (walletId !== '') {
        try {
          recordBroadcastEarnTransaction(claimEarnRecord(walletId, plan, broadcast.txHash, nowMs()));
        } catch (error) {
          logger.warn(`${TAG} recording the claim in the history failed`, error);
        }
      }
      await hooks?.onBroadcast?.(broadcast);
    },
  };
}

async function recordBroadcast(hooks: LaunchpoolWriteHooks | undefined, txHash: string, plan: RewardClaimPlan): Promise<void> {
  try {
    await hooks?.onBroadcast?.({ txHash, walletAddress: plan.claimant });
  } catch (error) {
    logger.warn(`${TAG} recording the claim as an order failed`, error);
  }
}

/** The node holds the claim (waiting or mined), or cannot say: a claim it does not show may still be on its way. */
async function lookUpClaim(ports: Pick<RewardClaimPorts, 'transactionKnown'>, coinType: number, txHash: string): Promise<SubmitLookup> {
  return (await ports.transactionKnown(coinType, txHash)) ? 'landed' : 'unknown';
}

/** Follows a claim's receipt until it is mined or the wait ends. */
export async function followClaimReceipt(coinType: number, hash: string, ports: Pick<RewardClaimPorts, 'receiptStatus' | 'nowMs' | 'sleep'>): Promise<RewardClaimOutcome> {
  const deadline = ports.nowMs() + REWARD_CLAIM_RECEIPT_WAIT_MS;
  for (;;) {
    try {
      const status = await ports.receiptStatus(coinType, hash);
      if (status === 1n) return { kind: 'claimed', txHash: hash };
      if (status !== null) return { kind: 'reverted', txHash: hash };
    } catch (error) {
      // A failed read says nothing of the claim: ask again until the wait ends.
      logger.warn(`${TAG} receipt read failed`, error);
    }
    if (ports.nowMs() >= deadline) return { kind: 'pending', txHash: hash };
    await ports.sleep(REWARD_CLAIM_RECEIPT_POLL_MS);
  }
}

/**
 * A claim of this reward an earlier run left in flight (sent, its fate never settled), looked up
 * again: its hash while it is still open, null when there is none or the lookup settled it.
 */
export async function claimLeftInFlight(plan: RewardClaimPlan, ports: Pick<RewardClaimPorts, 'journal' | 'transactionKnown'>): Promise<string | null> {
  const journal = ports.journal();
  const walletId = plan.claimant.toLowerCase();
  const open = (await journal.inFlight(walletId)).find((record) => record.actionKey === rewardClaimActionKey(plan));
  if (open === undefined) return null;
  const rechecked = await journal.recheck(walletId, open.actionKey, (hash) => lookUpClaim(ports, plan.coinType, hash));
  // Found on the node, it is followed like any sent claim; refused, it may be claimed again.
  return rechecked?.state === 'refused' ? null : open.handle;
}

/** The app's own ports: the host's account and signer, the chain's node for fee, broadcast and receipt. */
export function defaultRewardClaimPorts(): RewardClaimPorts {
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => memoizedNodeUrl(chain.coinType) } });
  return {
    distributorContract: getLaunchpoolDistributorContract,
    async coinTypeOfEvmChainId(chainId) {
      await ensureCoinChainConfigsLoaded();
      return coinTypeForEvmChainId(chainId);
    },
    async claimantAddress() {
      const [account] = await DefaultBridgingModule.getAccountForAssets(['c60']);
      if (account === undefined) throw new Error(`${TAG} the wallet has no Ethereum account`);
      return account.address;
    },
    async estimateFee(coinType, call) {
      const chain = toChain(coinType);
      const [gasLimit, gasPrice] = await Promise.all([client.estimateGas(chain, { ...call, value: '0x0' }), client.getGasPrice(chain)]);
      return { gasLimit, gasPrice };
    },
    sign: (_coinType, envelope) => signEvmTs(createSignAndSendSeamDeps(), envelope),
    async broadcast(coinType, signed) {
      let reply: unknown;
      try {
        reply = await client.sendRawTransaction(toChain(coinType), signed);
      } catch (error) {
        // A node that already holds this very transaction has it on its way: that is the send succeeding.
        const known = await recoverEvmDedupHash(error, signed);
        if (known === undefined) throw error;
        return known;
      }
      if (typeof reply !== 'string') throw new Error('the node answered the broadcast without a transaction hash');
      return reply;
    },
    async transactionKnown(coinType, txHash) {
      const chain = toChain(coinType);
      const [transaction, receipt] = await Promise.all([client.getTransactionByHash(chain, txHash), client.getTransactionReceipt(chain, txHash)]);
      return transaction !== null || receipt !== null;
    },
    journal: () => submitJournal(),
    withSigningSession: (options, work) => withSigningSession(options, work),
    async receiptStatus(coinType, txHash) {
      return (await client.getTransactionReceipt(toChain(coinType), txHash))?.status ?? null;
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    nowMs: () => Date.now(),
  };
}
