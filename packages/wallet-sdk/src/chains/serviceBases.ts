import { BaseError } from '@mivrawallet/bridges';
import type { Account, Asset } from '../records/asset';
import type { Balance } from '../records/balance';
import type { Fee } from '../records/fee';
import type { ChainAccountService, ChainFeeService } from './contract';

/*
 * Chain-neutral bases the chain services extend. They carry no state: each chain supplies the
 * operations it has and inherits a clear refusal (or an empty answer) for the ones it does not.
 */

/** The base of every chain fee service; a subclass prices its chain's transactions. */
export abstract class AbstractFeeService<TTransaction = unknown> implements ChainFeeService<TTransaction> {
  abstract getDefaultFee(transaction: TTransaction): Promise<Fee>;
  abstract calculateFee(transaction: TTransaction, fee?: Fee): Promise<Fee>;
}

/** The base of the transaction services that define both operations themselves. */
export abstract class AbstractTransactionService<TOutput = unknown> {
  abstract sendTransaction(request: {
    readonly chain: Account['chain'];
    readonly signingOutput: TOutput;
    readonly transactionMetadata: string | null;
  }): Promise<string>;
}

/** An event sink that drops every entry, for services whose events nobody reads. */
export class NoOpEventLogger {
  log(_event: string, _properties?: Readonly<Record<string, unknown>>): void {}
}

/** A delegation bound; a `maximum` of -1 means no upper bound. */
export type DelegationCap = { readonly minimum: bigint; readonly maximum: bigint };

export const UNCAPPED_DELEGATION_CAP: DelegationCap = Object.freeze({ minimum: 0n, maximum: -1n });

/** An operation this chain's service does not serve. */
export class NotImplementedError extends BaseError<'NOT_IMPLEMENTED'> {
  override readonly name = 'NotImplementedError';

  constructor(message: string) {
    super('NOT_IMPLEMENTED', message);
  }
}

function notImplemented(operation: string, why: string): NotImplementedError {
  return new NotImplementedError(`NOT_IMPLEMENTED: NoOpAccountService.${operation} — ${why}`);
}

const OVERRIDE = 'chain-specific account services override this operation';
const NATIVE = 'it needs the signing library\u2019s HD wallet or private key and is served by the native bridges';

/** The defaults of an account service; chains override the operations they serve. */
export class NoOpAccountService implements ChainAccountService {
  loadBalances(_assets: readonly Asset[]): Promise<readonly (readonly [Asset, readonly Balance[]])[]> {
    return Promise.reject(notImplemented('loadBalances', OVERRIDE));
  }

  estimateNonce(_account: Account): Promise<bigint> {
    return Promise.reject(notImplemented('estimateNonce', OVERRIDE));
  }

  getActiveAccounts(..._args: readonly unknown[]): Promise<readonly Account[]> {
    return Promise.reject(notImplemented('getActiveAccounts', NATIVE));
  }

  createAccountsFromHdWallet(..._args: readonly unknown[]): never {
    throw notImplemented('createAccountsFromHdWallet', NATIVE);
  }

  createAccountsFromPrivateKey(..._args: readonly unknown[]): never {
    throw notImplemented('createAccountsFromPrivateKey', NATIVE);
  }

  loadInscriptions(..._args: readonly unknown[]): Promise<readonly never[]> {
    return Promise.resolve([]);
  }

  isBalanceSupported(..._args: readonly unknown[]): boolean {
    return false;
  }

  getMaxDelegationAmount(..._args: readonly unknown[]): DelegationCap {
    return UNCAPPED_DELEGATION_CAP;
  }
}

/** A chain node refused or could not relay a request; the base of each chain's relay errors. */
export class RpcError extends BaseError<'E_CHAIN_RPC'> {
  override name: string = 'RpcError';

  constructor(message: string) {
    super('E_CHAIN_RPC', message);
  }
}
