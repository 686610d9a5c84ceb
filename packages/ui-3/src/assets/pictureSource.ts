import type { ImageSourcePropType } from 'react-native';

/**
 * A bundled picture as the platform's image view takes it: Metro hands out an asset id, the web
 * build an address, and the test transform a record with the file's name. Anything else is a build
 * fault, drawn as nothing rather than handed to the image view.
 */
export function toPictureSource(asset: unknown): ImageSourcePropType | undefined {
  if (typeof asset === 'number') return asset;
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null) {
    if ('uri' in asset && typeof asset.uri === 'string') return { uri: asset.uri };
    if ('testUri' in asset && typeof asset.testUri === 'string') return { uri: asset.testUri };
  }
  return undefined;
}

export type KitPictureName =
  | 'tierBronze'
  | 'tierSilver'
  | 'tierGold'
  | 'fomoDarkOnLight'
  | 'fomoLightOnDark'
  | 'launchpadCapsule';
