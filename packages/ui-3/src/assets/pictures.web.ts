import type { ImageSourcePropType } from 'react-native';

import fomoDarkOnLight from './fomoDarkOnLight.png';
import fomoLightOnDark from './fomoLightOnDark.png';
import launchpadCapsule from './launchpadCapsule.png';
import { type KitPictureName, toPictureSource } from './pictureSource';
import tierBronze from './tierBronze.png';
import tierGold from './tierGold.png';
import tierSilver from './tierSilver.png';

// The web build hands out each picture's address.
const FILES: Readonly<Record<KitPictureName, unknown>> = {
  tierBronze,
  tierSilver,
  tierGold,
  fomoDarkOnLight,
  fomoLightOnDark,
  launchpadCapsule,
};

/** The kit's bundled picture of that name. */
export function kitPicture(name: KitPictureName): ImageSourcePropType | undefined {
  return toPictureSource(FILES[name]);
}
