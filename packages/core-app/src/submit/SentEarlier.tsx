import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { IntlContext } from 'react-intl';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '@mivrawallet/ui-3';

import { hasRuntime } from '../runtime/appRuntime';
import type { SubmitJournal, SubmitLookup, SubmitRecord } from './submitJournal';
import { submitJournal, useInFlightSubmits } from './useInFlightSubmits';

/** What a look-up of an action left in flight found: it went through, nothing was taken, it may have gone through, or it is being asked. */
export type SentEarlierStatus = 'checking' | 'went_through' | 'not_sent' | 'in_doubt';

export type SentEarlierRow = { readonly handle: string; readonly actionKey: string; readonly kind: string; readonly summary: string; readonly submittedAt: number; readonly status: SentEarlierStatus };

/** The status a record shows after its look-up; a record gone from the journal was settled by its own submit, which said so. */
export function statusOfRecheck(record: SubmitRecord | null): SentEarlierStatus {
  if (record?.state === 'landed') return 'went_through';
  if (record?.state === 'refused') return 'not_sent';
  return 'in_doubt';
}

/**
 * The wallet's actions of one kind that an earlier run (or a lost reply) left in flight, each looked
 * up once by its handle when it first shows; a settled one stays listed with what was found while
 * the screen is open, and `check` asks again. An action started on this screen settles itself and is
 * not listed while it runs.
 */
/**
 * Looks an action up by its handle; its action names what the handle alone may not (the network, the
 * market), and its kind how to look it up where a list holds several.
 */
export type SentEarlierLookup = (handle: string, actionKey: string, kind: string) => Promise<SubmitLookup>;

/** The kinds a list shows: one, or several in one list (an order and a TWAP of one venue). */
export type SentEarlierKinds = string | readonly string[];

export function useSentEarlier({ walletId, kind, lookup, journal }: { readonly walletId: string; readonly kind: SentEarlierKinds; readonly lookup: SentEarlierLookup; readonly journal: SubmitJournal }) {
  const single = typeof kind === 'string' ? kind : undefined;
  const kindsKey = typeof kind === 'string' ? kind : kind.join('\u0000');
  const held = useInFlightSubmits(walletId, single, journal);
  const records = useMemo(() => {
    if (single !== undefined) return held;
    const kinds = new Set(kindsKey.split('\u0000'));
    return held.filter((record) => kinds.has(record.kind));
  }, [held, single, kindsKey]);
  const [openedAt] = useState(() => Date.now());
  const [rows, setRows] = useState<readonly SentEarlierRow[]>([]);
  const asked = useRef(new Set<string>());
  const latestLookup = useRef(lookup);
  latestLookup.current = lookup;

  const check = useCallback(
    (row: Pick<SentEarlierRow, 'handle' | 'actionKey' | 'kind'>) => {
      setRows((now) => now.map((entry) => (entry.handle === row.handle ? { ...entry, status: 'checking' } : entry)));
      void journal
        .recheck(walletId, row.actionKey, (handle) => latestLookup.current(handle, row.actionKey, row.kind))
        .then(statusOfRecheck, (): SentEarlierStatus => 'in_doubt')
        .then((status) => setRows((now) => now.map((entry) => (entry.handle === row.handle ? { ...entry, status } : entry))));
    },
    [journal, walletId],
  );

  useEffect(() => {
    const fresh = records.filter((record) => (record.state === 'in_doubt' || record.submittedAt < openedAt) && !asked.current.has(record.handle));
    if (fresh.length === 0) return;
    for (const record of fresh) asked.current.add(record.handle);
    setRows((now) => [...fresh.map((record): SentEarlierRow => ({ handle: record.handle, actionKey: record.actionKey, kind: record.kind, summary: record.summary, submittedAt: record.submittedAt, status: 'checking' })), ...now]);
    for (const record of fresh) check(record);
  }, [records, openedAt, check]);

  return { rows, check };
}

type Message = { readonly id: string; readonly defaultMessage: string };

export const SENT_EARLIER_TEXTS = {
  title: { id: 'submit.sent-earlier.title', defaultMessage: 'Sent earlier' },
  checking: { id: 'submit.sent-earlier.checking', defaultMessage: 'Checking…' },
  went_through: { id: 'submit.sent-earlier.went-through', defaultMessage: 'Went through' },
  not_sent: { id: 'submit.sent-earlier.not-sent', defaultMessage: 'Not sent' },
  in_doubt: { id: 'submit.sent-earlier.in-doubt', defaultMessage: 'May have gone through. Check before trying again' },
  checkAgain: { id: 'submit.sent-earlier.check-again', defaultMessage: 'Check again' },
} as const satisfies Readonly<Record<SentEarlierStatus | 'title' | 'checkAgain', Message>>;

/** A page's own words for the list (a venue's "Placed" for an order that went through), already in the reader's language. */
export type SentEarlierWords = Readonly<Record<keyof typeof SENT_EARLIER_TEXTS, string>>;

/**
 * The list a page shows of its actions left in flight: each with what its look-up found, and a way to
 * ask again while it may have gone through. Nothing while there are none.
 */
export function SentEarlierList({ journal, ...props }: SentEarlierProps & { readonly journal?: SubmitJournal }) {
  // A page drawn without the app's runtime (a showcase, a screen test of something else) keeps no journal to list.
  const held = journal ?? (hasRuntime() ? submitJournal() : null);
  return held === null ? null : <SentEarlierRows {...props} journal={held} />;
}

type SentEarlierProps = {
  readonly walletId: string;
  readonly kind: SentEarlierKinds;
  readonly lookup: SentEarlierLookup;
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
  /** The page's own words; the list's own texts otherwise. */
  readonly words?: SentEarlierWords;
};

function SentEarlierRows({ walletId, kind, lookup, testID, style, journal, words }: SentEarlierProps & { readonly journal: SubmitJournal }) {
  const { colors } = useTheme();
  const intl = useContext(IntlContext);
  // The list can stand before a catalogue is loaded: the default texts then speak.
  const say = (key: keyof typeof SENT_EARLIER_TEXTS): string => {
    if (words !== undefined) return words[key];
    const text = SENT_EARLIER_TEXTS[key];
    return intl === null || intl === undefined ? text.defaultMessage : intl.formatMessage(text);
  };
  const { rows, check } = useSentEarlier({ walletId, kind, lookup, journal });
  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: colors.background.secondary }, style]}>
      <Text style={[styles.title, { color: colors.label.secondary }]}>{say('title')}</Text>
      {rows.map((row) => (
        <View key={row.handle} style={styles.entry} testID={`${testID}-row`}>
          <Text numberOfLines={1} style={[styles.summary, { color: colors.label.primary }]}>
            {row.summary}
          </Text>
          <View style={styles.row}>
            <Text testID={`${testID}-status`} style={[styles.status, { color: row.status === 'in_doubt' ? colors.warningPrimary.default : colors.label.secondary }]}>
              {say(row.status)}
            </Text>
            {row.status === 'in_doubt' ? (
              <Pressable accessibilityRole="button" onPress={() => check(row)} hitSlop={8} testID={`${testID}-recheck`}>
                <Text style={[styles.action, { color: colors.label.primary }]}>{say('checkAgain')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  title: { fontSize: 12, fontWeight: '600' },
  entry: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summary: { fontSize: 14 },
  status: { flex: 1, fontSize: 12 },
  action: { fontSize: 12, fontWeight: '600' },
});
