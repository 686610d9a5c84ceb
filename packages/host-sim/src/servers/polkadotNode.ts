import { isRecord } from '@mivrawallet/bridges';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import {
  decodeCompact,
  decodeSignedExtrinsic,
  decodeSs58,
  encodeSs58,
  extrinsicVerifies,
  type DecodedExtrinsic,
  type PolkadotSigningContext,
} from '../signing/chains/polkadotExtrinsic';
import { startNodeServers, type NodeServerFault, type NodeServerRequest, type RestAnswer } from './nodeServers';

export const POLKADOT_STUB_GENESIS_HASH = `0x${'91'.repeat(32)}`;
export const POLKADOT_STUB_HEAD_HASH = `0x${'ab'.repeat(32)}`;
export const POLKADOT_STUB_HEAD_NUMBER = 18_000_000;
export const POLKADOT_STUB_SPEC_VERSION = 1_003_000;
export const POLKADOT_STUB_TX_VERSION = 26;
/** What the stub's fee query answers unless a test sets another. */
export const POLKADOT_STUB_PARTIAL_FEE = 156_000_000n;

export type PolkadotStubStaking = {
  readonly total: bigint;
  readonly active: bigint;
  readonly unlocking: readonly { readonly era: number; readonly value: bigint }[];
};

export type PolkadotStubAccount = {
  readonly free: bigint;
  readonly reserved?: bigint;
  readonly frozen?: bigint;
  /** The amount under the staking lock. */
  readonly staked?: bigint;
  readonly nonce?: bigint;
};

/** A staking call the node applied, as the stub reads the staking pallet's calls (Polkadot's pallet index). */
export type PolkadotStakingCall =
  | { readonly kind: 'bond' | 'bondExtra' | 'unbond'; readonly value: bigint }
  | { readonly kind: 'withdrawUnbonded' }
  | { readonly kind: 'nominate'; readonly targets: readonly string[] };

/**
 * An extrinsic the node accepted: its sender's account id (hex), the nonce and hash, and its call: a
 * transfer (`dest`, `value`) or a staking call (`staking`).
 */
export type PolkadotAcceptedTransfer = {
  readonly signer: string;
  readonly dest: string;
  readonly value: bigint;
  readonly nonce: bigint;
  readonly hash: string;
  readonly staking: PolkadotStakingCall | null;
  /** The block the stub put it in. */
  readonly blockNumber: number;
};

/** The staking pallet's index on the stub's chain (Polkadot) and its calls' indices. */
const STAKING_PALLET = 7;
const STAKING_CALLS: Readonly<Record<number, PolkadotStakingCall['kind']>> = { 0: 'bond', 1: 'bondExtra', 2: 'unbond', 3: 'withdrawUnbonded', 5: 'nominate' };
/** SS58 prefix of the stub's chain. */
const STUB_SS58_PREFIX = 0;
/** Eras an unbonded chunk waits before it can be withdrawn. */
const BONDING_DURATION_ERAS = 28;

/** A staking call of the stub's chain, read strictly; null for any other call or one that does not read. */
function readStakingCall(call: Uint8Array): PolkadotStakingCall | null {
  const kind = call[0] === STAKING_PALLET ? STAKING_CALLS[call[1] ?? -1] : undefined;
  if (kind === undefined) return null;
  try {
    switch (kind) {
      case 'bond': {
        const value = decodeCompact(call, 2);
        // RewardDestination::Staked and nothing after it.
        return call.length === 2 + value.length + 1 && call[2 + value.length] === 0 ? { kind, value: value.value } : null;
      }
      case 'bondExtra':
      case 'unbond': {
        const value = decodeCompact(call, 2);
        return call.length === 2 + value.length ? { kind, value: value.value } : null;
      }
      case 'withdrawUnbonded':
        return call.length === 6 ? { kind } : null;
      case 'nominate': {
        const count = decodeCompact(call, 2);
        const targets: string[] = [];
        let at = 2 + count.length;
        for (let index = 0n; index < count.value; index += 1n) {
          if (call[at] !== 0) return null;
          const id = call.slice(at + 1, at + 33);
          if (id.length !== 32) return null;
          targets.push(encodeSs58(id, STUB_SS58_PREFIX));
          at += 33;
        }
        return at === call.length && targets.length > 0 ? { kind, targets } : null;
      }
    }
  } catch {
    return null;
  }
}

