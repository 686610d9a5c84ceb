/*
 * Exercises the app's swap engine dependencies and the engine built on them, using in-memory
 * wallet sources and, where signing or flags are involved, a simulated host. The sources carry a
 * backend factory that throws, so a test that needs the backend has to replace it. The first
 * groups cover balance checks, asset choice and fees. The Solana, EVM and Tron groups hold a
 * signing payload against the trade it belongs to and look at the host's call log to see whether a
 * signature was requested. In between, the engine itself is tested for fiat values, the largest
 * sale and committed steps.
 */
import { parseAssetObject } from '@mivrawallet/bridges';
import { base58 } from '@scure/base';
import { installHostSim, installSigningModule, simAsset, simSolanaPrebuiltTransaction, verifySolanaTransaction, type HostSim, type SimAssetSpec, type SimSigningModule } from '@mivrawallet/host-sim';
import { CoinType, assetObjectToAsset, type Asset, type AssetObject, type TradeRequest } from '@mivrawallet/wallet-sdk';
import { accountOn, coinOn, tradeOn } from '../__fixtures__/swapRequests';
import { InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from '../errors/swapExceptions';
import { createMarketQuoteViewData, type SwapDomainQuote } from '../values/quoteViewData';
import { BlockchainServiceImpl } from '../chain/blockchainService';
import { NETWORK_FEE_RESERVE_FLAG, assetFiatValueOf, createAppRnSwapEngine, createAppSwapEngineDeps, type AppSwapBitcoinFees, type AppSwapEngineSources } from './appSwapEngine';
import { signPrebuiltSolanaTransaction } from './swapFactoryPieces';
import type { PriceQuote } from '../modules/swapEngineRecords';
import { toAssetId, toQuoteId } from '../values/swapIds';

/**
 * Twenty bytes of 0x11, well formed as an EVM address. It is the account of the asset fixtures as
 * well as the receiver the EVM orders are expected to pay.
 */
const WALLET = '0x' + '11'.repeat(20);

/**
 * Fixtures pass through the same parser as wallet records, with Ether on chain 1 as the default
 * and the spec spread over it. A record that does not parse throws with its asset id, so a broken
 * fixture shows up at once and not as a null deep inside a test.
 */
function asset(spec: Partial<SimAssetSpec> & Pick<SimAssetSpec, 'assetID'>): AssetObject {
  const parsed = parseAssetObject(simAsset({ coinType: 60, chainId: '1', address: WALLET, symbol: 'ETH', name: 'Ether', decimals: 18, ...spec }).record);
  if (parsed === null) throw new Error(`fixture ${spec.assetID} did not parse`);
  return parsed;
}

/**
 * The balance is 100 raw units, the number the balance tests turn on: a sale of 100 passes and one
 * of 101 does not.
 */
const ETH = asset({ assetID: 'c60', balances: [{ type: 'available', amount: '100' }] });
/**
 * Null balances mean not loaded, which is different from holding nothing: the checks have no
 * figure to hold a sale to.
 */
const UNLOADED = asset({ assetID: 'c20000714', coinType: 20000714, chainId: '56', symbol: 'BNB', name: 'BNB', balances: null });
/**
 * Both asset lookups read this map, so any other id, such as c999, is answered with null.
 */
const KNOWN = new Map([ETH, UNLOADED].map((entry) => [entry.assetID, entry]));

/**
 * Passing null stands for no open wallet. The mock is returned next to the sources so that a test
 * can assert it was not called.
 */
function sources(wallet: { id: string } | null = { id: 'w-1' }) {
  const sorvel = jest.fn(() => {
    throw new Error('the backend module was built');
  });
  const built: AppSwapEngineSources = {
    sorvel,
    assets: { getAsset: async (id) => KNOWN.get(id) ?? null, loadFresh: async (id) => KNOWN.get(id) ?? null },
    currentWallet: async () => wallet,
    waitForTransactionCompletion: async () => ({ status: 'SUCCESS' }),
  };
  return { built, sorvel };
}

/**
 * Cases vary only the sold amount and the sold asset; the buy side stays at one raw unit of ETH.
 */
const stepQuote = (fromAmount: bigint, fromAsset = ETH) => ({ fromAmount, fromAsset: assetObjectToAsset(fromAsset), toAmount: 1n, toAsset: assetObjectToAsset(ETH), stepID: 's' });

describe('the app engine dependencies', () => {
  // Creation has to stay lazy. The factory throws when called, so reaching for the backend while
  // the dependencies are built would fail here.
  it('build without asking the backend module for anything', () => {
    const { built, sorvel } = sources();
    createAppSwapEngineDeps(built);
    expect(sorvel).not.toHaveBeenCalled();
  });

  it('answer the open wallet, and refuse while none is open', async () => {
    // The source supplies only an id; the wallet type is added by the dependencies.
    await expect(createAppSwapEngineDeps(sources().built).walletRepository.awaitWallet()).resolves.toEqual({ id: 'w-1', type: 'Regular' });
    await expect(createAppSwapEngineDeps(sources(null).built).walletRepository.awaitWallet()).rejects.toThrow(new SwapCannotProceedException('no wallet is open'));
  });

  // The limit is inclusive: 100 against a balance of 100 passes and 101 is refused. The last row
  // sells 10^30 units of an asset whose balance is unknown and passes, since there is nothing to
  // compare with. Its optional fourth column replaces ETH as the sold asset.
  it.each([
    ['within the balance', 100n, true],
    ['past the balance', 101n, false],
    ['on an asset whose balances are not loaded', 10n ** 30n, true, UNLOADED],
  ])('check a sale %s against the fresh balance', async (_label, amount, passes, from = ETH) => {
    const check = createAppSwapEngineDeps(sources().built).repository.checkInsufficientBalance(stepQuote(amount, from), 'confirmation');
    if (passes) await expect(check).resolves.toBeUndefined();
    // The balance failure the confirmation builds once more without, never a plain refusal.
    else await expect(check).rejects.toThrow(ReduceAmountMarketQuoteError);
  });

  it('report a sale past the balance at signing as the insufficient-balance failure', async () => {
    // The same sale of 101 against 100 throws another type here than the repository check does, so
    // a caller can tell a shortfall at signing from one found while the quote is being confirmed.
    const { run } = createAppSwapEngineDeps(sources().built).confirmation.checkInsufficientBalanceUseCase;
    await expect(run(assetObjectToAsset(ETH), 100n)).resolves.toBeUndefined();
    await expect(run(assetObjectToAsset(ETH), 101n)).rejects.toThrow(InsufficientBalanceException);
  });

  // In the second row loadFresh answers null, so the balance has to come from getAsset. Both rows
  // expect the same 100 and the same refusals: a missed load must not let a sale of 101 through.
  it.each([
    ['the in-app balance load', false],
    ["the wallet's own record when the in-app load misses", true],
  ])('hold a sale and its fee cover to %s', async (_label, freshMisses) => {
    const { built } = sources();
    const assets = freshMisses ? { ...built.assets, loadFresh: async () => null } : built.assets;
    const deps = createAppSwapEngineDeps({ ...built, assets });
    await expect(deps.confirmation.loadAvailableBalance(assetObjectToAsset(ETH))).resolves.toBe(100n);
    await expect(deps.repository.checkInsufficientBalance(stepQuote(101n), 'confirmation')).rejects.toThrow(ReduceAmountMarketQuoteError);
    await expect(deps.confirmation.checkInsufficientBalanceUseCase.run(assetObjectToAsset(ETH), 101n)).rejects.toThrow(InsufficientBalanceException);
    // Neither source knows an unloaded asset's balance: nothing to hold it to.
    await expect(deps.confirmation.loadAvailableBalance(assetObjectToAsset(UNLOADED))).resolves.toBeNull();
  });

  // Zero is refused just like a negative amount; the smallest valid sale is one raw unit.
  it.each([0n, -1n])('refuse a sale of %p', async (amount) => {
    await expect(createAppSwapEngineDeps(sources().built).repository.checkInvalidAmount(stepQuote(amount), 'confirmation')).rejects.toThrow('above zero');
  });

  it("pick the user's fee asset from the wallet, else the sold chain's coin", async () => {
    const deps = createAppSwapEngineDeps(sources().built).confirmation;
    const quote: SwapDomainQuote = { fromAsset: { assetID: 'c60', info: { decimals: 18 } }, toAsset: { assetID: 'c60', info: { decimals: 18 } }, fromAmount: 1n, toAmount: 1n, priceInfo: null, priceImpact: 0, slippage: 1 };
    const view = createMarketQuoteViewData({ quote, createdAt: 0 });
    const transaction = tradeOn(assetObjectToAsset(ETH));
    // c20000714 is in the wallet and is taken although it belongs to another chain than the sold
    // ETH. c999 is not, so the next case falls back to the coin of the sold asset's chain.
    await expect(deps.resolveEnergyAsset(view, transaction, 'c20000714')).resolves.toEqual(assetObjectToAsset(UNLOADED));
    await expect(deps.resolveEnergyAsset(view, transaction, 'c999')).resolves.toEqual(assetObjectToAsset(ETH));
  });

  it.each<[string, (deps: ReturnType<typeof createAppSwapEngineDeps>) => Promise<unknown>]>([
    ['a gasless Tron approval', (deps) => deps.signTronGasless({} as never)],
    ['a gasless Tron submission', (deps) => deps.signing.buildAndSignTronTransaction(tradeOn(assetObjectToAsset(ETH)))],
  ])('refuse %s, which this app does not sign yet, before the host is asked', async (_label, run) => {
    await expect(run(createAppSwapEngineDeps(sources().built))).rejects.toThrow(SwapCannotProceedException);
  });
});

describe("a Bitcoin leg's network fee", () => {
  const btc: Asset = { kind: 'coin', account: accountOn(CoinType.Bitcoin, 'bitcoin', 'bc1q' + 'q'.repeat(38)), contract: null };
  // The trade carries its payload in meta and has no recipient. Both fee tests price this same
  // trade, once with the service and once without.
  const psbtTrade = tradeOn(btc, { meta: '70736274ff01', to: null });
  // Price 4 times limit 450 is 1,800, the amount used for the default fee. The estimate uses 1,900
  // so that the two answers cannot be mistaken for each other.
  const fee = (amount: bigint) => ({ kind: 'gas', feePriority: 'Medium', price: 4n, limit: 450n, amount, editable: false, l1Amount: 0n }) as const;

  // Logs which fee method was asked and for what kind of transaction, and counts how often the
  // factory ran. The count is returned as a function because it changes after this helper has
  // returned.
  function withBitcoinFees() {
    const asked: string[] = [];
    let built = 0;
    const service: AppSwapBitcoinFees = {
      getDefaultFee: async (transaction) => (asked.push(`default:${transaction.kind}`), fee(1_800n)),
      calculateFee: async (transaction) => (asked.push(`estimate:${transaction.kind}`), fee(1_900n)),
    };
    const deps = createAppSwapEngineDeps({ ...sources().built, bitcoinFeeService: async () => ((built += 1), service) });
    return { fees: BlockchainServiceImpl.factory(deps.chainFees), asked, built: () => built };
  }

  it('is priced by the Bitcoin fee service start-up hands over, built once', async () => {
    const { fees, asked, built } = withBitcoinFees();
    // Neither creating the dependencies nor building the blockchain service may create the fee
    // service. The first fee request does, and the second reuses it, so the count ends at 1 after
    // two requests.
    expect(built()).toBe(0);
    await expect(fees.computeFee(psbtTrade, 'default')).resolves.toEqual(fee(1_800n));
    await expect(fees.calculateFee(psbtTrade)).resolves.toEqual(fee(1_900n));
    expect(asked).toEqual(['default:trade', 'estimate:trade']);
    expect(built()).toBe(1);
  });

  it('is no fee of its own without the service', async () => {
    const fees = BlockchainServiceImpl.factory(createAppSwapEngineDeps(sources().built).chainFees);
    // The answer is a zero, non-editable fee of kind simple and not a rejection; its kind is what
    // sets it apart from the gas fee in the test above.
    await expect(fees.computeFee(psbtTrade, 'default')).resolves.toEqual({ kind: 'simple', feePriority: 'Undefined', amount: 0n, editable: false });
  });
});

describe('pre-built Solana signing over the simulated host', () => {
  let host: HostSim;
  let signing: SimSigningModule;
  // The signing module is installed onto the host, so the host has to exist first. A new pair for
  // each test also means the call log starts empty.
  beforeEach(() => {
    host = installHostSim();
    signing = installSigningModule(host);
  });
  afterEach(() => host.uninstall());

  /** The backend's swap of `amount` lamports sold from the account of `owner`'s key, as the screen showed it. */
  const solanaTrade = (meta: string, owner?: Uint8Array, amount = 5_000n) => {
    // Given an owner, the account address becomes the base58 form of that public key, so it can
    // match the account inside a transaction built from the same key. Without one the fixture's
    // address stays.
    const coin = coinOn(CoinType.Solana);
    return tradeOn(owner === undefined ? coin : { ...coin, account: { ...coin.account, address: base58.encode(owner) } }, { meta, amount });
  };
  // The key the simulated signer holds for a wallet. The tests rely on sim-wallet-1 and
  // sim-wallet-2 having different ones.
  const keyOf = (walletId: string) => signing.publicKeyFor(CoinType.Solana, { walletId });

  it.each(['legacy', 'v0'] as const)("signs the backend's %s transaction with the open wallet's key, every signature verifying", async (version) => {
    // The second wallet is open: the transaction is its own, and only its key makes the signature verify.
    const meta = simSolanaPrebuiltTransaction(keyOf('sim-wallet-2'), 5_000n, version);
    const deps = createAppSwapEngineDeps(sources({ id: 'sim-wallet-2' }).built);
    const signed = await signPrebuiltSolanaTransaction(deps.solanaSigner, solanaTrade(meta, keyOf('sim-wallet-2')));
    expect(() => verifySolanaTransaction(signed)).not.toThrow();
    // The wallet id shows that the open wallet's key was requested, and the next check that the
    // request did not go through signSolana.
    expect(host.calls.of('signAnySilent')[0]?.[0]).toMatchObject({ coinId: CoinType.Solana, walletId: 'sim-wallet-2' });
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });

  it("a transaction of another wallet than the open one does not come back signed by its payer", async () => {
    // Transaction and selling account both belong to sim-wallet-1, so they agree with each other
    // and signing goes ahead. The open wallet is sim-wallet-2, whose key does not fit the payer,
    // and this shows when the signature is verified.
    const meta = simSolanaPrebuiltTransaction(keyOf('sim-wallet-1'), 5_000n);
    const signed = await signPrebuiltSolanaTransaction(createAppSwapEngineDeps(sources({ id: 'sim-wallet-2' }).built).solanaSigner, solanaTrade(meta, keyOf('sim-wallet-1')));
    expect(() => verifySolanaTransaction(signed)).toThrow('does not verify');
  });

  // The transaction moves 5,000 lamports out of sim-wallet-2 in both rows. In the first the trade
  // sells 4,999, one less than is moved, which gives the reason amount. In the second the seller
  // is sim-wallet-1, which gives kind.
  it.each([
    ['moves more than the amount sold', 'sim-wallet-2', 4_999n, 'amount'],
    ['moves coins of another account than the one selling', 'sim-wallet-1', 5_000n, 'kind'],
  ] as const)('refuses a swap that %s before the host signs', async (_name, seller, amount, reason) => {
    const meta = simSolanaPrebuiltTransaction(keyOf('sim-wallet-2'), 5_000n);
    const deps = createAppSwapEngineDeps(sources({ id: 'sim-wallet-2' }).built);
    await expect(signPrebuiltSolanaTransaction(deps.solanaSigner, solanaTrade(meta, keyOf(seller), amount))).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    // A rejection alone would not prove the order of steps; the empty log shows that the host had
    // not signed by then.
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });

  it('refuses bytes that are not a transaction before the host signs', async () => {
    const deps = createAppSwapEngineDeps(sources({ id: 'sim-wallet-1' }).built);
    // No owner is needed because decoding fails before accounts are compared. The error has its
    // own message and is not a signing_intent_mismatch.
    await expect(signPrebuiltSolanaTransaction(deps.solanaSigner, solanaTrade('bm90IGEgdHJhbnNhY3Rpb24='))).rejects.toThrow('Failed to decode pre-built Solana transaction structure');
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });
});

describe('the app rn engine', () => {
  // 5 x 10^17 raw units at 18 decimals are 0.5 ETH, worth 1000 at a price of 2000. Without a
  // ticker the value is null and not zero, so an unknown price is not mistaken for a worthless
  // amount.
  it.each<[string, AssetObject, bigint, unknown]>([
    ['at its ticker', asset({ assetID: 'c60', price: '2000', currencyCode: 'USD' }), 5n * 10n ** 17n, { currency: 'USD', value: '1000' }],
    ['without a ticker', ETH, 10n ** 18n, null],
  ])('values an amount of a wallet asset %s', (_label, priced, raw, fiat) => {
    expect(assetFiatValueOf(priced, raw)).toEqual(fiat);
  });

  describe('the largest sale', () => {
    const eth = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
    const usdt = { id: toAssetId('c60_t0xdac17f958d2ee523a2206206994597c13d831ec7'), symbol: 'USDT', decimals: 6 };
    let host: HostSim | null = null;
    // The host is installed inside each test because its flag payload differs by row. Hence the
    // optional call, and the reset to null so that the same host is not uninstalled twice.
    afterEach(() => {
      host?.uninstall();
      host = null;
    });
    // A record answers by domain id, with null for a domain it does not list. An Error is thrown
    // from the fee lookup only; the domain list still loads.
    const backend = (deductibles: Record<string, bigint | null> | Error) => ({
      getDomains: async () => [{ id: 'eth-domain', coin: 60 }],
      getNetworkFeeDeductible: async (domainId: string) => {
        if (deductibles instanceof Error) throw deductibles;
        return deductibles[domainId] ?? null;
      },
    });

    // All rows start from a balance of 100. A deductible of 30 leaves 70, and a multiplier of 2
    // makes it 60 and leaves 40. With no deductible, or when the lookup throws, the whole 100 can
    // be sold. A null payload installs the host without the flag, so the deductible counts once.
    // The last row loses the fresh balance load and still has to arrive at 70.
    it.each<[string, Record<string, bigint | null> | Error, string | null, bigint, boolean?]>([
      ["keeps the backend's deductible for the chain in the wallet", { 'eth-domain': 30n }, null, 70n],
      ['scales the deductible by the remote multiplier', { 'eth-domain': 30n }, '{"multiplier":2}', 40n],
      ['sells the whole balance where the backend keeps nothing back', {}, null, 100n],
      ['sells the whole balance when the fee configuration cannot be read', new Error('offline'), null, 100n],
      ["reads the wallet's own record of the balance when the in-app balance load misses", { 'eth-domain': 30n }, null, 70n, true],
    ])('of the chain coin %s', async (_label, deductibles, payload, raw, freshMisses = false) => {
      host = installHostSim(payload === null ? {} : { flagPayloads: { [NETWORK_FEE_RESERVE_FLAG]: payload } });
      const { built } = sources();
      const assets = freshMisses ? { ...built.assets, loadFresh: async () => null } : built.assets;
      const engine = createAppRnSwapEngine({ ...built, assets, sorvel: () => backend(deductibles) as never });
      await expect(engine.maxSellable(eth, usdt)).resolves.toEqual({ asset: eth, raw });
    });
  });

  it('hands the backend module a committed step only once it holds against the shown quote', async () => {
    const primed: unknown[] = [];
    const { built } = sources();
    const engine = createAppRnSwapEngine({ ...built, sorvel: () => ({ primeCommittedStep: (step: unknown) => void primed.push(step) }) as never });
    const eth = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
    const shown: PriceQuote = { id: toQuoteId('s-1'), sell: { asset: eth, raw: 100n }, buy: { asset: eth, raw: 100n }, expiresAt: 0, providerName: 'p', providerId: null, resolvedSlippagePercent: 1, providerIconUrl: null, swapperFee: null, networkFee: null, buyFiat: null, sellFiat: null };
    // The step id differs from the id of the shown quote, and the step is still accepted below:
    // what it is held to is the amounts. The minimum of 99 is the shown 100 less the quote's 1
    // percent slippage.
    const step = (fromAmount: string) => ({ stepId: 's-2', transaction: { fromAmount, toAmount: '100', minAmountOut: '99' } });
    // 101 is one more than the 100 shown. The step must be rejected before the backend module sees
    // it, which is why the list is checked for being empty before the valid step is sent.
    await expect(engine.ingestCommittedStep!(shown, step('101'), undefined)).rejects.toThrow('sells more than the quote');
    expect(primed).toEqual([]);
    await engine.ingestCommittedStep!(shown, step('100'), undefined);
    expect(primed).toEqual([step('100')]);
  });
});

describe('an EVM swap order at the signing door', () => {
  let host: HostSim;
  // The call log belongs to the host, so a new host for each test lets the checks below expect
  // exactly one typed-data request or none.
  beforeEach(() => {
    host = installHostSim();
    installSigningModule(host);
  });
  afterEach(() => host.uninstall());

  const SETTLEMENT = '0x2222222222222222222222222222222222222222';
  const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
  const STRANGER = '0x3333333333333333333333333333333333333333';
  // 25.75 USDC at 6 decimals. The cases go one raw unit below and above it to test the limit
  // exactly.
  const SOLD = 25_750_000n;
  const usdc: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum, '1', WALLET), contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
  const ORDER_FIELDS = [
    { name: 'sellToken', type: 'address' },
    { name: 'buyToken', type: 'address' },
    { name: 'receiver', type: 'address' },
    { name: 'sellAmount', type: 'uint256' },
    { name: 'buyAmount', type: 'uint256' },
  ];
  /** An order as a swap step carries it; the step's trade names its domain contract as `to`. */
  const order = (message: Record<string, unknown> = {}, domain: Record<string, unknown> = {}, primaryType = 'Order') =>
    JSON.stringify({
      types: { EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }, { name: 'verifyingContract', type: 'address' }], [primaryType]: ORDER_FIELDS },
      primaryType,
      domain: { name: 'Settlement', chainId: 1, verifyingContract: SETTLEMENT, ...domain },
      message: { sellToken: USDC, buyToken: STRANGER, receiver: WALLET, sellAmount: SOLD.toString(), buyAmount: '1', ...message },
    });
  // The step itself moves no coin, so amount is 0 and the sale is stated in sourceAmount, which an
  // order's sellAmount is held to. Overrides are spread last, so a row can remove or replace any
  // of these fields.
  const sign = (meta: string, trade: Partial<TradeRequest> = {}) =>
    createAppSwapEngineDeps(sources().built).signing.signEip712Transaction(tradeOn(usdc, { meta, metaKind: 'eip712', to: SETTLEMENT, amount: 0n, sourceAmount: SOLD, ...trade }));

  // The sold amount is an upper limit, so an order for one unit less than the step still signs. A
  // zero receiver is accepted because it stands for the order's owner.
  it.each([
    ['the reviewed order', order()],
    ['an order selling less than the step', order({ sellAmount: (SOLD - 1n).toString() })],
    ['an order whose receiver is the zero address (the owner)', order({ receiver: `0x${'0'.repeat(40)}` })],
    ['an order naming its owner and receiver in checksum case', order({ receiver: WALLET.toUpperCase().replace('0X', '0x'), maker: WALLET })],
  ])('signs %s', async (_name, meta) => {
    // 130 hex digits are 65 bytes: 32 for r, 32 for s and one for v.
    await expect(sign(meta)).resolves.toMatch(/^0x[0-9a-f]{130}$/i);
    expect(host.calls.of('signTypedData')).toHaveLength(1);
  });

  // Rows depart from the order that signs above, and the last column is the reason expected. A
  // step without a sourceAmount is refused as amount: a missing limit is not read as no limit. In
  // the undecodable row JSON.stringify drops the undefined sellToken and sellAmount, so the
  // message names its sale only under other field names.
  it.each<[string, string, Partial<TradeRequest>, string]>([
    ['an order of another chain', order({}, { chainId: 56 }), {}, 'chain'],
    ['a token permit passed off as an order', order({ owner: WALLET, spender: SETTLEMENT, value: '1000', nonce: '0', deadline: '1' }, {}, 'Permit'), {}, 'kind'],
    ['an order selling more than the step sells', order({ sellAmount: (SOLD + 1n).toString() }), {}, 'amount'],
    ['an order selling another token', order({ sellToken: STRANGER }), {}, 'asset'],
    ['an order paying out to a stranger', order({ receiver: STRANGER }), {}, 'recipient'],
    ['an order owned by another account', order({ maker: STRANGER }), {}, 'kind'],
    ['an order for another settlement contract than the quote named', order({}, { verifyingContract: STRANGER }), {}, 'contract'],
    ['an order whose message names no sale the wallet reads', order({ sellToken: undefined, sellAmount: undefined, makerAsset: USDC, makingAmount: '1', fromToken: USDC, fromAmount: '1' }), {}, 'undecodable'],
    ['a step that names no amount sold', order(), { sourceAmount: null }, 'amount'],
    ['an order for a sale of the coin itself', order(), { asset: { kind: 'coin', account: usdc.account, contract: null } }, 'asset'],
  ])('refuses %s before the host signs', async (_name, meta, trade, reason) => {
    await expect(sign(meta, trade)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    // An intent mismatch has to stop the flow before the host is asked, so no typed-data request
    // may be logged.
    expect(host.calls.of('signTypedData')).toHaveLength(0);
  });
});

