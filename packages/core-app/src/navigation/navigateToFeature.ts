import { NativeAppModule } from '@mivrawallet/bridges';

import { featureFlag } from '../flags/featureFlags';

export type NavigateToFeatureArgs = {
  /** Every one of these flags must be on for the feature to open inside the shared stack. */
  flags: readonly string[];
  rnNavigate: () => void;
  /** The "mivra://" link the host opens when neither stack navigation nor `nativeNavigate` applies. */
  deeplink: string;
  nativeNavigate?: () => void;
};

/** Opens a feature inside the shared stack when its flags allow, else the host's way. */
export function navigateToFeature({ flags, rnNavigate, deeplink, nativeNavigate }: NavigateToFeatureArgs): void {
  if (flags.every((flag) => featureFlag(flag))) {
    rnNavigate();
  } else if (nativeNavigate) {
    nativeNavigate();
  } else {
    NativeAppModule.handleDeeplink(deeplink);
  }
}
