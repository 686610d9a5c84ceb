/*
 * Runs the promise toast demos of the showcase. Each demo gives `toast.promise` a promise that
 * settles after `DEMO_SETTLE_MS`, a loading toast and the content for both outcomes. Success demos
 * resolve with the very text the final toast shows; failure demos reject and end in a catch that
 * swallows the rejection. The long demos read text and line limit from the context handed over at
 * the press, so later typing can't change a running toast.
 */
import type { ReactElement } from 'react';

import { toast, type ToastKindOptions } from '@mivrawallet/ui-3';

/** How long every promise demo takes to settle after the press. */
export const DEMO_SETTLE_MS = 2200;

export const DEFAULT_LONG_TEXT =
  'Swapped 1,250 USDC for 0.4213 ETH on Ethereum through two pools; the network fee was paid in ETH and the rest of the quote went to your wallet.';

/** The long text of the "Long promise" demos: the custom text unless it is only white space. */
export function longTextInUse(custom: string): string {
  // Trimming decides only whether the text is blank; the text itself is returned as typed, so '
  // mine ' keeps both its spaces.
  return custom.trim() === '' ? DEFAULT_LONG_TEXT : custom;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into a string: a rejected
 * 'down' reads 'down'.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const settleAfter = <T>(outcome: 'resolve' | 'reject', value: T): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    // On 'reject' the `value` is dropped and the error carries a fixed message, which is why the
    // failure demos can pass an empty string.
    setTimeout(() => (outcome === 'resolve' ? resolve(value) : reject(new Error('Network timeout'))), DEMO_SETTLE_MS);
  });

// A failed demo is caught here, so its rejection never escapes the page.
const IGNORE_REJECTION = () => undefined;

export type PromiseDemoContext = {
  readonly icon: ReactElement;
  /** The long text at the moment of the press. */
  readonly longText: string;
  readonly lineLimit: number;
};

export function sendSuccessDemo({ icon }: PromiseDemoContext): void {
  // `void` is enough here because this promise can only resolve; the failure demos need a catch
  // instead.
  void toast.promise(settleAfter('resolve', '0.5 BTC'), {
    loading: { title: 'Sending', description: '0.5 BTC', icon },
    success: (value): ToastKindOptions => ({ title: 'Sent', description: value, icon }),
    error: (error): ToastKindOptions => ({ title: 'Send failed', description: errorText(error), icon }),
  });
}

export function sendFailureDemo({ icon }: PromiseDemoContext): void {
  toast
    .promise(settleAfter('reject', ''), {
      loading: { title: 'Sending…', description: 'BNB', icon },
      success: { title: 'Confirmed', icon },
      error: (error): ToastKindOptions => ({ title: 'Not sent', description: errorText(error), icon }),
    })
    .catch(IGNORE_REJECTION);
}

export function longSuccessDemo({ icon, longText, lineLimit }: PromiseDemoContext): void {
  void toast.promise(settleAfter('resolve', longText), {
    loading: { title: 'Swapping', description: 'Working…', icon },
    success: (value): ToastKindOptions => ({ title: 'Swap Complete', description: value, descriptionNumberOfLines: lineLimit, icon }),
    error: (error): ToastKindOptions => ({ title: 'Swap Failed', description: errorText(error), descriptionNumberOfLines: lineLimit, icon }),
  });
}

/**
 * The error toast is a plain object, not a function of the error, because its text comes from the
 * context: the page shows `longText` and not 'Network timeout'.
 */
export function longFailureDemo({ icon, longText, lineLimit }: PromiseDemoContext): void {
  toast
    .promise(settleAfter('reject', ''), {
      loading: { title: 'Swapping', description: 'Working…', icon },
      success: { title: 'Swap Complete', icon },
      error: { title: 'Swap Failed', description: longText, descriptionNumberOfLines: lineLimit, icon },
    })
    .catch(IGNORE_REJECTION);
}
