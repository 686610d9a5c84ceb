/*
 * Follows a clean-up that has been sent and shows how it stands. The transaction arrives whole in
 * the route params, and only its status is watched, by hash and chain; the status then drives the
 * heading's text and colour and the progress bar. The presence of a received text tells a swap
 * from a burn, for the yield line as for the count's label. Sharing sends the explorer link, and a
 * rejected share is ignored.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Share, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { TokenChainImage } from '@mivrawallet/design-system';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { formatCryptoAmountLocale, lamportsToSol } from '../services/units';
import { type DustTransactionStatus, useTransactionStatus } from '../state/useTransactionStatus';
import { dustCleanerTestIDs } from '../testIDs';
import { useT } from '../useT';
import { useDustLocale } from './DustCleanerScreen';
import { DustCleanerScaffold } from './DustCleanerScaffold';
import type { DustCleanerParamList } from './routes';
import { displayedAmount } from './rowDisplay';

/**
 * Gives the bar its length and its keys. The colouring goes by index, so these names are never
 * compared with the current status.
 */
const STEPS: readonly DustTransactionStatus[] = ['pending', 'completed'];

/**
 * The satisfies clause makes a status without a text a compile error, so a new status has to be
 * given one here. With "as const" the values keep their literal types for the call of t.
 */
const STATUS_TEXT = {
  pending: 'dust-cleaner.details.pending',
  completed: 'dust-cleaner.details.completed',
  failed: 'dust-cleaner.details.failed',
  in_doubt: 'dust-cleaner.details.in-doubt',
} as const satisfies Readonly<Record<DustTransactionStatus, string>>;

/** Two steps, sent and settled; a failure colours the last one, a transaction in doubt has not settled. */
export function ProgressIndicator({ status }: { readonly status: DustTransactionStatus }) {
  const { palette } = useTheme();
  // Pending and in doubt fill one step of two, completed and failed fill both. A failed
  // transaction thus reports 2 of 2 to accessibility and paints both steps in the error colour.
  const done = status === 'pending' || status === 'in_doubt' ? 1 : 2;
  // Pending takes the success colour here because its first step, the sending, is done; the status
  // heading stays neutral until there is a result.
  const tone = status === 'failed' ? palette.status.error.main : status === 'in_doubt' ? palette.status.warning.main : palette.status.success.main;
  return (
    <View style={styles.progress} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: STEPS.length, now: done }}>
      {STEPS.map((step, index) => (
        <View key={step} style={[styles.step, { backgroundColor: index < done ? tone : palette.input.border }]} />
      ))}
    </View>
  );
}

/** A box with an arrow leaving it upwards. */
export function ShareIcon({ color }: { readonly color: string }) {
  // Drawn from two plain views in a frame of 20 by 20. The bar covers the top 11 points and the
  // box, which has no top border, the bottom 10, so the bar reaches one point into the open box.
  // Changing one height alone would part them or deepen the overlap.
  return (
    <View style={styles.shareIcon}>
      <View style={[styles.shareArrow, { backgroundColor: color }]} />
      <View style={[styles.shareBox, { borderColor: color }]} />
    </View>
  );
}

/**
 * The empty view at the left has the size of the share button and keeps the title centred. There
 * is no back button in this bar; the footer's button is the way out.
 */
export function TransactionDetailsHeader({ title, onShare, shareLabel }: { readonly title: string; readonly onShare: () => void; readonly shareLabel: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.headerSide} />
      <Typography variant="Header18" style={[styles.headerTitle, { color: palette.text.primary }]}>
        {title}
      </Typography>
      <Pressable testID={dustCleanerTestIDs.share} accessibilityRole="button" accessibilityLabel={shareLabel} onPress={onShare} style={styles.headerSide}>
        <ShareIcon color={palette.icon.secondary} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the amount as given: the minus sign is put in front by the screen, not here.
 */
export function TransactionTokenRow({ symbol, amount, iconUrl, chainIconUrl }: { readonly symbol: string; readonly amount: string; readonly iconUrl: string; readonly chainIconUrl: string }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <TokenChainImage tokenIconUrl={iconUrl} chainIconUrl={chainIconUrl} size={28} chainBadgeSize={12} />
      <Typography variant="Subheader16" style={[styles.grow, { color: palette.text.primary }]}>
        {symbol}
      </Typography>
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {amount}
      </Typography>
    </View>
  );
}

