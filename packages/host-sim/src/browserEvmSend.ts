import { BaseError, hexToBytesStrict, isRecord, nativeSigning } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';

import { decodeSignedEvmTransaction } from './signing/evmTransactions';

/** How the host's confirmation of a page's EVM transaction ends (the browser module's outcome). */
export type SimSendOutcome = { readonly kind: 'answer'; readonly value: string } | { readonly kind: 'refuse'; readonly code: string; readonly message: string };

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;
const DATA = /^0x(?:[0-9a-fA-F]{2})*$/;

const invalid = (message: string): SimSendOutcome => ({ kind: 'refuse', code: 'invalid', message });

/** A node's refusal or an answer that is no JSON-RPC reply: the page hears the node's words. */
class NodeRefusal extends BaseError {
  constructor(message: string) {
    super('E_SIM_NODE', message);
    this.name = 'NodeRefusal';
  }
}

async function rpc(url: string, method: string, params: readonly unknown[]): Promise<string> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  const body: unknown = await response.json();
  if (!isRecord(body)) throw new NodeRefusal(`${method}: the node's reply is no JSON-RPC answer`);
  if (isRecord(body.error)) throw new NodeRefusal(typeof body.error.message === 'string' ? body.error.message : `${method} failed`);
  if (typeof body.result !== 'string') throw new NodeRefusal(`${method}: no result`);
  return body.result;
}

async function rpcQuantity(url: string, method: string, params: readonly unknown[]): Promise<bigint> {
  const result = await rpc(url, method, params);
  if (!QUANTITY.test(result)) throw new NodeRefusal(`${method}: not a quantity`);
  return BigInt(result);
}

/** A hex quantity of the page's transaction, or `fallback` when absent; null for anything else. */
function quantity(value: unknown, fallback: bigint | null): bigint | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' && QUANTITY.test(value) ? BigInt(value) : null;
}

/** The page's transaction: the first entry of the params list, as eth_sendTransaction carries it. */
function pageTransaction(paramsJson: string): Record<string, unknown> | null {
  try {
    const params: unknown = JSON.parse(paramsJson);
    const entry: unknown = Array.isArray(params) ? params[0] : params;
    return isRecord(entry) ? entry : null;
  } catch {
    return null;
  }
}

/**
 * What the host's sheet does once a page's EVM transaction is approved: fills nonce, gas and fees from
 * the chain's node, signs it with the active test wallet's key, checks the signature recovers to the
 * account the page named, and broadcasts it there. The page gets the hash the node answered.
 */
export async function confirmEvmTransaction(paramsJson: string, nodeUrl: string, walletId: string): Promise<SimSendOutcome> {
  const tx = pageTransaction(paramsJson);
  if (tx === null) return invalid('no transaction');
  const { from, to } = tx;
  if (typeof from !== 'string' || !ADDRESS.test(from)) return invalid('the transaction names no sending account');
  // The host signs transfers and contract calls; a page that deploys a contract is refused.
  if (to === undefined || to === null || to === '') return { kind: 'refuse', code: 'unsupported', message: 'contract creation is not supported' };
  if (typeof to !== 'string' || !ADDRESS.test(to)) return invalid('the recipient is not an address');
  const rawData = tx.data ?? tx.input ?? '0x';
  if (typeof rawData !== 'string' || !DATA.test(rawData)) return invalid('the data is not hex');
  const value = quantity(tx.value, 0n);
  const gas = quantity(tx.gas, null);
  const claimedChain = quantity(tx.chainId, null);
  if (value === null || (tx.gas !== undefined && gas === null) || (tx.chainId !== undefined && claimedChain === null)) return invalid('a quantity is not hex');
  try {
    const chainId = await rpcQuantity(nodeUrl, 'eth_chainId', []);
    if (claimedChain !== null && claimedChain !== chainId) return invalid('the transaction is for another chain');
    const call = { from, to, value: `0x${value.toString(16)}`, data: rawData };
    const [nonce, gasLimit, gasPrice, tip] = await Promise.all([
      rpcQuantity(nodeUrl, 'eth_getTransactionCount', [from, 'pending']),
      gas === null ? rpcQuantity(nodeUrl, 'eth_estimateGas', [call]) : Promise.resolve(gas),
      rpcQuantity(nodeUrl, 'eth_gasPrice', []),
      rpcQuantity(nodeUrl, 'eth_maxPriorityFeePerGas', []),
    ]);
    const { signedTx } = await nativeSigning.signEvmRaw({
      chainId: Number(chainId),
      nonce: Number(nonce),
      to,
      data: rawData === '0x' ? '' : rawData,
      value: value.toString(),
      gas: gasLimit.toString(),
      // A fee cap of twice the node's price leaves room for the base fee to rise before inclusion.
      maxFeePerGas: (gasPrice * 2n + tip).toString(),
      maxPriorityFeePerGas: tip.toString(),
      walletId,
    });
    const signed = hexToBytesStrict(signedTx);
    // A page may only spend from the account it was given: a transaction whose signature is not that
    // account's is never broadcast.
    if (decodeSignedEvmTransaction(signed).from !== from.toLowerCase()) return invalid("the sending account is not the wallet's");
    return { kind: 'answer', value: await rpc(nodeUrl, 'eth_sendRawTransaction', [bytesToBridgeHex(signed)]) };
  } catch (error) {
    return { kind: 'refuse', code: 'failed', message: error instanceof NodeRefusal ? error.message : 'the transaction could not be signed' };
  }
}
