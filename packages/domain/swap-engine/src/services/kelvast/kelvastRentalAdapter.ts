import { BaseError } from '@mivrawallet/bridges';
import { assetObjectToAsset, type AssetObject, type Fee } from '@mivrawallet/wallet-sdk';
import { getEnergyToRent, type KelvastSelection, type TronResourceRentalService } from '@mivrawallet/wallet-sdk/chains/tron';
import type { KelvastHelperDeps, KelvastRentalPort, KelvastSource, RentalBalanceRecord, SeamKelvastFee, SeamTronFee } from './kelvastHelper';

/** The rental service members the adapter drives (the SDK's Tron resource rental service has them). */
export type RentalServiceCore = Pick<TronResourceRentalService, 'computeSelection' | 'toKelvastFeeLite' | 'rentEnergyFromSelection' | 'getOrderStatus'>;

/** A rental no longer costs what the user reviewed; nothing was ordered or signed. */
export class KelvastQuoteRaisedError extends BaseError<'E_KELVAST_QUOTE_RAISED'> {
  override name = 'KelvastQuoteRaisedError';
  constructor(message: string) {
    super('E_KELVAST_QUOTE_RAISED', message);
  }
}

type TronFee = Extract<Fee, { readonly kind: 'tron' }>;

type QuotedRental = { readonly selection: KelvastSelection; readonly energyToRent: bigint; readonly payAmountUnits: bigint; readonly payAssetId: string };

const TRON_TRX_KIND = 'coin';

function sdkTronFee(fee: SeamTronFee): TronFee {
  return { ...fee, feePriority: 'Undefined', editable: false };
}

/** The helper's balance records in the SDK's form; the TRX record carries the energy already held. */
function sdkBalances(balances: readonly RentalBalanceRecord[]) {
  return balances.map((entry) => ({
    asset: entry.asset,
    amount: entry.amount,
    availableAmount: entry.availableAmount,
    stakedAmount: entry.stakedAmount,
    pendingAmount: entry.pendingAmount,
    rewardsAmount: entry.rewardsAmount,
    balances:
      entry.asset.kind === TRON_TRX_KIND && entry.energyAmount !== undefined
        ? [
            { kind: 'available' as const, amount: entry.availableAmount },
            { kind: 'energy' as const, amount: entry.energyAmount },
          ]
        : [{ kind: 'available' as const, amount: entry.availableAmount }],
  }));
}

function payAssetIdOf(fee: { readonly kelvastAsset: { readonly kind: string; readonly contract: string | null } }): string {
  return fee.kelvastAsset.kind === 'coin' ? 'coin' : (fee.kelvastAsset.contract ?? '').toLowerCase();
}

function bigintField(record: Readonly<Record<string, unknown>>, name: string): bigint | null {
  const value = record[name];
  return typeof value === 'bigint' ? value : null;
}

/**
 * The swap rental helper's port over the SDK's rental service. A quote keeps the provider's selection,
 * so that the rental orders and pays exactly what the user reviewed; a rental with no kept quote is
 * priced afresh and refused when it would cost more than the reviewed amount. The private key the
 * port carries is never passed on: the provider's payment is signed by the host.
 */
