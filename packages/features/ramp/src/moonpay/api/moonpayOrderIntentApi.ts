import { useMemo } from 'react';

import { registerSessionAuthPath } from '@mivrawallet/core-app/network';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { mapMoonpayQuoteError } from './moonpayErrors';
import type { MoonpayOrderIntentApi } from '../services/moonpayPurchaseOutcome';
import { MOONPAY_AUTH_PREFIX, resolveMoonpayAuthHost } from '../state/moonpaySession';

export const MOONPAY_ORDER_INTENT_PATH = `${MOONPAY_AUTH_PREFIX}order-intent`;

type Http = ReturnType<typeof useAxios>;

/** The order-intent call on the rail buy host; a failure is a `MoonpayQuoteError` (transport failures carry no status). */
export function createMoonpayOrderIntentApi(http: Http): MoonpayOrderIntentApi {
  return {
    async createOrderIntent({ quoteId }) {
      registerSessionAuthPath(MOONPAY_AUTH_PREFIX);
      try {
        await http.post<unknown>(`${resolveMoonpayAuthHost()}${MOONPAY_ORDER_INTENT_PATH}`, { quote_id: quoteId });
      } catch (error) {
        throw mapMoonpayQuoteError(error);
      }
    },
  };
}

export function useMoonpayOrderIntentApi(): MoonpayOrderIntentApi {
  const http = useAxios();
  return useMemo(() => createMoonpayOrderIntentApi(http), [http]);
}
