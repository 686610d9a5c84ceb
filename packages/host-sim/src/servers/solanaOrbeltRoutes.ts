import type { ServerResponse } from 'node:http';

import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import { TOKEN_PROGRAM, associatedTokenAddress, compileMessage, decodeTransaction, decompileMessage, encodeMessage, encodeTransaction, u64Le } from '../signing/chains/solanaWire';
import { SOLANA_STUB_BLOCKHASH, type SolanaStubNode, verifySolanaTransaction } from './solanaNode';
import type { StubGateway, StubRequest } from './stubGateway';

/** Where the stub Orbelt backend sits behind the account-abstraction node. */
export const ORBELT_STUB_PREFIX = '/aa/orbelt/v1/';

export type OrbeltStubFee = { readonly tokenAddress: string; readonly amount: string; readonly transferTokenValueInUsd: string };

/** What a quote asks: whose send, of which mint (null: SOL), how much, to whom. */
export type OrbeltStubAsk = { readonly userAddress: string; readonly kind: string; readonly mint: string | null; readonly amount: bigint; readonly to: string | null };
export type OrbeltStubStatus = { readonly status: 'inProgress' } | { readonly status: 'submitted'; readonly txHash: string } | { readonly status: 'failed' };

/** The token program's plain transfer: source account, destination account, owner. */
const TOKEN_TRANSFER = 3;
/** Its checked transfer: source account, mint, destination account, owner. */
const TOKEN_TRANSFER_CHECKED = 12;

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

/**
 * What the transaction pays the relayer in `mint`: the token transfers into the relayer's account of
 * that mint, summed. A backend takes a request only when this is exactly the fee it quoted.
 */
export function orbeltFeePaidIn(encodedTx: string, mint: string): bigint {
  const instructions = decompileMessage(decodeTransaction(base58.decode(encodedTx)).message) ?? [];
  const relayerAccount = associatedTokenAddress(ORBELT_STUB_RELAYER, mint, TOKEN_PROGRAM);
  let paid = 0n;
  for (const instruction of instructions) {
    if (instruction.programId !== TOKEN_PROGRAM) continue;
    const tag = instruction.data[0];
    const destination = tag === TOKEN_TRANSFER ? instruction.accounts[1] : tag === TOKEN_TRANSFER_CHECKED ? instruction.accounts[2] : undefined;
    if (destination?.pubkey !== relayerAccount) continue;
    paid += new DataView(instruction.data.buffer, instruction.data.byteOffset + 1, 8).getBigUint64(0, true);
  }
  return paid;
}

export type FeePaymentBuilder = (user: string, mint: string, amount: bigint, version: 'legacy' | 'v0') => string;

export type OrbeltStubBackend = {
  /** The account-abstraction node's address, as a feature node provider answers it. */
  readonly nodeUrl: string;
  setFees(fees: readonly OrbeltStubFee[]): void;
  /** Prices every quote from what it asks (instead of one fixed list). */
  setPricing(price: ((ask: OrbeltStubAsk) => readonly OrbeltStubFee[]) | null): void;
  /** Replaces the fee-payment transaction the quote hands out (null: the honest one again). */
  setFeePaymentTransaction(build: FeePaymentBuilder | null): void;
  /** The statuses a request reports, one per read; the last one repeats. */
  setStatusTimeline(requestId: string, statuses: readonly OrbeltStubStatus[]): void;
  /** The submissions received, as sent. */
  readonly submissions: readonly unknown[];
  /** The transactions the backend co-signed and would broadcast (Base64), every signature verified. */
  readonly broadcasts: readonly string[];
  /** The submissions refused, with the reason. */
  readonly refusals: readonly string[];
};

export type OrbeltStubOptions = {
  /**
   * The chain the relayer sends accepted transactions to: each is run there, and its request reports
   * "submitted" with the chain's signature unless a timeline says otherwise.
   */
  readonly node?: SolanaStubNode;
  /**
   * A VazO project whose account-abstraction catalogue the gateway answers with the backend's node,
   * as the gateway does for the app's project ("/v2/projects/<id>/nodes?account-abstraction=true").
   */
  readonly catalogueProject?: string;
};

function reply(response: ServerResponse, status: number, body: unknown): true {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
  return true;
}

