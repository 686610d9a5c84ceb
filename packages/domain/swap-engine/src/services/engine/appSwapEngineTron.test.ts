/*
 * Checks the Tron side of the dependencies built by createAppSwapEngineDeps, in three settings: no
 * Tron module, a fake one, and a real TronModule over a simulated host and a stub node. The
 * sources helper supplies a wallet id and an optional module builder, and each test reads the
 * resulting deps as the engine would. The wallet id reaches a signature in two steps: awaitWallet
 * records it, and signing later reads it through a getter, so signing tests await the wallet
 * first. Feature flags are process-wide state and are reset after each test.
 */
import { installHostSim, installSigningModule, startNodeServers, startTronNode, tronAddressOfPublicKey, type HostSim, type NodeServers, type SimSigningModule, type TronStubNode } from '@mivrawallet/host-sim';
import { CoinType, type Asset, type Fee, type SmartContractRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { TronModule, tronAddressToHex, tronRouterCallIntents } from '@mivrawallet/wallet-sdk/chains/tron';
import { FeatureFlag, FeatureFlags } from '../../api/swapFeatureFlags';
import { tradeOn } from '../__fixtures__/swapRequests';
import type { RentalServiceCore } from '../kelvast/kelvastRentalAdapter';
import { createAppSwapEngineDeps, type AppSwapEngineSources, type AppSwapTron } from './appSwapEngine';

/**
 * The fake fee service returns this object as it stands, and the tests compare it whole, so they
 * check that it passes through unchanged. Its kind must stay 'tron', since the rental's fee path
 * refuses others.
 */
const TRON_FEE: Fee = {
  kind: 'tron',
  feePriority: 'Undefined',
  editable: false,
  energyRequired: 65_000n,
  bandwidthRequired: 345n,
  totalAmount: 27_000_000n,
  energyUsed: 0n,
  bandwidthUsed: 0n,
  amount: 27_000_000n,
  maxAmount: 30_000_000n,
  discountPercent: '0',
  isSponsored: false,
  isApproximate: false,
};

/**
 * The address is a parameter because the signing tests need one that belongs to a simulated key,
 * while the fake-module tests get by with 'T'.
 */
function tronAsset(address: string): Asset {
  return { kind: 'coin', account: { address, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType: CoinType.Tron, coinId: '', chainId: '' }, isAbstracted: false }, contract: null };
}

/** The wallet's listed Tron router: what a silent swap may call and an approval may name. */
const LISTED_ROUTER = 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF9';
const RAW = { kind: 'raw', shown: 'dapp_raw_view' } as const;

const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * Takes its account from tronAsset, so a token and the TRX that pays its energy share one owner.
 */
function tronToken(address: string): Asset {
  const coin = tronAsset(address);
  return { kind: 'token', account: coin.account, contract: TRON_USDT, type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };
}

/**
 * Assets are answered as null, and the tron key is left out when no builder is given, which puts
 * the deps on their branch without a module.
 */
function sources(wallet: string, tron?: AppSwapEngineSources['tron']): AppSwapEngineSources {
  return {
    sorvel: () => {
      // Reaching the backend fails the test, which holds the deps to their promise of building no
      // backend client on the way.
      throw new Error('the backend module was built');
    },
    assets: { getAsset: async () => null, loadFresh: async () => null },
    currentWallet: async () => ({ id: wallet }),
    waitForTransactionCompletion: async () => ({ status: 'SUCCESS' }),
    ...(tron === undefined ? {} : { tron }),
  };
}

// Without this, a flag stub from one test would still answer in the next.
afterEach(() => FeatureFlags.init(null));

describe('the app engine without a Tron module', () => {
  it('keeps the energy rental and gasless Tron off, and refuses them if reached', async () => {
    // With each flag on, the refusals below can come only from the absent module.
    FeatureFlags.init({ isFeatureEnabled: () => true });
    const deps = createAppSwapEngineDeps(sources('w-1'));
    expect(deps.kelvast.isKelvastEnabledForAsset('c195')).toBe(false);
    expect(deps.kelvast.rentalAssetIds).toEqual([]);
    expect(deps.chainFees.getTronFeeService).toBeUndefined();
    // The field's type allows a plain boolean as well as a function, so both forms are handled.
    const gasless = deps.quote.isGaslessSubmissionEnabled;
    expect(typeof gasless === 'function' ? gasless() : gasless).toBe(false);
    await expect(deps.kelvast.calculateTronFee(tradeOn(tronAsset('T')))).rejects.toThrow('Tron energy rental is not available in this app');
    // tronRentalService is synchronous and throws at the call, hence the wrapping function;
    // calculateTronFee is async, so the same refusal arrives as a rejection.
    expect(() => deps.kelvast.tronRentalService()).toThrow('Tron energy rental is not available in this app');
    // The empty transaction is enough: the signer is requested first, and that request is refused
    // before the transaction is read.
    await expect(deps.signTronGasless({ transaction: {} as SmartContractRequest, fee: TRON_FEE, nodeDeps: {} as never })).rejects.toThrow('A gasless Tron approval is not available');
  });
});

