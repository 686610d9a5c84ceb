import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SentEarlierList, type SubmitJournal } from '@mivrawallet/core-app';
import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';

import { resolveEvmAddress } from '../../state/entry';
import { PREDICTION_TRADE_SUBMIT_KIND, lookUpJournalledOrder } from '../../trade/runTrade';

/**
 * The wallet's prediction orders an earlier run left without an answer, each looked up among the
 * wallet's trades on its network: placed, or may have gone through with a way to check again.
 */
export function PredictionTradesSentEarlier({ testID, journal, style }: { readonly testID: string; readonly journal?: SubmitJournal; readonly style?: StyleProp<ViewStyle> }) {
  const api = useApi();
  const { wallet_id: walletId = '' } = useAppProps();
  const address = useQuery({ queryKey: ['predictions', 'evm-address', walletId], queryFn: () => resolveEvmAddress(walletId === '' ? undefined : walletId), meta: { skipPersist: true } });
  const walletAddress = address.data ?? '';
  const lookup = useCallback(
    (handle: string, actionKey: string) =>
      lookUpJournalledOrder(async (networkId) => (await api.predictionsTrades.getTrades({ networkIds: [networkId], evmAddress: walletAddress })).trades, actionKey, handle),
    [api, walletAddress],
  );
  if (walletAddress === '') return null;
  return <SentEarlierList walletId={walletAddress.toLowerCase()} kind={PREDICTION_TRADE_SUBMIT_KIND} lookup={lookup} testID={testID} style={style} {...(journal === undefined ? {} : { journal })} />;
}
