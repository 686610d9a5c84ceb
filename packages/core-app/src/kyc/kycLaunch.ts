import { NativeAppModule } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { MIVRA_SCHEME } from '../links/deeplinks';
import { coreSlot } from '../runtime/coreRuntimeState';

export type KycFlow = 'moonpay' | 'transak' | 'checkout';

export type KycRoute = 'primary' | 'verifications';

/** A launch record is honoured this long after it was armed. */
export const KYC_LAUNCH_TTL_MS = 20_000;

/** Which KYC page each flow opens. */
export const KYC_FLOW_ROUTES: Readonly<Record<KycFlow, KycRoute>> = Object.freeze({
  moonpay: 'primary',
  transak: 'primary',
  checkout: 'verifications',
});

/** The link the native host turns into each KYC page. */
export const KYC_ROUTE_LINKS: Readonly<Record<KycRoute, string>> = Object.freeze({
  primary: `${MIVRA_SCHEME}kyc`,
  verifications: `${MIVRA_SCHEME}kyc/verifications`,
});

type LaunchRecord = { readonly armedAt: number; readonly flow: KycFlow };

/** At most one record per route, in memory only: a KYC page serves only launches made in this process. */
const launchesPart = coreSlot(() => ({ launches: new Map<KycRoute, LaunchRecord>() }));

function isKycRoute(route: string): route is KycRoute {
  return route === 'primary' || route === 'verifications';
}

/**
 * Arms the flow's launch record, then asks the native host to open its KYC page. When the host
 * call throws, the record is removed again and the error reaches the caller.
 */
export function openKycFlow(flow: KycFlow): void {
  const armed = launchesPart();
  const route = KYC_FLOW_ROUTES[flow];
  const record: LaunchRecord = { armedAt: Date.now(), flow };
  armed.launches.set(route, record);
  try {
    NativeAppModule.openURL(KYC_ROUTE_LINKS[route]);
  } catch (error) {
    if (armed.launches.get(route) === record) armed.launches.delete(route);
    throw error;
  }
}

/**
 * The flow armed for the route, when it was armed no more than `KYC_LAUNCH_TTL_MS` ago (and not in
 * the future). The record is kept; a stale one is removed. Every refusal is logged.
 */
export function peekKycLaunch(route: string): KycFlow | null {
  const armed = launchesPart();
  if (isKycRoute(route)) {
    const record = armed.launches.get(route);
    if (record !== undefined) {
      const age = Date.now() - record.armedAt;
      if (age >= 0 && age <= KYC_LAUNCH_TTL_MS) return record.flow;
    }
    armed.launches.delete(route);
  }
  logger.warn('[KycLaunch] no in-app launch for this KYC entry — refusing it', route);
  return null;
}

/** Removes the route's launch record once the KYC page has taken it. */
export function consumeKycLaunch(route: string): void {
  const armed = launchesPart();
  if (isKycRoute(route)) armed.launches.delete(route);
}
