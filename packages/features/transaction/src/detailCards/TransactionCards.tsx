import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { HistoryTransaction } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { getNetworkName } from '@mivrawallet/ui';
import { Icon, radii, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { transactionTestIDs as ids } from '../testIDs';

const ROW_MIN_HEIGHT = 40;
const PRESSED_OPACITY = 0.6;
const VALUE_ICON_GAP = 4;

const STATUS_MESSAGES: Readonly<Record<string, { readonly id: string; readonly defaultMessage: string }>> = Object.freeze({
  completed: { id: 'transaction.status.completed', defaultMessage: 'Completed' },
  pending: { id: 'transaction.status.pending', defaultMessage: 'Pending' },
  failed: { id: 'transaction.status.failed', defaultMessage: 'Failed' },
  error: { id: 'transaction.status.failed', defaultMessage: 'Failed' },
});

/** The status's message, or undefined for a status the card has no word for (shown as it came). */
export function statusMessage(status: string): { readonly id: string; readonly defaultMessage: string } | undefined {
  const key = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_MESSAGES, key) ? STATUS_MESSAGES[key] : undefined;
}

function CardRow({ label, value, labelIcon, testID }: { readonly label: ReactNode; readonly value: ReactNode; readonly labelIcon?: ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.row} {...(testID === undefined ? {} : { testID })}>
      <View style={styles.label}>
        {label}
        {labelIcon}
      </View>
      <View style={styles.value}>{value}</View>
    </View>
  );
}

export type TransactionDetailsCardProps = {
  readonly transaction: HistoryTransaction;
  /** The other party's address; its row opens the popover. */
  readonly recipient?: string;
  readonly onRecipientPress?: () => void;
  /** Copies a full address or hash; without it they are shown only. */
  readonly onCopy?: (text: string) => void;
};

/** Long addresses and hashes keep their ends, the parts a person compares, and never leave the card. */
export const ADDRESS_HEAD = 6;
export const ADDRESS_TAIL = 4;
const HASH_HEAD = 8;
const HASH_TAIL = 6;

export function middleTruncate(text: string, head: number, tail: number): string {
  return text.length <= head + tail + 1 ? text : `${text.slice(0, head)}…${text.slice(text.length - tail)}`;
}

/** The status, date, network, sender, recipient, nonce and hash of one transaction. */
export function TransactionDetailsCard({ transaction, recipient, onRecipientPress, onCopy }: TransactionDetailsCardProps) {
  const { colors } = useTheme();
  const { formatMessage, formatDate } = useIntl();
  const status = statusMessage(transaction.status);
  // A date that does not parse is shown as it came rather than as "Invalid Date".
  const formatDetailDate = (iso: string) => {
    const at = Date.parse(iso);
    return Number.isNaN(at) ? iso : formatDate(at, { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' });
  };
  const text = (value: string, testID?: string) => (
    <Typography type="UI" variant="Body" numberOfLines={1} {...(testID === undefined ? {} : { testID })}>
      {value}
    </Typography>
  );
  const copyable = (value: string, shown: string, testID: string) => (
    <Pressable
      onPress={() => onCopy?.(value)}
      disabled={onCopy === undefined}
      accessibilityRole="button"
      accessibilityLabel={formatMessage({ id: 'transaction.detail.copy', defaultMessage: 'Copy' })}
      style={styles.copyable}
      testID={testID}
    >
      {text(shown)}
      {onCopy === undefined ? null : <Icon name="Copy" size={16} color={colors.label.secondary} />}
    </Pressable>
  );
  const label = (value: string) => (
    <Typography type="UI" variant="Body" color={colors.label.secondary}>
      {value}
    </Typography>
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }]} testID={ids.details_card}>
      <CardRow label={label(formatMessage({ id: 'transaction.detail.status', defaultMessage: 'Status' }))} labelIcon={<Icon name="InfoOutline" size={16} color={colors.label.secondary} />} value={text(status === undefined ? transaction.status : formatMessage(status))} testID="transaction-detail-status" />
      <CardRow label={label(formatMessage({ id: 'transaction.detail.date', defaultMessage: 'Date' }))} value={text(formatDetailDate(transaction.date))} />
      <CardRow label={label(formatMessage({ id: 'transaction.detail.network', defaultMessage: 'Network' }))} value={text(getNetworkName(transaction.chain) ?? transaction.chain)} />
      {transaction.from === undefined ? null : (
        <CardRow label={label(formatMessage({ id: 'transaction.detail.from', defaultMessage: 'From' }))} value={copyable(transaction.from, middleTruncate(transaction.from, ADDRESS_HEAD, ADDRESS_TAIL), 'transaction-detail-from')} />
      )}
      {recipient === undefined ? null : (
        <Pressable onPress={onRecipientPress} style={({ pressed }) => (pressed ? { opacity: PRESSED_OPACITY } : null)} testID={ids.recipient_row} accessibilityRole="button">
          <CardRow label={label(formatMessage({ id: 'transaction.detail.recipient', defaultMessage: 'Recipient' }))} value={text(middleTruncate(recipient, ADDRESS_HEAD, ADDRESS_TAIL), 'transaction-detail-to')} />
        </Pressable>
      )}
      {transaction.nonce === undefined ? null : <CardRow label={label(formatMessage({ id: 'transaction.detail.nonce', defaultMessage: 'Nonce' }))} value={text(transaction.nonce)} />}
      {transaction.hash === '' ? null : (
        <CardRow label={label(formatMessage({ id: 'transaction.detail.hash', defaultMessage: 'Transaction hash' }))} value={copyable(transaction.hash, middleTruncate(transaction.hash, HASH_HEAD, HASH_TAIL), 'transaction-detail-hash')} />
      )}
    </View>
  );
}

