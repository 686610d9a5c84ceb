/*
 * Lists the addresses recently sent to on one network as pressable rows, and hands the pressed
 * recipient to the caller through onPick. The recipients and the display data of their assets come
 * together from useRecentRecipients, but they load separately, so a row can appear before its
 * amount does. The component holds no state of its own; it draws what the hook currently returns
 * and leaves checking the address to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { convertFromSubunits, formatRecentAmount, type RecentRecipient } from '@mivrawallet/send-engine';
import { useRecentRecipients, type RecentRecipientsPorts } from './useRecentRecipients';
import { useTexts } from '../../texts';

export const RECENT_RECIPIENTS_TEST_IDS = {
  section: 'recent-recipients',
  row: 'recent-recipient-row',
} as const;

export const RECENT_RECIPIENTS_TEXTS = {
  'send.recents.title': 'Recent',
} as const;

const ROW_HEIGHT = 64;

export type RecentRecipientRowsProps = {
  /** The network of the send (coin type text). */
  readonly networkId: string | null;
  /**
   * The picked address. It is a suggestion, not a trusted one: the recipient step puts it through
   * the same address check and poisoning screen as a typed address.
   */
  readonly onPick: (recipient: RecentRecipient) => void;
  readonly ports?: RecentRecipientsPorts;
};

function shortAddress(address: string): string {
  // Cutting starts at 15 characters, because the short form is already 13 long (6 + ellipsis + 6).
  // A 42-character 0x address becomes its first six characters, the ellipsis and its last six.
  return address.length <= 14 ? address : `${address.slice(0, 6)}…${address.slice(-6)}`;
}

/** The addresses sent to lately on the network, each with the amount last sent; nothing while there are none. */
export function RecentRecipientRows({ networkId, onPick, ports }: RecentRecipientRowsProps) {
  const { colors } = useTheme();
  const t = useTexts(RECENT_RECIPIENTS_TEXTS);
  const { recipients, assets } = useRecentRecipients(networkId, ports);
  // The list is also empty while the history is loading, so the title never stands above nothing
  // and no loading state is drawn.
  if (recipients.length === 0) return null;
  return (
    <View testID={RECENT_RECIPIENTS_TEST_IDS.section}>
      <Typography variant="Subheader14" weight="Medium" style={[styles.title, { color: colors.label.secondary }]}>
        {t('send.recents.title')}
      </Typography>
      {recipients.map((recipient) => {
        // Undefined until the asset query has answered for this id; the row is then drawn with the
        // address alone.
        const display = assets.get(recipient.assetId);
        // The value is in subunits and can't be shown without the asset's decimals, so an unknown
        // asset or an empty value gives no amount rather than a wrong one.
        const amount = display === undefined || recipient.value === '' ? null : formatRecentAmount(convertFromSubunits(recipient.value, display.decimals), display.symbol);
        return (
          <Pressable
            key={recipient.address}
            testID={RECENT_RECIPIENTS_TEST_IDS.row}
            accessibilityRole="button"
            accessibilityLabel={recipient.address}
            onPress={() => onPick(recipient)}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <Typography variant="Body16" numberOfLines={1} style={[styles.address, { color: colors.label.primary }]}>
              {shortAddress(recipient.address)}
            </Typography>
            {amount === null ? null : (
              <Typography variant="Body14" style={{ color: colors.label.secondary }}>
                {amount}
              </Typography>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT, paddingHorizontal: 16, gap: 12 },
  pressed: { opacity: 0.6 },
  address: { flex: 1 },
});
