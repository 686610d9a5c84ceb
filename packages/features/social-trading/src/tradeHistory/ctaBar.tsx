/*
 * Draws an action bar with a fade above it, along with the trade row, section title and
 * missing-value dash that share its stylesheet. Both bars are built on one shell, which stacks the
 * fade, a row of buttons and an optional footer. The general bar takes titles and press handlers
 * from its caller, while the bar for an open position has its own labels and reports the chosen
 * action as a string key through a single callback. No action is carried out here; the caller must
 * act on the key.
 */
import { type ReactElement, type ReactNode, useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, DropdownMenu, Icon, Typography, spacing, useAnchoredMenu, useTheme } from '@mivrawallet/ui-3';

import { GapBadge, type ProductGapKey } from '../product-gaps';

/**
 * editMenu names the menu and is also the prefix of its rows' ids: the reduce row becomes
 * social-trade-history-edit-menu-reduce.
 */
export const CTA_TEST_IDS = {
  addMore: 'social-trade-history-add-more',
  close: 'social-trade-history-close',
  edit: 'social-trade-history-edit',
  editMenu: 'social-trade-history-edit-menu',
  fade: 'social-trade-history-cta-fade',
} as const;

/** The edit button is a circle as tall as the large buttons beside it. */
export const EDIT_BUTTON_SIZE = 56;
/**
 * Centred in the 56-point button, the icon leaves (56 - 24) / 2 = 16 points on each side.
 */
export const EDIT_ICON_SIZE = 24;
/**
 * Serves as both the fade's height and its negative top offset, so the fade ends exactly where the
 * bar begins. Changing only one of the two would leave a gap or an overlap.
 */
const FADE_HEIGHT = 24;

/**
 * The icon, when given, is drawn to the right of the title.
 */
export type CtaButtonSpec = { readonly title: string; readonly icon?: ReactElement; readonly onPress: () => void; readonly testID: string };

/** The id of one fade's gradient: two bars on one screen must not share one. */
export function ctaFadeGradientId(instanceId: string): string {
  // React's useId may put colons in its ids, and this id is referenced inside url(#...), so they
  // are removed: ":r1:" becomes "cta-fade-r1".
  return `cta-fade-${instanceId.replace(/:/g, '')}`;
}

