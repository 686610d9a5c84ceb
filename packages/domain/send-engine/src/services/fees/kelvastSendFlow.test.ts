import type { AssetObject } from '@mivrawallet/bridges';
import { installHostSim, installSendAuthorizationModule, simAsset, type HostSim, type SimSendAuthorization } from '@mivrawallet/host-sim';
import { assetObjectToAsset } from '@mivrawallet/wallet-sdk';
import {
  TRX_ASSET_ID,
  USDT_CONTRACT_ON_TRON,
  USDT_TRON_ASSET_ID,
  type KelvastFee,
} from '@mivrawallet/wallet-sdk/chains/tron';
import { KelvastSendHelper, toRentalBalance, type KelvastSendHelperDeps, type TronResources } from '@mivrawallet/wallet-sdk/testing';

import type { CurrentSend, NetworkFeeEstimate, SendExecuteResult } from '../../records/sendRecords';
import { clearSendFlowStores } from '../../state/flowStores';
import type { ComputedSendFee, SendExecutionRequest } from '../engine/sendCorvaneEngine';
import type { TronFee } from './kelvastRental';
import { createSendFeeEngine, type SendFeeEngineDeps } from './sendFeeEngine';
import { reviewedTronTransfer } from '../../testing/sendFixtures';

/*
 * The fee engine over the SDK's own rental coordinator, with the rental provider and the node's
 * resource answers scripted: the coordinator's real states drive the rental steps.
 */

const SENDER = 'TSenderAddress';
const usdt = simAsset({ assetID: USDT_TRON_ASSET_ID, coinType: 195, chainId: 'tron', address: SENDER, symbol: 'USDT', name: 'Tether USD', decimals: 6, contract: USDT_CONTRACT_ON_TRON, tokenType: 'trc20', balances: [{ type: 'available', amount: '100' }], price: '1' }).record;
const trx = simAsset({ assetID: TRX_ASSET_ID, coinType: 195, chainId: 'tron', address: SENDER, symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: '1000' }], price: '0.25' }).record;
const USDT_ASSET = assetObjectToAsset(usdt);
const TRX_ASSET = assetObjectToAsset(trx);

const TRON_FEE: TronFee = { kind: 'tron', feePriority: 'Undefined', editable: false, energyRequired: 65_000n, bandwidthRequired: 345n, totalAmount: 13_345_000n, energyUsed: 0n, bandwidthUsed: 0n, amount: 13_345_000n, maxAmount: 30_000_000n, discountPercent: '0', isSponsored: false, isApproximate: false };
const ESTIMATE: NetworkFeeEstimate = { amount: '13345000', amountFormatted: '13.345 TRX', feeToken: { symbol: 'TRX', decimals: 6, assetId: TRX_ASSET_ID }, isNetworkFeeSponsored: false };

const QUOTE: KelvastFee = { amount: 10n, tronFee: TRON_FEE, kelvastAmount: 10n, kelvastAsset: USDT_ASSET, payAmountUnits: 10n, payAmount: '0.00001', discountAmount: 3n, discountPercent: '41.5', energyToRent: 65_000n, additionalTrxToReceive: '0' };

const resources = (energyAmount: bigint): TronResources => ({ energyAmount, energyLimit: energyAmount, bandwidthAmount: 0n, bandwidthLimit: 0n });

function scripted(args: { probes: bigint[]; reportedPayAmount: string | null; orderStatus: string }) {
  const rented: string[] = [];
  const deps: KelvastSendHelperDeps = {
    getBalances: async () => [
      toRentalBalance(TRX_ASSET, [{ kind: 'available', amount: 1000n }, { kind: 'energy', amount: 0n }]),
      toRentalBalance(USDT_ASSET, [{ kind: 'available', amount: 100n }]),
    ],
    getEnergyAvailable: () => 0n,
    probeResources: async () => ({ kind: 'ok', resources: resources(args.probes.shift() ?? 0n) }),
    getAsset: async (assetId) => (assetId === USDT_TRON_ASSET_ID ? usdt : trx),
    isKelvastEnabled: () => true,
    rentalService: {
      getTronResourcesQuote: async () => QUOTE,
      rentEnergyAndUpload: async ({ fromAddress }) => {
        rented.push(fromAddress);
        return { orderId: 'order-1', txId: 'fee-tx', reportedPayAmount: args.reportedPayAmount, extraTrxNum: '1' };
      },
      getOrderStatus: async () => args.orderStatus,
    },
    lookupTransaction: async () => 'unknown',
    onError: () => undefined,
    sleep: async () => undefined,
  };
  return { helper: new KelvastSendHelper(deps), rented };
}

