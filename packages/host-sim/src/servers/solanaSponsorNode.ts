import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import { SYSTEM_PROGRAM, decodeTransaction, decompileMessage } from '../signing/chains/solanaWire';
import type { JsonRpcAnswer, StubRpcNode } from './nodeServers';
import { verifySolanaTransaction } from './solanaNode';

/** The sponsor's wallet: it pays the network fee of sponsored trades and is repaid inside them. */
export const SOLANA_STUB_SPONSOR_WALLET = base58.encode(ed25519.getPublicKey(sha256(new TextEncoder().encode('host-sim solana sponsor'))));

/** The system program's transfer instruction: a u32 tag, then the lamports as u64 little-endian. */
const SYSTEM_TRANSFER_TAG = 2;

export type SolanaSponsorOffer = { readonly uid: string; readonly activeSponsorTransfer: bigint; readonly sponsorWallet?: string };

export type SolanaStubSponsorNode = {
  readonly url: string;
  readonly rpc: StubRpcNode;
  /** What the next sponsorship requests are answered with; null: not sponsored. */
  setOffer(offer: SolanaSponsorOffer | null): void;
  /** The sponsorship requests received, as sent. */
  readonly requests: readonly unknown[];
  /** The sponsored transactions accepted (Base64), each signature verified and the repayment found. */
  readonly sent: readonly string[];
};

function firstParam(params: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(params) ? params[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? Object.fromEntries(Object.entries(first)) : {};
}

function u64At(bytes: Uint8Array, at: number): bigint {
  let value = 0n;
  for (let i = 7; i >= 0; i -= 1) value = (value << 8n) | BigInt(bytes[at + i] ?? 0);
  return value;
}

/** The lamports the transaction's system transfers move to `wallet`. */
function repaidTo(bytes: Uint8Array, wallet: string): bigint {
  const instructions = decompileMessage(decodeTransaction(bytes).message) ?? [];
  let total = 0n;
  for (const instruction of instructions) {
    const [from, to] = instruction.accounts;
    if (instruction.programId !== SYSTEM_PROGRAM || instruction.data[0] !== SYSTEM_TRANSFER_TAG || instruction.data.length !== 12) continue;
    if (to?.pubkey === wallet && from?.isSigner === true) total += u64At(instruction.data, 4);
  }
  return total;
}

/**
 * The sponsor node of Solana's gasless trades: "sponsorship" grants (or refuses) a sponsorship with
 * the lamports the user repays, and "sponsored" takes a signed transaction of a granted sponsorship
 * only when its signatures verify and it repays the sponsor what was granted.
 */
export function installSolanaSponsorNode(rpc: StubRpcNode): SolanaStubSponsorNode {
  let offer: SolanaSponsorOffer | null = null;
  const granted = new Map<string, SolanaSponsorOffer>();
  const requests: unknown[] = [];
  const sent: string[] = [];
  const error = (code: number, message: string): JsonRpcAnswer => ({ error: { code, message } });

  rpc.setHandler('sponsorship', (params) => {
    requests.push(firstParam(params));
    if (offer === null) return { result: null };
    granted.set(offer.uid, offer);
    return { result: { uid: offer.uid, sponsorWallet: offer.sponsorWallet ?? SOLANA_STUB_SPONSOR_WALLET, activeSponsorTransfer: offer.activeSponsorTransfer.toString() } };
  });
  rpc.setHandler('sponsored', (params) => {
    const request = firstParam(params);
    const grant = typeof request.uid === 'string' ? granted.get(request.uid) : undefined;
    if (grant === undefined) return error(-32001, 'unknown sponsorship');
    let bytes: Uint8Array;
    let signature: string;
    try {
      bytes = base64.decode(typeof request.transaction === 'string' ? request.transaction : '');
      signature = verifySolanaTransaction(bytes);
    } catch (failure) {
      return error(-32003, `Transaction signature verification failure: ${String(failure)}`);
    }
    if (repaidTo(bytes, grant.sponsorWallet ?? SOLANA_STUB_SPONSOR_WALLET) !== grant.activeSponsorTransfer) return error(-32002, 'the sponsor is not repaid');
    sent.push(base64.encode(bytes));
    return { result: signature };
  });

  return {
    url: rpc.url,
    rpc,
    setOffer: (next) => (offer = next),
    requests,
    sent,
  };
}
