/*
 * Drives a swap deposit from trade request through silent signing to broadcast, against a stub
 * node and a simulated host, and checks what reached each of them. Every test gets a new host, a
 * newly named node and a fresh registration of the signers, which live in shared state and are
 * cleared afterwards. The second half covers what happens after signing: a deposit is known by its
 * hash and sequence, and a later lookup turns those into landed, not taken or unknown.
 */
import { installSigningContracts } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, startCosmosNodes, type CosmosNodeServers, type CosmosStubNode, type HostSim, type SimSigningModule } from '@mivrawallet/host-sim';
import { bytesToHex } from '@noble/hashes/utils.js';

import { platformFetch } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import type { GasFee } from '../../records/fee';
import type { TradeRequest } from '../../records/transaction';
import { clearSilentSwapChainSigners, hasSilentSwapChainSigner, silentSwapSignAndBroadcast } from '../../signers/silentSwap';
import { coinOn, definedChain } from './__fixtures__/cosmosAssets';
import { buildSilentSwapCosmosSigners, cosmosTxHashOf, lookUpCosmosSend } from './cosmosSilentSwapSigner';
import { TxNotFoundError } from '../../http/networkError';

const SENDER = 'cosmos1sender';
/** The route's deposit account, listed in the wallet's table for these tests; the other is listed nowhere. */
const DEPOSIT = 'cosmos1tfd95kj6tfd95kj6tfd95kj6tfd95kj67hg0c0';
const UNLISTED = 'cosmos1tdd4kk6mtdd4kk6mtdd4kk6mtdd4kk6ml8fwjw';
const COSMOS = definedChain(CoinType.Cosmos);
const CONFIRMING_WALLET = 'sim-wallet-2';
/**
 * `price` holds the gas and `amount` the whole fee, so nothing is multiplied: the broadcast is
 * expected to carry a gas limit of 90,000 and a fee of 900 uatom. The zero `limit` is not the gas
 * limit.
 */
const QUOTED_FEE: GasFee = { kind: 'gas', feePriority: 'Medium', price: 90_000n, limit: 0n, amount: 900n, editable: false, l1Amount: 0n };
const MEMO = '=:ETH.ETH:0x00000000000000000000000000000000000000aa';

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let host: HostSim;
let signing: SimSigningModule;
/**
 * Never reset, so each test asks for a node name of its own (`silent-1`, `silent-2`) and the exact
 * request and broadcast counts hold.
 */
let count = 0;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());

beforeEach(() => {
  // The host comes first, because the signing module is installed into it.
  host = installHostSim();
  signing = installSigningModule(host);
  count += 1;
  lcd = nodes.node(`silent-${count}`);
  lcd.setAccount(SENDER, { accountNumber: 9n, sequence: 3n });
  // Only `DEPOSIT` is listed, which is what makes the `UNLISTED` case fail.
  installSigningContracts([{ chainId: 'cosmos', address: DEPOSIT, role: 'bridgeDeposit', name: 'Test route deposit', verifiedAt: 'this test' }]);
  buildSilentSwapCosmosSigners({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: lcd.url, weight: 'high' }) }, coinTypes: [CoinType.Cosmos] });
});

afterEach(() => {
  clearSilentSwapChainSigners();
  host.uninstall();
});

/**
 * Overrides are spread last, so an explicit null such as `to: null` replaces the default.
 */
function trade(fields: Partial<TradeRequest> = {}): TradeRequest {
  const coin = coinOn(COSMOS, SENDER);
  return {
    kind: 'trade',
    asset: coin,
    amount: 1_500_000n,
    energy: coin,
    is7702: false,
    to: DEPOSIT,
    destination: coin,
    meta: MEMO,
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
    ...fields,
  };
}

/**
 * Pass null for a swap without a fee: the key is then left out of the request. Passing undefined
 * would bring back `QUOTED_FEE`.
 */
const send = (request: TradeRequest, fee: GasFee | null = QUOTED_FEE, walletId = CONFIRMING_WALLET) =>
  silentSwapSignAndBroadcast({ coinId: CoinType.Cosmos, trade: request, walletId, ...(fee === null ? {} : { fee }) });

