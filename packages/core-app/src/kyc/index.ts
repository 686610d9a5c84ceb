// Identity verification: the in-app launch guard, the continuation after it, dismissal events,
// disclosure links and idempotency keys.
export {
  KYC_FLOW_ROUTES,
  KYC_LAUNCH_TTL_MS,
  KYC_ROUTE_LINKS,
  consumeKycLaunch,
  openKycFlow,
  peekKycLaunch,
  type KycFlow,
  type KycRoute,
} from './kycLaunch';
export {
  hasKycContinuation,
  notifyKycContainerDismissed,
  runKycContinuation,
  setKycContinuation,
  subscribeKycContainerDismissed,
  type KycContinuation,
  type KycDismissListener,
} from './kycContainerLifecycle';
export { splitDisclosureSegments, type DisclosureLink, type DisclosureSegment } from './disclosureSegments';
export { generateIdempotencyKey } from './idempotencyKey';
