import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

/** What every gallery screen takes: a way back to the gallery's list, when there is one. */
export type GalleryScreenProps = { readonly onBack?: () => void };

/** The colour of a props table's names: the same sky blue in both modes, so names read as code. */
export const PROPS_NAME_COLOR = '#0ea5e9';

export const galleryTestIDs = Object.freeze({
  back: 'gallery-back',
  themeToggle: 'gallery-theme-toggle',
  scroll: 'gallery-screen',
  content: 'gallery-screen-content',
  exampleBox: 'gallery-example-box',
});

/** "Toggle theme " with the symbol of the mode a press leads to: the moon in light, the sun otherwise. */
export function themeToggleTitle(mode: string): string {
  return `Toggle theme ${mode === 'light' ? '🌙' : '\u2600\uFE0F'}`;
}

/** The back button (only with `onBack`) and the centred theme toggle that head every gallery screen. */
function FrameHeader({ onBack }: GalleryScreenProps) {
  const { mode, toggleMode, spacing } = useTheme();
  return (
    <>
      {onBack === undefined ? null : (
        <View style={styles.start}>
          <Button testID={galleryTestIDs.back} kind="secondary" size="small" title="← Back" onPress={onBack} />
        </View>
      )}
      <View style={[styles.centredRow, { marginBottom: spacing.lg }]}>
        <Button testID={galleryTestIDs.themeToggle} kind="secondary" size="small" title={themeToggleTitle(mode)} onPress={toggleMode} />
      </View>
    </>
  );
}

type FrameScrollProps = GalleryScreenProps & { readonly children?: ReactNode; readonly bottomSpace: number };

function FrameScroll({ onBack, children, bottomSpace }: FrameScrollProps) {
  const { palette, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={galleryTestIDs.scroll}
      style={[styles.fill, { backgroundColor: palette.background.primary }]}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <View testID={galleryTestIDs.content} style={{ padding: spacing.md, paddingBottom: bottomSpace, gap: spacing.md }}>
        <FrameHeader {...(onBack === undefined ? {} : { onBack })} />
        {children}
      </View>
    </ScrollView>
  );
}

/** The gallery's screen frame: insets, back, theme toggle, then the screen's blocks. */
export function DesignSystemScreen({ onBack, children }: GalleryScreenProps & { readonly children?: ReactNode }) {
  const { spacing } = useTheme();
  return (
    <FrameScroll bottomSpace={spacing.md} {...(onBack === undefined ? {} : { onBack })}>
      {children}
    </FrameScroll>
  );
}

export function DesignSystemScreenTitle({ children }: { readonly children?: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <Typography variant="Header32" accessibilityRole="header" style={{ color: palette.text.primary, marginBottom: spacing.sm }}>
      {children}
    </Typography>
  );
}

export function DesignSystemScreenDescription({ children }: { readonly children?: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <Typography variant="Body14" style={{ color: palette.text.secondary, marginBottom: spacing.md }}>
      {children}
    </Typography>
  );
}

export function DesignSystemScreenContent({ children }: { readonly children?: ReactNode }) {
  const { spacing } = useTheme();
  return <View style={{ gap: spacing.lg }}>{children}</View>;
}

export function DesignSystemScreenExample({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <View>
      <Typography variant="Header24" style={{ color: palette.text.primary, marginBottom: spacing.sm }}>
        {title}
      </Typography>
      <View testID={galleryTestIDs.exampleBox} style={[styles.exampleBox, { padding: spacing.lg, borderRadius: spacing.lg, borderColor: palette.background.secondary }]}>{children}</View>
    </View>
  );
}

/**
 * The frame of the screens that lay themselves out in sections: the same head as `DesignSystemScreen`,
 * a title and description, sections `spacing.xl` apart, and room at the bottom to scroll the last one up.
 */
