import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Sheet, spacing, useThemeContext } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';

export type DateTimePickerSheetProps = {
  readonly visible: boolean;
  readonly title: string;
  /** The moment shown when the sheet opens, ms; none shows the current time. */
  readonly seed: number | null;
  readonly onApply: (ms: number) => void;
  readonly onClose: () => void;
  readonly now?: () => number;
};

/** An inline date-and-time picker in a sheet; the owner closes it, also after "Apply". */
export function DateTimePickerSheet({ visible, title, seed, onApply, onClose, now = Date.now }: DateTimePickerSheetProps) {
  const t = useT();
  const { mode } = useThemeContext();
  const [picked, setPicked] = useState(() => seed ?? now());
  // Each showing starts again from the seed, so an earlier unapplied pick never carries over.
  useEffect(() => {
    if (visible) setPicked(seed ?? now());
  }, [visible, seed, now]);
  return (
    <Sheet
      testID={ASSET_DETAILS_TEST_IDS.dateTimePickerSheet}
      visible={visible}
      onClose={onClose}
      title={title}
      size="auto"
      primaryButtonTitle={t('asset-details.v3.trade-filter.apply')}
      onPrimaryPress={() => onApply(picked)}
      closeOnPrimaryPress={false}
    >
      <View style={styles.body}>
        <DateTimePicker
          value={new Date(picked)}
          mode="datetime"
          display="inline"
          themeVariant={mode === 'dark' ? 'dark' : 'light'}
          onChange={(event, date) => {
            if (event.type === 'set' && date !== undefined) setPicked(date.getTime());
          }}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: spacing.md, alignItems: 'center' } });
