import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type SubmitJournal, type SubmitRecord, submitJournal, useInFlightSubmits } from '@mivrawallet/core-app';
import { lookUpOrderByCloid } from '@mivrawallet/hyperliquid/venues/hyperliquid';
import { Typography, useTheme } from '@mivrawallet/ui';

import { useT } from '../../useT';
import { getHip4InfoRead } from '../clients';
import { HIP4_ORDER_SUBMIT_KIND } from '../placeOrder';

type RowStatus = 'checking' | 'placed' | 'not_placed' | 'not_confirmed';
type Row = { readonly handle: string; readonly actionKey: string; readonly summary: string; readonly status: RowStatus };

const STATUS_TEXT = {
  checking: 'predictions.hip4.in-flight.checking',
  placed: 'predictions.hip4.in-flight.placed',
  not_placed: 'predictions.hip4.in-flight.not-placed',
  not_confirmed: 'predictions.hip4.in-flight.not-confirmed',
} as const satisfies Readonly<Record<RowStatus, string>>;

const statusOf = (record: SubmitRecord | null): RowStatus => (record?.state === 'landed' ? 'placed' : record?.state === 'refused' ? 'not_placed' : 'not_confirmed');

/**
 * The outcome orders whose answer never came (the app stopped, or the answer was lost), each looked
 * up once at the venue by the client order id it went under: placed, not placed, or not confirmed
 * yet with a way to ask again. An order sent from this screen settles itself and is not listed
 * while it runs. Nothing while there are none.
 */
export function Hip4InFlightOrders({ address, testID, journal = submitJournal() }: { readonly address: string; readonly testID: string; readonly journal?: SubmitJournal }) {
  const { palette } = useTheme();
  const t = useT();
  const walletId = address.toLowerCase();
  const records = useInFlightSubmits(walletId, HIP4_ORDER_SUBMIT_KIND, journal);
  const [openedAt] = useState(() => Date.now());
  const [rows, setRows] = useState<readonly Row[]>([]);
  const asked = useRef(new Set<string>());

  const check = useCallback(
    (row: Pick<Row, 'handle' | 'actionKey'>) => {
      setRows((now) => now.map((entry) => (entry.handle === row.handle ? { ...entry, status: 'checking' } : entry)));
      void journal
        .recheck(walletId, row.actionKey, async (handle) => (await lookUpOrderByCloid(getHip4InfoRead(), address, handle)).found)
        .then(statusOf, (): RowStatus => 'not_confirmed')
        .then((status) => setRows((now) => now.map((entry) => (entry.handle === row.handle ? { ...entry, status } : entry))));
    },
    [journal, walletId, address],
  );

  useEffect(() => {
    const fresh = records.filter((record) => (record.state === 'in_doubt' || record.submittedAt < openedAt) && !asked.current.has(record.handle));
    if (fresh.length === 0) return;
    for (const record of fresh) asked.current.add(record.handle);
    setRows((now) => [...fresh.map((record): Row => ({ handle: record.handle, actionKey: record.actionKey, summary: record.summary, status: 'checking' })), ...now]);
    for (const record of fresh) check(record);
  }, [records, openedAt, check]);

  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: palette.background.secondary }]}>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
        {t('predictions.hip4.in-flight.title')}
      </Typography>
      {rows.map((row) => (
        <View key={row.handle} style={styles.row} testID={`${testID}-row`}>
          <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
            {row.summary}
          </Typography>
          <Typography variant="Caption12" testID={`${testID}-status`} style={{ color: row.status === 'not_confirmed' ? palette.status.warning.main : palette.text.secondary }}>
            {t(STATUS_TEXT[row.status])}
          </Typography>
          {row.status === 'not_confirmed' ? (
            <Pressable accessibilityRole="button" onPress={() => check(row)} hitSlop={8} testID={`${testID}-recheck`}>
              <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('predictions.hip4.in-flight.check-again')}
              </Typography>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
