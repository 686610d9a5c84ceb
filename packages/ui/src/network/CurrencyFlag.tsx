import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { Typography } from '../typography';

export type CurrencyFlagProps = {
  readonly currencyCode: string;
  readonly size?: number;
  readonly testID?: string;
};

const DEFAULT_FLAG_SIZE = 24;

/** The inner flag: a disc in the placeholder colour marked with the currency's code. */
function FlagGlyph({ currencyCode, size, placeholderColor, testID }: { currencyCode: string; size: number; placeholderColor: string; testID?: string }) {
  const { colors } = useTheme();
  const code = currencyCode.trim().toUpperCase().slice(0, 3);
  return (
    <View testID={testID} style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: placeholderColor }]}>
      <Typography variant="Caption10" weight="SemiBold" style={{ color: colors.textSecondary }} numberOfLines={1}>
        {code}
      </Typography>
    </View>
  );
}

/** The flag of a fiat currency, on the theme's tertiary background; it follows theme changes. */
export function CurrencyFlag({ currencyCode, size = DEFAULT_FLAG_SIZE, testID }: CurrencyFlagProps) {
  const { palette } = useTheme();
  return <FlagGlyph currencyCode={currencyCode} size={size} placeholderColor={palette.background.tertiary} testID={testID} />;
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
