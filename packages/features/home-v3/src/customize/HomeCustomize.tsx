/*
 * Connects the generic customize sheet to the home's stored customization and analytics, behind a
 * button that opens it in a modal. Row keys and the column's section ids are separate names, so
 * each read and write passes through one mapping, which also decides which rows are offered. A
 * press in the sheet comes back here as a row key, is translated to a section id and saved through
 * the customization provider, whose new value then redraws the switch.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { useHomeAnalytics } from '../shell/homeAnalytics';
import { isSectionHidden, useHomeCustomization, type HomeCustomization } from '../shell/homeProviders';
import { HOME_SECTION_IDS } from '../shell/homeSectionSlots';
import { CUSTOMIZE_ROWS, CustomizeSheet, type HomeSectionKey } from './CustomizeSheet';

const MESSAGES = {
  open: { id: 'home-customize-open', defaultMessage: 'Customize' },
  title: { id: 'home-customize-title', defaultMessage: 'Customize home' },
  close: { id: 'home-customize-close', defaultMessage: 'Close' },
} as const;

export const homeCustomizeTestIDs = { open: 'home-customize-open', close: 'home-customize-close', modal: 'home-customize-modal' } as const;

/** The column's section id of each row the sheet offers; the sheet lists only sections the column has. */
const SECTION_OF_ROW: Partial<Record<HomeSectionKey, string>> = {
  tokens: 'tokens',
  earn: HOME_SECTION_IDS.earn,
  watchlist: HOME_SECTION_IDS.watchlist,
  nfts: HOME_SECTION_IDS.nfts,
  ai: HOME_SECTION_IDS.aiAssistant,
};

/**
 * Perps and predictions have no section id in the map, so they drop out and five of the seven rows
 * remain, in their original order. Giving a key an id in the map is enough to offer its row.
 */
const HOME_CUSTOMIZE_ROWS = CUSTOMIZE_ROWS.filter((row) => SECTION_OF_ROW[row.key] !== undefined);

/**
 * The fallback serves keys without a mapping. Their rows are filtered out above, so the rows on
 * offer take their id from the map.
 */
const sectionOf = (key: HomeSectionKey): string => SECTION_OF_ROW[key] ?? key;

/**
 * Adapts the provider's check, which expects a section id, to the row keys the sheet passes. Reads
 * and writes must use the same mapping, or a switch would show one section and change another.
 */
const hiddenFor = (customization: HomeCustomization, key: HomeSectionKey) => isSectionHidden(customization, sectionOf(key));

/** The "Customize" row at the foot of the home column and the sheet it opens. */
export function HomeCustomizeEntry(): ReactElement {
  const intl = useIntl();
  const { colors } = useTheme();
  const customization = useHomeCustomization();
  const analytics = useHomeAnalytics();
  const [open, setOpen] = useState(false);
  const { setSectionHidden } = customization;
  const toggleHidden = useCallback(
    (key: HomeSectionKey) => {
      // The new state is worked out from the customization of this render, so the callback has to
      // be rebuilt when that changes. With an old copy, a second press would compute the same
      // value again instead of undoing the first. For a shown section the check gives false, so
      // true is saved and returned.
      const nowHidden = !isSectionHidden(customization, sectionOf(key));
      setSectionHidden(sectionOf(key), nowHidden);
      return nowHidden;
    },
    [customization, setSectionHidden],
  );
  // Serves both the close button and the modal's own close request, such as the Android back
  // button.
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <Pressable accessibilityRole="button" testID={homeCustomizeTestIDs.open} onPress={() => setOpen(true)} style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}>
        <Icon name="Settings" size={18} color={colors.label.secondary} />
        <Typography type="UI" variant="Emphasis" color={colors.label.secondary}>
          {intl.formatMessage(MESSAGES.open)}
        </Typography>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View testID={homeCustomizeTestIDs.modal} style={[styles.panel, { backgroundColor: colors.background.primary }]}>
            <View style={styles.header}>
              <Typography type="UI" variant="Title3" color={colors.label.primary} accessibilityRole="header">
                {intl.formatMessage(MESSAGES.title)}
              </Typography>
              <Pressable accessibilityRole="button" accessibilityLabel={intl.formatMessage(MESSAGES.close)} testID={homeCustomizeTestIDs.close} onPress={close} hitSlop={8}>
                <Icon name="Close" size={22} color={colors.label.primary} />
              </Pressable>
            </View>
            <CustomizeSheet hiddenSections={customization} isSectionHidden={hiddenFor} toggleHidden={toggleHidden} onSectionToggled={analytics.customizeSectionToggled} rows={HOME_CUSTOMIZE_ROWS} />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  pressed: { opacity: 0.6 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingTop: spacing.md },
});
