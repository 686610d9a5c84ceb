import { StyleSheet } from 'react-native';

import { typography } from '@mivrawallet/ui-3/theme';

/** The code font of samples and token paths. */
export const MONO = 'monospace';

/** The side of a large swatch box, in points. */
export const SWATCH_BOX = 168;

export const showcaseStyles = StyleSheet.create({
  usage: { fontSize: typography.UI.Caption1.fontSize, fontWeight: '600', fontFamily: MONO },
});