describe('Cosmos silent-swap signers over the stub node', () => {
  it('sends the deposit with the swap memo, signed by the confirming wallet, and answers the accepted hash', async () => {
    const { txHash } = await send(trade());
    expect(txHash).toMatch(/^[0-9A-F]{64}$/);
    expect(lcd.broadcast).toHaveLength(1);
    expect(lcd.broadcast[0]).toMatchObject({
      memo: MEMO,
      gasLimit: 90_000n,
      fee: [{ denom: 'uatom', amount: '900' }],
      accountNumber: 9n,
      sequence: 3n,
      messageTypes: ['/cosmos.bank.v1beta1.MsgSend'],
      publicKeyHex: bytesToHex(signing.publicKeyFor(CoinType.Cosmos, { walletId: CONFIRMING_WALLET })),
    });
    expect(host.calls.of('signAnySilent')[0]?.[0]).toMatchObject({ coinId: CoinType.Cosmos, walletId: CONFIRMING_WALLET });
    // The throwaway key is for fee simulation only: a quoted fee needs none.
    expect(host.calls.of('anySignerSignThrowaway')).toHaveLength(0);
  });

  // A fee object with zero gas has to count as no fee at all; both rows must lead to exactly one
  // simulation.
  it.each([
    ['gave none', null],
    ['gave one without gas', { ...QUOTED_FEE, price: 0n, amount: 0n }],
  ])('simulates the deposit for its fee when the swap %s', async (_label, given) => {
    lcd.setGasUsed(100_000n);
    await send(trade(), given);
    expect(lcd.simulated).toHaveLength(1);
    // Transaction bytes cost gas on Cosmos chains, so simulating without the memo would size the
    // fee for a smaller transaction than the one sent.
    expect(lcd.simulated[0]?.memo).toBe(MEMO);
    // Only a margin above the simulated 100,000 is required; its size is left open.
    expect(lcd.broadcast[0]?.gasLimit).toBeGreaterThan(100_000n);
  });

  // Bech32 also allows an address wholly in upper case, yet that spelling of the listed deposit is
  // refused like an unlisted one.
  it.each([
    ['no deposit address', () => ({ trade: trade({ to: null }), walletId: CONFIRMING_WALLET }), 'E_SILENT_SWAP_KIND'],
    ['no confirming wallet', () => ({ trade: trade(), walletId: '' }), 'E_SILENT_SWAP_WALLET'],
    ['a deposit address the wallet’s table does not list', () => ({ trade: trade({ to: UNLISTED }), walletId: CONFIRMING_WALLET }), 'signing_intent_mismatch'],
    ['a listed deposit written in another letter case', () => ({ trade: trade({ to: DEPOSIT.toUpperCase() }), walletId: CONFIRMING_WALLET }), 'signing_intent_mismatch'],
  ])('refuses %s before the node is asked', async (_label, request, code) => {
    const { trade: given, walletId } = request();
    await expect(send(given, QUOTED_FEE, walletId)).rejects.toMatchObject({ code });
    // Zero requests means that not even the account's sequence was read, so the refusal precedes
    // building the transaction.
    expect(lcd.requests).toHaveLength(0);
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });

  it('registers only the chains it was given', () => {
    expect(hasSilentSwapChainSigner(CoinType.Cosmos)).toBe(true);
    expect(hasSilentSwapChainSigner(CoinType.Osmosis)).toBe(false);
  });
});

describe('a signed Cosmos deposit is known by its hash and the sequence it was signed at', () => {
  it('the hash the node answers for it', async () => {
    // A lost answer still finds the deposit: the node knows it by the hash the signer computed.
    const journalled: string[] = [];
    const { txHash } = await silentSwapSignAndBroadcast({
      coinId: CoinType.Cosmos,
      trade: trade(),
      walletId: CONFIRMING_WALLET,
      fee: QUOTED_FEE,
      // The gate receives the signed deposit before it is sent. Noting the handle ahead of
      // `broadcast()` keeps it known even when the node's answer never arrives.
      gate: async (signed) => {
        journalled.push(signed.handle);
        return signed.broadcast();
      },
    });
    expect(journalled).toEqual([`${txHash}@3`]);
  });

  const held = async (): Promise<void> => undefined;
  // Absence is told by the error's type; the plain `Error` below stands for a failed request,
  // which says nothing about the transaction.
  const absent = async (): Promise<void> => Promise.reject(new TxNotFoundError('h'));
  const unreachable = async (): Promise<void> => Promise.reject(new Error('socket hang up'));
  // The handle was signed at sequence 3. With the account still at 3 the deposit could yet be
  // accepted, so absence proves nothing; at 4 that place is used and an absent hash can no longer
  // land. The last row also has 4, showing that a moved sequence decides nothing unless the node
  // confirmed the absence.
  it.each([
    ['the node holds it', held, 3n, 'landed'],
    ['absent while the account is still at its sequence', absent, 3n, 'unknown'],
    ['absent after another transaction took its sequence', absent, 4n, 'not_taken'],
    ['the node could not be asked', unreachable, 4n, 'unknown'],
  ] as const)('a lookup: %s', async (_label, read, sequence, expected) => {
    // `read` runs first, so its rejection becomes the lookup's failure; otherwise a confirmed
    // transaction is returned.
    const found = {
      findTransaction: async () => {
        await read();
        return { account: coinOn(COSMOS, SENDER).account, hash: 'h', status: { kind: 'confirmed' as const }, fee: 0n, timestampMs: 0, nonce: 0, meta: '' };
      },
    };
    // `'AB'` repeated 32 times gives the 64 hex characters of a real hash, followed by the signed
    // sequence.
    await expect(lookUpCosmosSend(found, { estimateNonce: async () => sequence }, COSMOS, coinOn(COSMOS, SENDER).account, `${'AB'.repeat(32)}@3`)).resolves.toBe(expected);
  });

  it('reads no hash from a serialised form that carries no transaction bytes', () => {
    expect(cosmosTxHashOf('{"mode":"BROADCAST_MODE_SYNC"}')).toBeNull();
  });
});
