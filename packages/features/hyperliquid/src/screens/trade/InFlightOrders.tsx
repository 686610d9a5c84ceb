import { useCallback, useRef } from 'react';

import { type SubmitJournal, type SubmitLookup, useInFlightSubmits } from '@mivrawallet/core-app';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { type InFlightOrderRow, type InFlightOrderStatus, useInFlightOrders } from '../../trading/inFlightOrders';
import { HL_ORDER_SUBMIT_KIND, HL_TWAP_SUBMIT_KIND, nonceOfTwapHandle } from '../../trading/useTrading';
import { useAccount, useHyperliquidClient } from '../../venues/hyperliquid/accountFeed';
import { lookUpOrderByCloid, lookUpTwapByNonce } from '../../venues/hyperliquid/orderStatus';
import { useOptionalAster } from '../../venues/aster/AsterContext';
import { ASTER_ORDER_SUBMIT_KIND, lookUpAsterOrder, symbolOfAsterOrderAction } from '../../venues/aster/orderStatus';
import { resolveAsterAuthVersion } from '../../venues/aster/v1Auth';
import { asterApi } from '../../venues/aster/v1Client';
import { getAsterV3ReadClient } from '../../venues/aster/v3Compat';

const STATUS_TEXT = {
  checking: 'perps.trade.in-flight.checking',
  placed: 'perps.trade.in-flight.placed',
  not_placed: 'perps.trade.in-flight.not-placed',
  not_confirmed: 'perps.trade.in-flight.not-confirmed',
} as const satisfies Readonly<Record<InFlightOrderStatus, string>>;

/**
 * The Hyperliquid orders whose reply never came (the app stopped, or the reply was lost), each looked
 * up at the venue: an order by its client order id, a TWAP (which takes no client id) in the TWAP
 * history by the nonce it was signed with. Placed, not placed, or not confirmed yet with a way to ask
 * again. Nothing while there are none.
 */
export function InFlightOrders({ testID }: { readonly testID: string }) {
  const account = useAccount();
  const client = useHyperliquidClient();
  const address = account.address ?? '';
  const lookup = useCallback(async (handle: string) => (await lookUpOrderByCloid(client.infoClient.request, address, handle)).found, [client, address]);
  const lookupTwap = useCallback(
    async (handle: string) => {
      const nonce = nonceOfTwapHandle(handle);
      return nonce === null ? 'unknown' : (await lookUpTwapByNonce(client.infoClient.request, address, nonce)).found;
    },
    [client, address],
  );
  const orders = useInFlightOrders({ walletId: address.toLowerCase(), kind: HL_ORDER_SUBMIT_KIND, lookup });
  const twaps = useInFlightOrders({ walletId: address.toLowerCase(), kind: HL_TWAP_SUBMIT_KIND, lookup: lookupTwap });
  const rows = [...orders.rows.map((row) => ({ row, check: orders.check })), ...twaps.rows.map((row) => ({ row, check: twaps.check }))].sort((a, b) => b.row.submittedAt - a.row.submittedAt);
  if (address === '') return null;
  return <InFlightOrderList testID={testID} rows={rows} />;
}

/**
 * The account's order of a symbol under a client order id, read without any set-up: over the stored
 * agent on v3, the login token on v1. An account this device cannot read yet cannot say.
 */
async function queryAsterOrder(address: string, symbol: string, clientOrderId: string): Promise<unknown> {
  if ((await resolveAsterAuthVersion(address)) === 'v1') return asterApi.getOrderByClientId(symbol, clientOrderId);
  const client = await getAsterV3ReadClient(address);
  if (client === null) throw new Error('The Aster account cannot be read on this device yet');
  return client.v3.getOrderByClientId(symbol, clientOrderId);
}

/**
 * The Aster orders whose answer never came (the app stopped, or the answer was lost), each looked up
 * at the venue by the client order id it went under, in the market its record names.
 */
export function AsterInFlightOrders({ testID, journal }: { readonly testID: string; readonly journal?: SubmitJournal }) {
  const aster = useOptionalAster();
  const address = aster?.address ?? '';
  const walletId = address.toLowerCase();
  const open = useInFlightSubmits(walletId, ASTER_ORDER_SUBMIT_KIND, journal);
  const symbols = useRef(new Map<string, string | null>());
  for (const record of open) symbols.current.set(record.handle, symbolOfAsterOrderAction(record.actionKey));
  const lookup = useCallback(
    async (handle: string): Promise<SubmitLookup> => {
      const symbol = symbols.current.get(handle) ?? null;
      return symbol === null ? 'unknown' : lookUpAsterOrder((at, id) => queryAsterOrder(address, at, id), symbol, handle);
    },
    [address],
  );
  const orders = useInFlightOrders({ walletId, kind: ASTER_ORDER_SUBMIT_KIND, lookup, ...(journal === undefined ? {} : { journal }) });
  if (address === '') return null;
  return <InFlightOrderList testID={testID} rows={orders.rows.map((row) => ({ row, check: orders.check }))} />;
}

/** The rows of orders left in flight: placed, not placed, or not confirmed yet with a way to ask again. Nothing while there are none. */
function InFlightOrderList({ testID, rows }: { readonly testID: string; readonly rows: readonly { readonly row: InFlightOrderRow; readonly check: (row: InFlightOrderRow) => void }[] }) {
  const { palette } = useTheme();
  const t = useOrderSheetT();
  if (rows.length === 0) return null;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: palette.background.secondary }]}>
      <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.secondary }}>
        {t('perps.trade.in-flight.title')}
      </Typography>
      {rows.map(({ row, check }) => (
        <View key={row.handle} style={styles.row} testID={`${testID}-row`}>
          <Typography variant="Body14" numberOfLines={1} style={[styles.grow, { color: palette.text.primary }]}>
            {row.summary}
          </Typography>
          <Typography variant="Caption12" testID={`${testID}-status`} style={{ color: row.status === 'placed' ? palette.status.success.main : row.status === 'not_confirmed' ? palette.status.warning.main : palette.text.secondary }}>
            {t(STATUS_TEXT[row.status])}
          </Typography>
          {row.status === 'not_confirmed' ? (
            <Pressable accessibilityRole="button" onPress={() => check(row)} hitSlop={8} testID={`${testID}-recheck`}>
              <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }}>
                {t('perps.trade.in-flight.check-again')}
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
