import { ed25519 } from '@noble/curves/ed25519.js';
import { base58, base64 } from '@scure/base';

import { COMPUTE_BUDGET_PROGRAM, SYSTEM_PROGRAM, compactU16At, decodeTransaction, decompileMessage } from '../signing/chains/solanaWire';
import { type JsonRpcAnswer, type JsonRpcCall, type NodeServerFault, type StubRpcNode, startNodeServers } from './nodeServers';

/** The stake program id: owner of stake accounts. */
export const SOLANA_STUB_STAKE_PROGRAM = 'Stake11111111111111111111111111111111111111';
/** Where the withdraw authority sits in a stake account's data; the only filter offset the node serves. */
export const SOLANA_STUB_WITHDRAWER_OFFSET = 44;
export const SOLANA_STUB_BLOCKHASH = base58.encode(new Uint8Array(32).fill(7));
export const SOLANA_STUB_LAST_VALID_BLOCK_HEIGHT = 1_000n;

/** Replies that are no answer of the Solana JSON-RPC protocol. */
export const SOLANA_MALFORMED_REPLIES: readonly { readonly label: string; readonly fault: NodeServerFault }[] = [
  { label: 'a body that is no JSON', fault: { status: 200, text: '{"jsonrpc":"2.0","id":' } },
  { label: "a proxy's HTML error page", fault: { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' } },
  { label: 'a reply to another request id', fault: { status: 200, body: { jsonrpc: '2.0', id: 987_654, result: 5 } } },
  { label: 'a reply with neither result nor error', fault: { status: 200, body: { jsonrpc: '2.0', id: 0 } } },
  { label: 'a JSON array', fault: { status: 200, body: [] } },
  { label: 'JSON null', fault: { status: 200, body: null } },
  { label: 'HTTP 503 with an empty body', fault: { status: 503, text: '' } },
];

/** A status the node reports for a signature, or null while it does not know it. */
export type SolanaStubStatus = { readonly confirmationStatus: 'processed' | 'confirmed' | 'finalized'; readonly err?: unknown } | null;

export type SolanaStubAccount = { readonly lamports: bigint; readonly owner: string; readonly data?: unknown };

import { SOLANA_STUB_TOKEN_2022_PROGRAM, SOLANA_STUB_TOKEN_PROGRAM, type SolanaStubTokenAccount } from './solanaNodeTypes';

export { SOLANA_STUB_TOKEN_2022_PROGRAM, SOLANA_STUB_TOKEN_PROGRAM, type SolanaStubTokenAccount } from './solanaNodeTypes';

/** What the node charges per signature, as the chain's base fee. */
export const SOLANA_STUB_LAMPORTS_PER_SIGNATURE = 5000n;

export type SolanaStubNode = {
  readonly url: string;
  readonly calls: readonly JsonRpcCall[];
  readonly rpc: StubRpcNode;
  setBalance(address: string, lamports: bigint): void;
  /** An account as getMultipleAccounts and getAccountInfo answer it; null removes it. */
  setAccount(address: string, account: SolanaStubAccount | null): void;
  /** The stake accounts a withdraw authority may withdraw from, as getProgramAccounts lists them. */
  setStakeAccounts(withdrawer: string, accounts: readonly { readonly pubkey: string; readonly lamports: bigint }[]): void;
  setBlockhash(blockhash: string, lastValidBlockHeight: bigint): void;
  /** Adds or replaces a token account; a sent burn lowers its amount and a close removes it. */
  setTokenAccount(account: SolanaStubTokenAccount): void;
  clearTokenAccounts(): void;
  readonly tokenAccounts: readonly SolanaStubTokenAccount[];
  /** The block heights getBlockHeight answers, one per read; the last one repeats. */
  setBlockHeights(heights: readonly bigint[]): void;
  /** The statuses a signature reports, one per read; the last one repeats. */
  setStatusTimeline(signature: string, statuses: readonly SolanaStubStatus[]): void;
  /** The statuses every signature the node accepts from now on reports, one per read; the last one repeats. */
  setSentStatusTimeline(statuses: readonly SolanaStubStatus[]): void;
  /**
   * A signed transaction (Base64) handed to the node as a relayer's server hands it on: run and kept
   * exactly as a sendTransaction call would; answers its signature, throws the node's refusal.
   */
  submit(encoded: string): string;
  /** The send that follows `accepted` more accepted sends is refused (as a node refuses an expired blockhash). */
  failNextSend(accepted?: number): void;
  /** The signed transactions the node accepted, as sent (Base64). */
  readonly sent: readonly string[];
  /** The compute budget each accepted transaction set (null where it set none), in the order of `sent`. */
  readonly computeBudgets: readonly SolanaComputeBudget[];
  /**
   * From now on, native transfers run as the system program runs them: the sender's balance must cover
   * the lamports (a transfer above it fails the whole transaction with "insufficient lamports") and
   * the amount moves to the recipient. Off by default: other senders' balances are not simulated.
   */
  checkNativeTransfers(on?: boolean): void;
  /** The native transfers of the accepted transactions, in order. */
  readonly nativeTransfers: readonly SolanaNativeTransfer[];
};

/** One system-program transfer the node accepted. */
export type SolanaNativeTransfer = { readonly from: string; readonly to: string; readonly lamports: bigint };

export type SolanaComputeBudget = { readonly unitPriceMicroLamports: bigint | null; readonly unitLimit: number | null };

const SET_COMPUTE_UNIT_LIMIT = 2;
const SET_COMPUTE_UNIT_PRICE = 3;

/** The compute-budget instructions of a transaction, as the runtime reads them. */
export function readSolanaComputeBudget(transaction: Uint8Array): SolanaComputeBudget {
  const { message } = decodeTransaction(transaction);
  let unitPriceMicroLamports: bigint | null = null;
  let unitLimit: number | null = null;
  for (const instruction of message.instructions) {
    const program = message.keys[instruction.programIdIndex];
    if (program === undefined || base58.encode(program) !== COMPUTE_BUDGET_PROGRAM) continue;
    const data = instruction.data;
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    if (data[0] === SET_COMPUTE_UNIT_PRICE && data.length === 9) unitPriceMicroLamports = view.getBigUint64(1, true);
    if (data[0] === SET_COMPUTE_UNIT_LIMIT && data.length === 5) unitLimit = view.getUint32(1, true);
  }
  return { unitPriceMicroLamports, unitLimit };
}

function param(params: unknown, index: number): unknown {
  return Array.isArray(params) ? params[index] : undefined;
}

/**
 * Checks every signature of a serialized transaction against its signer key: the first signature
 * count keys of the message. A wrong encoding or a wrong key fails here, as on the chain.
 */
export function verifySolanaTransaction(bytes: Uint8Array): string {
  const signatures = compactU16At(bytes, 0);
  const messageAt = signatures.size + 64 * signatures.value;
  const message = bytes.slice(messageAt);
  const versioned = (message[0] ?? 0) & 0x80 ? 1 : 0;
  const requiredSigners = message[versioned] ?? 0;
  if (requiredSigners !== signatures.value) throw new Error('signature count does not match the message header');
  const keys = compactU16At(message, versioned + 3);
  const keysAt = versioned + 3 + keys.size;
  for (let i = 0; i < signatures.value; i += 1) {
    const signature = bytes.slice(signatures.size + 64 * i, signatures.size + 64 * (i + 1));
    const key = message.slice(keysAt + 32 * i, keysAt + 32 * (i + 1));
    if (key.length !== 32 || !ed25519.verify(signature, message, key)) throw new Error(`signature ${i} does not verify`);
  }
  const first = bytes.slice(signatures.size, signatures.size + 64);
  return base58.encode(first);
}

/** Serves the Solana JSON-RPC requests of the wallet on a stub node, with balances and timelines set by the test. */
export function installSolanaNode(rpc: StubRpcNode): SolanaStubNode {
  const balances = new Map<string, bigint>();
  const accounts = new Map<string, SolanaStubAccount>();
  const stakes = new Map<string, readonly { readonly pubkey: string; readonly lamports: bigint }[]>();
  const timelines = new Map<string, SolanaStubStatus[]>();
  const sent: string[] = [];
  const computeBudgets: SolanaComputeBudget[] = [];
  let blockhash = { blockhash: SOLANA_STUB_BLOCKHASH, lastValidBlockHeight: SOLANA_STUB_LAST_VALID_BLOCK_HEIGHT };
  let heights: bigint[] = [0n];
  const tokenAccounts = new Map<string, SolanaStubTokenAccount>();
  let sentTimeline: SolanaStubStatus[] | null = null;
  const ok = (result: unknown): JsonRpcAnswer => ({ result });
  const context = (value: unknown) => ok({ context: { slot: 1 }, value });
  const lamportsOf = (address: string) => Number(accounts.get(address)?.lamports ?? balances.get(address) ?? 0n);
  const accountValue = (address: string) => {
    const account = accounts.get(address);
    if (account !== undefined) return { lamports: Number(account.lamports), owner: account.owner, data: account.data ?? ['', 'base64'], executable: false, rentEpoch: 0, space: 0 };
    if (balances.has(address)) return { lamports: lamportsOf(address), owner: '11111111111111111111111111111111', data: ['', 'base64'], executable: false, rentEpoch: 0, space: 0 };
    return null;
  };

  rpc.setHandler('getHealth', () => ok('ok'));
  rpc.setHandler('getBalance', (params) => context(lamportsOf(String(param(params, 0)))));
  rpc.setHandler('getLatestBlockhash', () => context({ blockhash: blockhash.blockhash, lastValidBlockHeight: Number(blockhash.lastValidBlockHeight) }));
  rpc.setHandler('getBlockHeight', () => ok(Number(heights.length > 1 ? heights.shift() : heights[0])));
  rpc.setHandler('getAccountInfo', (params) => context(accountValue(String(param(params, 0)))));
  rpc.setHandler('getMultipleAccounts', (params) => {
    const keys = param(params, 0);
    if (!Array.isArray(keys) || keys.length > 100) return { error: { code: -32602, message: 'Too many inputs provided; max 100' } };
    return context(keys.map((key: unknown) => accountValue(String(key))));
  });
  rpc.setHandler('getProgramAccounts', (params) => {
    const options = param(params, 1);
    const filters = typeof options === 'object' && options !== null ? Reflect.get(options, 'filters') : undefined;
    const memcmp: unknown = Array.isArray(filters) && typeof filters[0] === 'object' ? Reflect.get(filters[0], 'memcmp') : undefined;
    const offset = typeof memcmp === 'object' && memcmp !== null ? Reflect.get(memcmp, 'offset') : undefined;
    const bytes = typeof memcmp === 'object' && memcmp !== null ? Reflect.get(memcmp, 'bytes') : undefined;
    if (param(params, 0) !== SOLANA_STUB_STAKE_PROGRAM || offset !== SOLANA_STUB_WITHDRAWER_OFFSET || typeof bytes !== 'string') {
      return ok([]);
    }
    return ok(
      (stakes.get(bytes) ?? []).map(({ pubkey, lamports }) => ({
        pubkey,
        account: { lamports: Number(lamports), owner: SOLANA_STUB_STAKE_PROGRAM, data: { parsed: { info: { meta: { rentExemptReserve: '2282880' } }, type: 'initialized' } } },
      })),
    );
  });
  rpc.setHandler('getTokenAccountsByOwner', (params) => {
    const owner = String(param(params, 0));
    const filter = param(params, 1);
    const mint = typeof filter === 'object' && filter !== null ? Reflect.get(filter, 'mint') : undefined;
    const programId = typeof filter === 'object' && filter !== null ? Reflect.get(filter, 'programId') : undefined;
    if (typeof mint !== 'string' && typeof programId !== 'string') return { error: { code: -32602, message: 'Invalid param: missing mint or programId filter' } };
    const listed = [...tokenAccounts.values()].filter((account) => account.owner === owner && (typeof mint === 'string' ? account.mint === mint : account.programId === programId));
    return context(
      listed.map((account) => ({
        pubkey: account.pubkey,
        account: {
          lamports: Number(account.lamports),
          owner: account.programId,
          executable: false,
          rentEpoch: 0,
          space: 165,
          data: {
            program: 'spl-token',
            space: 165,
            parsed: { type: 'account', info: { mint: account.mint, owner: account.owner, state: 'initialized', tokenAmount: { amount: account.amount.toString(), decimals: account.decimals, uiAmountString: '' } } },
          },
        },
      })),
    );
  });
  // Recent priority fees: a quiet chain, where no recent slot paid more than the base fee. A result,
  // not a handler, so a test's own `setResult` of the fees still wins (a handler is asked first).
  rpc.setResult('getRecentPrioritizationFees', [{ slot: 1, prioritizationFee: 0 }]);
  // The base fee of a message: one charge per required signature, read from its header.
  rpc.setHandler('getFeeForMessage', (params) => {
    try {
      const message = base64.decode(String(param(params, 0)));
      const signers = message[(message[0] ?? 0) & 0x80 ? 1 : 0] ?? 0;
      if (signers === 0) return { error: { code: -32602, message: 'invalid message: no signer' } };
      return context(Number(SOLANA_STUB_LAMPORTS_PER_SIGNATURE * BigInt(signers)));
    } catch {
      return { error: { code: -32602, message: 'invalid message encoding' } };
    }
  });
  rpc.setHandler('getSignatureStatuses', (params) => {
    const signatures = param(params, 0);
    const signature = Array.isArray(signatures) ? String(signatures[0]) : '';
    const timeline = timelines.get(signature);
    const status = timeline === undefined ? null : timeline.length > 1 ? timeline.shift() : timeline[0];
    return context([status === undefined || status === null ? null : { slot: 1, confirmations: null, err: status.err ?? null, confirmationStatus: status.confirmationStatus }]);
  });
  const sendRefusals: number[] = [];
  // Burns and closes run as the token program runs them: a burn above the balance, or a close of an
  // account that still holds tokens, fails the whole transaction and changes nothing.
  const applyTokenInstructions = (bytes: Uint8Array) => {
    const instructions = decompileMessage(decodeTransaction(bytes).message) ?? [];
    const next = new Map(tokenAccounts);
    for (const instruction of instructions) {
      if (instruction.programId !== SOLANA_STUB_TOKEN_PROGRAM && instruction.programId !== SOLANA_STUB_TOKEN_2022_PROGRAM) continue;
      const address = instruction.accounts[0]?.pubkey ?? '';
      const account = next.get(address);
      if (account === undefined) throw new Error(`token account ${address} does not exist`);
      if (instruction.data[0] === 12) {
        // Transfer checked: source, mint, destination, owner; the amount moves when the node holds the destination.
        const owner = instruction.accounts[3];
        if (owner?.pubkey !== account.owner || !owner.isSigner) throw new Error('owner does not match');
        if (instruction.accounts[1]?.pubkey !== account.mint || instruction.data[9] !== account.decimals) throw new Error('mint or decimals mismatch');
        const amount = new DataView(instruction.data.buffer, instruction.data.byteOffset + 1, 8).getBigUint64(0, true);
        if (amount > account.amount) throw new Error('insufficient funds');
        next.set(address, { ...account, amount: account.amount - amount });
        const to = next.get(instruction.accounts[2]?.pubkey ?? '');
        if (to !== undefined) next.set(to.pubkey, { ...to, amount: to.amount + amount });
        continue;
      }
      const signer = instruction.accounts[2];
      if (signer?.pubkey !== account.owner || !signer.isSigner) throw new Error('owner does not match');
      if (instruction.data[0] === 3) {
        // Transfer: source, destination, owner.
        const amount = new DataView(instruction.data.buffer, instruction.data.byteOffset + 1, 8).getBigUint64(0, true);
        if (amount > account.amount) throw new Error('insufficient funds');
        next.set(address, { ...account, amount: account.amount - amount });
        const to = next.get(instruction.accounts[1]?.pubkey ?? '');
        if (to !== undefined) next.set(to.pubkey, { ...to, amount: to.amount + amount });
      } else if (instruction.data[0] === 8) {
        const amount = new DataView(instruction.data.buffer, instruction.data.byteOffset + 1, 8).getBigUint64(0, true);
        if (amount > account.amount) throw new Error('insufficient funds');
        next.set(address, { ...account, amount: account.amount - amount });
      } else if (instruction.data[0] === 9) {
        if (account.amount !== 0n) throw new Error('Non-native account can only be closed if its balance is zero');
        next.delete(address);
      }
    }
    tokenAccounts.clear();
    for (const [key, value] of next) tokenAccounts.set(key, value);
  };
  const nativeTransfers: SolanaNativeTransfer[] = [];
  let checkTransfers = false;
  /** The system transfers of a transaction (instruction 2: u32 tag, u64 lamports; from, to). */
  const systemTransfers = (bytes: Uint8Array): SolanaNativeTransfer[] =>
    (decompileMessage(decodeTransaction(bytes).message) ?? [])
      .filter((instruction) => instruction.programId === SYSTEM_PROGRAM && instruction.data.length === 12 && instruction.data[0] === 2 && instruction.data[1] === 0 && instruction.data[2] === 0 && instruction.data[3] === 0)
      .map((instruction) => ({
        from: instruction.accounts[0]?.pubkey ?? '',
        to: instruction.accounts[1]?.pubkey ?? '',
        lamports: new DataView(instruction.data.buffer, instruction.data.byteOffset + 4, 8).getBigUint64(0, true),
      }));
  /** Checks the transfers against the balances; the returned step applies them once the rest passed too. */
  const checkNativeTransfers = (transfers: readonly SolanaNativeTransfer[]): (() => void) => {
    if (!checkTransfers) return () => undefined;
    const next = new Map(balances);
    for (const transfer of transfers) {
      const held = next.get(transfer.from) ?? 0n;
      if (transfer.lamports > held) throw new Error(`Transfer: insufficient lamports ${held}, need ${transfer.lamports}`);
      next.set(transfer.from, held - transfer.lamports);
      next.set(transfer.to, (next.get(transfer.to) ?? 0n) + transfer.lamports);
    }
    return () => {
      balances.clear();
      for (const [key, value] of next) balances.set(key, value);
    };
  };
  const accept = (encoded: string): JsonRpcAnswer => {
    const due = sendRefusals.findIndex((left) => left === 0);
    if (due >= 0) {
      sendRefusals.splice(due, 1);
      return { error: { code: -32002, message: 'Transaction simulation failed: Blockhash not found' } };
    }
    try {
      const bytes = base64.decode(encoded);
      const signature = verifySolanaTransaction(bytes);
      let transfers: SolanaNativeTransfer[];
      try {
        transfers = systemTransfers(bytes);
        const applyNative = checkNativeTransfers(transfers);
        applyTokenInstructions(bytes);
        applyNative();
      } catch (error) {
        return { error: { code: -32002, message: `Transaction simulation failed: ${String(error)}` } };
      }
      nativeTransfers.push(...transfers);
      sent.push(encoded);
      if (sentTimeline !== null) timelines.set(signature, [...sentTimeline]);
      computeBudgets.push(readSolanaComputeBudget(bytes));
      for (let i = 0; i < sendRefusals.length; i += 1) sendRefusals[i] = (sendRefusals[i] ?? 1) - 1;
      return ok(signature);
    } catch (error) {
      return { error: { code: -32003, message: `Transaction signature verification failure: ${String(error)}` } };
    }
  };
  rpc.setHandler('sendTransaction', (params) => accept(String(param(params, 0))));

  return {
    url: rpc.url,
    get calls() {
      return rpc.calls;
    },
    rpc,
    setBalance: (address, lamports) => balances.set(address, lamports),
    setAccount: (address, account) => (account === null ? accounts.delete(address) : accounts.set(address, account)),
    setStakeAccounts: (withdrawer, list) => stakes.set(withdrawer, list),
    submit: (encoded) => {
      const answer = accept(encoded);
      if ('error' in answer) throw new Error(answer.error.message ?? 'the node refused the transaction');
      return String(answer.result);
    },
    failNextSend: (accepted = 0) => {
      sendRefusals.push(accepted);
    },
    setBlockhash: (hash, lastValidBlockHeight) => (blockhash = { blockhash: hash, lastValidBlockHeight }),
    setTokenAccount: (account) => tokenAccounts.set(account.pubkey, account),
    clearTokenAccounts: () => tokenAccounts.clear(),
    get tokenAccounts() {
      return [...tokenAccounts.values()];
    },
    setBlockHeights: (list) => (heights = list.length === 0 ? [0n] : [...list]),
    setStatusTimeline: (signature, statuses) => timelines.set(signature, [...statuses]),
    setSentStatusTimeline: (statuses) => {
      sentTimeline = [...statuses];
    },
    sent,
    computeBudgets,
    checkNativeTransfers: (on = true) => {
      checkTransfers = on;
    },
    nativeTransfers,
  };
}

/** A Solana stub node on servers of its own, for tests that need only the one node. */
export async function startSolanaNode(): Promise<SolanaStubNode & { failNext(fault: NodeServerFault): void; close(): Promise<void> }> {
  const servers = await startNodeServers();
  const node = installSolanaNode(servers.rpcNode('solana'));
  return { ...node, calls: node.calls, failNext: (fault) => node.rpc.failNext(fault), close: () => servers.close() };
}
