import { useCallback, useMemo } from 'react';

import { SentEarlierList, type SentEarlierLookup, type SentEarlierWords, type SubmitJournal, type SubmitLookup } from '@mivrawallet/core-app';

import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { HL_ORDER_SUBMIT_KIND, HL_TWAP_SUBMIT_KIND, nonceOfTwapHandle } from '../../trading/useTrading';
import { useAccount, useHyperliquidClient, lookUpOrderByCloid, lookUpTwapByNonce, useOptionalAster, ASTER_ORDER_SUBMIT_KIND, lookUpAsterOrder, symbolOfAsterOrderAction, resolveAsterAuthVersion, asterApi, getAsterV3ReadClient } from '@mivrawallet/perps-engine';

const HL_KINDS: readonly string[] = [HL_ORDER_SUBMIT_KIND, HL_TWAP_SUBMIT_KIND];

/** The order sheet's words for the list of orders sent earlier: an order that went through is "Placed". */
function useOrderWords(): SentEarlierWords {
  const t = useOrderSheetT();
  return useMemo(
    () => ({
      title: t('perps.trade.in-flight.title'),
      checking: t('perps.trade.in-flight.checking'),
      went_through: t('perps.trade.in-flight.placed'),
      not_sent: t('perps.trade.in-flight.not-placed'),
      in_doubt: t('perps.trade.in-flight.not-confirmed'),
      checkAgain: t('perps.trade.in-flight.check-again'),
    }),
    [t],
  );
}

/**
 * The Hyperliquid orders whose reply never came (the app stopped, or the reply was lost), each looked
 * up at the venue: an order by its client order id, a TWAP (which takes no client id) in the TWAP
 * history by the nonce it was signed with. Placed, not placed, or not confirmed yet with a way to ask
 * again. Nothing while there are none.
 */
export function InFlightOrders({ testID, journal }: { readonly testID: string; readonly journal?: SubmitJournal }) {
  const account = useAccount();
  const client = useHyperliquidClient();
  const words = useOrderWords();
  const address = account.address ?? '';
  const lookup = useCallback<SentEarlierLookup>(
    async (handle, _actionKey, kind) => {
      if (kind !== HL_TWAP_SUBMIT_KIND) return (await lookUpOrderByCloid(client.infoClient.request, address, handle)).found;
      const nonce = nonceOfTwapHandle(handle);
      return nonce === null ? 'unknown' : (await lookUpTwapByNonce(client.infoClient.request, address, nonce)).found;
    },
    [client, address],
  );
  if (address === '') return null;
  return <SentEarlierList walletId={address.toLowerCase()} kind={HL_KINDS} lookup={lookup} testID={testID} words={words} {...(journal === undefined ? {} : { journal })} />;
}

/**
 * The account's order of a symbol under a client order id, read without any set-up: over the stored
 * agent on v3, the login token on v1. An account this device cannot read yet cannot say.
 */
async function queryAsterOrder(address: string, symbol: string, clientOrderId: string): Promise<unknown> {
  if ((await resolveAsterAuthVersion(address)) === 'v1') return asterApi.getOrderByClientId(symbol, clientOrderId);
  const client = await getAsterV3ReadClient(address);
  if (client === null) throw new Error('The Aster account cannot be read on this device yet');
  return client.v3.getOrderByClientId(symbol, clientOrderId);
}

/**
 * The Aster orders whose answer never came (the app stopped, or the answer was lost), each looked up
 * at the venue by the client order id it went under, in the market its record names.
 */
export function AsterInFlightOrders({ testID, journal }: { readonly testID: string; readonly journal?: SubmitJournal }) {
  const aster = useOptionalAster();
  const words = useOrderWords();
  const address = aster?.address ?? '';
  const lookup = useCallback<SentEarlierLookup>(
    async (handle, actionKey): Promise<SubmitLookup> => {
      const symbol = symbolOfAsterOrderAction(actionKey);
      return symbol === null ? 'unknown' : lookUpAsterOrder((at, id) => queryAsterOrder(address, at, id), symbol, handle);
    },
    [address],
  );
  if (address === '') return null;
  return <SentEarlierList walletId={address.toLowerCase()} kind={ASTER_ORDER_SUBMIT_KIND} lookup={lookup} testID={testID} words={words} {...(journal === undefined ? {} : { journal })} />;
}
