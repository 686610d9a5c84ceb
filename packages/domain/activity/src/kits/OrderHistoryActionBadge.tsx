import { memo } from 'react';
import { View } from 'react-native';

import { Icon, useTheme } from '@mivrawallet/ui-3';

export const ACTION_BADGE_DEFAULT_SIZE = 16;
/** The glyph fills five eighths of the disc. */
const ICON_SHARE = 0.625;

export function actionBadgeIconSize(size: number): number {
  return Math.round(size * ICON_SHARE);
}

export type OrderHistoryActionBadgeProps = {
  readonly icon: string;
  readonly size?: number;
  readonly iconSize?: number;
  readonly background?: string;
  readonly color?: string;
  readonly testID?: string;
};

export const OrderHistoryActionBadge = memo(function OrderHistoryActionBadge({ icon, size = ACTION_BADGE_DEFAULT_SIZE, iconSize, background, color, testID }: OrderHistoryActionBadgeProps) {
  const { colors } = useTheme();
  return (
    <View
      {...(testID === undefined ? {} : { testID })}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: background ?? colors.label.primary }}
    >
      <Icon name={icon} size={iconSize ?? actionBadgeIconSize(size)} color={color ?? colors.background.primary} />
    </View>
  );
});
