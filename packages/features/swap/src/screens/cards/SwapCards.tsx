import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, CachedImage } from '@mivrawallet/ui';
import { Typography, useTheme } from '@mivrawallet/ui-3';
import { memo, useContext, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SwapAsset } from '@mivrawallet/swap-engine';
import { swapV2TestIDs } from '../../testIDs';
import { SwapCompactLayout, useCardStyles } from '../parts/cardMetrics';
import { useAmountFontStyle } from '../parts/amountSizing';
import { LiveAmountText, LiveSecondaryText, createSwapSelectorStyles, type LiveAmountBinding } from '../parts/liveAmount';

export const SWAP_CARD_MESSAGES = Object.freeze({
  selectToken: { id: 'swap.card.select-token', defaultMessage: 'Select token' },
  balance: { id: 'swap.card.balance', defaultMessage: 'Balance: {balance}' },
  sell: { id: 'swap.card.sell', defaultMessage: 'Sell' },
  buy: { id: 'swap.card.buy', defaultMessage: 'Buy' },
});

export const TOKEN_BUTTON_ICON_SIZE = 24;
export const TOKEN_BUTTON_CHEVRON_SIZE = 16;

/** What a card shows of its token; null while the side is empty. */
export type CardAsset = Pick<SwapAsset, 'id' | 'symbol' | 'logoUrl'>;

export type TokenSelectorButtonProps = {
  readonly asset: CardAsset | null;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly testID: string;
  readonly symbolTestID?: string;
  readonly iconTestID?: string;
};

/** The pill on a card that opens the token picker: the token's icon and symbol, or the ask to pick one. */
function TokenSelectorButtonComponent({ asset, onPress, disabled = false, testID, symbolTestID, iconTestID }: TokenSelectorButtonProps): ReactElement {
  const { colors, radii, spacing } = useTheme();
  const { formatMessage } = useIntl();
  const label = asset === null ? formatMessage(SWAP_CARD_MESSAGES.selectToken) : asset.symbol;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: colors.background.tertiary, borderRadius: radii.md, paddingHorizontal: spacing.sm, gap: spacing.xs }]}
    >
      {asset?.logoUrl ? (
        <CachedImage uri={asset.logoUrl} style={styles.icon} resizeMode="cover" {...(iconTestID === undefined ? {} : { testID: iconTestID })} />
      ) : null}
      <Typography variant="Emphasis" {...(symbolTestID === undefined ? {} : { testID: symbolTestID })} numberOfLines={1}>
        {label}
      </Typography>
      <Icon name="ChevronDown" size={TOKEN_BUTTON_CHEVRON_SIZE} color={colors.label.secondary} />
    </Pressable>
  );
}
export const TokenSelectorButton = memo(TokenSelectorButtonComponent);

/** The amount on a card, fitted to its column and taken from the live store while the user types. */
function CardAmount<E extends { text: string; assetId: string; denomination: string }>({
  amount,
  live,
  placeholderColor,
  testID,
}: {
  readonly amount: string;
  readonly live: LiveAmountBinding<E> | undefined;
  readonly placeholderColor: string;
  readonly testID: string;
}): ReactElement {
  return (
    <LiveAmountText live={live} amount={amount}>
      {(value) => <FittedAmount value={value} placeholderColor={placeholderColor} testID={testID} />}
    </LiveAmountText>
  );
}

function FittedAmount({ value, placeholderColor, testID }: { readonly value: string; readonly placeholderColor: string; readonly testID: string }): ReactElement {
  const shown = value === '' ? '0' : value;
  const { style, onLayout } = useAmountFontStyle(shown);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Typography variant="Title1" testID={testID} numberOfLines={1} style={style} {...(value === '' ? { color: placeholderColor } : {})}>
        {shown}
      </Typography>
    </View>
  );
}

/** The clipping frame both cards share: a filled background under the card's content. */
function CardFrame({ testID, children }: { readonly testID: string; readonly children: ReactElement | ReactElement[] }): ReactElement {
  const theme = useTheme();
  const frame = useMemo(() => createSwapSelectorStyles(theme), [theme]);
  const card = useCardStyles();
  return (
    <View testID={testID} style={frame.container}>
      <View style={frame.background} pointerEvents="none" />
      <View style={card.container}>{children}</View>
    </View>
  );
}

export type SwapFromCardProps<E extends { text: string; assetId: string; denomination: string } = { text: string; assetId: string; denomination: string }> = {
  readonly asset: CardAsset | null;
  /** The committed amount as text; empty shows a muted zero. */
  readonly amount: string;
  /** The other denomination of the amount (fiat under a token amount and back). */
  readonly secondary: string;
  /** The formatted balance of the from token with its symbol; null hides the line. */
  readonly balance: string | null;
  readonly live?: LiveAmountBinding<E>;
  readonly loading?: boolean;
  readonly onPressAmount: () => void;
  readonly onPressSelector: () => void;
  /** A field the amount is typed into, drawn in the amount's place (beside the pill, never inside a button). */
  readonly input?: ReactElement;
};

