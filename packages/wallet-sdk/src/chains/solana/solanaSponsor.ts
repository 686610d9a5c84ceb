import type { FetchFn } from '../../common/fetchClient';
import { NetworkError, ensureOk } from '../../http/networkError';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../http/transactionMetadata';
import type { SponsoredTransactionsCache } from '../sponsoredTransactionsCache';
import { parseJsonWithBigInts } from './solanaJson';
import { RpcAnswerSchema, RpcErrorSchema, parseWith } from './solanaSchemas';

/** The sponsor node's method that broadcasts a transaction whose network fee the sponsor pays. */
export const SPONSORED_METHOD = 'sponsored';

export type SponsoredSend = { readonly uid: string; readonly signedEncodedTx: string; readonly transactionMetadata: TransactionMetadata };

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

  async sendTransaction(request: SponsoredSend): Promise<string> {
    const url = await this.args.getNodeUrl();
    const reply = await this.args.fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...transactionMetadataHeaders(request.transactionMetadata) },
      body: JSON.stringify({
        id: 0,
        method: SPONSORED_METHOD,
        params: [{ uid: request.uid, transaction: request.signedEncodedTx, platform: this.args.platform.platform, version: this.args.platform.version }],
        jsonrpc: '2.0',
      }),
    });
    await ensureOk(reply, SPONSORED_METHOD);
    const answer = parseWith(RpcAnswerSchema, parseJsonWithBigInts(await reply.text()), SPONSORED_METHOD);
    if (answer.error !== undefined && answer.error !== null) {
      const error = RpcErrorSchema.safeParse(answer.error);
      const code = error.success && typeof error.data.code === 'number' ? error.data.code : reply.status;
      throw new NetworkError(code, (error.success ? error.data.message : undefined) ?? `${SPONSORED_METHOD} returned an error`);
    }
    if (typeof answer.result !== 'string' || answer.result === '') throw new NetworkError(reply.status, `${SPONSORED_METHOD}: no transaction hash`);
    return answer.result;
  }
}

/** Sends sponsored transactions and remembers what was sent, and whether one failed. */
export class SolanaSponsorService {
  constructor(
    private readonly args: {
      readonly sponsorRpcClient: Pick<SolanaSponsorRpcClient, 'sendTransaction'>;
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