export type PolkadotStubNode = {
  readonly url: string;
  readonly requests: readonly NodeServerRequest[];
  /** The extrinsics the fee query was asked to price, as sent. */
  readonly priced: readonly string[];
  readonly accepted: readonly PolkadotAcceptedTransfer[];
  setAccount(address: string, account: PolkadotStubAccount): void;
  setPartialFee(fee: bigint): void;
  /** The staking ledger of an address; null: the address has none. */
  setStaking(address: string, staking: PolkadotStubStaking | null): void;
  /** The nominations of an address; null: it nominates nobody. */
  setNominations(address: string, targets: readonly string[] | null): void;
  setActiveEra(era: { readonly index: number; readonly start: number }, nowMs: number): void;
  setValidatorSet(ids: readonly string[]): void;
  setEraStake(stake: bigint, issuance: bigint): void;
  /** Blocks made with nothing in them, as time passes on the chain; answers the new head. */
  produceBlocks(count: number): number;
  failNext(fault: NodeServerFault): void;
  /** The next request to `path` (below the node's address, without query) meets `fault`. */
  failPath(path: string, fault: NodeServerFault): void;
  close(): Promise<void>;
};

function bodyTx(request: NodeServerRequest): string | null {
  try {
    const body: unknown = JSON.parse(request.body);
    return isRecord(body) && typeof body.tx === 'string' ? body.tx : null;
  } catch {
    return null;
  }
}

function decoded(tx: string): DecodedExtrinsic | null {
  try {
    return decodeSignedExtrinsic(tx);
  } catch {
    return null;
  }
}

const bad = (error: string, status = 400): RestAnswer => ({ status, body: { code: status, error } });

function blockHashOf(number: number): string {
  return `0x${bytesToHex(blake2b(new TextEncoder().encode(`polkadot-stub-block-${number}`), { dkLen: 32 }))}`;
}

/**
 * A Polkadot family node's REST interface on 127.0.0.1: the head, the transaction material,
 * balances with the nonce, the fee query, submission, and the staking reads. Submission decodes
 * the SCALE extrinsic, verifies its Ed25519 signature over the payload of this node's chain and
 * holds the sender to its account nonce. The fee query refuses an extrinsic whose signature
 * verifies, because a priced transaction must never be one the node could submit.
 */
