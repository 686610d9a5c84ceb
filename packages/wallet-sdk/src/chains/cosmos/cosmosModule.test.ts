/*
 * Runs the Cosmos chain module end to end against a stub node and a simulated signing host, so
 * pricing, signing, broadcasting and reading are checked through the same objects a wallet would
 * use. The stub servers start once for the suite, while each test gets a fresh host, a fresh node
 * name and empty logs of fetched URLs and asked chains. Tests build a module with moduleOf, drive
 * it through its provider or its getters, then look at what the node and host recorded. The last
 * group checks the web fee filler alone, with neither a module nor a node.
 */
import { installHostSim, installSigningModule, startCosmosNodes, type CosmosNodeServers, type CosmosStubNode, type HostSim, type SimSigningModule } from '@mivrawallet/host-sim';

import type { ServiceMode } from '../../common/corvaneContext';
import type { FetchLikeClient } from '../../common/fetchClient';
import { platformFetch } from '../../common/fetchClient';
import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { TransactionRequest } from '../../records/transaction';
import { coinOn, definedChain, tokenOn } from './__fixtures__/cosmosAssets';
import { CosmosModule, cosmosWebFeeFiller, type CosmosModuleArgs } from './cosmosModule';
import { CosmosBroadcastRejectedError } from './cosmosRpcClient';
import { NativeCosmosSignServiceForFee } from './cosmosSignService';

const SENDER = 'cosmos1sender';
const COSMOS = definedChain(CoinType.Cosmos);

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let host: HostSim;
let signer: SimSigningModule;
let asked: Chain[];
let fetches: string[];
let count = 0;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());
beforeEach(() => {
  host = installHostSim();
  signer = installSigningModule(host);
  // The servers outlive the single test, so a new name per test keeps accounts, balances and
  // recorded requests from leaking into the next one. The number also appears in request paths, as
  // in /lcd/module-3/.
  count += 1;
  lcd = nodes.node(`module-${count}`);
  // Account number 4 and sequence 6 are the values the later assertions expect in simulated and
  // broadcast transactions, and 6 is also the expected nonce.
  lcd.setAccount(SENDER, { accountNumber: 4n, sequence: 6n, form: 'vesting' });
  asked = [];
  fetches = [];
});
afterEach(() => host.uninstall());

/**
 * Notes the URL before handing the call to the real fetch, so a request that fails is still
 * counted.
 */
const countingClient: FetchLikeClient = {
  fetch: (url, init) => {
    fetches.push(String(url));
    return platformFetch(url, init);
  },
};

/**
 * Overrides are spread last and replace any default argument. The node provider logs the chain in
 * asked before it answers, which lets a test prove that no node URL was even requested.
 */
function moduleOf(serviceMode: ServiceMode = { kind: 'default' }, overrides: Partial<CosmosModuleArgs> = {}): CosmosModule {
  return new CosmosModule({
    httpClient: countingClient,
    nodeProvider: { currentNode: async (chain) => (asked.push(chain), { url: lcd.url, weight: 'high' }) },
    assetsClient: { getValidators: async () => [] },
    serviceMode,
    supportedCoins: [CoinType.Cosmos, CoinType.Terra],
    ...overrides,
  });
}

/**
 * Builds a new request on every call, with the sent coin also serving as the energy asset, so
 * amount and fee are in the same coin.
 */
