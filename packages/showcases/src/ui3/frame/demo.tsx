/*
 * Offers small presentational pieces for demo pages: token and chain marks, SVG icons, and simple
 * pressable controls. None of them holds state; selected or on/off status arrives through props
 * and presses go back through callbacks, so the caller must update its own value for the look to
 * change. Most colours come from the theme, while marks and icons also take a colour from the
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { GlassIconButton, Icon, Typography } from '@mivrawallet/ui-3';
import { borderWidths, radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

// Small stand-ins for wallet data that the pages put into kit components.

const AVATAR = 24;
/**
 * Badge diameter. The box is 24 + 10 / 2 = 29 wide, so the badge covers 19 to 29: half over the
 * avatar's box and half beyond it.
 */
const BADGE = 10;

/** A token avatar with a mock chain badge beside it (the button page). */
export function BadgedDemoToken({ color }: { readonly color: string }) {
  // The badge's border uses the page background colour, which reads as a gap between badge and
  // avatar on a page of that colour.
  const { colors } = useTheme();
  return (
    <View style={styles.tokenBox}>
      <View style={[styles.avatar, { backgroundColor: color }]}>
        <Typography type="UI" variant="Caption2" color={colors.brand.foreground}>
          T
        </Typography>
      </View>
      <View style={[styles.badge, { backgroundColor: colors.utility.black, borderColor: colors.background.primary }]} />
    </View>
  );
}

/** A token avatar with a white "T" (the toast page), readable on any toast surface. */
export function DemoToken({ color }: { readonly color: string }) {
  // The letter's colour is fixed rather than themed, so a switch of light and dark leaves it
  // alone.
  return (
    <View style={[styles.avatar, { backgroundColor: color }]}>
      <Typography type="UI" variant="Caption2" color="#FFFFFF">
        T
      </Typography>
    </View>
  );
}

/** A chain mark: a filled disc with a short label. */
export function ChainLogo({ color, label }: { readonly color: string; readonly label: string }) {
  // The disc is 20 across and the label is not shortened, so it has to be a character or two to
  // fit.
  const { colors } = useTheme();
  return (
    <View style={[styles.chain, { backgroundColor: color }]}>
      <Typography type="UI" variant="Caption2" color={colors.utility.white}>
        {label}
      </Typography>
    </View>
  );
}

/**
 * Shared stroke settings for the line icons. Without fill "none", SVG would fill the shapes with
 * black; "as const" keeps the literal types.
 */
const ROUND = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/**
 * Drawn on a 24-unit grid and scaled to size, so the stroke scales too: 1.6 units at size 16 come
 * out about 1.07 wide.
 */
export function GlobeIcon({ color, size = 16 }: { readonly color: string; readonly size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.6} {...ROUND} />
      <Path d="M12 3c-3.2 3-3.2 15 0 18M12 3c3.2 3 3.2 15 0 18M3.5 9h17M3.5 15h17" stroke={color} strokeWidth={1.6} {...ROUND} />
    </Svg>
  );
}

/** The check mark's stroke through its three points. */
export const CHECK_PATH = 'M5 12.5L10 17.5L19 7';

/**
 * Uses the same 24-unit grid as the globe with a heavier stroke: 2 units at size 16 give about
 * 1.33.
 */
export function CheckIcon({ color, size = 16 }: { readonly color: string; readonly size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CHECK_PATH} stroke={color} strokeWidth={2} {...ROUND} />
    </Svg>
  );
}

/**
 * A filled shape, unlike the two line icons above, so it takes the colour as fill and needs no
 * stroke settings.
 */
export function PlayIcon({ color, size = 24 }: { readonly color: string; readonly size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5Z" fill={color} />
    </Svg>
  );
}

/**
 * The path points right and is mirrored for any other dir, so "left" works but "up" also gives a
 * left-pointing arrow.
 */
export function Arrow({ color, dir = 'right' }: { readonly color: string; readonly dir?: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" style={dir === 'right' ? undefined : styles.flipped}>
      <Path d="M2 7h8.6L7.3 3.7l1.4-1.4L14.4 8l-5.7 5.7-1.4-1.4L10.6 9H2Z" fill={color} />
    </Svg>
  );
}