describe('a Tron swap order at the signing door', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
    installSigningModule(host);
  });
  afterEach(() => host.uninstall());

  const USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
  const SETTLEMENT = 'TD5gsCwxykWsLN9aPrq2TAfNjByuZKYp4E';
  const OWNER = 'TEdvoHEatmDKvTh3o9vBRB9Vdtbhn4QFhy';
  const STRANGER = 'TGCAjMXComunWZEXCT1LPBdcYbDVuyexBv';
  // 25.75 USDT at 6 decimals, the limit for sellAmount in the orders below.
  const SOLD = 25_750_000n;
  const usdt: Asset = { kind: 'token', account: { ...accountOn(CoinType.Tron, '', OWNER) }, contract: USDT, type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };
  /** A TIP-712 order as a swap step carries it: Tron's chain id in hex and Base58Check addresses. */
  const order = (message: Partial<Record<'owner' | 'sellToken' | 'sellAmount' | 'receiver', string>> = {}, domain: Record<string, unknown> = {}) =>
    JSON.stringify({
      types: {
        EIP712Domain: [{ name: 'name', type: 'string' }, { name: 'chainId', type: 'uint256' }, { name: 'verifyingContract', type: 'address' }],
        Order: [{ name: 'owner', type: 'address' }, { name: 'sellToken', type: 'address' }, { name: 'sellAmount', type: 'uint256' }, { name: 'receiver', type: 'address' }],
      },
      primaryType: 'Order',
      domain: { name: 'Settlement', chainId: '0x2b6653dc', verifyingContract: SETTLEMENT, ...domain },
      message: { owner: OWNER, sellToken: USDT, sellAmount: SOLD.toString(), receiver: OWNER, ...message },
    });
  // Mirrors the EVM helper but goes through the Tron signing method: amount is 0 again, and the
  // order is held to sourceAmount and to the settlement contract in `to`.
  const sign = (meta: string, trade: Partial<TradeRequest> = {}) =>
    createAppSwapEngineDeps(sources().built).signing.signTronEip712Transaction(tradeOn(usdt, { meta, metaKind: 'eip712', to: SETTLEMENT, amount: 0n, sourceAmount: SOLD, ...trade }));

  it('signs the reviewed order under the Tron coin', async () => {
    await expect(sign(order())).resolves.toMatch(/^0x[0-9a-f]{130}$/i);
    // There is exactly one request, and it has to carry the Tron coin id, because the typed-data
    // call is the same one the EVM orders use.
    expect(host.calls.of('signTypedData')).toEqual([[expect.objectContaining({ coinId: CoinType.Tron })]]);
  });

  // The chain id may arrive as a hex string or as a plain number; the Nile id and 56 show that
  // both forms are compared and refused as chain. As with EVM orders, a missing sourceAmount is
  // refused, and so is a sale of the coin itself, since an order sells a token contract.
  it.each<[string, string, Partial<TradeRequest>, string]>([
    ['an order selling more than the step sells', order({ sellAmount: (SOLD + 1n).toString() }), {}, 'amount'],
    ['an order selling another token', order({ sellToken: STRANGER }), {}, 'asset'],
    ['an order paying out to a stranger', order({ receiver: STRANGER }), {}, 'recipient'],
    ['an order for another settlement contract than the quote named', order({}, { verifyingContract: STRANGER }), {}, 'contract'],
    ['an order of the Nile test network', order({}, { chainId: '0xcd8690dc' }), {}, 'chain'],
    ['an order of an EVM chain', order({}, { chainId: 56 }), {}, 'chain'],
    ['a step that names no amount sold', order(), { sourceAmount: null }, 'amount'],
    ['an order for a sale of TRX itself', order(), { asset: { kind: 'coin', account: usdt.account, contract: null } }, 'asset'],
  ])('refuses %s before the host signs', async (_name, meta, trade, reason) => {
    await expect(sign(meta, trade)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(host.calls.of('signTypedData')).toHaveLength(0);
  });
});
