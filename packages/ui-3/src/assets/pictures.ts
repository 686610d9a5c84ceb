import type { ImageSourcePropType } from 'react-native';

import { type KitPictureName, toPictureSource } from './pictureSource';

// Metro bundles a picture only through a `require` of the file, which gives its asset id.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
const FILES: Readonly<Record<KitPictureName, () => unknown>> = {
  tierBronze: () => require('./tierBronze.png'),
  tierSilver: () => require('./tierSilver.png'),
  tierGold: () => require('./tierGold.png'),
  fomoDarkOnLight: () => require('./fomoDarkOnLight.png'),
  fomoLightOnDark: () => require('./fomoLightOnDark.png'),
  launchpadCapsule: () => require('./launchpadCapsule.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */

/** The kit's bundled picture of that name. */
export function kitPicture(name: KitPictureName): ImageSourcePropType | undefined {
  return toPictureSource(FILES[name]());
}
