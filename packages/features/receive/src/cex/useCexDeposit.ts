/*
 * Connects the deposit launch and the tracker to React. A picked asset is turned into a chain and
 * a receive address, and both go to the launch together with the client, the wallet and the
 * translated texts. The resume hook covers the time afterwards by following what the active wallet
 * has stored.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppProps, useAxios, useIntl, useScreenVisibility } from '@mivrawallet/core-app/hooks';

import { coinTypeToAssetId, getReceiveAddressForChainId } from '../services/receiveServices';
import { chainIdOf } from '../selectCrypto/chainRules';
import type { CryptoAsset } from '../selectCrypto/types';
import { type CexDepositLabels, rehydrateCexDeposits, stopTrackingForOtherWallets } from './cexDepositTracker';
import { launchCexDeposit } from './launchCexDeposit';

export function useCexDepositLabels(): CexDepositLabels {
  const { formatMessage } = useIntl();
  const completed = formatMessage({ id: 'receive.cex.completed', defaultMessage: 'Deposit completed' });
  // Keeps the same object until the text changes. A new one on each render would change the resume
  // callback too and run its effect every time.
  return useMemo(() => ({ completed }), [completed]);
}

export type CexAssetDeposit = {
  /**
   * Null while no launch is running.
   */
  launchingAssetId: string | null;
  launchAsset: (asset: CryptoAsset) => Promise<boolean>;
};

/** Launches one provider's deposit for a picked asset; one launch at a time. */
export function useCexAssetDeposit({ providerId, providerName }: { providerId: string; providerName: string }): CexAssetDeposit {
  const client = useAxios();
  const { wallet_id: walletId } = useAppProps();
  const labels = useCexDepositLabels();
  const { formatMessage } = useIntl();
  const [launchingAssetId, setLaunchingAssetId] = useState<string | null>(null);
  // The state answers the next render; the ref answers a second press within the same one.
  const busy = useRef(false);

  const launchAsset = useCallback(
    async (asset: CryptoAsset) => {
      // A refused press gives false, as a failed launch does, but shows no error and leaves the
      // running launch untouched.
      if (busy.current) return false;
      busy.current = true;
      setLaunchingAssetId(asset.id);
      try {
        const chainId = chainIdOf(asset) ?? '';
        // An asset without a chain still launches, only without a prefilled address.
        const address = chainId === '' ? null : await getReceiveAddressForChainId(chainId);
        // The await is needed: returning the bare promise would run the finally block at once and
        // allow a second launch while this one is pending.
        return await launchCexDeposit(
          {
            client,
            walletId,
            labels,
            launchErrorTitle: formatMessage(
              { id: 'receive.cex.launch-error', defaultMessage: "Couldn't open {provider}" },
              { provider: providerName },
            ),
          },
          {
            providerId,
            providerName,
            assetId: asset.id,
            assetName: asset.symbol || asset.name || asset.id,
            address,
            blockchainAssetId: coinTypeToAssetId(chainId),
          },
        );
      } finally {
        // Runs even when the address lookup rejects, so later presses are not blocked.
        busy.current = false;
        setLaunchingAssetId(null);
      }
    },
    [client, formatMessage, labels, providerId, providerName, walletId],
  );

  return { launchingAssetId, launchAsset };
}

/**
 * Follows the active wallet's stored deposits: on mount, when the wallet, the client or the labels
 * change, and each time home appears. Other wallets' deposits are stopped first.
 */
export function useCexDepositResume(): void {
  const client = useAxios();
  const { wallet_id: walletId } = useAppProps();
  const labels = useCexDepositLabels();

  const resume = useCallback(() => {
    // Without a wallet nothing is resumed, and followers already running are left alone.
    if (!walletId) return;
    stopTrackingForOtherWallets(walletId);
    void rehydrateCexDeposits({ walletId, client, labels });
  }, [client, labels, walletId]);

  // No cleanup is returned, so unmounting leaves the followers running.
  useEffect(() => resume(), [resume]);
  useScreenVisibility({ page: 'home', onAppear: resume });
}
