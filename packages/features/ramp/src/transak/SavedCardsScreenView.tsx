/*
 * Draws a list of saved cards with buttons to add a card or continue, and holds no state of its
 * own. The caller owns the cards, the pick and the loading flag and hears of taps through
 * callbacks, so a new pick shows only once selectedId comes back changed. While loading, a spinner
 * replaces the list and both buttons are disabled.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { SavedCardRow, type SavedCardItem, type SavedCardRowProps } from './paymentMethods';

export type SavedCardsScreenViewProps = {
  readonly title: string;
  readonly items: readonly SavedCardItem[];
  readonly loading: boolean;
  /**
   * Null means nothing is picked and keeps the continue button disabled. The id is not matched
   * against items, so clearing it after a delete is up to the caller.
   */
  readonly selectedId: string | null;
  readonly onSelect: (id: string) => void;
  readonly onDelete: (id: string) => void;
  readonly onAddCard: () => void;
  readonly onContinue: () => void;
  readonly labels: { readonly delete: string; readonly addCard: string; readonly continue: string };
  readonly testIDs: SavedCardRowProps['testIDs'] & { readonly screen: string; readonly addCard: string; readonly continueButton: string };
};

/** The saved-card list a provider's card checkout shows: rows to pick or delete, add a card, go on with the pick. */
export function SavedCardsScreenView({ title, items, loading, selectedId, onSelect, onDelete, onAddCard, onContinue, labels, testIDs }: SavedCardsScreenViewProps): ReactElement {
  const { colors, spacing } = useTheme();
  return (
    <View style={[styles.page, { padding: spacing.md, gap: spacing.md }]} testID={testIDs.screen}>
      <Typography variant="Header20" accessibilityRole="header">
        {title}
      </Typography>
      {loading ? (
        <ActivityIndicator size="large" color={colors.textPrimary} />
      ) : (
        <ScrollView style={styles.list}>
          {items.map((item) => (
            <SavedCardRow key={item.id} item={item} selectedId={selectedId} onSelect={onSelect} onDelete={onDelete} labels={{ delete: labels.delete }} testIDs={testIDs} />
          ))}
        </ScrollView>
      )}
      <Button testID={testIDs.addCard} title={labels.addCard} onPress={onAddCard} disabled={loading} />
      <Button testID={testIDs.continueButton} title={labels.continue} onPress={onContinue} disabled={loading || selectedId === null} />
    </View>
  );
}

/**
 * Without growth the list is only as tall as its rows, which keeps the buttons right below the
 * last card.
 */
const styles = StyleSheet.create({ page: { flex: 1 }, list: { flexGrow: 0 } });
