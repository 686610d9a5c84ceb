import type { ImageSourcePropType } from 'react-native';

/** The bundler hands a picture out as an asset id; the test runner as a record with its path. */
function imageSource(asset: unknown): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && 'testUri' in asset && typeof asset.testUri === 'string') return { uri: asset.testUri };
  throw new TypeError('a campaign picture did not load as an asset');
}

// Metro finds a bundled picture only through a `require` of the file; each is read when first drawn.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
export const Images = {
  get onboarding1(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding1.png'));
  },
  get onboarding1Dark(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding1_dark.png'));
  },
  get onboarding2(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding2.png'));
  },
  get onboarding2Dark(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding2_dark.png'));
  },
  get onboarding3(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding3.png'));
  },
  get onboarding3Dark(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding3_dark.png'));
  },
  get onboardingVip(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding_vip.png'));
  },
  get onboardingVipDark(): ImageSourcePropType {
    return imageSource(require('./assets/images/onboarding_vip_dark.png'));
  },
  get vipLevelSilver(): ImageSourcePropType {
    return imageSource(require('./assets/images/vip-level-sliver.png'));
  },
} as const;
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */
