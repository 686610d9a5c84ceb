/*
 * Gives Tron tests a stub node, a simulated host with a signing module, and builders for the
 * accounts, assets and requests they send. setUpTronHarness registers the hooks that fill one
 * shared harness object: the server lives for the whole test file, while host, node, client and
 * owner are replaced before each test. The builders are pure and need no harness.
 */
import {
  installHostSim,
  installSigningModule,
  startNodeServers,
  startTronNode,
  tronAddressOfPublicKey,
  type HostSim,
  type NodeServers,
  type SimSigningModule,
  type TronStubNode,
} from '@mivrawallet/host-sim';

import type { Account, Asset, Chain } from '../../../records/asset';
import type { TransactionRequest } from '../../../records/transaction';
import { tronAddressToBase58 } from '../tronAddress';
import { TronRpcClient } from '../tronRpcClient';

/** The Tron chain record every lookup of the module uses. */
export const TRON_CHAIN: Chain = { kind: 'defined', coinType: 195, coinId: '', chainId: '' };

export const USDT_CONTRACT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * A Tron address in hex is the prefix byte 41 followed by 20 bytes, 42 digits in total; the
 * repeated filler makes recipient and witness easy to tell apart in a dump.
 */
export const RECIPIENT_HEX = `41${'11'.repeat(20)}`;
export const WITNESS_HEX = `41${'22'.repeat(20)}`;
/**
 * Computed while the module loads, which works because base58 is a hoisted function declaration.
 */
export const RECIPIENT = base58(RECIPIENT_HEX);
export const WITNESS = base58(WITNESS_HEX);

function base58(hex: string): string {
  const address = tronAddressToBase58(hex);
  // Throwing stops a mistyped constant at load time instead of letting null travel into requests.
  if (address === null) throw new Error(`not a Tron address: ${hex}`);
  return address;
}

export type TronHarness = {
  readonly servers: NodeServers;
  readonly host: HostSim;
  readonly signing: SimSigningModule;
  node: TronStubNode;
  client: TronRpcClient;
  /** The simulated wallet's Tron address (base58). */
  owner: string;
};

/** One stub node server and a simulated host for a test file; a fresh Tron node per test. */
export function setUpTronHarness(): TronHarness {
  // Starts empty despite its type: the fields exist once the hooks have run. Read them from the
  // harness inside a test, as destructuring in a describe body would capture undefined. The mapped
  // type drops readonly so that the hooks can assign.
  const harness = {} as { -readonly [K in keyof TronHarness]: TronHarness[K] };
  beforeAll(async () => {
    harness.servers = await startNodeServers();
  });
  afterAll(() => harness.servers.close());
  // Order matters: the signing module is installed into the new host, the client needs the node's
  // url, and the owner address comes from the signing module's public key for coin type 195.
  beforeEach(() => {
    harness.host = installHostSim();
    harness.signing = installSigningModule(harness.host);
    // A random suffix gives the new node its own name on the server shared by the file; slice(2)
    // cuts the leading '0.' of the random text.
    harness.node = startTronNode(harness.servers, `t${Math.random().toString(36).slice(2)}`);
    // Held in a local so this client stays with its own node even after the next test replaces
    // harness.node.
    const node = harness.node;
    harness.client = new TronRpcClient({ getNodeUrl: async () => node.url });
    harness.owner = tronAddressOfPublicKey(harness.signing.publicKeyFor(195));
  });
  afterEach(() => harness.host.uninstall());
  return harness;
}

export function tronAccount(address: string): Account {
  return { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: TRON_CHAIN, isAbstracted: false };
}

export function trx(address: string): Asset {
  return { kind: 'coin', account: tronAccount(address), contract: null };
}

/**
 * Symbol and decimals are fixed whatever the contract, so an amount of 1_000_000n stands for one
 * whole token.
 */
export function token(address: string, type: 'trc10' | 'trc20', contract: string): Asset {
  return { kind: 'token', account: tronAccount(address), contract, type, symbol: 'USDT', tokenId: '', decimals: 6 };
}

type Base = { asset: Asset; amount: bigint };

/**
 * Called with a base alone, it sends to RECIPIENT with no call data in meta. The energy field
 * repeats the asset, also for a token.
 */
export function transferRequest({ asset, amount }: Base, to = RECIPIENT, meta: string | null = null): TransactionRequest {
  return { kind: 'transfer', asset, amount, energy: asset, is7702: false, to, isMax: false, meta, memo: null, isSolanaOrbelt: false };
}

/**
 * Omitted optional fields become null, except memo, whose key is left out altogether so a test can
 * tell an absent memo from a given one.
 */
export function tradeRequest({ asset, amount }: Base, fields: { to: string | null; meta: string; metaKind?: string | null; memo?: string; swapApproveCallData?: string | null }): TransactionRequest {
  return {
    kind: 'trade',
    asset,
    amount,
    energy: asset,
    is7702: false,
    to: fields.to,
    destination: asset,
    meta: fields.meta,
    metaKind: fields.metaKind ?? null,
    resetApproveCallData: null,
    swapApproveCallData: fields.swapApproveCallData ?? null,
    sourceAmount: null,
    destinationAmount: null,
    ...(fields.memo === undefined ? {} : { memo: fields.memo }),
  };
}

/**
 * The default resource applies when the argument is omitted; an explicit null is passed on as
 * null.
 */
export function delegateRequest({ asset, amount }: Base, validators: readonly string[], resource: string | null = 'ENERGY'): TransactionRequest {
  return { kind: 'delegate', asset, amount, energy: asset, is7702: false, validators: validators.map((id) => ({ id })), isMax: false, resource };
}

/**
 * Resource has no default here, so each caller states it, and the validator is fixed to WITNESS.
 */
export function undelegateRequest({ asset, amount }: Base, resource: string | null, delegationId: string | null = null): TransactionRequest {
  return { kind: 'undelegate', asset, amount, energy: asset, is7702: false, validators: [{ id: WITNESS }], delegationId, resource };
}

export function smartContractRequest({ asset, amount }: Base, contract: string, data: string): TransactionRequest {
  return { kind: 'smartContract', asset, amount, energy: asset, is7702: false, contract, data };
}
