import { z } from 'zod/mini';

import type { FetchFn } from '../../common/fetchClient';
import { NetworkError, ensureOk } from '../../http/networkError';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../http/transactionMetadata';
import type { GasFee, SponsoredGasFee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import type { SponsoredTransactionsCache } from '../sponsoredTransactionsCache';
import { parseJsonWithBigInts } from './solanaJson';
import { RpcAnswerSchema, RpcErrorSchema, parseWith } from './solanaSchemas';

/** The sponsor node's method that broadcasts a transaction whose network fee the sponsor pays. */
export const SPONSORED_METHOD = 'sponsored';

/** The sponsor node's method that grants (or refuses) the sponsorship of a trade. */
export const SPONSORSHIP_METHOD = 'sponsorship';

export type SponsoredSend = { readonly uid: string; readonly signedEncodedTx: string; readonly transactionMetadata: TransactionMetadata };

/** A granted sponsorship: its id, and the lamports the user repays to the sponsor's wallet inside the trade. */
export type SolanaSponsorship = { readonly uid: string; readonly sponsorWallet: string; readonly activeSponsorTransfer: bigint };

const LAMPORTS_TEXT = z.union([z.string().check(z.regex(/^\d+$/)), z.bigint().check(z.nonnegative()), z.number().check(z.int(), z.nonnegative(), z.lte(Number.MAX_SAFE_INTEGER))]);

const SponsorshipSchema = z.union([
  z.null(),
  z.looseObject({ uid: z.string().check(z.minLength(1)), sponsorWallet: z.string().check(z.minLength(1)), activeSponsorTransfer: LAMPORTS_TEXT }),
]);

/** The sponsor node's JSON-RPC client; its node is asked for on every request. */
export class SolanaSponsorRpcClient {
  constructor(
    private readonly args: {
      readonly getNodeUrl: () => Promise<string>;
      readonly platform: { readonly platform: string; readonly version: string };
      readonly fetchImpl: FetchFn;
    },
  ) {}

  get platform(): { readonly platform: string; readonly version: string } {
    return this.args.platform;
  }

  private async call(method: string, params: Record<string, unknown>, headers: Record<string, string>): Promise<{ result: unknown; status: number }> {
    const url = await this.args.getNodeUrl();
    const reply = await this.args.fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ id: 0, method, params: [{ ...params, platform: this.args.platform.platform, version: this.args.platform.version }], jsonrpc: '2.0' }),
    });
    await ensureOk(reply, method);
    const answer = parseWith(RpcAnswerSchema, parseJsonWithBigInts(await reply.text()), method);
    if (answer.error !== undefined && answer.error !== null) {
      const error = RpcErrorSchema.safeParse(answer.error);
      const code = error.success && typeof error.data.code === 'number' ? error.data.code : reply.status;
      throw new NetworkError(code, (error.success ? error.data.message : undefined) ?? `${method} returned an error`);
    }
    return { result: answer.result, status: reply.status };
  }

  async sendTransaction(request: SponsoredSend): Promise<string> {
    const { result, status } = await this.call(SPONSORED_METHOD, { uid: request.uid, transaction: request.signedEncodedTx }, transactionMetadataHeaders(request.transactionMetadata));
    if (typeof result !== 'string' || result === '') throw new NetworkError(status, `${SPONSORED_METHOD}: no transaction hash`);
    return result;
  }

  /** Asks the sponsor to pay a trade's network fee; null when it declines. */
  async requestSponsorship(request: { readonly sender: string; readonly transaction: string }): Promise<SolanaSponsorship | null> {
    const { result, status } = await this.call(SPONSORSHIP_METHOD, { sender: request.sender, transaction: request.transaction }, {});
    const parsed = SponsorshipSchema.safeParse(result ?? null);
    if (!parsed.success) throw new NetworkError(status, `${SPONSORSHIP_METHOD}: unexpected reply`);
    if (parsed.data === null) return null;
    return { uid: parsed.data.uid, sponsorWallet: parsed.data.sponsorWallet, activeSponsorTransfer: BigInt(parsed.data.activeSponsorTransfer) };
  }
}

/** Sends sponsored transactions and remembers what was sent, and whether one failed. */
export class SolanaSponsorService {
  constructor(
    private readonly args: {
      readonly sponsorRpcClient: Pick<SolanaSponsorRpcClient, 'sendTransaction' | 'requestSponsorship'>;
      readonly sponsoredTransactionsCache: SponsoredTransactionsCache;
      readonly isSponsorableTransaction: (transaction: unknown) => boolean;
    },
  ) {}

  isSponsorable(transaction: unknown): boolean {
    return this.args.isSponsorableTransaction(transaction);
  }

  /** The id of the sponsorship in force, when one was granted. */
  sponsorshipUid(): string | null {
    return this.args.sponsoredTransactionsCache.getSponsorshipUid();
  }

  /**
   * The sponsored form of a trade's fee, when the sponsor grants one: the network fee is the
   * sponsor's, and what the user pays is the repayment. Only trades are sponsored (the repayment is
   * an instruction of the swap's own transaction); after a failed sponsored send, none is asked
   * for until that failure expires. A sponsor that cannot be reached leaves the fee as it is.
   */
  async getSponsoredFee(transaction: TransactionRequest, fee: GasFee, log: (message: string) => void = () => undefined): Promise<SponsoredGasFee | null> {
    if (transaction.kind !== 'trade' || transaction.meta === null || transaction.meta === '') return null;
    const cache = this.args.sponsoredTransactionsCache;
    if (!this.isSponsorable(transaction) || cache.isSponsoredTransactionFailed()) return null;
    let sponsorship: SolanaSponsorship | null;
    try {
      sponsorship = await this.args.sponsorRpcClient.requestSponsorship({ sender: transaction.asset.account.address, transaction: transaction.meta });
    } catch (error) {
      log(`[SPONSOR-DBG] Solana sponsorship request failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
    log(`[SPONSOR-DBG] Solana sponsorship ${sponsorship === null ? 'declined' : 'granted'}`);
    if (sponsorship === null) return null;
    cache.setSponsorshipUid(sponsorship.uid);
    return { ...fee, kind: 'sponsoredGas', amount: sponsorship.activeSponsorTransfer, sponsorWallet: sponsorship.sponsorWallet, activeSponsorTransfer: sponsorship.activeSponsorTransfer };
  }

  async sendTransaction(request: SponsoredSend): Promise<string> {
    const cache = this.args.sponsoredTransactionsCache;
    try {
      const hash = await this.args.sponsorRpcClient.sendTransaction(request);
      cache.add(hash);
      cache.setSponsorshipUid(request.uid);
      return hash;
    } catch (error) {
      cache.setSponsoredTransactionFailed();
      throw error;
    }
  }
}
