import { Image, StyleSheet, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

import { safeImageUrl } from '../../services/records';

export type TeamFlagProps = { readonly uri?: string | undefined; readonly size?: number; readonly borderRadius?: number; readonly circular?: boolean; readonly placeholderColor?: string; readonly testID?: string };

export function TeamFlag({ uri, size = 40, borderRadius, circular = false, placeholderColor, testID }: TeamFlagProps) {
  const { palette, radii } = useTheme();
  const safe = safeImageUrl(uri);
  const radius = circular ? size / 2 : (borderRadius ?? radii.sm + 2);
  const background = safe !== undefined ? placeholderColor : (placeholderColor ?? palette.background.secondary);
  return (
    <View testID={testID} style={[styles.flag, { width: size, height: size, borderRadius: radius }, background === undefined ? null : { backgroundColor: background }]}>
      {safe === undefined ? null : <Image source={{ uri: safe }} accessibilityIgnoresInvertColors resizeMode="cover" style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/** The small red dot beside a live match. */
export function LiveDot() {
  const { palette } = useTheme();
  return <View style={[styles.dot, { backgroundColor: palette.status.error.main }]} />;
}

const styles = StyleSheet.create({ flag: { overflow: 'hidden' }, dot: { width: 6, height: 6, borderRadius: 3 } });
