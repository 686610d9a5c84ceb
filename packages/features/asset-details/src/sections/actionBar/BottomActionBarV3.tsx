/*
 * Draws the bar floating over the asset page and the menu of trade pills that unfolds from it. The
 * coin status and the rail flag decide which pills exist; useSecondaryActions binds each one to
 * its event, its destination and the closing of the menu. One open flag in BottomActionBarV3
 * drives everything else: an effect turns it into animations on shared values, which the pill,
 * toggle and button styles read. The pills and the animation must agree on the same count, because
 * both the stagger and the resting distances are derived from it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { isRailSellHidden } from '@mivrawallet/core-app';
import { useAnalytics } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import type { AssetDetailsParamList } from '../../navigation/routes';
import type { AssetCoinStatus } from '../../queries/useCoinStatus';
import { openBuyLink, openSellLink, openSimpleBuySell, openSwap, useSimpleBuySellEnabled, type FeatureNavigation } from '../../services/tradeLinks';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { PILL_SLOT_COUNT, foldMenu, unfoldMenu, useMenuValues, usePillStyle, type MenuValues } from './menuMotion';

/**
 * A new key also needs an entry in LABELS, TEST_IDS and the run record below. A fourth pill needs
 * a further slot in useMenuValues and a higher PILL_SLOT_COUNT as well, since the bar cuts the
 * list at that number.
 */
export type SecondaryActionKey = 'swap' | 'sell' | 'buy';
export type SecondaryAction = { readonly key: SecondaryActionKey; readonly label: string; readonly testID: string; readonly onPress: () => void };

/** The pills on offer: sell and buy unless the coin status switches them off (no record allows both). */
export function secondaryActionKeys(status: Pick<AssetCoinStatus, 'isSellCryptoEnabled' | 'isBuyCryptoEnabled'> | undefined, railSellHidden: boolean): SecondaryActionKey[] {
  // The order is also the layout: the first key rests farthest from the bar. With all three, swap
  // sits 156 points up, sell 104 and buy 52.
  const keys: SecondaryActionKey[] = ['swap'];
  // Compared with false rather than tested for truth, so a record that lacks the field still
  // allows the action. The rail flag affects sell alone: an empty record with the rail hiding sell
  // gives swap and buy.
  if (status?.isSellCryptoEnabled !== false && !railSellHidden) keys.push('sell');
  if (status?.isBuyCryptoEnabled !== false) keys.push('buy');
  return keys;
}

/**
 * Of the optional fields, the symbol and the source get a fallback in the events, while the name
 * and the network fields are left out when undefined.
 */
export type TradeMenuInputs = {
  readonly assetId: string;
  readonly assetSymbol?: string;
  readonly assetName?: string;
  readonly networkId?: string;
  readonly networkName?: string;
  readonly source?: string;
  readonly status: AssetCoinStatus | undefined;
  readonly onSwap?: () => void;
  readonly setOpen: (open: boolean) => void;
};

const LABELS = { swap: 'generic.swap', sell: 'asset-details.actions.sell', buy: 'asset-details.actions.buy' } as const;
const TEST_IDS = { swap: ASSET_DETAILS_TEST_IDS.action_swap, sell: ASSET_DETAILS_TEST_IDS.action_sell, buy: ASSET_DETAILS_TEST_IDS.action_buy } as const;

/** The menu's pills with what each does; every one closes the menu. */
export function useSecondaryActions({ assetId, assetSymbol, assetName, networkId, networkName, source, status, onSwap, setOpen }: TradeMenuInputs): SecondaryAction[] {
  const t = useT();
  const { track } = useAnalytics();
  // Read on each render, outside the memo, and listed in its dependencies, so a changed value
  // rebuilds the pills on the next render.
  const railSellHidden = isRailSellHidden();
  return useMemo(() => {
    // Shared by all three events. The name is spread in only when defined, so the key is absent
    // instead of holding undefined.
    const common = { asset_id: assetId, asset_symbol: assetSymbol ?? '', ...(assetName === undefined ? {} : { asset_name: assetName }) };
    // Uses || and not ??, so an empty source is reported as 'unknown' too.
    const from = source || 'unknown';
    const secondary = (buttonType: 'sell' | 'buy') => track({ event: AssetDetailsAnalyticsEvents.SECONDARY_BUTTON_CLICKED, props: { ...common, button_type: buttonType, source: from } });
    // Typed as a full Record, so the compiler rejects a key without a handler.
    const run: Record<SecondaryActionKey, () => void> = {
      swap: () => {
        track({
          event: AssetDetailsAnalyticsEvents.SWAP_BUTTON_CLICKED,
          props: { ...common, ...(networkId === undefined ? {} : { network_id: networkId }), ...(networkName === undefined ? {} : { network_name: networkName }), source: from },
        });
        // Without an onSwap the press still sends its event and closes the menu.
        onSwap?.();
        setOpen(false);
      },
      sell: () => {
        secondary('sell');
        // The menu is closed before the link is opened, so it is not left unfolded behind the
        // screen that follows.
        setOpen(false);
        openSellLink(assetId);
      },
      buy: () => {
        secondary('buy');
        setOpen(false);
        openBuyLink(assetId);
      },
    };
    // Handlers exist for all three keys; this filter alone decides which of them become pills.
    return secondaryActionKeys(status, railSellHidden).map((key) => ({ key, label: t(LABELS[key]), testID: TEST_IDS[key], onPress: run[key] }));
  }, [t, track, assetId, assetSymbol, assetName, networkId, networkName, source, status, railSellHidden, onSwap, setOpen]);
}

