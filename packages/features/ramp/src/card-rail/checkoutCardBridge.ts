// The native card component's bridge: whether the device has it, and its payment sessions.
import { getBridgeErrorCode, getNativeFunction, isRecord } from '@mivrawallet/bridges';

import { CheckoutCardBridgeError, isCheckoutCardErrorCode, type CheckoutCardEnvironment } from '../card-sheet';
import type { CheckoutCardAppearance } from './checkoutCardServices';

export const CHECKOUT_CARD_MODULE = 'NativeCheckoutCardModule';

export type CheckoutCardInitInput = {
  readonly paymentSession: { readonly id: string; readonly paymentSessionSecret: string };
  readonly publicKey: string;
  readonly environment: CheckoutCardEnvironment;
  readonly appearance: CheckoutCardAppearance | null;
  readonly locale: string | null;
};

export type CheckoutCardPayResult = { readonly status: 'paid' } | { readonly status: 'failed'; readonly code: string };

/** The component's answer to a submit, read from `unknown`: anything but a clear "paid" is a failure. */
export function readPayResult(reply: unknown): CheckoutCardPayResult {
  if (!isRecord(reply)) return { status: 'failed', code: 'integration' };
  if (reply.status === 'paid') return { status: 'paid' };
  return { status: 'failed', code: typeof reply.code === 'string' && reply.code !== '' ? reply.code : 'unknown' };
}

function failure(error: unknown): CheckoutCardBridgeError {
  if (error instanceof CheckoutCardBridgeError) return error;
  const code = getBridgeErrorCode(error);
  // The host's text may echo the session it was given: only the code crosses into the app's errors.
  return new CheckoutCardBridgeError(isCheckoutCardErrorCode(code) ? code : 'unknown', `card component refused the session (${code ?? 'no code'})`);
}

export const CheckoutCardBridge = {
  get isSupported(): boolean {
    return getNativeFunction(CHECKOUT_CARD_MODULE, 'initSession') !== null;
  },
  async initSession(input: CheckoutCardInitInput): Promise<string> {
    const fn = getNativeFunction(CHECKOUT_CARD_MODULE, 'initSession');
    if (fn === null) throw new CheckoutCardBridgeError('component_unavailable', `${CHECKOUT_CARD_MODULE} is not available`);
    let reply: unknown;
    try {
      reply = await fn(input);
    } catch (error) {
      throw failure(error);
    }
    if (typeof reply !== 'string' || reply === '') throw new CheckoutCardBridgeError('integration', 'card component answered no session id');
    return reply;
  },
  /** The card form's pay action for its session: paid, or failed with the component's code. */
  async submit(sessionId: string): Promise<CheckoutCardPayResult> {
    const fn = getNativeFunction(CHECKOUT_CARD_MODULE, 'submit');
    if (fn === null) throw new CheckoutCardBridgeError('component_unavailable', `${CHECKOUT_CARD_MODULE} is not available`);
    let reply: unknown;
    try {
      reply = await fn(sessionId);
    } catch (error) {
      throw failure(error);
    }
    return readPayResult(reply);
  },
  async disposeSession(sessionId: string): Promise<void> {
    const fn = getNativeFunction(CHECKOUT_CARD_MODULE, 'disposeSession');
    if (fn === null) return;
    try {
      await fn(sessionId);
    } catch {
      // A session the component already dropped needs no second disposal.
    }
  },
};

export type CheckoutCardBridgeApi = Pick<typeof CheckoutCardBridge, 'isSupported' | 'initSession' | 'disposeSession'>;
export type CheckoutCardPayApi = Pick<typeof CheckoutCardBridge, 'submit' | 'disposeSession'>;
