import type { z } from 'zod/mini';

import { SdkBadResponseError } from '../../common/bodyOrError';
import { type FetchFn, type FetchLikeClient, authedFetchLike, platformFetch } from '../../common/fetchClient';
import { NetworkError, TxNotFoundError, ensureOk } from '../../http/networkError';
import { type TransactionMetadata, transactionMetadataHeaders } from '../../http/transactionMetadata';
import type { ChainNode, ChainNodeProvider, NodeRpcContract } from '../../nodes/chainNode';
import type { Account } from '../../records/asset';
import { joinUrl } from '../../common/serviceWithFallback';
import { parseBlockbookJson, parseJsonBigInts, tryReadErrorMessage } from './bitcoinJson';
import { isBtcTaproot } from './bitcoinPredicates';
import {
  type BitcoinBalanceReply,
  type UnspentOutput,
  blockbookBalanceSchema,
  blockbookFeeEstimateSchema,
  blockbookHeightSchema,
  blockbookSendSchema,
  blockbookStatusSchema,
  blockbookTransactionSchema,
  blockbookUtxoListSchema,
  zetaTssSchema,
} from './bitcoinSchemas';

/** The path of the Blockbook status document below a node's base address. */
export const BLOCKBOOK_STATUS_PATH = 'api/v2';

/** Where the ZetaChain observer answers its Bitcoin TSS (deposit) address, beside the node's API. */
export const ZETA_TSS_ADDRESS_PATH = 'zeta-chain/observer/get_tss_address/8332';

/** The member in which Blockbook writes an error. */
export const BLOCKBOOK_ERROR_MEMBER = 'error';

/** The number of blocks the node's fee estimate aims at. */
const FEE_ESTIMATE_BLOCKS = 2;

/** An asynchronous lookup of a coin's current node address. */
export type GetNodeUrl = (coinType: number) => Promise<string>;

/** The current node of a coin's defined chain, through the node provider. */
export function adaptNodeProviderToGetNodeUrl(nodeProvider: Pick<ChainNodeProvider, 'currentNode'>): GetNodeUrl {
  return async (coinType) => (await nodeProvider.currentNode({ kind: 'defined', coinType, coinId: '', chainId: '' })).url;
}

function parseWith<T>(schema: z.ZodMiniType<T>, value: unknown, label: string): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new SdkBadResponseError(`${label}: the node's reply is not of the expected shape`);
  return parsed.data;
}

/**
 * The node-status contract of a Blockbook node: synced when the indexer caught up and the backend
 * reports nothing; the head is the backend's block height. `generation` only changes a message.
 */
export class BitcoinRpcNodeClient implements NodeRpcContract {
  private readonly fetchImpl: FetchFn;

  constructor(
    options: { readonly fetchImpl?: FetchFn } = {},
    private readonly label: string = 'Bitcoin',
  ) {
    this.fetchImpl = options.fetchImpl ?? platformFetch;
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const reply = await this.fetchImpl(joinUrl(node.url, BLOCKBOOK_STATUS_PATH), { method: 'GET' });
      if (!reply.ok) return false;
      const status = blockbookStatusSchema.safeParse(parseJsonBigInts(await reply.text()));
      if (!status.success) return false;
      const { warnings } = status.data.backend;
      return status.data.blockbook.inSync && (warnings === null || warnings.length === 0);
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    const reply = await this.fetchImpl(joinUrl(node.url, BLOCKBOOK_STATUS_PATH), { method: 'GET' });
    if (!reply.ok) throw new NetworkError(reply.status, `${this.label} blockNumber failed: ${reply.status} ${reply.statusText ?? ''}`);
    return parseWith(blockbookHeightSchema, parseJsonBigInts(await reply.text()), `${this.label} blockNumber`).backend.blocks;
  }
}

/** The second generation's node-status client: the same probe, its own failure text. */
export class BitcoinV2RpcNodeClient extends BitcoinRpcNodeClient {
  constructor(options: { readonly fetchImpl?: FetchFn } = {}) {
    super(options, 'Bitcoin V2');
  }
}

