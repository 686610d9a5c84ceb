import { readReply, replyText, requiredNativeCall } from './moduleReplies';
import { getNativeFunction } from './nativeModules';
import { subscribeNativeEvent } from './nativeEvents';
import { isRecord } from './reader';

export const NATIVE_TRANSAK_AR_MODULE = 'NativeTransakArModule';

/** Sent by the host while the collection runs: a step was completed (payload `{name}`), the applicant's data was submitted. */
export const TRANSAK_AR_EVENTS = Object.freeze({
  stepCompleted: 'NativeTransakArModule.stepCompleted',
  applicantSubmitted: 'NativeTransakArModule.applicantSubmitted',
});

/** How a run of the host's additional-requirements collection ended. */
export type TransakArResult =
  | { readonly kind: 'satisfied' }
  | { readonly kind: 'pending'; readonly nextAction: string }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'dismissed' };

export type TransakArRunOptions = {
  /** The theme colours the host's collection screens take (text values only). */
  readonly colors: Readonly<Record<string, string>>;
  readonly onStepCompleted: (name: string) => void;
  readonly onApplicantSubmitted: () => void;
};

/** Reads the host's answer; anything it cannot place is an error, never a pass. */
export function readTransakArResult(reply: unknown): TransakArResult {
  const value = readReply(reply);
  const record = isRecord(value) ? value : {};
  switch (record.kind) {
    case 'satisfied':
      return { kind: 'satisfied' };
    case 'dismissed':
      return { kind: 'dismissed' };
    case 'pending':
      return { kind: 'pending', nextAction: replyText(record, 'nextAction') || 'unknown' };
    case 'error':
      return { kind: 'error', code: replyText(record, 'code') || 'unknown', message: replyText(record, 'message') };
    default:
      return { kind: 'error', code: 'unreadable_result', message: 'The collection ended with an answer that could not be read' };
  }
}

/** The host's in-app collection of Transak's additional requirements. */
export const NativeTransakArModule = {
  /** Whether the host offers the collection at all. */
  isAvailable(): boolean {
    return getNativeFunction(NATIVE_TRANSAK_AR_MODULE, 'runCollection') !== null;
  },
  /** Runs the collection until the user finishes or leaves it; rejects when the host cannot run it. */
  async runCollection({ colors, onStepCompleted, onApplicantSubmitted }: TransakArRunOptions): Promise<TransakArResult> {
    const run = requiredNativeCall(NATIVE_TRANSAK_AR_MODULE, 'runCollection');
    const stopSteps = subscribeNativeEvent(TRANSAK_AR_EVENTS.stepCompleted, (payload) => {
      const name = isRecord(payload) ? replyText(payload, 'name') : '';
      if (name !== '') onStepCompleted(name);
    });
    const stopSubmitted = subscribeNativeEvent(TRANSAK_AR_EVENTS.applicantSubmitted, () => onApplicantSubmitted());
    try {
      return readTransakArResult(await run({ colors }));
    } finally {
      stopSteps();
      stopSubmitted();
    }
  },
};
