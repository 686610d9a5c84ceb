/*
 * Maps each Inter face name to the address of its font file, which the bundler supplies through
 * the `?url` imports. The addresses are plain strings available as soon as the module loads, so no
 * getters are needed.
 */
import InterBold from '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf?url';
import InterMedium from '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf?url';
import InterRegular from '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf?url';
import InterSemiBold from '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf?url';

import { BaseError } from '@mivrawallet/bridges';

import type { FontFileSource, InterFaceName } from './fontFaces';

// The web build's form of the table: each face's file address, for @font-face rules.

export const INTER_FONT_FILES: Readonly<Record<InterFaceName, FontFileSource>> = {
  'Inter-Regular': InterRegular,
  'Inter-Medium': InterMedium,
  'Inter-SemiBold': InterSemiBold,
  'Inter-Bold': InterBold,
};

/**
 * The assets index exports this class from './fonts' together with the table, so the web form has
 * to offer the same names and error code as the device form.
 */
export class FontAssetError extends BaseError<'E_FONT_ASSET'> {
  constructor(message: string) {
    super('E_FONT_ASSET', message);
    this.name = 'FontAssetError';
  }
}