type BlockbookClientOptions = {
  readonly httpClient: FetchLikeClient | null;
  readonly getNodeUrl: GetNodeUrl;
  /** Second-generation replies: the error member of a body fails the call with the server's text. */
  readonly readErrorMember: boolean;
};

/** The Blockbook REST reads and the broadcast, shared by both generations' clients. */
class BlockbookRest {
  private readonly fetchImpl: FetchFn;

  constructor(private readonly options: BlockbookClientOptions) {
    this.fetchImpl = authedFetchLike(options.httpClient) ?? platformFetch;
  }

  async get<T>(coinType: number, path: string, schema: z.ZodMiniType<T>, label: string): Promise<T> {
    const url = joinUrl(await this.options.getNodeUrl(coinType), path);
    return this.read(await this.send(url, { method: 'GET' }, label), schema, label);
  }

  async post<T>(coinType: number, path: string, body: string, headers: Record<string, string>, schema: z.ZodMiniType<T>, label: string): Promise<T> {
    const url = joinUrl(await this.options.getNodeUrl(coinType), path);
    return this.read(await this.send(url, { method: 'POST', body, headers: { 'content-type': 'text/plain', ...headers } }, label), schema, label);
  }

  /** A request whose transport failure (refused, cut, timed out) becomes the SDK's NetworkError. */
  private async send(url: string, init: RequestInit, label: string): Promise<Response> {
    try {
      return await this.fetchImpl(url, init);
    } catch (error) {
      throw new NetworkError(0, `${label} failed: ${error instanceof Error ? error.message : String(error)}`, error);
    }
  }

  private async read<T>(reply: Response, schema: z.ZodMiniType<T>, label: string): Promise<T> {
    if (this.options.readErrorMember) {
      if (!reply.ok) {
        const message = await tryReadErrorMessage(reply, BLOCKBOOK_ERROR_MEMBER);
        throw new NetworkError(reply.status, message ?? `${label} failed: HTTP ${reply.status}`);
      }
      const text = await reply.text();
      let parsed: unknown;
      try {
        parsed = parseBlockbookJson(text, BLOCKBOOK_ERROR_MEMBER);
      } catch (error) {
        // The server's own error text stays as it is; only a body that is no JSON becomes a network failure.
        if (error instanceof SdkBadResponseError) throw error;
        throw new NetworkError(reply.status, `${label}: the node's reply is not JSON`, error);
      }
      return parseWith(schema, parsed, label);
    }
    await ensureOk(reply, label);
    let parsed: unknown;
    try {
      parsed = parseJsonBigInts(await reply.text());
    } catch (error) {
      throw new NetworkError(reply.status, `${label}: the node's reply is not JSON`, error);
    }
    return parseWith(schema, parsed, label);
  }
}

function addressPath(owner: string): string {
  return encodeURIComponent(owner);
}

function toUnspent(list: z.infer<typeof blockbookUtxoListSchema>, ownAddress: string): UnspentOutput[] {
  return list.map((utxo) => ({
    txid: utxo.txid,
    vout: utxo.vout,
    value: utxo.value,
    // Blockbook names the address only for an extended key's outputs; an address's own outputs are its own.
    address: utxo.address ?? ownAddress,
    ...(utxo.script === undefined ? {} : { script: utxo.script }),
  }));
}

/** Whether an account's outputs are read through its extended key (never for Taproot, whose key Blockbook derives otherwise). */
export function readsByExtendedKey(account: Account): boolean {
  return account.extendedPublicKey !== '' && !isBtcTaproot(account.chain.coinType, account.address);
}

/** The first generation's Blockbook client. */
export class BitcoinRpcClient {
  private readonly rest: BlockbookRest;

  constructor(args: { readonly httpClient: FetchLikeClient | null; readonly getNodeUrl: GetNodeUrl }) {
    this.rest = new BlockbookRest({ ...args, readErrorMember: false });
  }

  async getBalance(coinType: number, account: Account): Promise<BitcoinBalanceReply> {
    return this.rest.get(coinType, `api/v2/address/${addressPath(account.address)}?details=basic`, blockbookBalanceSchema, 'Bitcoin getBalance');
  }

