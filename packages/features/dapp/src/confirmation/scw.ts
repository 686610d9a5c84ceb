/*
 * Prices a dApp's smart-wallet request as a user operation, then signs and sends the prepared one
 * and answers with a transaction hash. Both steps run on a graph built from the host's current
 * dependencies and cached between calls. Sending hands the graph a wrapped signer, so a failed
 * passkey prompt can be told from a failed submission. Once the operation is accepted, the mined
 * hash is polled for, with the operation hash as the fallback.
 */
import { signScwUserOp } from '@mivrawallet/bridges';
import { logger, sleep as sharedSleep } from '@mivrawallet/core-app';
import type { Account, Fee, TransactionRequest } from '@mivrawallet/wallet-sdk';

import { DAPP_REQUEST_MESSAGES, DAppRequestError, toDAppRequestError } from './errors';
import type { DAppExecuteFee, DAppTxParams } from './records';

const TAG = '[QeltoDAppConfirm]';

/** How many lookups of the mined hash a confirm makes, and the pause between them. */
export const SCW_TX_HASH_ATTEMPTS = 10;
/**
 * The pause falls only between attempts, so an operation that is never mined costs 9 × 1,500 ms =
 * 13.5 s of waiting, plus the time of the ten lookups.
 */
export const SCW_TX_HASH_PAUSE_MS = 1_500;

export type ScwPricing = {
  computeScwFeeAndNonce(params: DAppTxParams, account: Account): Promise<{ transaction: TransactionRequest; account: Account; fee: DAppExecuteFee; nonce: bigint }>;
};

/** The prepared smart-wallet request (kind "prepared_scw" of the prepare). */
export type PreparedScw = {
  readonly transaction: TransactionRequest;
  readonly fee: Fee;
  readonly account: Account;
  readonly chainId: number;
  readonly from: string;
  readonly coinType: number;
};

/**
 * Null means no transaction yet; resolveScwTxHash treats a rejection the same way.
 */
export type FindTransaction = () => Promise<{ readonly hash: string } | null>;

/** What the execution graph offers: pricing and executing user operations of the smart wallet. */
export type ScwGraph = {
  readonly price: (params: DAppTxParams, account: Account) => Promise<{ transaction: TransactionRequest; account: Account; userOpFee: Fee & { readonly amount: bigint }; nonce: bigint; logFacts: Record<string, string> }>;
  readonly execute: (args: {
    readonly prepared: PreparedScw;
    readonly signScwUserOp: (request: unknown) => Promise<string>;
    readonly log: (line: string) => void;
  }) => Promise<{ readonly transactionHash: string; readonly findTransaction: FindTransaction }>;
};

export type ScwPorts<Deps extends object> = {
  readonly getDeps: () => Deps | null;
  readonly buildGraph: (deps: Deps) => ScwGraph;
  readonly signScwUserOp?: (request: unknown) => Promise<string>;
  readonly sleep?: (ms: number) => Promise<void>;
};

/** A failure of the native user-operation signature, told apart from a failure of the submission. */
export class PasskeyCeremonyError extends DAppRequestError {
  /**
   * Keeps the thrown value itself, since its code or name later decides between a dismissed prompt
   * and a failure.
   */
  constructor(readonly inner: unknown) {
    super('passkey_failed', inner instanceof Error ? inner.message : String(inner), { cause: inner });
    this.name = 'PasskeyCeremonyError';
  }
}

/** The host's codes and words for a dismissed passkey prompt. */
function isPasskeyCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = 'code' in error ? error.code : undefined;
  const name = 'name' in error ? error.name : undefined;
  // NotAllowedError is WebAuthn's name for a prompt that was dismissed or timed out, so a timeout
  // counts as a cancellation too.
  return code === 'cancelled' || code === 'E_USER_CANCELLED' || code === 'user_cancelled' || name === 'NotAllowedError';
}

/** The lookup's hash once it is mined; the user-operation hash itself when it never is. */
export async function resolveScwTxHash(findTransaction: FindTransaction, userOpHash: string, options: { readonly sleep?: (ms: number) => Promise<void> } = {}): Promise<string> {
  const pause = options.sleep ?? sharedSleep;
  for (let attempt = 1; attempt <= SCW_TX_HASH_ATTEMPTS; attempt += 1) {
    try {
      const found = await findTransaction();
      // The operation hash echoed back does not count as mined, nor does an empty hash; either one
      // uses up an attempt.
      if (found !== null && found.hash !== '' && found.hash !== userOpHash) return found.hash;
    } catch {
      // A failed lookup is one attempt used.
    }
    if (attempt < SCW_TX_HASH_ATTEMPTS) await pause(SCW_TX_HASH_PAUSE_MS);
  }
  logger.warn(`${TAG} userOp NOT resolved after ${SCW_TX_HASH_ATTEMPTS} attempts — answering with userOpHash ${userOpHash.slice(0, 12)}…`);
  // Returns instead of throwing: the operation is already accepted, and an error here would tell
  // the dApp that its send had failed.
  return userOpHash;
}