/**
 * The label is for accessibility and is not drawn. Wrapping the children in a View hands the
 * button one element even when several are passed.
 */
export function CircleButton({ onPress, label, children }: { readonly onPress: () => void; readonly label: string; readonly children: ReactNode }) {
  return <GlassIconButton icon={<View>{children}</View>} onPress={onPress} accessibilityLabel={label} />;
}

/**
 * The border keeps its width when inactive and merely turns transparent, so selecting a tab does
 * not shift the layout.
 */
export function TabPill({ icon, label, active, onPress }: { readonly icon: string; readonly label: string; readonly active: boolean; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tabPill, { backgroundColor: colors.buttonTertiary.default, borderColor: active ? colors.brand.primary : colors.utility.transparent }]}
    >
      <Icon name={icon} size={16} color={colors.label.primary} />
      <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * Reports a press without a new value; the caller works out the next state from its own. The state
 * is spelled out in the text as well as coloured, as in "Disabled: on".
 */
export function StateToggle({ label, on, onToggle }: { readonly label: string; readonly on: boolean; readonly onToggle: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      onPress={onToggle}
      style={[styles.toggle, { borderColor: colors.line.divider, backgroundColor: on ? colors.brand.background : colors.utility.transparent }]}
    >
      <Typography type="UI" variant="Footnote" color={on ? colors.brand.primary : colors.label.secondary}>
        {`${label}: ${on ? 'on' : 'off'}`}
      </Typography>
    </Pressable>
  );
}

/** How much a pressed demo button fades, so a press shows without a kit component. */
export const DEMO_BUTTON_PRESSED_OPACITY = 0.6;

/**
 * An accent recolours the border and label together but not the background; without one, both use
 * theme colours. The style is a function so that it can react to the pressed state.
 */
export function DemoButton({ label, onPress, accent }: { readonly label: string; readonly onPress: () => void; readonly accent?: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.demoButton,
        { backgroundColor: colors.background.secondary, borderColor: accent ?? colors.line.divider, opacity: pressed ? DEMO_BUTTON_PRESSED_OPACITY : 1 },
      ]}
    >
      <Typography type="UI" variant="Footnote" color={accent ?? colors.label.primary}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * The icon name doubles as the spoken label. The hit slop widens the 24-point icon's touch area by
 * 8 on each side, to 40 by 40.
 */
export function IconButton({ name, onPress }: { readonly name: string; readonly onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} hitSlop={8}>
      <Icon name={name} size={24} color={colors.label.secondary} />
    </Pressable>
  );
}

/** A network selector look-alike, for the slot a real screen fills with its network picker. */
export function NetworkPillStandIn() {
  // Display only: the name is fixed and nothing here responds to a press, despite the chevron.
  const { colors } = useTheme();
  return (
    <View style={styles.networkPill}>
      <View style={[styles.networkMark, { backgroundColor: colors.brand.primary }]} />
      <Typography type="UI" variant="Body" color={colors.label.primary}>
        Ethereum
      </Typography>
      <Icon name="ChevronDown" size={16} color={colors.label.primary} />
    </View>
  );
}

/**
 * Round marks use a radius of half their size. The flex-start alignment on toggle and demoButton
 * keeps them as wide as their text instead of stretching across a column.
 */
const styles = StyleSheet.create({
  tokenBox: { width: AVATAR + BADGE / 2, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: BADGE, height: BADGE, borderRadius: BADGE / 2, borderWidth: borderWidths.md },
  chain: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleX: -1 }] },
  tabPill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: radii.full, borderWidth: borderWidths.lg },
  toggle: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, borderRadius: radii.full, borderWidth: borderWidths.md, alignSelf: 'flex-start' },
  demoButton: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.sm, borderRadius: radii.sm, borderWidth: borderWidths.md, alignSelf: 'flex-start' },
  networkPill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  networkMark: { width: 16, height: 16, borderRadius: 8 },
});