  async getUnspentOutputs(coinType: number, account: Account): Promise<UnspentOutput[]> {
    const owner = readsByExtendedKey(account) ? account.extendedPublicKey : account.address;
    const list = await this.rest.get(coinType, `api/v2/utxo/${addressPath(owner)}`, blockbookUtxoListSchema, 'Bitcoin getUnspentOutputs');
    return toUnspent(list, account.address);
  }

  async estimateFee(coinType: number): Promise<{ readonly result: string }> {
    return this.rest.get(coinType, `api/v2/estimatefee/${FEE_ESTIMATE_BLOCKS}`, blockbookFeeEstimateSchema, 'Bitcoin estimateFee');
  }

  /** Broadcasts a signed transaction (hex without "0x"); answers its hash. */
  async broadcastTransaction(coinId: number, signedTxHex: string, metadata: TransactionMetadata): Promise<string> {
    const body = signedTxHex.startsWith('0x') ? signedTxHex.slice(2) : signedTxHex;
    const reply = await this.rest.post(coinId, 'api/v2/sendtx/', body, transactionMetadataHeaders(metadata), blockbookSendSchema, 'Bitcoin broadcastTransaction');
    return reply.result;
  }

  /** The ZetaChain gateway's Bitcoin deposit address. */
  async getTssBTCAddress(): Promise<string> {
    return (await this.rest.get(0, ZETA_TSS_ADDRESS_PATH, zetaTssSchema, 'ZetaChain TSS address')).btc;
  }

  async getTransaction(coinType: number, hash: string): Promise<z.infer<typeof blockbookTransactionSchema>> {
    try {
      return await this.rest.get(coinType, `api/v2/tx/${encodeURIComponent(hash)}`, blockbookTransactionSchema, 'Bitcoin getTransaction');
    } catch (error) {
      // Blockbook answers 400 for a transaction it has not seen (yet).
      if (error instanceof NetworkError && (error.statusCode === 400 || error.statusCode === 404)) throw new TxNotFoundError(hash);
      throw error;
    }
  }
}

/** The owner of a second-generation read: an address or an extended key of a coin. */
export type UtxoOwner = { readonly coinType: number; readonly address: string };

/** The second generation's Blockbook client: error members of replies fail with the server's text. */
export class BitcoinV2RpcClient {
  private readonly rest: BlockbookRest;

  constructor(args: { readonly httpClient: FetchLikeClient | null; readonly getNodeUrl: GetNodeUrl }) {
    this.rest = new BlockbookRest({ ...args, readErrorMember: true });
  }

  async getBalance(coinType: number, account: Account): Promise<BitcoinBalanceReply> {
    return this.rest.get(coinType, `api/v2/address/${addressPath(account.address)}?details=basic`, blockbookBalanceSchema, 'Bitcoin V2 getBalance');
  }

  async getXpubSummary(coinType: number, extendedPublicKey: string): Promise<BitcoinBalanceReply> {
    return this.rest.get(coinType, `api/v2/xpub/${addressPath(extendedPublicKey)}?details=basic`, blockbookBalanceSchema, 'Bitcoin V2 getXpubSummary');
  }

  /** Every unspent output of the owner ("all": confirmed and unconfirmed). */
  async getUnspentOutputs(owner: UtxoOwner, filter: 'all' | 'confirmed'): Promise<UnspentOutput[]> {
    const query = filter === 'confirmed' ? '?confirmed=true' : '';
    const list = await this.rest.get(owner.coinType, `api/v2/utxo/${addressPath(owner.address)}${query}`, blockbookUtxoListSchema, 'Bitcoin V2 getUnspentOutputs');
    return toUnspent(list, owner.address);
  }

  async estimateFee(coinType: number): Promise<{ readonly result: string }> {
    return this.rest.get(coinType, `api/v2/estimatefee/${FEE_ESTIMATE_BLOCKS}`, blockbookFeeEstimateSchema, 'Bitcoin V2 estimateFee');
  }
}
