/*
 * Lists saved addresses by network and lets the user pick one as the recipient of the send. The
 * entries come from a query, are grouped by `sectionsOf` and drawn by `AddressBookList`, which
 * reports a press back to the screen. A pick does not navigate by itself: it starts an engine
 * update, and the state returned by that update decides through `getContinueRoute` which screen
 * comes next.
 */
import { useNavigation, StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@mivrawallet/design-system';
import { getNetworkName, Typography } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { useSendAnalytics } from '../../analytics/sendAnalytics';
import { useSendBack } from '../../navigation/useSendBack';
import { useUpdateAddress } from '../../queries/sendEngineHooks';
import type { SendViewData } from '@mivrawallet/send-engine';
import { AddressBookRow } from './ContactRow';
import { getAddressBookRowKey, useAddressBookEntries, type AddressBookEntry } from './addressBookModel';

export const ADDRESS_BOOK_TEXTS = {
  'send.address-book.title': 'Address book',
  'send.address-book.empty': 'No saved addresses',
} as const;

/**
 * The title is also the section's React key in `AddressBookList`, so sections in one list need
 * different titles.
 */
export type AddressBookSection = { readonly title: string; readonly entries: readonly AddressBookEntry[] };

/** Entries grouped by network in the order their networks first appear; a network without entries makes no section. */
export function sectionsOf(entries: readonly AddressBookEntry[]): AddressBookSection[] {
  // A Map iterates in insertion order, which is what keeps the networks in order of first
  // appearance. Entries on chains 60, 501, 60 give two sections: 60 with the first and third
  // entry, then 501 with the second.
  const sections = new Map<string, AddressBookEntry[]>();
  for (const entry of entries) {
    const list = sections.get(entry.chainId);
    if (list === undefined) sections.set(entry.chainId, [entry]);
    else list.push(entry);
  }
  // A chain without a known name is titled by its id. An empty chain id skips the name lookup and
  // leaves the title empty.
  return [...sections.entries()]
    .filter(([, list]) => list.length > 0)
    .map(([chainId, list]) => ({ title: (chainId === '' ? undefined : getNetworkName(chainId)) ?? chainId, entries: list }));
}

/** Where the send goes on from the recipient: the amount step, or the review with its parameters. */
export type SendContinueRoute = { readonly name: 'send-amount' } | { readonly name: 'send-confirmation'; readonly params: object };

export type AddressBookListProps = {
  readonly sections: readonly AddressBookSection[];
  readonly onPick: (entry: AddressBookEntry) => void;
};

export function AddressBookList({ sections, onPick }: AddressBookListProps) {
  const { colors } = useTheme();
  return (
    <>
      {sections.map((section) =>
        section.entries.length === 0 ? null : (
          <View key={section.title} testID="address-book-section">
            <Typography variant="Subheader14" weight="Medium" style={[styles.title, { color: colors.label.secondary }]}>
              {section.title}
            </Typography>
            {section.entries.map((entry) => (
              <AddressBookRow key={getAddressBookRowKey(entry)} entry={entry} onPress={onPick} />
            ))}
          </View>
        ),
      )}
    </>
  );
}

export type AddressBookScreenProps = {
  readonly chainFilter?: string | null;
  /** The recipient step's rule for the next step, given the send state after the pick. */
  readonly getContinueRoute: (state: SendViewData) => SendContinueRoute;
};

/**
 * The address book as a picker: a pick goes to the engine as the recipient (so it still meets the
 * address check and the review's poisoning screen), then this screen is replaced by the next step.
 */
export function AddressBookScreen({ chainFilter = null, getContinueRoute }: AddressBookScreenProps) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const back = useSendBack();
  const { trackRecipientContinueClicked } = useSendAnalytics();
  const entries = useAddressBookEntries({ chainFilter });
  // The fallback array is made inside the memo, so while there is no data the sections keep one
  // identity across renders.
  const sections = useMemo(() => sectionsOf(entries.data ?? []), [entries.data]);
  const { updateAddressImmediate } = useUpdateAddress({
    // Navigation waits for this callback, so the picker stays on screen until the engine has taken
    // the address.
    onSuccess: (state) => {
      trackRecipientContinueClicked(state.resolvedAddress !== undefined && state.resolvedAddress !== '', 'book');
      const route = getContinueRoute(state);
      // Replacing instead of pushing takes the picker off the stack, so going back from the next
      // step doesn't land here again. Only the confirmation route carries parameters.
      navigation.dispatch(route.name === 'send-confirmation' ? StackActions.replace(route.name, route.params) : StackActions.replace(route.name));
    },
  });
  // Without a memo the options argument is left out altogether. The test is for undefined, so an
  // empty memo is still passed on.
  const pick = (entry: AddressBookEntry) => {
    if (entry.memo === undefined) updateAddressImmediate(entry.address);
    else updateAddressImmediate(entry.address, { memo: entry.memo });
  };
  // Undefined data means there is no answer yet, so the empty text is held back until a list has
  // arrived and proved to have no sections.
  const empty = entries.data !== undefined && sections.length === 0;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <AppBar title={ADDRESS_BOOK_TEXTS['send.address-book.title']} onBackPress={back} />
      <ScrollView testID="address-book-screen">
        <AddressBookList sections={sections} onPick={pick} />
        {empty ? (
          <Typography variant="Body14" style={[styles.empty, { color: colors.label.secondary }]} testID="address-book-empty">
            {ADDRESS_BOOK_TEXTS['send.address-book.empty']}
          </Typography>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { paddingHorizontal: 16, paddingTop: 24, textAlign: 'center' },
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