export function GalleryFrame({ onBack, title, description, children }: GalleryScreenProps & { readonly title: string; readonly description: string; readonly children?: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <FrameScroll bottomSpace={spacing.xl * 3} {...(onBack === undefined ? {} : { onBack })}>
      <View>
        <Typography variant="Header32" accessibilityRole="header" style={{ color: palette.text.primary, marginBottom: spacing.sm }}>
          {title}
        </Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary, marginBottom: spacing.lg }}>
          {description}
        </Typography>
      </View>
      <View style={{ gap: spacing.xl }}>{children}</View>
    </FrameScroll>
  );
}

export function GallerySection({ title, description, children }: { readonly title: string; readonly description?: string; readonly children?: ReactNode }) {
  const { palette, spacing } = useTheme();
  return (
    <View style={{ gap: spacing.md }}>
      <View>
        <Typography variant="Header24" style={{ color: palette.text.primary, marginBottom: spacing.sm }}>
          {title}
        </Typography>
        {description === undefined ? null : (
          <Typography variant="Body14" style={{ color: palette.text.secondary, marginBottom: spacing.md }}>
            {description}
          </Typography>
        )}
      </View>
      {children}
    </View>
  );
}

export type PropRow = readonly [name: string, type: string];

/** One row per property: its name in the fixed-width first column, its type beside it. */
export function PropsTable({ rows, nameWidth = 120 }: { readonly rows: readonly PropRow[]; readonly nameWidth?: number }) {
  const { palette } = useTheme();
  return (
    <View style={styles.propsTable}>
      {rows.map(([name, type]) => (
        <View key={name} style={styles.propsRow}>
          <Typography variant="Body14" weight="SemiBold" style={{ width: nameWidth, color: PROPS_NAME_COLOR }}>
            {name}
          </Typography>
          <Typography variant="Body14" style={[styles.fill, { color: palette.text.secondary }]}>
            {type}
          </Typography>
        </View>
      ))}
    </View>
  );
}

/** An option of a playground; it holds no state, the playground says which option is current. */
export function ControlButton({ label, active, onPress }: { readonly label: string; readonly active: boolean; readonly onPress: () => void }) {
  const { colors, radii, spacing } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[
        styles.control,
        { borderRadius: radii.md, paddingVertical: spacing.xs, paddingHorizontal: spacing.sm, backgroundColor: active ? colors.brandPrimary : colors.buttonSecondary },
      ]}
    >
      <Typography variant="Body14" weight="SemiBold" style={{ color: active ? colors.brandOnPrimary : colors.textPrimary }}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** A playground: a centred preview above groups of options. */
export function Playground({ preview, children, previewMinHeight = 100, compact = false }: { readonly preview: ReactNode; readonly children?: ReactNode; readonly previewMinHeight?: number; readonly compact?: boolean }) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: compact ? spacing.md : spacing.lg }}>
      <View style={[styles.preview, { minHeight: previewMinHeight }]}>{preview}</View>
      <View style={{ gap: spacing.md }}>{children}</View>
    </View>
  );
}

/** One group of a playground: its label above a wrapping row of options. */
export function ControlGroup<T extends string>({
  label,
  options,
  value,
  onChange,
  compact = false,
}: {
  readonly label: string;
  readonly options: readonly T[];
  readonly value: T;
  readonly onChange: (next: T) => void;
  readonly compact?: boolean;
}) {
  const { palette, spacing } = useTheme();
  return (
    <View>
      <Typography variant="Subheader14" style={{ color: palette.text.primary, marginBottom: spacing.xs }}>
        {label}
      </Typography>
      <View style={[styles.wrapRow, { gap: compact ? spacing.xs : spacing.sm }]}>
        {options.map((option) => (
          <ControlButton key={option} label={option} active={option === value} onPress={() => onChange(option)} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { alignItems: 'flex-start' },
  centredRow: { flexDirection: 'row', justifyContent: 'center' },
  exampleBox: { borderWidth: 1 },
  propsTable: { gap: 8 },
  propsRow: { flexDirection: 'row', paddingVertical: 4 },
  control: { alignItems: 'center', justifyContent: 'center' },
  preview: { alignItems: 'center', justifyContent: 'center' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
});
