import { useMemo } from 'react';

import { getKycAdapter } from '../kyc/kycAdapter';
import type { KycState } from '../kyc/kycModel';
import { useSigninAdapter, type SigninAdapter } from '../signin/signinAdapter';
import { useTransakBankTransferApi, useTransakHeadlessApi, type TransakBankTransferApi, type TransakHeadlessApiRecord } from './transakHeadlessApi';
import { useTransakOnboardApi, useTransakSavedCardsApi, type TransakOnboardApi, type TransakSavedCardsApi } from './transakRailApi';

export type TransakUserDetail = { readonly kycStatus: KycState };

/** The verification state the Transak screens route on, read fresh from the KYC backend. */
export async function getUserDetail(): Promise<TransakUserDetail> {
  const record = await getKycAdapter().getStatus();
  return { kycStatus: record.verification.state };
}

/** One record for the Transak screens: the e-mail sign-in and every Transak backend call. */
export type TransakSigninAdapter = SigninAdapter & { getUserDetail(): Promise<TransakUserDetail> } & TransakHeadlessApiRecord & TransakOnboardApi & TransakSavedCardsApi & TransakBankTransferApi;

export function useTransakSigninAdapter(): TransakSigninAdapter {
  const signin = useSigninAdapter('transak');
  const headless = useTransakHeadlessApi();
  const { onboard } = useTransakOnboardApi();
  const { getSavedCards, deleteSavedCard, processSavedCardOrder } = useTransakSavedCardsApi();
  const { createBankTransferOrder, confirmBankTransferPayment } = useTransakBankTransferApi();
  // Later sources win on a name clash, in this order.
  return useMemo(
    () => ({ ...signin, getUserDetail, ...headless, onboard, getSavedCards, deleteSavedCard, processSavedCardOrder, createBankTransferOrder, confirmBankTransferPayment }),
    [signin, headless, onboard, getSavedCards, deleteSavedCard, processSavedCardOrder, createBankTransferOrder, confirmBankTransferPayment],
  );
}
