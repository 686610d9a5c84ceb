import { Linking } from 'react-native';

import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { SUPPORT_URL, featureFlag, logger } from '@mivrawallet/core-app';
import { hasKycContinuation, notifyKycContainerDismissed, runKycContinuation } from '@mivrawallet/core-app/kyc';
import { isRailAuthEnabled } from '@mivrawallet/core-app/network';

import { KycAdapterError, type KycLaunchFlow } from './kycAdapter';
import type { KycProvider } from './kycModel';

/** The routes of the KYC stack. */
export const KYC_ROUTES = Object.freeze({
  AUTH_GATE: 'kyc-auth-gate',
  PASSCODE: 'kyc-passcode',
  DISCLAIMER: 'kyc-disclaimer',
  LOADING: 'kyc-loading',
  TRANSAK_WIDGET: 'kyc-transak-widget',
  VERIFICATIONS: 'verifications',
  STATUS: 'kyc-status',
  BLACKLISTED: 'kyc-blacklisted',
  ZERO_HASH_TERMS: 'kyc-zerohash-terms',
});

export type KycStackRoute = (typeof KYC_ROUTES)[keyof typeof KYC_ROUTES];

/** With it on, the user-accounts disclaimer comes before sign-in unless the rail sign-in is on. */
export const USER_ACCOUNTS_POLICY_FLAG = 'mobile_useraccounts_policy_v1';

/** The entry that marks a return from the Binance app, which resumes the running verification. */
export const BINANCE_RETURN_ENTRY = 'binance-return';

export function initialRouteFor(entry?: string): KycStackRoute {
  if (entry === BINANCE_RETURN_ENTRY) return KYC_ROUTES.LOADING;
  if (featureFlag(USER_ACCOUNTS_POLICY_FLAG)) return isRailAuthEnabled() ? KYC_ROUTES.AUTH_GATE : KYC_ROUTES.DISCLAIMER;
  return KYC_ROUTES.AUTH_GATE;
}

export function postAuthRouteFor({ flow, provider }: { readonly flow: KycLaunchFlow; readonly provider: KycProvider }): KycStackRoute {
  if (flow === 'checkout') return KYC_ROUTES.VERIFICATIONS;
  if (provider === 'transak') return KYC_ROUTES.TRANSAK_WIDGET;
  return KYC_ROUTES.LOADING;
}

/** The container is the host's: closing it is the host's back action, whatever navigation the screen holds. */
export function dismissKycFlow(_navigation: unknown, info?: unknown): void {
  notifyKycContainerDismissed(info);
  DefaultBridgingModule.goBack();
}

const ALWAYS_LIVE = (): boolean => true;

/** Runs the step the launching flow left for after KYC, then closes the container if the caller still wants it. */
export async function finishKycFlow(navigation: unknown, isLive: () => boolean = ALWAYS_LIVE): Promise<void> {
  if (hasKycContinuation()) await runKycContinuation();
  if (isLive()) dismissKycFlow(navigation);
}

export async function openKycSupport(): Promise<void> {
  try {
    await Linking.openURL(SUPPORT_URL);
  } catch (error) {
    logger.error('[KYC] Failed to open support URL', error);
  }
}

export type ZeroHashTermsFailure = { readonly kind: 'sign_in' } | { readonly kind: 'error'; readonly retry: 'read' | 'accept' };

export function zeroHashTermsFailureFor(operation: 'read' | 'accept', error: unknown): ZeroHashTermsFailure {
  const status = error instanceof KycAdapterError ? error.status : undefined;
  if (status === 401) return { kind: 'sign_in' };
  // A refused version is not accepted by asking again: the terms are read anew.
  if (operation === 'accept' && status === 400) return { kind: 'error', retry: 'read' };
  return { kind: 'error', retry: operation };
}

/** Whether the Binance app is on the phone; false when the host cannot tell. */
export async function isBinanceInstalled(): Promise<boolean> {
  try {
    return await NativeAppModule.isBinanceInstalled();
  } catch {
    return false;
  }
}
