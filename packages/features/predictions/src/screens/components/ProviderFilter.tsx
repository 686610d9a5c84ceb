/*
 * Lets the user narrow the list to one provider through a chip and a sheet of radio rows. Both are
 * controlled: the parent holds the selected id and the open state, passes them in and updates them
 * from the callbacks. An undefined id means no filter, and an id that matches no provider is shown
 * the same way in both places.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { PREDICTION_PROVIDERS, providerById } from '../../services/providers';
import { providerFilterTestIDs as ids } from '../../testIDs';
import { useT } from '../../useT';

/** The list's provider filter: the chosen provider's name, or "All providers". */
export function ProviderFilterChip({ selectedId, onPress }: { readonly selectedId: string | undefined; readonly onPress: () => void }) {
  const { palette, radii } = useTheme();
  const t = useT();
  // The lookup gives undefined for a missing or unknown id, and both then fall back to the "all"
  // text.
  const label = providerById(selectedId)?.name ?? t('predictions.providers.all');
  return (
    <Pressable
      testID={ids.chip}
      accessibilityRole="button"
      accessibilityLabel={t('predictions.providers.chip', { provider: label })}
      onPress={onPress}
      style={[styles.chip, { borderColor: palette.input.border, borderRadius: radii.lg }]}
    >
      <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.primary }}>
        {label}
      </Typography>
      <Icon name="ChevronDown" size={16} color={palette.icon.secondary} />
    </Pressable>
  );
}

/**
 * The selected state is told three ways, by background, weight and tick, and also to screen
 * readers. A pressed row borrows the selected background until it is released.
 */
function ProviderRow({ id, name, selected, onSelect }: { id: string; name: string; selected: boolean; onSelect: () => void }) {
  const { palette, radii } = useTheme();
  return (
    <Pressable
      testID={ids.row(id)}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={name}
      onPress={onSelect}
      style={({ pressed }) => [styles.row, { borderRadius: radii.md, backgroundColor: pressed || selected ? palette.background.secondary : 'transparent' }]}
    >
      <Typography variant="Subheader16" weight={selected ? 'SemiBold' : 'Regular'} style={[styles.grow, { color: palette.text.primary }]}>
        {name}
      </Typography>
      {selected ? <Icon name="CheckSolid" size={20} color={palette.status.success.main} /> : null}
    </Pressable>
  );
}

/** The providers to filter the list by; choosing one closes the sheet. */
export function ProvidersBottomSheet({ visible, selectedId, onSelect, onClose }: { readonly visible: boolean; readonly selectedId: string | undefined; readonly onSelect: (providerId: string | undefined) => void; readonly onClose: () => void }) {
  const t = useT();
  // Each row goes through here, so a choice is reported before the sheet is asked to close.
  // Picking the row already selected reports it again and closes too.
  const choose = (id: string | undefined) => {
    onSelect(id);
    onClose();
  };
  // The "all" row is selected whenever the id matches no known provider, rather than only when it
  // is undefined, so an unknown id still leaves one row marked. Its "all" id serves the test id
  // alone; what it reports is undefined.
  return (
    <Sheet visible={visible} onClose={onClose} title={t('predictions.providers.title')} size="auto" testID={ids.sheet}>
      <View accessibilityRole="radiogroup" style={styles.rows}>
        <ProviderRow id="all" name={t('predictions.providers.all')} selected={providerById(selectedId) === undefined} onSelect={() => choose(undefined)} />
        {PREDICTION_PROVIDERS.map((provider) => (
          <ProviderRow key={provider.id} id={provider.id} name={provider.name} selected={provider.id === selectedId} onSelect={() => choose(provider.id)} />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1 },
  rows: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12 },
  grow: { flex: 1 },
});
