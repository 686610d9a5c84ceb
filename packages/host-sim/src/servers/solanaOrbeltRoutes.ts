import type { ServerResponse } from 'node:http';

import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import { TOKEN_PROGRAM, associatedTokenAddress, compileMessage, decodeTransaction, encodeMessage, encodeTransaction, u64Le } from '../signing/chains/solanaWire';
import { SOLANA_STUB_BLOCKHASH, verifySolanaTransaction } from './solanaNode';
import type { StubGateway, StubRequest } from './stubGateway';

/** Where the stub Orbelt backend sits behind the account-abstraction node. */
export const ORBELT_STUB_PREFIX = '/aa/orbelt/v1/';

export type OrbeltStubFee = { readonly tokenAddress: string; readonly amount: string; readonly transferTokenValueInUsd: string };
export type OrbeltStubStatus = { readonly status: 'inProgress' } | { readonly status: 'submitted'; readonly txHash: string } | { readonly status: 'failed' };

/** The token program's plain transfer: source account, destination account, owner. */
const TOKEN_TRANSFER = 3;

/** Orbelt's relayer: it pays the network fee of every transaction the backend submits. */
const RELAYER_SECRET = sha256(new TextEncoder().encode('host-sim orbelt relayer'));
export const ORBELT_STUB_RELAYER = base58.encode(ed25519.getPublicKey(RELAYER_SECRET));
/**
 * The message through which the user pays Orbelt: the relayer pays the network fee, and one token
 * transfer moves the quoted amount from the user's token account to the relayer's. It comes as an
 * unsigned transaction of the same message version as the user's, for the wallet to join with its own.
 */
export function orbeltFeePaymentTransaction(user: string, mint: string, amount: bigint, version: 'legacy' | 'v0'): string {
  const message = compileMessage(version, ORBELT_STUB_RELAYER, SOLANA_STUB_BLOCKHASH, [
    {
      programId: TOKEN_PROGRAM,
      accounts: [
        { pubkey: associatedTokenAddress(user, mint, TOKEN_PROGRAM), isSigner: false, isWritable: true },
        { pubkey: associatedTokenAddress(ORBELT_STUB_RELAYER, mint, TOKEN_PROGRAM), isSigner: false, isWritable: true },
        { pubkey: user, isSigner: true, isWritable: false },
      ],
      data: Uint8Array.from([TOKEN_TRANSFER, ...u64Le(amount)]),
    },
  ]);
  return base64.encode(encodeTransaction({ signatures: message.keys.slice(0, message.header[0]).map(() => new Uint8Array(64)), message }));
}

/** A compiled fee-payment message as a hostile backend might write it: keys, header and instructions as given. */
export type OrbeltRawFeeMessage = {
  readonly version: 'legacy' | 'v0';
  readonly keys: readonly string[];
  readonly header: readonly [number, number, number];
  readonly instructions: readonly { readonly programIdIndex: number; readonly accounts: readonly number[]; readonly data: Uint8Array }[];
};

/** The unsigned transaction (Base64) of a raw fee-payment message, nothing checked or deduplicated. */
export function orbeltRawFeePaymentTransaction(raw: OrbeltRawFeeMessage): string {
  const message = {
    version: raw.version,
    header: [...raw.header] as [number, number, number],
    keys: raw.keys.map((key) => base58.decode(key)),
    blockhash: base58.decode(SOLANA_STUB_BLOCKHASH),
    instructions: raw.instructions.map((instruction) => ({ programIdIndex: instruction.programIdIndex, accounts: [...instruction.accounts], data: instruction.data })),
    lookups: [],
  };
  return base64.encode(encodeTransaction({ signatures: message.keys.slice(0, raw.header[0]).map(() => new Uint8Array(64)), message }));
}

function versionOf(transaction: unknown): 'legacy' | 'v0' {
  if (typeof transaction !== 'string' || transaction === '') return 'v0';
  try {
    return decodeTransaction(base64.decode(transaction)).message.version;
  } catch {
    return 'v0';
  }
}

