import { useCallback, useEffect } from 'react';

import type { ChainProfile } from '@mivrawallet/wallet-sdk';

import { useImportCryptoContext } from './ImportCryptoProvider';

/** The chain list of the form's network type, read on mount and again on every type change. */
export function useChainlistPicker() {
  const { form, fetchChainList, applyChainDetails, chainList, isLoadingChainList, isLoadingChainDetails } = useImportCryptoContext();
  const { networkType } = form;
  useEffect(() => {
    void fetchChainList(networkType);
  }, [fetchChainList, networkType]);
  const selectChainProfile = useCallback((profile: ChainProfile) => applyChainDetails(profile, networkType), [applyChainDetails, networkType]);
  return { chainList, isLoadingChainList, selectChainProfile, isLoadingChainDetails };
}
