// Identity verification: the in-app launch guard, the continuation after it, dismissal events,
// disclosure links and idempotency keys.
export { consumeKycLaunch, openKycFlow, peekKycLaunch, type KycRoute } from './kycLaunch';
export { hasKycContinuation, notifyKycContainerDismissed, runKycContinuation, subscribeKycContainerDismissed } from './kycContainerLifecycle';
export { splitDisclosureSegments } from './disclosureSegments';
