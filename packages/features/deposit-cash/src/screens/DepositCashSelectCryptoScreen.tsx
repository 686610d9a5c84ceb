/*
 * Shows the receive package's asset picker over a data source built from the HTTP client and the
 * wallet id. Nothing is stored here: the pick travels back as the home route's `picked` param, and
 * `popTo` returns to the home screen already in the stack instead of pushing a second one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAppProps, useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { SelectCryptoFlow } from '@mivrawallet/receive';

import { createDepositCashAssetsSource } from '../api/depositCashAssetsSource';
import { DEPOSIT_CASH_ROUTES, type DepositCashParamList } from '../routes';
import { DEPOSIT_CASH_TEXTS } from '../texts';

type Props = NativeStackScreenProps<DepositCashParamList, typeof DEPOSIT_CASH_ROUTES.SELECT_CRYPTO>;

/** The shared asset picker over the assets sold for cash; the pick goes back to the home screen. */
export function DepositCashSelectCryptoScreen({ navigation }: Props) {
  const client = useAxios();
  const { formatMessage } = useIntl();
  const walletId = useAppProps().wallet_id ?? '';
  // Memoised so the picker keeps one source object across renders; it is rebuilt when the client
  // or the wallet changes.
  const source = useMemo(() => createDepositCashAssetsSource(client, walletId), [client, walletId]);
  return (
    <SelectCryptoFlow
      dataSource={source}
      title={formatMessage(DEPOSIT_CASH_TEXTS.selectCrypto)}
      showBalances={false}
      onSelectAsset={(asset) => navigation.popTo(DEPOSIT_CASH_ROUTES.HOME, { picked: asset })}
      onBack={() => navigation.goBack()}
    />
  );
}
