/*
 * Runs the broadcast service's silent-swap leg against local stub nodes for Tron and Ripple, with
 * signing done by a simulated host. Set-up before each test replaces the journal, host, signing
 * module and both nodes, then builds the Tron and XRP signers over those nodes, so nothing carries
 * over from one test to the next. A helper builds the service over the app's dispatcher and
 * collects its broadcast hooks. Tests of a sent trade compare the node's record with the returned
 * hash; tests of a refusal check that the host was not asked for a signature.
 */
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import {
  MemoryKeyValueStore,
  installHostSim,
  installSigningModule,
  startNodeServers,
  SIM_XRP_SWAP_DEPOSIT,
  startRippleNode,
  startTronNode,
  tronAddressOfPublicKey,
  type HostSim,
  type NodeServers,
  type RippleStubNode,
  type SimSigningModule,
  type TronStubNode,
} from '@mivrawallet/host-sim';
import { CoinType, type Asset, type Fee, type SmartContractRequest } from '@mivrawallet/wallet-sdk';
import { buildSilentSwapXrpSigner } from '@mivrawallet/wallet-sdk/chains/account/xrp';
import { TronModule, buildSilentSwapTronSigner, tronTypedDataAccount } from '@mivrawallet/wallet-sdk/chains/tron';
import { clearSilentSwapChainSigners } from '@mivrawallet/wallet-sdk/testing';
import { coinOn, tradeOn } from '../__fixtures__/swapRequests';
import { BroadcastServiceImpl } from '../broadcast/broadcastService';
import { appSilentSwapDispatcher } from './appSwapEngine';

/** The journal of the run; these legs read no EVM nonce. */
let journal: SubmitJournal;

/*
 * The swap broadcast's silent-swap leg end to end: the broadcast service routes the leg to the
 * dispatcher, the chain's registered signer signs through the simulated host with the wallet the
 * swap awaited, and the chain's stub node checks the signature before it takes the transaction.
 */

const CONFIRMING_WALLET = 'sim-wallet-2';
/**
 * A fixed address, so the stub node has to be given both its balance and the signing public key in
 * the set-up.
 */
const XRP_SENDER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
// The simulated host lists its stub XRP deposit in the wallet's table for the run.
const XRP_DEPOSIT = SIM_XRP_SWAP_DEPOSIT;
const USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/** The wallet's listed Tron router: a silent Tron swap may call, and approve, only a listed one. */
const TRON_ROUTER = 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF9';
const TRON_FEE: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 30_000_000n, editable: false };

/**
 * Started once for all the tests, while the variables below it are replaced before each one; read
 * those inside a test, not while the suite is being declared.
 */
let servers: NodeServers;
let tronNode: TronStubNode;
let rippleNode: RippleStubNode;
let host: HostSim;
let signing: SimSigningModule;

beforeAll(async () => {
  servers = await startNodeServers();
});
afterAll(() => servers.close());

beforeEach(async () => {
  // The in-memory store starts each test with no recorded submits, and the delay resolves at once,
  // so a wait the journal asks for costs no time.
  journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
  host = installHostSim();
  signing = installSigningModule(host);
  // The servers outlive a single test, so a random name gives each test a Tron node of its own,
  // with its own list of broadcasts.
  tronNode = startTronNode(servers, `silent-${Math.random().toString(36).slice(2)}`);
  // The node is given the key of the confirming wallet, so a signature made with another wallet's
  // key would not match. The key is read through a function, from the signing module installed
  // just above.
  rippleNode = await startRippleNode({ publicKey: () => signing.publicKeyFor(CoinType.XRP, { walletId: CONFIRMING_WALLET }) });
  // The sequence set here comes back in the accepted payment as '5'.
  rippleNode.setAccount(XRP_SENDER, { balance: 30_000_000n, sequence: 5n });
  const httpClient = { fetch: (url: string, init?: RequestInit) => fetch(url, init) };
  const tron = new TronModule({ httpClient, nodeProvider: { currentNode: async () => ({ url: tronNode.url, weight: 'high' }) } });
  // Building a signer also registers it for its chain, which is why the result is dropped here.
  // Only Tron and XRP are built; the last test relies on Cosmos being absent.
  buildSilentSwapTronSigner({ rpcClient: tron.tronRpcClient, tronFeeService: tron.tronFeeService });
  buildSilentSwapXrpSigner({ httpClient, nodeProvider: { currentNode: async () => ({ url: rippleNode.url, weight: 'high' }) } });
});

