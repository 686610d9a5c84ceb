import { useCallback, useMemo } from 'react';

import { SentEarlierList, type SentEarlierLookup, type SentEarlierWords, type SubmitJournal } from '@mivrawallet/core-app';
import { lookUpOrderByCloid } from '@mivrawallet/perps-engine';

import { useT } from '../../useT';
import { getHip4InfoRead } from '../clients';
import { HIP4_ORDER_SUBMIT_KIND } from '../placeOrder';

/**
 * The outcome orders whose answer never came (the app stopped, or the answer was lost), each looked
 * up once at the venue by the client order id it went under: placed, not placed, or not confirmed
 * yet with a way to ask again. An order sent from this screen settles itself and is not listed
 * while it runs. Nothing while there are none.
 */
export function Hip4InFlightOrders({ address, testID, journal }: { readonly address: string; readonly testID: string; readonly journal?: SubmitJournal }) {
  const t = useT();
  const words = useMemo<SentEarlierWords>(
    () => ({
      title: t('predictions.hip4.in-flight.title'),
      checking: t('predictions.hip4.in-flight.checking'),
      went_through: t('predictions.hip4.in-flight.placed'),
      not_sent: t('predictions.hip4.in-flight.not-placed'),
      in_doubt: t('predictions.hip4.in-flight.not-confirmed'),
      checkAgain: t('predictions.hip4.in-flight.check-again'),
    }),
    [t],
  );
  const lookup = useCallback<SentEarlierLookup>(async (handle) => (await lookUpOrderByCloid(getHip4InfoRead(), address, handle)).found, [address]);
  return <SentEarlierList walletId={address.toLowerCase()} kind={HIP4_ORDER_SUBMIT_KIND} lookup={lookup} testID={testID} words={words} {...(journal === undefined ? {} : { journal })} />;
}