/**
 * A component of its own because usePillStyle is a hook and could not be called in a loop over a
 * list whose length changes.
 */
function MenuPill({ action, values, slot, count }: { readonly action: SecondaryAction; readonly values: MenuValues; readonly slot: number; readonly count: number }) {
  const { colors } = useTheme();
  const style = usePillStyle(values, slot, count);
  return (
    <Animated.View style={[styles.pillSlot, style]}>
      <Pressable testID={action.testID} accessibilityRole="button" onPress={action.onPress} style={[styles.pill, { backgroundColor: colors.background.sheet, borderColor: colors.line.divider }]}>
        <Typography variant="Emphasis" type="UI" color={colors.label.primary}>
          {action.label}
        </Typography>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The two omitted inputs are supplied by the bar itself, from its navigation and its open state.
 */
export type BottomActionBarV3Props = Omit<TradeMenuInputs, 'setOpen' | 'onSwap'> & {
  /** Whether the wallet holds the asset: the swap then pays with it, else gets it. */
  readonly hasAvailableBalance?: boolean;
};

/**
 * The page's floating bar: send, receive, and the menu of trade actions unfolding above it. Where simple
 * buy/sell is on for the asset, the bar leads with its buy button, and with its sell button when the wallet
 * holds the asset (there is nothing to sell otherwise); send and receive then stand beside them as icons.
 */
export function BottomActionBarV3(props: BottomActionBarV3Props) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<AssetDetailsParamList>>();
  const [open, setOpen] = useState(false);
  const values = useMenuValues();
  const { assetId, assetSymbol, hasAvailableBalance } = props;
  const simpleTrade = useSimpleBuySellEnabled(assetId);
  // The navigation object is typed for this feature's routes, so it is cast to the type the trade
  // links take. A missing symbol goes out as an empty string.
  const openSimple = (direction: 'buy' | 'sell') => openSimpleBuySell(navigation as unknown as FeatureNavigation, direction, assetId, assetSymbol ?? '');
  const openSend = () => navigation.navigate('AssetDetailsSend', { assetId });
  const openReceive = () => navigation.navigate('AssetDetailsReceive', { assetId });
  // Kept stable between renders because it is a dependency of the memo in useSecondaryActions; a
  // fresh function each time would rebuild the pills on every render.
  const onSwap = useCallback(() => openSwap(navigation as unknown as FeatureNavigation, assetId, hasAvailableBalance), [navigation, assetId, hasAvailableBalance]);
  const actions = useSecondaryActions({ ...props, onSwap, setOpen });
  // Must match the slice drawn below. With sell hidden the count is 2, so swap rests at 104 points
  // and buy at 52, with no gap where sell would be.
  const count = Math.min(actions.length, PILL_SLOT_COUNT);
  // Also runs after the first render, where the fold has nothing to move because the values
  // already rest there. A count that changes while the menu is open unfolds it again with the new
  // delays.
  useEffect(() => {
    if (open) unfoldMenu(values, count);
    else foldMenu(values, count);
  }, [open, count, values]);
  // An eighth of a turn makes the plus read as a cross. It follows barOpen, which starts 60 ms
  // after barRest.
  const toggleStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${values.barOpen.value * 45}deg` }] }));
  // Fades the buttons from 1 with the menu closed to 0.4 with it open.
  const restStyle = useAnimatedStyle(() => ({ opacity: 0.4 + 0.6 * values.barRest.value }));
  // Order matters here: the scrim comes first, so the pills and the bar draw over it and the
  // toggle can still be pressed. The outer view covers the page, and box-none lets touches outside
  // its children through. Folded pills stay mounted at zero opacity, so the menu takes no touches
  // until it is open.
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.bottomActionBar} pointerEvents="box-none" style={styles.host}>
      {open ? <Pressable testID={ASSET_DETAILS_TEST_IDS.actionMenuScrim} accessibilityLabel={t('asset-details.actions.close-menu')} style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} /> : null}
      <View pointerEvents={open ? 'box-none' : 'none'} style={styles.menu}>
        {actions.slice(0, PILL_SLOT_COUNT).map((action, slot) => (
          <MenuPill key={action.key} action={action} values={values} slot={slot} count={count} />
        ))}
      </View>
      <View style={[styles.bar, { backgroundColor: colors.background.primary }]}>
        <Animated.View style={[styles.buttons, restStyle]}>
          {simpleTrade ? (
            <>
              <View style={styles.cell}>
                <Button testID={ASSET_DETAILS_TEST_IDS.simpleBuyButton} variant="primary" fullWidth title={t('asset-details.actions.buy')} onPress={() => openSimple('buy')} />
              </View>
              {hasAvailableBalance !== false ? (
                <View style={styles.cell}>
                  <Button testID={ASSET_DETAILS_TEST_IDS.simpleSellButton} variant="secondary" fullWidth title={t('asset-details.actions.sell')} onPress={() => openSimple('sell')} />
                </View>
              ) : null}
              {/* Buy and sell take the wide buttons; send and receive stay one tap away as icons. */}
              <Button
                testID={ASSET_DETAILS_TEST_IDS.sendButton}
                variant="secondary"
                styleType="icon"
                icon={<Icon name="ArrowUp" size={20} color={colors.label.primary} />}
                accessibilityLabel={t('asset-details.send')}
                onPress={openSend}
              />
              <Button
                testID={ASSET_DETAILS_TEST_IDS.receiveButton}
                variant="secondary"
                styleType="icon"
                icon={<Icon name="ArrowDown" size={20} color={colors.label.primary} />}
                accessibilityLabel={t('asset-details.receive')}
                onPress={openReceive}
              />
            </>
          ) : (
            <>
              <View style={styles.cell}>
                <Button testID={ASSET_DETAILS_TEST_IDS.sendButton} variant="primary" fullWidth title={t('asset-details.send')} onPress={openSend} />
              </View>
              <View style={styles.cell}>
                <Button testID={ASSET_DETAILS_TEST_IDS.receiveButton} variant="secondary" fullWidth title={t('asset-details.receive')} onPress={openReceive} />
              </View>
            </>
          )}
        </Animated.View>
        <Pressable
          testID={ASSET_DETAILS_TEST_IDS.actionMenuToggle}
          accessibilityRole="button"
          accessibilityLabel={t(open ? 'asset-details.actions.close-menu' : 'asset-details.actions.trade')}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          style={[styles.toggle, { backgroundColor: colors.buttonSecondary.default }]}
        >
          <Animated.View style={toggleStyle}>
            <Icon name="Plus" size={22} color={colors.label.primary} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/** The bar's height over the page's bottom edge, points (its buttons and padding). */
export const BOTTOM_ACTION_BAR_HEIGHT = 72;
/**
 * Leaves 12 points above and below the toggle in the 72 point bar; half of it makes the button a
 * circle.
 */
const TOGGLE_SIZE = 48;

/**
 * The menu is anchored at the bar's height, so a pill with no offset sits right on the bar's top
 * edge. The pill slots are absolute and share that spot; only the animated translateY spreads them
 * out.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, justifyContent: 'flex-end' },
  menu: { position: 'absolute', right: spacing.md, bottom: BOTTOM_ACTION_BAR_HEIGHT, alignItems: 'flex-end' },
  pillSlot: { position: 'absolute', right: 0, bottom: 0 },
  // A rim keeps the pills apart from the cards they float over.
  pill: { minHeight: 44, paddingHorizontal: spacing.md, borderRadius: radii.full, borderWidth: 1, justifyContent: 'center', alignItems: 'center', minWidth: 96 },
  bar: { height: BOTTOM_ACTION_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  buttons: { flex: 1, flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1 },
  toggle: { width: TOGGLE_SIZE, height: TOGGLE_SIZE, borderRadius: TOGGLE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