const transfer = (amount = 1_000n): TransactionRequest => {
  const asset = coinOn(COSMOS, SENDER);
  return { kind: 'transfer', asset, amount, energy: asset, is7702: false, to: 'cosmos1to', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
};

describe('the module', () => {
  it('builds each collaborator once, and makes no network call to build them', () => {
    const module = moduleOf();
    const provider = module.blockchainServiceProvider;
    // toBe compares identity, so a getter that built an equal but new object on the second read
    // would fail here.
    expect(module.blockchainServiceProvider).toBe(provider);
    expect(provider.feeService).toBe(module.cosmosFeeSource);
    expect(provider.feeService).toBe(provider.feeService);
    expect(module.cosmosFeeService).toBe(module.cosmosFeeService);
    expect(module.cosmosSignServiceForFeeSimulate).toBeInstanceOf(NativeCosmosSignServiceForFee);
    expect(provider.supportedCoins).toEqual([CoinType.Cosmos, CoinType.Terra]);
    // Both logs matter: an empty fetches shows that no HTTP call went out, and an empty asked
    // shows that the node provider was not consulted either.
    expect(fetches).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('gives its own node probe whatever client the node provider brings', () => {
    const module = moduleOf();
    const provider = module.blockchainServiceProvider;
    // Two different clients must give the same probe object, because the provider ignores the
    // argument it receives.
    expect(provider.provideNodeRpc({ fetch: platformFetch })).toBe(provider.provideNodeRpc(countingClient));
    expect(provider.provideNodeRpc(countingClient)).toBe(module.cosmosNodeRpc);
  });

  it.each<ServiceMode>([{ kind: 'default' }, { kind: 'defaultRemoteFallback' }, { kind: 'customRemoteFallback', baseUrl: 'https://kit.example' }])(
    'adjusts Terra gas by 10 in mode %j',
    async (mode) => {
      // The module pins Terra's adjustment to the default mode, so the fallback modes must give
      // the same 10.
      await expect(moduleOf(mode).terraGasAdjustmentService.execute({ coinType: CoinType.Terra })).resolves.toBe(10n);
    },
  );

  it('prices a transfer through the node\u2019s simulation and sends it signed by the wallet', async () => {
    // The stub reports 100,000 gas used and the fee comes out with 130,000 gas, a margin of 1.3.
    // At 0.005 uatom per gas that makes 650 uatom. The fee's price field carries the gas, which is
    // why the broadcast below shows 130,000 as its gas limit.
    lcd.setGasUsed(100_000n);
    const module = moduleOf();
    const fee = await module.blockchainServiceProvider.feeService.calculateFee(transfer());
    expect(fee).toMatchObject({ kind: 'gas', price: 130_000n, amount: 650n });
    expect(lcd.simulated[0]).toMatchObject({ accountNumber: 4n, sequence: 6n });
    // Pricing needs a signed transaction to simulate, and exactly one throwaway signature shows
    // that the account's key was not used for it.
    expect(host.calls.of('anySignerSignThrowaway')).toHaveLength(1);
    expect(fetches.every((url) => url.startsWith(lcd.url))).toBe(true);

    // A wallet id in place of 'account' or 'throwaway' picks the key of that simulated wallet; the
    // fee computed above is reused unchanged.
    const sender = new NativeCosmosSignServiceForFee(module.cosmosRpcClient, { silentWalletId: 'sim-wallet-1' });
    const signed = await sender.sign({ transaction: transfer(), fee });
    const hash = await module.blockchainServiceProvider.transactionService.sendTransaction({ chain: COSMOS, signingOutput: signed, transactionMetadata: null });
    expect(hash).toMatch(/^[0-9A-F]{64}$/);
    expect(lcd.broadcast[0]).toMatchObject({ gasLimit: 130_000n, fee: [{ denom: 'uatom', amount: '650' }] });
    await expect(module.blockchainServiceProvider.transactionService.findTransaction(COSMOS, hash)).resolves.toMatchObject({ hash, status: { kind: 'confirmed' } });
  });

  describe('the provider\u2019s sign service', () => {
    // The transfer is spread first so that the delegation's own kind and isMax win over the copied
    // ones.
    const delegate = (): TransactionRequest => ({ ...transfer(), kind: 'delegate', validators: [{ id: 'cosmosvaloper1a' }], isMax: false, resource: null });

    it.each<[string, () => TransactionRequest, string]>([
      ['a delegation', delegate, '/cosmos.staking.v1beta1.MsgDelegate'],
      ['a transfer', () => transfer(), '/cosmos.bank.v1beta1.MsgSend'],
    ])('signs %s with the account\u2019s key through the host\u2019s signing call, and the node takes it', async (_label, request, messageType) => {
      lcd.setGasUsed(100_000n);
      // Destructuring reads the provider's getters, so the fee and signing graphs are built at
      // this point, though still without a request.
      const { feeService, signService, transactionService } = moduleOf().blockchainServiceProvider;
      const fee = await feeService.calculateFee(request());
      // request() makes a second, equal transaction rather than sharing the object that was
      // priced.
      const signed = await signService.sign!(request(), fee);
      const hash = await transactionService.sendTransaction({ chain: COSMOS, signingOutput: signed, transactionMetadata: null });
      expect(hash).toMatch(/^[0-9A-F]{64}$/);
      expect(lcd.broadcast).toHaveLength(1);
      expect(lcd.broadcast[0]).toMatchObject({ messageTypes: [messageType], accountNumber: 4n, sequence: 6n, fee: [{ denom: 'uatom', amount: fee.amount.toString() }] });
      // The wallet's key, never the fee simulation's throwaway key, signed what was sent.
      expect(host.calls.of('signAny')).toHaveLength(1);
      expect(host.calls.of('signAny')[0]?.[0]).toBe(CoinType.Cosmos);
      expect(lcd.broadcast[0]?.publicKeyHex).toBe(Buffer.from(signer.publicKeyFor(CoinType.Cosmos)).toString('hex'));
      // The simulation and the broadcast must carry different public keys; equal ones would mean
      // that one key served both purposes.
      expect(lcd.broadcast[0]?.publicKeyHex).not.toBe(lcd.simulated[0]?.publicKeyHex);
    });

    it('sends nothing when the host refuses to sign', async () => {
      signer.failNext('signAny', new Error('user declined'));
      const { signService } = moduleOf().blockchainServiceProvider;
      // The fee is written by hand, so no simulation runs and the only host call under test is the
      // refused signAny.
      const fee = { kind: 'gas' as const, feePriority: 'Undefined' as const, price: 130_000n, limit: 0n, amount: 650n, editable: false, l1Amount: 0n };
      await expect(signService.sign!(delegate(), fee)).rejects.toThrow('user declined');
      expect(lcd.broadcast).toHaveLength(0);
    });
  });

  it('reports a broadcast the node refuses with a code', async () => {
    const module = moduleOf();
    // HTTP status 200 with code 13 is the case to catch: the request succeeded, yet the node
    // refused the transaction.
    lcd.failNext('/cosmos/tx/v1beta1/txs', { status: 200, body: { tx_response: { txhash: 'AB', code: 13, raw_log: 'insufficient fee' } } });
    const signed = await new NativeCosmosSignServiceForFee(module.cosmosRpcClient, 'throwaway').sign({
      transaction: transfer(),
      fee: { kind: 'gas', feePriority: 'Undefined', price: 1n, limit: 0n, amount: 1n, editable: false, l1Amount: 0n },
    });
    // One promise is held and checked twice. Calling sendTransaction again for the second check
    // would broadcast anew, after the single prepared failure had been used up.
    const sending = module.cosmosTransactionService.sendTransaction({ chain: COSMOS, signingOutput: signed, transactionMetadata: null });
    await expect(sending).rejects.toBeInstanceOf(CosmosBroadcastRejectedError);
    await expect(sending).rejects.toThrow('insufficient fee');
  });

  it.each([{}, { serialized: '' }, { serialized: 7 }])('sends nothing for a signing output %j without a transaction', async (output) => {
    const module = moduleOf();
    await expect(module.cosmosTransactionService.sendTransaction({ chain: COSMOS, signingOutput: output as never, transactionMetadata: null })).rejects.toThrow(
      'the signing output carries no serialized transaction',
    );
    // The check comes before the broadcast, so the node must not have seen any request at all.
    expect(lcd.requests).toHaveLength(0);
  });

  it('reads balances and the next sequence of the account', async () => {
    lcd.setBalances(SENDER, [
      { denom: 'uatom', amount: '123' },
      { denom: 'ibc/ABC', amount: '9' },
    ]);
    const module = moduleOf();
    const coin = coinOn(COSMOS, SENDER);
    // The token takes over the coin's account so that both rows are read from the same address.
    // Its contract, ibc/ABC, is what gets matched against the bank denoms.
    const token = { ...tokenOn(COSMOS, 'cosmos_native', 'ibc/ABC'), account: coin.account };
    const rows = await module.cosmosAccountService.loadBalances([coin, token]);
    expect(rows.map(([, balances]) => balances[0]?.amount)).toEqual([123n, 9n]);
    await expect(module.cosmosAccountService.estimateNonce(coin.account)).resolves.toBe(6n);
    expect(module.cosmosAccountService.getMaxDelegationAmount()).toEqual({ minimum: 0n, maximum: -1n });
  });

  it('signs no message itself', async () => {
    await expect(moduleOf().blockchainServiceProvider.signMessageService.signMessage(coinOn(COSMOS).account, new Uint8Array())).rejects.toThrow(
      /^NOT_IMPLEMENTED: CosmosSignMessageService\.signMessage/,
    );
  });

  it('reaches the staking service for a claim\u2019s delegations only when a claim is priced', async () => {
    lcd.setJson(`/cosmos/staking/v1beta1/delegations/${SENDER}`, { delegation_responses: [] });
    lcd.setJson(`/cosmos/staking/v1beta1/delegators/${SENDER}/unbonding_delegations`, { unbonding_responses: [] });
    const module = moduleOf();
    const claim: TransactionRequest = { kind: 'claimRewards', asset: coinOn(COSMOS, SENDER), amount: 0n, energy: coinOn(COSMOS, SENDER), is7702: false };
    expect(lcd.requests).toHaveLength(0);
    // Whether the claim can be priced does not matter here, so a rejection is swallowed and only
    // the recorded requests are judged.
    await module.blockchainServiceProvider.feeService.calculateFee(claim).catch(() => undefined);
    // arrayContaining allows further requests around the delegations one, such as those for the
    // account or the unbonding list.
    expect(lcd.requests.map((request) => request.path)).toEqual(expect.arrayContaining([`/lcd/module-${count}/cosmos/staking/v1beta1/delegations/${SENDER}`]));
  });
});

describe('the web signer\u2019s fee filler', () => {
  // 90,000 gas at 0.005 uatom gives 450. One unit of Osmosis gas costs less than one uosmo and is
  // rounded up to 1. The last coin has no usable price or denom, so the filler answers null
  // instead of throwing.
  it.each([
    [CoinType.Cosmos, 90_000n, { denom: 'uatom', amount: '450' }],
    [CoinType.Osmosis, 1n, { denom: 'uosmo', amount: '1' }],
    [CoinType.NativeEvmos, 1n, null],
  ])('fills coin %i at %s gas with %j', async (coin, gas, expected) => {
    await expect(cosmosWebFeeFiller()(coin, gas)).resolves.toEqual(expected);
  });
});
