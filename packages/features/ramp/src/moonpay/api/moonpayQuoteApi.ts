import { useMemo } from 'react';
import { z } from 'zod/mini';

import { registerSessionAuthPath } from '@mivrawallet/core-app/network';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { MoonpayQuoteError, mapMoonpayQuoteError } from './moonpayErrors';
import { createMoonpayOrderIntentApi } from './moonpayOrderIntentApi';
import type { MoonpayOrderIntentApi } from '../services/moonpayPurchaseOutcome';
import { MOONPAY_AUTH_PREFIX, resolveMoonpayAuthHost } from '../state/moonpaySession';

export const MOONPAY_QUOTE_BIND_PATH = `${MOONPAY_AUTH_PREFIX}quotes/bind`;

/** A quote bound to one saved card: what MoonPay's buy frame is opened with. */
export type MoonpayQuoteBinding = {
  /** Goes to the frame only: never logged. */
  readonly signature: string;
  readonly executable: boolean;
  readonly destination: { readonly amount: string; readonly currencyCode: string };
  /** Decimal text of the crypto the bound quote delivers. */
  readonly cryptoAmount: string;
};

export type MoonpayQuoteApi = MoonpayOrderIntentApi & {
  /** Rejects with a `MoonpayQuoteError` (a reply it cannot read is "unknown" with the reply's status). */
  readonly bindQuote: (request: { readonly quoteId: string; readonly cardId: string }) => Promise<MoonpayQuoteBinding>;
};

// Amounts stay decimal texts; a plain JSON number is taken as its shortest text.
const DecimalText = z.union([z.string().check(z.regex(/^\d+(\.\d+)?$/)), z.pipe(z.number().check(z.nonnegative()), z.transform((value) => String(value)))]);

const BoundQuoteWire = z.object({
  signature: z.string().check(z.minLength(1)),
  executable: z.boolean(),
  destination: z.object({ amount: DecimalText, currency_code: z.string().check(z.minLength(1)) }),
  crypto_amount: DecimalText,
});

type Http = ReturnType<typeof useAxios>;

/** MoonPay's quote calls on the rail buy host: bind a quote to a card, register the order intent. */
export function createMoonpayQuoteApi(http: Http): MoonpayQuoteApi {
  const intents = createMoonpayOrderIntentApi(http);
  return {
    createOrderIntent: intents.createOrderIntent,
    async bindQuote({ quoteId, cardId }) {
      registerSessionAuthPath(MOONPAY_AUTH_PREFIX);
      let reply: { readonly status: number; readonly data: unknown };
      try {
        reply = await http.post<unknown>(`${resolveMoonpayAuthHost()}${MOONPAY_QUOTE_BIND_PATH}`, { quote_id: quoteId, card_id: cardId });
      } catch (error) {
        throw mapMoonpayQuoteError(error);
      }
      const parsed = BoundQuoteWire.safeParse(reply.data);
      if (!parsed.success) throw new MoonpayQuoteError('unknown', reply.status);
      const wire = parsed.data;
      return { signature: wire.signature, executable: wire.executable, destination: { amount: wire.destination.amount, currencyCode: wire.destination.currency_code }, cryptoAmount: wire.crypto_amount };
    },
  };
}

export function useMoonpayQuoteApi(): MoonpayQuoteApi {
  const http = useAxios();
  return useMemo(() => createMoonpayQuoteApi(http), [http]);
}
