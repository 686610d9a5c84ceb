import type { ImageSourcePropType } from 'react-native';

/** The bundler hands a picture out as an asset id; the test runner as a record with its path. */
function imageSource(asset: unknown): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && 'testUri' in asset && typeof asset.testUri === 'string') return { uri: asset.testUri };
  if (typeof asset === 'object' && asset !== null && 'uri' in asset && typeof asset.uri === 'string') return { uri: asset.uri };
  throw new TypeError('a tutorial picture did not load as an asset');
}

// Metro finds a bundled picture only through a `require` of the file; each is read when first drawn.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
export const Images = {
  get learnPerps1(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_1.png'));
  },
  get learnPerps2(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_2.png'));
  },
  get learnPerps3(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_3.png'));
  },
  get learnPerps4(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_4.png'));
  },
  get learnPerps5(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_5.png'));
  },
  get learnPerps6(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_6.png'));
  },
  get learnPerps1Dark(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_1_dark.png'));
  },
  get learnPerps2Dark(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_2_dark.png'));
  },
  get learnPerps3Dark(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_3_dark.png'));
  },
  get learnPerps4Dark(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_4_dark.png'));
  },
  get learnPerps5Dark(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_5_dark.png'));
  },
  get learnPerps6Dark(): ImageSourcePropType {
    return imageSource(require('../../assets/images/learn_perps_6_dark.png'));
  },
} as const;
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */

type PictureName = `learnPerps${1 | 2 | 3 | 4 | 5 | 6}${'' | 'Dark'}`;

/** The tutorial picture of a page (1 to 6) for the theme. */
export function onboardingPicture(page: number, dark: boolean): ImageSourcePropType {
  const step = Math.min(6, Math.max(1, Math.round(page))) as 1 | 2 | 3 | 4 | 5 | 6;
  const name: PictureName = `learnPerps${step}${dark ? 'Dark' : ''}`;
  return Images[name];
}
