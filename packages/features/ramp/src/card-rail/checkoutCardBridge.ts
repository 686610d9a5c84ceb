// The native card component's bridge: whether the device has it, and its payment sessions.
import { getBridgeErrorCode, getNativeFunction } from '@mivrawallet/bridges';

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
