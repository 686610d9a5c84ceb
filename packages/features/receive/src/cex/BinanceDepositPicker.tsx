import { useState } from 'react';

import { preferredBinanceProviderID } from './binanceProviders';
import { CexDepositSelectPanel } from './CexDepositSelectPanel';
import { useCexAssetDeposit } from './useCexDeposit';

export type BinanceDepositPickerProps = {
  /** The exchange's name in the deposit texts, such as the launch error. */
  readonly providerName: string;
  /** Called once the exchange's deposit page opened for a picked asset. */
  readonly onOpened: () => void;
};

/**
 * The assets the preferred Binance provider takes for deposits; a pick opens the exchange's deposit
 * page for it, one launch at a time, and the deposit is followed like every exchange deposit.
 */
export function BinanceDepositPicker({ providerName, onOpened }: BinanceDepositPickerProps) {
  // The flag that picks the Binance id is read when the picker is first drawn, not on every render.
  const [providerId] = useState(preferredBinanceProviderID);
  const { launchingAssetId, launchAsset } = useCexAssetDeposit({ providerId, providerName });
  return (
    <CexDepositSelectPanel
      providerId={providerId}
      launchingAssetId={launchingAssetId}
      onPickAsset={(asset) => {
        // The deposit service refuses a second launch while one runs and shows its own error toast.
        void launchAsset(asset).then((opened) => {
          if (opened) onOpened();
        });
      }}
    />
  );
}
