import { useMemo } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui';

import { PURCHASE_TOAST_MESSAGE_IDS, reportMoonpayHeadlessFailure, type MoonpayRampDetails } from './moonpayPurchaseOutcome';
import type { PurchaseToastLabels } from '../screens/moonpayWalletPayOutcome';

/** Leaves the MoonPay stack: going back in its parent lands the user on the buy screen. */
export type MoonpayExitNavigation = { readonly getParent?: () => { readonly goBack: () => void } | undefined; readonly goBack: () => void };

/** The message id of a failure reason's own text, for exits that name none. */
export const moonpayFailureMessageId = (reason: string): string => `moonpay.failure.${reason.replace(/_/g, '-')}`;

export function exitMoonpayHeadlessToBuy(args: {
  readonly navigation: MoonpayExitNavigation;
  readonly surface: string;
  readonly reason: string;
  readonly translate: (messageId: string) => string;
  readonly messageId?: string;
  readonly ramp?: MoonpayRampDetails;
  readonly attemptId?: string;
  readonly recovery?: string;
  readonly detail?: Readonly<Record<string, unknown>>;
}): void {
  const detail = { ...args.detail, ...(args.attemptId === undefined ? {} : { attempt_id: args.attemptId }) };
  reportMoonpayHeadlessFailure(args.surface, args.reason, args.recovery ?? 'exit_to_buy', detail, args.ramp);
  toast.error(args.translate(args.messageId ?? moonpayFailureMessageId(args.reason)));
  (args.navigation.getParent?.() ?? args.navigation).goBack();
}

/** The purchase toast titles in the current language. */
export function usePurchaseToastLabels(): PurchaseToastLabels {
  const { formatMessage } = useIntl();
  return useMemo(
    () => ({
      buying: formatMessage({ id: PURCHASE_TOAST_MESSAGE_IDS.buying, defaultMessage: 'Buying' }),
      bought: formatMessage({ id: PURCHASE_TOAST_MESSAGE_IDS.bought, defaultMessage: 'Bought' }),
    }),
    [formatMessage],
  );
}
