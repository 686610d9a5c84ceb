import { Modal, Pressable, StatusBar, StyleSheet } from 'react-native';

import type { SignedSource } from '../services/attachmentSources';
import { SignedImage } from './SignedImage';
import { VIEWER_BACKDROP } from './viewerStyle';

/**
 * A picture full screen over a dark backdrop: pressing anywhere, the back action or a picture that
 * fails to load closes it. Without a source only the backdrop shows.
 */
export function ThreadImageViewer({ source, a11yLabel, onClose, testID }: { readonly source: SignedSource | null; readonly a11yLabel: string; readonly onClose: () => void; readonly testID?: string }) {
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={a11yLabel} onPress={onClose} style={[styles.fill, { backgroundColor: VIEWER_BACKDROP }]}>
        {source !== null ? <SignedImage testID={testID === undefined ? undefined : `${testID}_image`} source={source} resizeMode="contain" onError={onClose} style={styles.fill} /> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