export function createKelvastRentalPort(service: RentalServiceCore): KelvastRentalPort {
  const quoted = new Map<string, QuotedRental>();
  const keyOf = (fromAddress: string, source: KelvastSource) => `${source}|${fromAddress}`;

  return {
    async quote(args) {
      const tronFee = sdkTronFee(args.tronFee);
      if (tronFee.energyRequired <= 0n && tronFee.bandwidthRequired <= 0n) return null;
      const balances = sdkBalances(args.balances);
      const energyToRent = getEnergyToRent(tronFee, balances);
      // The wallet already holds the energy: renting would not pay.
      if (energyToRent <= 0n) return null;
      let selection: KelvastSelection;
      try {
        selection = await service.computeSelection(args.fromAddress, tronFee, balances, energyToRent, args.withMemo, args.source);
      } catch (error) {
        if (error instanceof Error && 'code' in error && error.code === 'E_KELVAST_NO_ROUTE') return null;
        throw error;
      }
      const fee = service.toKelvastFeeLite(selection, tronFee, energyToRent);
      quoted.set(keyOf(args.fromAddress, args.source), { selection, energyToRent, payAmountUnits: fee.payAmountUnits, payAssetId: payAssetIdOf(fee) });
      const seam: SeamKelvastFee = {
        kind: 'kelvast',
        amount: fee.amount,
        editable: false,
        tronFee: args.tronFee,
        kelvastAmount: fee.kelvastAmount,
        kelvastAsset: fee.kelvastAsset,
        payAmountUnits: fee.payAmountUnits,
        payAmount: fee.payAmount,
        discountAmount: fee.discountAmount,
        discountPercent: fee.discountPercent,
      };
      return seam;
    },

    async rentEnergyAndUpload(args) {
      const reviewedUnits = bigintField(args.kelvastFee, 'payAmountUnits');
      if (reviewedUnits === null) throw new KelvastQuoteRaisedError('the rental carries no reviewed price');
      const key = keyOf(args.fromAddress, args.source);
      const kept = quoted.get(key);
      quoted.delete(key);
      if (kept !== undefined && kept.payAmountUnits === reviewedUnits) {
        const result = await service.rentEnergyFromSelection({ fromAddress: args.fromAddress, selection: kept.selection, energyToRent: kept.energyToRent, source: args.source });
        return { orderId: result.orderId, txId: result.txId };
      }
      const tronFeeRecord = args.kelvastFee.tronFee;
      const energyRequired = typeof tronFeeRecord === 'object' && tronFeeRecord !== null ? Reflect.get(tronFeeRecord, 'energyRequired') : undefined;
      const bandwidthRequired = typeof tronFeeRecord === 'object' && tronFeeRecord !== null ? Reflect.get(tronFeeRecord, 'bandwidthRequired') : undefined;
      if (typeof energyRequired !== 'bigint' || typeof bandwidthRequired !== 'bigint') throw new KelvastQuoteRaisedError('the rental carries no Tron fee to price');
      const tronFee: TronFee = {
        kind: 'tron',
        feePriority: 'Undefined',
        editable: false,
        energyRequired,
        bandwidthRequired,
        totalAmount: 0n,
        energyUsed: 0n,
        bandwidthUsed: 0n,
        amount: 0n,
        maxAmount: 0n,
        discountPercent: '0',
        isSponsored: false,
        isApproximate: false,
      };
      const balances = sdkBalances(args.balances);
      const energyToRent = getEnergyToRent(tronFee, balances);
      const selection = await service.computeSelection(args.fromAddress, tronFee, balances, energyToRent, args.withMemo, args.source);
      if (selection.plan.payAmountUnits > reviewedUnits) {
        throw new KelvastQuoteRaisedError(`the rental now costs ${selection.plan.payAmountUnits} units, above the reviewed ${reviewedUnits}`);
      }
      const result = await service.rentEnergyFromSelection({ fromAddress: args.fromAddress, selection, energyToRent, source: args.source });
      return { orderId: result.orderId, txId: result.txId };
    },

    getOrderStatus: (orderId) => service.getOrderStatus(orderId),
  };
}

type RentalAmounts = Readonly<Record<'available' | 'staked' | 'pending' | 'rewards' | 'energy', bigint>>;

/** The sum of one kind of stored balance; an unreadable amount counts as none rather than as a guess. */
function storedAmount(asset: AssetObject, kind: keyof RentalAmounts): bigint {
  return (asset.account.balances ?? []).reduce((sum, balance) => (balance.type === kind && /^\d+$/.test(balance.amount) ? sum + BigInt(balance.amount) : sum), 0n);
}

/**
 * The helper's balance refresh over a loader of fresh asset records (the host store's refresh with
 * write-back): the asset and its amounts per kind, or null when the asset or its balances are unknown.
 */
export function rentalBalanceRefresh(load: (assetId: string) => Promise<AssetObject | null>): KelvastHelperDeps['refreshAssetBalance'] {
  return async (assetId) => {
    const record = await load(assetId);
    if (record === null || record.account.balances === null) return null;
    const balances: RentalAmounts = {
      available: storedAmount(record, 'available'),
      staked: storedAmount(record, 'staked'),
      pending: storedAmount(record, 'pending'),
      rewards: storedAmount(record, 'rewards'),
      energy: storedAmount(record, 'energy'),
    };
    return { asset: assetObjectToAsset(record), balances };
  };
}
