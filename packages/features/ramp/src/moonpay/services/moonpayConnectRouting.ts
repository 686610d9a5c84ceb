import { mapToMoonpayPaymentMethod, type MoonpayPaymentMethod } from '@mivrawallet/onramp';
import { exitMoonpayHeadlessToBuy } from './moonpayExit';
import type { MoonpayStackNavigation } from '../api/moonpaySessionMint';
import { resolveMoonpayWalletPayRoute } from './moonpayWalletPayRules';

export type MoonpayConnectionPhase = 'starting' | 'authenticating' | 'authenticated' | 'termsRequired' | 'failed';

/** The gate states the routing acts on; the gate may report more. */
export type MoonpayKycGateState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'passed' }
  | { readonly kind: 'sumsubRequired' }
  | { readonly kind: 'challenge'; readonly challengeUrl: string }
  | { readonly kind: 'running'; readonly longWait: boolean }
  | { readonly kind: 'terminal'; readonly reason: 'rejected' | 'blocked' }
  | { readonly kind: 'error'; readonly code: string };

/** Terminal, failed and long-running checks go to the status screen; a short check may be waited out. */
export function shouldEscalateToKycStatus(state: MoonpayKycGateState): boolean {
  if (state.kind === 'terminal' || state.kind === 'error') return true;
  return state.kind === 'running' && state.longWait;
}

/** Where an authenticated, verified user goes: back to buy for wallet pay or the card sheet, else the saved cards. */
export function resumeMoonpayAuthenticatedRouting(args: {
  readonly navigation: MoonpayStackNavigation;
  readonly moonpayPaymentMethod: MoonpayPaymentMethod | undefined;
  readonly requestMoonpayCardSheet?: () => boolean;
}): void {
  const { navigation } = args;
  const leave = () => (navigation.getParent?.() ?? navigation).goBack();
  if (resolveMoonpayWalletPayRoute(args.moonpayPaymentMethod, 'android') !== 'moonpay-payment-methods') {
    leave();
    return;
  }
  if (args.requestMoonpayCardSheet !== undefined && args.requestMoonpayCardSheet()) {
    leave();
    return;
  }
  navigation.replace('moonpay-payment-methods');
}

export const moonpayMethodOf = (paymentMethod: { readonly type: string | null } | null | undefined): MoonpayPaymentMethod | undefined =>
  paymentMethod === null || paymentMethod === undefined ? undefined : mapToMoonpayPaymentMethod({ type: paymentMethod.type });

export type MoonpayConnectRoutingInput = {
  readonly phase: MoonpayConnectionPhase;
  readonly gateState: MoonpayKycGateState;
  readonly deadlineExpired: boolean;
  readonly failureReason: string | null;
  readonly failureCode: string | null;
  readonly failureHttpStatus: number | null;
  readonly authUrl: string | null;
  readonly checkAttempt: number;
};

/**
 * One evaluation of the connect screen. `routed` is the screen's own mark: once it sent the user to a
 * KYC screen it stays put; routing on a passed gate leaves the mark alone so a later pass routes again.
 */
export function routeMoonpayConnect(
  input: MoonpayConnectRoutingInput,
  deps: {
    readonly navigation: MoonpayStackNavigation;
    readonly translate: (messageId: string) => string;
    readonly moonpayPaymentMethod: MoonpayPaymentMethod | undefined;
    readonly requestMoonpayCardSheet?: () => boolean;
    readonly startGate: () => void;
    readonly routed: { current: boolean };
  },
): void {
  const { navigation, routed } = deps;
  if (input.phase === 'authenticated') {
    const state = input.gateState;
    if (state.kind === 'passed') {
      resumeMoonpayAuthenticatedRouting({ navigation, moonpayPaymentMethod: deps.moonpayPaymentMethod, ...(deps.requestMoonpayCardSheet === undefined ? {} : { requestMoonpayCardSheet: deps.requestMoonpayCardSheet }) });
      return;
    }
    deps.startGate();
    if (routed.current) return;
    if (state.kind === 'sumsubRequired') {
      routed.current = true;
      navigation.replace('moonpay-kyc-required');
    } else if (shouldEscalateToKycStatus(state) || (state.kind === 'running' && input.deadlineExpired)) {
      routed.current = true;
      navigation.replace('moonpay-kyc-status');
    }
    return;
  }
  if (input.phase === 'termsRequired') {
    navigation.replace('moonpay-terms');
    return;
  }
  if (input.phase === 'failed' && input.failureReason !== null) {
    const reason = input.failureReason;
    exitMoonpayHeadlessToBuy({
      navigation,
      surface: 'connect',
      reason,
      translate: deps.translate,
      ramp: {
        ...(input.failureCode === null ? {} : { errorCode: input.failureCode }),
        ...(input.failureHttpStatus === null ? {} : { httpStatus: input.failureHttpStatus }),
      },
      ...(reason === 'unavailable' ? { recovery: 'choose_other_provider' } : {}),
      ...(reason === 'pending' && input.authUrl === null ? { detail: { attempt_index: input.checkAttempt + 1 } } : {}),
    });
  }
}
