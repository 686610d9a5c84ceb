import { BaseError } from '@mivrawallet/bridges';

import type { TransactionMetadata } from '../../http/transactionMetadata';
import { TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION, type TokenAccountToClose } from './solanaDustCleaner';
import type { SolanaModule } from './solanaModule';
import type { SolanaOwnedTokenAccount } from './solanaRpcClient';
import { SolanaTokenProgram } from './solanaTransactionBuilder';

/** A token account of the owner, with its raw balance and the rent it holds. */
export type DustTokenAccount = SolanaOwnedTokenAccount;

export const DUST_NO_ACCOUNTS_MESSAGE = 'Token accounts list cannot be empty';
export const DUST_TOO_MANY_ACCOUNTS_MESSAGE = `At most ${TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION} token accounts fit one burn transaction`;
export const DUST_FOREIGN_ACCOUNT_MESSAGE = 'A token account to close is not held by the owner';

export class SolanaDustCleanerError extends BaseError<'E_SOLANA_DUST'> {
  override readonly name = 'SolanaDustCleanerError';

  constructor(message: string) {
    super('E_SOLANA_DUST', message);
  }
}

const toClose = (account: DustTokenAccount): TokenAccountToClose => ({ address: account.pubkey, mint: account.mint, amount: account.amount, programId: account.programId });

/**
 * The dust service of Solana: lists an owner's token accounts, prices, builds and signs the one
 * transaction that burns their balances and closes them, and sends it. Signing goes through the
 * host's signer; no key material passes through here.
 */
export class SolanaDustCleanerServiceWrapper {
  constructor(private readonly module: SolanaModule) {}

  /** Classic and 2022 token accounts of the owner, in that order, each in the node's order. */
  async getTokenAccounts(owner: string): Promise<DustTokenAccount[]> {
    const client = this.module.solanaRpcClient;
    const [classic, extended] = await Promise.all([
      client.getTokenAccountsOfProgram(owner, SolanaTokenProgram.TOKEN.id),
      client.getTokenAccountsOfProgram(owner, SolanaTokenProgram.TOKEN_2022.id),
    ]);
    // A node may list an account under a filter it does not match; only the owner's own are closable.
    return [...classic, ...extended].filter((account) => account.owner === owner);
  }

  private checked(owner: string, accounts: readonly DustTokenAccount[]): TokenAccountToClose[] {
    if (accounts.length === 0) throw new SolanaDustCleanerError(DUST_NO_ACCOUNTS_MESSAGE);
    if (accounts.length > TOKEN_ACCOUNTS_PER_CLOSE_TRANSACTION) throw new SolanaDustCleanerError(DUST_TOO_MANY_ACCOUNTS_MESSAGE);
    if (accounts.some((account) => account.owner !== owner)) throw new SolanaDustCleanerError(DUST_FOREIGN_ACCOUNT_MESSAGE);
    return accounts.map(toClose);
  }

  estimateFeeForBurnAndClose(request: { readonly owner: string; readonly accounts: readonly DustTokenAccount[] }): Promise<bigint> {
    return this.module.estimateFeeForBurnAndClose({ owner: request.owner, tokenAccounts: this.checked(request.owner, request.accounts) });
  }

  calculateRentToReclaim(accounts: readonly DustTokenAccount[]): bigint {
    return accounts.reduce((sum, account) => sum + account.lamports, 0n);
  }

  /**
   * The signed transaction (Base64) that burns every account's `amount` and closes it, the rent
   * going to `destination`. `privateKeyData` must be empty: the host signs.
   */
  async buildSignAndPrepareTransaction(request: {
    readonly owner: string;
    readonly accounts: readonly DustTokenAccount[];
    readonly destination: string;
    readonly privateKeyData: Uint8Array;
  }): Promise<string> {
    if (request.privateKeyData.length !== 0) throw new SolanaDustCleanerError('Key material is never handed to the dust cleaner');
    const tokenAccounts = this.checked(request.owner, request.accounts);
    const message = await this.module.prepareUnsignedTransaction({ owner: request.owner, tokenAccounts, destination: request.destination });
    return this.module.solanaTransactionBuilderInstance.signOneInput({ txEncoding: 'base64', rawMessage: { encoded: message, version: 'legacy' } });
  }

  sendTransaction(request: { readonly signedTransaction: string; readonly transactionMetadata: TransactionMetadata }): Promise<string> {
    return this.module.solanaRpcClient.sendTransaction(request.signedTransaction, request.transactionMetadata);
  }
}
