/*
 * Shows the list from which a deposit's token is picked, with an optional banner that leads to an
 * exchange deposit. The caller prepares each row completely, with formatted text, its selected
 * flag and a `pick` callback, so the sheet never sees the underlying holding. A tap runs the row's
 * `pick` and then closes the sheet. The list status and the number of rows together decide between
 * loading text, an error with retry, an empty message and the list.
 */
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { SHEET_TOP_RADIUS } from '../shell/sheetConstants';
import { perpsDepositTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** One holding offered in the sheet, already in display units. */
export type DepositTokenRow = {
  /**
   * Serves as the React key and as part of the row's test ID, so it has to be unique within the
   * list.
   */
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  /**
   * The list adds the symbol after this text, so it must hold the number alone: "1.5" with the
   * symbol "ETH" reads "1.5 ETH".
   */
  readonly balance: string;
  /**
   * Shown exactly as given, so any currency sign has to be in it already.
   */
  readonly value: string;
  /**
   * Null and an empty string are treated alike: a plain circle of the same size takes the icon's
   * place, which keeps the text columns aligned.
   */
  readonly iconUrl: string | null;
  /**
   * Set by the caller for each row. The list does not check that only one row carries it.
   */
  readonly selected: boolean;
  /**
   * Bound to its own holding by the caller, which is why it takes no argument.
   */
  readonly pick: () => void;
};

/** The lead into a deposit from an exchange account. */
export function DepositFromExchangeBanner({ onPress }: { readonly onPress: () => void }) {
  // The banner only reports the tap. Closing the sheet around it and moving on to the exchange
  // step are up to `onPress`.
  const { palette } = useTheme();
  const t = useT();
  return (
    <Pressable testID={ids.fromExchange} accessibilityRole="button" onPress={onPress} style={[styles.banner, { backgroundColor: palette.background.secondary }]}>
      <View style={styles.fill}>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {t('perps.deposit.from-exchange')}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {t('perps.deposit.from-exchange-hint')}
        </Typography>
      </View>
      <Icon name="ChevronRight" size={20} color={palette.icon.secondary} />
    </Pressable>
  );
}

/** The holdings, largest first, each with its balance and value. */
export function TokenAssetList({ rows, onPicked }: { readonly rows: readonly DepositTokenRow[]; readonly onPicked: () => void }) {
  // Rows appear in the order they arrive. There is no sorting here, so the caller has to supply
  // them largest first.
  const { palette } = useTheme();
  return (
    <>
      {rows.map((row) => (
        <Pressable
          key={row.id}
          testID={ids.tokenOption(row.id)}
          accessibilityRole="radio"
          accessibilityState={{ selected: row.selected }}
          onPress={() => {
            // The choice is made before `onPicked` runs, so the sheet closes with the new holding
            // already reported.
            row.pick();
            onPicked();
          }}
          style={({ pressed }) => [styles.row, pressed || row.selected ? { backgroundColor: palette.background.secondary } : null]}
        >
          {row.iconUrl === null || row.iconUrl === '' ? <View style={[styles.icon, { backgroundColor: palette.background.tertiary }]} /> : <Image source={{ uri: row.iconUrl }} style={styles.icon} />}
          <View style={styles.fill}>
            <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
              {row.symbol}
            </Typography>
            <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
              {row.name}
            </Typography>
          </View>
          <View style={styles.amounts}>
            <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
              {row.value}
            </Typography>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {`${row.balance} ${row.symbol}`}
            </Typography>
          </View>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The caller holds all the state behind these props. `rows` and `status` are read together, so
 * rows already loaded can be passed along with a 'loading' status.
 */
export type DepositTokenSelectSheetProps = {
  readonly visible: boolean;
  readonly title: string;
  readonly rows: readonly DepositTokenRow[];
  /**
   * 'loading' matters only while there are no rows, so a reload keeps the existing list on screen.
   * 'error' wins over rows: even a filled list gives way to the retry button. 'idle' has no text
   * of its own, so with no rows it shows the same empty message as 'ready'.
   */
  readonly status: 'idle' | 'loading' | 'ready' | 'error';
  readonly onRetry: () => void;
  readonly onClose: () => void;
  /**
   * The banner sits above the status branches, so the exchange route remains reachable while
   * tokens load, after a failure and with no holdings at all.
   */
  readonly showExchangeBanner: boolean;
  readonly onExchange: () => void;
};

/** The token a deposit is paid with (or the asset a withdrawal arrives as), or the way to an exchange deposit. */
export function DepositTokenSelectSheet({ visible, title, rows, status, onRetry, onClose, showExchangeBanner, onExchange }: DepositTokenSelectSheetProps) {
  // Closing works as in any of its branches: scrim, close button and system back all call
  // `onClose`, and a picked row does so through `onPicked`. `onExchange` is the exception, because
  // it is passed on without a close.
  const { palette } = useTheme();
  const t = useT();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('perps.close')} style={styles.scrim} onPress={onClose} />
      <View testID={ids.tokenSheet} style={[styles.sheet, { backgroundColor: palette.background.sheet }]}>
        <View style={styles.sheetHeader}>
          <Typography variant="Header18" style={[styles.fill, { color: palette.text.primary }]}>
            {title}
          </Typography>
          <Pressable accessibilityRole="button" accessibilityLabel={t('perps.close')} onPress={onClose} hitSlop={8}>
            <Icon name="Close" size={24} color={palette.icon.secondary} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {showExchangeBanner ? <DepositFromExchangeBanner onPress={onExchange} /> : null}
          {status === 'loading' && rows.length === 0 ? (
            <Typography variant="Body14" style={[styles.message, { color: palette.text.secondary }]}>
              {t('perps.deposit.loading-tokens')}
            </Typography>
          ) : status === 'error' ? (
            <View style={styles.message}>
              <Typography variant="Body14" style={{ color: palette.text.secondary }}>
                {t('perps.deposit.tokens-failed')}
              </Typography>
              <Button testID={ids.tokensRetry} kind="secondary" title={t('perps.deposit.retry')} onPress={onRetry} />
            </View>
          ) : rows.length === 0 ? (
            <Typography variant="Body14" style={[styles.message, { color: palette.text.secondary }]}>
              {t('perps.deposit.no-tokens')}
            </Typography>
          ) : (
            <TokenAssetList rows={rows} onPicked={onClose} />
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `icon` is used for both the image and its placeholder circle, so a change of size reaches both.
 * The radius of 16 is half of 32, which makes them round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '75%', borderTopLeftRadius: SHEET_TOP_RADIUS, borderTopRightRadius: SHEET_TOP_RADIUS, paddingBottom: 24 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  list: { paddingHorizontal: 8, gap: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, marginHorizontal: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 10 },
  icon: { width: 32, height: 32, borderRadius: 16 },
  amounts: { alignItems: 'flex-end' },
  message: { padding: 16, gap: 12, alignItems: 'center' },
});
