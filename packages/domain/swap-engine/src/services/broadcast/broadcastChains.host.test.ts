import { tonTransferValidUntil } from '@mivrawallet/bridges';
import { type SubmitJournal, createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests, createSubmitJournal } from '@mivrawallet/core-app/testing';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  simAsset,
  simBitcoinAddress,
  simBitcoinPsbt,
  simLockScript,
  simSolanaPrebuiltTransaction,
  startBlockbookNode,
  startNodeServers,
  startSolanaNode,
  startTonNode,
  tonWalletV4R2Address,
  type BlockbookStubNode,
  type HostSim,
  type NodeServers,
  type SimAssetModule,
  type SolanaStubNode,
  type TonStubNode,
} from '@mivrawallet/host-sim';
import { CoinType, type Asset, type MultiTradeRequest, type TradeRequest } from '@mivrawallet/wallet-sdk';
import { base58 } from '@scure/base';
import { Address, Cell, beginCell, loadMessage, loadMessageRelaxed } from '@ton/core';
import { renewSwapStateForTests } from '../../testing/swapStateForTests';
import { lookupRnEngineTxCoinId, recordRnEngineTx } from '../../state/txOrigins';
import { coinOn, gasFee, multiTradeOn, tradeOn } from '../__fixtures__/swapRequests';
import { BroadcastServiceImpl, type BroadcastCollaborators } from './broadcastService';

let journal: SubmitJournal;
let journalStore: MemoryKeyValueStore;
/** The service over the test's own journal; these legs read no EVM nonce. */
const broadcastService = (collaborators: BroadcastCollaborators = {}) =>
  BroadcastServiceImpl.factory({ submits: () => ({ journal, nextNonce: async () => Promise.reject(new Error('no EVM nonce here')) }), ...collaborators });

/** The wallet id of a default v4R2 wallet on workchain 0. */
const V4R2_WALLET_ID = 698983191;

/** A backend's unsigned legacy swap that wraps `lamports` of the wallet's SOL, as it hands one over. */
function unsignedSolanaSwap(lamports = 1_000n): string {
  return simSolanaPrebuiltTransaction(base58.decode(SIM_ADDRESSES.solana), lamports, 'legacy');
}

/** The wallet's SOL sold, `amount` lamports of it as the screen showed. */
function solanaSale(meta: string, amount = 1_000n) {
  const coin = coinOn(CoinType.Solana, 'solana');
  return tradeOn({ ...coin, account: { ...coin.account, address: SIM_ADDRESSES.solana } }, { meta, amount });
}

let servers: NodeServers;
let solana: SolanaStubNode & { close(): Promise<void> };
let btc: BlockbookStubNode;
let ton: TonStubNode;
let host: HostSim;
let assets: SimAssetModule;
let tonWallet: string;
let nowMs = 0;
let background: Promise<void>[] = [];

beforeAll(async () => {
  servers = await startNodeServers();
  btc = await startBlockbookNode({ servers });
  solana = await startSolanaNode();
  ton = await startTonNode();
});

afterAll(async () => {
  await Promise.all([servers.close(), solana.close(), ton.close()]);
});

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  const signing = installSigningModule(host);
  tonWallet = tonWalletV4R2Address({ publicKey: signing.publicKeyFor(607), workchain: 0, walletId: V4R2_WALLET_ID });
  assets.addAsset(simAsset({ assetID: 'c607', coinType: 607, chainId: 'ton', address: tonWallet, symbol: 'TON', name: 'TON', decimals: 9 }));
  installNodesModule(host, { 501: solana.url, 0: btc.url, 607: ton.apiUrl });
  initSignAndSendSeam({
    ...createSignAndSendSeamDeps(),
    // A virtual clock: the Solana resend loop's waits pass at once.
    nowMs: () => nowMs,
    sleep: async (ms) => {
      nowMs += ms;
    },
    runInBackground: (work) => {
      background.push(work);
    },
  });
  // The engine's transaction origins in a store of the test's own.
  const store = new MemoryKeyValueStore();
  renewSwapStateForTests({ keyValueStore: () => store });
  journalStore = new MemoryKeyValueStore();
  journal = createSubmitJournal({ store: journalStore, delay: async () => undefined });
});

