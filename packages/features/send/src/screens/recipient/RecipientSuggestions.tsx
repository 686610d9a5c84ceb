import { Pressable, StyleSheet } from 'react-native';

import { Typography } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { RecentRecipientRows } from '../recents/RecentRecipientRows';
import type { RecipientPick } from './SendRecipientScreen';
import { useTexts } from '../../texts';

export const RECIPIENT_SUGGESTIONS_TEXTS = {
  'send.address-book.open': 'Address book',
} as const;

export const RECIPIENT_SUGGESTIONS_TEST_IDS = {
  addressBook: 'send-recipient-address-book',
} as const;

export type RecipientSuggestionsProps = {
  readonly pick: RecipientPick;
  readonly networkId: string | null;
  /** Opens the saved contacts of the send's network; a contact picked there continues the send at once. */
  readonly onOpenAddressBook: () => void;
};

/** Known recipients under the recipient card: the wallet's recent recipients and the way to its contacts. */
export function RecipientSuggestions({ pick, networkId, onOpenAddressBook }: RecipientSuggestionsProps) {
  const { colors } = useTheme();
  const t = useTexts(RECIPIENT_SUGGESTIONS_TEXTS);
  return (
    <>
      <Pressable testID={RECIPIENT_SUGGESTIONS_TEST_IDS.addressBook} accessibilityRole="button" onPress={onOpenAddressBook} style={styles.entry}>
        <Typography variant="Body16" weight="Medium" style={{ color: colors.label.primary }}>
          {t('send.address-book.open')}
        </Typography>
      </Pressable>
      {/* A recent recipient is only a suggestion: it goes through the same checks as a typed address. */}
      <RecentRecipientRows networkId={networkId} onPick={(recipient) => pick(recipient.address, 'recent')} />
    </>
  );
}

const styles = StyleSheet.create({
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
