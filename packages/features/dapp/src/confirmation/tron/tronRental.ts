import type { KelvastQuoteOption, KelvastQuoteOptions, TronResourceRentalService } from '@mivrawallet/wallet-sdk/chains/tron';

import { DAppRequestError } from '../errors';
import { awaitRentalCompleted, tronRentedEventParams, type TronFeeOption, type TronRentedEventParams } from './tronFees';

/** A fresh price of one fee route, with what renting it needs. */
export type RentalQuote<Selection> = {
  readonly canPay: boolean;
  readonly fee: { readonly energyToRent: bigint; readonly payAmountUnits: bigint };
  readonly selection: Selection & { readonly extraTrxNumForOrder: string | null };
};

export type DAppRentalService<Selection> = {
  /** Prices the route of this kind now; null when the provider offers none. */
  requote(kind: TronFeeOption['kind']): Promise<RentalQuote<Selection> | null>;
  /** Places the order: the payment is signed and uploaded only when it pays what the quote agreed. */
  rent(quote: RentalQuote<Selection>): Promise<{ readonly orderId: string }>;
  getOrderStatus(orderId: string): Promise<string>;
};

type HeldOrder = { readonly orderId: string; completed: boolean; readonly rented: TronRentedEventParams };

/**
 * The pre-broadcast rental step. It pays at most what the user chose: a dearer re-quote fails
 * unpaid. One order is kept per request, so a retry after a wait that timed out waits on the
 * order already paid for instead of paying again.
 */
export function createDAppTronRental<Selection>(ports: {
  readonly service: DAppRentalService<Selection>;
  readonly sleep: (ms: number) => Promise<void>;
  readonly now: () => number;
  readonly onRented?: (params: TronRentedEventParams) => void;
}) {
  const orders = new Map<string, HeldOrder>();

  const waitFor = async (order: HeldOrder): Promise<void> => {
    if (order.completed) return;
    await awaitRentalCompleted({ getStatus: () => ports.service.getOrderStatus(order.orderId), sleep: ports.sleep, now: ports.now });
    order.completed = true;
    ports.onRented?.(order.rented);
  };

  return {
    async rentTronEnergy(requestId: string, chosen: TronFeeOption, wasDefaultRoute: boolean): Promise<void> {
      const held = orders.get(requestId);
      if (held !== undefined) return waitFor(held);
      const fresh = await ports.service.requote(chosen.kind);
      if (fresh === null || !fresh.canPay) throw new DAppRequestError('tron_rental_failed', 'The chosen fee route can no longer pay for the energy rental');
      if (fresh.fee.payAmountUnits > chosen.fee.payAmountUnits) {
        throw new DAppRequestError('tron_rental_failed', 'The energy rental now costs more than the fee you confirmed. Review the new fee and confirm again.');
      }
      const { orderId } = await ports.service.rent(fresh);
      const order: HeldOrder = { orderId, completed: false, rented: tronRentedEventParams({ ...chosen, fee: fresh.fee, selection: fresh.selection }, wasDefaultRoute) };
      orders.set(requestId, order);
      return waitFor(order);
    },
    /** The order of a request, if one was placed. */
    orderOf: (requestId: string): string | undefined => orders.get(requestId)?.orderId,
    /** Drops a finished request's order. */
    forget(requestId: string): void {
      orders.delete(requestId);
    },
  };
}

type QuoteArgs = Parameters<TronResourceRentalService['getTronRentalQuoteOptions']>[0];

/** The rental service's quotes for one Tron request, as the confirmation's rental step reads them. */
export function kelvastDAppRentalService(rental: Pick<TronResourceRentalService, 'getTronRentalQuoteOptions' | 'rentEnergyFromSelection' | 'getOrderStatus'>, args: QuoteArgs): DAppRentalService<KelvastQuoteOption['selection']> {
  return {
    async requote(kind) {
      const quoted: KelvastQuoteOptions = await rental.getTronRentalQuoteOptions(args);
      const found = quoted.options.find((entry) => entry.assetKind === kind);
      return found === undefined ? null : { canPay: found.canPay, fee: { energyToRent: found.fee.energyToRent, payAmountUnits: found.fee.payAmountUnits }, selection: found.selection };
    },
    async rent(quote) {
      const result = await rental.rentEnergyFromSelection({ fromAddress: args.fromAddress, selection: quote.selection, energyToRent: quote.fee.energyToRent, ...(args.source === undefined ? {} : { source: args.source }) });
      return { orderId: result.orderId };
    },
    getOrderStatus: (orderId) => rental.getOrderStatus(orderId),
  };
}
