import { sendHttpRequest } from '@mivrawallet/bridges';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, IconNameEnum } from '@mivrawallet/ui';
import { Typography } from '@mivrawallet/ui-3';

import { currentMivraAiApiBaseUrl } from '../api/endpoints';
import type { MivraAiFilePayload } from '../model/chatRecords';
import { FILE_VIEWER_MSG, useMivraAiAttachmentSource } from '../services/attachmentSources';
import { FileViewerWebView, type FileViewerWebViewHandle } from './FileViewerWebView';
import { FILE_VIEWER_LOAD_TIMEOUT_MS, type ViewerFetch, isViewerDocumentType, loadViewerDocument, parseViewerPageMessage } from './viewerDocument';
import { VIEWER_BACKDROP, VIEWER_MESSAGES } from './viewerStyle';

type Stage = 'loading' | 'shown' | 'failed';

const platformFetch: ViewerFetch = (url, init) => sendHttpRequest(url, init);

/**
 * A document full screen: the PDF renderer's page in a web view, its spinner until the first page
 * shows, its failure message when the document cannot be read or drawn. Only PDF payloads open.
 */
export function ThreadFileViewer({ payload, onClose, testID, fetchImpl = platformFetch }: { readonly payload: MivraAiFilePayload; readonly onClose: () => void; readonly testID?: string; readonly fetchImpl?: ViewerFetch }) {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const source = useMivraAiAttachmentSource(payload);
  const openable = source !== null && isViewerDocumentType(payload.content_type);
  const [stage, setStage] = useState<Stage>(openable ? 'loading' : 'failed');
  const [html, setHtml] = useState<string | null>(null);
  const webView = useRef<FileViewerWebViewHandle>(null);
  const documentRef = useRef<string | null>(null);
  const readyRef = useRef(false);
  const sentRef = useRef(false);

  const sendWhenBoth = useCallback(() => {
    if (sentRef.current || !readyRef.current || documentRef.current === null) return;
    sentRef.current = true;
    webView.current?.post(JSON.stringify({ type: FILE_VIEWER_MSG.OPEN, data: documentRef.current }));
  }, []);

  useEffect(() => {
    if (!openable) return undefined;
    let live = true;
    const abort = new AbortController();
    // The page and the renderer it carries (files of the app bundle) load only once a document is opened.
    void import('./fileViewerPage')
      .then((page) => page.loadFileViewerHtml())
      .then(
        (page) => {
          if (live) setHtml(page);
        },
        () => live && setStage('failed'),
      );
    void loadViewerDocument(source, fetchImpl, abort.signal).then((loaded) => {
      if (!live) return;
      if (!loaded.ok) {
        setStage('failed');
        return;
      }
      documentRef.current = loaded.base64;
      sendWhenBoth();
    });
    const deadline = setTimeout(() => setStage((current) => (current === 'loading' ? 'failed' : current)), FILE_VIEWER_LOAD_TIMEOUT_MS);
    return () => {
      live = false;
      abort.abort();
      clearTimeout(deadline);
    };
    // One document per opening: the signed source is read when the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageText = useCallback(
    (text: string) => {
      const type = parseViewerPageMessage(text, FILE_VIEWER_MSG);
      if (type === FILE_VIEWER_MSG.READY) {
        readyRef.current = true;
        sendWhenBoth();
      } else if (type === FILE_VIEWER_MSG.LOADED) setStage((current) => (current === 'loading' ? 'shown' : current));
      else if (type === FILE_VIEWER_MSG.ERROR) setStage('failed');
    },
    [sendWhenBoth],
  );

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View testID={testID} style={[styles.fill, { backgroundColor: VIEWER_BACKDROP, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Pressable
            testID={testID === undefined ? undefined : `${testID}_close`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatMessage({ id: 'chat.v2.viewer.close', defaultMessage: VIEWER_MESSAGES['chat.v2.viewer.close'] })}
            onPress={onClose}
            hitSlop={12}
            style={styles.close}
          >
            <Icon name={IconNameEnum.Close} size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={[styles.fill, { backgroundColor: VIEWER_BACKDROP }]}>
          {html !== null && stage !== 'failed' ? <FileViewerWebView ref={webView} html={html} baseUrl={currentMivraAiApiBaseUrl()} backgroundColor={VIEWER_BACKDROP} onPageText={onPageText} /> : null}
          {stage === 'loading' ? (
            <View testID={testID === undefined ? undefined : `${testID}_loading`} style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: VIEWER_BACKDROP }]}>
              <ActivityIndicator color="#FFFFFF" />
            </View>
          ) : null}
          {stage === 'failed' ? (
            <View testID={testID === undefined ? undefined : `${testID}_failed`} style={[StyleSheet.absoluteFill, styles.center]}>
              <Typography variant="Body" color="#FFFFFF" style={styles.failure}>
                {intl.formatMessage({ id: 'chat.v2.viewer.fileFailed', defaultMessage: VIEWER_MESSAGES['chat.v2.viewer.fileFailed'] })}
              </Typography>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  close: { padding: 4 },
  center: { alignItems: 'center', justifyContent: 'center' },
  failure: { textAlign: 'center', paddingHorizontal: 32 },
});
