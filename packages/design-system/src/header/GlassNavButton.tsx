import { Icon, useTheme, type IconName } from '@mivrawallet/ui';
import { GlassIconButton, ThemeProvider as GlassThemeProvider } from '@mivrawallet/ui-3';

export const GLASS_NAV_ICON_SIZE = 24;

export type GlassNavButtonProps = {
  readonly icon: IconName;
  readonly onPress?: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
};

/**
 * A glass header button. The glass comes from the newer kit, whose theme is started from the older
 * kit's setting: keyed by it, the provider is built afresh when the user changes it.
 */
export function GlassNavButton({ icon, onPress, accessibilityLabel, testID }: GlassNavButtonProps) {
  const { palette, setting } = useTheme();
  return (
    <GlassThemeProvider key={setting} initialMode={setting}>
      <GlassIconButton
        icon={<Icon name={icon} size={GLASS_NAV_ICON_SIZE} color={palette.text.primary} />}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        testID={testID}
      />
    </GlassThemeProvider>
  );
}