export type FeeRow = { readonly label: string; readonly value: string; readonly fiat?: string };

/** The fees of a transaction, each with its worth beneath it when known. */
export function TransactionFeeCard({ fees }: { readonly fees: readonly FeeRow[] }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }]} testID={ids.fee_card}>
      {fees.map((fee) => (
        <CardRow
          key={fee.label}
          label={
            <Typography type="UI" variant="Body" color={colors.label.secondary}>
              {fee.label}
            </Typography>
          }
          labelIcon={<Icon name="InfoOutline" size={16} color={colors.label.secondary} />}
          value={
            <View style={styles.feeValue}>
              <Typography type="UI" variant="Body">
                {fee.value}
              </Typography>
              {fee.fiat === undefined ? null : (
                <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
                  {fee.fiat}
                </Typography>
              )}
            </View>
          }
        />
      ))}
    </View>
  );
}

export type RecipientAddressPopoverProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onCopy: () => void;
  readonly onOpenExplorer: () => void;
};

/** Copy the recipient or open it in the explorer, over an overlay that closes it. */
export function RecipientAddressPopover({ visible, onClose, onCopy, onOpenExplorer }: RecipientAddressPopoverProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const action = (title: string, onPress: () => void, testID: string) => (
    <Pressable
      onPress={() => {
        onPress();
        onClose();
      }}
      style={({ pressed }) => [styles.popoverButton, pressed ? { opacity: PRESSED_OPACITY } : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <Typography type="UI" variant="Body">
        {title}
      </Typography>
    </Pressable>
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${ids.recipient_popover}-overlay`} />
      <View style={styles.popoverLayer} pointerEvents="box-none">
        <View style={[styles.popover, { backgroundColor: colors.background.modal }]} testID={ids.recipient_popover}>
          {action(formatMessage({ id: 'transaction.detail.copy-address', defaultMessage: 'Copy address' }), onCopy, ids.recipient_copy_button)}
          <View style={[styles.hairline, { backgroundColor: colors.line.divider }]} />
          {action(formatMessage({ id: 'transaction.detail.view-explorer', defaultMessage: 'View on explorer' }), onOpenExplorer, ids.recipient_explorer_button)}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  row: { minHeight: ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', gap: VALUE_ICON_GAP, flexShrink: 0 },
  value: { flex: 1, minWidth: 0, alignItems: 'flex-end', marginLeft: spacing.sm },
  feeValue: { alignItems: 'flex-end', gap: 2 },
  copyable: { flexDirection: 'row', alignItems: 'center', gap: VALUE_ICON_GAP, maxWidth: '100%' },
  popoverLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  popover: { borderRadius: 12, minWidth: 220, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 6 },
  popoverButton: { paddingHorizontal: spacing.md, paddingVertical: spacing.mdsm },
  hairline: { height: StyleSheet.hairlineWidth },
});