/** Content that scrolls under the bar fades out into it. */
export function CtaFade() {
  const { colors } = useTheme();
  const id = ctaFadeGradientId(useId());
  // Both gradient stops use the bar's own background and differ only in opacity, from 0 at the top
  // to 1 at the bottom, so no edge shows where the fade meets the bar.
  const background = colors.background.primary;
  // The fade lies over the scrolling content, so pointerEvents is "none" to let touches through to
  // what is beneath it.
  return (
    <View pointerEvents="none" style={styles.fade} testID={CTA_TEST_IDS.fade}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={background} stopOpacity={0} />
            <Stop offset="1" stopColor={background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Must keep the same background colour as CtaFade, whose opaque end touches this frame's top edge.
 */
export function CtaBarFrame({ children }: { readonly children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={[styles.frame, { backgroundColor: colors.background.primary }]}>{children}</View>;
}

/**
 * Slots in a row divide the free width equally. Two slots alone take half each; next to the
 * fixed-width edit button they share what it leaves.
 */
export function CtaSlot({ children }: { readonly children: ReactNode }) {
  return <View style={styles.slot}>{children}</View>;
}

/**
 * The fade is positioned absolutely against the frame, so it takes no height from the row or the
 * footer. The footer sits below the buttons, inside the frame's padding.
 */
export function CtaBarShell({ children, footer }: { readonly children: ReactNode; readonly footer?: ReactNode }) {
  return (
    <CtaBarFrame>
      <CtaFade />
      <View style={styles.row}>{children}</View>
      {footer}
    </CtaBarFrame>
  );
}

/**
 * Two equal buttons, positive first. The rightIcon prop is left out altogether when a spec has no
 * icon, rather than passed as undefined.
 */
export function CtaBar({ positive, negative, footer }: { readonly positive: CtaButtonSpec; readonly negative: CtaButtonSpec; readonly footer?: ReactNode }) {
  return (
    <CtaBarShell footer={footer}>
      <CtaSlot>
        <Button size="large" variant="success" fullWidth title={positive.title} onPress={positive.onPress} testID={positive.testID} {...(positive.icon === undefined ? {} : { rightIcon: positive.icon })} />
      </CtaSlot>
      <CtaSlot>
        <Button size="large" variant="destructive" fullWidth title={negative.title} onPress={negative.onPress} testID={negative.testID} {...(negative.icon === undefined ? {} : { rightIcon: negative.icon })} />
      </CtaSlot>
    </CtaBarShell>
  );
}

/** The further position actions; each goes to the perps market as its action. */
const EDIT_ACTIONS = [
  { key: 'tpsl', id: 'social.tradeHistory.edit.tpsl', defaultMessage: 'Take profit / stop loss' },
  { key: 'reduce', id: 'social.tradeHistory.edit.reduce', defaultMessage: 'Reduce position' },
] as const;
/**
 * Kept apart from EDIT_ACTIONS because it is appended, as the last row, for isolated positions
 * alone.
 */
const ISOLATED_ACTION = { key: 'margin', id: 'social.tradeHistory.edit.margin', defaultMessage: 'Adjust margin' } as const;

/**
 * A round button that opens a menu anchored to itself. Each entry's key is both the row key and
 * the value handed to onAction, so renaming a key changes what the caller receives.
 */
export function EditMenuButton({ isolated, onAction }: { readonly isolated: boolean; readonly onAction: (action: string) => void }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const menu = useAnchoredMenu();
  // Margin can be moved in or out of an isolated position only; a cross position shares the account's.
  const entries = isolated ? [...EDIT_ACTIONS, ISOLATED_ACTION] : EDIT_ACTIONS;
  // The menu is placed from the wrapper's ref. Setting collapsable to false stops Android from
  // flattening that view away, which would leave the ref without a native view to measure.
  return (
    <View ref={menu.triggerRef} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={formatMessage({ id: 'social.tradeHistory.edit', defaultMessage: 'Edit position' })}
        onPress={menu.openMenu}
        style={[styles.edit, { backgroundColor: colors.background.tertiary }]}
        testID={CTA_TEST_IDS.edit}
      >
        <Icon name="Edit" size={EDIT_ICON_SIZE} color={colors.label.primary} />
      </Pressable>
      <DropdownMenu
        visible={menu.open}
        anchor={menu.anchor}
        onClose={menu.closeMenu}
        rows={entries.map((entry) => ({ key: entry.key, label: formatMessage({ id: entry.id, defaultMessage: entry.defaultMessage }), testID: `${CTA_TEST_IDS.editMenu}-${entry.key}` }))}
        onSelect={(key) => {
          // The menu is told to close before the action is reported, so it does not depend on what
          // the caller does next.
          menu.closeMenu();
          onAction(key);
        }}
        testID={CTA_TEST_IDS.editMenu}
      />
    </View>
  );
}

/**
 * Sends 'add' and 'close' from its two large buttons and passes on the menu's 'tpsl', 'reduce' or
 * 'margin', so the handler has to know all five keys.
 */
export function OwnPositionBar({ isolated, onAction, footer }: { readonly isolated: boolean; readonly onAction: (action: string) => void; readonly footer?: ReactNode }) {
  const { formatMessage } = useIntl();
  return (
    <CtaBarShell footer={footer}>
      <EditMenuButton isolated={isolated} onAction={onAction} />
      <CtaSlot>
        <Button size="large" variant="tertiary" fullWidth title={formatMessage({ id: 'perps.bottom-cta.add-more', defaultMessage: 'Add more' })} onPress={() => onAction('add')} testID={CTA_TEST_IDS.addMore} />
      </CtaSlot>
      <CtaSlot>
        <Button size="large" variant="primary" fullWidth title={formatMessage({ id: 'perps.bottom-cta.close', defaultMessage: 'Close' })} onPress={() => onAction('close')} testID={CTA_TEST_IDS.close} />
      </CtaSlot>
    </CtaBarShell>
  );
}

/**
 * The texts arrive already formatted. An empty amount or detail means there is none, and
 * amountColor falls back to the primary label colour.
 */
export type TradeRowProps = { readonly title: string; readonly date: string; readonly amount: string; readonly amountColor?: string; readonly detail: string; readonly testID?: string };

/**
 * An empty amount or detail renders no text element at all, so the remaining line is centred
 * against the title and date instead of sitting beside a blank one.
 */
export function TradeRow({ title, date, amount, amountColor, detail, testID }: TradeRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.trade} testID={testID}>
      <View style={styles.tradeStart}>
        <Typography type="Paragraph" variant="Heading" color={colors.label.primary}>
          {title}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {date}
        </Typography>
      </View>
      <View style={styles.tradeEnd}>
        {amount === '' ? null : (
          <Typography type="Paragraph" variant="Heading" color={amountColor ?? colors.label.primary}>
            {amount}
          </Typography>
        )}
        {detail === '' ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {detail}
          </Typography>
        )}
      </View>
    </View>
  );
}

/**
 * The accessory is pushed to the far end of the line; without one the title stays at the start.
 */
export function SectionTitle({ text, accessory }: { readonly text: string; readonly accessory?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.sectionTitle}>
      <Typography type="Paragraph" variant="Heading" color={colors.label.primary}>
        {text}
      </Typography>
      {accessory}
    </View>
  );
}

/** A value the product does not supply: the dash, and its gap when one is named. */
export function NoValue({ gap, testID }: { readonly gap?: ProductGapKey; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.inline} testID={testID}>
      <Typography type="UI" variant="Heading" color={colors.label.primary}>
        -
      </Typography>
      {gap === undefined ? null : <GapBadge gap={gap} />}
    </View>
  );
}

/**
 * The edit button's radius is half its size, 56 / 2 = 28, which makes it a circle. In a trade row
 * only the title side may shrink, so a long title gives way before the amount does.
 */
const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, top: -FADE_HEIGHT, height: FADE_HEIGHT },
  frame: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  slot: { flex: 1 },
  edit: { width: EDIT_BUTTON_SIZE, height: EDIT_BUTTON_SIZE, borderRadius: EDIT_BUTTON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  trade: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.sm },
  tradeStart: { gap: spacing.xxs, flexShrink: 1 },
  tradeEnd: { gap: spacing.xxs, alignItems: 'flex-end' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
