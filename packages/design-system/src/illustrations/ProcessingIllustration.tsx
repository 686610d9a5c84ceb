import { StyleSheet, View } from 'react-native';

import { ICON_SIZE } from '../tokens/scales';
import { ProcessingAnimation } from './ProcessingAnimation';

export type ProcessingIllustrationProps = { readonly width?: number; readonly height?: number };

/** The animation's own margin is cut off: it is drawn larger than its box, about the centre. */
export const PROCESSING_SCALE = 1.4;

/** The work-in-progress animation, played once per mount. */
export function ProcessingIllustration({ width = ICON_SIZE.ILLUSTRATION, height = ICON_SIZE.ILLUSTRATION }: ProcessingIllustrationProps) {
  return (
    <View style={[styles.box, { width, height }]}>
      <ProcessingAnimation style={[StyleSheet.absoluteFill, { transform: [{ scale: PROCESSING_SCALE }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
