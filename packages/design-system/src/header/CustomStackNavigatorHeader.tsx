/*
 * Builds a page header from a back arrow and an optional info button for a stack route. The arrow
 * goes back in the navigation object it is given, and the info button only calls the caller's
 * handler. It takes just the type of the hardware-back options and does not handle the hardware
 * button itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { HardwareBackOptions } from '@mivrawallet/core-app/hooks';
import { PageHeader, useTheme } from '@mivrawallet/ui';

import { InfoOutlineIcon } from '../icons';
import { BackArrow } from './BackArrow';

export type CustomStackNavigatorHeaderProps = {
  readonly title?: string;
  readonly navigation: NonNullable<HardwareBackOptions['navigation']>;
  readonly backTestID?: string;
  readonly hideRightButton?: boolean;
  readonly onRightPress?: () => void;
  readonly rightTestID?: string;
  readonly rightAccessibilityLabel?: string;
};

export const HEADER_INFO_ICON_SIZE = 24;

/** The header a stack navigator draws for a route: back in the stack, and an optional info button. */
export function CustomStackNavigatorHeader({
  title,
  navigation,
  backTestID,
  hideRightButton = false,
  onRightPress,
  rightTestID,
  rightAccessibilityLabel,
}: CustomStackNavigatorHeaderProps) {
  const { colors } = useTheme();
  const goBack = () => {
    // On the first screen of a stack there is nothing to go back to, and the press then does
    // nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Hiding is the only switch: without onRightPress the icon is still drawn.
  const right = hideRightButton ? undefined : (
    <Pressable testID={rightTestID} accessibilityRole="button" accessibilityLabel={rightAccessibilityLabel} onPress={onRightPress} style={styles.right}>
      {({ pressed }) => (
        <InfoOutlineIcon width={HEADER_INFO_ICON_SIZE} height={HEADER_INFO_ICON_SIZE} color={pressed ? colors.iconPrimary : colors.iconSecondary} />
      )}
    </Pressable>
  );
  // An undefined backTestID lets BackArrow use its default, "back-button".
  return (
    <PageHeader
      title={title}
      leftButton={<BackArrow onPress={goBack} color={colors.iconSecondary} pressedColor={colors.iconPrimary} testID={backTestID} />}
      rightButton={right}
    />
  );
}

/**
 * The same height as the back arrow's, which keeps both controls equally tall.
 */
const styles = StyleSheet.create({ right: { height: 40, justifyContent: 'center' } });
