import type { ReactElement } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Toolbar } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { depositCashTestIDs } from '../testIDs';

/** What the header needs of the feature stack's navigation. */
export type DepositCashHeaderNavigation = { readonly canGoBack: () => boolean; readonly goBack: () => void };

export type DepositCashHeaderProps = {
  readonly title: string;
  readonly navigation: DepositCashHeaderNavigation;
  readonly rightButton?: ReactElement;
};

/** Back pops the feature stack; at its root it hands back to the host, which leaves the feature. */
export function DepositCashHeader({ title, navigation, rightButton }: DepositCashHeaderProps) {
  const { colors } = useTheme();
  const onBackPress = () => (navigation.canGoBack() ? navigation.goBack() : DefaultBridgingModule.goBack());
  return (
    <Toolbar
      testID={depositCashTestIDs.header}
      title={title}
      onBackPress={onBackPress}
      rightButton={rightButton}
      colors={{ titleColor: colors.textPrimary, iconColor: colors.iconSecondary, iconPressedColor: colors.textPrimary, backgroundColor: colors.backgroundPrimary }}
    />
  );
}
