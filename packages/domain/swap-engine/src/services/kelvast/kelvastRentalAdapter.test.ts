/*
 * Exercises the rental port through the SDK's real rental service, with a stub gateway answering
 * as the provider and a simulated host signing. Each test gets a fresh host, gateway and provider,
 * and checks both what the port returns and which preorders, orders and uploads the provider
 * recorded. A last group checks the balance refresh against the host's asset store.
 */
import { refreshAssetBalanceNativeWrite } from '@mivrawallet/core-app';
import { SIM_ADDRESSES, addKelvastRoutes, installAssetModule, installHostSim, installSigningModule, startStubGateway, type HostSim, type KelvastStub, type StubGateway } from '@mivrawallet/host-sim';
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import { USDT_CONTRACT_ON_TRON, createKelvastProviderSigner, createTronResourceRentalService } from '@mivrawallet/wallet-sdk/chains/tron';
import { accountOn } from '../__fixtures__/swapRequests';
import type { RentalBalanceRecord, SeamTronFee } from './kelvastHelper';
import { toRentalKelvastFee } from './kelvastHelper';
import { KelvastQuoteRaisedError, createKelvastRentalPort, rentalBalanceRefresh } from './kelvastRentalAdapter';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const OWNER = SIM_ADDRESSES.tron;
const trx: Asset = { kind: 'coin', account: accountOn(CoinType.Tron, 'tron', OWNER), contract: null };
const usdt: Asset = { kind: 'token', account: accountOn(CoinType.Tron, 'tron', OWNER), contract: USDT_CONTRACT_ON_TRON, type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };

const FEE: SeamTronFee = {
  kind: 'tron',
  energyRequired: 65_000n,
  bandwidthRequired: 345n,
  totalAmount: 3_000_000n,
  energyUsed: 0n,
  bandwidthUsed: 0n,
  amount: 3_000_000n,
  maxAmount: 3_000_000n,
  discountPercent: '0',
  editable: false,
  isSponsored: false,
  isApproximate: false,
};

/**
 * Only the TRX record carries energy. The token record leaves the key out altogether instead of
 * setting it to undefined.
 */
function balances(trxSun: bigint, energy = 0n): RentalBalanceRecord[] {
  const record = (asset: Asset, amount: bigint, energyAmount?: bigint): RentalBalanceRecord => ({
    asset,
    amount,
    availableAmount: amount,
    stakedAmount: 0n,
    pendingAmount: 0n,
    rewardsAmount: 0n,
    ...(energyAmount === undefined ? {} : { energyAmount }),
  });
  return [record(trx, trxSun, energy), record(usdt, 0n)];
}

let host: HostSim;
let gateway: StubGateway;
let provider: KelvastStub;

beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  gateway = await startStubGateway();
  provider = addKelvastRoutes(gateway);
});
// Closing the gateway and removing the host keeps recorded orders and changed prices out of the
// next test.
afterEach(async () => {
  await gateway.close();
  host.uninstall();
});

/**
 * Each call builds a new port with no kept quotes, so a test that must rent its own quote has to
 * hold on to one port.
 */
function port() {
  const service = createTronResourceRentalService({ apiUrl: gateway.url, fetchImpl: (url, init) => fetch(url, init), signProviderTransactionJson: createKelvastProviderSigner() });
  return createKelvastRentalPort(service);
}

const args = (trxSun: bigint, energy = 0n) => ({ fromAddress: OWNER, tronFee: FEE, balances: balances(trxSun, energy), withMemo: false, source: 'swap' as const });

describe('the swap rental helper over the rental service', () => {
  it('quotes the energy the wallet lacks, not the energy it already holds', async () => {
    const fee = await port().quote(args(10_000_000n, 5_000n));
    expect(fee).toMatchObject({ kind: 'kelvast', editable: false, tronFee: FEE, payAmountUnits: 1_500_000n });
    // 65,000 required less 5,000 held leaves 60,000, and both preorders must ask for that amount.
    expect(provider.preorders.map((p) => String(p.pledgeNum))).toEqual(['60000', '60000']);
  });

  it('answers no quote when the wallet holds all the energy, or no route can be paid', async () => {
    // Holding exactly the required 65,000 leaves nothing to rent, so the port answers null before
    // asking for a route.
    await expect(port().quote(args(10_000_000n, 65_000n))).resolves.toBeNull();
    // Here energy is missing but both balances are zero, so the null comes from the no-route error
    // the port turns into an answer.
    await expect(port().quote(args(0n))).resolves.toBeNull();
    expect(provider.orders).toEqual([]);
  });

  it('rents exactly the reviewed quote: one order at its price, the payment uploaded with its hash', async () => {
    const rental = port();
    const fee = await rental.quote(args(10_000_000n));
    if (fee === null) throw new Error('expected a quote');
    // Counted after the quote, so an unchanged count shows that renting used the kept selection
    // and did not price again.
    const preordersBefore = provider.preorders.length;
    const result = await rental.rentEnergyAndUpload({ ...args(10_000_000n), kelvastFee: toRentalKelvastFee(fee), privateKey: new Uint8Array() });
    expect(provider.preorders.length).toBe(preordersBefore);
    expect(provider.orders).toHaveLength(1);
    expect(provider.uploads).toEqual([expect.objectContaining({ orderId: result.orderId, fromHash: result.txId })]);
    await expect(rental.getOrderStatus(result.orderId)).resolves.toEqual(expect.any(String));
  });

  it('prices a rental without a kept quote afresh and refuses it when the price rose', async () => {
    const fee = await port().quote(args(10_000_000n));
    if (fee === null) throw new Error('expected a quote');
    // Raised after the quote, so the reviewed price of 1,500,000 units is now too low.
    provider.setPrices({ pledgeTrxNum: '2', payCoinAmt: '1', orderPrice: 1 });
    // This port never saw the quote, which forces the path that prices again and compares. The
    // refusal must come before ordering, hence the empty order list.
    const fresh = port();
    await expect(fresh.rentEnergyAndUpload({ ...args(10_000_000n), kelvastFee: toRentalKelvastFee(fee), privateKey: new Uint8Array() })).rejects.toThrow(KelvastQuoteRaisedError);
    expect(provider.orders).toEqual([]);
  });
});

describe("the rental's balance refresh over the host's store", () => {
  it('reads the fresh TRX amounts per kind, energy included, and nothing for an unknown asset', async () => {
    const assets = installAssetModule(host);
    try {
      const trxRecord = assets.asset('c195');
      if (trxRecord === undefined) throw new Error('the fixture has no TRX');
      // The two energy entries must add up, 1,200 + 300 = 1,500, while pending and rewards have no
      // entry and must read as zero.
      trxRecord.onChain = [
        { type: 'available', amount: '7000000' },
        { type: 'staked', amount: '2' },
        { type: 'energy', amount: '1200' },
        { type: 'energy', amount: '300' },
      ];
      const refresh = rentalBalanceRefresh(refreshAssetBalanceNativeWrite);
      await expect(refresh('c195')).resolves.toMatchObject({
        asset: { kind: 'coin', account: { chain: { coinType: CoinType.Tron } } },
        balances: { available: 7_000_000n, staked: 2n, pending: 0n, rewards: 0n, energy: 1_500n },
      });
      // An unknown asset gives null rather than zero amounts, which the helper treats as an error.
      await expect(refresh('c195_tUNKNOWN')).resolves.toBeNull();
    } finally {
      // In the finally block so that a failed expectation does not leave the asset module or the
      // core state behind for other tests.
      assets.uninstall();
      renewCoreStateForTests();
    }
  });
});
