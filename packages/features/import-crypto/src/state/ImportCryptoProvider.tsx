import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { fetchChainDetails, fetchChainList as readChainList, type AddNetworkFormResult, type ChainProfile } from '@mivrawallet/wallet-sdk';

import { DEFAULT_SAVE_PORTS, EMPTY_NETWORK_FORM, saveCustomNetwork, type CustomNetworkForm, type SavedNetwork, type SaveNetworkPorts } from '../services/saveNetwork';

export type ImportCryptoContextValue = {
  readonly form: CustomNetworkForm;
  readonly setField: (field: Exclude<keyof CustomNetworkForm, 'networkType'>, value: string) => void;
  readonly setNetworkType: (networkType: CustomNetworkForm['networkType']) => void;
  readonly fieldErrors: AddNetworkFormResult | null;
  readonly setFieldErrors: (errors: AddNetworkFormResult | null) => void;
  readonly chainList: readonly ChainProfile[];
  readonly isLoadingChainList: boolean;
  readonly fetchChainList: (networkType: CustomNetworkForm['networkType']) => Promise<void>;
  readonly selectedProfile: ChainProfile | null;
  readonly applyChainDetails: (profile: ChainProfile, networkType: CustomNetworkForm['networkType']) => Promise<void>;
  readonly isLoadingChainDetails: boolean;
  readonly saveNetwork: () => Promise<SavedNetwork>;
};

const ImportCryptoContext = createContext<ImportCryptoContextValue | null>(null);

/** The import's state for one screen: the network form, the chain list and the network save. */
export function ImportCryptoProvider({ children, savePorts = DEFAULT_SAVE_PORTS }: { readonly children: ReactNode; readonly savePorts?: SaveNetworkPorts }) {
  const [form, setForm] = useState<CustomNetworkForm>(EMPTY_NETWORK_FORM);
  const [fieldErrors, setFieldErrors] = useState<AddNetworkFormResult | null>(null);
  const [chainList, setChainList] = useState<readonly ChainProfile[]>([]);
  const [isLoadingChainList, setLoadingList] = useState(false);
  const [isLoadingChainDetails, setLoadingDetails] = useState(false);
  const [selectedProfile, setSelectedProfile] = useState<ChainProfile | null>(null);
  // A list asked for an earlier network type is dropped when it answers late.
  const listGeneration = useRef(0);
  const formRef = useRef(form);
  formRef.current = form;
  const profileRef = useRef(selectedProfile);
  profileRef.current = selectedProfile;

  const setField = useCallback<ImportCryptoContextValue['setField']>((field, value) => {
    setForm((current) => ({ ...current, [field]: value }));
    // A typed node address no longer is the profile's: the save then checks no profile.
    if (field === 'rpcUrl') setSelectedProfile(null);
  }, []);

  const setNetworkType = useCallback((networkType: CustomNetworkForm['networkType']) => {
    setForm((current) => (current.networkType === networkType ? current : { ...EMPTY_NETWORK_FORM, networkType }));
    setSelectedProfile(null);
    setFieldErrors(null);
  }, []);

  const fetchChainList = useCallback(async (networkType: CustomNetworkForm['networkType']) => {
    const generation = ++listGeneration.current;
    setLoadingList(true);
    try {
      const list = await readChainList(networkType);
      if (generation === listGeneration.current) setChainList(list);
    } catch {
      if (generation === listGeneration.current) setChainList([]);
    } finally {
      if (generation === listGeneration.current) setLoadingList(false);
    }
  }, []);

  const applyChainDetails = useCallback(async (profile: ChainProfile, networkType: CustomNetworkForm['networkType']) => {
    setLoadingDetails(true);
    try {
      const details = await fetchChainDetails(profile.id, networkType);
      setForm({
        networkType,
        name: details.name,
        symbol: details.symbol,
        rpcUrl: details.rpcUrls[0] ?? '',
        explorerUrl: details.explorerUrl,
        prefix: details.prefix,
        denom: details.denom,
        feeRate: details.feeRate,
      });
      setSelectedProfile(profile);
      setFieldErrors(null);
    } finally {
      setLoadingDetails(false);
    }
  }, []);

  const saveNetwork = useCallback(() => saveCustomNetwork(formRef.current, profileRef.current, savePorts), [savePorts]);

  const value = useMemo<ImportCryptoContextValue>(
    () => ({ form, setField, setNetworkType, fieldErrors, setFieldErrors, chainList, isLoadingChainList, fetchChainList, selectedProfile, applyChainDetails, isLoadingChainDetails, saveNetwork }),
    [form, setField, setNetworkType, fieldErrors, chainList, isLoadingChainList, fetchChainList, selectedProfile, applyChainDetails, isLoadingChainDetails, saveNetwork],
  );
  return <ImportCryptoContext.Provider value={value}>{children}</ImportCryptoContext.Provider>;
}

export function useImportCryptoContext(): ImportCryptoContextValue {
  const value = useContext(ImportCryptoContext);
  if (value === null) throw new Error('useImportCryptoContext must be used within an ImportCryptoProvider');
  return value;
}