export function TransactionInfoCard({ entries }: { readonly entries: readonly { readonly label: string; readonly value: string }[] }) {
  // Labels are the React keys and must differ within one card. A long value is cut in the middle
  // to stay on one line, so a transaction hash keeps both its start and its end readable.
  const { palette, colors, radii } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radii.md }]}>
      {entries.map((entry) => (
        <View key={entry.label} style={styles.infoRow}>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {entry.label}
          </Typography>
          <Typography variant="Body14" numberOfLines={1} ellipsizeMode="middle" style={[styles.infoValue, { color: palette.text.primary }]}>
            {entry.value}
          </Typography>
        </View>
      ))}
    </View>
  );
}

export function NetworkFeeCard({ label, fee }: { readonly label: string; readonly fee: string }) {
  // Reuses the info card with a single entry, so the fee gets the same look in a card of its own.
  return <TransactionInfoCard entries={[{ label, value: fee }]} />;
}

/** The sent clean-up until it settles; its way out returns to the host's previous screen. */
export function TransactionDetailsScreen({ route }: NativeStackScreenProps<DustCleanerParamList, 'details'>) {
  const t = useT();
  const { palette } = useTheme();
  const { locale } = useDustLocale();
  const { sent } = route.params;
  // The hash exists before this screen opens, so the watch is enabled from the first render.
  const { status } = useTransactionStatus({ txHash: sent.txHash, chainId: sent.chainId, enabled: true });
  const statusText = t(STATUS_TEXT[status]);
  // Pending falls through to the secondary text colour; the three other statuses have a colour
  // each, the same ones the progress bar uses.
  const statusColor = status === 'completed' ? palette.status.success.main : status === 'failed' ? palette.status.error.main : status === 'in_doubt' ? palette.status.warning.main : palette.text.secondary;
  // The rent is lamports as text, shown in SOL with the same 6 passed to the formatter as in
  // burnYieldLine, where 2039280 gives 0.002039. It is worked out for a swap too, but appears only
  // when there is no received text.
  const reclaimed = `${formatCryptoAmountLocale(lamportsToSol(Number(sent.rentReclaimed)), locale, 6)} SOL`;
  return (
    <DustCleanerScaffold
      testID={dustCleanerTestIDs.detailsScreen}
      header={<TransactionDetailsHeader title={t('dust-cleaner.details.title')} shareLabel={t('dust-cleaner.details.share')} onShare={() => void Share.share({ message: sent.explorerUrl }).catch(() => undefined)} />}
      footer={<Button testID={dustCleanerTestIDs.done} fullWidth title={t('dust-cleaner.details.done')} onPress={() => DefaultBridgingModule.goBack()} />}
    >
      <View style={styles.status}>
        <Typography testID={dustCleanerTestIDs.status} variant="Header24" style={{ color: statusColor }}>
          {statusText}
        </Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {`+${sent.received ?? reclaimed}`}
        </Typography>
      </View>
      <ProgressIndicator status={status} />
      {sent.tokens.map((row) => (
        <TransactionTokenRow key={row.accountPubkey ?? row.id} symbol={row.symbol} amount={`-${displayedAmount(row.amount)}`} iconUrl={row.iconUrl} chainIconUrl={row.chainIconUrl} />
      ))}
      <TransactionInfoCard
        entries={[
          { label: t('dust-cleaner.details.hash'), value: sent.txHash },
          { label: t(sent.received === undefined ? 'dust-cleaner.details.accounts' : 'dust-cleaner.details.swapped'), value: String(sent.accountsBurned) },
        ]}
      />
      <NetworkFeeCard label={t('dust-cleaner.confirm.network-fee')} fee={sent.networkFee} />
    </DustCleanerScaffold>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6 },
  step: { flex: 1, height: 4, borderRadius: 2 },
  shareIcon: { width: 20, height: 20, alignItems: 'center' },
  shareArrow: { width: 2, height: 11 },
  shareBox: { position: 'absolute', bottom: 0, width: 16, height: 10, borderWidth: 2, borderTopWidth: 0, borderBottomLeftRadius: 3, borderBottomRightRadius: 3 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  headerSide: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  card: { padding: 16, gap: 12 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  infoValue: { flexShrink: 1 },
  status: { alignItems: 'center', gap: 4, paddingVertical: 16 },
});