function engineOver(helper: KelvastSendHelper, isMax: boolean, amount: bigint) {
  const executed: SendExecutionRequest[] = [];
  const reviewed: ComputedSendFee = reviewedTronTransfer({ asset: USDT_ASSET, energy: TRX_ASSET, amount, isMax }, TRON_FEE, ESTIMATE);
  const corvaneEngine: SendFeeEngineDeps['corvaneEngine'] = {
    reviewed,
    getNetworkFee: async () => ESTIMATE,
    getNetworkFeeDetailed: async () => ({ estimate: ESTIMATE, fee: TRON_FEE }),
    executeSend: async (request): Promise<SendExecuteResult> => {
      executed.push(request);
      return { status: 'pending', transactionHash: 'tx-hash' };
    },
    invalidateCachedNetworkFee: () => undefined,
  };
  const send: CurrentSend = { assetId: USDT_TRON_ASSET_ID, recipient: 'TRecipient', amountText: '', isAmountInFiat: false, cryptoSubunits: amount, ...(isMax ? { isMax: true as const } : {}), meta: '' };
  const engine = createSendFeeEngine({
    getCurrentSend: () => send,
    getAsset: async (id): Promise<AssetObject | null> => (id === USDT_TRON_ASSET_ID ? usdt : id === TRX_ASSET_ID ? trx : null),
    getConfig: () => ({ symbol: 'TRX', decimals: 6 }),
    corvaneEngine,
    kelvastHelper: helper,
  });
  return { engine, executed };
}

let host: HostSim;
let auth: SimSendAuthorization;
let log: jest.SpyInstance;
beforeEach(() => {
  host = installHostSim();
  auth = installSendAuthorizationModule(host);
  clearSendFlowStores();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  host.uninstall();
});

describe('a USDT send on Tron through the rental coordinator', () => {
  it('prices the rental, rents after the authorisation, and sends what is left after a charge above the quote', async () => {
    const { helper, rented } = scripted({ probes: [0n, 0n], reportedPayAmount: '0.000012', orderStatus: 'COMPLETED' });
    const { engine, executed } = engineOver(helper, true, 100n);
    const estimate = await engine.computeNetworkFee();
    expect(estimate).toMatchObject({ amount: '10', amountFormatted: '0.0₄1 USDT', feeToken: { assetId: USDT_TRON_ASSET_ID }, kelvast: { discountPercent: 41, payAssetSymbol: 'USDT' } });
    await expect(engine.broadcastSend()).resolves.toMatchObject({ status: 'pending' });
    expect(rented).toEqual([SENDER]);
    expect(executed.map((request) => request.amount)).toEqual([88n]);
    expect(executed[0]?.authorization).toEqual({ token: auth.granted[0] });
    expect(auth.ended).toEqual([auth.granted[0]]);
    expect(host.calls.of('capture').map(([event]) => event)).toEqual(['kelvast_energy_usdt_gas_rented', 'kelvast_transaction_usdt_gas_created']);
  });

  it('refuses a quote the resources outgrew before anything is paid', async () => {
    const { helper, rented } = scripted({ probes: [30_000n, 0n], reportedPayAmount: null, orderStatus: 'COMPLETED' });
    const { engine, executed } = engineOver(helper, false, 50n);
    await engine.computeNetworkFee();
    await expect(engine.broadcastSend()).rejects.toMatchObject({ code: 'quote_expired', retryable: true, errorClass: 'KelvastQuoteStale' });
    expect(engine.lastEstimate).toBeNull();
    expect(rented).toEqual([]);
    expect(executed).toEqual([]);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  it('reports an order the provider never confirmed, with its last status', async () => {
    const { helper } = scripted({ probes: [0n, 0n], reportedPayAmount: null, orderStatus: 'PROCESSING' });
    const { engine, executed } = engineOver(helper, false, 50n);
    await engine.computeNetworkFee();
    await expect(engine.broadcastSend()).rejects.toMatchObject({ code: 'E_KELVAST_RENTAL_UNCONFIRMED', orderId: 'order-1', lastStatus: 'PROCESSING' });
    expect(executed).toEqual([]);
    expect(host.calls.of('capture')).toEqual([
      ['kelvast_rental_unconfirmed', { asset_id: USDT_TRON_ASSET_ID, asset_symbol: 'USDT', asset_name: 'Tether USD', pay_asset: 'usdt', order_id: 'order-1', last_status: 'PROCESSING' }],
    ]);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });
});
