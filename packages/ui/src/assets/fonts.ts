import { BaseError } from '@mivrawallet/bridges';

import type { FontFileSource, InterFaceName } from './fontFaces';

// Metro resolves a bundled font only through a `require` of the file, which gives its asset id.
// Each file is required when its entry is read, not when this module loads: test runs, which do
// not treat font files as assets, can load the kit without reading the binary files.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
const fontFile = (load: () => unknown): FontFileSource => {
  const asset = load();
  if (typeof asset !== 'number' && typeof asset !== 'string') throw new FontAssetError('a font file did not load as an asset');
  return asset;
};

/**
 * Face name to its font file. The device build registers each file under its face name before the
 * first screen draws; a face that is missing falls back to the system font.
 */
export const INTER_FONT_FILES: Readonly<Record<InterFaceName, FontFileSource>> = {
  get 'Inter-Regular'() {
    return fontFile(() => require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'));
  },
  get 'Inter-Medium'() {
    return fontFile(() => require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'));
  },
  get 'Inter-SemiBold'() {
    return fontFile(() => require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'));
  },
  get 'Inter-Bold'() {
    return fontFile(() => require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'));
  },
};
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */

export class FontAssetError extends BaseError<'E_FONT_ASSET'> {
  constructor(message: string) {
    super('E_FONT_ASSET', message);
    this.name = 'FontAssetError';
  }
}
