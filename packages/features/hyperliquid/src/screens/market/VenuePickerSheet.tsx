import { View } from 'react-native';

import { Sheet } from '@mivrawallet/ui-3';

import { VenueOptionRow } from '../branding/VenueOptionRow';
import type { VenueOption } from '../branding/venueBranding';
import { useHomeT } from '../home/homeMessages';

/** The venues one market trades on, the one on screen ticked; picking another moves the screen to it. */
export function VenuePickerSheet({ visible, options, onSelect, onClose, testID = 'perps-venue-picker-sheet' }: { readonly visible: boolean; readonly options: readonly VenueOption[]; readonly onSelect: (option: VenueOption) => void; readonly onClose: () => void; readonly testID?: string }) {
  const t = useHomeT();
  return (
    <Sheet visible={visible} onClose={onClose} title={t('perps.detail.venue')} testID={testID}>
      <View accessibilityRole="radiogroup">
        {options.map((option) => (
          <VenueOptionRow key={option.marketId} option={option} onSelect={onSelect} onClose={onClose} />
        ))}
      </View>
    </Sheet>
  );
}