/** A stub Orbelt backend (quote, submit, status) on the gateway, behind the account-abstraction node. */
export function addOrbeltBackend(gateway: StubGateway, options: OrbeltStubOptions = {}): OrbeltStubBackend {
  let fees: readonly OrbeltStubFee[] = [];
  let pricing: ((ask: OrbeltStubAsk) => readonly OrbeltStubFee[]) | null = null;
  // The fee last quoted to a user in a token: a submission must pay exactly that.
  const quoted = new Map<string, bigint>();
  const refusals: string[] = [];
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
    const url = new URL(request.url, 'http://127.0.0.1');
    const path = url.pathname;
    const project = options.catalogueProject;
    if (project !== undefined && request.method === 'GET' && path === `/v2/projects/${encodeURIComponent(project)}/nodes` && url.searchParams.get('account-abstraction') === 'true') {
      return reply(response, 200, { data: [{ name: 'account-abstraction', nodes: [{ url: `${gateway.url}/aa/`, weight: 'high' }] }] });
    }
    if (!path.startsWith(ORBELT_STUB_PREFIX)) return false;
    const rest = path.slice(ORBELT_STUB_PREFIX.length);
    if (rest === 'quote' && request.method === 'POST') {
      const body = readBody(request);
      if (body === null) return reply(response, 400, { error: 'not JSON' });
      const user = body.userAddress;
      const version = versionOf(body.transaction);
      const amount = typeof body.amount === 'string' && /^\d+$/.test(body.amount) ? BigInt(body.amount) : 0n;
      const ask: OrbeltStubAsk = {
        userAddress: typeof user === 'string' ? user : '',
        kind: typeof body.kind === 'string' ? body.kind : '',
        mint: typeof body.mint === 'string' ? body.mint : null,
        amount,
        to: typeof body.to === 'string' ? body.to : null,
      };
      const priced = pricing === null ? fees : pricing(ask);
      for (const fee of priced) quoted.set(`${ask.userAddress}|${fee.tokenAddress}`, BigInt(fee.amount));
      return reply(response, 200, {
        fees: priced.map((fee) => ({
          ...fee,
          ...(typeof user === 'string' ? { feePaymentTransaction: feePayment(user, fee.tokenAddress, BigInt(fee.amount), version) } : {}),
        })),
      });
    }
    if (rest === 'submit' && request.method === 'POST') {
      const body = readBody(request);
      if (body === null) return reply(response, 400, { error: 'not JSON' });
      submissions.push(body);
      const refuse = (why: string) => {
        refusals.push(why);
        return reply(response, 400, { error: `rejected: ${why}` });
      };
      const encodedTx = typeof body.encodedTx === 'string' ? body.encodedTx : '';
      const gasToken = typeof body.gasToken === 'string' ? body.gasToken : '';
      const expected = quoted.get(`${typeof body.userAddress === 'string' ? body.userAddress : ''}|${gasToken}`);
      let cosigned: string;
      try {
        if (expected === undefined) return refuse(`no fee in ${gasToken} was quoted to this user`);
        const paid = orbeltFeePaidIn(encodedTx, gasToken);
        if (paid !== expected) return refuse(`the fee transfer moves ${paid}, the quote was ${expected}`);
        cosigned = cosign(encodedTx);
      } catch (error) {
        return refuse(error instanceof Error ? error.message : String(error));
      }
      let signature = base58.encode(decodeTransaction(base64.decode(cosigned)).signatures[0] ?? new Uint8Array(64));
      if (options.node !== undefined) {
        try {
          signature = options.node.submit(cosigned);
        } catch (error) {
          return refuse(`the chain refused it: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      broadcasts.push(cosigned);
      next += 1;
      const requestId = `orbelt-${next}`;
      if (!timelines.has(requestId)) timelines.set(requestId, [{ status: 'submitted', txHash: signature }]);
      return reply(response, 200, { requestId });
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
    setPricing: (price) => (pricing = price),
    setFeePaymentTransaction: (build) => (feePayment = build ?? orbeltFeePaymentTransaction),
    setStatusTimeline: (id, statuses) => timelines.set(id, [...statuses]),
    submissions,
    broadcasts,
    refusals,
  };
}
