/*
 * Registers an order intent before a wallet-pay sheet opens and reports the cases where that did
 * not work. beforePay returns the promise the sheet waits for. A refusal goes to onRefused, which
 * logs, tracks and shows a toast, while onUnarmed logs and tracks without one, because the sheet
 * did open. The callbacks read the adapter and the analytics object through refs at call time.
 */
import { useCallback, useEffect, useRef } from 'react';

import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui';

import { useTransakAnalytics } from './transakAnalytics';
import type { TransakPayMethod } from './transakHeadlessApi';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';
import {
  GATE_NOT_ARMED_CODE,
  ORDER_INTENT_ERROR_BUCKET,
  TAP_EXPIRED_CODE,
  TAP_TIMEOUT_CODE,
  WALLET_PAY_TEXTS,
  describeOrderIntentFailure,
  ensureTransakOrderIntent,
  type OrderIntentInput,
} from './walletPayErrors';

/**
 * The string & {} member admits any other reason while editors still suggest the two literals.
 */
export type OrderIntentRefusal = { readonly reason: 'expired' | 'timeout' | (string & {}); readonly error?: unknown };

export type TransakOrderIntentGate = {
  /** The pay sheet opens only after this resolves. */
  readonly beforePay: () => Promise<void>;
  readonly onRefused: (refusal: OrderIntentRefusal) => void;
  /** The gate did not install: the sheet opened without a registration, and the process call registers instead. */
  readonly onUnarmed: () => void;
};

const TAG = '[useTransakOrderIntentGate]';

export function useTransakOrderIntentGate(method: TransakPayMethod, input: OrderIntentInput): TransakOrderIntentGate {
  const adapter = useTransakSigninAdapter();
  const analytics = useTransakAnalytics();
  // Held in references so the three operations keep their identity across renders.
  const adapterRef = useRef(adapter);
  const analyticsRef = useRef(analytics);
  // Without this effect the refs would keep the first render's objects; with it, a tap uses those
  // of the latest committed render.
  useEffect(() => {
    adapterRef.current = adapter;
    analyticsRef.current = analytics;
  }, [adapter, analytics]);

  // Taken out of input so that a new object with the same quoteId does not rebuild beforePay.
  const { quoteId } = input;
  const beforePay = useCallback(() => ensureTransakOrderIntent(adapterRef.current, method, { quoteId }), [method, quoteId]);

  const onRefused = useCallback(
    (refusal: OrderIntentRefusal) => {
      let code: string;
      let httpStatus: number | null = null;
      // The error is looked at in the last branch alone. A TransakBeError with code 'internal' and
      // status 504 gives those two values; anything else gives 'unknown' and null, and a null
      // status is left out of the tracked event.
      if (refusal.reason === 'expired') code = TAP_EXPIRED_CODE;
      else if (refusal.reason === 'timeout') code = TAP_TIMEOUT_CODE;
      else ({ code, httpStatus } = describeOrderIntentFailure(refusal.error));
      if (refusal.reason === 'expired') logger.warn(`${TAG} pay sheet kept closed`, { code });
      else logger.error(`${TAG} pay sheet kept closed`, { code, httpStatus });
      analyticsRef.current.trackError('wallet_pay', code, '', {
        bucket: ORDER_INTENT_ERROR_BUCKET,
        method,
        ...(httpStatus === null ? {} : { httpStatus }),
      });
      toast.error(WALLET_PAY_TEXTS['transak.wallet-pay.error.start']);
    },
    [method],
  );

  const onUnarmed = useCallback(() => {
    logger.warn(`${TAG} tap gate did not install; /process is the backstop`);
    analyticsRef.current.trackError('wallet_pay', GATE_NOT_ARMED_CODE, '', { bucket: ORDER_INTENT_ERROR_BUCKET, method });
  }, [method]);

  return { beforePay, onRefused, onUnarmed };
}
