/*
 * Keeps a bottom sheet's visibility in its own state and lets the parent drive it through a ref
 * instead of a prop. The parent calls `open` on the handle, the state change shows the sheet, and
 * a pressed row runs the `onPress` it was given. A press does not close the sheet by itself, so
 * the action has to call `close` on the handle.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Sheet } from '@mivrawallet/ui-3';

import { mivraAlphaTestIDs } from '../testIDs';

export type CampaignActionsBottomSheetHandle = { readonly open: () => void; readonly close: () => void; readonly isOpen: () => boolean };

/**
 * `name` is the row's React key and also goes into its test ID, so it must be unique within one
 * sheet.
 */
export type CampaignAction = { readonly name: string; readonly label: string; readonly onPress: () => void };

/** One action of the sheet. */
export function ActionItem({ action }: { readonly action: CampaignAction }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={mivraAlphaTestIDs.action(action.name)}
      onPress={action.onPress}
      style={({ pressed }) => [styles.item, { backgroundColor: pressed ? colors.backgroundTertiary : colors.backgroundSecondary }]}
    >
      <Text variant="subtitle4" color={colors.textPrimary}>
        {action.label}
      </Text>
    </Pressable>
  );
}

/** The pool card's further actions, as rows in a bottom sheet. */
export function CampaignActionsBottomSheet({
  ref,
  title,
  actions,
}: {
  readonly ref?: Ref<CampaignActionsBottomSheetHandle>;
  readonly title: string;
  readonly actions: readonly CampaignAction[];
}) {
  const [visible, setVisible] = useState(false);
  // `isOpen` answers with the `visible` of the render that built the handle. Listing `visible` as
  // a dependency rebuilds it on each change; without that it would still say false after `open`.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false), isOpen: () => visible }), [visible]);
  return (
    <Sheet visible={visible} onClose={() => setVisible(false)} title={title} testID={mivraAlphaTestIDs.actionsSheet}>
      <View style={styles.body}>
        {actions.map((action) => (
          <ActionItem key={action.name} action={action} />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  item: { borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16 },
});
