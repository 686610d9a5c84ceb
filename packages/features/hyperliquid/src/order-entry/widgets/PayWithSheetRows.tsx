/*
 * Renders the sources an order can be paid from as a list of radio rows. The list derives a key
 * for each source and compares it with the selected key; each row then draws one of two layouts,
 * depending on whether its source is the perps balance or a wallet token. Neither component stores
 * the choice: a tap hands the whole source object to the parent, and the radio moves when a new
 * selected key comes back.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { RadioButton, Typography, useTheme } from '@mivrawallet/ui';
import { Token } from '@mivrawallet/ui-3';

import { PerpsVenueIcon } from '../../screens/branding/PerpsVenueIcon';
import { perpsPayWithSheetTestIDs } from '../../testIDs';
import { formatUsd, PerpsProvider } from '@mivrawallet/perps-engine';
import { type PayWithSource, payWithAvailableUsd, payWithSourceKey } from '../orderSizeMath';
import { useOrderEntryT } from '../texts';

const ICON_SIZE = 40;
const BADGE_SIZE = 16;

export type PayWithSheetRowsProps = {
  readonly sources: readonly PayWithSource[];
  /**
   * Must be built with payWithSourceKey, as the rows' keys are; null or a key that matches no
   * source leaves each radio off.
   */
  readonly selectedKey: string | null;
  readonly onSelect: (source: PayWithSource) => void;
};

/** The funding sources of a buy or an add, one radio row each. */
export function PayWithSheetRows({ sources, selectedKey, onSelect }: PayWithSheetRowsProps) {
  return (
    <View>
      {sources.map((source) => {
        // One key serves both as React identity and for the selection test, so two sources sharing
        // a key would both show as selected.
        const key = payWithSourceKey(source);
        return <PayWithRow key={key} source={source} selected={key === selectedKey} onSelect={onSelect} />;
      })}
    </View>
  );
}

function PayWithRow({ source, selected, onSelect }: { readonly source: PayWithSource; readonly selected: boolean; readonly onSelect: (source: PayWithSource) => void }) {
  const { palette } = useTheme();
  const t = useOrderEntryT();
  const { locale } = useIntl();
  // Shared by the row and its radio button, so a tap on either reports the same source.
  const select = () => onSelect(source);
  // Decides the row's layout, and narrows the type so that source.option is read only for wallet
  // tokens. The perps balance has a single line of text and an amount formatted here to two
  // decimals in the user's locale; a token adds its name and balance, and its fiat value is shown
  // exactly as supplied.
  const perps = source.kind === 'perps-balance';
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={select}
      testID={perps ? perpsPayWithSheetTestIDs.perps_balance_row : perpsPayWithSheetTestIDs.wallet_row(payWithSourceKey(source))}
      style={styles.row}
    >
      <RadioButton selected={selected} onPress={select} size="md" />
      {perps ? (
        <PerpsVenueIcon provider={PerpsProvider.Hyperliquid} iconUrl={null} size={ICON_SIZE} />
      ) : (
        <Token
          iconUrl={source.option.iconUrl}
          symbol={source.option.tokenSymbol}
          size={ICON_SIZE}
          badgeSize={BADGE_SIZE}
          badge={<Image accessibilityLabel={`chain ${source.option.chain.chainId}`} source={{ uri: source.option.chain.chainIconUrl }} style={styles.badge} />}
        />
      )}
      <View style={styles.texts}>
        <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
          {perps ? t('perps.pay-with.perps-balance') : source.option.tokenSymbol}
        </Typography>
        {perps ? null : (
          <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {source.option.tokenName}
          </Typography>
        )}
      </View>
      <View style={styles.values}>
        <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
          {perps ? formatUsd(payWithAvailableUsd(source), 2, { locale }) : source.option.fiatValue}
        </Typography>
        {perps ? null : (
          <Typography variant="Body14" numberOfLines={1} style={{ color: palette.text.secondary }}>
            {`${source.option.balance} ${source.option.tokenSymbol}`}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The zero minWidth lets a long token name shrink and be cut to one line instead of pushing the
 * values out of the row. Half of the 16-point badge size as radius makes the badge a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, minWidth: 0 },
  values: { alignItems: 'flex-end', flexShrink: 1 },
  badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2 },
});