/** The pay side: the typed amount, its other denomination and the balance, and the token pill. */
function SwapFromCardComponent<E extends { text: string; assetId: string; denomination: string }>({
  asset,
  amount,
  secondary,
  balance,
  live,
  loading = false,
  onPressAmount,
  onPressSelector,
  input,
}: SwapFromCardProps<E>): ReactElement {
  const card = useCardStyles();
  const compact = useContext(SwapCompactLayout);
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const ids = swapV2TestIDs;
  return (
    <CardFrame testID={ids.from_slot_card}>
      <View style={card.row}>
        {input !== undefined && !loading ? (
          <View testID={ids.from_slot} style={card.leftSide}>
            {input}
          </View>
        ) : (
          <Pressable testID={ids.from_slot} style={card.leftSide} onPress={onPressAmount} accessibilityRole="button">
            {loading ? <View testID={ids.from_slot_skeleton} style={[styles.skeleton, { backgroundColor: colors.background.tertiary }]} /> : <CardAmount amount={amount} live={live} placeholderColor={colors.label.tertiary} testID={`${ids.from_slot}-amount`} />}
          </Pressable>
        )}
        <TokenSelectorButton asset={asset} onPress={onPressSelector} testID={ids.from_selector_card} symbolTestID={asset === null ? ids.from_slot_empty : ids.from_slot_asset_symbol} iconTestID={ids.from_slot_icon} />
      </View>
      {compact ? (
        <></>
      ) : (
        <View style={card.metaRow}>
          <LiveSecondaryText live={live} secondary={secondary}>
            {(value) => (
              <Typography variant="Caption1" color={colors.label.secondary} numberOfLines={1} testID={`${ids.from_slot}-secondary`}>
                {value}
              </Typography>
            )}
          </LiveSecondaryText>
          {balance === null ? null : (
            <Typography variant="Caption1" color={colors.label.secondary} numberOfLines={1} testID={ids.from_slot_balance}>
              {formatMessage(SWAP_CARD_MESSAGES.balance, { balance })}
            </Typography>
          )}
        </View>
      )}
    </CardFrame>
  );
}
export const SwapFromCard = memo(SwapFromCardComponent) as typeof SwapFromCardComponent;

export type SwapToCardProps<E extends { text: string; assetId: string; denomination: string } = { text: string; assetId: string; denomination: string }> = {
  readonly asset: CardAsset | null;
  /** The quoted amount to receive as text; empty while there is no quote. */
  readonly amount: string;
  readonly fiat: string | null;
  /**
   * The winning quote as it changes: only the amount and fiat texts follow it, so a new winner
   * leaves the card itself, its pill and its balance as they are. Empty, the card shows `amount`
   * and `fiat`.
   */
  readonly live?: LiveAmountBinding<E>;
  /** The price impact as shown beside the fiat value, e.g. "(-0.4%)"; null hides it. */
  readonly impact: string | null;
  readonly balance: string | null;
  readonly loading?: boolean;
  readonly onPressSelector: () => void;
};

/** The receive side: the quoted amount with its fiat value and impact, and the token pill. */
function SwapToCardComponent<E extends { text: string; assetId: string; denomination: string }>({ asset, amount, fiat, live, impact, balance, loading = false, onPressSelector }: SwapToCardProps<E>): ReactElement {
  const card = useCardStyles();
  const compact = useContext(SwapCompactLayout);
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const ids = swapV2TestIDs;
  return (
    <CardFrame testID={ids.to_slot_card}>
      <View style={card.row}>
        <View testID={ids.to_slot} style={card.leftSide}>
          {loading ? (
            <View testID={ids.to_slot_skeleton} style={[styles.skeleton, { backgroundColor: colors.background.tertiary }]} />
          ) : (
            <CardAmount amount={amount} live={live} placeholderColor={colors.label.tertiary} testID={ids.to_slot_amount} />
          )}
        </View>
        <TokenSelectorButton asset={asset} onPress={onPressSelector} testID={ids.to_selector_card} symbolTestID={asset === null ? ids.to_slot_empty : ids.to_slot_asset_symbol} iconTestID={ids.to_slot_icon} />
      </View>
      {compact ? (
        <></>
      ) : (
        <View style={card.metaRow}>
          <View style={card.metaCell}>
            {loading ? null : (
              <LiveSecondaryText live={live} secondary={fiat ?? ''}>
                {(value) =>
                  value === '' ? null : (
                    <Typography variant="Caption1" color={colors.label.secondary} testID={ids.to_slot_fiat}>
                      {value}
                    </Typography>
                  )
                }
              </LiveSecondaryText>
            )}
            {impact === null || loading ? null : (
              <Typography variant="Caption1" color={colors.label.secondary} testID={ids.to_slot_impact}>
                {impact}
              </Typography>
            )}
          </View>
          {balance === null ? null : (
            <Typography variant="Caption1" color={colors.label.secondary} numberOfLines={1} testID={ids.to_slot_balance}>
              {formatMessage(SWAP_CARD_MESSAGES.balance, { balance })}
            </Typography>
          )}
        </View>
      )}
    </CardFrame>
  );
}
export const SwapToCard = memo(SwapToCardComponent) as typeof SwapToCardComponent;

export { SwapFlipButton } from '../parts/SwapFlipButton';
export { createSwapSelectorStyles };

const styles = StyleSheet.create({
  pill: { height: 36, flexDirection: 'row', alignItems: 'center' },
  icon: { width: TOKEN_BUTTON_ICON_SIZE, height: TOKEN_BUTTON_ICON_SIZE, borderRadius: TOKEN_BUTTON_ICON_SIZE / 2 },
  fill: { flex: 1, justifyContent: 'center' },
  skeleton: { width: 96, height: 28, borderRadius: 6 },
});
