import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { broadcastHeaders, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';
import { FilecoinRpcMethods, executeJsonRpc, type FilecoinReceipt, type FilecoinRpc } from './filecoinModule';

const ATTO_TEXT = /^\d+$/;
/** How many epochs back a message is searched for; -1 is the node's "no limit". */
const SEARCH_LOOKBACK_EPOCHS = -1;

/** A token amount of a reply: the node writes them as decimal texts of attoFIL. */
function attoOf(value: unknown, label: string): bigint {
  if (typeof value !== 'string' || !ATTO_TEXT.test(value)) throw new BadResponseError(`${label}: not an amount text`);
  return BigInt(value);
}

function safeIntegerOf(value: unknown, label: string): bigint {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw new BadResponseError(`${label}: not a whole number`);
  return BigInt(value);
}

function cidOf(value: unknown, label: string): string {
  const cid = isRecord(value) ? value['/'] : undefined;
  if (typeof cid !== 'string' || cid === '') throw new BadResponseError(`${label}: no message CID`);
  return cid;
}

/** The signed message as the host gives it: JSON text of the message and its signature, sent as that value. */
function signedMessageOf(json: string): unknown {
  try {
    const parsed: unknown = JSON.parse(json);
    return parsed;
  } catch {
    return json;
  }
}

export type FilecoinGasEstimate = { readonly gasLimit: bigint; readonly gasFeeCap: bigint; readonly gasPremium: bigint };

/** The Lotus JSON-RPC of a Filecoin node, as the Filecoin services use it. */
export class FilecoinRpcClient implements FilecoinRpc {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl;
  }

  private async call(method: string, params: unknown, headers: Record<string, string> = {}): Promise<unknown> {
    return executeJsonRpc({ ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }), url: await this.nodeUrl(), method, params, headers });
  }

  async getWalletBalance(address: string): Promise<bigint> {
    return attoOf(await this.call(FilecoinRpcMethods.WalletBalance, [address]), 'filecoin balance');
  }

  async getNonce(address: string): Promise<bigint> {
    return safeIntegerOf(await this.call(FilecoinRpcMethods.MpoolGetNonce, [address]), 'filecoin nonce');
  }

  /** The node's gas estimate of a plain send of `value` from `from` to `to`. */
  async estimateMessageGas(message: { readonly from: string; readonly to: string; readonly value: bigint; readonly nonce: bigint }): Promise<FilecoinGasEstimate> {
    const label = 'filecoin gas estimate';
    const unsigned = { Version: 0, To: message.to, From: message.from, Nonce: Number(message.nonce), Value: message.value, GasLimit: 0, GasFeeCap: '0', GasPremium: '0', Method: 0, Params: null };
    const estimated = await this.call(FilecoinRpcMethods.GasEstimateMessageGas, [unsigned, { MaxFee: '0' }, null]);
    if (!isRecord(estimated)) throw new BadResponseError(`${label}: not a message`);
    return { gasLimit: safeIntegerOf(estimated.GasLimit, label), gasFeeCap: attoOf(estimated.GasFeeCap, label), gasPremium: attoOf(estimated.GasPremium, label) };
  }

  async push(json: string, transactionMetadata: string | null): Promise<{ readonly hash: string }> {
    return { hash: cidOf(await this.call(FilecoinRpcMethods.MpoolPush, [signedMessageOf(json)], broadcastHeaders(transactionMetadata)), 'filecoin push') };
  }

  /** The message's receipt; a message the node has not found reads with the hash "". */
  async getReceipt(hash: string): Promise<FilecoinReceipt> {
    const label = 'filecoin message search';
    const found = await this.call(FilecoinRpcMethods.StateSearchMsg, [[], { '/': hash }, SEARCH_LOOKBACK_EPOCHS, true]);
    if (found === null) return { Message: { hash: '' }, Receipt: { ExitCode: 0 } };
    if (!isRecord(found) || !isRecord(found.Receipt)) throw new BadResponseError(`${label}: no receipt`);
    const exitCode = found.Receipt.ExitCode;
    if (typeof exitCode !== 'number' || !Number.isInteger(exitCode)) throw new BadResponseError(`${label}: no exit code`);
    return { Message: { hash: cidOf(found.Message, label) }, Receipt: { ExitCode: exitCode } };
  }
}
