import { useMemo } from 'react';

import { mapSavedCards, useSavedCardsApi, type SavedCard } from '../../transak/transakRailApi';
import { mapMoonpayCardsError } from './moonpayErrors';

export type MoonpayCardsApi = {
  readonly getPaymentMethods: () => Promise<SavedCard[]>;
  readonly deletePaymentMethod: (card: { readonly id: string }) => Promise<void>;
};

/** The saved-card mapper, under the name the MoonPay screens read it by. */
export const mapMoonpaySavedCards = mapSavedCards;

/** Saved MoonPay cards on the rail buy host; every failure rejects with a `MoonpayCardsError`. */
export function useMoonpayCardsApi(): MoonpayCardsApi {
  const api = useSavedCardsApi({ provider: 'moonpay', mapError: mapMoonpayCardsError });
  return useMemo(() => ({ getPaymentMethods: api.getSavedCards, deletePaymentMethod: api.deleteSavedCard }), [api]);
}