afterEach(async () => {
  await Promise.all(background);
  background = [];
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('swap broadcast on Solana, Bitcoin and TON over stub nodes', () => {
  it.each([
    ['a priced fee sets both the unit price and the limit', 5_000n, { unitPriceMicroLamports: 5_000n, unitLimit: 200_000 }],
    ['a price of 0 leaves the price out and still sets the limit', 0n, { unitPriceMicroLamports: null, unitLimit: 200_000 }],
  ])('Solana: %s, the node checks the wallet signature', async (_label, price, budget) => {
    const service = broadcastService({ onBroadcast: recordRnEngineTx });
    const before = solana.sent.length;
    const [result] = await service.signAndBroadcast(solanaSale(unsignedSolanaSwap()), gasFee(price, 200_000n), null);
    expect(solana.sent.slice(before)).toHaveLength(1);
    expect(solana.computeBudgets.slice(before)).toEqual([budget]);
    expect(result?.nonce).toBe(0n);
    expect(lookupRnEngineTxCoinId(result?.hash)).toBe(CoinType.Solana);
  });

  it.each([
    ['moves more SOL than was sold', solanaSale(unsignedSolanaSwap(1_001n)), 'amount'],
    ['moves SOL of another account than the one selling', tradeOn(coinOn(CoinType.Solana, 'solana'), { meta: unsignedSolanaSwap(), amount: 1_000n }), 'kind'],
  ])('Solana: a swap that %s is refused with nothing sent', async (_label, trade, reason) => {
    const before = solana.sent.length;
    await expect(broadcastService().signAndBroadcast(trade, gasFee(0n, 200_000n), null)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(solana.sent.slice(before)).toEqual([]);
  });

  describe('Bitcoin', () => {
    const txid = '66'.repeat(32);
    const own = () => simBitcoinAddress(0, 84);
    /** The selling account as the trade names it, and a PSBT spending its 70,000-satoshi coin. */
    const sale = (outputs: readonly { readonly address: string; readonly amount: bigint }[], sold: bigint | null = 50_000n) => {
      btc.setUtxos(own(), [{ txid, vout: 0, value: 70_000n, script: simLockScript(own(), 0) ?? new Uint8Array() }]);
      const psbtHex = simBitcoinPsbt(0, [{ txid, vout: 0, amount: 70_000n }], outputs);
      const coin = coinOn(CoinType.Bitcoin, 'bitcoin');
      return tradeOn({ ...coin, account: { ...coin.account, address: own() } }, { meta: psbtHex, amount: 0n, sourceAmount: sold });
    };
    const VAULT = () => simBitcoinAddress(0, 84, 1);

    it("sends the PSBT to the host as Base64 when it pays out the amount sold, its change coming back, and the node takes the wallet's signed transaction", async () => {
      const before = btc.sent.length;
      const [result] = await broadcastService().signAndBroadcast(sale([{ address: VAULT(), amount: 50_000n }, { address: own(), amount: 18_000n }]), null);
      expect(btc.sent.slice(before)).toHaveLength(1);
      expect(result?.hash).not.toBe('');
      expect(result?.nonce).toBe(0n);
    });

    it.each<[string, () => TradeRequest, string]>([
      ['a PSBT paying out more than sold', () => sale([{ address: VAULT(), amount: 68_000n }]), 'amount'],
      ['a PSBT splitting more than sold over two payees', () => sale([{ address: VAULT(), amount: 40_000n }, { address: simBitcoinAddress(0, 84, 2), amount: 20_000n }]), 'amount'],
      ['a step that names no amount sold', () => sale([{ address: VAULT(), amount: 1_000n }], null), 'amount'],
      ['bytes that are no PSBT', () => tradeOn(coinOn(CoinType.Bitcoin, 'bitcoin'), { meta: '0102030405', sourceAmount: 50_000n }), 'undecodable'],
    ])('refuses %s with nothing sent', async (_name, trade, reason) => {
      const before = btc.sent.length;
      await expect(broadcastService().signAndBroadcast(trade(), null)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      expect(btc.sent.slice(before)).toEqual([]);
    });
  });

  /** The wallet's TON or a jetton of it, as the swap's review sold it. */
  const tonCoin = () => {
    const coin = coinOn(CoinType.TON, 'ton');
    return { ...coin, account: { ...coin.account, address: tonWallet } };
  };
  const USDT_MASTER = new Address(0, Buffer.alloc(32, 0x5e)).toString();
  const OWN_JETTON_WALLET = new Address(0, Buffer.alloc(32, 0x6a));
  const tonJetton = (): Asset => ({ kind: 'token', account: tonCoin().account, contract: USDT_MASTER, type: 'unspecified', symbol: 'USDT', tokenId: '', decimals: 6 });
  const SOLD_JETTON = 25_750_000n;
  const jettonBody = (amount: bigint, response: Address) =>
    beginCell().storeUint(0x0f8a7ea5, 32).storeUint(0, 64).storeCoins(amount).storeAddress(new Address(0, Buffer.alloc(32, 0xcd))).storeAddress(response).storeBit(0).storeCoins(200_000_000n).storeBit(0).endCell().toBoc().toString('base64');
  /** The route's one message: a jetton transfer to `dest` carrying 0.25 TON. */
  const jettonSale = (dest: Address, amount = SOLD_JETTON, response = Address.parse(tonWallet)) =>
    multiTradeOn(tonJetton(), [tradeOn(tonJetton(), { to: dest.toString(), amount: 250_000_000n, meta: jettonBody(amount, response), sourceAmount: SOLD_JETTON })]);
  /** The leg's network fee the confirmation showed. */
  const TON_LEG_FEE = { kind: 'simple', feePriority: 'Medium', amount: 300_000_000n, editable: false } as const;

  it("TON: a multi-trade goes out as one transfer at the wallet's seqno, raw addresses bounceable", async () => {
    ton.setSeqno(tonWallet, 4);
    const raw = '0:' + 'cd'.repeat(32);
    const swap = multiTradeOn(tonCoin(), [tradeOn(tonCoin(), { to: raw, amount: 250_000_000n, meta: '', sourceAmount: 250_000_000n })]);
    const before = ton.sent.length;
    const [result] = await broadcastService().signAndBroadcast(swap, 'order-3');
    expect(result?.nonce).toBe(4n);
    const sent = ton.sent.slice(before);
    expect(sent).toHaveLength(1);
    // The expiry the wallet will hold it to, as a lookup after a lost answer reads it from the signed message.
    expect(tonTransferValidUntil(sent[0] ?? '')).toBeGreaterThan(Date.now() / 1000);
    const external = loadMessage(Cell.fromBase64(sent[0] ?? '').beginParse());
    expect(external.info.dest?.toString()).toBe(Address.parse(tonWallet).toString());
    const body = external.body.beginParse().skip(512 + 64);
    expect(body.loadUint(32)).toBe(4);
    // The wallet's op and the send mode precede the message.
    body.skip(16);
    const internal = loadMessageRelaxed(body.loadRef().beginParse());
    expect(internal.info.type === 'internal' && internal.info.bounce).toBe(true);
    expect(internal.info.dest?.toString()).toBe(Address.parse(raw).toString());
  });

  it('TON: an earlier run left its swap open and it landed since; the new swap still goes out, after it', async () => {
    ton.setSeqno(tonWallet, 4);
    const swap = multiTradeOn(tonCoin(), [tradeOn(tonCoin(), { to: '0:' + 'cd'.repeat(32), amount: 250_000_000n, meta: '', sourceAmount: 250_000_000n })]);
    // The earlier run sent at sequence number 3 and was killed before the answer; the wallet is at 4 now.
    const earlier = createSubmitJournal({ store: journalStore, delay: async () => undefined });
    void earlier.submit({ walletId: tonWallet, actionKey: `swap:${CoinType.TON}`, kind: 'swap', handle: 'earlier-message@3', summary: 'Swap TON', send: () => new Promise<string>(() => undefined), lookup: async () => 'unknown', isRefusal: () => false });
    while ((await earlier.inFlight(tonWallet)).length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    const before = ton.sent.length;
    const [result] = await broadcastService({ submits: () => ({ journal: createSubmitJournal({ store: journalStore, delay: async () => undefined }), nextNonce: async () => 0 }) }).signAndBroadcast(swap, null);
    const sent = ton.sent.slice(before);
    expect(sent).toHaveLength(1);
    expect(result?.hash).toBe(Cell.fromBase64(sent[0] ?? '').hash().toString('base64'));
    expect(result?.nonce).toBe(4n);
  });

  it("TON: a jetton sale goes out to the wallet's own jetton wallet, which the jetton's master names", async () => {
    ton.setSeqno(tonWallet, 2);
    ton.setJettonWallet(USDT_MASTER, tonWallet, OWN_JETTON_WALLET.toString(), 100_000_000n);
    const before = ton.sent.length;
    await broadcastService().signAndBroadcast(jettonSale(OWN_JETTON_WALLET), TON_LEG_FEE, null);
    expect(ton.sent.slice(before)).toHaveLength(1);
  });

  it.each<[string, () => MultiTradeRequest, string]>([
    ['sends the transfer to another of its jetton wallets', () => jettonSale(new Address(0, Buffer.alloc(32, 0x6b))), 'asset'],
    ['moves more of the jetton than the step sells', () => jettonSale(OWN_JETTON_WALLET, SOLD_JETTON + 1n), 'amount'],
    ['returns the excess to a stranger', () => jettonSale(OWN_JETTON_WALLET, SOLD_JETTON, new Address(0, Buffer.alloc(32, 0x99))), 'recipient'],
    ['sells TON past the amount and the fees shown', () => multiTradeOn(tonCoin(), [tradeOn(tonCoin(), { to: '0:' + 'cd'.repeat(32), amount: 250_000_001n + TON_LEG_FEE.amount, meta: '', sourceAmount: 250_000_000n })]), 'amount'],
  ])('TON: refuses a leg that %s, with nothing sent', async (_name, swap, reason) => {
    ton.setSeqno(tonWallet, 2);
    ton.setJettonWallet(USDT_MASTER, tonWallet, OWN_JETTON_WALLET.toString(), 100_000_000n);
    const before = ton.sent.length;
    await expect(broadcastService().signAndBroadcast(swap(), TON_LEG_FEE, null)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(ton.sent.slice(before)).toEqual([]);
  });
});