export async function startPolkadotNode(options: { readonly publicKey?: () => Uint8Array } = {}): Promise<PolkadotStubNode> {
  const servers = await startNodeServers();
  const node = servers.restNode('polkadot');
  const accounts = new Map<string, PolkadotStubAccount>();
  const staking = new Map<string, PolkadotStubStaking | null>();
  const nominations = new Map<string, readonly string[] | null>();
  const priced: string[] = [];
  const accepted: PolkadotAcceptedTransfer[] = [];
  let partialFee = POLKADOT_STUB_PARTIAL_FEE;
  let activeEra = { index: 1_500, start: 1_700_000_000_000 };
  let nowMs = 1_700_000_000_000 + 3_600_000;
  let validatorSet: readonly string[] = [];
  let eraStake = { stake: 500n, issuance: 1_000n };
  // The head moves on as the stub makes blocks; what a transaction is signed against stays the block it names.
  let head = POLKADOT_STUB_HEAD_NUMBER;
  const blocks = new Map<number, string[]>();
  const context: PolkadotSigningContext = {
    specVersion: POLKADOT_STUB_SPEC_VERSION,
    transactionVersion: POLKADOT_STUB_TX_VERSION,
    genesisHash: hexToBytes(POLKADOT_STUB_GENESIS_HASH.slice(2)),
    blockHash: hexToBytes(POLKADOT_STUB_HEAD_HASH.slice(2)),
  };
  const at = { hash: POLKADOT_STUB_HEAD_HASH, height: String(POLKADOT_STUB_HEAD_NUMBER) };
  const address = (match: RegExpExecArray): string => decodeURIComponent(match[1] ?? '');
  /** What a staking call does to the sender's ledger and nominations. */
  const applyStaking = (who: string, call: PolkadotStakingCall): void => {
    const ledger = staking.get(who) ?? { total: 0n, active: 0n, unlocking: [] };
    const account = accounts.get(who);
    switch (call.kind) {
      case 'bond':
      case 'bondExtra':
        staking.set(who, { ...ledger, total: ledger.total + call.value, active: ledger.active + call.value });
        if (account !== undefined) accounts.set(who, { ...account, staked: (account.staked ?? 0n) + call.value });
        return;
      case 'unbond': {
        const value = call.value > ledger.active ? ledger.active : call.value;
        staking.set(who, { ...ledger, active: ledger.active - value, unlocking: [...ledger.unlocking, { era: activeEra.index + BONDING_DURATION_ERAS, value }] });
        return;
      }
      case 'withdrawUnbonded': {
        const ready = ledger.unlocking.filter((chunk) => chunk.era <= activeEra.index).reduce((sum, chunk) => sum + chunk.value, 0n);
        staking.set(who, { total: ledger.total - ready, active: ledger.active, unlocking: ledger.unlocking.filter((chunk) => chunk.era > activeEra.index) });
        if (account !== undefined) accounts.set(who, { ...account, staked: (account.staked ?? 0n) - ready });
        return;
      }
      case 'nominate':
        nominations.set(who, call.targets);
        return;
    }
  };
  const key = (request: NodeServerRequest): string => request.query.get('keys[]') ?? '';

  node.route('GET', /^\/blocks\/head$/, () => ({ status: 200, body: { number: String(head), hash: head === POLKADOT_STUB_HEAD_NUMBER ? POLKADOT_STUB_HEAD_HASH : blockHashOf(head) } }));
  node.route('GET', /^\/blocks\/(\d+)$/, (_request, match) => {
    const number = Number(match[1]);
    if (number > head) return bad(`Block ${number} is not known yet`, 404);
    return { status: 200, body: { number: String(number), hash: blockHashOf(number), extrinsics: (blocks.get(number) ?? []).map((hash) => ({ hash, success: true })) } };
  });
  node.route('GET', /^\/transaction\/material$/, () => ({
    status: 200,
    body: { at, genesisHash: POLKADOT_STUB_GENESIS_HASH, chainName: 'Polkadot', specName: 'polkadot', specVersion: String(POLKADOT_STUB_SPEC_VERSION), txVersion: String(POLKADOT_STUB_TX_VERSION) },
  }));
  node.route('GET', /^\/accounts\/([^/]+)\/balance-info$/, (_request, match) => {
    const account = accounts.get(address(match)) ?? { free: 0n };
    const locks = (account.staked ?? 0n) > 0n ? [{ id: 'staking ', amount: String(account.staked), reasons: 'All' }] : [];
    return {
      status: 200,
      body: { at, nonce: String(account.nonce ?? 0n), free: String(account.free), reserved: String(account.reserved ?? 0n), frozen: String(account.frozen ?? 0n), locks },
    };
  });
  node.route('POST', /^\/transaction\/fee-estimate$/, (request) => {
    const tx = bodyTx(request);
    const extrinsic = tx === null ? null : decoded(tx);
    if (tx === null || extrinsic === null) return bad('Unable to decode the extrinsic');
    priced.push(tx);
    if (extrinsicVerifies(extrinsic, context)) return bad('Refusing to price an extrinsic that carries a valid signature');
    return { status: 200, body: { weight: { refTime: '145000000', proofSize: '3593' }, class: 'Normal', partialFee: String(partialFee) } };
  });
  node.route('POST', /^\/transaction$/, (request) => {
    const tx = bodyTx(request);
    const extrinsic = tx === null ? null : decoded(tx);
    if (tx === null || extrinsic === null) return bad('Unable to decode the extrinsic');
    const expected = options.publicKey?.();
    if (!extrinsicVerifies(extrinsic, context) || (expected !== undefined && bytesToHex(expected) !== bytesToHex(extrinsic.signer))) {
      return bad('Invalid Transaction: Transaction has a bad signature');
    }
    const stakingCall = readStakingCall(extrinsic.call);
    if (extrinsic.transfer === null && stakingCall === null) return bad('Invalid Transaction: the call cannot be dispatched');
    // The sender's account, when a test set one, must be at exactly this nonce; taking the transfer moves it on.
    const sender = [...accounts].find(([who]) => {
      const decodedAddress = decodeSs58(who);
      return decodedAddress !== null && bytesToHex(decodedAddress.accountId) === bytesToHex(extrinsic.signer);
    });
    if (sender !== undefined) {
      const [who, account] = sender;
      const expectedNonce = account.nonce ?? 0n;
      if (extrinsic.extras.nonce < expectedNonce) return bad('Invalid Transaction: Transaction is outdated');
      if (extrinsic.extras.nonce > expectedNonce) return bad('Invalid Transaction: Transaction will be valid in the future');
      accounts.set(who, { ...account, nonce: expectedNonce + 1n });
    }
    const hash = `0x${bytesToHex(blake2b(hexToBytes(tx.replace(/^0x/, '')), { dkLen: 32 }))}`;
    // Each extrinsic taken is put in the next block, as the chain would include it.
    head += 1;
    blocks.set(head, [hash]);
    if (stakingCall !== null) applyStaking(encodeSs58(extrinsic.signer, STUB_SS58_PREFIX), stakingCall);
    accepted.push({
      signer: bytesToHex(extrinsic.signer),
      dest: extrinsic.transfer === null ? '' : bytesToHex(extrinsic.transfer.dest),
      value: extrinsic.transfer?.value ?? 0n,
      nonce: extrinsic.extras.nonce,
      hash,
      staking: stakingCall,
      blockNumber: head,
    });
    return { status: 200, body: { hash } };
  });
  node.route('GET', /^\/accounts\/([^/]+)\/staking-info$/, (_request, match) => {
    const ledger = staking.get(address(match)) ?? null;
    if (ledger === null) return bad(`The address ${address(match)} has no staking ledger`, 404);
    return {
      status: 200,
      body: {
        at,
        rewardDestination: { staked: null },
        staking: {
          stash: address(match),
          total: String(ledger.total),
          active: String(ledger.active),
          unlocking: ledger.unlocking.map((chunk) => ({ value: String(chunk.value), era: String(chunk.era) })),
        },
      },
    };
  });
  node.route('GET', /^\/pallets\/staking\/progress$/, () => ({
    status: 200,
    body: { at, activeEra: String(activeEra.index), currentEra: String(activeEra.index), validatorSet },
  }));
  node.route('GET', /^\/pallets\/staking\/storage\/activeEra$/, () => ({
    status: 200,
    body: { at, pallet: 'staking', storageItem: 'activeEra', value: { index: String(activeEra.index), start: String(activeEra.start) } },
  }));
  node.route('GET', /^\/pallets\/timestamp\/storage\/now$/, () => ({ status: 200, body: { at, value: String(nowMs) } }));
  node.route('GET', /^\/pallets\/staking\/storage\/nominators$/, (request) => {
    const targets = nominations.get(key(request)) ?? null;
    return { status: 200, body: { at, value: targets === null ? null : { targets, submittedIn: String(activeEra.index), suppressed: false } } };
  });
  node.route('GET', /^\/pallets\/staking\/storage\/erasTotalStake$/, () => ({ status: 200, body: { at, value: String(eraStake.stake) } }));
  node.route('GET', /^\/pallets\/balances\/storage\/totalIssuance$/, () => ({ status: 200, body: { at, value: String(eraStake.issuance) } }));

  return {
    url: node.url,
    requests: node.requests,
    priced,
    accepted,
    setAccount: (who, account) => accounts.set(who, account),
    setPartialFee: (fee) => {
      partialFee = fee;
    },
    setStaking: (who, ledger) => staking.set(who, ledger),
    setNominations: (who, targets) => nominations.set(who, targets),
    setActiveEra: (era, now) => {
      activeEra = era;
      nowMs = now;
    },
    setValidatorSet: (ids) => {
      validatorSet = ids;
    },
    setEraStake: (stake, issuance) => {
      eraStake = { stake, issuance };
    },
    produceBlocks: (count) => {
      head += count;
      return head;
    },
    failNext: (fault) => node.failNext(fault),
    failPath: (path, fault) => servers.failNext(`${new URL(node.url).pathname}${path}`, fault),
    close: () => servers.close(),
  };
}