describe('the app engine over a Tron module', () => {
  // Records what the deps do with a module: built keeps the wallet getter of each build attempt,
  // and selections the sender of each rental quote.
  function fakeTron(fee: Fee = TRON_FEE) {
    const built: (() => string)[] = [];
    const selections: string[] = [];
    const rental: RentalServiceCore = {
      computeSelection: async (fromAddress: string) => {
        selections.push(fromAddress);
        // The quote test below expects this coded error to come back as null, not as a rejection.
        throw Object.assign(new Error('no route'), { code: 'E_KELVAST_NO_ROUTE' });
      },
      toKelvastFeeLite: () => {
        throw new Error('not priced');
      },
      rentEnergyAndUpload: async () => ({ orderId: 'o', txId: 't' }),
      rentEnergyFromSelection: async () => ({ orderId: 'o', txId: 't' }),
      getOrderStatus: async () => 'done',
    } as unknown as RentalServiceCore;
    const module: AppSwapTron = {
      tronRpcClient: { getChainParameters: async () => ({ energyFee: 420n }) } as unknown as AppSwapTron['tronRpcClient'],
      tronFeeService: { calculateFee: async (_request: TransactionRequest) => fee },
      tronResourceRentalService: rental,
    };
    let failures = 0;
    const source = async (confirmingWalletId: () => string) => {
      // Recorded before the failure check, so failed attempts count too: one failure and one retry
      // give a length of 2.
      built.push(confirmingWalletId);
      if (failures > 0) {
        failures -= 1;
        throw new Error('node list unavailable');
      }
      return module;
    };
    return { built, selections, source, failNextBuild: () => void (failures += 1) };
  }

  it('turns the rental on for TRX and USDT on Tron, priced at the chain energy fee and the Tron fee service', async () => {
    const tron = fakeTron();
    const deps = createAppSwapEngineDeps(sources('w-1', tron.source));
    expect(['c195', 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'c60'].map((id) => deps.kelvast.isKelvastEnabledForAsset(id))).toEqual([true, true, false]);
    expect(deps.kelvast.rentalAssetIds).toEqual(['c195', 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t']);
    await expect(deps.kelvast.calculateTronFee(tradeOn(tronAsset('T')))).resolves.toEqual(TRON_FEE);
    await expect(deps.kelvast.tronEnergyPriceSun?.()).resolves.toBe(420n);
    await expect(deps.chainFees.getTronFeeService?.().then((service) => service.calculateFee(tradeOn(tronAsset('T'))))).resolves.toEqual(TRON_FEE);
    // One module for every member, and one rental port whatever the number of reads.
    expect(deps.kelvast.tronRentalService()).toBe(deps.kelvast.tronRentalService());
    // The rental port is built inside this call; fetching it above did not need the module.
    await expect(deps.kelvast.tronRentalService().quote({ fromAddress: 'TFrom', tronFee: TRON_FEE, balances: [], withMemo: false, source: 'swap' })).resolves.toBeNull();
    expect(tron.selections).toEqual(['TFrom']);
    // Fees, energy price and rental port each await the module, but share the first build's
    // promise.
    expect(tron.built).toHaveLength(1);
  });

  it('refuses a fee of another kind than Tron for the rental', async () => {
    const deps = createAppSwapEngineDeps(sources('w-1', fakeTron({ kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false }).source));
    await expect(deps.kelvast.calculateTronFee(tradeOn(tronAsset('T')))).rejects.toThrow('the Tron fee service answered a simple fee');
  });

  it('builds the module again after a failed build, and names the wallet the swap awaited', async () => {
    const tron = fakeTron();
    const deps = createAppSwapEngineDeps(sources('w-7', tron.source));
    // Can follow the creation of the deps because the module is built on first use.
    tron.failNextBuild();
    await expect(deps.kelvast.calculateTronFee(tradeOn(tronAsset('T')))).rejects.toThrow('node list unavailable');
    await expect(deps.kelvast.calculateTronFee(tradeOn(tronAsset('T')))).resolves.toEqual(TRON_FEE);
    expect(tron.built).toHaveLength(2);
    // The getter reads the id at call time: empty until a wallet is awaited, then 'w-7' from the
    // same getter, with no rebuild.
    expect(tron.built[1]?.()).toBe('');
    await deps.walletRepository.awaitWallet();
    expect(tron.built[1]?.()).toBe('w-7');
  });

  it('offers gasless submission only while its switch is on', () => {
    let on = false;
    FeatureFlags.init({ isFeatureEnabled: (name) => name === FeatureFlag.IsGaslessSubmissionEnabled && on });
    const gasless = createAppSwapEngineDeps(sources('w-1', fakeTron().source)).quote.isGaslessSubmissionEnabled;
    if (typeof gasless !== 'function') throw new Error('the switch is read once');
    expect(gasless()).toBe(false);
    // Flipped after the deps exist, to show the flag is read on each call.
    on = true;
    expect(gasless()).toBe(true);
  });
});

describe('gasless Tron signing over the simulated host and a stub node', () => {
  let servers: NodeServers;
  let node: TronStubNode;
  let host: HostSim;
  let signing: SimSigningModule;

  beforeAll(async () => {
    servers = await startNodeServers();
  });
  afterAll(() => servers.close());
  beforeEach(() => {
    host = installHostSim();
    signing = installSigningModule(host);
    // The servers are shared by the group, so a random suffix gives each test's node its own name.
    node = startTronNode(servers, `gasless-${Math.random().toString(36).slice(2)}`);
  });
  afterEach(() => host.uninstall());

  const tronSource = (confirmingWalletId: () => string) =>
    Promise.resolve(new TronModule({ httpClient: { fetch: (url, init) => fetch(url, init) }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) }, confirmingWalletId }));

  /** The node takes a signed transaction only when the signature recovers to its owner. */
  async function nodeAccepts(signed: { readonly rawDataHex: string; readonly signature: string }): Promise<unknown> {
    // Broadcasting signs nothing, so an empty wallet id is enough here.
    const module = await tronSource(() => '');
    return module.tronRpcClient.broadcastTransaction(JSON.stringify({ raw_data_hex: signed.rawDataHex, signature: [signed.signature] }));
  }

  it("signs the approval and the swap with the confirming wallet's key, and re-signs the backend's raw data as it stands", async () => {
    // The owner is derived from the confirming wallet's key; signing with another wallet's key
    // would fail the node's recovery check.
    const owner = tronAddressOfPublicKey(signing.publicKeyFor(CoinType.Tron, { walletId: 'sim-wallet-2' }));
    const deps = createAppSwapEngineDeps(sources('sim-wallet-2', tronSource));
    await deps.walletRepository.awaitWallet();
    const sold = tronAsset(owner);
    const token = tronToken(owner);
    // The call data is a 4-byte selector and two 32-byte words. The first word is 11 zero bytes
    // plus the 21-byte Tron form of the router address; the second, the amount, is zero.
    const approval: SmartContractRequest = { kind: 'smartContract', asset: token, amount: 0n, energy: sold, is7702: false, contract: TRON_USDT, data: `0x095ea7b3${'00'.repeat(11)}${tronAddressToHex(LISTED_ROUTER)}${'00'.repeat(32)}` };
    const signedApproval = await deps.signTronGasless({ transaction: approval, fee: TRON_FEE, nodeDeps: {} as never });
    await expect(nodeAccepts(signedApproval)).resolves.toMatchObject({ result: true });

    // The approval was handed its fee, but buildAndSignTronTransaction prices the swap itself, so
    // the node needs an energy answer first.
    node.setReply('/wallet/triggerconstantcontract', { result: { result: true }, energy_used: 65000, constant_result: [''], transaction: { raw_data_hex: 'ab'.repeat(200) } });
    const swap = tradeOn(sold, { to: LISTED_ROUTER, meta: `0x38ed1739${'00'.repeat(32)}` });
    const signedSwap = await deps.signing.buildAndSignTronTransaction(swap);
    if (typeof signedSwap !== 'object' || signedSwap === null || !('rawDataHex' in signedSwap) || !('signature' in signedSwap)) throw new Error('no signed swap');
    const { rawDataHex } = signedSwap;
    if (typeof rawDataHex !== 'string') throw new Error('no raw data');

    const signature = await deps.signing.signTronRawData(rawDataHex, tronRouterCallIntents(swap));
    await expect(nodeAccepts({ rawDataHex, signature })).resolves.toMatchObject({ result: true });
    // Three silent signatures: the approval, the swap, and the swap's raw data signed again.
    expect(host.calls.of('signAnySilent').map(([request]) => request)).toEqual(Array(3).fill(expect.objectContaining({ coinId: CoinType.Tron, walletId: 'sim-wallet-2' })));
    expect(host.calls.of('signTron')).toHaveLength(0);
  });

  it('refuses to sign before a swap named its wallet, and refuses raw data that is not hex', async () => {
    const deps = createAppSwapEngineDeps(sources('sim-wallet-2', tronSource));
    // 'aabb' is valid hex, so the missing wallet is the sole reason to refuse.
    await expect(deps.signing.signTronRawData('aabb', RAW)).rejects.toThrow('silent signing needs the confirming wallet');
    await deps.walletRepository.awaitWallet();
    await expect(deps.signing.signTronRawData('not hex', RAW)).rejects.toThrow('the raw data is not hex');
    // Both refusals came before the host was asked to sign.
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });
});
