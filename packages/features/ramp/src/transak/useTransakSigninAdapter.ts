import { useMemo } from 'react';

import { useSigninAdapter, type SigninAdapter } from '../signin/signinAdapter';
import { useTransakBankTransferApi, useTransakHeadlessApi, type TransakBankTransferApi, type TransakHeadlessApiRecord } from './transakHeadlessApi';
import { useTransakOnboardApi, useTransakSavedCardsApi, type TransakOnboardApi, type TransakSavedCardsApi } from './transakRailApi';

/** One record for the Transak screens: the e-mail sign-in and every Transak backend call. */
export type TransakSigninAdapter = SigninAdapter & TransakHeadlessApiRecord & TransakOnboardApi & TransakSavedCardsApi & TransakBankTransferApi;

export function useTransakSigninAdapter(): TransakSigninAdapter {
  const signin = useSigninAdapter('transak');
  const headless = useTransakHeadlessApi();
  const { onboard } = useTransakOnboardApi();
  const { getSavedCards, deleteSavedCard, processSavedCardOrder } = useTransakSavedCardsApi();
  const { createBankTransferOrder, confirmBankTransferPayment } = useTransakBankTransferApi();
  // Later sources win on a name clash, in this order.
  return useMemo(
    () => ({ ...signin, ...headless, onboard, getSavedCards, deleteSavedCard, processSavedCardOrder, createBankTransferOrder, confirmBankTransferPayment }),
    [signin, headless, onboard, getSavedCards, deleteSavedCard, processSavedCardOrder, createBankTransferOrder, confirmBankTransferPayment],
  );
}
