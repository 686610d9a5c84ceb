/*
 * Shows the basic building blocks of the design system: text styles, icons, buttons and spinners.
 * The rows take their colours from the theme hook, and the exported entry wraps them in one
 * haptics provider whose adapter does nothing. Icon names, button variants and button sizes come
 * from lists exported by the library, so a new entry there appears here without an edit. The one
 * piece of state is the press counter shared by the buttons.
 */
import {
  BUTTON_SIZES,
  BUTTON_VARIANTS,
  Button,
  HapticProvider,
  type HapticsAdapter,
  Icon,
  ICON_NAMES,
  labelColorFor,
  Spinner,
  Typography,
  useTheme,
} from '@mivrawallet/ui-3';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GallerySection } from '../GalleryFrame';

// The page has no device engine; presses are shown by the counter instead of felt.
const SILENT_HAPTICS: HapticsAdapter = { preset: () => undefined };

/**
 * Pairs of type and variant for the text samples. The const assertion keeps them as literal
 * tuples; without it both parts would widen to string and lose the check against the props. A pair
 * also forms the React key, such as UI-Caption1, so it must not be repeated.
 */
const TEXT_STYLES = [
  ['Paragraph', 'Title1'],
  ['Paragraph', 'Title2'],
  ['Paragraph', 'Heading'],
  ['Paragraph', 'Body'],
  ['Paragraph', 'Footnote'],
  ['UI', 'Emphasis'],
  ['UI', 'Caption1'],
  ['UI', 'Caption2'],
  ['UI', 'Number'],
] as const;

/**
 * Used both as the icon size and as the React key, so the values have to stay distinct.
 */
const ICON_SIZES = [12, 16, 20, 24, 32, 40] as const;

function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Typography type="UI" variant="Caption1" color={colors.label.secondary}>
        {label}
      </Typography>
      <View style={styles.items}>{children}</View>
    </View>
  );
}

function TypographyRows() {
  const { colors } = useTheme();
  return (
    <Row label="Typography">
      <View>
        {TEXT_STYLES.map(([type, variant]) => (
          <Typography key={`${type}-${variant}`} type={type} variant={variant}>
            {type} {variant}
          </Typography>
        ))}
        <Typography color={colors.label.tertiary}>Tertiary label</Typography>
        <Typography align="center" color={colors.destructivePrimary.default}>
          Centred error text
        </Typography>
      </View>
    </Row>
  );
}

function IconRows() {
  const { colors } = useTheme();
  return (
    <>
      <Row label="Icons">
        {ICON_NAMES.map((name) => (
          <Icon key={name} name={name} size={24} />
        ))}
      </Row>
      <Row label="Icon sizes, colour, opacity">
        {ICON_SIZES.map((size) => (
          <Icon key={size} name="Star" size={size} />
        ))}
        <Icon name="CheckSolid" size={24} color={colors.successPrimary.default} />
        <Icon name="InfoSolid" size={24} fillOpacity={0.5} />
      </Row>
    </>
  );
}

function ButtonRows() {
  const { colors } = useTheme();
  const [presses, setPresses] = useState(0);
  // The updater form reads the latest value, so presses batched into one render still add up: two
  // quick presses at 0 give 2, not 1. Several rows share this handler, and the total shows in the
  // label of the first row. The loading and focused samples have no handler and leave the count
  // alone.
  const count = () => setPresses((value) => value + 1);
  return (
    <>
      <Row label={`Variants (pressed ${presses})`}>
        {BUTTON_VARIANTS.map((variant) => (
          <Button
            key={variant}
            title={variant}
            variant={variant}
            size="medium"
            onPress={count}
            rightIcon={<Icon name="ChevronRight" size={20} color={labelColorFor(colors, variant)} />}
          />
        ))}
      </Row>
      <Row label="Sizes">
        {BUTTON_SIZES.map((size) => (
          <Button key={size} title={size} size={size} onPress={count} />
        ))}
      </Row>
      <Row label="States">
        <Button title="Disabled" size="medium" disabled onPress={count} />
        <Button title="Send" loadingLabel="Connecting" size="medium" loading />
        <Button title="Focused" size="medium" variant="destructive" focused />
        <Button
          styleType="icon"
          size="compact"
          variant="tertiary"
          accessibilityLabel="Close"
          icon={<Icon name="Close" size={18} color={labelColorFor(colors, 'tertiary')} />}
          onPress={count}
        />
      </Row>
      <Button title="Full width" fullWidth onPress={count} />
      <Row label="Spinner">
        <Spinner size={24} />
        <Spinner size={24} color={colors.label.primary} trackColor={colors.background.tertiary} />
        <Spinner size={40} color={colors.brand.primary} arcFraction={0.6} />
      </Row>
    </>
  );
}

export const BaseSection: GallerySection = {
  title: 'Base',
  // Being created once at module load, this component keeps the same identity across renders.
  // Building it inside another component would remount the rows and reset the press counter.
  Section: () => (
    <HapticProvider haptics={SILENT_HAPTICS}>
      <TypographyRows />
      <IconRows />
      <ButtonRows />
    </HapticProvider>
  ),
};

const styles = StyleSheet.create({
  row: { marginBottom: 16, gap: 8 },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
