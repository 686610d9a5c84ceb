import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

/**
 * The browser build has no native web view: the sheet names the page instead of loading it, so a
 * page opened in the dev host never reaches the maker's site.
 */
export function TermsWebView({ url, testID }: { readonly url: string; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fill} testID={testID}>
      <Typography variant="Footnote" color={colors.label.secondary}>
        {url}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, padding: 16 } });