/** The relayer's signature in its slot, then every signature checked as the chain would. */
function cosign(encodedTx: string): string {
  const transaction = decodeTransaction(base58.decode(encodedTx));
  const relayerAt = transaction.message.keys.findIndex((key) => base58.encode(key) === ORBELT_STUB_RELAYER);
  if (relayerAt !== 0) throw new Error('the relayer does not pay the fee of this transaction');
  const signatures = transaction.signatures.map((signature, i) => (i === relayerAt ? ed25519.sign(encodeMessage(transaction.message), RELAYER_SECRET) : signature));
  const bytes = encodeTransaction({ signatures, message: transaction.message });
  verifySolanaTransaction(bytes);
  return base64.encode(bytes);
}

export type FeePaymentBuilder = (user: string, mint: string, amount: bigint, version: 'legacy' | 'v0') => string;

export type OrbeltStubBackend = {
  /** The account-abstraction node's address, as a feature node provider answers it. */
  readonly nodeUrl: string;
  setFees(fees: readonly OrbeltStubFee[]): void;
  /** Replaces the fee-payment transaction the quote hands out (null: the honest one again). */
  setFeePaymentTransaction(build: FeePaymentBuilder | null): void;
  /** The statuses a request reports, one per read; the last one repeats. */
  setStatusTimeline(requestId: string, statuses: readonly OrbeltStubStatus[]): void;
  /** The submissions received, as sent. */
  readonly submissions: readonly unknown[];
  /** The transactions the backend co-signed and would broadcast (Base64), every signature verified. */
  readonly broadcasts: readonly string[];
};

function reply(response: ServerResponse, status: number, body: unknown): true {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
  return true;
}

/** A stub Orbelt backend (quote, submit, status) on the gateway, behind the account-abstraction node. */
export function addOrbeltBackend(gateway: StubGateway): OrbeltStubBackend {
  let fees: readonly OrbeltStubFee[] = [];
  let feePayment: FeePaymentBuilder = orbeltFeePaymentTransaction;
  const timelines = new Map<string, OrbeltStubStatus[]>();
  const submissions: unknown[] = [];
  const broadcasts: string[] = [];
  let next = 0;
  const readBody = (request: StubRequest): Record<string, unknown> | null => {
    try {
      const body: unknown = JSON.parse(request.body);
      return typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.fromEntries(Object.entries(body)) : null;
    } catch {
      return null;
    }
  };
  gateway.addRoute((request: StubRequest, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    if (!path.startsWith(ORBELT_STUB_PREFIX)) return false;
    const rest = path.slice(ORBELT_STUB_PREFIX.length);
    if (rest === 'quote' && request.method === 'POST') {
      const body = readBody(request);
      if (body === null) return reply(response, 400, { error: 'not JSON' });
      const user = body.userAddress;
      const version = versionOf(body.transaction);
      return reply(response, 200, {
        fees: fees.map((fee) => ({
          ...fee,
          ...(typeof user === 'string' ? { feePaymentTransaction: feePayment(user, fee.tokenAddress, BigInt(fee.amount), version) } : {}),
        })),
      });
    }
    if (rest === 'submit' && request.method === 'POST') {
      const body = readBody(request);
      if (body === null) return reply(response, 400, { error: 'not JSON' });
      submissions.push(body);
      try {
        broadcasts.push(cosign(typeof body.encodedTx === 'string' ? body.encodedTx : ''));
      } catch (error) {
        return reply(response, 400, { error: `rejected: ${error instanceof Error ? error.message : String(error)}` });
      }
      next += 1;
      return reply(response, 200, { requestId: `orbelt-${next}` });
    }
    if (rest.startsWith('status/') && request.method === 'GET') {
      const id = decodeURIComponent(rest.slice('status/'.length));
      const timeline = timelines.get(id);
      if (timeline === undefined) return reply(response, 404, { error: 'unknown request' });
      const status = timeline.length > 1 ? timeline.shift() : timeline[0];
      return reply(response, 200, status);
    }
    return reply(response, 404, { error: 'no such Orbelt route' });
  });
  return {
    nodeUrl: `${gateway.url}/aa/`,
    setFees: (list) => (fees = list),
    setFeePaymentTransaction: (build) => (feePayment = build ?? orbeltFeePaymentTransaction),
    setStatusTimeline: (id, statuses) => timelines.set(id, [...statuses]),
    submissions,
    broadcasts,
  };
}
