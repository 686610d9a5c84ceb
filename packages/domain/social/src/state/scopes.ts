import { UNKNOWN_SCOPE, type ResourceScope } from '@mivrawallet/resource-layer';

import type { SocialViewer } from './records';

const NO_ACCOUNT_SCOPE: ResourceScope = Object.freeze({ status: 'unavailable', reason: 'no_account' });
const UNCLAIMED_PUBLIC_SCOPE: ResourceScope = Object.freeze({ status: 'ready', id: 'unclaimed' });

/** The scope of reads about the viewer's own account. */
export function viewerScope(viewer: SocialViewer): ResourceScope {
  if (viewer.status === 'unknown') return UNKNOWN_SCOPE;
  if (viewer.status === 'unclaimed') return NO_ACCOUNT_SCOPE;
  return { status: 'ready', id: viewer.accountId };
}

/** The scope of public reads, which a viewer without an account may make too. */
export function publicReadScope(viewer: SocialViewer): ResourceScope {
  if (viewer.status === 'unknown') return UNKNOWN_SCOPE;
  if (viewer.status === 'unclaimed') return UNCLAIMED_PUBLIC_SCOPE;
  return { status: 'ready', id: viewer.accountId };
}