afterEach(async () => {
  // The registry is shared between tests, so a signer left in it would still point at a node of
  // the finished test.
  clearSilentSwapChainSigners();
  host.uninstall();
  await rippleNode.close();
});

/**
 * Passing false leaves the wallet repository out altogether, so the service has no source for a
 * confirming wallet.
 */
function broadcastService(withWallet = true) {
  const hooks: [string, number][] = [];
  const service = BroadcastServiceImpl.factory({
    // Asking for an EVM nonce rejects, so a silent leg that strayed into the EVM path would fail
    // its test instead of passing unnoticed.
    submits: () => ({ journal, nextNonce: async () => Promise.reject(new Error('no EVM nonce here')) }),
    silentSwapDispatcher: appSilentSwapDispatcher,
    onBroadcast: (hash, coinType) => void hooks.push([hash, coinType]),
    ...(withWallet ? { walletRepository: { awaitWallet: async () => ({ id: CONFIRMING_WALLET }) } } : {}),
  });
  return { service, hooks };
}

/**
 * Derives the address from the confirming wallet's own key, so the owner named in the transaction
 * matches the signature the node checks. It reads the current signing module, so call it only
 * after the set-up has run.
 */
function tronOwner(): Asset {
  const address = tronAddressOfPublicKey(signing.publicKeyFor(CoinType.Tron, { walletId: CONFIRMING_WALLET }));
  const coin = coinOn(CoinType.Tron);
  return { ...coin, account: { ...coin.account, address, chain: { kind: 'defined', coinType: CoinType.Tron, coinId: '', chainId: '' } } };
}

