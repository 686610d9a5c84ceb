/*
 * Gives the web build the same picture names as the native `Images`, taken from static imports
 * instead of `require` calls. The imports resolve when the module loads; a getter only wraps its
 * own import into a `{ uri }` source when it is read. Each read makes a new object, so two reads
 * of one picture match in content but not by reference.
 */
import onboarding1 from './assets/images/onboarding1.png';
import onboarding1Dark from './assets/images/onboarding1_dark.png';
import onboarding2 from './assets/images/onboarding2.png';
import onboarding2Dark from './assets/images/onboarding2_dark.png';
import onboarding3 from './assets/images/onboarding3.png';
import onboarding3Dark from './assets/images/onboarding3_dark.png';
import onboardingVip from './assets/images/onboarding_vip.png';
import onboardingVipDark from './assets/images/onboarding_vip_dark.png';
import vipLevelSilver from './assets/images/vip-level-sliver.png';

import type { ImageSourcePropType } from 'react-native';

// The web build's form of the pictures: each one's address.
const pictureOf = (file: unknown): ImageSourcePropType => ({ uri: String(file) });

/**
 * The keys must match those of the native `Images`, since shared code such as the onboarding's
 * step table reads them by name on either platform.
 */
export const Images = {
  get onboarding1(): ImageSourcePropType {
    return pictureOf(onboarding1);
  },
  get onboarding1Dark(): ImageSourcePropType {
    return pictureOf(onboarding1Dark);
  },
  get onboarding2(): ImageSourcePropType {
    return pictureOf(onboarding2);
  },
  get onboarding2Dark(): ImageSourcePropType {
    return pictureOf(onboarding2Dark);
  },
  get onboarding3(): ImageSourcePropType {
    return pictureOf(onboarding3);
  },
  get onboarding3Dark(): ImageSourcePropType {
    return pictureOf(onboarding3Dark);
  },
  get onboardingVip(): ImageSourcePropType {
    return pictureOf(onboardingVip);
  },
  get onboardingVipDark(): ImageSourcePropType {
    return pictureOf(onboardingVipDark);
  },
  get vipLevelSilver(): ImageSourcePropType {
    return pictureOf(vipLevelSilver);
  },
} as const;
