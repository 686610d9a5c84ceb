import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { captureRamp } from '../reporting/rampReporter';
import { sessionProps } from './transakAnalytics';

/** Checkout and bank-transfer events of one Transak attempt, under its analytics session. */
export const transakCheckoutTracking = Object.freeze({
  trackCheckoutOpened: (kind: string) => captureRamp(TransakAnalyticsEvents.CHECKOUT_OPENED, { ...sessionProps(), checkout_kind: kind }),
  trackBankTransferOrderRequested: (quoteId: string) => captureRamp(TransakAnalyticsEvents.BANK_TRANSFER_ORDER_REQUESTED, { ...sessionProps(), quote_id: quoteId }),
  trackBankTransferConfirmTapped: (orderId: string) => captureRamp(TransakAnalyticsEvents.BANK_TRANSFER_CONFIRM_TAPPED, { ...sessionProps(), order_id: orderId }),
  trackBankTransferRedirectPresented: () => captureRamp(TransakAnalyticsEvents.BANK_TRANSFER_REDIRECT_PRESENTED, sessionProps()),
  trackBankTransferCancelled: (kind: string, reason: string) => captureRamp(TransakAnalyticsEvents.BANK_TRANSFER_CANCELLED, { ...sessionProps(), checkout_kind: kind, reason }),
  // The key names the field ("iban"); the value the user copied is never sent.
  trackBankDetailCopied: (key: string) => captureRamp(TransakAnalyticsEvents.BANK_DETAIL_COPIED, { ...sessionProps(), field: key }),
});
