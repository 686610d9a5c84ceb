/*
 * Draws a pressable left arrow that changes colour while it is held. The pressed flag is local,
 * set on press-in and cleared on press-out, and only picks between the two colours passed in; what
 * going back means is up to the caller's handler.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ArrowLeftIcon } from '../icons';

export const BACK_ARROW_HEIGHT = 40;
export const BACK_ARROW_ICON_SIZE = 24;

export type BackArrowProps = {
  readonly onPress: () => void;
  readonly color: string;
  readonly pressedColor: string;
  readonly testID?: string;
};

/** The header's back control: the left arrow, drawn in another colour while pressed. */
export function BackArrow({ onPress, color, pressedColor, testID = 'back-button' }: BackArrowProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={styles.arrow}
    >
      <ArrowLeftIcon width={BACK_ARROW_ICON_SIZE} height={BACK_ARROW_ICON_SIZE} color={pressed ? pressedColor : color} />
    </Pressable>
  );
}

/**
 * Only the height is fixed, so the width follows the icon.
 */
const styles = StyleSheet.create({
  arrow: { height: BACK_ARROW_HEIGHT, justifyContent: 'center' },
});
