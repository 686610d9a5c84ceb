/*
 * Imports all twelve tutorial pictures up front, wraps each as a uri source and picks one by page
 * number and theme. The table is built once, when the module loads, so a lookup only reads a ready
 * object. It exports the same names as images.ts, so the keys and the function's signature have to
 * stay alike in both.
 */
import learnPerps1 from '../../assets/images/learn_perps_1.png';
import learnPerps1Dark from '../../assets/images/learn_perps_1_dark.png';
import learnPerps2 from '../../assets/images/learn_perps_2.png';
import learnPerps2Dark from '../../assets/images/learn_perps_2_dark.png';
import learnPerps3 from '../../assets/images/learn_perps_3.png';
import learnPerps3Dark from '../../assets/images/learn_perps_3_dark.png';
import learnPerps4 from '../../assets/images/learn_perps_4.png';
import learnPerps4Dark from '../../assets/images/learn_perps_4_dark.png';
import learnPerps5 from '../../assets/images/learn_perps_5.png';
import learnPerps5Dark from '../../assets/images/learn_perps_5_dark.png';
import learnPerps6 from '../../assets/images/learn_perps_6.png';
import learnPerps6Dark from '../../assets/images/learn_perps_6_dark.png';

import type { ImageSourcePropType } from 'react-native';

// The web build's form of the pictures: each one's address.
const pictureOf = (file: unknown): ImageSourcePropType => ({ uri: String(file) });

/**
 * onboardingPicture builds these keys from text, so a renamed or missing entry would come back as
 * undefined at run time.
 */
export const Images = {
  learnPerps1: pictureOf(learnPerps1),
  learnPerps2: pictureOf(learnPerps2),
  learnPerps3: pictureOf(learnPerps3),
  learnPerps4: pictureOf(learnPerps4),
  learnPerps5: pictureOf(learnPerps5),
  learnPerps6: pictureOf(learnPerps6),
  learnPerps1Dark: pictureOf(learnPerps1Dark),
  learnPerps2Dark: pictureOf(learnPerps2Dark),
  learnPerps3Dark: pictureOf(learnPerps3Dark),
  learnPerps4Dark: pictureOf(learnPerps4Dark),
  learnPerps5Dark: pictureOf(learnPerps5Dark),
  learnPerps6Dark: pictureOf(learnPerps6Dark),
} as const;

type PictureName = keyof typeof Images;

/** The tutorial picture of a page (1 to 6) for the theme. */
export function onboardingPicture(page: number, dark: boolean): ImageSourcePropType {
  // Rounds first, then clamps: 2.4 gives 2, 0 gives 1 and 9 gives 6.
  const step = Math.min(6, Math.max(1, Math.round(page)));
  // The cast is needed because step is a plain number here. Page 6 in the dark theme reads
  // learnPerps6Dark.
  return Images[`learnPerps${step}${dark ? 'Dark' : ''}` as PictureName];
}