/** The smart-contract-wallet road: one graph per dependencies record, pricing and execution over it. */
export function createScwConfirmation<Deps extends object>(ports: ScwPorts<Deps>) {
  // Holds one graph, for the latest dependencies. Reuse matters with buildScwGraph, whose set of
  // sends in progress lives inside the graph and stops a second send for the same account and
  // chain.
  let graph: { readonly deps: Deps; readonly graph: ScwGraph } | null = null;

  const getScwGraph = (): ScwGraph => {
    const deps = ports.getDeps();
    // Checked before the cache, so a graph built earlier is not handed out once the dependencies
    // are gone.
    if (deps === null) throw new DAppRequestError('registry_unavailable', DAPP_REQUEST_MESSAGES.registry_unavailable);
    // The very same record reuses the graph; an equal new one builds a new graph.
    if (graph !== null && graph.deps === deps) return graph.graph;
    const built = ports.buildGraph(deps);
    graph = { deps, graph: built };
    return built;
  };

  const computeScwFeeAndNonce: ScwPricing['computeScwFeeAndNonce'] = async (params, account) => {
    const priced = await getScwGraph().price(params, account);
    const facts = Object.entries(priced.logFacts).map(([name, value]) => `${name}=${value}`).join(' ');
    logger.info(`${TAG} priced coin=${params.coinType} ${facts} amount=${priced.userOpFee.amount} nonce=${priced.nonce}`);
    const amount = priced.userOpFee.amount;
    // The gas fields stay zero; the cost is in amount and userOpFee, and an amount of 0n marks the
    // operation as sponsored.
    return {
      transaction: priced.transaction,
      account: priced.account,
      nonce: priced.nonce,
      fee: { type: 'userOp', limit: 0n, price: 0n, maxFee: 0n, minerPrice: 0n, amount, sponsored: amount === 0n, userOpFee: priced.userOpFee },
    };
  };

  const signAndBroadcastDAppScw = async (prepared: PreparedScw, options: { readonly sleep?: (ms: number) => Promise<void> } = {}): Promise<string> => {
    const stack = getScwGraph();
    // A chain id that is not numeric becomes NaN, which equals nothing, so it is rejected as a
    // mismatch before anything is signed.
    const registryChainId = Number(prepared.account.chain.chainId);
    if (registryChainId !== prepared.chainId) {
      throw new DAppRequestError('signing_failed', `chainId mismatch: request=${prepared.chainId} registry=${registryChainId} (coinType=${prepared.coinType})`);
    }
    logger.info(`${TAG} executing coin=${prepared.coinType} chainId=${prepared.chainId} from=${prepared.from}`);
    const sign = ports.signScwUserOp ?? signScwUserOp;
    let reply: { readonly transactionHash: string; readonly findTransaction: FindTransaction };
    try {
      reply = await stack.execute({
        prepared,
        signScwUserOp: async (request) => {
          try {
            // The await is needed: returning the bare promise would let a rejection leave this try
            // block unwrapped.
            return await sign(request);
          } catch (error) {
            throw new PasskeyCeremonyError(error);
          }
        },
        log: (line) => logger.info(line),
      });
    } catch (error) {
      // Only an error from the signer can count as the user's rejection; a submission error with
      // the code "cancelled" does not. This path throws before the error log.
      if (error instanceof PasskeyCeremonyError && isPasskeyCancellation(error.inner)) {
        throw new DAppRequestError('user_rejected_auth', DAPP_REQUEST_MESSAGES.user_rejected_auth, { cause: error.inner });
      }
      // Unwrapped so that the code and message come from the signer's own error, not from the
      // wrapper's passkey_failed.
      const failure = error instanceof PasskeyCeremonyError ? error.inner : error;
      const coded = toDAppRequestError(failure, 'broadcast_failed', failure instanceof Error ? failure.message : String(failure));
      logger.error(`${TAG} execute FAILED code=${coded.code}: ${coded.message}`);
      throw coded;
    }
    logger.info(`${TAG} userOp accepted userOpHash=${reply.transactionHash} — resolving tx hash`);
    // The caller's sleep wins over the port's, and with neither resolveScwTxHash uses the shared
    // one.
    const hash = await resolveScwTxHash(reply.findTransaction, reply.transactionHash, { sleep: options.sleep ?? ports.sleep });
    logger.info(`${TAG} answering dApp with hash=${hash}`);
    return hash;
  };

  return { getScwGraph, computeScwFeeAndNonce, signAndBroadcastDAppScw };
}
