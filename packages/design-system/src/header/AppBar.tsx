import type { ReactNode } from 'react';

import { useHardwareBack, type HardwareBackOptions } from '@mivrawallet/core-app/hooks';
import { PageHeader, useTheme } from '@mivrawallet/ui';

import { BackArrow } from './BackArrow';

export type AppBarProps = {
  readonly title?: string;
  /** The stack to go back in; giving it also lets this bar answer the hardware back button. */
  readonly navigation?: HardwareBackOptions['navigation'];
  /** Replaces the back arrow. */
  readonly leftButton?: ReactNode;
  readonly rightButton?: ReactNode;
  readonly hideBackButton?: boolean;
  /** Runs instead of going back. */
  readonly onBackPress?: () => void;
};

/** A page header with a themed back arrow that goes back the way the hardware button does. */
export function AppBar({ title, navigation, leftButton, rightButton, hideBackButton = false, onBackPress }: AppBarProps) {
  const { colors, tokenSet } = useTheme();
  const back = useHardwareBack({ navigation, onBack: onBackPress, enabled: navigation !== undefined });
  const [rest, pressed] = tokenSet === 'new' ? [colors.textPrimary, colors.iconSecondary] : [colors.iconSecondary, colors.iconPrimary];
  const arrow = hideBackButton ? undefined : <BackArrow onPress={back} color={rest} pressedColor={pressed} />;
  return <PageHeader title={title} leftButton={leftButton ?? arrow} rightButton={rightButton} />;
}