describe('the silent-swap leg of the swap broadcast over stub nodes', () => {
  it('sends a Tron approval and then the trade, each signed by the wallet the swap awaited and taken by the node', async () => {
    const { service, hooks } = broadcastService();
    const sold = tronOwner();
    // The approval of the USDT sold, to the listed router the reviewed quote named, within the reviewed bound.
    const spender = tronTypedDataAccount(TRON_ROUTER) ?? '';
    const usdt: Asset = { kind: 'token', account: sold.account, contract: USDT, type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };
    // The call data is the approve selector followed by two 32-byte words: the spender without its
    // 0x, and the amount, 1,000,000, which is f4240 in hex padded to 64 digits. The amount equals
    // maxAmount, so the approval sits exactly on its reviewed bound. The request's own amount is
    // zero because an approval moves nothing itself.
    const approval: SmartContractRequest & { reviewedApproval: { spender: string; maxAmount: bigint } } = {
      kind: 'smartContract',
      asset: usdt,
      amount: 0n,
      energy: sold,
      is7702: false,
      contract: USDT,
      data: `0x095ea7b3${spender.slice(2).padStart(64, '0')}${(1_000_000n).toString(16).padStart(64, '0')}`,
      reviewedApproval: { spender, maxAmount: 1_000_000n },
    };
    const [approved] = await service.signAndBroadcast(approval, TRON_FEE, null);
    const [swapped] = await service.signAndBroadcast(tradeOn(sold, { to: TRON_ROUTER, meta: `0x38ed1739${'00'.repeat(32)}` }), TRON_FEE, 'order-7');
    // Compares ids in order, so this fails if the trade reaches the node before its approval or if
    // either one is sent twice.
    expect(tronNode.broadcasts.map((sent) => sent.txID)).toEqual([approved?.hash, swapped?.hash]);
    expect(hooks).toEqual([
      [approved?.hash, CoinType.Tron],
      [swapped?.hash, CoinType.Tron],
    ]);
    // Tron transactions carry no account nonce, so the result fills that field with zero, and the
    // block number likewise.
    expect(swapped).toMatchObject({ nonce: 0n, blockNumber: 0n });
    // Both requests must name the awaited wallet; a signature under another wallet id would fail
    // here even if the node had taken the transaction.
    expect(host.calls.of('signAnySilent').map(([request]) => request)).toEqual([
      expect.objectContaining({ coinId: CoinType.Tron, walletId: CONFIRMING_WALLET }),
      expect.objectContaining({ coinId: CoinType.Tron, walletId: CONFIRMING_WALLET }),
    ]);
  });

  it('a Tron trade whose answer is cut after the node took it is looked up by the id recorded before the broadcast, and lands once', async () => {
    const { service } = broadcastService();
    // The node keeps the transaction and then drops its reply, so the service sees a failure
    // although the trade has landed.
    tronNode.failNextBroadcast({ takeThenDrop: true });
    const before = tronNode.broadcasts.length;
    const [swapped] = await service.signAndBroadcast(tradeOn(tronOwner(), { to: TRON_ROUTER, meta: `0x38ed1739${'00'.repeat(32)}` }), TRON_FEE, null);
    // The list must hold one entry whose id is the returned hash; a blind resend would add a
    // second.
    expect(tronNode.broadcasts.slice(before).map((sent) => sent.txID)).toEqual([swapped?.hash]);
    // The journal must hold nothing in flight for the owner afterwards. Calling the helper again
    // gives the same address, because the key has not changed.
    expect(await journal.inFlight(tronOwner().account.address)).toEqual([]);
  });

  it('routes a trade of another registered chain through the same leg', async () => {
    const { service, hooks } = broadcastService();
    const coin = coinOn(CoinType.XRP);
    const sold: Asset = { ...coin, account: { ...coin.account, address: XRP_SENDER } };
    // The meta '77' is expected to arrive as the destination tag, and the amount 1_000_000n as the
    // string '1000000'. Unlike the Tron trades, this one passes no fee.
    const [sent] = await service.signAndBroadcast(tradeOn(sold, { to: XRP_DEPOSIT, meta: '77', amount: 1_000_000n }), null, null);
    expect(rippleNode.accepted).toEqual([expect.objectContaining({ account: XRP_SENDER, destination: XRP_DEPOSIT, amount: '1000000', destinationTag: '77', sequence: '5' })]);
    expect(hooks).toEqual([[sent?.hash, CoinType.XRP]]);
  });

  it('refuses an XRP trade whose quote pays a deposit the wallet does not list, before anything is signed', async () => {
    const { service, hooks } = broadcastService();
    const coin = coinOn(CoinType.XRP);
    const sold: Asset = { ...coin, account: { ...coin.account, address: XRP_SENDER } };
    // The destination is a different address from the listed deposit, while the tag and amount
    // match the accepted trade above, so the deposit is what causes the refusal.
    await expect(service.signAndBroadcast(tradeOn(sold, { to: 'rGWrZyQqhTp9Xu7G5Pkayo7bXjH4k4QYpf', meta: '77', amount: 1_000_000n }), null, null)).rejects.toMatchObject({ code: 'signing_intent_mismatch' });
    // The signing log, the node and the hooks must all stay empty; the error alone would not show
    // that the refusal came before signing.
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
    expect(rippleNode.accepted).toHaveLength(0);
    expect(hooks).toEqual([]);
  });

  it('a leg that names no confirming wallet is refused unsigned', async () => {
    const { service, hooks } = broadcastService(false);
    // The rejection carries its own code, which tells a missing wallet apart from a trade whose
    // content is refused.
    await expect(service.signAndBroadcast(tradeOn(tronOwner(), { to: USDT, meta: '0x38ed1739' }), TRON_FEE, null)).rejects.toMatchObject({ code: 'E_SILENT_SWAP_WALLET' });
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
    expect(tronNode.broadcasts).toHaveLength(0);
    expect(hooks).toEqual([]);
  });

  it('refuses a chain whose signer is not registered, before anything is signed', async () => {
    const { service } = broadcastService();
    // The set-up builds no Cosmos signer, so the dispatcher finds no route and its message names
    // the coin type.
    await expect(service.signAndBroadcast(tradeOn(coinOn(CoinType.Cosmos), { to: 'cosmos1vault' }), null, null)).rejects.toThrow(
      `No silent broadcast route is registered for coinType=${CoinType.Cosmos}`,
    );
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });
});
