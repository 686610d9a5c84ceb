import { View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';
import { Icon } from '@mivrawallet/ui-3';

import type { PerpsProvider } from '@mivrawallet/perps-engine';
import { perpsVenueTestIDs } from '../testIDs';
import { badgeRadius } from './venueBranding';

export const PROVIDER_BADGE_DEFAULT_SIZE = 16;

/** A small square that marks a row with its venue. */
export function ProviderBadge({ provider, size = PROVIDER_BADGE_DEFAULT_SIZE }: { readonly provider: PerpsProvider | string; readonly size?: number }) {
  const { palette } = useTheme();
  return (
    <View
      testID={perpsVenueTestIDs.badge(provider)}
      style={{ width: size, height: size, borderRadius: badgeRadius(size), backgroundColor: palette.background.primary, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={provider === 'aster' ? 'Aster' : 'Hyperliquid'} size={size - 2} color={palette.text.primary} />
    </View>
  );
}
