import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

/** The terms page in the app's web view, filling the sheet. */
export function TermsWebView({ url, testID }: { readonly url: string; readonly testID: string }) {
  return <WebView source={{ uri: url }} style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
